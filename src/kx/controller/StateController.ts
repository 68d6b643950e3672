import { wire } from "../classModel";
import { IUpdateable } from "../updateable/IUpdateable";

interface StateLike {
  enter(): void;
  exit(): void;
  execute(step: number): void;
}

/** Holds one current state and forwards the tick to it. */
export class StateController extends IUpdateable {
  static EVENT_CHANGE = "change";

  declare mConstructorParams: unknown;
  declare mState: StateLike | undefined;

  constructor() {
    super();
    this.mState = undefined;
  }

  initialize(params?: unknown): void {
    this.mConstructorParams = params;
    this.mState = undefined;
  }

  /** Listeners of "change" already see the new state, before it has been entered. */
  changeState(state: StateLike | null | undefined): void {
    this.mState?.exit();
    this.mState = state ?? undefined;
    this.dispatch(StateController.EVENT_CHANGE, this);
    state?.enter();
  }

  execute(step: number): void {
    this.mState?.execute(step);
  }

  getState(): StateLike | undefined {
    return this.mState;
  }
}
wire(StateController);
