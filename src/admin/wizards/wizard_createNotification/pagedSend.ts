// The paged run of the notification wizards: page 0, then from each reply below its
// `total_pages` the next page, with the progress and the final count in one loading message.

import { isRecord } from "../../schema";

export interface NotificationPagesRun {
  /** Posts one page with the values fixed when the run started. */
  post(page: number, done: (reply: unknown) => void): void;
  /** Shows a text of the run in its loading message. */
  show(text: unknown): void;
  /** The run is over (its last text shown): hide the message later, free the button. */
  end(): void;
  /** How many times a failed page is posted again before the run gives up (0: never). */
  resends?: number;
  /** The pause before posting a failed page again, in ms. */
  resendDelay?: number;
}

export function runNotificationPages(run: NotificationPagesRun): void {
  let total = 0;
  let failures = 0;
  const finish = (text: unknown) => {
    run.show(text);
    run.end();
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
      total += Number(reply.num_pushes) || 0;
      const at = Number(reply.page);
      if (Number.isFinite(at) && at < Number(reply.total_pages)) {
        run.show(`Notifications Sent: ${total}/${String(reply.total_pushes ?? "")}`);
        sendPage(at + 1);
      } else {
        finish(`Completed! Notifications Sent: ${total}`);
      }
    });
  };
  sendPage(0);
}
