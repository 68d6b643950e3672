/*
 * Fetches the contents of the given buckets, hands them to a panel and stores the PDF entries the
 * panel sends back. On entry the panel is shown first and the list requested after it; a save that
 * succeeds asks for the list again, so the panel can redraw with the stored ids. The wizard also
 * lends the panel its loading messages and the token fields its uploads need.
 */
import { wire } from "../../../kx/classModel";
import { UIController } from "../../../kx/older/UIController";
import type { LoadingMessage } from "../../messages/LoadingMessage";
import { pageFadeTransition } from "../../pageWide";
import { isRecord } from "../../schema";
import { WizardLoading } from "../kit";
import { registerWizard } from "../registry";
import { Wizard } from "../Wizard";
import { CONTENT_LIST, PDF_METADATA_SAVE, PDF_UPLOAD, type PdfSaveRecord } from "./pdfs";
import { PdfsWizardPanel } from "./ui/PdfsWizardPanel";

/** Attaches PDF documents to one content at a time, as its metadata under key 3. */
export class Wizard_Pdfs extends Wizard {
  declare mController: UIController;
  declare mPanel: PdfsWizardPanel;
  declare mLoading: WizardLoading;
  declare mBuckets: unknown;

  enter(): void {
    const data = this.mConstructorParams.wizard?.data;
    this.mBuckets = isRecord(data) ? data.buckets : undefined;
    this.mController = new UIController(true, this.mDiv, pageFadeTransition());
    this.mLoading = new WizardLoading(this.mMessageController);
    this.mPanel = new PdfsWizardPanel();
    this.mPanel.initialize({ parentController: this, saveAll: this.saveAll.bind(this) });
    this.mController.show(this.mPanel);
    // Comes last because loadContent uses mLoading at once and its reply goes to mPanel.
    this.loadContent();
  }

  loadContent(): void {
    const message = this.showLoadingMessage("Loading Content");
    this.mApi.request(CONTENT_LIST, { buckets: this.mBuckets }, (reply) => {
      this.hideLoadingMessage(undefined, message);
      // A reply without a content array becomes an empty list, which leaves the select with just
      // "Choose Content".
      this.mPanel.setContent(Array.isArray(reply.content) ? reply.content : []);
    });
  }

  saveAll(record: PdfSaveRecord): void {
    const message = this.showLoadingMessage("Loading Content");
    this.mApi.request(PDF_METADATA_SAVE, { ...record }, (reply) => {
      // Success is the text "true"; any other reply takes the message down and leaves the blocks
      // on screen as they are.
      if (reply.success === "true") {
        this.changeLoadingMessage("Success!", message);
        this.hideLoadingMessage(1500, message);
        // The list loaded at the start no longer holds what is stored.
        this.mApi.request(CONTENT_LIST, { buckets: this.mBuckets }, (list) => {
          if (Array.isArray(list?.content)) this.mPanel.refreshContent(list.content);
        });
      } else {
        this.hideLoadingMessage(undefined, message);
      }
    });
  }

  /**
   * Gives both fields as text, a missing one as "": a stored token_id of 5 goes out as "5".
   */
  uploadTokens(): Record<string, string> {
    const { token, token_id } = this.mApi.sessionFields(PDF_UPLOAD);
    const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));
    return { token: text(token), token_id: text(token_id) };
  }

  showLoadingMessage(text?: unknown): LoadingMessage {
    return this.mLoading.showLoadingMessage(text);
  }

  hideLoadingMessage(delay?: number, handle?: LoadingMessage): void {
    this.mLoading.hideLoadingMessage(delay, handle);
  }

  changeLoadingMessage(text: unknown, handle?: LoadingMessage): void {
    this.mLoading.changeLoadingMessage(text, handle);
  }
}
wire(Wizard_Pdfs);
registerWizard("Wizard_Pdfs", Wizard_Pdfs);
