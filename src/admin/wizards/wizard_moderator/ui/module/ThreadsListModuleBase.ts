// The comment-thread module of the moderation cards: every page of an item's threads, the card's
// comment marked and lifted, and adding, replying, editing, deleting and liking in place. Built
// on the web kit's module, which supplies the action links and the earlier replies.

import { wire } from "../../../../../kx/classModel";
import type { UIController } from "../../../../../kx/older/UIController";
import { findById, hide, on, show } from "../../../../../platform/dom";
import { tween } from "../../../../../platform/tween";
import { commentMarkupNodes, parseCommentMarkup } from "../../../../../tollvane/commentMarkup";
import { unescapedText } from "../../../../../tollvane/convert";
import type { Content } from "../../../../../tollvane/records/content";
import type { Thread } from "../../../../../tollvane/records/thread";
import type { User } from "../../../../../tollvane/records/user";
import { COMMENT_CHILDREN_CONTAINER, ThreadsListModule } from "../../../../../tollvane/ThreadsListModule";
import { Tollvane_App } from "../../../../../tollvane/Tollvane_App";
import { LoadingMessage } from "../../../../messages/LoadingMessage";
import { setPicture, thumbnail } from "../../cards";

export interface ThreadsModuleParams {
  container: HTMLElement;
  content?: unknown;
  fullContent?: Content;
  baseURL?: string;
  id: string | number;
  type: string | number;
  filter: number;
  messageController: UIController;
  truncateLength?: number;
  useLowerSubmitButton?: boolean;
  [key: string]: unknown;
}

/** What the module needs of the application's services. */
interface ThreadServices {
  ListThreads(
    type: unknown,
    link: unknown,
    filter: unknown,
    page: number,
    sort: unknown,
    ok?: (t: Thread[]) => void,
    err?: (m: string) => void,
  ): void;
  AddThread(
    link: unknown,
    type: unknown,
    parent: unknown,
    filter: unknown,
    text: string,
    image: unknown,
    ok?: (t: Thread) => void,
    err?: (m: string) => void,
  ): void;
  UpdateThread(
    id: unknown,
    text: string,
    ok?: (m: string, t: Thread) => void,
    err?: (m: string) => void,
  ): void;
  DeleteThread(id: unknown, ok?: (m: string) => void, err?: (m: string) => void): void;
  LikeThread(id: unknown, ok?: (m: string) => void, err?: (m: string) => void): void;
  DislikeThread(id: unknown, ok?: (m: string) => void, err?: (m: string) => void): void;
}

interface AppLike {
  CurrentUser?: User;
  Services?: ThreadServices;
  mServices?: ThreadServices;
  Api?: {
    Request(
      url: string,
      fields: object,
      ok?: (reply: unknown) => void,
      fail?: (reply: unknown) => void,
    ): void;
  };
  requireLogin?(retry?: () => void): void;
  getImageSrc?(name: unknown): string;
}

export function app(): AppLike | undefined {
  return Tollvane_App.INSTANCE as unknown as AppLike | undefined;
}

export function services(): ThreadServices | undefined {
  const a = app();
  return a?.Services ?? a?.mServices;
}

export function signedIn(): boolean {
  const member = app()?.CurrentUser;
  return !!member && typeof member.IsLoggedIn === "function" && member.IsLoggedIn();
}

/** A comment's text: character references of the markup, then percent escapes. */
export function commentText(description: unknown): string {
  return unescapedText(description);
}

/** The comment's text as nodes: text as text, only strict member tags as tag elements. */
export function commentNodes(text: string): Node[] {
  return commentMarkupNodes(text);
}

/** The comment's text as a reader sees it, tags by their names. */
export function plainText(text: string): string {
  return parseCommentMarkup(text)
    .map((p) => (p.kind === "break" ? "\n" : p.text))
    .join("");
}

function link(id: string, text: string): string {
  return `<a id="${id}" class="comment_link" href="javascript:void(0)">${text}</a>`;
}

/** A content row as the preview reads it, with the contents it sits under. */
export interface PreviewRow {
  content_slug?: unknown;
  content_id?: unknown;
  content_name?: unknown;
  content_description?: unknown;
  parent_one?: PreviewRow | null;
  parent_two?: PreviewRow | null;
}

/** The preview's address: http(s) or relative only, slugs encoded. */
export function previewLink(baseURL: unknown, row: PreviewRow): string {
  let url = typeof baseURL === "string" ? baseURL : "";
  if (url === "") return "";
  const slug = (value: unknown) =>
    encodeURIComponent(value === undefined || value === null ? "" : String(value));
  url = url.replace("%CONTENT_SLUG%", slug(row.content_slug)).replace("%CONTENT_ID%", slug(row.content_id));
  if (row.parent_one) url = url.replace("%PARENT_ONE_SLUG%", slug(row.parent_one.content_slug));
  if (row.parent_two) url = url.replace("%PARENT_TWO_SLUG%", slug(row.parent_two.content_slug));
  try {
    const resolved = new URL(url, location.href);
    if (resolved.protocol !== "http:" && resolved.protocol !== "https:") return "";
  } catch {
    return "";
  }
  return url;
}

export class ThreadsListModuleBase extends ThreadsListModule {
  declare mTruncateLength: number;
  declare mMessageController: UIController;
  declare mConstructorParams: ThreadsModuleParams;
  declare mContent: unknown;
  declare mCommentsContainer: HTMLElement | null;
  declare mPage: number;
  declare mFilter: number;
  declare mType: string | number;
  declare mId: string | number;
  declare mThreads: Thread[];
  declare mInput: HTMLTextAreaElement | null;
  declare mAddCommentButton: HTMLElement | null;
  declare mEdittingComment: Thread | undefined;
  declare mLoadingMessage: LoadingMessage | undefined;
  declare mTexts: WeakMap<Thread, string>;

  getTreeStruct(): string {
    return this.tree("threadslist_module", "Add Comment", false);
  }

  tree(rootId: string, placeholder: string | undefined, inputFirst: boolean, extraClass = ""): string {
    const button = '<div id="add_comments_button_container"></div>';
    const hint = placeholder === undefined ? "" : ` placeholder="${placeholder}"`;
    const input = `<div id="add_comments_input_container"><textarea id="comment_input" rows="2"${hint}></textarea></div>`;
    return (
      `<div id="${rootId}" class="threadslist_module${extraClass}">` +
      `<div id="add_comments_container">${inputFirst ? input + button : button + input}</div>` +
      '<div id="comments_list_container"></div>' +
      '<div id="comments_load_more">Load More Comments</div></div>'
    );
  }

  initialize(params: ThreadsModuleParams): void {
    const given = params.truncateLength;
    this.mTruncateLength = given === undefined || given === null ? 250 : Number(given) || 0;
    this.mMessageController = params.messageController;
    const holder = document.createElement("div");
    holder.innerHTML = this.getTreeStruct();
    const root = holder.firstElementChild as HTMLElement;
    this.mConstructorParams = params;
    this.mDiv = root;
    params.container?.appendChild(root);
    this.mContent = params.content;
    this.mCommentsContainer = findById(root, "comments_list_container");
    this.mPage = 0;
    this.mFilter = params.filter;
    this.mType = params.type;
    this.mId = params.id;
    this.mThreads = [];
    this.mTexts = new WeakMap();
    if (params.useLowerSubmitButton) this.useLowerSubmitButton();
    else {
      const slot = findById(root, "add_comments_button_container");
      const button = document.createElement("button");
      button.type = "button";
      button.id = "add_comment_button";
      button.className = "add_comment_button";
      const icon = (Tollvane_App.Resources as Record<string, { src?: string }>).ICON_ADDCOMMENT?.src;
      if (icon) button.style.setProperty("--icon", `url("${icon.replace(/["\\]/g, "")}")`);
      button.textContent = "Add Comment";
      slot?.appendChild(button);
      on(button, "click", () => this.onAddComment());
      this.mAddCommentButton = button;
    }
    this.mInput = findById(root, "comment_input") as HTMLTextAreaElement | null;
    this.afterInput();
    const more = findById(root, "comments_load_more");
    hide(more);
    if (more) on(more, "click", () => this.loadNextPage());
    on(window, "resize", () => this.onResize(window.innerWidth, window.innerHeight));
    this.onResize(window.innerWidth, window.innerHeight);
    this.loadThreads();
    this.insertParentContent();
  }

  /** A subclass's change to the input, right after it is taken. */
  afterInput(): void {}

  useLowerSubmitButton(): void {
    const root = this.mDiv;
    findById(root, "add_comments_button_container")?.remove();
    const button = document.createElement("button");
    button.type = "button";
    button.id = "lower_submit_button";
    button.textContent = "SUBMIT";
    findById(root, "add_comments_container")?.appendChild(button);
    on(button, "click", () => this.onAddComment());
    this.mAddCommentButton = button;
  }

  loadNextPage(): void {
    this.mPage += 1;
    this.loadThreads();
  }

  loadThreads(): void {
    services()?.ListThreads(this.mType, this.mId, this.mFilter, this.mPage, undefined, (threads) =>
      this.onPage(threads, threads),
    );
  }

  /** One page arrived: draw it, ask the next while pages come full. */
  onPage(drawn: Thread[], listed: unknown[]): void {
    this.hideMessage(500);
    this.attachThreads(drawn);
    if (listed.length > 0) this.loadNextPage();
    const more = findById(this.mDiv, "comments_load_more");
    if (listed.length >= 49) show(more);
    else hide(more);
  }

  attachThreads(threads: Thread[]): void {
    for (const thread of threads) {
      this.mThreads.push(thread);
      this.addComment(thread, false, false, false);
    }
    this.checkHighlighted();
  }

  checkHighlighted(): void {
    const root = this.mDiv;
    if (!root || root.querySelector(".highlighted")) return;
    const card = root.closest(".card");
    if (!card?.id) return;
    const target = Array.from(root.querySelectorAll<HTMLElement>(".comment")).find((el) => el.id === card.id);
    if (!target) return;
    target.classList.add("highlighted");
    const holder = target.parentElement;
    const top = holder?.id === COMMENT_CHILDREN_CONTAINER ? holder.closest(".comment") : target;
    const list = this.mCommentsContainer;
    const first = list?.querySelector(":scope > .comment");
    if (list && top && first !== top) list.insertBefore(top, first ?? null);
  }

  textOf(comment: Thread): string {
    let text = this.mTexts?.get(comment);
    if (text === undefined) {
      text = commentText(comment.Description);
      this.mTexts.set(comment, text);
    }
    return text;
  }

  getCommentStructure(comment: Thread, isChild: boolean, isLast: boolean): HTMLElement {
    const el = document.createElement("div");
    el.className = "comment";
    el.id = String(comment.Id);
    el.innerHTML =
      '<div id="user_container"><div id="user_icon_container"><div id="actual_icon_container"></div>' +
      '<div id="user_firstname"></div></div></div>' +
      '<div id="buttons_container"></div>' +
      '<div id="comment_container"><p id="comment_paragraph"></p></div>' +
      `<div id="comment_container_buttons">${this.editFunctionsForComment(comment, isChild, isLast)}</div>` +
      `<div id="comment_container_edit"><textarea id="edit_input" rows="2"></textarea>${link("cancel_edit", "cancel")}${link("commit_edit", "commit")}</div>` +
      `<div id="comment_container_reply"><textarea id="edit_input" rows="2"></textarea>${link("cancel_reply", "cancel")}${link("commit_reply", "add reply")}</div>` +
      (isChild ? "" : `<div id="${COMMENT_CHILDREN_CONTAINER}"></div>`);
    const icon = this.commentPart(el, "actual_icon_container");
    // The cards' rule: the address is built once, already encoded.
    const stored = comment.User?.Icon;
    if (stored !== undefined && stored !== null && stored !== "") setPicture(icon, thumbnail(String(stored)));
    const name = this.commentPart(el, "user_firstname");
    if (name) name.textContent = String(comment.User?.Firstname ?? "");
    this.fillParagraph(el, comment, this.textOf(comment), true);
    const editBox = this.editBox(el);
    if (editBox) editBox.value = this.textOf(comment);
    return el;
  }

  fillParagraph(el: HTMLElement, comment: Thread, text: string, withTime: boolean): void {
    const paragraph = this.commentPart(el, "comment_paragraph");
    if (!paragraph) return;
    paragraph.replaceChildren(...commentNodes(text));
    if (withTime) {
      const time = document.createElement("time");
      time.textContent = String(comment.DateLiteral ?? "");
      paragraph.append(" ", time);
    }
  }

  editBox(el: Element | null): HTMLTextAreaElement | null {
    const holder = this.commentPart(el, "comment_container_edit");
    return (holder?.querySelector("#edit_input") as HTMLTextAreaElement | null) ?? null;
  }

  replyBox(el: Element | null): HTMLTextAreaElement | null {
    const holder = this.commentPart(el, "comment_container_reply");
    return (holder?.querySelector("#edit_input") as HTMLTextAreaElement | null) ?? null;
  }

  addComment(
    comment: Thread,
    prepend: boolean,
    isChild: boolean,
    isLast: boolean,
    parentElement?: HTMLElement,
  ): void {
    const el = this.getCommentStructure(comment, isChild, isLast);
    const bind = (id: string, fn: () => void) => {
      const part = this.commentPart(el, id);
      if (part) on(part, "click", fn);
    };
    bind("edit_comment", () => this.onEditCommentPressed(comment));
    bind("load_more_replies", () => this.onLoadMoreRepliesPressed(comment));
    bind("reply_comment", () => this.onReplyCommentPressed(comment));
    bind("delete_comment", () => this.onDeleteComment(comment));
    bind("cancel_edit", () => this.onCancelEdit(comment));
    bind("cancel_reply", () => this.onCancelReply(comment));
    bind("commit_edit", () => this.onCommitEdit(comment));
    bind("commit_reply", () => this.onCommitReply(comment, this));
    bind("show_full_comment", () => this.onToggleFullComment(comment, el));
    hide(this.commentPart(el, "comment_container_edit"));
    hide(this.commentPart(el, "comment_container_reply"));
    // Placed first, so that the replies find their holder by this element.
    if (!isChild) {
      const list = this.mCommentsContainer;
      if (prepend) {
        const preview = list?.querySelector(":scope > #content_preview_container");
        if (preview) preview.after(el);
        else list?.prepend(el);
      } else list?.appendChild(el);
    } else {
      const holder = this.commentPart(parentElement ?? null, COMMENT_CHILDREN_CONTAINER);
      if (prepend) holder?.prepend(el);
      else holder?.appendChild(el);
    }
    const children = comment.Children ?? [];
    children.forEach((reply, i) => {
      this.addComment(reply, false, true, i === children.length - 1, el);
    });
    this.addLikeButton(comment, el);
    const picture = this.commentPart(el, "user_icon_container");
    if (picture) on(picture, "click", () => this.onViewUser(comment));
    const plain = plainText(this.textOf(comment));
    if (this.mTruncateLength === 0 || plain.length <= this.mTruncateLength) {
      this.commentPart(el, "show_full_comment")?.remove();
    } else this.onToggleFullComment(comment, el);
  }

  addLikeButton(comment: Thread, el: HTMLElement): void {
    const holder = this.commentPart(el, "buttons_container");
    if (!holder) return;
    const button = document.createElement("button");
    button.type = "button";
    button.id = `like_${comment.Id}`;
    button.className = comment.IsLiked ? "like_button liked" : "like_button";
    button.textContent = String(Number(comment.NumLikes) || 0);
    holder.appendChild(button);
    on(button, "click", () => this.LikeOrDislike(button, comment));
  }

  /**
   * What an author tap shows on the admin page: the page has no profile dialog, so the
   * member's name and id appear as a tooltip on the picture.
   */
  onViewUser(comment: Thread): void {
    const el = this.commentElement(comment);
    const picture = this.commentPart(el, "user_icon_container");
    const member = comment.User;
    if (picture && member)
      picture.title = `${member.Firstname ?? ""} ${member.Lastname ?? ""} (member ${member.Id})`.trim();
  }

  onToggleFullComment(comment: Thread, own?: HTMLElement): void {
    const el = own ?? this.commentElement(comment);
    if (!el) return;
    const linkEl = this.commentPart(el, "show_full_comment");
    const paragraph = this.commentPart(el, "comment_paragraph");
    const plain = plainText(this.textOf(comment));
    if (el.classList.contains("truncated")) {
      el.classList.remove("truncated");
      if (paragraph) paragraph.textContent = plain;
      if (linkEl) linkEl.textContent = "show less";
    } else {
      el.classList.add("truncated");
      if (paragraph) paragraph.textContent = `${plain.substring(0, this.mTruncateLength)}...`;
      if (linkEl) linkEl.textContent = "show more";
    }
  }

  /** Runs `retry` after a sign-in when nobody is signed in; true when it had to ask. */
  needsLogin(retry: () => void): boolean {
    if (signedIn()) return false;
    app()?.requireLogin?.(retry);
    return true;
  }

  onAddComment(): void {
    if (this.needsLogin(() => this.onAddComment())) return;
    const text = this.mInput?.value ?? "";
    if (text === "") return;
    this.showMessage("Adding Comment");
    services()?.AddThread(
      this.mId,
      this.mType,
      0,
      this.mFilter,
      text,
      undefined,
      (thread) => {
        this.changeMessage("Success!");
        this.hideMessage(500);
        this.addComment(thread, true, false, false);
        if (this.mInput) this.mInput.value = "";
      },
      (message) => this.onAddThreadError(message),
    );
  }

  onAddThreadError(message: unknown): void {
    this.changeMessage(String(message ?? ""));
    this.hideMessage(2000);
  }

  removeComment(comment: Thread): void {
    this.commentElement(comment)?.remove();
    this.showMessage("Comment removed");
    this.hideMessage(500);
  }

  dim(el: HTMLElement | null, on_: boolean): void {
    if (!el) return;
    el.style.opacity = on_ ? "0.5" : "";
    el.style.pointerEvents = on_ ? "none" : "";
  }

  onReplyCommentPressed(comment: Thread): void {
    this.mEdittingComment = comment;
    const el = this.commentElement(comment);
    const box = this.commentPart(el, "comment_container_reply");
    if (box) {
      show(box);
      tween(box, { opacity: 1 }, { duration: 0.2 });
    }
    hide(this.commentPart(el, "comment_container_buttons"));
    this.resizeEdit();
  }

  onCancelReply(comment: Thread): void {
    this.mEdittingComment = undefined;
    const el = this.commentElement(comment);
    hide(this.commentPart(el, "comment_container_reply"));
    show(this.commentPart(el, "comment_container_buttons"));
  }

  onEditCommentPressed(comment: Thread): void {
    this.mEdittingComment = comment;
    const el = this.commentElement(comment);
    hide(this.commentPart(el, "comment_container"));
    show(this.commentPart(el, "comment_container_edit"));
    hide(this.commentPart(el, "comment_container_buttons"));
    this.resizeEdit();
  }

  resizeEdit(): void {
    const comment = this.mEdittingComment;
    if (!comment) return;
    const el = this.commentElement(comment);
    for (const id of ["comment_container_edit", "comment_container_reply"]) {
      const area = this.commentPart(el, id);
      const box = area?.querySelector<HTMLElement>("#edit_input");
      if (area && box && area.clientWidth > 10) box.style.width = `${area.clientWidth - 10}px`;
    }
  }

  onCancelEdit(comment: Thread): void {
    this.mEdittingComment = undefined;
    const el = this.commentElement(comment);
    show(this.commentPart(el, "comment_container"));
    hide(this.commentPart(el, "comment_container_edit"));
    show(this.commentPart(el, "comment_container_buttons"));
    const box = this.editBox(el);
    if (box) box.value = this.textOf(comment);
  }

  onCommitReply(comment: Thread, module: ThreadsListModuleBase): void {
    const parent = comment.Parent ? comment.Parent : comment.Id;
    const el = this.commentElement(comment);
    const box = this.replyBox(el);
    const text = box?.value ?? "";
    if (this.needsLogin(() => this.onCommitReply(comment, module))) return;
    this.dim(el, true);
    services()?.AddThread(
      comment.Link,
      module.mType,
      parent,
      module.mFilter,
      text,
      undefined,
      (thread) => {
        this.dim(el, false);
        hide(this.commentPart(el, "comment_container_reply"));
        if (box) box.value = "";
        show(this.commentPart(el, "comment_container_buttons"));
        this.commentPart(el, "reply_comment")?.remove();
        const top = Array.from(
          this.mCommentsContainer?.querySelectorAll<HTMLElement>(":scope > .comment") ?? [],
        ).find((c) => c.id === String(parent));
        if (top) {
          // The earlier last reply loses its "reply" link: only the last one offers it.
          const holder = this.commentPart(top, COMMENT_CHILDREN_CONTAINER);
          const last = holder?.lastElementChild;
          if (last) this.commentPart(last, "reply_comment")?.remove();
          this.addComment(thread, false, true, true, top);
        }
      },
      () => this.dim(el, false),
    );
  }

  onCommitEdit(comment: Thread): void {
    this.mEdittingComment = undefined;
    const el = this.commentElement(comment);
    const text = this.editBox(el)?.value ?? "";
    if (!this.needsLogin(() => this.onCommitEdit(comment))) {
      this.dim(el, true);
      services()?.UpdateThread(
        comment.Id,
        text,
        () => {
          comment.Description = text;
          this.mTexts.set(comment, text);
          this.dim(el, false);
          if (el) this.fillParagraph(el, comment, text, false);
        },
        () => this.dim(el, false),
      );
    }
    show(this.commentPart(el, "comment_container"));
    hide(this.commentPart(el, "comment_container_edit"));
    show(this.commentPart(el, "comment_container_buttons"));
  }

  onDeleteComment(comment: Thread): void {
    if (!window.confirm("Are you sure you want to delete this comment?")) return;
    if (this.needsLogin(() => this.onDeleteComment(comment))) return;
    const el = this.commentElement(comment);
    this.dim(el, true);
    services()?.DeleteThread(
      comment.Id,
      () => this.removeComment(comment),
      () => this.dim(el, false),
    );
  }

  LikeOrDislike(button: HTMLElement, comment: Thread): void {
    if (comment.IsLiked) {
      comment.IsLiked = false;
      this.onUnlikeComment(button, comment);
    } else {
      comment.IsLiked = true;
      this.onLikeComment(button, comment);
    }
  }

  onLikeComment(button: HTMLElement, comment: Thread): void {
    if (this.needsLogin(() => this.onLikeComment(button, comment))) return;
    services()?.LikeThread(comment.Id);
    button.classList.add("liked");
    comment.NumLikes = (Number(comment.NumLikes) || 0) + 1;
    button.textContent = String(comment.NumLikes);
  }

  onUnlikeComment(button: HTMLElement, comment: Thread): void {
    if (this.needsLogin(() => this.onUnlikeComment(button, comment))) return;
    services()?.DislikeThread(comment.Id);
    button.classList.remove("liked");
    comment.NumLikes = (Number(comment.NumLikes) || 0) - 1;
    button.textContent = String(comment.NumLikes);
  }

  insertParentContent(): void {
    const row = (this.mConstructorParams.fullContent as { RawData?: PreviewRow } | undefined)?.RawData;
    if (!this.mContent || !row || row.content_name === undefined || row.content_description === undefined)
      return;
    const address = previewLink(this.mConstructorParams.baseURL, row);
    const preview = document.createElement("div");
    preview.id = "content_preview_container";
    const inner = document.createElement("div");
    inner.id = "content_preview_container_inner";
    preview.appendChild(inner);
    const titles: HTMLElement = address ? document.createElement("a") : document.createElement("div");
    if (address && titles instanceof HTMLAnchorElement) {
      titles.href = address;
      titles.target = "_blank";
      titles.rel = "noopener";
    }
    for (const name of [row.parent_two?.content_name, row.parent_one?.content_name, row.content_name]) {
      if (name === undefined || name === null) continue;
      const title = document.createElement("div");
      title.className = "description_title";
      title.textContent = String(name);
      titles.appendChild(title);
    }
    const description = document.createElement("div");
    description.className = "description_content";
    description.textContent = String(row.content_description ?? "");
    inner.append(titles, description, document.createElement("hr"));
    this.mCommentsContainer?.prepend(preview);
  }

  showMessage(text?: string): void {
    const message = new LoadingMessage(text ? text : "Working");
    this.mLoadingMessage = message;
    this.mMessageController?.show(message);
  }

  hideMessage(delay: number): void {
    if (this.mLoadingMessage) this.mMessageController?.hide(this.mLoadingMessage, null, delay);
  }

  changeMessage(text: string): void {
    this.mLoadingMessage?.setText(text);
  }
}
wire(ThreadsListModuleBase);
