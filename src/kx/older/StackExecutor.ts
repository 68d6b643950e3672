import { wire } from "../classModel";
import { StackExecutor as CurrentStackExecutor } from "../controller/StackExecutor";

/** The tick loop as the admin page makes it: the period in ms as the one argument. */
export class StackExecutor extends CurrentStackExecutor {
  constructor(updateSpeed?: number) {
    super();
    this.mUpdateSpeed = Number(updateSpeed) || 0;
    this.mConstructorParams = { updateSpeed: this.mUpdateSpeed };
  }
}
wire(StackExecutor);
