// The comment console: members' comments on the contents of the wizard's buckets.

import { wire } from "../../../../kx/classModel";
import { hide } from "../../../../platform/dom";
import { tween } from "../../../../platform/tween";
import { Content } from "../../../../tollvane/records/content";
import type { User } from "../../../../tollvane/records/user";
import { Tollvane_App } from "../../../../tollvane/Tollvane_App";
import type { AdminFields } from "../../../requests/AdminApi";
import type { Step } from "../types";
import { ThreadsListModuleModeratorComments } from "../ui/module/ThreadsListModules";
import { ModerateCommentPanel } from "../ui/panel/ModerateCommentPanel";
import {
  type ConsolePanel,
  isSuccess,
  LIST_PURPOSE,
  leadingInteger,
  type ModeratorReply,
} from "./ModerateBaseState";
import {
  loadMoreButton,
  ModerateContentState,
  markDecided,
  rowsOf,
  setStatusLine,
} from "./ModerateContentState";

export const COMMENT_LIST_SCRIPT = "/tollvane_api_v2/api_content_list_moderated_comments.php";
export const HIDE_COMMENT_SCRIPT = "/tollvane_api_v2/api_thread_update_filter.php";

/**
 * Maps the base state's `queueCode` to the filter lists sent with a comment request. Codes 6 and 7
 * have no entry, so `listFields` returns undefined for them and nothing is requested. For code 3
 * `exclude` is undefined, which leaves the field out of the request altogether. The lists for code
 * 0 differ from those in `CONTENT_QUEUES`, so the two tables cannot be merged.
 */
const COMMENT_QUEUES: Record<number, { include: string; exclude: string | undefined }> = {
  0: { include: "4,2,5,8", exclude: "0,1,3" },
  1: { include: "0,1,2,3,5,8", exclude: "" },
  2: { include: "", exclude: "0,1,2,3,5" },
  3: { include: "", exclude: undefined },
  4: { include: "5", exclude: "" },
  5: { include: "2", exclude: "" },
  8: { include: "8", exclude: "" },
};

/**
 * Gives each row its own `Content` and keeps the untouched row beside it as `raw`. The legacy
 * console uses the same entry shape, so a change here reaches both comment panels.
 */
export function commentEntries(rows: Record<string, unknown>[]): unknown[] {
  return rows.map((row) => {
    const content = new Content();
    content.initialize(row);
    return { content, raw: row };
  });
}

/**
 * Reuses the content console's setup and paging but swaps the panel, list script, filters and card
 * handling. `ModerateLegacyCommentState` borrows several methods from this prototype without
 * inheriting from it, so whatever those bodies read from `this` must exist there too.
 */
export class ModerateCommentState extends ModerateContentState {
  static _COMPLETECONVO_ = 8;

  createPanel(): ConsolePanel {
    return new ModerateCommentPanel() as unknown as ConsolePanel;
  }

  panelParams(): object {
    // Later keys win over the spread: `onDelete` is added and the inherited `onDeny` is
    // overwritten with undefined, so this panel gets no deny callback.
    return { ...super.panelParams(), onDelete: this.onDelete.bind(this), onDeny: undefined };
  }

  get kind(): "content" | "comment" {
    return "comment";
  }

  /**
   * Builds the request without sending it, because both `loadContent` and `fetchReplacement` need
   * the same filters with different paging. Returns undefined for a queue the table does not know.
   */
  listFields(page: number, size: number): AdminFields | undefined {
    const queue = COMMENT_QUEUES[this.queueCode];
    if (!queue) return undefined;
    const fields: AdminFields = {
      min_reports: this.reportsMinimum,
      search_term: this.storedTerm("moderator:searchNameTerm"),
      buckets: (this.mBuckets ?? []).join(","),
      page_num: page,
      per_page: size,
      include: queue.include,
      search: this.contentSearch(),
    };
    if (queue.exclude !== undefined) fields.exclude = queue.exclude;
    return fields;
  }

  loadContent(page: number, size: number, nextPage?: boolean): void {
    this.noResults(false);
    const appending = nextPage === true;
    this.hideMessage(0);
    this.showMessage("Loading");
    const fields = this.listFields(page, size);
    if (!fields) {
      this.hideMessage(500);
      return;
    }
    // Only full list loads are remembered here; the fields of a replacement request are not
    // stored.
    this.data = fields;
    // Read now rather than in the reply, so switching queues meanwhile does not change whether
    // this load looks ahead.
    const all = this.queueCode === 3;
    let stamp = 0;
    // A copy is sent, so top-level changes to the sent object cannot reach `this.data` or the
    // fields that `lookAhead` reuses. In the callback `onListReply` must run first: it may show
    // the button that `lookAhead` later hides.
    this.mApi.request(COMMENT_LIST_SCRIPT, { ...fields }, (reply) => {
      this.onListReply(reply, appending);
      if (all && isSuccess(reply)) this.lookAhead(fields, stamp);
    });
    // The closure reads `stamp` when the reply arrives, so this assignment after the call is what
    // it sees. A reply delivered synchronously would still find 0.
    stamp = this.currentRequestTime[LIST_PURPOSE];
  }

  /** "All": asks the page after; an empty one hides "Load more", while its list is still the latest. */
  lookAhead(fields: AdminFields, stamp: number): void {
    // After page 0 with 8 per page this asks for page 1 with 8 per page, filters unchanged.
    const next = { ...fields, page_num: Number(fields.page_num) + 1 };
    this.mConstructorParams.api.request<ModeratorReply>(COMMENT_LIST_SCRIPT, next, (reply) => {
      if (!this.isLatestList(stamp)) return;
      if (isSuccess(reply) && rowsOf(reply).length === 0) {
        setTimeout(() => {
          // Checked a second time because another list may have been requested during the 600 ms
          // wait, and the button would then belong to that list.
          if (this.isLatestList(stamp)) hide(loadMoreButton());
        }, 600);
      }
    });
  }

  onListReply(reply: ModeratorReply, nextPage: boolean): void {
    setTimeout(() => this.hideMessage(0), 10);
    const more = loadMoreButton();
    hide(more);
    if (reply?.success !== "true") {
      if (more) tween(more, { opacity: 0 }, { duration: 0.3 }, () => hide(more));
      this.onContentEmpty();
      return;
    }
    const rows = rowsOf(reply);
    // A full page suggests that more may follow: with `mPageSize` 8, eight rows show the button
    // and seven leave it hidden. The comparison uses `mPageSize`, not the size passed to
    // `loadContent`.
    if (rows.length >= this.mPageSize && more) {
      // The failure branch fades the button to opacity 0, so restoring `display` alone would leave
      // it invisible after an earlier failed load.
      more.style.opacity = "";
      more.style.display = "";
    }
    const open = this.queueCode === 4 || this.queueCode === 8;
    this.onContentLoaded(commentEntries(rows), open, nextPage);
  }

  /**
   * Hides the wrappers around the two controls, not the controls themselves. A missing control
   * yields null, which `markDecided` skips.
   */
  decisionControls(card: HTMLElement): Array<Element | null> {
    return [
      card.querySelector("#approve_button")?.parentElement ?? null,
      card.querySelector("#dropdown_options")?.parentElement ?? null,
    ];
  }

  /**
   * Hands `doAction` a step that removes the card, where the content console keeps the card and
   * only changes its status line. No replacement is fetched for it.
   */
  onBanUser(itemId: string, memberId: string, card: HTMLElement, moderator?: User): void {
    this.doAction(itemId, memberId, moderator, 3, () => card.remove(), this.kind);
  }

  onViewComments(
    threadId: unknown,
    contentId: unknown,
    container?: unknown,
    filter?: unknown,
    done?: unknown,
  ): void {
    // Without a real element nothing is rendered and `done` is not called.
    if (!(container instanceof HTMLElement)) return;
    const content = this.findContentForThreads(contentId);
    // Emptied first, so opening the thread again replaces the earlier module instead of stacking a
    // second one.
    container.replaceChildren();
    const module = new ThreadsListModuleModeratorComments();
    module.initialize({
      baseURL: this.wizardData.baseURL,
      fullContent: this.withFullContent() ? this.fullEntry(contentId) : undefined,
      content,
      threadParent: String(threadId),
      id: String(contentId),
      type: Tollvane_App.NOTIFICATION_ID_CONTENT ?? 2,
      filter: leadingInteger(filter) ?? 0,
      container,
      messageController: this.aConstructorParams?.messageController ?? this.mMessageController,
    });
    // Runs as soon as `initialize` returns, so it does not wait for anything the module does
    // later.
    if (typeof done === "function") done();
  }

  /** The comment console shows the item above the thread; the legacy console does not. */
  withFullContent(): boolean {
    return true;
  }

  /**
   * Hides the thread through the filter script instead of calling a delete script. The card goes
   * only after a successful reply; on failure it stays and just the message changes.
   */
  onDelete(threadId: string, _memberId: string, card: HTMLElement, moderator?: User): void {
    if (!moderator) {
      this.noUser();
      return;
    }
    this.showMessage("Deleting comment");
    this.mApi.request(
      HIDE_COMMENT_SCRIPT,
      { thread_id: threadId, thread_filter: 99 },
      (reply) => {
        if (isSuccess(reply)) {
          this.changeMessage("Comment deleted");
          this.removeCard(card, true);
        } else this.changeMessage("Somethign went wrong");
        this.hideMessage(500);
      },
      undefined,
      `card:comment:${threadId}`,
    );
  }

  /** Fades the card out; with `replace`, one comment of the queue takes its place. */
  removeCard(card: HTMLElement, replace: boolean): void {
    // Taken before the timers start, so a list requested during the fade makes the later check
    // fail and no stray comment is added to it.
    const listStamp = this.currentRequestTime[LIST_PURPOSE];
    tween(card, { opacity: 0 }, { duration: 0.4 }, () => card.remove());
    if (!replace) return;
    setTimeout(() => {
      if (!this.isLatestList(listStamp)) return;
      // The fade already removes the card at about 400 ms. Repeating it is harmless and guarantees
      // the card is gone before `fetchReplacement` counts the cards on screen.
      card.remove();
      this.fetchReplacement(listStamp);
    }, 500);
  }

  /**
   * The hidden comment left the list, so the first comment not shown now sits where the
   * cards on screen end: one comment from there, with "Load more" left as it is.
   */
  fetchReplacement(listStamp: number): void {
    const shown = document.querySelectorAll("#grid_max_width .card").length;
    // Pages start at 0, so with size 1 the page number equals a row index. With 8 cards shown and
    // one deleted, 7 remain, and page 7 is the row just after them.
    const fields = this.listFields(shown, 1);
    if (!fields) return;
    this.mApi.request(
      COMMENT_LIST_SCRIPT,
      fields,
      (reply) => {
        if (!this.isLatestList(listStamp) || !isSuccess(reply)) return;
        const entries = commentEntries(rowsOf(reply).slice(0, 1));
        if (entries.length === 0) return;
        // Appended directly instead of through `onContentLoaded`, which on page 0 without
        // `nextPage` would replace the whole list with this single entry. `mPage` is left alone.
        this.mContentList = [...(this.mContentList ?? []), ...entries];
        this.mScreen.setFilteredContent?.(entries, true);
        this.mScreen.setContent(entries, this.queueCode === 4 || this.queueCode === 8);
      },
      undefined,
      "replacement",
    );
  }

  onWatchUser(itemId: string, memberId: string, card: HTMLElement, moderator?: User, done?: Step): void {
    // `super` is bound to this class, not to the caller's `this`, so the call still reaches the
    // content console's method when the legacy console borrows it.
    super.onWatchUser(itemId, memberId, card, moderator, done);
  }

  onApprove(itemId: string, memberId: string, card: HTMLElement, moderator?: User): void {
    this.doAction(
      itemId,
      memberId,
      moderator,
      0,
      () => markDecided(card, "Approved", this.decisionControls(card)),
      this.kind,
    );
  }
}
wire(ModerateCommentState);

export { setStatusLine };
