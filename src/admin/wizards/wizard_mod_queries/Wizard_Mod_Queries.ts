import { wire } from "../../../kx/classModel";
import { UIController } from "../../../kx/older/UIController";
import type { UIObject } from "../../../kx/updateable/UIObject";
import { alertDialog } from "../../../platform/dialogs";
import type { LoadingMessage } from "../../messages/LoadingMessage";
import { pageFadeTransition } from "../../pageWide";
import { latestOnly, WizardLoading } from "../kit";
import { registerWizard } from "../registry";
import { Wizard } from "../Wizard";
import {
  MODQUERIES_GET,
  MODQUERIES_RUN,
  type ModQuery,
  modQueryOf,
  queriesOf,
  runResultText,
} from "./queries";
import { Wizard_Mod_No_Queries_Panel } from "./ui/Wizard_Mod_No_Queries_Panel";
import { Wizard_Mod_Query_Panel } from "./ui/Wizard_Mod_Query_Panel";

/** Runs the maintenance queries the back end keeps, each as a card with its parameters. */
export class Wizard_Mod_Queries extends Wizard {
  declare mController: UIController;
  declare mQueries: ModQuery[];
  declare mScreen: UIObject;
  declare mLoading: WizardLoading;
  declare mLatestRun: ReturnType<typeof latestOnly>;

  enter(): void {
    this.mController = new UIController(true, this.mDiv, pageFadeTransition());
    this.mLoading = new WizardLoading(this.mMessageController);
    this.mLatestRun = latestOnly();
    this.mQueries = [];
    this.mScreen = this.createNoQueriesPanel();
    this.loadModQueries();
  }

  createQueriesPanel(): Wizard_Mod_Query_Panel {
    const panel = new Wizard_Mod_Query_Panel();
    panel.initialize({ mQueries: this.mQueries, runQuery: this.runQuery.bind(this) });
    return panel;
  }

  createNoQueriesPanel(): Wizard_Mod_No_Queries_Panel {
    const panel = new Wizard_Mod_No_Queries_Panel();
    panel.initialize();
    return panel;
  }

  loadModQueries(): void {
    const message = this.showLoadingMessage("Loading Content");
    this.mApi.request(MODQUERIES_GET, {}, (reply) => {
      const queries = queriesOf(reply);
      if (queries?.length) {
        this.mQueries = queries.map(modQueryOf);
        this.mScreen = this.createQueriesPanel();
      }
      this.hideLoadingMessage(undefined, message);
      this.mController.show(this.mScreen);
    });
  }

  /** Each run closes its own message; only the latest run's outcome is told. */
  runQuery(query: ModQuery, values: Record<string, string>, secret?: string): void {
    const message = this.showLoadingMessage();
    const fields: Record<string, unknown> = { query_id: query.id, params: values, secret: secret ?? "" };
    const tell = this.mLatestRun((reply: unknown) => alertDialog(runResultText(query, reply)));
    this.mApi.request(MODQUERIES_RUN, fields, (reply) => {
      tell(reply);
      this.hideLoadingMessage(undefined, message);
    });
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
wire(Wizard_Mod_Queries);
registerWizard("Wizard_Mod_Queries", Wizard_Mod_Queries);
