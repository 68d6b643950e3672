/*
 * Shows one row's fields in a dialog and hands the edited values back to its owner, which does the
 * saving through callbacks. `build` makes the empty frame and must run before `setFields`, which
 * fills it with one block per field and then attaches pickers, rich-text editors, searchable lists
 * and upload handling. Uploads go out as soon as a file is chosen, and only the returned name is
 * put into the form. The dialog also touches things outside itself, a window listener and a class
 * on the "app" element, which `exit` takes back.
 */
import { wire } from "../../kx/classModel";
import { HTMLGenerator_createTree } from "../../kx/HtmlGenerator";
import { UIObject } from "../../kx/updateable/UIObject";
import { findById, on, setText } from "../../platform/dom";
import { postMultipart } from "../../platform/http";
import { AdminButton } from "../buttons/AdminButton";
import { Config } from "../Config";
import { F } from "../fields";
import { Lang } from "../Lang";
import { uploadAddress } from "../lib/uploader";
import {
  attachDatePicker,
  attachRichText,
  makeSearchable,
  type RichTextEditor,
  SEARCHING,
  type SearchableList,
  setNoResults,
} from "../lib/widgets";
import { buttonImages } from "../Resources";
import { isRecord, type SchemaField } from "../schema";
import {
  extractDataFromHtmlItem,
  type FormattedLists,
  formatFieldsById,
  formatRelatedLists,
  getHtmlElement,
  LOCATION_POPUP,
  previewPicture,
  type RawLists,
  storedFileAddress,
  textOf,
} from "../Tools";

export interface EditMessageParams {
  /**
   * True leaves only the fields: `build` drops the heading and makes no buttons, so the owner must
   * offer its own way to save.
   */
  inline?: boolean;
  onSave?: () => void;
  onSaveAndClose?: () => void;
  onCancel?: () => void;
  onSyncKeywords?: (ids: string[], id: string, event: Event) => void;
  onRelatedSearch?: (
    select: HTMLSelectElement,
    input: HTMLInputElement,
    dialog: EditMessage,
    event: Event,
  ) => void;
  onUpdate?: unknown;
  onUploadFile?: unknown;
}

interface RowReply {
  /**
   * Only the first row is read.
   */
  result?: Record<string, unknown>[];
  relatedLists?: RawLists;
}

/** The pop-up field editor: one block per field, uploads at once, three buttons. */
export class EditMessage extends UIObject {
  /**
   * `declare` emits no initialiser, so these members stay undefined until `build` or `setFields`
   * assigns them; that is why the teardown code guards with `?.` and `??`.
   */
  declare mConstructorParams: EditMessageParams;
  declare mFields: SchemaField[];
  declare mData: RowReply | null;
  /**
   * True when at least one field asks for full screen; `fitToWindow` then leaves the dialog's
   * height alone.
   */
  declare mFullScreen: boolean;
  declare mFormatted: FormattedLists;
  /**
   * One timer serves all the search boxes, so typing in a second box within the delay cancels the
   * first box's search.
   */
  declare mSearchTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Fills up late, as each `attachRichText` promise resolves.
   */
  declare mEditors: RichTextEditor[];
  declare mOnResize: (() => void) | undefined;

  enter(): void {}

  /**
   * Undoes what would outlive the dialog. It may follow `onCancel`: the repeated steps then find
   * nothing left to remove.
   */
  exit(): void {
    if (this.mOnResize) window.removeEventListener("resize", this.mOnResize);
    clearTimeout(this.mSearchTimer);
    document.getElementById("app")?.classList.remove("modal-open");
    this.removeRichText();
  }

  build(element: HTMLElement): void {
    this.mDiv = element;
    this.mEditors = [];
    const inline = this.mConstructorParams?.inline === true;
    element.innerHTML = HTMLGenerator_createTree({
      id: "edit_message",
      style: "message lightGradient_up shadowed_light designRounded",
      children: [
        {
          id: "fields_padding",
          children: [
            { id: "heading", style: "heading", children: [{ id: "title_text", style: "title" }] },
            { id: "fields_container" },
          ],
        },
        { id: "button_container" },
      ],
    });
    setText(findById(element, "title_text"), Lang.HEADING_EDITFIELD.value);
    const dialog = findById(element, "edit_message") as HTMLElement;
    const fields = findById(element, "fields_container") as HTMLElement;
    dialog.classList.add(`inline_${inline}`);
    fields.classList.add(`inline_${inline}`);
    if (inline) {
      // Moves the fields container directly under the dialog and discards everything else, so
      // `fitToWindow` later counts the missing heading and button bar as zero height.
      dialog.replaceChildren(fields);
    } else {
      const bar = findById(element, "button_container");
      const button = (id: string, key: string, family: string, click: () => void) => {
        const b = new AdminButton();
        b.initialize({
          id,
          container: bar,
          ...buttonImages(family),
          text: Lang[key].value,
          size: Lang[key].size,
          textStyle: "blue_text",
          buttonStyle: "bluesmall_button item",
          click,
        });
      };
      button("save_andclose_button", "BUTTON_SAVEANDCLOSE", "BUTTON_GREENSMALL", () => this.onSaveAndClose());
      button("save_button", "BUTTON_SAVE", "BUTTON_GREENSMALL", () => this.onSave());
      button("cancel_button", "BUTTON_CANCEL", "BUTTON_BLUESMALL", () => this.onCancel());
      const clear = document.createElement("div");
      clear.className = "clear";
      bar?.appendChild(clear);
    }
    document.getElementById("app")?.classList.add("modal-open");
  }

  /**
   * Taking the areas out of the document also stops attachments still loading, because
   * `attachRichText` gives up when its area is no longer connected after a load. The text areas
   * are gone afterwards, so values must be read with `getFields` before this runs.
   */
  private removeRichText(): void {
    for (const editor of this.mEditors ?? []) editor.remove();
    this.mEditors = [];
    for (const area of Array.from(this.mDiv?.querySelectorAll("textarea.text") ?? [])) area.remove();
  }

  /** The editors stay until the owner hides the dialog: a refused save keeps the edits. */
  onSaveAndClose(): void {
    this.mConstructorParams?.onSaveAndClose?.();
  }

  onSave(): void {
    this.mConstructorParams?.onSave?.();
  }

  /**
   * Tears down before telling the owner, so the text areas no longer exist when the owner's
   * `onCancel` runs.
   */
  onCancel(): void {
    document.getElementById("app")?.classList.remove("modal-open");
    this.removeRichText();
    this.mConstructorParams?.onCancel?.();
  }

  /**
   * Reads with the same `LOCATION_POPUP` that `setFields` built the widgets with; gives an empty
   * object when there is no fields container.
   */
  getFields(): Record<string, unknown> {
    const area = findById(this.mDiv, "fields_container");
    return area ? extractDataFromHtmlItem(area, this.mFields, LOCATION_POPUP) : {};
  }

  getDiv(): HTMLElement | undefined {
    return this.mDiv;
  }

  /** The block whose widget part belongs to the field. */
  private blockOf(fieldId: string): HTMLElement | null {
    for (const part of Array.from(
      this.mDiv?.querySelectorAll<HTMLElement>(".stacked_field_container") ?? [],
    )) {
      if (part.classList.contains(fieldId)) return part;
    }
    return null;
  }

  updateImage(fieldId: string, name: string): void {
    const block = this.blockOf(fieldId);
    if (!block) return;
    // These ids repeat in other blocks, so the lookup stays inside this block and does not search
    // the document.
    block.querySelector('[id="associated_image"]')?.remove();
    const preview = previewPicture(name, F.FIELDTYPE_IMAGE);
    if (preview) {
      block.appendChild(preview);
      this.openOnClick(preview, block);
    }
    const box = block.querySelector<HTMLInputElement>('[id="associated_name"]');
    if (box) box.value = name;
  }

  private openOnClick(preview: HTMLElement, block: HTMLElement): void {
    on(preview, "click", () => {
      // The name is read at the click, not when the handler is bound, so the link follows a name
      // changed since.
      const name = block.querySelector<HTMLInputElement>('[id="associated_name"]')?.value ?? "";
      const address = storedFileAddress(name);
      if (address) window.open(address, "_blank", "noopener");
    });
  }

  /**
   * Replaces the dialog's contents with blocks for these fields. Without `data`, or with an empty
   * result, the row is an empty object and each widget is built from an undefined value.
   */
  setFields(_rowId: unknown, fields: SchemaField[] | null | undefined, data?: RowReply | null): void {
    this.mFields = Array.isArray(fields) ? fields : [];
    this.mData = data ?? null;
    this.mFullScreen = false;
    const row = data && Array.isArray(data.result) ? (data.result[0] ?? {}) : {};
    this.mFormatted = data ? formatRelatedLists(data.relatedLists ?? {}, formatFieldsById(this.mFields)) : {};
    const holder = findById(this.mDiv, "fields_container") as HTMLElement;
    const blocks: HTMLElement[] = [];
    this.mFields.forEach((field, i) => {
      if (field.fullscreen === "true") this.mFullScreen = true;
      const block = document.createElement("div");
      block.id = String(i);
      block.className = `stacked_field padding ${textOf(field.type)}_container`;
      const title = document.createElement("div");
      title.className = "stacked_field_title";
      const label = document.createElement("span");
      label.className = "label";
      label.textContent = textOf(field.name);
      title.appendChild(label);
      const part = document.createElement("div");
      part.className = "stacked_field_container";
      // The id becomes a class name here so that `blockOf` can find the part again.
      // `classList.add` throws on an empty id or one containing whitespace.
      part.classList.add(field.id);
      part.append(
        ...getHtmlElement(
          field.type,
          field.id,
          row[field.id],
          this.mFormatted,
          LOCATION_POPUP,
          field,
          row,
          data?.relatedLists ?? null,
        ),
      );
      block.append(title, part);
      blocks.push(block);
    });
    const clear = document.createElement("div");
    clear.className = "clear";
    // The blocks must be in the document before the widgets are attached: the date picker and the
    // rich-text editor both skip an element that is not connected.
    holder.replaceChildren(...blocks, clear);

    for (const input of Array.from(holder.querySelectorAll<HTMLInputElement>("input.datetime")))
      attachDatePicker(input, true);
    for (const input of Array.from(holder.querySelectorAll<HTMLInputElement>("input.date")))
      attachDatePicker(input, false);
    // Not awaited, so the other fields are usable while the editors load. If a library fails to
    // load, the plain text area remains.
    for (const area of Array.from(holder.querySelectorAll<HTMLTextAreaElement>("textarea.text"))) {
      void attachRichText(area)
        .then((editor) => {
          if (editor) this.mEditors.push(editor);
        })
        .catch(() => undefined);
    }
    for (const chooser of Array.from(holder.querySelectorAll<HTMLInputElement>('input[type="file"]')))
      this.setUpUpload(chooser);
    // Covers the previews drawn with the row; `updateImage` binds the ones it adds later.
    for (const preview of Array.from(holder.querySelectorAll<HTMLElement>('[id="associated_image"]'))) {
      const block = preview.closest<HTMLElement>(".stacked_field_container");
      if (block) this.openOnClick(preview, block);
    }
    for (const select of Array.from(holder.querySelectorAll<HTMLSelectElement>("select.tags"))) {
      makeSearchable(select, true);
      on(select, "change", (event: Event) => {
        // An empty entry is dropped: selected values "", "3" and "8" are passed on as "3" and "8".
        const ids = Array.from(select.selectedOptions)
          .map((o) => o.value)
          .filter((v) => v !== "");
        this.mConstructorParams?.onSyncKeywords?.(ids, select.id, event);
      });
    }
    for (const select of Array.from(holder.querySelectorAll<HTMLSelectElement>("select.relatedsearch"))) {
      const list = makeSearchable(select, false);
      // Hung on the select because `onRelatedSearch` receives the select, not the list; the owner
      // can reach the list through it.
      (select as HTMLSelectElement & { searchable?: SearchableList }).searchable = list;
      const input = list?.control_input;
      // Without the list library there is no list, and the select stays an ordinary one without
      // searching.
      if (!input) continue;
      on(input, "input", (event: Event) => {
        // The search waits for 250 ms without typing, and the notice comes 100 ms after a
        // keystroke, ahead of it. Keys at 0, 100 and 200 ms give one search, at 450 ms.
        setTimeout(() => setNoResults(list, SEARCHING), 100);
        clearTimeout(this.mSearchTimer);
        this.mSearchTimer = setTimeout(
          () => this.mConstructorParams?.onRelatedSearch?.(select, input, this, event),
          250,
        );
      });
    }
    this.fitToWindow();
  }

  private setUpUpload(chooser: HTMLInputElement): void {
    const block = chooser.closest<HTMLElement>(".stacked_field");
    if (typeof FileReader === "undefined" || typeof FormData === "undefined") {
      chooser.disabled = true;
      block?.classList.add("disabled");
      return;
    }
    on(chooser, "change", () => {
      const file = chooser.files?.[0];
      if (!file) return;
      const address = uploadAddress(
        chooser.className === F.FIELDTYPE_FILE ? Config.API_UPLOADFILE : Config.API_UPLOAD,
      );
      const fieldId = chooser.id;
      const form = new FormData();
      form.append("uploadedfile", file);
      postMultipart(address, form, {
        onReply: (reply: unknown) => {
          // Success is the string "true"; a boolean true would count as a refusal.
          if (isRecord(reply) && reply.success === "true" && typeof reply.filename === "string") {
            this.updateImage(fieldId, reply.filename);
          } else {
            this.uploadRefused(block, isRecord(reply) ? reply.message : undefined);
          }
          // The new preview or message changes the content's height, so this makes `fitHeight`
          // measure again.
          window.dispatchEvent(new Event("resize"));
        },
        // Also reached when the reply is not JSON; there is no message to show then, so the
        // default text appears.
        onFail: () => {
          this.uploadRefused(block, undefined);
          window.dispatchEvent(new Event("resize"));
        },
      });
    });
  }

  /** A refused upload says so in its block; the stored name stays. */
  private uploadRefused(block: HTMLElement | null, message: unknown): void {
    if (!block) return;
    // One line per block is reused, so repeated refusals replace the text instead of piling up.
    let line = block.querySelector<HTMLElement>(".upload_message");
    if (!line) {
      line = document.createElement("div");
      line.className = "upload_message label";
      block.appendChild(line);
    }
    line.textContent = textOf(message) || "The Upload Failed";
  }

  private fitToWindow(): void {
    const dialog = findById(this.mDiv, "edit_message");
    if (!dialog) return;
    const fitHeight = () => {
      const parts = ["fields_container", "button_container", "heading"].map((id) => findById(dialog, id));
      // With fields of 500, buttons of 60 and a heading of 30 the content is 630: a window 700
      // high switches to automatic height, one 600 high changes nothing.
      const content = parts.reduce((sum, el) => sum + (el?.offsetHeight ?? 0), 0) + 40;
      if (window.innerHeight > content && !this.mFullScreen) dialog.style.height = "auto";
    };
    window.dispatchEvent(new Event("resize"));
    // `setFields` may run again on the same dialog; dropping the previous listener keeps a single
    // one, which `exit` can remove.
    if (this.mOnResize) window.removeEventListener("resize", this.mOnResize);
    this.mOnResize = fitHeight;
    window.addEventListener("resize", fitHeight);
    fitHeight();
  }
}
wire(EditMessage);
