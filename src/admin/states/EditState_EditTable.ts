import { wire } from "../../kx/classModel";
import { HTMLGenerator_createTree } from "../../kx/HtmlGenerator";
import { UIObject } from "../../kx/updateable/UIObject";
import { findById, setText } from "../../platform/dom";
import { Lang } from "../Lang";
import type { SchemaTable } from "../schema";
import { AdminState } from "./AdminState";

/** The table's heading until the grid arrives: the title and description, as text. */
class TableHeadingScreen extends UIObject {
  declare mTable: SchemaTable;

  build(element: HTMLElement): void {
    this.mDiv = element;
    element.innerHTML = HTMLGenerator_createTree({
      id: "edit_table_screen",
      children: [
        { id: "table_name", style: "title" },
        { id: "table_description", style: "description label" },
      ],
    });
    setText(
      findById(element, "table_name"),
      `${Lang.HEADING_EDITTABLE?.value ?? ""} ${this.mTable?.display ?? ""}`,
    );
    setText(
      findById(element, "table_description"),
      `${Lang.LABEL_TABLEINFORAMTION_DESCRIPTION?.value ?? ""} ${this.mTable?.description ?? ""}`,
    );
  }
}
wire(TableHeadingScreen);

/** The table editing substate; the grid and its editors build on this. */
export class EditState_EditTable extends AdminState {
  declare mTable: SchemaTable | undefined;
  declare mScreen: UIObject | undefined;

  enter(): void {
    this.mTable = this.mConstructorParams.table;
    const screen = new TableHeadingScreen();
    screen.mTable = this.mTable as SchemaTable;
    screen.initialize({});
    this.mScreen = screen;
    this.mScreenController.show(screen);
  }

  exit(): void {
    if (this.mScreen) this.mScreenController.hide(this.mScreen);
  }
}
wire(EditState_EditTable);
