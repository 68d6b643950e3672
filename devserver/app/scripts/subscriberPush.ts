// The subscriber send "server_notifySubscribers_paginated.php": the followers of one challenge,
// event or event session in pages of 1000 (rounded up), `page` echoed, the push itself recorded
// on the final call only.

import { adminStore, SESSION_EXPIRED, sessionOperator } from "../../admin/index";
import type { ScriptHandler } from "../../server";

/** The followers table and its item column, by `push_type`. */
const FOLLOWED: Record<string, { table: string; column: string }> = {
  "2": { table: "dovra_users_to_challenges", column: "users_to_challenges_challenege_id" },
  "12": { table: "dovra_users_to_events", column: "users_to_events_id_event_id" },
  "11": { table: "dovra_users_to_sessions", column: "users_to_sessions_session_id" },
};

export interface SubscriberPushRecord {
  app: string;
  type: string;
  link: string;
  message: string;
  inbox: string;
  followers: number;
}

export const subscriberPush = {
  pushes: [] as SubscriberPushRecord[],
  /** A page that fails, and how many more times it does (Infinity: always). */
  failPage: undefined as { page: number; times: number } | undefined,
  /** Echo `page` as text, as a back end that does not type its numbers would. */
  pageAsText: false,
};

export function resetSubscriberPush(): void {
  subscriberPush.pushes.length = 0;
  subscriberPush.failPage = undefined;
  subscriberPush.pageAsText = false;
}

function followerCount(type: string, link: string): number {
  const followed = Object.hasOwn(FOLLOWED, type) ? FOLLOWED[type] : undefined;
  if (!followed || link === "") return 0;
  const rows = adminStore.rows[followed.table] ?? [];
  return rows.filter((row) => String(row[followed.column]) === link).length;
}

export const subscriberPushScripts: Record<string, ScriptHandler> = {
  "server_notifySubscribers_paginated.php": ({ fields }) => {
    if (!sessionOperator(fields)) return SESSION_EXPIRED;
    const page = Number(fields.page);
    const fail = subscriberPush.failPage;
    if (fail && fail.page === page && fail.times > 0) {
      fail.times--;
      return { success: "false", message: `Page ${page} could not be sent` };
    }
    const type = String(fields.push_type ?? "");
    const link = String(fields.push_link ?? "");
    const followers = followerCount(type, link);
    const totalPages = Math.ceil(followers / 1000);
    if (page === totalPages) {
      subscriberPush.pushes.push({
        app: String(fields.app ?? ""),
        type,
        link,
        message: String(fields.push_message ?? ""),
        inbox: String(fields.notification_message ?? ""),
        followers,
      });
    }
    const onPage = page < totalPages ? Math.min(1000, followers - page * 1000) : 0;
    return {
      success: "true",
      message: "Push Created!",
      page: subscriberPush.pageAsText ? String(page) : page,
      total_pushes: followers,
      total_pages: totalPages,
      num_pushes: onPage,
    };
  },
};
