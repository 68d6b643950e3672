import { wire } from "../classModel";
import type { ActionsController } from "../controller/ActionsController";
import { Action } from "../updateable/Action";

export interface BasicTimerActionParams {
  controller: ActionsController;
  time: number;
  onComplete?: (params: unknown) => void;
  onCompleteParams?: unknown;
}

/** Calls `onComplete` on its `time`-th tick, then removes itself from its controller. */
export class BasicTimerAction extends Action {
  declare mController: ActionsController;
  declare mTotalTime: number;
  declare mOnComplete: ((params: unknown) => void) | undefined;
  declare mOnCompleteParams: unknown;
  declare mTime: number;

  initialize(params: BasicTimerActionParams): void {
    // The parent-link form: the record lands on Action's shared table, as the older pages expect.
    (this.parent as Action).initialize(params);
    this.mController = params.controller;
    this.mTotalTime = params.time;
    this.mOnComplete = params.onComplete;
    this.mOnCompleteParams = params.onCompleteParams;
    this.mTime = 0;
  }

  execute(_step: number): void {
    this.mTime++;
    if (this.mTime !== this.mTotalTime) return;
    this.mOnComplete?.(this.mOnCompleteParams);
    this.mController?.remove(this);
  }
}
wire(BasicTimerAction);
