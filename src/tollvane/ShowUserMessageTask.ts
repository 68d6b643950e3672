// One queued reward message: when its turn comes it shows its panel on the modal stack, and
// it ends (hiding the panel) once its tick count passes its time or the panel calls `onNext`.

import { wire } from "../kx/classModel";
import type { TransitionRecord, UIController } from "../kx/controller/UIController";
import { Task } from "../kx/updateable/Task";
import type { Panel, PanelClass } from "./panelRegistry";

export interface ShowUserMessageParams {
  panelClass: PanelClass;
  /** The panel's parameter record; the task adds `onNext` and `onSetTime` to it. */
  data: Record<string, unknown>;
  /** Display time in ticks. */
  time: number;
  transition?: TransitionRecord;
  /** The view stack that shows the panel. */
  controller: UIController | undefined;
}

export class ShowUserMessageTask extends Task {
  declare mConstructorParams: ShowUserMessageParams;
  declare mTime: number;
  declare mPanel: Panel | undefined;
  declare mEnded: boolean;

  initialize(params: ShowUserMessageParams): void {
    super.initialize(params);
    this.mTime = params.time;
    this.mPanel = undefined;
    this.mEnded = false;
  }

  enter(): void {
    // The controller enters its head again when it restarts; one panel per message.
    if (this.mPanel || this.mEnded) return;
    const p = this.mConstructorParams;
    const data = p.data ?? {};
    data.onNext = () => this.finish();
    data.onSetTime = (ticks: number) => {
      this.mTime = ticks;
    };
    const panel = new p.panelClass();
    this.mPanel = panel;
    panel.initialize(data);
    p.controller?.show(panel, p.transition);
  }

  execute(step: number): void {
    if (step > this.mTime) this.finish();
  }

  /** Ends this message and lets the next one in; a second call does nothing. */
  finish(): void {
    if (this.mEnded) return;
    if (this.controller) this.controller.next();
    else this.exit();
  }

  exit(): void {
    if (this.mEnded) return;
    this.mEnded = true;
    const panel = this.mPanel;
    if (panel) this.mConstructorParams.controller?.hide(panel, this.mConstructorParams.transition);
  }
}
wire(ShowUserMessageTask);
