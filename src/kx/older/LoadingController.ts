import { wire } from "../classModel";
import { LoadingController as CurrentLoadingController } from "../controller/LoadingController";

/** The loader as the admin page calls it: no `initialize`, one completion callback. */
export class LoadingController extends CurrentLoadingController {
  declare mOnComplete: (() => void) | undefined;

  /** The callback runs once, when every file added so far has reported. */
  setOnComplete(onComplete: () => void): void {
    this.mOnComplete = onComplete;
    // Registered again (a preloading state entered twice): still one call, to the newest.
    this.removeEventListenerByScope(CurrentLoadingController.EVENT_COMPLETE, this);
    const once = () => {
      this.removeEventListener(CurrentLoadingController.EVENT_COMPLETE, once, this);
      this.mOnComplete?.();
    };
    this.addEventListener(CurrentLoadingController.EVENT_COMPLETE, once, this);
  }
}
wire(LoadingController);
