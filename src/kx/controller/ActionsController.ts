import { wire } from "../classModel";
import type { Action } from "../updateable/Action";
import { IUpdateable } from "../updateable/IUpdateable";

/** Holds a list of actions, all active together. */
export class ActionsController extends IUpdateable {
  static EVENT_ADD = "add";
  static EVENT_REMOVE = "remove";
  static EVENT_REMOVEALL = "removeall";

  declare mConstructorParams: unknown;
  declare mActionsDictionary: Action[];
  declare mPaused: boolean;
  /** Position of the action being executed, -1 outside `execute`. */
  declare mPosition: number;

  constructor() {
    super();
    this.reset();
  }

  initialize(params?: unknown): void {
    this.mConstructorParams = params;
    this.reset();
  }

  private reset(): void {
    this.mActionsDictionary = [];
    this.mPaused = false;
    this.mPosition = -1;
  }

  add(action: Action, removeSimilar?: boolean): void {
    if (removeSimilar) this.removeAllSimilar(action);
    this.mActionsDictionary.push(action);
    action.setController(this);
    action.enter();
    this.dispatch(ActionsController.EVENT_ADD, this);
  }

  /** Raises "remove" also when the action was not held. */
  remove(action: Action): void {
    if (this.mActionsDictionary.includes(action)) {
      action.exit();
      // Its exit may have removed others, so look it up again.
      this.takeOut(action);
    }
    this.dispatch(ActionsController.EVENT_REMOVE, this);
  }

  removeAllActions(): void {
    for (const action of this.mActionsDictionary.slice()) {
      // One action's exit may already have removed another.
      if (this.mActionsDictionary.includes(action)) action.exit();
    }
    this.mActionsDictionary = [];
    this.mPosition = -1;
    this.dispatch(ActionsController.EVENT_REMOVEALL, this);
  }

  removeAllSimilar(action: Action): void {
    for (const held of this.mActionsDictionary.slice()) {
      if (this.mActionsDictionary.includes(held) && held.removeSimilar(action)) this.remove(held);
    }
  }

  /** Runs every held action over the live list; actions added meanwhile run after the others. */
  execute(step: number): void {
    if (this.mPaused) return;
    const outer = this.mPosition;
    try {
      for (this.mPosition = 0; this.mPosition < this.mActionsDictionary.length; this.mPosition++) {
        this.mActionsDictionary[this.mPosition].execute(step);
      }
    } finally {
      this.mPosition = outer;
    }
  }

  /** Stops only `execute`: adding and removing still enter and exit. */
  pause(flag: boolean): void {
    this.mPaused = flag;
  }

  private takeOut(action: Action): void {
    const at = this.mActionsDictionary.indexOf(action);
    if (at === -1) return;
    this.mActionsDictionary.splice(at, 1);
    // Keep the cursor on the next action, so the one behind a removed action keeps its turn.
    if (at <= this.mPosition) this.mPosition--;
  }
}
wire(ActionsController);
