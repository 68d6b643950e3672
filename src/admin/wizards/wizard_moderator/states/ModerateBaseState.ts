// The base of the four moderation consoles: the latest-only request wrapper, the selectors and
// paging, the decisions with their confirmations, the moderator script, the thread views in
// the cards, the not-signed-in notice and logout.

import { wire } from "../../../../kx/classModel";
import type { UIController } from "../../../../kx/older/UIController";
import { State } from "../../../../kx/updateable/State";
import type { Content } from "../../../../tollvane/records/content";
import type { User } from "../../../../tollvane/records/user";
import { Tollvane_App } from "../../../../tollvane/Tollvane_App";
import { LoadingMessage } from "../../../messages/LoadingMessage";
import { moderatorMember, setModeratorMember } from "../../../pageWide";
import type { AdminApi, AdminFields } from "../../../requests/AdminApi";
import type { AdminReply } from "../../../schema";
import type { AppClassWithServices } from "../../../Tollvane_App_Admin";
import type { Choice, OpenConvoProps, Step } from "../types";
import {
  ThreadsListModuleModerator,
  ThreadsListModuleModeratorConversation,
} from "../ui/module/ThreadsListModules";
import { LoadingMessageModerator } from "../ui/panel/LoadingMessageModerator";
import { termStore } from "../ui/panel/ModerateBasePanel";
import {
  createModerateLoginPanel,
  type ModerateLoginPanelObject,
  type ModeratorCredentials,
} from "../ui/panel/ModerateLoginPanel";
import { askPassword } from "./passwordPrompt";

/** The record the moderator wizard hands every console. */
export interface ModeratorConsoleParams {
  screenController: UIController;
  api: AdminApi;
  messageController: UIController;
  data: ModeratorData;
}

/**
 * Every named field is optional, because the wizard hands over an empty record when its entry has
 * no data.
 */
export interface ModeratorData {
  type?: unknown;
  buckets?: unknown[];
  content?: Choice[];
  openConvoMessage?: string;
  baseURL?: string;
  REPLACE_EMPTY_IMAGE?: unknown;
  [key: string]: unknown;
}

export type ModeratorReply = AdminReply & { success?: unknown; message?: unknown; [key: string]: unknown };

/** What the states need of their card panel. */
export interface ConsolePanel {
  /**
   * The methods marked optional belong to selectors or lists that a panel may lack; the base calls
   * the sort and page ones with `?.`, so such a panel is simply passed over.
   */
  initialize(params: object): void;
  changeUser(member?: User): void;
  clearContent(): void;
  setReportsTypes(list: Choice[]): void;
  setSortTypes?(list: Choice[]): void;
  setPageTypes?(list: Choice[], onChange: (value: string) => void): void;
  setSendToContent?(list: Choice[]): void;
  setFilteredContent?(list: unknown[], nextPage: boolean): void;
  setContent(list: unknown[], open?: boolean): void;
}

export const MODERATOR_SCRIPT = "/tollvane_api_v2/api_moderator.php";
export const DECISION_SCRIPT = "/tollvane_api_v2/api_moderator_create.php";
export const OPEN_CONVO_SCRIPT = "/tollvane_api_v2/api_moderator_open_conversation.php";
export const COMPLETE_SCRIPT = "/tollvane_api_v2/api_moderator_remove.php";

/** The purpose whose stamp the list loads share. */
export const LIST_PURPOSE = "list";

/**
 * Questions by status code. A code without an entry, such as 9 or 12, is carried out by `doAction`
 * without asking.
 */
const CONFIRMATIONS: Record<number, string> = {
  0: "Are you sure you would like to approve?",
  1: "Are you sure you would like to deny?",
  2: "Are you sure you would like to watch this user?",
  3: "Banning user. Are you sure?",
  4: "Are you sure you would like flag?",
  8: "Are you sure you would like complete this conversation?",
  10: "Resetting reports. Are you sure?",
  11: "Resetting password. Are you sure?",
};

/**
 * Closing texts by status code; the codes left out, such as 0 and 1, end with "Complete".
 */
const END_TEXTS: Record<number, string> = {
  2: "User has been watched",
  3: "Banning user",
  9: "Unbanning user",
  10: "Resetting reports for user",
  11: "Resetting user's password",
  12: "Unwatching user",
};

/**
 * Success is the text "true" and nothing else: a boolean true, a missing field or a reply that is
 * no object counts as a refusal.
 */
export function isSuccess(reply: unknown): boolean {
  return !!reply && typeof reply === "object" && (reply as { success?: unknown }).success === "true";
}

/**
 * The reply's own message wins unless it is missing, not text or blank. Trimming is just for that
 * test; the message is returned with its spaces.
 */
export function replyMessage(reply: unknown, fallback: string): string {
  const message = reply && typeof reply === "object" ? (reply as { message?: unknown }).message : undefined;
  return typeof message === "string" && message.trim() !== "" ? message : fallback;
}

/** An integer read as parseInt reads it: leading digits count, "12abc" is 12, "abc" is none. */
export function leadingInteger(value: unknown): number | undefined {
  // Null and undefined turn into the empty text and so into undefined, not 0. Callers choose their
  // own fallback with `??`, which keeps a real 0.
  const n = Number.parseInt(String(value ?? ""), 10);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * `initialize` leaves `mScreen`, the selectors and the login panel unset. A console has to put its
 * panel into `mScreen` before it calls the generators or lets a choice or search through, since
 * these use the panel without a check; `startLogin` then prepares sign-in.
 */
export class ModerateBaseState extends State {
  declare mConstructorParams: ModeratorConsoleParams;
  /**
   * The thread views read their message controller from here first and fall back to
   * `mMessageController` when this is unset.
   */
  declare aConstructorParams: ModeratorConsoleParams;
  declare mScreenController: UIController;
  declare mMessageController: UIController;
  /**
   * A wrapper with the host API's call shape plus a purpose. Requests sent through it pass the
   * latest-only check in `api`; one without a purpose shares the stamp of the list loads.
   */
  declare mApi: {
    request(
      url: string,
      fields: AdminFields,
      onReply?: (r: ModeratorReply) => void,
      onFailure?: (r: ModeratorReply) => void,
      purpose?: string,
    ): void;
  };
  /**
   * The latest stamp for a purpose. Despite the name these are counts taken from `mRequestCount`,
   * not times.
   */
  declare currentRequestTime: Record<string, number>;
  declare mRequestCount: number;
  declare searchTerm: string;
  declare mPageSize: number;
  declare mPage: number;
  declare mScreen: ConsolePanel;
  declare mBuckets: unknown[];
  /**
   * The entries a console has loaded, in more than one shape: a record with an `Id`, a wrapper
   * with the record under `content`, or an item with its row under `raw` or `RawData`. The finders
   * below accept these shapes.
   */
  declare mContentList: unknown[];
  declare mReportsTypes: Choice[];
  declare mCurrentReportsType: Choice;
  declare mSortTypes: Choice[];
  declare mCurrentSortType: Choice;
  declare mPageTypes: Choice[];
  /**
   * The newest loading message, the one that `changeMessage` and `hideMessage` act on.
   */
  declare mLoadingMessage: LoadingMessage | undefined;
  declare mLoginPanel: ModerateLoginPanelObject;
  declare mNoUserMessage: LoadingMessageModerator | undefined;

  initialize(params: ModeratorConsoleParams): void {
    super.initialize(params);
    this.mConstructorParams = params;
    this.mScreenController = params.screenController;
    this.mMessageController = params.messageController;
    this.mApi = {
      request: (url, fields, onReply, onFailure, purpose) =>
        this.api(url, fields, onReply, onFailure, purpose),
    };
    this.currentRequestTime = {};
    this.mRequestCount = 0;
    this.searchTerm = "";
    this.mPageSize = 8;
    this.mPage = 0;
    this.mContentList = [];
    this.mBuckets = [];
  }

  get wizardData(): ModeratorData {
    return this.mConstructorParams?.data ?? {};
  }

  /**
   * Latest-only by purpose: list loads share one stamp, each card's requests another, so a
   * decision drops no page and a page no decision. Stamps count up, so two requests in one
   * millisecond stay apart.
   */
  api(
    url: string,
    fields: AdminFields,
    onReply?: (reply: ModeratorReply) => void,
    onFailure?: (reply: ModeratorReply) => void,
    purpose: string = LIST_PURPOSE,
  ): void {
    this.mRequestCount = (this.mRequestCount ?? 0) + 1;
    const stamp = this.mRequestCount;
    // Written before the request goes out, so even a reply delivered during the call finds its own
    // stamp as the latest.
    this.currentRequestTime[purpose] = stamp;
    const latest = () => this.currentRequestTime[purpose] === stamp;
    this.mConstructorParams.api.request<ModeratorReply>(url, fields, (reply) => {
      // A superseded reply runs neither callback, so whatever a handler would have tidied up is
      // left to the newer request.
      if (!latest()) return;
      const ok = reply && typeof reply === "object";
      // A refusal is still an object and goes to `onReply`, which has to check `isSuccess` itself.
      // `onFailure` gets replies that are no object; without it they reach `onReply` too, so
      // handlers must cope with null or plain text.
      if (ok || !onFailure) onReply?.(reply);
      else onFailure(reply);
    });
  }

  /** Whether the list load with this stamp is still the latest (the look-ahead asks). */
  isLatestList(stamp: number): boolean {
    // For work that goes on after a list reply: the caller keeps the stamp of its load and asks
    // here before it touches the page.
    return this.currentRequestTime[LIST_PURPOSE] === stamp;
  }

  // ---- messages ----

  showMessage(text?: string): void {
    const message = new LoadingMessage(text ? text : "Working");
    this.mLoadingMessage = message;
    this.mMessageController.show(message);
  }

  /**
   * Does nothing before the first message. The reference is kept after hiding, and a left-out
   * delay counts as zero.
   */
  hideMessage(delay?: number): void {
    if (this.mLoadingMessage) this.mMessageController.hide(this.mLoadingMessage, null, delay ?? 0);
  }

  changeMessage(text: string): void {
    this.mLoadingMessage?.setText(text);
  }

  noResults(empty: boolean): void {
    // This console's own grid: the console left behind may still be fading out, and its grid
    // comes first in the page.
    const own = (this.mScreen as { mGridContainer?: HTMLElement | null } | undefined)?.mGridContainer;
    const grid = own?.isConnected ? own : document.getElementById("grid_max_width");
    if (empty) {
      if (!grid) return;
      const block = document.createElement("div");
      block.className = "no-results-container";
      block.textContent = "No Results";
      grid.replaceChildren(block);
    } else {
      // Searches the whole page and not just this console's grid, so a notice left in a grid that
      // is fading out goes as well.
      for (const el of document.querySelectorAll(".no-results-container")) el.remove();
    }
  }

  noUser(): void {
    const old = this.mNoUserMessage;
    // The earlier notice goes first, so repeated attempts while signed out don't pile up notices.
    if (old) this.mMessageController.hide(old);
    const message = new LoadingMessageModerator({
      message: "Not Signed In",
      onClose: () => this.mMessageController.hide(message),
    });
    this.mNoUserMessage = message;
    this.mMessageController.show(message);
  }

  // ---- selectors and paging ----

  generateReportsTypes(): void {
    this.mReportsTypes = [
      { name: "0+ Reports", value: "0" },
      { name: "1+ Reports", value: "1" },
      { name: "2+ Reports", value: "2" },
      { name: "3+ Reports", value: "3" },
      { name: "4+ Reports", value: "4" },
      { name: "5 Reports", value: "5" },
    ];
    // The selector starts at its first entry, a minimum of 0. The values here are text while the
    // sort types use numbers; `reportsMinimum` and `queueCode` read both through `leadingInteger`.
    this.mCurrentReportsType = this.mReportsTypes[0];
    this.mScreen.setReportsTypes(this.mReportsTypes);
  }

  generateSortTypes(): void {
    // The values are the codes in `QUEUES`, not positions in this list, so the order can change
    // without changing what is requested; the first entry is the starting queue.
    this.mSortTypes = [
      { name: "Flagged Content", value: 0 },
      { name: "Watched Users", value: 5 },
      { name: "Open Conversations", value: 4 },
      { name: "Complete Conversations", value: 8 },
      { name: "Moderated", value: 1 },
      { name: "All", value: 3 },
    ];
    this.mCurrentSortType = this.mSortTypes[0];
    this.mScreen.setSortTypes?.(this.mSortTypes);
  }

  generatePageTypes(): void {
    this.mPageTypes = [8, 16, 24, 32, 40, 48].map((n) => ({ name: `${n}/page`, value: n }));
    this.mPageSize = 8;
    this.mScreen.setPageTypes?.(this.mPageTypes, (value) => this.onChoosePageType(value));
  }

  onChoosePageType(value: string): void {
    document.getElementById("grid_max_width")?.replaceChildren();
    // The choice arrives as text: "24" becomes 24, and a value without leading digits falls back
    // to 8.
    this.mPageSize = leadingInteger(value) ?? 8;
    this.loadContent(this.mPage, this.mPageSize, true);
  }

  onChooseReports(value: string): void {
    // A new minimum drops the search and returns to page 0 before loading, so the load doesn't mix
    // the old term or page with the new choice. "3" gives a minimum of 3, unreadable text 0.
    this.searchTerm = "";
    this.mCurrentReportsType = { name: String(value), value: leadingInteger(value) ?? 0 };
    this.mPage = 0;
    this.mScreen.clearContent();
    this.loadContent(0, this.mPageSize);
  }

  onChooseSortType(value: string): void {
    this.searchTerm = "";
    this.mPage = 0;
    // An unreadable choice becomes -1, which is none of the codes in `QUEUES`, and so can't be
    // taken for the flagged queue at 0.
    this.mCurrentSortType = { name: String(value), value: leadingInteger(value) ?? -1 };
    this.mScreen.clearContent();
    this.loadContent(0, this.mPageSize);
  }

  loadMore(): void {
    // The page moves on before the load, so two quick calls ask for two different pages; the final
    // `true` marks the load as a following page.
    this.mPage += 1;
    this.loadContent(this.mPage, this.mPageSize, true);
  }

  /** The panels hand (name term, content term); a lone argument is the content term. */
  onSearch(...terms: unknown[]): void {
    // `onSearch("ann", "keynote")` searches for "keynote", and `onSearch("video")` for "video".
    // The count of arguments decides, so an undefined second argument clears the term and doesn't
    // bring the first one back.
    const raw = terms.length >= 2 ? terms[1] : terms[0];
    const term = raw === undefined || raw === null ? "" : String(raw);
    this.mPage = 0;
    this.searchTerm = term;
    // Kept outside the state as well, where `storedTerm` can read it back under the same key;
    // without a store the search still runs.
    termStore()?.set("moderator:searchTerm", term);
    this.mScreen.clearContent();
    this.loadContent(0, this.mPageSize, false);
  }

  /** Supplied by the content, comment and legacy consoles. */
  loadContent(_page: number, _size: number, _nextPage?: boolean): void {}

  get reportsMinimum(): number {
    return leadingInteger(this.mCurrentReportsType?.value) ?? 0;
  }

  get queueCode(): number {
    return leadingInteger(this.mCurrentSortType?.value) ?? -1;
  }

  storedTerm(key: string): string {
    const value = termStore()?.get(key);
    return typeof value === "string" ? value : "";
  }

  // ---- decisions ----

  /**
   * One decision or member action. The completion runs only for a reply that succeeded; a
   * refusal shows the back end's text and changes no card.
   */
  doAction(
    itemId: unknown,
    memberId: unknown,
    _moderator: unknown,
    status: unknown,
    done?: Step,
    type?: string,
  ): void {
    const kind = type || "content";
    const code = leadingInteger(status);
    // Unreadable and negative codes end here without a message, before the sign-in check and the
    // question.
    if (code === undefined || code < 0) return;
    const moderator = moderatorMember();
    if (!moderator) {
      this.noUser();
      return;
    }
    // Shown before the question, so that `stop` has a message to hide when the moderator says no
    // or leaves the password empty.
    this.showMessage("Loading");
    const question = CONFIRMATIONS[code];
    const stop = () => this.hideMessage(500);
    if (question !== undefined && !window.confirm(question)) {
      stop();
      return;
    }
    // The stamp belongs to one item of one kind, for example "card:content:5". A second decision
    // on that item outdates the first reply, while decisions on other cards run side by side.
    const purpose = `card:${kind}:${String(itemId)}`;
    // Handed over as both callbacks, so the latest reply ends in `talkToUser` whatever its shape,
    // and the loading message gets its closing text.
    const finish = (reply: ModeratorReply) =>
      this.talkToUser(reply, END_TEXTS[code] ?? "Complete", code, done);
    // Unwatching concerns the member and not the item, so it uses the other script and sends no
    // status or moderator.
    if (code === 12) {
      this.mApi.request(
        MODERATOR_SCRIPT,
        { type: "unwatch", user: String(memberId) },
        finish,
        finish,
        purpose,
      );
      return;
    }
    const send = (password: string) =>
      this.mApi.request(
        DECISION_SCRIPT,
        {
          content: String(itemId),
          user_id: String(memberId),
          type: kind,
          moderator: moderator.Id,
          status: code,
          password,
        },
        finish,
        finish,
        purpose,
      );
    if (code !== 11) {
      // Outside a reset the password field carries the fixed text "true".
      send("true");
      return;
    }
    // The request waits for the prompt: a reset is confirmed first, then asks for the password,
    // and an empty answer sends nothing.
    askPassword("Please enter new password", (password) => {
      if (!password) stop();
      else send(password);
    });
  }

  talkToUser(reply: ModeratorReply, text: string, _status: number, done?: Step): void {
    if (!isSuccess(reply)) {
      this.changeMessage(replyMessage(reply, "Somethign went wrong"));
      this.hideMessage(2000);
      return;
    }
    // The card is updated before the closing text appears; `apiModerator` and
    // `completeConversation` do it the other way round.
    done?.(reply);
    this.changeMessage(text);
    this.hideMessage(1000);
  }

  /**
   * The caller passes the moderator here, while `doAction` looks the member up itself; without one
   * just the notice is shown.
   */
  apiModerator(
    moderator: User | undefined,
    fields: AdminFields,
    startText?: string,
    endText?: string,
    done?: Step,
  ): void {
    if (!moderator) {
      this.noUser();
      return;
    }
    this.showMessage(startText || "Loading");
    // For user "2" this is "card:moderator:2", a stamp apart from the "card:user:2" that
    // `doAction` uses for the same member, so neither drops the other's reply.
    const purpose = `card:moderator:${String(fields?.user ?? "")}`;
    this.mApi.request(
      MODERATOR_SCRIPT,
      fields,
      (reply) => {
        if (!isSuccess(reply)) {
          this.changeMessage(replyMessage(reply, "Somethign went wrong"));
          this.hideMessage(2000);
          return;
        }
        this.changeMessage(endText || "Complete");
        this.hideMessage(500);
        done?.(reply);
      },
      undefined,
      purpose,
    );
  }

  /** The completion request of the content and comment consoles' "complete" control. */
  completeConversation(
    threadType: "content" | "comment",
    threadLink: unknown,
    itemId: unknown,
    memberId: unknown,
    done?: Step,
  ): void {
    this.showMessage("Completing conversation");
    // Shares its purpose with `doAction` for the same item, so a later decision on that card
    // outdates this reply. `thread_status` carries the item's id here, not a status code.
    this.mApi.request(
      COMPLETE_SCRIPT,
      {
        thread_link: String(threadLink ?? ""),
        thread_type: threadType,
        thread_status: String(itemId),
        user: String(memberId),
        type: 5,
      },
      (reply) => {
        if (!isSuccess(reply)) {
          this.changeMessage(replyMessage(reply, "Somethign went wrong"));
          this.hideMessage(2000);
          return;
        }
        this.changeMessage("Conversation complete");
        this.hideMessage(500);
        done?.(reply);
      },
      undefined,
      `card:${threadType}:${String(itemId)}`,
    );
  }

  // ---- sign-in ----

  startLogin(): void {
    // Must run before `onLoginAttempt` can show anything; until then there is no panel, and the
    // attempt does nothing.
    this.mLoginPanel = createModerateLoginPanel({ onLogin: (c) => this.onLogin(c) });
    // A moderator who signed in on an earlier console is shown at once, without signing in again.
    if (moderatorMember()) this.mScreen.changeUser(moderatorMember());
  }

  onLoginAttempt(event?: Event): void {
    // The call may come without an event. With one, the click is kept from outer handlers and from
    // its default action.
    if (event && typeof event.stopPropagation === "function") {
      event.stopPropagation();
      event.preventDefault();
    }
    this.mLoginPanel?.show();
  }

  onLogin(credentials: ModeratorCredentials): void {
    const app = Tollvane_App.INSTANCE as Tollvane_App | undefined;
    // The services of the running app come first, those on the class second.
    const services = app?.Services ?? (Tollvane_App as AppClassWithServices).Services;
    if (!services) {
      // Without services no request can start, so the login panel is told of the failure here;
      // otherwise it would get no answer to this attempt.
      this.mLoginPanel?.loginComplete(false);
      return;
    }
    services.Login(
      credentials.email,
      credentials.password,
      (member: User) => {
        // The page's member is set before the panel is redrawn and the login panel told, so code
        // run by either already finds the new moderator.
        setModeratorMember(member);
        this.mScreen.changeUser(member);
        this.mLoginPanel?.loginComplete(true);
      },
      (reason?: unknown) =>
        this.mLoginPanel?.loginComplete(false, typeof reason === "string" ? reason : undefined),
    );
  }

  /**
   * Clears the member in the panel and on the page, and the stored email, so the next `startLogin`
   * finds no moderator to show.
   */
  onLogout(): void {
    this.mScreen.changeUser(undefined);
    setModeratorMember(undefined);
    termStore()?.set("moderator:email", undefined);
  }

  // ---- thread views ----

  /** The entry of the item, or a small record from its row; nothing when none is found. */
  findContentForThreads(id: unknown): unknown {
    const wanted = leadingInteger(id);
    let found: unknown;
    if (wanted !== undefined) {
      for (const entry of this.mContentList ?? []) {
        // There is no early exit: with several entries of the same integer `Id` the last one wins,
        // as in the row search below.
        if (leadingInteger((entry as { Id?: unknown })?.Id) === wanted) found = entry;
      }
    }
    return found ?? this.findContentForThreadsByComment(id);
  }

  findContentForThreadsByComment(id: unknown): unknown {
    const wanted = leadingInteger(id);
    let found: Record<string, unknown> | undefined;
    for (const entry of this.mContentList ?? []) {
      const e = entry as { raw?: Record<string, unknown>; RawData?: Record<string, unknown> };
      const row = e?.raw ?? e?.RawData;
      // An entry without a row ends the walk, but a match found before it is kept.
      if (!row) break;
      if (wanted === undefined) continue;
      // A row can point to the item under either name. Both sides are read as integers, so a
      // `thread_link` of "42" matches the id 42.
      if (leadingInteger(row.link) === wanted || leadingInteger(row.thread_link) === wanted) found = row;
    }
    if (!found) return undefined;
    return { ThreadId: found.thread_id, Description: found.content_description, Name: found.content_name };
  }

  /** The last loaded entry whose `Id` is the item's. */
  fullEntry(id: unknown): Content | undefined {
    const wanted = leadingInteger(id);
    let found: Content | undefined;
    for (const entry of this.mContentList ?? []) {
      const e = entry as Content & { content?: Content };
      // A wrapper is unpacked first, so the caller gets the record itself in both cases.
      const record = e.content ?? e;
      // The record's `Id` is compared as it is, so it has to be a number; `findContentForThreads`
      // also reads an `Id` given as text.
      if (wanted !== undefined && record?.Id === wanted) found = record;
    }
    return found;
  }

  onViewComments(itemId: unknown, container: HTMLElement | null, filter?: unknown, done?: Step): void {
    if (!container) return;
    // Emptied first, so opening the comments again, perhaps with another filter, replaces the
    // earlier list and doesn't add a second one.
    container.replaceChildren();
    const module = new ThreadsListModuleModerator();
    module.initialize({
      content: this.findContentForThreads(itemId),
      fullContent: this.fullEntry(itemId),
      baseURL: this.wizardData.baseURL,
      id: String(itemId),
      type: Tollvane_App.NOTIFICATION_ID_CONTENT ?? 2,
      filter: leadingInteger(filter) ?? 0,
      container,
      messageController: this.aConstructorParams?.messageController ?? this.mMessageController,
    });
    // Runs as soon as the module's `initialize` returns, and gets no reply to look at.
    done?.();
  }

  /**
   * Three ids with different jobs: `linkedId` finds the content record, `conversationLink` becomes
   * the module's id, and `itemId` is passed as its type and names the request purpose. The
   * container is handed over without being emptied here.
   */
  onViewCommentsOpenConvo(
    linkedId: unknown,
    conversationLink: unknown,
    container: HTMLElement | null,
    filter: unknown,
    itemId: unknown,
    props: OpenConvoProps,
  ): void {
    if (!container) return;
    // A copy, so the caller's properties stay unchanged. The title is written last and replaces
    // one given in `props`, even when the entry has no message for it.
    const record = { ...(props ?? {}), title: this.wizardData.openConvoMessage } as OpenConvoProps;
    const module = new ThreadsListModuleModeratorConversation();
    module.initialize({
      content: this.findContentForThreads(linkedId),
      id: String(conversationLink ?? ""),
      type: String(itemId),
      filter: leadingInteger(filter) ?? 0,
      container,
      // The conversation's requests get their own purpose, such as "convo:5", so they outdate
      // neither a decision on the card nor a list load.
      api: (url: string, fields: AdminFields, onReply?: (reply: ModeratorReply) => void) =>
        this.mApi.request(url, fields, onReply, undefined, `convo:${String(itemId)}`),
      openConvoProps: record,
      messageController: this.aConstructorParams?.messageController ?? this.mMessageController,
    });
  }
}
wire(ModerateBaseState);

/** The legacy console's base: two queues only. */
export class ModerateBaseStateMinimal extends ModerateBaseState {
  /**
   * Replaces the six queues of the base and starts with "All", so `queueCode` begins at 3 and not
   * 0. Code 1 is named "Approved" here and "Moderated" in the base.
   */
  generateSortTypes(): void {
    this.mSortTypes = [
      { name: "All", value: 3 },
      { name: "Approved", value: 1 },
    ];
    this.mCurrentSortType = this.mSortTypes[0];
    this.mScreen.setSortTypes?.(this.mSortTypes);
  }
}
wire(ModerateBaseStateMinimal);

/** Queue codes, carried by every console class. */
export const QUEUES = {
  FLAGGED_CONTENT: 0,
  MODERATED_CONTENT: 1,
  UNMODERATED_CONTENT: 2,
  ALL_CONTENT: 3,
  OPEN_CONVO: 4,
  WATCHED_USERS: 5,
  COMPLETE_CONVO: 8,
} as const;
