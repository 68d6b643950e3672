import { wire } from "../../../kx/classModel";
import type { UIController } from "../../../kx/older/UIController";
import type { AdminApi } from "../../requests/AdminApi";
import { isRecord } from "../../schema";
import { ADMIN_LIBRARIES, loadAdminLibrary, WizardLoading } from "../kit";
import { registerWizard } from "../registry";
import type { WizardParams } from "../Wizard";
import { Wizard_Comments_View } from "./Wizard_Comments_View";

type DatePicker = (field: Element, settings: Record<string, unknown>) => unknown;

/**
 * The comments made within a date range, in one of three sort orders. It stands on no wizard
 * base: `initialize` keeps what it needs and draws the screen half a second later.
 */
export class Wizard_Comments {
  declare mConstructorParams: WizardParams;
  /** The wizard's settings: `api`, the comment script's address. */
  declare data: Record<string, unknown>;
  /** The id of the element the view is drawn into. */
  declare div: string;
  /** The request client. */
  declare method: AdminApi;
  /** The host screen's own element of that id, so that a later screen's is never drawn over. */
  declare mElement: HTMLElement | undefined;
  declare mLoading: WizardLoading;
  declare mView: Wizard_Comments_View | undefined;

  initialize(params: WizardParams): void {
    this.mConstructorParams = params;
    const data = params.wizard?.data;
    this.data = isRecord(data) ? data : {};
    this.div = "wizard";
    this.method = params.api;
    this.mElement = params.div;
    this.mLoading = new WizardLoading(params.messageController as UIController | undefined);
    this.createHtml();
  }

  enter(): void {}

  createHtml(): void {
    setTimeout(() => {
      this.mView = new Wizard_Comments_View(this);
      this.attachPickers();
    }, 500);
  }

  /** Where the view goes: this wizard's own element while its screen is still up. */
  viewElement(): HTMLElement | undefined {
    const element = this.mElement ?? document.getElementById(this.div) ?? undefined;
    return element?.isConnected && element.id === this.div ? element : undefined;
  }

  /** The reply's message, for 3000 ms. */
  showFailure(message: unknown): void {
    const text = message === undefined || message === null ? "" : String(message).trim();
    if (text === "") return;
    this.mLoading.hideLoadingMessage(3000, this.mLoading.showLoadingMessage(text));
  }

  private attachPickers(): void {
    const root = this.viewElement();
    if (!root) return;
    loadAdminLibrary<DatePicker>(ADMIN_LIBRARIES.datePicker).then(
      (picker) => {
        // Month first, as the comment script reads the range.
        for (const field of Array.from(root.querySelectorAll(".datepicker"))) {
          picker(field, { dateFormat: "m/d/Y" });
        }
      },
      (error) => console.warn(`The date picker could not load: ${String(error)}`),
    );
  }
}
wire(Wizard_Comments);
registerWizard("Wizard_Comments", Wizard_Comments);
