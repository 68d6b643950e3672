import { wire } from "../classModel";
import type { TaskController } from "../controller/TaskController";
import { IUpdateable } from "./IUpdateable";

/** One entry of a `TaskController`'s queue; only the head is active. */
export class Task extends IUpdateable {
  declare mConstructorParams: unknown;
  declare controller: TaskController | undefined;

  initialize(params?: unknown): void {
    this.mConstructorParams = params;
  }

  /** Ends the controller's head, whichever task asks. */
  next(): void {
    this.controller?.next();
  }

  setController(controller: TaskController | undefined): void {
    this.controller = controller;
  }

  getController(): TaskController | undefined {
    return this.controller;
  }
}
wire(Task);
