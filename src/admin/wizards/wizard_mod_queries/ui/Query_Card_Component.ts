import { type BuilderRecord, escapeHtml, HTMLGENERATORTYPE_INPUT } from "../../../../kx/HtmlGenerator";
import { type ModQuery, parameterNames } from "../queries";

/** The description of one query's card; no view of its own. */
export class Query_Card_Component {
  declare mQuery: ModQuery;
  declare mParams: string[];
  declare mDiv: BuilderRecord;

  initialize(query: ModQuery): void {
    this.mQuery = query;
    this.mParams = parameterNames(query.params);
    this.mDiv = this.generateTemplate();
  }

  generateTemplate(): BuilderRecord {
    const query = this.mQuery;
    const inputs = this.createParamInputs(this.mParams);
    return {
      style: "query_card",
      data: query.id,
      children: [
        { style: "query_card_title title_bar", interior: escapeHtml(query.name) },
        { style: "query_card_warning", interior: escapeHtml(query.warn_msg) },
        {
          style: "query_card_auth",
          interior: `Authentication: ${query.auth_level === "dev" ? "developer" : "all"}`,
        },
        inputs.length
          ? {
              style: "query_card_params",
              children: [
                { style: "label", interior: "Parameters" },
                { style: "query_card_inputs", children: inputs },
              ],
            }
          : {},
        {
          style: "query_card_footer",
          children: [{ style: "run_query_button button", data: query.id, interior: "Run Query" }],
        },
      ],
    };
  }

  createParamInputs(names: readonly string[]): BuilderRecord[] {
    return names.map((name) => ({
      htmlType: HTMLGENERATORTYPE_INPUT,
      type: "text",
      style: "input query_param",
      id: `${name}_${this.mQuery.id}`,
      placeholder: name,
      autoComplete: "off",
    }));
  }
}
