/*
 * Draws a select of contents and, for the chosen one, an editable block per PDF entry, then
 * gathers the blocks into one save record. Display names live in their input fields, while ids and
 * file paths live in a state object per block, which uploads write to and saveAll reads. The order
 * of the blocks on the page is the order of the save. Uploading or removing changes just the page;
 * the stored entries are touched when the record goes to the wizard through the saveAll callback.
 */
import { wire } from "../../../../kx/classModel";
import { HTMLGenerator_createTree } from "../../../../kx/HtmlGenerator";
import { UIObject } from "../../../../kx/updateable/UIObject";
import { findById, on, remove } from "../../../../platform/dom";
import { FileUploader } from "../../../lib/uploader";
import type { LoadingMessage } from "../../../messages/LoadingMessage";
import { isRecord } from "../../../schema";
import { latestOnly } from "../../kit";
import {
  type MetadataEntry,
  PDF_KEY,
  PDF_UPLOAD,
  type PdfContent,
  type PdfSaveRecord,
  type PdfValue,
  pdfEntries,
  pdfValue,
  textOf,
} from "../pdfs";

/** What the panel needs of its wizard. */
export interface PdfsParent {
  /**
   * The returned handle names one message; passing it back lets several uploads each change and
   * close their own.
   */
  showLoadingMessage(text?: unknown): LoadingMessage;
  hideLoadingMessage(delay?: number, handle?: LoadingMessage): void;
  changeLoadingMessage(text: unknown, handle?: LoadingMessage): void;
  /** `token` and `token_id` for the upload, as the page holds them now. */
  uploadTokens(): Record<string, string>;
}

export interface PdfsWizardPanelParams {
  parentController: PdfsParent;
  saveAll: (record: PdfSaveRecord) => void;
}

/** What a block keeps beside its fields. */
interface PdfBlockState {
  /**
   * Empty for a block added by hand, which has no stored entry yet.
   */
  metadataId: string;
  downloadable: string;
  viewable: string;
}

const UPLOAD_FAILED = "An Error Occured";

/** The content choice and one block per PDF entry of the chosen content. */
export class PdfsWizardPanel extends UIObject {
  declare mConstructorParams: PdfsWizardPanelParams;
  declare mParentController: PdfsParent;
  declare mContent: PdfContent[];
  /**
   * The content last found by showContent, undefined until then; saveAll does nothing without it.
   */
  declare mCurrent: PdfContent | undefined;
  /**
   * Keyed by the block's element, so a removed block's state can be freed along with it and needs
   * no clean-up.
   */
  declare mBlocks: WeakMap<HTMLElement, PdfBlockState>;

  /**
   * The fields are set before the base class runs, so whatever it calls from there finds them
   * filled.
   */
  initialize(params: PdfsWizardPanelParams): void {
    this.mParentController = params.parentController;
    this.mContent = [];
    this.mCurrent = undefined;
    this.mBlocks = new WeakMap();
    super.initialize(params);
  }

  /**
   * The select starts without options; setContent fills it once the list has arrived.
   */
  build(element: HTMLElement): void {
    this.mDiv = element;
    element.innerHTML = HTMLGenerator_createTree({
      id: "pdfs_wizard",
      style: "wizard_panel pdfs_wizard",
      children: [
        { style: "title_bar", children: [{ style: "title", interior: "Upload File" }] },
        { id: "content_choice_row", style: "wizard_row" },
        { id: "content_area", style: "pdf_content_area" },
      ],
    });
    const choice = element.ownerDocument.createElement("select");
    choice.id = "content_choice";
    choice.className = "input combo";
    findById(element, "content_choice_row")?.appendChild(choice);
  }

  private choice(): HTMLSelectElement | null {
    return findById(this.mDiv, "content_choice") as HTMLSelectElement | null;
  }

  /**
   * Meant for one call per panel: it appends the options and adds the change listener without
   * clearing earlier ones, so a second call would double both. Later lists go through
   * refreshContent.
   */
  setContent(list: readonly unknown[]): void {
    this.mContent = list.filter(isRecord) as PdfContent[];
    const choice = this.choice();
    if (!choice) return;
    const doc = choice.ownerDocument;
    const entries = [
      { value: "-1", name: "Choose Content" },
      ...this.mContent.map((c) => ({
        value: textOf(c.content_id),
        name: `${textOf(c.content_id)} - ${textOf(c.content_name)}`,
      })),
    ];
    for (const entry of entries) {
      const option = doc.createElement("option");
      option.value = entry.value;
      // Set as text, so markup in a content's name shows as typed instead of becoming elements.
      option.textContent = entry.name;
      choice.appendChild(option);
    }
    on(choice, "change", () => this.showContent(choice.value));
  }

  /**
   * The contents as stored after a save: the choice stays, and the content on screen is drawn
   * again, so each entry carries the number the back end gave it.
   */
  refreshContent(list: readonly unknown[]): void {
    this.mContent = list.filter(isRecord) as PdfContent[];
    const id = textOf(this.mCurrent?.content_id);
    // Cleared so that showContent cannot fall back to the old record when the new list no longer
    // has this id.
    this.mCurrent = undefined;
    if (id && this.choice()?.value === id) this.showContent(id);
  }

  /**
   * Ids are compared as text, so a numeric 2 matches the option value "2". An id that is not
   * found, such as "-1", leaves mCurrent as it was.
   */
  showContent(id: string): void {
    const found = this.mContent.find((c) => textOf(c.content_id) === id);
    if (found) this.mCurrent = found;
    const area = findById(this.mDiv, "content_area");
    if (!area || !this.mCurrent) return;
    area.replaceChildren(this.contentDiv(this.mCurrent));
  }

  contentDiv(content: PdfContent): HTMLElement {
    const doc = this.mDiv?.ownerDocument ?? document;
    const div = doc.createElement("div");
    div.className = "pdf_content";
    const heading = doc.createElement("div");
    heading.className = "pdf_content_name section_heading";
    heading.textContent = textOf(content.content_name);
    const actions = doc.createElement("div");
    actions.className = "wizard_row pdf_actions";
    const list = doc.createElement("div");
    list.className = "pdf_list";
    const addNew = button(doc, "pdf_add_new", "Add New");
    const saveAll = button(doc, "pdf_save_all", "Save All");
    // Two empty objects give a block with no id, name or paths. It goes on top, while stored
    // entries are appended below in their own order.
    on(addNew, "click", () => list.prepend(this.pdfDiv({}, {})));
    on(saveAll, "click", () => this.saveAll());
    actions.append(addNew, saveAll);
    for (const entry of pdfEntries(content)) list.appendChild(this.pdfDiv(entry, pdfValue(entry)));
    div.append(heading, actions, list);
    return div;
  }

  pdfDiv(entry: MetadataEntry, value: PdfValue): HTMLElement {
    const doc = this.mDiv?.ownerDocument ?? document;
    const block = doc.createElement("div");
    block.className = "pdf_block";
    // One object shared by the upload callbacks below and, through mBlocks, by saveAll; a finished
    // upload therefore shows up in the next save without any further step.
    const state: PdfBlockState = {
      metadataId: textOf(entry.metadata_id),
      downloadable: textOf(value.downloadable),
      viewable: textOf(value.viewable),
    };
    this.mBlocks.set(block, state);
    const name = doc.createElement("input");
    name.type = "text";
    name.className = "input pdf_display";
    name.placeholder = "Display Name";
    name.value = textOf(value.display);
    block.appendChild(name);
    // Read once, as the block is drawn.
    const tokens = this.mParentController.uploadTokens();
    const line = (label: string, kind: "downloadable" | "viewable") => {
      const row = doc.createElement("div");
      row.className = `pdf_line pdf_${kind}`;
      const chooser = doc.createElement("input");
      chooser.type = "file";
      chooser.name = "uploadedfile";
      chooser.className = `pdf_chooser pdf_${kind}_chooser`;
      const current = doc.createElement("span");
      current.className = "pdf_current";
      current.textContent = ` (currently: ${state[kind]} )`;
      row.append(doc.createTextNode(label), chooser, current);
      block.appendChild(row);
      // The path replaces the old one in the state and on the line. It is stored with the content
      // at the next Save All, not by the upload itself.
      this.setUpUpload(chooser, tokens, (path) => {
        state[kind] = path;
        current.textContent = `(currently: ${path})`;
      });
    };
    line("Downloadable: ", "downloadable");
    line("Phone Viewable: ", "viewable");
    const removeButton = button(doc, "", "Remove");
    removeButton.classList.add("pdf_remove");
    // Taking the element off the page is enough: saveAll reads the blocks present, so this entry
    // is missing from the next record.
    on(removeButton, "click", () => remove(block));
    block.appendChild(removeButton);
    return block;
  }

  /**
   * Each chosen file is its own upload with its own message, which its own reply closes; of
   * uploads through one chooser, the file chosen last gives the block's path, whatever order the
   * replies take.
   */
  private setUpUpload(
    chooser: HTMLInputElement,
    tokens: Record<string, string>,
    stored: (path: string) => void,
  ): void {
    // Without these browser types no file can be sent, so the chooser is shown but switched off.
    if (typeof FormData === "undefined" || typeof File === "undefined") {
      chooser.disabled = true;
      return;
    }
    const parent = this.mParentController;
    // One per chooser, so a viewable upload does not make a downloadable one of the same block
    // count as outdated.
    const latest = latestOnly();
    on(chooser, "change", () => {
      for (const file of Array.from(chooser.files ?? [])) {
        const message = parent.showLoadingMessage("Uploading");
        // Taken when the upload starts, not when it ends. If A is chosen, then B, and B answers
        // first, A's late reply no longer sets the path.
        const store = latest(stored);
        // Serves both a failed request and a reply that is no JSON; the text stays for a second.
        const failed = () => {
          parent.changeLoadingMessage(UPLOAD_FAILED, message);
          parent.hideLoadingMessage(1000, message);
        };
        // A fresh uploader for each file keeps its handlers tied to this file's message and store.
        const uploader = new FileUploader();
        uploader.initialize({ address: PDF_UPLOAD, fields: tokens });
        uploader.on("fileComplete", (text) => {
          let reply: unknown;
          try {
            reply = JSON.parse(text);
          } catch {
            failed();
            return;
          }
          if (isRecord(reply) && reply.success === "true") {
            parent.hideLoadingMessage(undefined, message);
            store(textOf(reply.filename));
            return;
          }
          // A readable refusal shows the back end's own message and stays a little longer, 1500
          // ms. The block keeps its former path.
          parent.changeLoadingMessage(isRecord(reply) ? reply.message : UPLOAD_FAILED, message);
          parent.hideLoadingMessage(1500, message);
        });
        uploader.on("error", failed);
        uploader.upload([file]);
      }
    });
  }

  saveAll(): void {
    const current = this.mCurrent;
    if (!current) return;
    const contentId = textOf(current.content_id);
    // Read from the page at the time of the click, top to bottom, so added and removed blocks are
    // already accounted for.
    const blocks = Array.from(this.mDiv?.querySelectorAll<HTMLElement>(".pdf_list > .pdf_block") ?? []);
    const metaData = blocks.flatMap((block) => {
      const state = this.mBlocks.get(block);
      // A block without state has no id or paths to send; the empty array makes flatMap leave it
      // out.
      if (!state) return [];
      const display = block.querySelector<HTMLInputElement>("input.pdf_display")?.value ?? "";
      return [
        {
          metadata_id: state.metadataId,
          metadata_key: PDF_KEY,
          metaData_content: contentId,
          metadata_value: { display, viewable: state.viewable, downloadable: state.downloadable },
        },
      ];
    });
    // With no blocks left metaData is an empty array, and the request then carries content_id
    // alone.
    this.mConstructorParams.saveAll({ content_id: contentId, metaData });
  }
}
wire(PdfsWizardPanel);

function button(doc: Document, id: string, text: string): HTMLButtonElement {
  const b = doc.createElement("button");
  b.type = "button";
  // The Remove buttons pass "" because there is one per block and an id must not repeat on the
  // page.
  if (id) b.id = id;
  b.className = "button wizard_button";
  b.textContent = text;
  return b;
}
