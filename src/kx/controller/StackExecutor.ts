export interface Executable {
  execute(step: number): unknown;
}

/**
 * The tick loop: a repeating timer that executes every stacked object once per tick, all with
 * the same step count.
 */
export class StackExecutor {
  declare mConstructorParams: any;
  declare mUpdateSpeed: number;
  declare mUpdateables: Executable[];
  declare mSteps: number;
  declare mIntervaleId: ReturnType<typeof setInterval> | undefined;
  /** Position of the object being executed, -1 outside a tick. */
  declare mPosition: number;

  constructor() {
    this.mUpdateables = [];
    this.mSteps = 0;
    this.mIntervaleId = undefined;
    this.mPosition = -1;
  }

  initialize(params: { updateSpeed: number }): void {
    this.mConstructorParams = params;
    this.mUpdateSpeed = params.updateSpeed;
    this.mUpdateables = [];
    this.mSteps = 0;
    this.mIntervaleId = undefined;
    this.mPosition = -1;
  }

  start(): void {
    // A second start replaces the running timer instead of leaving it ticking out of reach.
    this.stop();
    this.mIntervaleId = setInterval(() => this.execute(), this.mUpdateSpeed);
  }

  stop(): void {
    if (this.mIntervaleId !== undefined) clearInterval(this.mIntervaleId);
    this.mIntervaleId = undefined;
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
  }

  removeFromStack(updateable: Executable): void {
    const at = this.mUpdateables.indexOf(updateable);
    if (at === -1) return;
    this.mUpdateables.splice(at, 1);
    // Keep the cursor on the next object, so the one behind a removed object keeps its turn.
    if (at <= this.mPosition) this.mPosition--;
  }
}
