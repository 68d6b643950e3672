// The legacy response console: the older response records members attach to contents.

import { wire } from "../../../../kx/classModel";
import { hide, show } from "../../../../platform/dom";
import { tween } from "../../../../platform/tween";
import type { User } from "../../../../tollvane/records/user";
import type { AdminFields } from "../../../requests/AdminApi";
import type { Step } from "../types";
import { ModerateLegacyCommentPanel } from "../ui/panel/ModerateLegacyCommentPanel";
import {
  type ConsolePanel,
  isSuccess,
  ModerateBaseStateMinimal,
  type ModeratorConsoleParams,
  type ModeratorReply,
  QUEUES,
} from "./ModerateBaseState";
import { commentEntries, ModerateCommentState } from "./ModerateCommentState";
import { loadMoreButton, rowsOf } from "./ModerateContentState";

export const LEGACY_LIST_SCRIPT = "/tollvane_api_v2/api_content_list_moderated_legacy_comments.php";
export const RESPONSE_DELETE_SCRIPT = "/tollvane_api_v2/api_response_delete.php";

/**
 * Only codes 1 and 3 are listed; `loadContent` falls back to entry 3 for any other code, so here
 * an unlisted queue still loads.
 */
const LEGACY_QUEUES: Record<number, { include: string; exclude: string }> = {
  3: { include: "", exclude: "-1" },
  1: { include: "0,1,2,3,5,8", exclude: "" },
};

/**
 * Source of the borrowed handlers. Each is run with this console as `this`, so `kind`,
 * `withFullContent` and `decisionControls` resolve to the versions below.
 */
const comment = ModerateCommentState.prototype;

/**
 * Extends the minimal base rather than the comment console, and so has its own setup, list
 * loading, deletion and sign-in notice, while the card decisions and the thread view are borrowed.
 * Code added to `ModerateCommentState` does not arrive here unless a method below forwards to it.
 */
export class ModerateLegacyCommentState extends ModerateBaseStateMinimal {
  static FLAGGED_CONTENT = QUEUES.FLAGGED_CONTENT;
  static MODERATED_CONTENT = QUEUES.MODERATED_CONTENT;
  static UNMODERATED_CONTENT = QUEUES.UNMODERATED_CONTENT;
  static ALL_CONTENT = QUEUES.ALL_CONTENT;
  static OPEN_CONVO = QUEUES.OPEN_CONVO;
  static WATCHED_USERS = QUEUES.WATCHED_USERS;
  static COMPLETE_CONVO = QUEUES.COMPLETE_CONVO;

  declare mContentToSendTo: unknown;
  declare mOpenConvoDefaultMessage: unknown;
  declare data: AdminFields;

  initialize(params: ModeratorConsoleParams): void {
    super.initialize(params);
    this.mContentToSendTo = params.data?.content;
    this.mOpenConvoDefaultMessage = params.data?.openConvoMessage;
    const panel = new ModerateLegacyCommentPanel() as unknown as ConsolePanel;
    // No `onDeny` is passed, as in the comment console. The handlers are bound so that the panel
    // can call them on their own.
    panel.initialize({
      conversationOptions: this.wizardData.content,
      data: this.wizardData,
      onAppove: this.onApprove.bind(this),
      onWatchUser: this.onWatchUser.bind(this),
      onBanUser: this.onBanUser.bind(this),
      removeOpenConvo: this.removeOpenConvo.bind(this),
      onViewComments: this.onViewComments.bind(this),
      onDelete: this.onDelete.bind(this),
      onLoginAttempt: this.onLoginAttempt.bind(this),
      onChooseSortType: this.onChooseSortType.bind(this),
      onChooseReports: this.onChooseReports.bind(this),
      loadMore: this.loadMore.bind(this),
      onSearch: this.onSearch.bind(this),
      onLogout: this.onLogout.bind(this),
      apiModerator: this.apiModerator.bind(this),
      onViewCommentsOpenConvo: this.onViewCommentsOpenConvo.bind(this),
    });
    this.mScreen = panel;
    this.mScreenController.show(panel as never);
    this.mPage = 0;
    this.mBuckets = Array.isArray(params.data?.buckets) ? params.data.buckets : [];
    this.aConstructorParams = params;
    // Kept at the end because the login may lead to code that needs `mScreen`, `mPage` and
    // `mBuckets`.
    this.startLogin();
  }

  enter(): void {
    this.generateSortTypes();
    this.generatePageTypes();
    this.generateReportsTypes();
    // Uses the current page and page size, unlike the other consoles, which start from page 0 with
    // 8 rows.
    this.loadContent(this.mPage, this.mPageSize);
  }

  loadContent(page: number, size: number, nextPage?: boolean): void {
    const appending = nextPage === true;
    this.hideMessage(0);
    this.showMessage("Loading");
    let fields: AdminFields;
    // A search with an earlier request to build on keeps that request's buckets, `include` and
    // `exclude`, and replaces only page, size and term. Loading page 1 of a search therefore
    // filters exactly as page 0 did. Without a term, the fields are built afresh from the current
    // queue.
    if (this.searchTerm !== "" && this.data) {
      fields = { ...this.data, page_num: page, per_page: size, search: this.searchTerm };
    } else {
      const queue = LEGACY_QUEUES[this.queueCode] ?? LEGACY_QUEUES[3];
      fields = {
        search_term: this.storedTerm("moderator:searchNameTerm"),
        buckets: (this.mBuckets ?? []).join(","),
        page_num: page,
        per_page: size,
        include: queue.include,
        exclude: queue.exclude,
      };
      // Reached with a term only when no request has been stored yet; later searches take the
      // branch above.
      if (this.searchTerm !== "") fields.search = this.searchTerm;
    }
    // Stored before sending, because the next search copies its filters from here.
    this.data = fields;
    this.mApi.request(LEGACY_LIST_SCRIPT, fields, (reply) => this.onListReply(reply, appending));
  }

  onListReply(reply: ModeratorReply, nextPage: boolean): void {
    this.hideMessage(500);
    const more = loadMoreButton();
    // A failed reply leaves the cards and `mContentList` as they were and only fades the button
    // out.
    if (!isSuccess(reply)) {
      if (more) tween(more, { opacity: 0 }, { duration: 0.3 }, () => hide(more));
      return;
    }
    const rows = rowsOf(reply);
    // Any non-empty page shows the button, not just a full one: three rows show it, and it
    // disappears once a page comes back with none.
    if (rows.length > 0 && more) {
      // Clears the opacity left by the fade after a failed reply; otherwise the button would take
      // up space unseen.
      more.style.opacity = "";
      show(more);
    } else hide(more);
    // `open` is false for every queue here, while the other consoles set it for codes 4 and 8.
    this.onContentLoaded(commentEntries(rows), false, nextPage);
  }

  /**
   * Replaces or appends by the same rule as the content console, but does not touch the no-results
   * notice, so an empty first page simply leaves an empty list.
   */
  onContentLoaded(entries: unknown[], open: boolean, nextPage: boolean): void {
    if (this.mPage === 0 && !nextPage) this.mContentList = entries;
    else this.mContentList = [...(this.mContentList ?? []), ...entries];
    this.mScreen.setFilteredContent?.(entries, nextPage);
    this.mScreen.setContent(entries, open);
  }

  /** The legacy console's own notice: the current message reads "Not signed in". */
  noUser(): void {
    // With no message of its own yet the refusal would go unseen.
    if (!this.mLoadingMessage) this.showMessage("Not signed in");
    this.changeMessage("Not signed in");
    this.hideMessage(500);
  }

  get kind(): "comment" {
    return "comment";
  }

  decisionControls(card: HTMLElement): Array<Element | null> {
    // `as never` only quiets the type checker, as this class is not a `ModerateCommentState`.
    // Nothing at compile time will report a member that a borrowed body needs and this class
    // lacks.
    return comment.decisionControls.call(this as never, card);
  }

  onApprove(itemId: string, memberId: string, card: HTMLElement, moderator?: User): void {
    // The borrowed body calls `this.decisionControls`, which leads back to the method above, so an
    // override there also affects approval.
    comment.onApprove.call(this as never, itemId, memberId, card, moderator);
  }

  onWatchUser(itemId: string, memberId: string, card: HTMLElement, moderator?: User, done?: Step): void {
    comment.onWatchUser.call(this as never, itemId, memberId, card, moderator, done);
  }

  onBanUser(itemId: string, memberId: string, card: HTMLElement, moderator?: User): void {
    // Brings the comment console's behaviour with it: the step given to `doAction` removes the
    // card.
    comment.onBanUser.call(this as never, itemId, memberId, card, moderator);
  }

  removeOpenConvo(threadLink: unknown, itemId: unknown, card: unknown, memberId: unknown, done?: Step): void {
    // The comment console does not define this itself; the lookup finds the content console's
    // method further up the prototype chain.
    comment.removeOpenConvo.call(this as never, threadLink, itemId, card, memberId, done);
  }

  withFullContent(): boolean {
    // Makes the borrowed `onViewComments` pass undefined as `fullContent` and skip the `fullEntry`
    // call.
    return false;
  }

  onViewComments(
    threadId: unknown,
    contentId: unknown,
    container?: unknown,
    filter?: unknown,
    done?: unknown,
  ): void {
    comment.onViewComments.call(this as never, threadId, contentId, container, filter, done);
  }

  /**
   * Unlike the comment console, this calls a delete script and sends the member's id along with
   * the response id. The moderator is checked first, so a refused call sends nothing.
   */
  onDelete(responseId: string, memberId: string, card: HTMLElement, moderator?: User): void {
    if (!moderator) {
      this.noUser();
      return;
    }
    this.showMessage("Deleting comment");
    this.mApi.request(
      RESPONSE_DELETE_SCRIPT,
      { response_id: responseId, user_id: memberId },
      (reply) => {
        if (isSuccess(reply)) {
          this.changeMessage("Comment deleted");
          // Only the card is removed: no replacement is fetched, and `mContentList` keeps the
          // deleted entry until a first page is loaded again.
          tween(card, { opacity: 0 }, { duration: 0.4 }, () => card.remove());
        } else this.changeMessage("Somethign went wrong");
        this.hideMessage(500);
      },
      undefined,
      `card:comment:${responseId}`,
    );
  }
}
wire(ModerateLegacyCommentState);
