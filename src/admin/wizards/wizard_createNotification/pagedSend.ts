// The paged run of the sending wizards: the first page (0 unless the run names one), then from
// each reply below its `total_pages` the next page, with the progress and the final count in one
// loading message.

import { isRecord } from "../../schema";

/** The reply keys a run counts with, and its two texts. */
export interface PagedRunCounts {
  /** How many the page reached. */
  count: string;
  /** How many the whole run reaches. */
  total: string;
  progress: string;
  done: string;
}

export const NOTIFICATION_COUNTS: PagedRunCounts = {
  count: "num_pushes",
  total: "total_pushes",
  progress: "Notifications Sent: ",
  done: "Completed! Notifications Sent: ",
};

export interface NotificationPagesRun {
  /** Posts one page with the values fixed when the run started. */
  post(page: number, done: (reply: unknown) => void): void;
  /** Shows a text of the run in its loading message. */
  show(text: unknown): void;
  /** The run is over (its last text shown): hide the message later, free the button; `completed` after the last page. */
  end(completed: boolean): void;
  /** How many times a failed page is posted again before the run gives up (0: never). */
  resends?: number;
  /** The pause before posting a failed page again, in ms. */
  resendDelay?: number;
  /** The page the run starts with; 0 when none. */
  first?: number;
  /** The notification pushes' keys and texts when none. */
  counts?: PagedRunCounts;
}

export function runNotificationPages(run: NotificationPagesRun): void {
  const counts = run.counts ?? NOTIFICATION_COUNTS;
  let total = 0;
  let failures = 0;
  const finish = (text: unknown, completed = false) => {
    run.show(text);
    run.end(completed);
  };
  const sendPage = (page: number) => {
    run.post(page, (reply) => {
      if (!isRecord(reply) || reply.success !== "true") {
        // A refused session is back at the sign-in: posting again would only be refused too.
        const signedOut = isRecord(reply) && reply.force_logout === "true";
        if (!signedOut && failures < (run.resends ?? 0)) {
          failures++;
          setTimeout(() => sendPage(page), run.resendDelay ?? 0);
          return;
        }
        finish(isRecord(reply) ? reply.message : "");
        return;
      }
      failures = 0;
      total += Number(reply[counts.count]) || 0;
      const at = Number(reply.page);
      if (Number.isFinite(at) && at < Number(reply.total_pages)) {
        run.show(`${counts.progress}${total}/${String(reply[counts.total] ?? "")}`);
        sendPage(Math.trunc(at) + 1);
      } else {
        finish(`${counts.done}${total}`, true);
      }
    });
  };
  sendPage(run.first ?? 0);
}
