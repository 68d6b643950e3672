// A stand-in console state for the moderation panels in the admin page: it makes a panel from
// the admin bundle's page-wide classes, records every callback, answers the completions the
// states would answer, and signs the moderator in for real through the app services.

import type { ModeratePanelParams, Step } from "../src/admin/wizards/wizard_moderator/types";
import type { ModerateBasePanel } from "../src/admin/wizards/wizard_moderator/ui/panel/ModerateBasePanel";
import type { ModerateLoginPanelObject } from "../src/admin/wizards/wizard_moderator/ui/panel/ModerateLoginPanel";

/**
 * Bundle classes are looked up on this object when a method runs, so the admin bundle has to be
 * loaded before open or content is called.
 */
const page = globalThis as any;

interface Call {
  name: string;
  args: unknown[];
}

/** Calls as plain data: elements by their id, functions as "step", members by their id. */
function plain(value: unknown): unknown {
  // Elements and functions would not survive the trip from the page to a test, so they are
  // replaced by short texts.
  if (value instanceof HTMLElement) return `#${value.id}`;
  if (typeof value === "function") return "step";
  // A Firstname property is what identifies a member: { Id: 4, Firstname: "Maya" } becomes {
  // moderator: 4 }. Other objects pass through unchanged.
  if (value && typeof value === "object" && "Firstname" in value) return { moderator: (value as any).Id };
  return value;
}

const PANELS: Record<string, string> = {
  comment: "ModerateCommentPanel",
  legacy: "ModerateLegacyCommentPanel",
  content: "ModerateContentPanel",
  user: "ModerateUserPanel",
};

const standIn = {
  calls: [] as Call[],
  panel: undefined as (ModerateBasePanel & Record<string, any>) | undefined,
  overlay: undefined as ModerateLoginPanelObject | undefined,
  /** The reply onRefreshUser hands back, set by the test. */
  refreshReply: undefined as unknown,

  callsOf(name: string): unknown[][] {
    // Gives one argument list per call, oldest first, so [0][1] is the second argument of the
    // first call.
    return standIn.calls.filter((c) => c.name === name).map((c) => c.args);
  },

  open(kind: string, extra: Partial<ModeratePanelParams> = {}): void {
    // Emptied in place, so that the calls of an earlier panel do not count for the new one.
    standIn.calls.length = 0;
    let host = document.getElementById("standin_host");
    if (!host) {
      host = document.createElement("div");
      host.id = "standin_host";
      // Over the admin page's own screens, under its messages and the overlay.
      host.style.cssText = "position: absolute; inset: 0; z-index: 5; background: #fff; overflow: auto";
      document.body.appendChild(host);
    }
    // The host element is reused between calls, so the previous panel's elements are cleared out
    // here.
    host.replaceChildren();
    // Logs plain copies of the arguments first, then hands the real ones to the answer, so the log
    // shows a card as it was passed even if the answer removes it. Without an answer the call is
    // only logged and a step passed to it never runs.
    const record =
      (name: string, answer?: (...args: any[]) => void) =>
      (...args: any[]) => {
        standIn.calls.push({ name, args: args.map(plain) });
        answer?.(...args);
      };
    // `extra` is spread last, so a test can replace these options and callbacks; a replacement is
    // not recorded unless it does so itself.
    const params: ModeratePanelParams = {
      searchContentTerm:
        kind === "comment" || kind === "content" ? stored("moderator:searchContentTerm") : undefined,
      searchNameTerm:
        kind === "comment" || kind === "content" ? stored("moderator:searchNameTerm") : undefined,
      conversationOptions: [
        { name: "Welcome Post", value: 11 },
        { name: "Choose Item", value: -1 },
        { name: "Rules", value: 12 },
      ],
      data: { REPLACE_EMPTY_IMAGE: true },
      onAppove: record("onAppove"),
      onDeny: record("onDeny"),
      onChooseSortType: record("onChooseSortType"),
      onChooseReports: record("onChooseReports"),
      onWatchUser: record("onWatchUser", (_i, _a, card: HTMLElement, _m, step: Step) => {
        // The class is set before the step runs, so the panel continues with a card already
        // marked.
        card.classList.add("watched");
        step();
      }),
      onBanUser: record("onBanUser"),
      onViewComments: record("onViewComments"),
      onViewCommentsOpenConvo: record("onViewCommentsOpenConvo"),
      removeOpenConvo: record("removeOpenConvo", (_c, _i, _card, _a, step: Step) => step()),
      apiModerator: record("apiModerator", (_m, _f, _s, _d, step?: Step) => step?.()),
      onDelete: record("onDelete", (_i, _a, card: HTMLElement) => card.remove()),
      onLoginAttempt: record("onLoginAttempt", (event?: Event) => {
        event?.stopPropagation();
        // Read when the callback runs, because the overlay is created further down, after these
        // parameters.
        standIn.overlay?.show();
      }),
      onLogout: record("onLogout", () => {
        standIn.panel?.changeUser(undefined);
        page.mLocalStorage.set("moderator:email", undefined);
      }),
      loadMore: record("loadMore"),
      onSearch: record("onSearch"),
      userOptions: [
        { name: "MORE ACTIONS", value: -1 },
        { name: "BAN USER", value: 3 },
        { name: "UNBAN USER", value: 9 },
        { name: "RESET REPORTS", value: 10 },
        { name: "RESET PASSWORD", value: 11 },
        { name: "WATCH USER", value: 2 },
        { name: "UNWATCH USER", value: 12 },
      ],
      onAction: record("onAction", (_i, _m, _mod, value: number, step: Step) => {
        // The -1 of MORE ACTIONS is recorded but not answered; 3 or 11, for instance, completes at
        // once with success.
        if (value >= 0) step({ success: "true" });
      }),
      onNextPage: record("onNextPage"),
      onRefreshUser: record("onRefreshUser", (_id, callback: (reply: unknown) => void) =>
        setTimeout(() => callback(standIn.refreshReply), 50),
      ),
      ...extra,
    };
    // An unknown kind finds no class name, and the construction throws.
    const panel = new page[PANELS[kind]]();
    panel.initialize(params);
    const controller = new page.UIController(true, host);
    controller.show(panel);
    standIn.panel = panel;
    // The page-wide user outlives a panel, so one opened after a sign-in starts signed in.
    if (page.user) panel.changeUser(page.user);
    // This is a prototype object, not a class, so it is instantiated with Object.create and its
    // constructor method is called by hand.
    const overlay = Object.create(page.ModerateLoginPanel) as ModerateLoginPanelObject;
    overlay.constructor({
      onLogin: ({ email, password }) =>
        page.Tollvane_App.INSTANCE.Services.Login(
          email,
          password,
          (member: unknown) => {
            // Logged with no arguments, then the member is stored and given to the panel before
            // the overlay is told of success. A failed login changes neither.
            standIn.calls.push({ name: "signedIn", args: [] });
            page.user = member;
            panel.changeUser(member);
            overlay.loginComplete(true);
          },
          () => overlay.loginComplete(false),
        ),
    });
    standIn.overlay = overlay;
  },

  /** A content record as the content console builds it from a list row. */
  content(row: unknown): unknown {
    const c = new page.Content();
    c.initialize(row);
    return c;
  },
};

/**
 * Missing storage or a value that is not a string gives an empty string, so the result can be used
 * as a search term without a check.
 */
function stored(key: string): string {
  const v = page.mLocalStorage?.get(key);
  return typeof v === "string" ? v : "";
}

// Tests reach the object under this name from inside the page. Its methods refer to it by name and
// not through `this`, so they also work when detached.
page.standIn = standIn;
