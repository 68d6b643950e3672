import { wire } from "../../../../kx/classModel";
import { type BuilderRecord, HTMLGenerator_createTree } from "../../../../kx/HtmlGenerator";
import { UIObject } from "../../../../kx/updateable/UIObject";
import { promptSecretDialog } from "../../../../platform/dialogs";
import { on } from "../../../../platform/dom";
import type { ModQuery } from "../queries";
import { Query_Card_Component } from "./Query_Card_Component";

export type RunQuery = (query: ModQuery, values: Record<string, string>, secret?: string) => void;

export interface ModQueryPanelParams {
  mQueries: ModQuery[];
  runQuery: RunQuery;
}

/** The pass phrase's question, as the operators know it. */
export const SECRET_PROMPT = "you know what to do";

/** The cards of the stored queries, side by side. */
export class Wizard_Mod_Query_Panel extends UIObject {
  declare mConstructorParams: ModQueryPanelParams;
  declare mQueries: ModQuery[];
  declare runQuery: RunQuery;

  initialize(params: ModQueryPanelParams): void {
    this.mQueries = params.mQueries;
    this.runQuery = params.runQuery;
    super.initialize(params);
  }

  build(element: HTMLElement): void {
    this.mDiv = element;
    element.innerHTML = HTMLGenerator_createTree({
      id: "mod_queries_wizard",
      style: "wizard_panel mod_queries_wizard",
      children: this.generateQueryCards(),
    });
    this.attachClickEvents();
  }

  generateQueryCards(): BuilderRecord[] {
    return this.mQueries.map((query) => {
      const card = new Query_Card_Component();
      card.initialize(query);
      return card.mDiv;
    });
  }

  attachClickEvents(): void {
    const buttons = this.mDiv?.querySelectorAll<HTMLElement>(".run_query_button") ?? [];
    for (const button of buttons) on(button, "click", () => void this.onRun(button));
  }

  private async onRun(button: HTMLElement): Promise<void> {
    const id = button.getAttribute("data");
    if (!id) return;
    const query = this.mQueries.filter((q) => String(q.id) === id).pop();
    if (!query) return;
    let secret: string | undefined;
    if (query.auth_level === "dev") {
      const typed = await promptSecretDialog(SECRET_PROMPT);
      if (!typed) return;
      secret = typed;
    }
    const values: Record<string, string> = {};
    const card = button.closest(".query_card");
    for (const input of card?.querySelectorAll<HTMLInputElement>("input.query_param") ?? []) {
      if (input.value !== "") values[input.placeholder] = input.value;
    }
    this.runQuery(query, values, secret);
  }
}
wire(Wizard_Mod_Query_Panel);
