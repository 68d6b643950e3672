// What the programme screens share: the running app, configuration texts, the tracks and the
// member's default track, signing in the member a reply carries, and the favourite heart.

import { Environment } from "../../kx/Environment";
import { type ConfigTag, getListOfTagsByType } from "../../phone/helpers";
import { findById, hide, show } from "../../platform/dom";
import type { UserAction } from "../../tollvane/records/action";
import type { Content } from "../../tollvane/records/content";
import { Tollvane_App } from "../../tollvane/Tollvane_App";
import { App } from "../App";
import { switchOn } from "../config";
import { CustomUser, EVENT_CODES, picture, type TrackRecord } from "../constants";

export function app(): App | undefined {
  return App.INSTANCE;
}

/** A configuration text, or the empty text. */
export function cfg(key: string): string {
  const value = Tollvane_App.CONFIG?.[key];
  return value === undefined || value === null ? "" : String(value);
}

/** The event's tracks: configured tags of type 3, in configuration order. */
export function tracks(type: number = EVENT_CODES.TAGTYPE_TRACK): ConfigTag[] {
  return getListOfTagsByType(type);
}

export function defaultTrack(): TrackRecord | undefined {
  const user = app()?.mUser;
  return user instanceof CustomUser ? user.currentTrack() : undefined;
}

export function sameId(a: unknown, b: unknown): boolean {
  const x = Number.parseInt(String(a), 10);
  return !Number.isNaN(x) && x === Number.parseInt(String(b), 10);
}

/** Whether an event switch is on, by the event's rule for that switch. */
export function switchIsOn(key: string): boolean {
  return switchOn(Tollvane_App.CONFIG ?? {}, key);
}

/** The reply's member becomes the signed-in member. */
export function takeMember(reply: unknown): void {
  const user = reply && typeof reply === "object" ? (reply as Record<string, unknown>).user : undefined;
  if (user) app()?.mUser?.Login(user);
}

export function el(root: ParentNode | null | undefined, id: string): HTMLElement | null {
  return findById(root, id);
}

/** Binds a stationary tap; with `stop` the tap goes no further up the page. */
export function tap(
  target: HTMLElement | null | undefined,
  run: (event?: Event) => void,
  stop = false,
): void {
  if (!target) return;
  Environment.addTouchEvents(
    target,
    (_el: HTMLElement, _data: unknown, event: Event) => run(event),
    null,
    stop,
  );
}

export function imageSrc(name: unknown): string {
  return app()?.getImageSrc(name) ?? String(name ?? "");
}

/** Something that shows a favourite heart: a row or a pop-up. */
export interface HeartHolder {
  mFavoriteAction: UserAction | undefined;
  mFavoritesIcon: HTMLElement | null;
  setFavoriteIcon(): void;
}

/** Draws the heart's image for the action's state. */
export function drawHeart(holder: HeartHolder): void {
  const img = holder.mFavoritesIcon?.querySelector("img");
  if (!img) return;
  img.src = picture(
    holder.mFavoriteAction?.UserCompleted ? "ICON_FAVORITED_CONTENT" : "ICON_FAVORITE_CONTENT",
  );
}

/** Finds the favourite action; hides the heart without one, else draws it and binds the toggle. */
export function setupHeart(holder: HeartHolder, content: Content, toggle: () => void): void {
  holder.mFavoriteAction = content.GetActionById(EVENT_CODES.ACTION_FAVORITE);
  if (!holder.mFavoriteAction) {
    hide(holder.mFavoritesIcon);
    return;
  }
  show(holder.mFavoritesIcon);
  holder.setFavoriteIcon();
  tap(holder.mFavoritesIcon, () => toggle(), true);
}

/**
 * Flips the favourite at once and sends it; the heart and the given rows follow. When the
 * request fails the flag goes back and the hearts are drawn again, so they never show a
 * favourite the back end did not keep.
 */
export function toggleHeart(
  holder: HeartHolder,
  content: Content,
  others: (HeartHolder | undefined)[] = [],
): void {
  const action = holder.mFavoriteAction;
  if (!action) return;
  // Nothing is sent for a guest without an account, so the heart stays as it was.
  if (!app()?.mUser?.IsLoggedIn()) {
    app()?.requireLogin();
    return;
  }
  const wasOn = !!action.UserCompleted;
  const rows = others.filter((o): o is HeartHolder => !!o?.mFavoriteAction);
  const setAll = (on: boolean) => {
    action.UserCompleted = on;
    for (const row of rows) {
      if (row.mFavoriteAction) row.mFavoriteAction.UserCompleted = on;
      row.setFavoriteIcon();
    }
    holder.setFavoriteIcon();
  };
  const failed = () => setAll(wasOn);
  if (wasOn) action.UnComplete(content.Id, undefined, failed, false);
  else action.Complete(content.Id, undefined, failed, false);
  setAll(!wasOn);
}

/** The row a pop-up was opened from, when it shows a heart. */
export function heartRow(row: unknown): HeartHolder | undefined {
  const r = row as Partial<HeartHolder> | undefined;
  return r && typeof r.setFavoriteIcon === "function" ? (r as HeartHolder) : undefined;
}
