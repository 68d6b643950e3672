import { wire } from "../../../../kx/classModel";
import { HTMLGenerator_createTree } from "../../../../kx/HtmlGenerator";
import { UIObject } from "../../../../kx/updateable/UIObject";
import { findById, on } from "../../../../platform/dom";
import { parameterHints, type ReportQuery } from "../reportQueries";

export type RunReport = (id: string, values: string[]) => void;

export interface QueriesWizardPanelParams {
  parentController: unknown;
  runReport: RunReport;
}

/** The choice of a report query, its text and inputs, and "go". */
export class QueriesWizardPanel extends UIObject {
  declare mConstructorParams: QueriesWizardPanelParams;
  declare mParentController: unknown;
  declare queries: ReportQuery[];

  initialize(params: QueriesWizardPanelParams): void {
    this.mParentController = params.parentController;
    this.queries = [];
    super.initialize(params);
  }

  build(element: HTMLElement): void {
    this.mDiv = element;
    element.innerHTML = HTMLGenerator_createTree({
      id: "queries_wizard",
      style: "wizard_panel queries_wizard",
      children: [
        { style: "title_bar", children: [{ id: "information_text", style: "title", interior: "Queries" }] },
        {
          style: "wizard_row",
          children: [{ id: "combo_container" }],
        },
        { id: "queryContainer", style: "query_container" },
        { id: "resultsContainer" },
      ],
    });
  }

  setContent(queries: readonly ReportQuery[]): void {
    this.queries = [...queries];
    const container = findById(this.mDiv, "combo_container");
    if (!container) return;
    const doc = container.ownerDocument;
    const select = doc.createElement("select");
    select.id = "queries";
    select.className = "input combo";
    const entries = [
      { value: "-1", name: "Choose a query" },
      ...this.queries.map((q, i) => ({ value: String(i), name: q.name })),
    ];
    for (const entry of entries) {
      const option = doc.createElement("option");
      option.value = entry.value;
      option.textContent = entry.name;
      select.appendChild(option);
    }
    container.replaceChildren(select);
    on(select, "change", () => {
      const place = Number.parseInt(select.value, 10);
      this.setupQuery(place >= 0 ? this.queries[place] : undefined);
    });
  }

  setupQuery(query?: ReportQuery): void {
    const area = findById(this.mDiv, "queryContainer");
    if (!area) return;
    area.replaceChildren();
    if (!query) return;
    const doc = area.ownerDocument;
    const block = doc.createElement("div");
    block.className = "query_block";
    const title = doc.createElement("div");
    title.className = "query_title title_thin";
    title.textContent = query.title;
    const text = doc.createElement("pre");
    text.className = "query_text";
    text.textContent = query.query;
    const inputs = doc.createElement("div");
    inputs.className = "query_inputs";
    for (const hint of parameterHints(query.params)) {
      const input = doc.createElement("input");
      input.type = "text";
      input.className = "input query_input";
      input.placeholder = hint;
      inputs.appendChild(input);
    }
    const go = doc.createElement("button");
    go.type = "button";
    go.className = "query_go button";
    go.textContent = "go";
    on(go, "click", () => {
      const values = Array.from(inputs.querySelectorAll<HTMLInputElement>("input"), (input) => input.value);
      this.mConstructorParams.runReport(query.id, values);
    });
    block.append(title, text, inputs, go);
    area.appendChild(block);
  }
}
wire(QueriesWizardPanel);
