// The web kit's comment-thread module, as far as the thread modules built on it inherit it: the
// action links of a comment, loading a comment's earlier replies, and the resize hook. Drawing
// comments (`addComment`) and the edit boxes (`resizeEdit`) belong to the module that derives.
//
// Part ids repeat in every comment element, so each look-up is made inside the comment's own
// element and never reaches the parts of its replies.

import { wire } from "../kx/classModel";
import { UIObject } from "../kx/updateable/UIObject";
import { cssEscape, hide, setText } from "../platform/dom";
import { tween } from "../platform/tween";
import { AppContext } from "./appContext";
import type { Thread } from "./records/thread";

/** The id of the holder of a comment's replies. */
export const COMMENT_CHILDREN_CONTAINER = "comment_children_container";

function link(id: string, text: string): string {
  return `<a id="${id}" class="comment_link" href="javascript:void(0)">${text}</a>`;
}

function hiddenReplies(comment: Thread): number {
  return comment.NumChildren - (comment.Children?.length ?? 0);
}

export class ThreadsListModule extends UIObject {
  /** Comments whose earlier replies are on their way: a second press sends nothing. */
  declare mLoadingReplies: WeakSet<Thread>;

  /** The action links of a comment, in order. */
  editFunctionsForComment(comment: Thread, isChild: boolean, isLast: boolean): string {
    let markup = link("show_full_comment", "show more");
    if (!isChild) {
      const missing = hiddenReplies(comment);
      if (missing > 0) {
        markup += `<span id="load_more_replies_container">${link(
          "load_more_replies",
          `${missing} previous replies`,
        )}</span>`;
      }
    }
    if ((!isChild && (comment.Children?.length ?? 0) === 0) || isLast) {
      markup += link("reply_comment", "reply");
    }
    const member = AppContext.INSTANCE?.CurrentUser;
    if (member?.Id !== undefined && comment.User?.Id === member.Id) {
      markup += link("edit_comment", "edit") + link("delete_comment", "delete");
    }
    return markup;
  }

  /** The comment's own element in this module. */
  commentElement(comment: Thread): HTMLElement | null {
    const root = this.mDiv;
    if (!root) return null;
    return root.querySelector(`.comment[id="${cssEscape(String(comment.Id))}"]`);
  }

  /** A part of the comment's own element, not one of its replies'. */
  commentPart(commentEl: Element | null, id: string): HTMLElement | null {
    if (!commentEl) return null;
    for (const el of commentEl.querySelectorAll<HTMLElement>(`[id="${cssEscape(id)}"]`)) {
      if (el.closest(".comment") === commentEl) return el;
    }
    return null;
  }

  onLoadMoreRepliesPressed(comment: Thread): void {
    this.mLoadingReplies ??= new WeakSet();
    if (this.mLoadingReplies.has(comment)) return;
    const services = AppContext.INSTANCE?.Services ?? AppContext.INSTANCE?.mServices;
    if (!services) return;
    const own = this.commentElement(comment);
    const linkEl = this.commentPart(own, "load_more_replies");
    const before = linkEl?.textContent ?? "";
    setText(linkEl, "Loading. . . ");
    this.mLoadingReplies.add(comment);
    services.ListThreadsByParent(
      comment.Id,
      0,
      comment.ChildrenPageLoaded,
      (replies) => {
        this.mLoadingReplies.delete(comment);
        this.onRepliesLoaded(comment, replies);
      },
      () => {
        this.mLoadingReplies.delete(comment);
        setText(this.commentPart(this.commentElement(comment), "load_more_replies"), before);
      },
    );
  }

  /** The merge of a page of earlier replies into the comment, then the drawing. */
  onRepliesLoaded(comment: Thread, replies: Thread[]): void {
    const own = this.commentElement(comment);
    if (comment.ChildrenPageLoaded === 0) {
      comment.Children = replies.slice();
      this.commentPart(own, COMMENT_CHILDREN_CONTAINER)?.replaceChildren();
    } else {
      for (const reply of replies) comment.Children.unshift(reply);
    }
    comment.ChildrenPageLoaded += 1;
    const holder = this.commentPart(own, "load_more_replies_container");
    if (comment.Children.length >= comment.NumChildren) {
      if (holder) tween(holder, { opacity: 0 }, { duration: 0.3 }, () => hide(holder));
    } else {
      setText(this.commentPart(own, "load_more_replies"), `${hiddenReplies(comment)} previous replies`);
    }
    for (const reply of replies) this.addComment(reply, true, true, false, own ?? undefined);
  }

  onResize(_width: number, _height: number): void {
    this.resizeEdit();
  }

  /** Drawn by the module that derives. */
  addComment(
    _comment: Thread,
    _prepend: boolean,
    _isChild: boolean,
    _isLast: boolean,
    _parentElement?: HTMLElement,
  ): void {}

  resizeEdit(): void {}
}
wire(ThreadsListModule);
