// The content console: members' posts of the wizard's buckets, queue by queue.

import { wire } from "../../../../kx/classModel";
import { hide, show } from "../../../../platform/dom";
import { Content } from "../../../../tollvane/records/content";
import type { User } from "../../../../tollvane/records/user";
import type { AdminFields } from "../../../requests/AdminApi";
import type { Step } from "../types";
import { ModerateContentPanel } from "../ui/panel/ModerateContentPanel";
import {
  type ConsolePanel,
  ModerateBaseState,
  type ModeratorConsoleParams,
  type ModeratorReply,
  QUEUES,
} from "./ModerateBaseState";

export const CONTENT_LIST_SCRIPT = "/tollvane_api_v2/api_content_list_moderated.php";

/**
 * Numeric counterpart of the comment console's table, sent as `status` and `exempt`. A `queueCode`
 * without an entry makes `loadContent` stop before any request.
 */
const CONTENT_QUEUES: Record<number, { status: number[]; exempt: number[] }> = {
  0: { status: [2, 4, 5, 8], exempt: [0, 1] },
  1: { status: [0, 1, 2, 3, 5, 8], exempt: [] },
  2: { status: [], exempt: [0, 1, 2, 3, 5] },
  3: { status: [], exempt: [-1] },
  4: { status: [5], exempt: [] },
  5: { status: [2], exempt: [] },
  8: { status: [8], exempt: [] },
};

/**
 * Looked up on each call, so no reference goes stale when the panel is redrawn. Callers must cope
 * with null.
 */
export function loadMoreButton(): HTMLElement | null {
  return document.getElementById("load_more_btn");
}

export function rowsOf(reply: ModeratorReply): Record<string, unknown>[] {
  const rows = (reply as { content?: unknown }).content;
  // A reply whose `content` is missing or not an array counts as zero rows, so callers can map and
  // measure without checks.
  return Array.isArray(rows) ? (rows as Record<string, unknown>[]) : [];
}

/** A card's look after a decision, found inside the card. */
export function markDecided(
  card: HTMLElement,
  label: "Approved" | "Denied",
  controls: Array<Element | null>,
): void {
  // The opposite class goes first, so a changed decision never leaves both. Denying an approved
  // card removes `approved`, adds `denied` and ends with "Denied - edit" and "Status: Denied".
  card.classList.remove(label === "Approved" ? "denied" : "approved");
  card.classList.add(label === "Approved" ? "approved" : "denied");
  for (const c of controls) if (c instanceof HTMLElement) hide(c);
  const edit = card.querySelector<HTMLElement>("#edit_button");
  if (edit) {
    edit.classList.remove("hide");
    // Without an inner text element the label is written to the button itself, replacing
    // everything inside it.
    const text = edit.querySelector("#moderator_button_text") ?? edit;
    text.textContent = `${label} - edit`;
  }
  setStatusLine(card, `Status: ${label}`);
}

/**
 * Does nothing when the card has no status element. The text is set as plain text, so markup in it
 * is not parsed.
 */
export function setStatusLine(card: HTMLElement, text: string): void {
  const line = card.querySelector(".moderator_status");
  if (line) line.textContent = text;
}

/**
 * Each load runs from `loadContent` through `onListReply` to `onContentLoaded`, which updates
 * `mContentList` and the panel. Subclasses vary this by overriding `createPanel`, `panelParams`,
 * `kind` and `decisionControls`, which the shared code looks up on `this`.
 */
export class ModerateContentState extends ModerateBaseState {
  static FLAGGED_CONTENT = QUEUES.FLAGGED_CONTENT;
  static MODERATED_CONTENT = QUEUES.MODERATED_CONTENT;
  static UNMODERATED_CONTENT = QUEUES.UNMODERATED_CONTENT;
  static ALL_CONTENT = QUEUES.ALL_CONTENT;
  static OPEN_CONVO = QUEUES.OPEN_CONVO;
  static WATCHED_USERS = QUEUES.WATCHED_USERS;
  static COMPLETE_CONVO = QUEUES.COMPLETE_CONVO;
  /**
   * The handlers below pass the literals 0 to 3 to `doAction` instead of these names, so a changed
   * code has to be changed in both places.
   */
  static _APPROVE_ = 0;
  static _DENY_ = 1;
  static _WATCH_ = 2;
  static _BAN_ = 3;
  static _FLAGGED_ = 4;
  static _CONVO_ = 5;
  static _CONVOCOMPLETE_ = 8;

  /**
   * `declare` emits no class field, so construction cannot reset a value that is already set.
   */
  declare mContentToSendTo: unknown;
  declare data: AdminFields;

  initialize(params: ModeratorConsoleParams): void {
    // Has to come first, since `panelParams` below reads `wizardData` and the panel is shown
    // through `mScreenController`.
    super.initialize(params);
    this.mContentToSendTo = params.data?.content;
    const panel = this.createPanel();
    panel.initialize(this.panelParams());
    this.mScreen = panel;
    this.mScreenController.show(panel as never);
    this.mPage = 0;
    this.mBuckets = Array.isArray(params.data?.buckets) ? params.data.buckets : [];
    this.aConstructorParams = params;
    // Comes last, so whatever the login triggers finds the panel, page, buckets and parameters in
    // place.
    this.startLogin();
  }

  createPanel(): ConsolePanel {
    return new ModerateContentPanel() as unknown as ConsolePanel;
  }

  /**
   * Handlers are bound because the panel calls them detached from this object; overrides in a
   * subclass are the ones bound. The panel receives the approve handler under the key `onAppove`,
   * so renaming it takes a change on both sides.
   */
  panelParams(): object {
    return {
      searchContentTerm: this.storedTerm("moderator:searchContentTerm"),
      searchNameTerm: this.storedTerm("moderator:searchNameTerm"),
      conversationOptions: this.wizardData.content,
      data: this.wizardData,
      onAppove: this.onApprove.bind(this),
      onDeny: this.onDeny.bind(this),
      onWatchUser: this.onWatchUser.bind(this),
      onBanUser: this.onBanUser.bind(this),
      removeOpenConvo: this.removeOpenConvo.bind(this),
      onLoginAttempt: this.onLoginAttempt.bind(this),
      onChooseSortType: this.onChooseSortType.bind(this),
      onChooseReports: this.onChooseReports.bind(this),
      loadMore: this.loadMore.bind(this),
      onSearch: this.onSearch.bind(this),
      onViewComments: this.onViewComments.bind(this),
      onViewCommentsOpenConvo: this.onViewCommentsOpenConvo.bind(this),
      apiModerator: this.apiModerator.bind(this),
      onLogout: this.onLogout.bind(this),
    };
  }

  enter(): void {
    this.generateSortTypes();
    this.generatePageTypes();
    this.generateReportsTypes();
    this.mScreen.setSendToContent?.([]);
    // Starts from page 0 with 8 rows, whatever `mPage` and `mPageSize` hold.
    this.loadContent(0, 8);
  }

  /** The content term of the last search, when one is stored. */
  contentSearch(): string {
    return this.storedTerm("moderator:searchTerm");
  }

  loadContent(page: number, size: number, nextPage?: boolean): void {
    this.noResults(false);
    // Only a literal true appends. The value is captured for the reply, so it describes this
    // request and not a later one.
    const appending = nextPage === true;
    this.hideMessage(0);
    this.showMessage("Loading");
    const queue = CONTENT_QUEUES[this.queueCode];
    if (!queue) {
      this.hideMessage(500);
      return;
    }
    const fields: AdminFields = {
      min_reports: this.reportsMinimum,
      search_term: this.storedTerm("moderator:searchNameTerm"),
      buckets: (this.mBuckets ?? []).join(","),
      page_num: page,
      per_page: size,
      status: queue.status,
      exempt: queue.exempt,
      search: this.contentSearch(),
    };
    this.data = fields;
    this.mApi.request(CONTENT_LIST_SCRIPT, fields, (reply) => this.onListReply(reply, appending));
  }

  onListReply(reply: ModeratorReply, nextPage: boolean): void {
    this.hideMessage(500);
    const more = loadMoreButton();
    // Hidden before the outcome is known, so failed and short pages need no further step; only a
    // full page shows it again.
    hide(more);
    if (reply?.success !== "true") {
      this.onContentEmpty();
      return;
    }
    const rows = rowsOf(reply);
    if (rows.length >= this.mPageSize) show(more);
    const entries = rows.map((row) => {
      const content = new Content();
      content.initialize(row);
      // Flattens the record's own properties onto an object without a prototype, so methods from
      // the `Content` class are not carried over. `raw` is assigned last and wins over a property
      // of that name. The comment consoles use a different shape, with the record under `content`.
      return Object.assign(Object.create(null), content, { raw: row });
    });
    const open = this.queueCode === 4 || this.queueCode === 8;
    this.onContentLoaded(entries, open, nextPage);
  }

  onContentLoaded(entries: unknown[], open: boolean, nextPage: boolean): void {
    // Only a first page loaded without `nextPage` replaces the list. After 8 entries, a further
    // page of 8 makes `mContentList` 16 long, while the panel is handed just the new 8.
    if (this.mPage === 0 && !nextPage) {
      this.mContentList = entries;
      this.noResults(entries.length === 0);
    } else {
      this.mContentList = [...(this.mContentList ?? []), ...entries];
    }
    this.mScreen.setFilteredContent?.(entries, nextPage);
    this.mScreen.setContent(entries, open);
  }

  /**
   * Hook for a failed reply. A successful reply with no rows goes to `onContentLoaded` instead,
   * which turns on the no-results notice.
   */
  onContentEmpty(): void {}

  get kind(): "content" | "comment" {
    return "content";
  }

  decisionControls(card: HTMLElement): Array<Element | null> {
    return [card.querySelector("#top_container #buttons_container")];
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

  /**
   * Sends action 1. The comment console inherits this method but withholds it from its panel.
   */
  onDeny(itemId: string, memberId: string, card: HTMLElement, moderator?: User): void {
    this.doAction(
      itemId,
      memberId,
      moderator,
      1,
      () => markDecided(card, "Denied", this.decisionControls(card)),
      this.kind,
    );
  }

  onWatchUser(itemId: string, memberId: string, card: HTMLElement, moderator?: User, done?: Step): void {
    this.doAction(
      itemId,
      memberId,
      moderator,
      2,
      () => {
        // Added beside any `approved` or `denied` class, while the status text is overwritten.
        // `done` runs only after both changes.
        card.classList.add("watched");
        setStatusLine(card, "Status: User Watched");
        done?.();
      },
      this.kind,
    );
  }

  onBanUser(itemId: string, memberId: string, card: HTMLElement, moderator?: User): void {
    this.doAction(
      itemId,
      memberId,
      moderator,
      3,
      () => setStatusLine(card, "Status: User Banned"),
      this.kind,
    );
  }

  removeOpenConvo(
    threadLink: unknown,
    itemId: unknown,
    _card: unknown,
    memberId: unknown,
    done?: Step,
  ): void {
    // The panel passes the item, card and member in that order, whereas `completeConversation`
    // takes the item and member directly. The card is not used.
    this.completeConversation(this.kind, threadLink, itemId, memberId, done);
  }
}
wire(ModerateContentState);
