import { wire } from "../../../kx/classModel";
import { UIController } from "../../../kx/older/UIController";
import { alertDialog } from "../../../platform/dialogs";
import { saveFile } from "../../../platform/download";
import type { LoadingMessage } from "../../messages/LoadingMessage";
import { pageFadeTransition } from "../../pageWide";
import { WizardLoading } from "../kit";
import { registerWizard } from "../registry";
import { Wizard } from "../Wizard";
import { queriesOf } from "../wizard_mod_queries/queries";
import { EXPORT_FILE, REPORTQUERIES_GET, REPORTQUERIES_RUN, reportQueryOf } from "./reportQueries";
import { QueriesWizardPanel } from "./ui/QueriesWizardPanel";

/** Downloads the result of a stored report query as a CSV file. */
export class Wizard_Queries extends Wizard {
  declare mController: UIController;
  declare mPanel: QueriesWizardPanel;
  declare mLoading: WizardLoading;

  enter(): void {
    this.mController = new UIController(true, this.mDiv, pageFadeTransition());
    this.mLoading = new WizardLoading(this.mMessageController);
    this.mPanel = new QueriesWizardPanel();
    this.mPanel.initialize({ parentController: this, runReport: this.runReport.bind(this) });
    this.mController.show(this.mPanel);
    this.loadContent();
  }

  loadContent(): void {
    const message = this.showLoadingMessage("Loading Content");
    this.mApi.request(REPORTQUERIES_GET, {}, (reply) => {
      this.hideLoadingMessage(undefined, message);
      const queries = queriesOf(reply);
      if (queries) this.mPanel.setContent(queries.map(reportQueryOf));
    });
  }

  /**
   * The download goes through the page's own request, so that a refusal reaches the operator:
   * the fields in the order the script reads them, the reply saved under one name.
   */
  runReport(id: string, values: readonly string[]): void {
    const message = this.showLoadingMessage();
    const fields = { id, ...this.mApi.sessionFields(REPORTQUERIES_RUN), params: [...values] };
    this.mApi.requestFile(
      REPORTQUERIES_RUN,
      fields,
      (text) => {
        this.hideLoadingMessage(undefined, message);
        saveFile(text, EXPORT_FILE, "text/csv");
      },
      (reply) => {
        this.hideLoadingMessage(undefined, message);
        // An expired session has returned the page to its sign-in already.
        if (reply.force_logout !== "true") alertDialog(reply.message);
      },
    );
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
wire(Wizard_Queries);
registerWizard("Wizard_Queries", Wizard_Queries);
