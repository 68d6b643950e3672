import { wire } from "../../kx/classModel";
import { integer } from "../convert";
import { objectOf } from "./recordJson";

/**
 * The older four-answer poll record. Only the older bundles still name it; it keeps the back
 * end's object for whoever reads it and its id for look-ups.
 */
export class Question {
  declare RawData: Record<string, unknown>;
  declare Id: number;

  initialize(aData: unknown): void {
    this.RawData = objectOf(aData);
    this.Id = integer(this.RawData.question_id);
  }
}
wire(Question);
