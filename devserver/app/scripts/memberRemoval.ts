// The member removal tool's scripts: the admin page's member search ("api_user_search.php" with
// `from_admin` "true": the operator's session, banned members on request, by first name) and the
// removal "api_user_removal.php". Both answer only a signed-in operator. Members the tool needs
// beyond the shared store's are seeded here.

import { SESSION_EXPIRED, sessionOperator } from "../../admin/index";
import type { ScriptHandler } from "../../server";
import { store } from "../store";
import { intField, refuse } from "./session";

/** What the tool reads of a member, and whether the account is banned. */
export interface ToolMember {
  user_id: number;
  user_firstname: string;
  user_lastname: string;
  user_icon: string;
  user_email: string;
  suspended: boolean;
}

function toolMember(id: number, first: string, last: string, suspended = false): ToolMember {
  const email = `${first}.${last}`.toLowerCase().replace(/[^a-z.]/g, "");
  return {
    user_id: id,
    user_firstname: first,
    user_lastname: last,
    user_icon: `/images/avatars/${id}.png`,
    user_email: `${email}@example.test`,
    suspended,
  };
}

/** Ten names holding "an", so that a search for it fills its page of eight. */
function seedToolMembers(): ToolMember[] {
  return [
    toolMember(31, "Anton", "Berg"),
    toolMember(32, "dana", "lowe"),
    toolMember(33, "Hana", "<b>Bold</b>"),
    toolMember(34, "Ian", "Frost", true),
    toolMember(35, "Jan", "Novak"),
    toolMember(36, "Kian", "Ross"),
    toolMember(37, "Lana", "Price"),
    toolMember(38, "Nan", "Cole"),
    toolMember(39, "Stan", "Wood"),
  ];
}

export const memberRemoval = {
  members: seedToolMembers(),
  /** Ids removed, in order. */
  removed: [] as number[],
};

export function resetMemberRemoval(): void {
  memberRemoval.members = seedToolMembers();
  memberRemoval.removed = [];
}

function everyMember(): ToolMember[] {
  return [...store.members, ...memberRemoval.members];
}

function memberJson(m: ToolMember): Record<string, string> {
  return {
    user_id: String(m.user_id),
    user_firstname: m.user_firstname,
    user_lastname: m.user_lastname,
    user_icon: m.user_icon,
    user_email: m.user_email,
  };
}

/** The tool's scripts over the app's: its search answers the admin page's requests only. */
export function memberRemovalScripts(base: Record<string, ScriptHandler>): Record<string, ScriptHandler> {
  const memberSearch = base["api_user_search.php"];
  return {
    "api_user_search.php": (ctx) => {
      const { fields } = ctx;
      if (fields.from_admin !== "true") return memberSearch ? memberSearch(ctx) : refuse("No Such Script");
      if (!sessionOperator(fields)) return SESSION_EXPIRED;
      const term = String(fields.search_term ?? "")
        .trim()
        .toLowerCase();
      const banned = fields.include_banned === "true";
      const rows = everyMember()
        .filter((m) => banned || !m.suspended)
        .filter((m) => `${m.user_firstname} ${m.user_lastname}`.toLowerCase().includes(term))
        .sort((a, b) => a.user_firstname.localeCompare(b.user_firstname, "en", { sensitivity: "base" }));
      const per = Math.max(1, intField(fields.per_page) ?? 50);
      const page = Math.max(0, intField(fields.page_num) ?? 0);
      return { success: "true", content: rows.slice(page * per, (page + 1) * per).map(memberJson) };
    },

    "api_user_removal.php": ({ fields }) => {
      if (!sessionOperator(fields)) return SESSION_EXPIRED;
      const id = intField(fields.user_id);
      const inStore = store.members.findIndex((m) => m.user_id === id);
      const inTool = memberRemoval.members.findIndex((m) => m.user_id === id);
      if (id === undefined || (inStore === -1 && inTool === -1)) return refuse("No User Found");
      if (inStore !== -1) store.members.splice(inStore, 1);
      else memberRemoval.members.splice(inTool, 1);
      memberRemoval.removed.push(id);
      return { success: "true", message: "User Removed" };
    },
  };
}
