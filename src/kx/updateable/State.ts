import { wire } from "../classModel";
import { IUpdateable } from "./IUpdateable";

/** One state of a `StateController`. */
export class State extends IUpdateable {
  declare mConstructorParams: unknown;

  initialize(params?: unknown): void {
    this.mConstructorParams = params;
  }
}
wire(State);
