export interface Executable {
  execute(step: number): unknown;
  /** True while a tick would do nothing for it; the loop sleeps while every object says so. */
  isIdle?(): boolean;
  /** Hands the object, once stacked, the call that wakes a sleeping loop. */
  setWake?(wake: () => void): void;
}

/**
 * The tick loop: a repeating timer that executes every stacked object once per tick, all with
 * the same step count. While every stacked object is idle the timer is off, so an idle page
 * does no work; the first wake starts the same period again.
 */
export class StackExecutor {
  declare mConstructorParams: unknown;
  declare mUpdateSpeed: number;
  declare mUpdateables: Executable[];
  declare mSteps: number;
  declare mIntervaleId: ReturnType<typeof setInterval> | undefined;
  /** Position of the object being executed, -1 outside a tick. */
  declare mPosition: number;
  /** Between start and stop, asleep or ticking. */
  declare mRunning: boolean;

  constructor() {
    this.mUpdateables = [];
    this.mSteps = 0;
    this.mIntervaleId = undefined;
    this.mPosition = -1;
    this.mRunning = false;
  }

  initialize(params: { updateSpeed: number }): void {
    this.mConstructorParams = params;
    this.mUpdateSpeed = params.updateSpeed;
    this.mUpdateables = [];
    this.mSteps = 0;
    this.mIntervaleId = undefined;
    this.mPosition = -1;
    this.mRunning = false;
  }

  start(): void {
    // A second start replaces the running timer instead of leaving it ticking out of reach.
    this.stop();
    this.mRunning = true;
    this.wake();
  }

  stop(): void {
    this.mRunning = false;
    this.sleep();
  }

  /** Starts ticking again after a sleep; nothing while ticking or before start. */
  wake(): void {
    if (!this.mRunning || this.mIntervaleId !== undefined || this.idle()) return;
    this.mIntervaleId = setInterval(() => {
      this.execute();
      if (this.idle()) this.sleep();
    }, this.mUpdateSpeed);
  }

  private sleep(): void {
    if (this.mIntervaleId !== undefined) clearInterval(this.mIntervaleId);
    this.mIntervaleId = undefined;
  }

  /** Only objects that can say they are idle let the loop sleep; an empty stack sleeps. */
  private idle(): boolean {
    return this.mUpdateables.every((u) => u.isIdle?.() === true);
  }

  /**
   * Runs one tick over the live list: objects stacked meanwhile run after the others. A failure
   * thrown by an object ends the tick there and the count does not grow.
   */
  execute(): void {
    const outer = this.mPosition;
    const step = this.mSteps;
    try {
      for (this.mPosition = 0; this.mPosition < this.mUpdateables.length; this.mPosition++) {
        this.mUpdateables[this.mPosition].execute(step);
      }
    } finally {
      this.mPosition = outer;
    }
    this.mSteps++;
  }

  addToStack(updateable: Executable): void {
    this.mUpdateables.push(updateable);
    updateable.setWake?.(() => this.wake());
    this.wake();
  }

  removeFromStack(updateable: Executable): void {
    const at = this.mUpdateables.indexOf(updateable);
    if (at === -1) return;
    this.mUpdateables.splice(at, 1);
    // Keep the cursor on the next object, so the one behind a removed object keeps its turn.
    if (at <= this.mPosition) this.mPosition--;
  }
}
