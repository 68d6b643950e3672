// The shell's routing by address: the router's hooks, addresses from outside and from push
// notifications (with their older numeric forms), and content pop-ups loaded by id or slug.

import type { UIController } from "../../kx/controller/UIController";
import { UITransitions } from "../../kx/UITransitions";
import type { PushNotification } from "../../platform/native/services";
import type { Router } from "../../platform/router";
import type { Panel, PanelClass } from "../../tollvane/panelRegistry";
import { Content } from "../../tollvane/records/content";
import { type Fields, type Id, passes, replyValue } from "../../tollvane/services/rules";
import { Tollvane_App } from "../../tollvane/Tollvane_App";
import type { Mobile_App } from "../Mobile_App";
import { createPanel, PHONE_PANELS } from "../panelRegistry";
import { config, safely } from "./host";

export const ROUTER_EVENTS = {
  ONROUTERBEFORE: "ONROUTERBEFORE",
  ONROUTERAFTER: "ONROUTERAFTER",
} as const;

/**
 * `decodeURIComponent` throws on a broken escape such as a lone %, and the text is then used as it
 * came.
 */
function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** An address as the router keeps it: no "#!", no slashes around the path. */
function routeForm(address: string): string {
  let text = String(address ?? "");
  if (text.startsWith("#!")) text = text.slice(2);
  // For "#!/news/7/?a=1" the prefix is gone by now, the path /news/7/ loses its slashes, and the
  // result is news/7?a=1.
  const [path, query] = text.split("?");
  const clean = path.replace(/^\/+|\/+$/g, "");
  return query ? `${clean}?${query}` : clean;
}

/**
 * Joins path and query as `routeForm` does, so the two can be compared directly. Before any route
 * is resolved the answer is an empty string.
 */
function lastAddress(router: Router | undefined): string {
  const last = router?.lastRouteResolved?.();
  if (!last) return "";
  return last.query ? `${last.url}?${last.query}` : (last.url ?? "");
}

/**
 * The first pair with the name wins: a=1&thread_parent=9 gives "9" for thread_parent. A name
 * without "=" gives an empty string, a missing name undefined.
 */
function queryValue(query: string, name: string): string | undefined {
  for (const pair of query.split("&")) {
    const at = pair.indexOf("=");
    const key = decoded(at === -1 ? pair : pair.slice(0, at));
    if (key === name) return decoded(at === -1 ? "" : pair.slice(at + 1));
  }
  return undefined;
}

/** A content pop-up's parameters: the shell's own keys, and whatever the pop-up itself reads. */
export interface ContentPopupParams {
  /** Fetch by slug even when the key reads as an id. */
  load_slug?: boolean;
  /** A script to fetch from instead of the configured item scripts. */
  request_url?: string;
  no_loading?: boolean;
  /**
   * Blurs from the start of the fetch until the default `onHide` runs, or until loading ends
   * without a pop-up.
   */
  blur_screen?: boolean;
  /** The thread a conversation pop-up opens on. */
  threadParent?: unknown;
  /**
   * Shows the pop-up in place of `mMessageController`, and is remembered so that the check for a
   * double pop-up asks the right controller.
   */
  useAlternateController?: UIController;
  hiding?: () => void;
  /**
   * Replaces the whole default, so the hiding, the call of `hiding` and the lifting of the blur
   * are then up to this callback.
   */
  onHide?: () => void;
  [key: string]: unknown;
}

/** The fields the routing operations keep on the application object. */
export interface RoutingFields {
  /**
   * Stays set after the pop-up closes; whether it is still on show is asked of its controller.
   */
  mContentPopup: Panel | undefined;
  mContentPopupController: UIController | undefined;
}

export const routingOperations = {
  route(this: Mobile_App, address: string): void {
    const router = this.mRouter;
    if (!router) return;
    const wanted = routeForm(address);
    const last = lastAddress(router);
    // Compared as written and decoded, so news/%37 matches news/7. The reload comes before
    // `navigate` because it reads the parameters of the route resolved last.
    if (wanted === last || decoded(wanted) === decoded(last)) this.reloadUrl();
    router.navigate(wanted.startsWith("/") ? wanted : `/${wanted}`);
  },

  reloadUrl(this: Mobile_App): void {
    const screen = this.mPanel;
    if (screen && typeof screen.onReloadUrl === "function") {
      const params = this.mRouter?.lastRouteResolved().params;
      safely(() => screen.onReloadUrl?.(params));
    }
  },

  onRouterBefore(this: Mobile_App, done: (go?: boolean) => void, params: Record<string, unknown> = {}): void {
    params.url = this.mRouter?.lastRouteResolved();
    const statics = Tollvane_App;
    const external = statics.EXTERNAL_LINK;
    if (external) {
      // Cleared before the address is handed on: `handleOpenURL` may navigate and come through
      // here again, and a value still set would refuse that navigation too.
      statics.EXTERNAL_LINK = null;
      done(false);
      this.handleOpenURL(external);
      return;
    }
    this.dispatch(ROUTER_EVENTS.ONROUTERBEFORE, this, params);
    done();
  },

  onRouterAfter(this: Mobile_App, params?: Record<string, unknown>): void {
    // Runs after the first route alone and marks that history entry as `initial`, keeping whatever
    // state it already had.
    if (!this.mFirstRouteDone) {
      this.mFirstRouteDone = true;
      try {
        const state = history.state && typeof history.state === "object" ? history.state : {};
        history.replaceState({ ...state, initial: true }, "");
      } catch {
        // a page without history keeps going
      }
    }
    const address = lastAddress(this.mRouter);
    this.trackScreen(address);
    for (const bar of [this.mSideNav, this.mBottomNav, this.mTopNav]) {
      if (bar && typeof bar.setUrl === "function") safely(() => bar.setUrl?.(address));
    }
    this.dispatch(ROUTER_EVENTS.ONROUTERAFTER, this, params);
  },

  // A hook for the application, called with an outside address once the navigation that met it has
  // been refused.
  handleOpenURL(this: Mobile_App, _address: string): void {},

  routeFromNotification(this: Mobile_App, address: string): void {
    const text = String(address ?? "");
    const lower = text.toLowerCase();
    if (lower.startsWith("http://") || lower.startsWith("https://")) return;
    const [path, query = ""] = routeForm(text).split("?");
    const segments = path.split("/");
    // A first segment of digits alone marks an older form: 20/7 is form 20 with id 7. Other
    // numbers, and addresses such as activity, go on to `route`.
    if (/^\d+$/.test(segments[0] ?? "")) {
      const form = Number(segments[0]);
      const id = segments[1];
      if (form === 14 || form === 2) {
        const thread = queryValue(query, "thread_parent");
        this.onLoadContentAndDisplayPopup_route(id, thread ? { threadParent: thread } : {});
        return;
      }
      if (form === 12) {
        this.routeFromCustomNotification(text);
        return;
      }
      if (form === 20) {
        const member = this.createUser?.();
        if (member) {
          member.initialize?.({ user_id: id });
          this.viewUser(member, undefined, true);
        }
        return;
      }
    }
    this.route(text);
  },

  routeFromCustomNotification(this: Mobile_App, _address: string): void {},

  onReceivedNotification(this: Mobile_App, notification: PushNotification | undefined): void {
    if (!notification?.foreground) return;
    const address = notification.url;
    if (!address) return;
    if (!this.mRouter) {
      // Kept for `onRouterBefore`, which takes it up at the first navigation.
      Tollvane_App.EXTERNAL_LINK = address;
      return;
    }
    this.confirm(
      String(notification.message ?? ""),
      () => this.routeFromNotification(address),
      "Notification Received",
      ["View", "Not Now"],
    );
  },

  onTappedNotification(this: Mobile_App, notification: PushNotification | undefined): void {
    const address = notification?.url;
    if (!address) return;
    if (this.mRouter) this.routeFromNotification(address);
    else Tollvane_App.EXTERNAL_LINK = address;
  },

  onLoadContentAndDisplayPopup_route(
    this: Mobile_App,
    idOrSlug: Id | undefined,
    params: ContentPopupParams = {},
    panelClass?: PanelClass,
    extraFields?: Fields,
  ): void {
    const last = lastAddress(this.mRouter).replace(/,+$/, "");
    // Tracked before the double pop-up check, so a call that opens nothing is counted as well.
    // From news, item 55 becomes news/popup/55.
    this.trackScreen(`${last}/popup/${idOrSlug}`);
    if (this.shouldPreventDoublePopup(idOrSlug, params, panelClass)) return;
    const cfg = config();
    // "55" is fetched by id and "a-slug" by slug. A missing key turns into an empty string, which
    // is not all digits, and so counts as a slug.
    const bySlug = !!params.load_slug || !/^\d+$/.test(String(idOrSlug ?? "").trim());
    const script: string = params.request_url || String((bySlug ? cfg.URL_ITEM_SLUG : cfg.URL_ITEM) ?? "");
    // A copy, so the key added below does not end up in the caller's object.
    const fields: Fields = { ...extraFields };
    if (bySlug) fields.slug = idOrSlug;
    else fields.content_id = idOrSlug;
    const loading = !params.no_loading;
    if (loading) this.showLoading(true);
    if (params.blur_screen) this.blur(true);
    // Shared by a refusal and a failed transfer. It takes back only what this call switched on,
    // then leaves the user on the default route.
    const giveUp = (message: string) => {
      if (loading) this.showLoading(false);
      if (params.blur_screen) this.blur(false);
      this.alert(message);
      this.goToDefaultRoute();
    };
    this.mApi.Request(
      script,
      fields,
      (reply) => {
        if (!passes(reply)) {
          giveUp("Url not found!");
          return;
        }
        if (loading) this.showLoading(false);
        const content = this.contentFactory(replyValue(reply, "content"));
        // An item without a bucket opens nothing. No `onHide` will run for it, so the blur has to
        // be lifted here.
        if (content && Array.isArray(content.Buckets) && content.Buckets.length > 0) {
          this.viewPostPopup_onLoaded(content, params);
        } else if (params.blur_screen) this.blur(false);
      },
      () => giveUp("No Network Connection"),
    );
  },

  viewPostPopup_onLoaded(
    this: Mobile_App,
    content: Content,
    params: ContentPopupParams = {},
  ): Panel | undefined {
    const popup = this.contentPanelForContent(content, params);
    if (!popup) return undefined;
    const controller = params.useAlternateController || this.mMessageController;
    // Also a copy, so the default `onHide` is not written into the caller's `params`, where it
    // would close the wrong pop-up on a second use.
    const record: ContentPopupParams = { ...params, content, popup: true };
    if (!record.onHide) {
      record.onHide = () => {
        // The pop-up may have left by another way already, and is then not hidden again.
        if (controller?.getIdFromUIObject(popup) !== -1) controller?.hide(popup, UITransitions.slideUp);
        if (typeof params.hiding === "function") safely(params.hiding);
        if (params.blur_screen) this.blur(false);
      };
    }
    this.mContentPopup = popup;
    this.mContentPopupController = controller;
    popup.initialize(record);
    controller?.show(popup, UITransitions.slideUp);
    return popup;
  },

  contentPanelForContent(
    this: Mobile_App,
    _content: Content,
    params: ContentPopupParams = {},
  ): Panel | undefined {
    // A thread in the parameters picks the conversation panel; the content itself has no say
    // unless a front end replaces this method.
    return createPanel(params.threadParent ? PHONE_PANELS.VIEW_CONVERSATION : PHONE_PANELS.VIEW_CONTENT);
  },

  // The arguments are there for replacements; here any content pop-up still on show blocks the
  // next, even for a different item. Once its controller answers -1, another may open.
  shouldPreventDoublePopup(
    this: Mobile_App,
    _id?: Id,
    _params?: ContentPopupParams,
    _panelClass?: PanelClass,
  ): boolean {
    const popup = this.mContentPopup;
    if (!popup) return false;
    const controller = this.mContentPopupController || this.mMessageController;
    return !!controller && controller.getIdFromUIObject(popup) !== -1;
  },

  contentFactory(this: Mobile_App, data?: unknown): Content {
    const content = new Content();
    content.initialize(data ?? {});
    return content;
  },
};
