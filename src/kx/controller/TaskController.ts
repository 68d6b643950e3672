import { wire } from "../classModel";
import { IUpdateable } from "../updateable/IUpdateable";
import type { Task } from "../updateable/Task";

/** A queue of tasks whose head alone is active, with a step count of its own. */
export class TaskController extends IUpdateable {
  // Never raised; kept for callers that name them. The first one really is "add".
  static EVENT_NEXT = "add";
  static EVENT_COMPLETE = "complete";

  declare mConstructorParams: unknown;
  declare mTasksDictionary: Task[];
  declare mPaused: boolean;
  declare mSteps: number;
  /** Wakes the loop that drives this queue when it has gone to sleep. */
  declare mWake: (() => void) | undefined;

  constructor() {
    super();
    this.reset();
  }

  initialize(params?: unknown): void {
    this.mConstructorParams = params;
    this.reset();
  }

  private reset(): void {
    this.mTasksDictionary = [];
    this.mPaused = true;
    this.mSteps = 0;
  }

  add(task: Task): void {
    this.mTasksDictionary.push(task);
    task.setController(this);
    if (this.mTasksDictionary.length === 1) this.start();
  }

  /** Takes a queued task out after its exit; a new head is not entered and keeps the count. */
  forceRemove(task: Task): void {
    if (!this.mTasksDictionary.includes(task)) return;
    task.exit();
    const at = this.mTasksDictionary.indexOf(task);
    if (at !== -1) this.mTasksDictionary.splice(at, 1);
  }

  /** Enters the head (again, when it already was) and resumes ticking. */
  start(): void {
    if (this.mTasksDictionary.length === 0) return;
    this.mPaused = false;
    this.mTasksDictionary[0].enter();
    this.mWake?.();
  }

  stop(): void {
    this.mPaused = true;
  }

  /** Ends the head and enters the next one; an empty queue just stays idle. */
  next(): void {
    this.mSteps = 0;
    const head = this.mTasksDictionary.shift();
    if (head) head.exit();
    if (this.mTasksDictionary.length > 0) this.mTasksDictionary[0].enter();
    else this.stop();
  }

  removeAllTasks(): void {
    for (const task of this.mTasksDictionary.slice()) task.exit();
    this.mTasksDictionary = [];
    this.stop();
  }

  /** A held or empty queue has nothing to do on a tick. */
  isIdle(): boolean {
    return this.mPaused || this.mTasksDictionary.length === 0;
  }

  setWake(wake: () => void): void {
    this.mWake = wake;
  }

  execute(_step: number): void {
    if (this.mPaused || this.mTasksDictionary.length === 0) return;
    this.mTasksDictionary[0].execute(this.mSteps);
    this.mSteps++;
  }
}
wire(TaskController);
