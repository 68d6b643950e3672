// The report charts wizard's settings (the `data` of its schema entry) and the replies of the
// report script, as the modules read them.

import type { AdminReply } from "../../schema";

export interface ChartPart {
  name?: string;
  api?: string;
  [key: string]: unknown;
}

/** One chart of a report; keys beyond these go to the back end as form fields. */
export interface ChartEntry {
  type?: string;
  name?: string;
  api?: string;
  pdf?: string;
  part?: ChartPart[];
  [key: string]: unknown;
}

export interface ReportEntry {
  name?: string;
  charts?: ChartEntry[];
}

export interface ChartingData {
  reports?: ReportEntry[];
}

export interface ChartValue {
  number?: unknown;
  text?: unknown;
  desc?: unknown;
}

/** A reply of "api_charting_get.php". */
export interface ChartReply extends AdminReply {
  chart?: ChartValue | unknown[];
  chart2?: unknown[];
  labels?: unknown[];
  labelNames?: unknown[];
  months?: unknown[];
  percent?: unknown;
}
