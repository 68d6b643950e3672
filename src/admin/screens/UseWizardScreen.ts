/*
 * Draws the frame in which a wizard runs: a heading with title, description and a place for Help,
 * and below it an empty area. The markup is laid out first, then filled from a schema entry, and
 * the area is looked up for the wizard to build into. Building has to come first, because the
 * later lookups search by id under the element it stores.
 */
import { wire } from "../../kx/classModel";
import { HTMLGenerator_createTree } from "../../kx/HtmlGenerator";
import { UIObject } from "../../kx/updateable/UIObject";
import { findById, setText } from "../../platform/dom";
import { AdminButton } from "../buttons/AdminButton";
import { Lang } from "../Lang";
import { buttonImages } from "../Resources";
import type { SchemaWizard } from "../schema";

export interface UseWizardScreenParams {
  onHelp?: () => void;
}

/** The wizard host's screen: title, description, Help when there is a video, the wizard area. */
export class UseWizardScreen extends UIObject {
  declare mConstructorParams: UseWizardScreenParams;

  build(element: HTMLElement): void {
    this.mDiv = element;
    element.innerHTML = HTMLGenerator_createTree({
      id: "use_wizard_screen",
      style: "wizard_screen",
      children: [
        {
          id: "heading_container",
          style: "heading_container",
          children: [
            { id: "name_text", style: "title" },
            { id: "description_text", style: "description label" },
            { id: "help_container", style: "help_container" },
          ],
        },
        { id: "wizard", style: "wizard_area" },
      ],
    });
  }

  /** The entry's texts come from the schema: shown as text. */
  setWizardData(entry: SchemaWizard): void {
    const root = this.mDiv;
    setText(findById(root, "name_text"), entry?.display ?? "");
    // A missing label or description counts as empty text. With the label "Description:" and the
    // entry text "About W" the line reads "Description: About W".
    const description = Lang.LABEL_TABLEINFORAMTION_DESCRIPTION?.value ?? "";
    setText(findById(root, "description_text"), `${description} ${entry?.description ?? ""}`);
    if (!entry?.training) return;
    const help = new AdminButton();
    help.initialize({
      id: "help_button",
      container: findById(root, "help_container"),
      ...buttonImages("BUTTON_BLUESMALL"),
      text: Lang.BUTTON_HELP?.value,
      size: Lang.BUTTON_ADDNEWROW?.size,
      textStyle: "blue_text",
      buttonStyle: "bluesmall_button item",
      // The callback is looked up at the click, so a screen made without onHelp still shows the
      // button and a click does nothing.
      click: () => this.mConstructorParams?.onHelp?.(),
    });
  }

  getWizardDiv(): HTMLElement | null {
    return findById(this.mDiv, "wizard");
  }
}
wire(UseWizardScreen);
