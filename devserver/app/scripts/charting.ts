// The report script "api_charting_get.php": one answer per `chart_type`, in the shapes the
// report charts read. It reads the address's query and the form alike; a form request must
// name a live operator session, the track name list (a plain GET) needs none.

import { SESSION_EXPIRED, sessionOperator } from "../../admin/index";
import type { ScriptHandler } from "../../server";

type Params = Record<string, any>;

/** Days in the range "from" to "to" (month/day/year), 7 when either is missing or unreadable. */
export function rangeDays(params: Params): number {
  // Both dates are taken as UTC midnight, so a clock change between them cannot shift the count.
  // The pattern wants two-digit month and day: "1/5/2024" does not match and gives NaN, as a
  // missing value does.
  const read = (text: unknown) => {
    const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(String(text ?? ""));
    return m ? Date.UTC(Number(m[3]), Number(m[1]) - 1, Number(m[2])) : Number.NaN;
  };
  // The end day is not counted: 01/01/2024 to 01/08/2024 gives 7 and equal dates give 0. A
  // reversed range gives a negative number, and one NaN side makes the whole result NaN, which
  // becomes 7.
  const days = Math.round((read(params.to) - read(params.from)) / 86400000);
  return Number.isFinite(days) ? days : 7;
}

export const TRACK_NAMES = ["Main Stage", "Workshop <b>Room</b>", "Expo & Lounge"];

/**
 * Keys must match TRACK_NAMES to the letter, markup included, because the posted track is looked
 * up as it stands; a name without a figure is answered with 0.
 */
const TRACK_FIGURES: Record<string, number> = {
  "Main Stage": 1250,
  "Workshop <b>Room</b>": 340,
  "Expo & Lounge": 999,
};

function answer(params: Params): Record<string, unknown> {
  const days = rangeDays(params);
  switch (String(params.chart_type ?? "")) {
    case "new_users":
      return { success: "true", chart: { number: 1500 * days } };
    case "active_users":
      // Unlike the other figures this one is sent as text: the default range of 7 days gives
      // "1260".
      return { success: "true", chart: { number: String(180 * days) } };
    case "top_bucket":
      return { success: "true", chart: { text: "Keynotes <i>&</i> Panels" } };
    case "engagement":
      return { success: "true", chart: { number: 42 }, percent: true };
    case "missing":
      return { success: "true", chart: {} };
    case "sessions":
      return { success: "true", chart: { number: 2000 } };
    case "posts_by_bucket":
      return {
        success: "true",
        chart: [12, 7, 30],
        chart2: [4, 2, 9],
        labels: ["Main Stage Keynotes", "", "Workshops"],
        labelNames: ["Posts", "Comments <b>all</b>"],
      };
    case "empty":
      return { success: "true", chart: [] };
    case "signups_by_month":
      return { success: "true", chart: [5, 9, 14, 20], months: ["January", "February", "March", "April"] };
    case "platforms":
      return { success: "true", chart: [60, 30, 10], labels: ["iOS", "Android <img src=x>", "Web"] };
    case "track_names":
      // The names become numbered keys beside success, so the reply holds "0": "Main Stage", "1"
      // and "2", not an array.
      return { success: "true", ...Object.fromEntries(TRACK_NAMES.map((name, i) => [String(i), name])) };
    case "track_attendance":
      return { success: "true", chart: { number: TRACK_FIGURES[String(params.track ?? "")] ?? 0 } };
    case "track_top":
      return { success: "true", chart: { text: `Best of ${String(params.track ?? "")}` } };
    case "track_note":
      return { success: "true", chart: { desc: `Seats near ${String(params.track ?? "")}` } };
    default:
      return { success: "false", message: "Unknown Chart Type" };
  }
}

export const chartingScripts: Record<string, ScriptHandler> = {
  "api_charting_get.php": ({ fields, query, request }) => {
    // Where address and form carry the same key, the form's value wins. The session is still
    // looked for in the form fields alone.
    const params: Params = { ...query, ...fields };
    if (request.method !== "GET" && !sessionOperator(fields)) return SESSION_EXPIRED;
    return answer(params);
  },
};
