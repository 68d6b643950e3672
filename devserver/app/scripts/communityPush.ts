// The community send "server_notifyCommunity_itemsPaginated.php": the app's members in pages of
// 1000 (rounded up), `page` echoed, the push itself recorded on the final call only.

import { SESSION_EXPIRED, sessionOperator } from "../../admin/index";
import type { ScriptHandler } from "../../server";

/** Members per app id. */
export const COMMUNITY_MEMBERS: Record<string, number> = { "1": 2500 };

export const communityPush = {
  pushes: [] as { app: string; message: string; links: unknown }[],
  /** A page that fails, and how many more times it does. */
  failPage: undefined as { page: number; times: number } | undefined,
};

export function resetCommunityPush(): void {
  communityPush.pushes.length = 0;
  communityPush.failPage = undefined;
}

export const communityPushScripts: Record<string, ScriptHandler> = {
  "server_notifyCommunity_itemsPaginated.php": ({ fields }) => {
    if (!sessionOperator(fields)) return SESSION_EXPIRED;
    const app = String(fields.app ?? "");
    const page = Number(fields.page);
    const fail = communityPush.failPage;
    if (fail && fail.page === page && fail.times > 0) {
      fail.times--;
      return { success: "false", message: `Page ${page} could not be sent` };
    }
    const members = COMMUNITY_MEMBERS[app] ?? 0;
    const totalPages = Math.ceil(members / 1000);
    const location = String(fields.push_location ?? "");
    if (page === totalPages && location === "push") {
      communityPush.pushes.push({
        app,
        message: String(fields.push_message ?? ""),
        links: fields.push_links ?? fields["push_links[]"],
      });
    }
    const onPage = page < totalPages ? Math.min(1000, members - page * 1000) : 0;
    return {
      success: "true",
      message: "Push Created!",
      push_location: location,
      would_push: location === "push" ? "true" : "false",
      push_response: page === totalPages ? "sent" : "none",
      page: fields.page,
      total_pushes: members,
      total_pages: totalPages,
      num_pushes: onPage,
    };
  },
};
