import { wire } from "../../kx/classModel";
import type { LoadingController } from "../../kx/older/LoadingController";
import type { AdminContext } from "../context";
import { Resources } from "../Resources";
import { AdminState } from "./AdminState";

/** PRELOADER: loads the interface images, then hands over to LOGIN. */
export class PreloadingState extends AdminState {
  declare mPreloader: LoadingController;

  initialize(params: AdminContext): void {
    this.mPreloader = params.preloader;
    // On the base's shared table, as the older page did: states that never initialize read it.
    (this.parent as AdminState).initialize(params);
  }

  enter(): void {
    this.showLoadingMessage("Loading");
    this.mPreloader.setOnComplete(() => {
      this.hideLoadingMessage();
      this.mConstructorParams.session.toLogin();
    });
    for (const entry of Object.values(Resources.resources))
      this.mPreloader.addFile(entry.src, entry.name as string);
  }

  execute(_step: number): void {}
}
wire(PreloadingState);
