// What the newsfeed row and the post pop-up share: the sub-header, the like control, the comment
// count, the author's head and the character cuts.

import { setText } from "../../platform/dom";
import type { UserAction } from "../../tollvane/records/action";
import type { Content } from "../../tollvane/records/content";
import { memberPictureName } from "../../tollvane/records/user";
import { Tollvane_App } from "../../tollvane/Tollvane_App";
import { App } from "../App";
import { EVENT_CODES, picture } from "../constants";

function codes(): Record<string, unknown> {
  return Tollvane_App as unknown as Record<string, unknown>;
}

/** An admin post carries the admin-generated tag; unset codes make no post one. */
export function isAdminPost(content: Content | undefined): boolean {
  const id = codes().TAG_ADMINGENERATED;
  if (id === undefined || id === null || !content) return false;
  return content.ContainsTagId(id as number);
}

/** The post's category: the name of its first tag of the category type, when that type is set. */
export function categoryName(content: Content | undefined): string {
  const type = codes().TAGTYPE_CATEGORY;
  if (type === undefined || type === null || !content) return "";
  return String(content.GetFirstTagOfType(type as number)?.Name ?? "");
}

export function likeAction(content: Content | undefined): UserAction | undefined {
  return content?.GetActionById?.(EVENT_CODES.ACTION_FAVORITE);
}

export function likesText(count: number): string {
  return `${count} Likes`;
}

/** The count and its word: " Comment" for exactly one, else " Comments". */
export function writeCommentsCount(container: HTMLElement | null | undefined, count: number): void {
  if (!container) return;
  container.textContent = "";
  const number = document.createElement("span");
  number.className = "num_comments_count";
  setText(number, count);
  const word = document.createElement("span");
  word.className = "num_comments_text";
  setText(word, count === 1 ? " Comment" : " Comments");
  container.append(number, word);
}

export function thumbSrc(liked: boolean): string {
  const src = picture(liked ? "ICON_THUMB_ON" : "ICON_THUMB_OFF");
  return App.INSTANCE?.getAssetsSrc(src) ?? src;
}

/** The colour of a member's default track, from the member's raw record. */
export function trackColor(raw: unknown): string | undefined {
  if (!raw || typeof raw !== "object") return undefined;
  const track = (raw as Record<string, unknown>).preferred_track;
  if (!track || typeof track !== "object") return undefined;
  const color = (track as Record<string, unknown>).tag_color;
  // Only a colour reaches the style: anything else could carry more than a border.
  return typeof color === "string" && /^#[0-9a-f]{3,8}$|^[a-z]+$/i.test(color) ? color : undefined;
}

/** A member's head: their picture, or the silhouette without one, framed in their track's colour. */
export function setHead(el: HTMLElement | null | undefined, icon: unknown, raw: unknown): void {
  if (!el) return;
  const name = memberPictureName(icon);
  el.style.backgroundImage = `url(${JSON.stringify(App.INSTANCE?.getImageSrc(name) ?? name)})`;
  const color = trackColor(raw);
  if (color) el.style.border = `2px solid ${color}`;
}

/** Cuts an element's text to `max` characters across its text nodes, keeping its links. */
export function cutText(el: Element | null | undefined, max: number): void {
  if (!el) return;
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  let left = max;
  let last: Text | undefined;
  let marked = false;
  const drop: Text[] = [];
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    const text = node.data;
    if (left <= 0) drop.push(node);
    else if (text.length > left) {
      node.data = `${text.slice(0, left)}...`;
      left = 0;
      marked = true;
    } else {
      left -= text.length;
      last = node;
    }
  }
  for (const node of drop) node.remove();
  // Past a link the mark goes after it, not into its text.
  if (drop.some((n) => n.data.trim() !== "") && !marked && last)
    el.appendChild(document.createTextNode("..."));
}

/** What a like control draws and where it keeps its in-flight mark. */
export interface LikeView {
  mFavoriting: boolean;
  updateFavoritesAmount(count: number): void;
  setFavoriteIcon(): void;
}

/**
 * One tap on a like control: shown at once, sent without waiting, one request in flight. A
 * failure puts back the count and the icon as they were before the tap.
 */
export function toggleLike(
  view: LikeView,
  action: UserAction,
  postId: number,
  also?: (count: number, liked: boolean) => void,
): void {
  if (view.mFavoriting) return;
  const app = App.INSTANCE;
  if (!app?.mUser?.IsLoggedIn()) {
    app?.requireLogin();
    return;
  }
  view.mFavoriting = true;
  const liked = action.UserCompleted;
  const count = action.TotalCompleted + (liked ? -1 : 1);
  const done = () => {
    view.mFavoriting = false;
    view.updateFavoritesAmount(action.TotalCompleted);
  };
  const failed = () => {
    // The record counts a failure as not done; the member's like was as before the tap.
    view.mFavoriting = false;
    action.UserCompleted = liked;
    view.updateFavoritesAmount(action.TotalCompleted);
    view.setFavoriteIcon();
    also?.(action.TotalCompleted, liked);
  };
  view.updateFavoritesAmount(count);
  action.UserCompleted = !liked;
  view.setFavoriteIcon();
  also?.(count, !liked);
  if (liked) action.UnComplete(postId, done, failed, false);
  else action.Complete(postId, done, failed, false);
}
