// The shell's pop-ups: loading overlay and toasts, text entry, select-many, sharing, the member
// pop-up, the account forms, help and notifications, and the bars and blur around them. Each
// pop-up that may be open only once is remembered in its field until it closes.

import type { TransitionRecord, UIController } from "../../kx/controller/UIController";
import { UITransitions } from "../../kx/UITransitions";
import { addClass, hasClass, removeClass, toggleClass } from "../../platform/dom";
import { killTweensOf, tween } from "../../platform/tween";
import type { Panel } from "../../tollvane/panelRegistry";
import type { User } from "../../tollvane/records/user";
import { type Id, messageOf, passes, type Reply } from "../../tollvane/services/rules";
import { Tollvane_App } from "../../tollvane/Tollvane_App";
import { TemporaryLoadingPanel, TemporaryTextPanel } from "../kit/messages";
import type { Mobile_App } from "../Mobile_App";
import { createPanel, PHONE_PANELS } from "../panelRegistry";
import { config, safely } from "./host";

/**
 * How far the screens move to the right while the side menu is open. `showSideNav` tweens their x
 * to this value and back to 0.
 */
const SIDE_NAV_WIDTH = 280;

/** The pop-up fields that `hideAllMessages` lets go of. */
const POPUP_FIELDS = [
  "mSharePanel",
  "mNotificationsPanel",
  "mViewUserPanel",
  "mLoginPanel",
  "mForgotPasswordPanel",
  "mLoadingPanel",
  "mTextEntryPanel",
  "mSelectManyPanel",
  "mCreateAccountPanel",
  "mUpdateAccountPanel",
  "mRequireLoginPanel",
] as const;

/**
 * Takes the element from `getDiv()` when that gives one, else from the `mDiv` field. A view that
 * does not exist gives undefined, which `blur` passes on like the others.
 */
function divOf(
  view: { getDiv?(): HTMLElement | undefined; mDiv?: HTMLElement } | undefined,
): HTMLElement | undefined {
  return view?.getDiv?.() ?? view?.mDiv;
}

/**
 * The controller answers -1 for a view it does not hold. A missing controller or view counts as
 * not shown, so callers need no checks of their own.
 */
function shows(controller: UIController | undefined, view: Panel | undefined): boolean {
  return !!controller && !!view && controller.getIdFromUIObject(view) !== -1;
}

/**
 * Asks first whether the controller still holds the view, so a close callback that runs after its
 * pop-up has gone hides nothing.
 */
function hideFrom(
  controller: UIController | undefined,
  view: Panel | undefined,
  transition?: TransitionRecord,
): void {
  if (controller && view && shows(controller, view)) controller.hide(view, transition);
}

/** The callbacks by which openers let a pop-up close itself, in the order they are tried. */
const CLOSE_CALLBACKS = ["onCancel", "onClose", "onHide", "hide"] as const;

/** Closes a pop-up as its own close control would; answers whether it could. */
function closeByEscape(ui: unknown): boolean {
  const view = ui as { onEscape?: unknown; mConstructorParams?: Record<string, unknown> } | undefined;
  if (!view) return false;
  // An `onEscape` of the pop-up's own counts as closing it whatever it does, and the opener's
  // callbacks are then not tried as well.
  if (typeof view.onEscape === "function") {
    safely(() => (view.onEscape as () => void).call(view));
    return true;
  }
  const params = view.mConstructorParams;
  // The first callback found is called and the search ends. A share pop-up closes through
  // `onCancel`, for instance, while a help pop-up whose parameters hold no `onCancel` closes
  // through `onClose`.
  for (const name of CLOSE_CALLBACKS) {
    const close = params?.[name];
    if (typeof close === "function") {
      safely(() => (close as (panel: unknown) => void)(view));
      return true;
    }
  }
  // False tells `onEscapeKey` to try the next pop-up further down.
  return false;
}

/** A pop-up's parameter record, handed to its `initialize` with the shell's callbacks added. */
export type PanelParams = Record<string, unknown>;

/** The fields the pop-up operations keep on the application object. */
export interface PopupFields {
  mLoadingPanel: Panel | undefined;
  mTextEntryPanel: Panel | undefined;
  mSelectManyPanel: Panel | undefined;
  mSharePanel: Panel | undefined;
  mViewUserPanel: Panel | undefined;
  mLoginPanel: Panel | undefined;
  mForgotPasswordPanel: Panel | undefined;
  mCreateAccountPanel: Panel | undefined;
  mUpdateAccountPanel: Panel | undefined;
  mRequireLoginPanel: Panel | undefined;
  /**
   * Not a guard like the other panel fields: `showHelpPanel` overwrites it without looking, and
   * the panel's own `onClose` clears it.
   */
  mHelpPanel: Panel | undefined;
  mNotificationsPanel: Panel | undefined;
  /**
   * Changed by `showSideNav` before its tweens start, so it tells which state the menu is heading
   * for, not how far it has got.
   */
  mSideNavOpen: boolean;
  /**
   * Found or made when the side menu first opens and kept from then on, so that its click listener
   * is added a single time.
   */
  mDarkness: HTMLElement | undefined;
}

/**
 * Each operation runs with the application as `this` and reaches the others, and the fields above,
 * through it. The pop-ups that open only once share an order: leave if the field is set, create
 * the panel, store it, initialize it with callbacks that hide it and clear the field, then show
 * it.
 */
export const popupOperations = {
  // The overlay is switched, not counted. A second call with true keeps the first overlay and its
  // text, and a single call with false removes it however many callers asked for it.
  showLoading(this: Mobile_App, flag: boolean, text?: string): void {
    if (flag) {
      if (this.mLoadingPanel) return;
      const panel = new TemporaryLoadingPanel();
      panel.initialize({ text });
      this.mLoadingPanel = panel;
      this.mMessageController?.show(panel, UITransitions.fadeInFadeOut);
      return;
    }
    if (!this.mLoadingPanel) return;
    hideFrom(this.mMessageController, this.mLoadingPanel, UITransitions.fadeInFadeOut);
    this.mLoadingPanel = undefined;
  },

  // Toasts go to a controller field of their own, which neither `hideAllMessages` nor
  // `onEscapeKey` walks through.
  showTextMessage(this: Mobile_App, text: string, time?: number): void {
    const panel = new TemporaryTextPanel();
    panel.initialize({ text, time });
    this.mTextMessageController?.show(panel);
  },

  // While a text entry is open, a further call is dropped and its `completion` never runs.
  onTextEntry(this: Mobile_App, params: PanelParams = {}, completion?: (value: string) => void): void {
    if (this.mTextEntryPanel) return;
    const panel = createPanel(PHONE_PANELS.TEXT_ENTRY);
    if (!panel) return;
    const close = () => {
      hideFrom(this.mMessageController, panel, UITransitions.slideUp);
      this.blur(false);
      // After `hideAllMessages` a newer panel may already be in the field. The comparison keeps a
      // late close of this one from letting go of the newer one.
      if (this.mTextEntryPanel === panel) this.mTextEntryPanel = undefined;
    };
    this.mTextEntryPanel = panel;
    // The opener's record is spread first, so it cannot replace `onCancel` or `onSave`. Both have
    // to reach `close`, or the field would stay set and block the next text entry.
    panel.initialize({
      ...params,
      onCancel: close,
      // The completion runs before the close, with the field still set, so an `onTextEntry` called
      // directly inside it would be ignored.
      onSave: (value: string) => {
        if (completion) safely(() => completion(value));
        close();
      },
    });
    this.mMessageController?.show(panel, UITransitions.slideUp);
    this.blur(true);
  },

  // Inherits the one-at-a-time rule of `onTextEntry`. The entry closes without waiting for the
  // server, and `sendUserMessage` reports the outcome through its own overlay and toast.
  showMessageUser(this: Mobile_App, memberId: Id): void {
    this.onTextEntry(
      {
        title: "Message User",
        sendText: "Send",
        cancelText: "Cancel",
        cancelButtonStyle: "cancel_button_style",
        sendButtonStyle: "send_button_style",
        placeholder: "Type Message here",
      },
      (text: string) => this.sendUserMessage(memberId, text),
    );
  },

  onSelectMany(this: Mobile_App, params: PanelParams = {}, completion?: (items: unknown) => void): void {
    if (this.mSelectManyPanel) return;
    const panel = createPanel(PHONE_PANELS.SELECT_MANY);
    if (!panel) return;
    const close = () => {
      hideFrom(this.mMessageController, panel, UITransitions.slideUp);
      this.blur(false);
      if (this.mSelectManyPanel === panel) this.mSelectManyPanel = undefined;
    };
    this.mSelectManyPanel = panel;
    panel.initialize({
      // A cancel of the pop-up's own must also let go of it, or no second one could open.
      onCancel: close,
      ...params,
      // Standing after the spread, this cannot be replaced by the opener, whereas an `onCancel` in
      // `params` does take the place of the one above.
      onSave: (items: unknown) => {
        if (completion) safely(() => completion(items));
        close();
      },
    });
    this.mMessageController?.show(panel, UITransitions.slideUp);
    this.blur(true);
  },

  // `shareUrl` calls this through `this`, so a front end can replace it to supply another panel
  // that takes the same callbacks.
  getShareUrlPanel(this: Mobile_App): Panel | undefined {
    return createPanel(PHONE_PANELS.SHARE_URL);
  },

  // Gives back the panel only if this call opened it. Undefined means that one is already open or
  // none could be created, and then neither `completion` nor `onHide` will run.
  shareUrl(
    this: Mobile_App,
    url?: string,
    title?: string,
    text?: string,
    completion?: (shared?: boolean) => void,
    onHide?: () => void,
  ): Panel | undefined {
    if (this.mSharePanel) return undefined;
    const panel = this.getShareUrlPanel();
    if (!panel) return undefined;
    const close = () => {
      hideFrom(this.mMessageController, panel, UITransitions.slideUp);
      this.blur(false);
      if (this.mSharePanel === panel) this.mSharePanel = undefined;
    };
    this.mSharePanel = panel;
    panel.initialize({
      url,
      title: title || "Share",
      shareText: text,
      onShare: (...args: unknown[]) => {
        // The panel's own answer is handed on as it gave it.
        if (completion) safely(() => completion(...(args as [boolean?])));
        close();
      },
      // `onHide` belongs to the cancel alone; a finished share answers through `completion`
      // instead.
      onCancel: () => {
        safely(onHide);
        close();
      },
    });
    this.blur(true);
    this.mMessageController?.show(panel, UITransitions.slideUp);
    return panel;
  },

  // Packs its arguments into the record that `viewUserPanel` takes. `extra` comes last, so it can
  // replace any of the keys before it, `type` included.
  viewUser(
    this: Mobile_App,
    member: User | { Id: Id } | undefined,
    contentId?: Id,
    loadUser?: boolean,
    extra?: PanelParams,
  ): void {
    this.viewUserPanel({
      user: member,
      type: Tollvane_App.NOTIFICATION_ID_CONTENT,
      link: contentId,
      loadUser,
      ...extra,
    });
  },

  viewUserPanel(this: Mobile_App, params: PanelParams = {}): void {
    if (this.mViewUserPanel) return;
    const panel = this.viewUserFactory();
    if (!panel) return;
    this.mViewUserPanel = panel;
    // Kept apart from the hiding because the panel can also go by way of `onCleanup`, without a
    // cancel. When both happen, the second call finds another value in the field and changes
    // nothing.
    const forget = () => {
      if (this.mViewUserPanel === panel) this.mViewUserPanel = undefined;
    };
    // The keys after the spread win over `params`, so an opener cannot turn off `popup` or take
    // over the two callbacks that free the field.
    panel.initialize({
      ...params,
      popup: true,
      onCleanup: forget,
      onCancel: () => {
        hideFrom(this.mMessageController, panel, this.viewUserTransition());
        this.blur(false);
        forget();
      },
    });
    this.mMessageController?.show(panel, this.viewUserTransition());
    this.blur(true);
  },

  // Nothing is sent before the question is answered with yes. A refusal by the server shows its
  // message as a toast, a failed transfer raises an alert, and both paths take the overlay away
  // first, since nothing else here would.
  reportUser(this: Mobile_App, memberId: Id, reportType?: number, link?: Id): void {
    this.confirm(
      "Are you sure you want to flag this user as inappropriate?",
      () => {
        this.showLoading(true);
        this.mApi.Request(
          "api_user_report.php",
          { reported_user: memberId, reported_type: reportType, reported_link: link },
          (reply: unknown) => {
            this.showLoading(false);
            if (passes(reply)) this.showTextMessage("User Reported To Moderator!");
            else this.showTextMessage(messageOf(reply) ?? "");
          },
          () => {
            this.showLoading(false);
            this.alert("No Network Connection");
          },
        );
      },
      "Report User?",
      ["Yes", "No"],
    );
  },

  blockUser(this: Mobile_App, memberId: Id): void {
    this.confirm(
      String(config().MESSAGE_BLOCKUSER ?? ""),
      () => {
        this.mApi.Request(
          "api_user_block.php",
          { blocked_user: memberId, block: "true" },
          (reply: unknown) => {
            if (!passes(reply)) {
              this.alert(messageOf(reply) || "An error occured, try again later");
              return;
            }
            this.alert("User has been blocked");
            // Clears away the open pop-ups, such as the blocked member's, before the route below
            // is taken again.
            this.hideAllMessages();
            const router = this.mRouter;
            // Only the path is passed. With no query in the last address, `route` finds the two
            // equal, as with news/7 and news/7, and so calls the screen's reload hook before it
            // navigates.
            if (router) this.route(router.lastRouteResolved().url);
          },
          () => this.alert("An error occured, try again later"),
        );
      },
      undefined,
      ["Yes", "Cancel"],
    );
  },

  // `completion` gets the accepted reply and `failure` the server's message on a refusal. A failed
  // transfer only raises an alert and calls neither.
  sendUserMessage(
    this: Mobile_App,
    memberId: Id,
    text: string,
    completion?: (reply: Reply) => void,
    failure?: (message: string) => void,
  ): void {
    this.showLoading(true);
    this.mApi.Request(
      "api_user_message.php",
      { to: memberId, message: text },
      (reply: unknown) => {
        this.showLoading(false);
        if (passes(reply)) {
          this.showTextMessage("Message Sent");
          if (completion) safely(() => completion(reply));
          return;
        }
        this.showTextMessage(messageOf(reply) ?? "");
        if (failure) safely(() => failure(messageOf(reply)));
      },
      () => {
        this.showLoading(false);
        this.alert("No Network Connection");
      },
    );
  },

  // A choice placed before `login` and `createAccount`. The `completion` travels on to whichever
  // is picked and is dropped on cancel.
  requireLogin(this: Mobile_App, completion?: () => void): void {
    if (this.mRequireLoginPanel) return;
    const panel = createPanel(PHONE_PANELS.REQUIRE_LOGIN);
    if (!panel) return;
    this.mRequireLoginPanel = panel;
    const close = () => {
      hideFrom(this.mMessageController, panel, this.getLoginPanelTransitionOut());
      if (this.mRequireLoginPanel === panel) this.mRequireLoginPanel = undefined;
    };
    panel.initialize({
      onLogin: () => {
        close();
        this.login(completion);
      },
      onCreateAccount: () => {
        close();
        this.createAccount(completion);
      },
      onCancel: close,
    });
    this.mMessageController?.show(panel, this.getLoginPanelTransitionIn());
  },

  // A call while the form is open is dropped before the screen is tracked.
  login(this: Mobile_App, completion?: () => void): void {
    if (this.mLoginPanel) return;
    this.trackScreen("login");
    const panel = createPanel(PHONE_PANELS.LOGIN);
    if (!panel) return;
    this.mLoginPanel = panel;
    // Answers whether the default route was taken because no screen is shown yet.
    const hide = (): boolean => {
      hideFrom(this.mMessageController, panel, this.getLoginPanelTransitionOut());
      if (this.mLoginPanel === panel) this.mLoginPanel = undefined;
      // With no screen behind the form, closing it would leave the page empty, so the default
      // route fills it.
      if (this.mPanel) return false;
      this.goToDefaultRoute();
      return true;
    };
    panel.initialize({
      onCancel: hide,
      onComplete: () => {
        // Without a screen, `hide` has already taken the default route and answers true, so the
        // last branch is skipped and the route is not taken twice. With a screen it answers false,
        // and the route is taken only if there is no completion.
        const routed = hide();
        this.showSideNav(false);
        if (completion) safely(completion);
        else if (!routed) this.goToDefaultRoute();
      },
      onForgotPassword: () => {
        hide();
        this.forgotPassword();
      },
      onCreateAccount: () => {
        hide();
        this.createAccount();
      },
    });
    this.mMessageController?.show(panel, this.getLoginPanelTransitionIn());
  },

  forgotPassword(this: Mobile_App): void {
    if (this.mForgotPasswordPanel) return;
    const panel = createPanel(PHONE_PANELS.FORGOT_PASSWORD);
    if (!panel) return;
    this.mForgotPasswordPanel = panel;
    // Cancel and success both lead back to the login form. The field is cleared first, so the form
    // can be asked for again from there.
    const back = () => {
      hideFrom(this.mMessageController, panel, this.getLoginPanelTransitionOut());
      if (this.mForgotPasswordPanel === panel) this.mForgotPasswordPanel = undefined;
      this.login();
    };
    panel.initialize({ onCancel: back, onComplete: back });
    this.mMessageController?.show(panel, this.getLoginPanelTransitionIn());
  },

  createAccount(this: Mobile_App, completion?: () => void, extra?: PanelParams): void {
    // Tracked before the guard, so a call made while the form is already open still counts;
    // `login` tracks after its guard.
    this.trackScreen("create_account");
    if (this.mCreateAccountPanel) return;
    const panel = this.createAccountFactory();
    if (!panel) return;
    this.mCreateAccountPanel = panel;
    // Hiding and forgetting are two steps because a cancel puts time between them, while a
    // completion does both at once.
    const hide = () => {
      hideFrom(this.mMessageController, panel, this.getLoginPanelTransitionOut());
      this.blur(false);
    };
    const forget = () => {
      if (this.mCreateAccountPanel === panel) this.mCreateAccountPanel = undefined;
    };
    panel.initialize({
      ...extra,
      onCompleteFunction: completion,
      onComplete: () => {
        hide();
        forget();
        this.showSideNav(false);
        if (completion) safely(completion);
        else this.goToDefaultRoute();
      },
      onCancel: () => {
        hide();
        // For 100 ms after a cancel the field stays set, and a new call to `createAccount` in that
        // time is ignored. `forget` compares the panel, so the timer cannot clear a newer form.
        setTimeout(forget, 100);
      },
    });
    this.mMessageController?.show(panel, this.getLoginPanelTransitionIn());
    this.blur(true);
  },

  // Uses the same factory as `createAccount`, with `update: true` to mark the difference, but a
  // field of its own, so the two forms do not block each other. The screens are not blurred for
  // it.
  updateAccount(this: Mobile_App, completion?: () => void): void {
    this.trackScreen("update_account");
    if (this.mUpdateAccountPanel) return;
    const panel = this.createAccountFactory();
    if (!panel) return;
    this.mUpdateAccountPanel = panel;
    const hide = () => {
      hideFrom(this.mMessageController, panel, this.getLoginPanelTransitionOut());
      if (this.mUpdateAccountPanel === panel) this.mUpdateAccountPanel = undefined;
    };
    panel.initialize({
      update: true,
      onComplete: () => {
        // Runs while the form is still up and its field still set; `createAccount` closes first
        // and completes afterwards.
        if (completion) safely(completion);
        hide();
        this.showSideNav(false);
      },
      onCancel: hide,
    });
    this.mMessageController?.show(panel, this.getLoginPanelTransitionIn());
  },

  // Shows the help for a name once and answers whether this call asked for it. The mark is stored
  // at once, a second before the panel opens, so leaving early still counts as seen. With no store
  // at all, each call shows the help.
  attemptShowHelpPanel(this: Mobile_App, name: string): boolean {
    const store = this.mLocalStorage;
    const stored = store?.get(name);
    if (stored !== undefined && stored !== null) return false;
    store?.set(name, "true");
    this.showHelpPanel(name);
    return true;
  },

  showHelpPanel(this: Mobile_App, name: string): void {
    // Panel and blur state are looked up when the timer fires, so they fit what is on show by then
    // rather than at the time of the call.
    setTimeout(() => {
      const panel = this.helpPanelFactory();
      if (!panel) return;
      // A pop-up underneath may have blurred the screens already. Closing the help then leaves the
      // blur in place for that one; otherwise the help removes what it added.
      const wasBlurred = hasClass(this.mScreenController?.mDiv, "blurry");
      this.mHelpPanel = panel;
      panel.initialize({
        ...this.getHelpParams(name),
        aType: name,
        onClose: () => {
          if (!wasBlurred) this.blur(false);
          hideFrom(this.mMessageController, panel);
          if (this.mHelpPanel === panel) this.mHelpPanel = undefined;
        },
      });
      this.mMessageController?.show(panel);
      this.blur(true);
    }, 1000);
  },

  viewNotifications(this: Mobile_App, params: PanelParams = {}): void {
    if (this.mNotificationsPanel) return;
    const panel = this.notificationsPanelFactory();
    if (!panel) return;
    this.mNotificationsPanel = panel;
    // Written into the opener's own object, not a copy, so whoever holds `params` can close the
    // panel with it too. A `hide` passed in is replaced.
    params.hide = () => {
      this.blur(false);
      hideFrom(this.mMessageController, panel, UITransitions.slideUp);
      if (this.mNotificationsPanel === panel) this.mNotificationsPanel = undefined;
    };
    this.blur(true);
    panel.initialize(params);
    this.mMessageController?.show(panel, UITransitions.slideUp);
  },

  hideAllMessages(this: Mobile_App): void {
    const controller = this.mMessageController;
    // Walks a copy, because hiding may take entries out of the list during the loop.
    if (controller)
      for (const entry of controller.mUIObjects.slice()) controller.hide(entry.ui, UITransitions.slideUp);
    // Every pop-up that just left is let go of, so that it can open again.
    for (const field of POPUP_FIELDS) this[field] = undefined;
  },

  /**
   * Escape closes what is on top: the top pop-up that can be closed (its own `onEscape`, else
   * the close callback its opener gave it), else the side menu.
   */
  onEscapeKey(this: Mobile_App, event: KeyboardEvent): void {
    // A handler that has already dealt with the key marks the event this way, and one press must
    // not close two things.
    if (event.defaultPrevented) return;
    const entries = this.mMessageController?.mUIObjects ?? [];
    // Goes from the last entry, the top one, downwards and stops at the first that can be closed.
    // Of three pop-ups whose top one offers no way to close, index 2 is passed over, index 1
    // closes and index 0 stays.
    for (let i = entries.length - 1; i >= 0; i--) {
      if (closeByEscape(entries[i].ui)) {
        event.preventDefault();
        return;
      }
    }
    if (this.mSideNavOpen) {
      event.preventDefault();
      this.showSideNav(false);
    }
  },

  showSideNav(this: Mobile_App, flag: boolean): void {
    const open = !!this.mSideNavOpen;
    // Asking for the state the menu is already in does nothing, so callers such as the login form
    // can pass false without checking. Both sides are made boolean, since the field may not be set
    // yet.
    if (!!flag === open) return;
    const screens = this.mScreenController?.mDiv;
    const drawer = this.mSideNav;
    const slot = this.mSideNavController;
    if (flag) {
      this.mSideNavOpen = true;
      if (drawer && slot && !shows(slot, drawer)) slot.show(drawer, UITransitions.sideNav);
      // Its first link takes the focus, so the keyboard goes on inside the menu.
      const links = drawer?.getDiv?.()?.querySelectorAll<HTMLElement>("[tabindex], a[href], button") ?? [];
      // An element that is not rendered has no client rects, so hidden links are passed over.
      // `preventScroll` stops the browser from scrolling to a drawer that is still sliding in.
      Array.from(links)
        .find((el) => el.getClientRects().length > 0)
        ?.focus({ preventScroll: true });
      let darkness: HTMLElement | undefined = this.mDarkness;
      if (!darkness) {
        // The page's own "darkness" slot, styled by the page; a page without one gets a layer.
        darkness = document.getElementById("darkness") ?? undefined;
        if (!darkness) {
          darkness = document.createElement("div");
          darkness.className = "side_nav_darkness";
        }
        darkness.addEventListener("click", () => this.showSideNav(false));
        this.mDarkness = darkness;
      }
      // Placed beside the screens rather than inside them, so the layer does not move along when
      // they slide by x.
      if (!darkness.isConnected) (screens?.parentElement ?? document.body).appendChild(darkness);
      // A fade-out left from a quick close would otherwise finish by setting display to none on
      // the layer that is being opened.
      killTweensOf(darkness);
      darkness.style.display = "block";
      tween(darkness, { opacity: 1 }, { duration: 0.45, from: { opacity: 0 } });
      if (screens) tween(screens, { x: SIDE_NAV_WIDTH }, { duration: 0.45, ease: "quintOut" });
      return;
    }
    this.mSideNavOpen = false;
    if (drawer && slot) hideFrom(slot, drawer, UITransitions.sideNav);
    const darkness: HTMLElement | undefined = this.mDarkness;
    if (darkness) {
      // Stops a fade-in that is still running, so two tweens do not pull the opacity in opposite
      // directions.
      killTweensOf(darkness);
      // Hidden, not removed: a transparent layer left over the screens would take their taps.
      tween(darkness, { opacity: 0 }, { duration: 0.45 }, () => {
        darkness.style.display = "none";
      });
    }
    if (screens) tween(screens, { x: 0 }, { duration: 0.45, ease: "quintOut" });
  },

  showBottomNav(this: Mobile_App, show: boolean): void {
    // The field holds the opposite of `show`. While it is undefined the bar counts as shown:
    // `show` true returns here, and `show` false goes on to hide it.
    if (!!show === !this.mBottomNavHidden) return;
    this.mBottomNavHidden = !show;
    toggleClass(document.body, "bottomNavHidden", !show);
    const slot = this.mBottomNavController;
    const bar = this.mBottomNav;
    if (slot && bar) {
      const transition = this.getBottomNavTransition?.();
      if (show && !shows(slot, bar)) slot.show(bar, transition);
      if (!show) hideFrom(slot, bar, transition);
    }
    // The top bar follows the bottom one, even when the application has no bottom bar.
    this.showTopNav(show);
  },

  // The wish is recorded before the check for a bar, so `mTopNavHidden` is right even with nothing
  // to show or hide.
  showTopNav(this: Mobile_App, show: boolean): void {
    this.mTopNavHidden = !show;
    const slot = this.mTopNavController;
    const bar = this.mTopNav;
    if (!slot || !bar) return;
    if (show && !shows(slot, bar)) slot.show(bar, this.getTopNavTransition?.());
    if (!show) hideFrom(slot, bar, this.getTopNavTransition?.());
  },

  // A switch without a count: one call with false clears the blur for every pop-up that asked for
  // it, which is why `showHelpPanel` looks at the class first. Scrolling is stopped on the screens
  // alone.
  blur(this: Mobile_App, on: boolean): void {
    const screens = this.mScreenController?.mDiv;
    const targets = [divOf(this.mTopNav), screens, divOf(this.mBottomNav), divOf(this.mSideNav)];
    for (const el of targets) {
      if (on) addClass(el, "blurry");
      else removeClass(el, "blurry");
    }
    if (on) addClass(screens, "noscroll");
    else removeClass(screens, "noscroll");
  },

  // Factories and hooks that front ends replace; the shell's own forms.
  viewUserFactory(this: Mobile_App): Panel | undefined {
    return createPanel(PHONE_PANELS.VIEW_USER);
  },
  // Used for both the entry and the exit of the member pop-up.
  viewUserTransition(this: Mobile_App): TransitionRecord {
    return UITransitions.fadeInFadeOut;
  },
  helpPanelFactory(this: Mobile_App): Panel | undefined {
    return createPanel(PHONE_PANELS.HELP);
  },
  // Spread before `aType` and `onClose`, so a replacement can add parameters for a help name but
  // cannot displace those two.
  getHelpParams(this: Mobile_App, _name?: string): PanelParams {
    return {};
  },
  notificationsPanelFactory(this: Mobile_App): Panel | undefined {
    return createPanel(PHONE_PANELS.NOTIFICATIONS);
  },
  // Entry shared by the login choice, login, forgotten password and both account forms; the method
  // below is their common exit.
  getLoginPanelTransitionIn(this: Mobile_App): TransitionRecord {
    return UITransitions.fadeInFadeOut;
  },
  getLoginPanelTransitionOut(this: Mobile_App): TransitionRecord {
    return UITransitions.fadeInFadeOut;
  },
  // Serves creating and updating alike, so a replacement has to handle a record with `update:
  // true` as well.
  createAccountFactory(this: Mobile_App): Panel | undefined {
    return createPanel(PHONE_PANELS.CREATE_ACCOUNT);
  },
};
