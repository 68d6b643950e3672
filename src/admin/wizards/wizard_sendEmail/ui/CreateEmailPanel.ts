import { wire } from "../../../../kx/classModel";
import { HTMLGenerator_createTree } from "../../../../kx/HtmlGenerator";
import { UIController } from "../../../../kx/older/UIController";
import { UIObject } from "../../../../kx/updateable/UIObject";
import { findById } from "../../../../platform/dom";
import { AdminButton } from "../../../buttons/AdminButton";
import { pageFadeTransition } from "../../../pageWide";
import { buttonImages } from "../../../Resources";
import { type ComboEntry, placeCombo } from "../../pickers";

export interface CreateEmailCallbacks {
  onChooseApp?: (value: string) => void;
  onChooseTemplate?: (value: string) => void;
  onRender?: () => void;
  onSendTest?: () => void;
  onSendAll?: () => void;
}

type Scoped = (button: unknown, scope: CreateEmailPanel) => void;

/** The template e-mail wizard's one screen: it shows and collects, its composer decides. */
export class CreateEmailPanel extends UIObject {
  declare mConstructorParams: CreateEmailCallbacks;
  declare mAppSelector: HTMLSelectElement | undefined;
  declare mTemplateSelector: HTMLSelectElement | undefined;
  declare mSendButton: AdminButton;
  declare mSendTestButton: AdminButton;
  declare mRenderButton: AdminButton;
  declare mFieldsController: UIController;
  declare mPreviewFrame: HTMLIFrameElement | undefined;

  initialize(params?: CreateEmailCallbacks): void {
    super.initialize(params ?? {});
    this.mAppSelector = undefined;
    this.mTemplateSelector = undefined;
    this.mPreviewFrame = undefined;
  }

  build(element: HTMLElement): void {
    this.mDiv = element;
    const box = (title: string, children: object[], description?: string) => ({
      style: "wizard_section",
      children: [
        { style: "section_heading title_thin", interior: title },
        ...(description ? [{ style: "description", interior: description }] : []),
        ...children,
      ],
    });
    element.innerHTML = HTMLGenerator_createTree({
      id: "createemail_panel",
      style: "wizard_panel createemail_panel",
      children: [
        { style: "title_bar", children: [{ style: "title", interior: "Create Email" }] },
        box(
          "Step 1: Choose App",
          [{ id: "app_container", style: "wizard_row" }],
          "Select the app you wish to send an email to",
        ),
        box(
          "Step 2: Choose Template",
          [{ id: "template_container", style: "wizard_row" }],
          "Select the template that you want to use",
        ),
        box("Step 4: Enter Subject", [{ id: "subject_container", style: "wizard_row" }]),
        box("Step 3: Fill Content", [{ id: "fields_container", style: "email_fields" }]),
        {
          style: "wizard_section",
          children: [
            {
              id: "preview_bar",
              style: "section_heading title_thin wizard_row",
              children: [{ style: "title", interior: "Email Preview" }],
            },
            { id: "render", style: "email_preview" },
          ],
        },
        box("Send Test Email", [{ id: "test_container", style: "wizard_row" }]),
        { id: "send_container", style: "wizard_section send_bar" },
      ],
    });
    const doc = element.ownerDocument;
    const input = (id: string, placeholder: string, slot: string) => {
      const field = doc.createElement("input");
      field.type = "text";
      field.id = id;
      field.className = "input item";
      field.placeholder = placeholder;
      findById(element, slot)?.appendChild(field);
    };
    input("subject", "Enter Subject", "subject_container");
    input("to_name", "Enter Email", "test_container");

    const button = (id: string, text: string, slot: string, style: string, click: Scoped) => {
      const made = new AdminButton();
      made.initialize({
        id,
        container: findById(element, slot),
        ...buttonImages("BUTTON_BLUESMALL"),
        text,
        textStyle: "blue_text",
        buttonStyle: style,
        scope: this,
        click,
      });
      return made;
    };
    this.mSendButton = button(
      "send_button",
      "Send All",
      "send_container",
      "bluesmall_button floatRight",
      this.onSendAll,
    );
    this.mSendTestButton = button(
      "send_test_button",
      "Send Test",
      "test_container",
      "bluesmall_button floatRight",
      this.onSendTest,
    );
    this.mRenderButton = button("render_button", "Update", "preview_bar", "bluesmall_button", this.onRender);
    this.mFieldsController = new UIController(
      false,
      findById(element, "fields_container") ?? undefined,
      pageFadeTransition(),
    );
  }

  setApps(entries: readonly ComboEntry[]): void {
    const select = placeCombo(
      findById(this.mDiv, "app_container"),
      "app_selector",
      entries,
      (value) => this.mConstructorParams.onChooseApp?.(value),
      "input item",
    );
    if (select) this.mAppSelector = select;
  }

  setTemplates(entries: readonly ComboEntry[]): void {
    const select = placeCombo(
      findById(this.mDiv, "template_container"),
      "template_selector",
      entries,
      (value) => this.mConstructorParams.onChooseTemplate?.(value),
      "input item",
    );
    if (select) this.mTemplateSelector = select;
  }

  getSubject(): string {
    return (findById(this.mDiv, "subject") as HTMLInputElement | null)?.value ?? "";
  }

  getTestEmail(): string {
    return (findById(this.mDiv, "to_name") as HTMLInputElement | null)?.value ?? "";
  }

  getMessageController(): UIController {
    return this.mFieldsController;
  }

  /**
   * The rendered e-mail goes into a frame with no permissions at all: its markup runs no script,
   * submits no form and cannot reach this page.
   */
  setHtmlEmail(markup: unknown): void {
    const area = findById(this.mDiv, "render");
    if (!area) return;
    let frame = this.mPreviewFrame;
    if (!frame || !area.contains(frame)) {
      frame = area.ownerDocument.createElement("iframe");
      frame.setAttribute("sandbox", "");
      frame.setAttribute("referrerpolicy", "no-referrer");
      frame.id = "render_frame";
      frame.title = "Email Preview";
      frame.className = "email_preview_frame";
      area.replaceChildren(frame);
      this.mPreviewFrame = frame;
    }
    frame.srcdoc = markup === undefined || markup === null ? "" : String(markup);
  }

  onRender(_button: unknown, scope: CreateEmailPanel): void {
    scope.mConstructorParams.onRender?.();
  }

  onSendTest(_button: unknown, scope: CreateEmailPanel): void {
    scope.mConstructorParams.onSendTest?.();
  }

  onSendAll(_button: unknown, scope: CreateEmailPanel): void {
    scope.mConstructorParams.onSendAll?.();
  }
}
wire(CreateEmailPanel);
