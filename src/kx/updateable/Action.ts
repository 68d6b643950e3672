import { wire } from "../classModel";
import type { ActionsController } from "../controller/ActionsController";
import { IUpdateable } from "./IUpdateable";

/** One of the actions an `ActionsController` runs side by side. */
export class Action extends IUpdateable {
  declare mConstructorParams: unknown;
  declare controller: ActionsController | undefined;

  initialize(params?: unknown): void {
    this.mConstructorParams = params;
  }

  /** Whether adding `other` with the remove-similar flag should remove this action. */
  removeSimilar(_other: Action): boolean {
    return false;
  }

  setController(controller: ActionsController | undefined): void {
    this.controller = controller;
  }

  getController(): ActionsController | undefined {
    return this.controller;
  }
}
wire(Action);
