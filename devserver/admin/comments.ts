// The comment list tool's script "api_comments.php?type=getCommentsBySort": the comments made
// within a range of days (`from` and `to` as MM/DD/YYYY, both days included), newest first
// ("recent"), by content and then newest ("content"), or most liked first ("popular"). It
// answers only a signed-in operator. Also the schema entries of the comment list and the member
// removal tools.

import type { ScriptHandler } from "../server";

export interface ToolComment {
  id: number;
  desc: string;
  link: number;
  author: number;
  /** YYYY-MM-DD. */
  date: string;
  likes: number;
}

function seedToolComments(): ToolComment[] {
  const c = (id: number, date: string, link: number, author: number, likes: number, desc: string) => ({
    id,
    desc,
    link,
    author,
    date,
    likes,
  });
  return [
    c(101, "2023-11-20", 1, 1, 2, "Before the range"),
    c(102, "2023-12-01", 2, 2, 5, "First day of December"),
    c(103, "2023-12-24", 1, 3, 9, "Holiday <b>cheer</b> <img src=x onerror=alert(1)>"),
    c(104, "2024-01-03", 2, 1, 1, "New year, new talks"),
    c(105, "2024-01-15", 1, 2, 4, "Mid January"),
    c(106, "2024-02-10", 3, 1, 7, "After the range"),
  ];
}

export const toolComments = { rows: seedToolComments() };

export function resetToolComments(): void {
  toolComments.rows = seedToolComments();
}

/** MM/DD/YYYY as YYYY-MM-DD, or undefined when it is no real day. */
function isoDay(text: unknown): string | undefined {
  const found = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(String(text ?? ""));
  if (!found) return undefined;
  const [, month, day, year] = found;
  const date = new Date(`${year}-${month}-${day}T00:00:00Z`);
  return Number.isNaN(date.getTime()) || date.getUTCDate() !== Number(day)
    ? undefined
    : `${year}-${month}-${day}`;
}

const ORDERS: Record<string, (a: ToolComment, b: ToolComment) => number> = {
  recent: (a, b) => b.date.localeCompare(a.date) || b.id - a.id,
  content: (a, b) => a.link - b.link || b.date.localeCompare(a.date),
  popular: (a, b) => b.likes - a.likes || b.date.localeCompare(a.date),
};

export function commentScripts(signedIn: (fields: Record<string, any>) => boolean, refusal: object) {
  const scripts: Record<string, ScriptHandler> = {
    "api_comments.php": ({ fields, query }) => {
      if (!signedIn(fields)) return refusal;
      if (query.type !== "getCommentsBySort") return { success: "false", message: "Unknown type" };
      const order = Object.hasOwn(ORDERS, String(fields.sort)) ? ORDERS[String(fields.sort)] : undefined;
      if (!order) return { success: "false", message: "Unknown sort" };
      const from = isoDay(fields.from);
      const to = isoDay(fields.to);
      if (!from || !to || from > to) return { success: "false", message: "Invalid date range" };
      const rows = toolComments.rows.filter((r) => r.date >= from && r.date <= to).sort(order);
      return {
        success: "true",
        data: rows.map((r) => ({
          id: String(r.id),
          desc: r.desc,
          link: String(r.link),
          author: String(r.author),
        })),
      };
    },
  };
  return scripts;
}

/** The schema's entries for both tools. */
export function commentAndRemovalWizards(): Record<string, unknown>[] {
  return [
    {
      display: "View Comments",
      description: "Comments of a date range, by sort",
      baseClass: "Wizard_Comments",
      admin: "true",
      userLevel: 1,
      data: { api: "/tollvane_admin_api/api/api_comments.php" },
    },
    {
      display: "Remove Members",
      description: "Find a member and remove them for good",
      baseClass: "Wizard_UserRemoval",
      admin: "true",
      userLevel: 1,
    },
  ];
}
