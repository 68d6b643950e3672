import { wire } from "../../../../kx/classModel";
import type { TablePageReply } from "../../../schema";
import { EditTableScreen } from "../../../screens/EditTableScreen";

/** A table panel that lists no rows; nothing in the tree editor creates it. */
export class NestedSetTable extends EditTableScreen {
  setData(_reply: TablePageReply): void {}
}
wire(NestedSetTable);
