// An advertisement, built by name for the ad request; no screen reads its fields, so it keeps
// the back end's object as it came.
import { wire } from "../../kx/classModel";
import { RecordClassRegistry } from "./registry";

export class Ad {
  declare RawData: unknown;

  initialize(json?: unknown): void {
    this.RawData = json;
  }
}
wire(Ad);

RecordClassRegistry.add("Ad", Ad);
