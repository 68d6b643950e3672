// The kit's comment module: the comment thread of one content item (or one comment with its
// replies), with adding, replying, editing, deleting and liking. Front ends derive from it and
// register theirs as `ExtendedThreadsListModule`.

import { wire } from "../../kx/classModel";
import { Environment } from "../../kx/Environment";
import { type BuilderRecord, HTMLGenerator_getImage } from "../../kx/HtmlGenerator";
import { UIObject } from "../../kx/updateable/UIObject";
import { addClass, findById, hide, on, remove, removeClass, setText, show } from "../../platform/dom";
import type { User } from "../../tollvane/records/user";
import type { Id } from "../../tollvane/services/rules";
import { memberPictureAddress } from "./app";
import { kitImageSrc } from "./assets";
import { buildTree, callApp, currentUser, isSignedIn, kitApp, messageOf } from "./build";
import { type CommentInput, createCommentInput, showCommentText } from "./commentInput";
import { showLoadFailed } from "./listTriggers";

/**
 * The second argument to `messageOf` wherever a failed add, reply, edit or delete is reported.
 */
const NO_NETWORK = "No Network Connection";

/**
 * What the module reads and updates on a comment: the fields of the back end's `Thread` record,
 * which is one, and of the lighter records a front end or a test hands in.
 */
export interface KitComment {
  Id: number;
  Description?: unknown;
  DateLiteral?: unknown;
  /**
   * Sent back as the content id when somebody replies to this comment.
   */
  Link: number;
  /**
   * Zero or absent on a top-level comment. On a reply it is the id a further reply is filed under,
   * see `onCommitReply`.
   */
  Parent?: number;
  AuthorId: number;
  IsLiked?: boolean;
  NumLikes?: number;
  /**
   * The total number of replies, which can be larger than `Children`. Adding or removing a reply
   * adjusts it on the top comment, and "View More Comments" is judged against it.
   */
  NumChildren?: number;
  /**
   * How many reply pages have been fetched through "View More Comments", and so also the
   * zero-based number of the next page to ask for.
   */
  ChildrenPageLoaded?: number;
  Children?: KitComment[];
  RawData?: unknown;
  mRawData?: unknown;
  User?: User | { Id: Id; Icon?: unknown; IsBlocked?: boolean; mRawData?: unknown; fullName?(): string };
}

/** What an opener passes the module. */
export interface ThreadsListParams {
  container?: HTMLElement | null;
  content?: { Id?: Id } | null;
  per_page?: number;
  /**
   * Size of page 0 alone; falls back to `per_page`.
   */
  initial_per_page?: number;
  /**
   * Longest text shown before "show more" is offered; zero or less turns shortening off.
   */
  truncateLength?: number;
  filter?: number;
  /**
   * When set, the module loads this one comment with its replies, and "Load More" stays hidden.
   */
  thread_parent?: number | string;
  type?: number;
  reverseOrder?: boolean;
  scrollToOffset?: number;
  scrollToOffsetNewComment?: number;
  lineBreak?: boolean;
  /**
   * Called for new comments and for replies alike, with whatever record the service answered.
   */
  onCommentAdded?: (comment: KitComment | undefined) => void;
  onCommentDeleted?: (comment: KitComment) => void;
  /**
   * Called after every page that arrives, with the full list, including comments skipped because
   * their author is blocked.
   */
  onCommentsLoaded?: (comments: KitComment[]) => void;
}

/** What the module keeps for each comment it drew. */
interface Drawn {
  comment: KitComment;
  el: HTMLElement;
  isReply: boolean;
  /**
   * For a reply, the element of the comment it is drawn under. The parent's own entry is found
   * again by comparing this element with `el`.
   */
  parentEl: HTMLElement | undefined;
  replyInput: CommentInput;
  editInput: CommentInput;
}

/**
 * `Number(null)` and `Number("")` are both 0, so these are tested separately to reach the
 * fallback. For example "12" gives 12, 0 stays 0, and "" or "abc" gives the fallback.
 */
function numberOr(value: unknown, fallback: number): number {
  const n = Number(value);
  return value === undefined || value === null || value === "" || !Number.isFinite(n) ? fallback : n;
}

/** The nearest element around that scrolls vertically. */
function scrollerOf(el: HTMLElement): HTMLElement | null {
  // Starts at the parent, so an element that scrolls itself is not its own scroller.
  let node = el.parentElement;
  while (node) {
    if (node.classList.contains("scroll_y")) return node;
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return node;
    node = node.parentElement;
  }
  return null;
}

/** Scrolls the nearest scrolling area so that the element stands `offset` px below its top. */
function scrollToOffset(el: HTMLElement, offset: number): void {
  const scroller = scrollerOf(el);
  if (!scroller) return;
  // With the element at 400, the scroller's top at 100 and an offset of 150, the delta is 150.
  // Scrolling down by that much puts the element at 250, which is 150 below the scroller's top.
  const delta = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top - offset;
  scroller.scrollTop += delta;
}

export class ThreadsListModule extends UIObject {
  declare mPerPage: number;
  declare mInitialPerPage: number;
  declare mTruncateLength: number;
  declare mContent: ThreadsListParams["content"];
  declare mFilter: number;
  declare mThreadParent: number | string | undefined;
  declare mType: number;
  declare mReverseOrder: boolean;
  declare mScrollToOffset: number;
  declare mScrollToOffsetNewComment: number;
  declare mLineBreak: boolean;
  declare mOnCommentAdded: ThreadsListParams["onCommentAdded"];
  declare mOnCommentDeleted: ThreadsListParams["onCommentDeleted"];
  declare mOnCommentsLoaded: ThreadsListParams["onCommentsLoaded"];
  declare mContainer: HTMLElement | null | undefined;
  /**
   * Zero-based number of the page last asked for. A failed load leaves it alone, so a retry asks
   * for the same page.
   */
  declare mPage: number;
  declare mInput: CommentInput;
  /**
   * True while a new top-level comment is on its way, so that a second tap does not post it twice.
   */
  declare mAddLocked: boolean;
  /**
   * Top-level comments and replies together, by comment id. The handlers go through this map to
   * get from a record to its element and its two inputs.
   */
  declare mDrawn: Map<unknown, Drawn>;
  /**
   * Ids of the comments whose like or dislike is still unanswered.
   */
  declare mLiking: Set<unknown>;
  /** The comment each like button stands for. */
  declare mLikeOf: WeakMap<HTMLElement, KitComment>;

  /**
   * The order matters: options and maps first, then the tree, then the button and input that are
   * placed inside it, and the first load last, because its answer draws into all of these.
   */
  initialize(params?: ThreadsListParams): void {
    super.initialize(params);
    const p: ThreadsListParams = params || {};
    this.mPerPage = numberOr(p.per_page, 49);
    // Needs `mPerPage` to be set already. With `per_page: 3` and nothing else, both sizes are 3.
    this.mInitialPerPage = numberOr(p.initial_per_page, this.mPerPage);
    this.mTruncateLength = numberOr(p.truncateLength, 250);
    this.mContent = p.content;
    this.mFilter = numberOr(p.filter, 0);
    this.mThreadParent = p.thread_parent;
    this.mType = numberOr(p.type, 2);
    this.mReverseOrder = !!p.reverseOrder;
    this.mScrollToOffset = numberOr(p.scrollToOffset, 150);
    this.mScrollToOffsetNewComment = numberOr(p.scrollToOffsetNewComment, 100);
    this.mLineBreak = !!p.lineBreak;
    // Anything that is not a function is dropped here, so the later `?.()` calls cannot throw on a
    // wrong value.
    this.mOnCommentAdded = typeof p.onCommentAdded === "function" ? p.onCommentAdded : undefined;
    this.mOnCommentDeleted = typeof p.onCommentDeleted === "function" ? p.onCommentDeleted : undefined;
    this.mOnCommentsLoaded = typeof p.onCommentsLoaded === "function" ? p.onCommentsLoaded : undefined;
    this.mContainer = p.container;
    this.mPage = 0;
    this.mAddLocked = false;
    this.mDrawn = new Map();
    this.mLiking = new Set();
    this.mLikeOf = new WeakMap();
    this.mDiv = buildTree(this.getTreeStruct());
    this.mContainer?.appendChild(this.mDiv);
    this.createAddCommentButton();
    this.setupInput();
    const more = this.el("load_more_threads");
    // Hidden until a full page shows that there may be more.
    hide(more);
    Environment.addTouchEvents(more, () => {
      this.mPage += 1;
      this.loadThreads();
    });
    this.loadThreads();
  }

  /**
   * Meant for the ids of the module's own frame. Ids inside a comment, such as "reply" or "like",
   * occur once per comment and have to be looked up from that comment's element.
   */
  el(id: string): HTMLElement | null {
    return findById(this.mDiv, id);
  }

  /**
   * Other methods find these parts by id, so a derived class that changes the tree has to keep the
   * ids for the input, the list and "Load More" to work.
   */
  getTreeStruct(): BuilderRecord {
    return {
      id: "threads_list_module",
      style: "threads_list_module",
      children: [
        {
          id: "add_comment_area",
          style: "add_comment_area",
          children: [{ id: "comment_input_container" }, { id: "add_comment_btn_container" }],
        },
        { id: "threads_list", style: "threads_list" },
        { id: "load_more_threads", style: "load_more hover-pointer", interior: "Load More" },
      ],
    };
  }

  createAddCommentButton(): void {
    const button = buildTree({
      htmlType: "Span",
      id: "add_comment_btn",
      style: "add_comment_btn hover-pointer",
      interior: "Post",
    });
    button.setAttribute("role", "button");
    this.el("add_comment_btn_container")?.appendChild(button);
    Environment.addTouchEvents(button, () => this.onAddComment());
  }

  setupInput(): void {
    const input = createCommentInput({ id: "comment_input", placeholder: "Add Comment" });
    this.mInput = input;
    const box = input.getDiv();
    this.el("comment_input_container")?.appendChild(box);
    on(box, "focus", () => {
      // A guest loses the focus before the sign-in request, so nothing can be typed into the box
      // behind it.
      if (!isSignedIn()) {
        box.blur();
        callApp("requireLogin");
        return;
      }
      const area = this.el("add_comment_area");
      if (area) scrollToOffset(area, this.mScrollToOffsetNewComment);
    });
  }

  /**
   * Read afresh at every use. Undefined when there is no application, so callers have to allow for
   * that.
   */
  services() {
    return kitApp()?.mServices;
  }

  /**
   * Asks for page `mPage` and adds what arrives to the list without clearing it, so calling it
   * twice for one page that succeeds would draw the comments twice.
   */
  loadThreads(): void {
    const services = this.services();
    if (!services) return;
    // The number of records that counts as a full page for this request; page 0 can have its own
    // size.
    const asked = this.mPage === 0 ? this.mInitialPerPage : this.mPerPage;
    const arrived = (threads: KitComment[]) => {
      const list: KitComment[] = Array.isArray(threads) ? threads : [];
      for (const comment of list) {
        if (comment?.User?.IsBlocked) continue;
        // In reverse order every comment goes in at the top, so an answer of 1, 2, 3 reads 3, 2, 1
        // and later pages land above earlier ones.
        this.addComment(comment, this.mReverseOrder, false, false);
      }
      const more = this.el("load_more_threads");
      // Compares the records received, not those drawn. If 3 were asked for and 3 came, one of
      // them from a blocked author, two are drawn and the link still shows.
      if (!this.mThreadParent && list.length >= asked) show(more);
      else hide(more);
      this.mOnCommentsLoaded?.(list);
    };
    // Takes away the message of an earlier failure before asking again.
    this.showLoadFailed(false);
    // A lost page says so; "Try Again" asks for the same page, then "Load More" comes back.
    const lost = () => {
      hide(this.el("load_more_threads"));
      this.showLoadFailed(true);
    };
    // Both requests share the same callbacks, so a single comment with its replies is drawn by the
    // same path as a page.
    if (this.mThreadParent) services.GetThread(this.mThreadParent, 3, arrived, lost);
    else {
      services.ListThreads(
        this.mType,
        this.mContent?.Id,
        this.mFilter,
        this.mPage,
        0,
        arrived,
        lost,
        this.mPerPage,
        this.mInitialPerPage,
      );
    }
  }

  showLoadFailed(flag: boolean): void {
    const more = this.el("load_more_threads");
    // This is the imported helper of the same name, not a call of the method to itself.
    showLoadFailed(
      this.mDiv,
      flag,
      "The comments could not be loaded.",
      "retry_threads",
      () => this.loadThreads(),
      more,
    );
  }

  /**
   * Replies use the same structure and are nested in "replies", so a comment's element contains
   * its ids once more for every reply. "replies" stands before "view_more_comments", which is why
   * that link needs the exact path used in `moreRepliesLink`.
   */
  getCommentStructure(comment: KitComment, isReply: boolean): BuilderRecord {
    // The class is derived from the id: "like" gives "like_btn hover-pointer".
    const span = (id: string, text: string, style = "") => ({
      htmlType: "Span",
      id,
      style: `${id}_btn hover-pointer ${style}`.trim(),
      interior: text,
    });
    return {
      id: `comment_${comment?.Id ?? ""}`,
      style: isReply ? "comment comment_reply" : "comment",
      children: [
        { id: "author_image", style: "author_image hover-pointer" },
        {
          id: "comment_body",
          style: "comment_body",
          children: [
            { id: "author_name", style: "author_name hover-pointer" },
            { id: "comment_date", style: "comment_date" },
            { id: "comment_text", style: "comment_text" },
            span("show_more", "show more"),
            {
              id: "comment_controls",
              style: "comment_controls",
              children: [
                span("like", ""),
                span("reply", "Reply"),
                { htmlType: "Span", id: "reply_count", style: "reply_count" },
                span("edit", "Edit"),
                span("delete", "Delete"),
                span("more_options", "…"),
              ],
            },
            {
              id: "edit_box",
              style: "edit_box",
              children: [{ id: "edit_input_container" }, span("save", "Save"), span("cancel", "Cancel")],
            },
            {
              id: "reply_box",
              style: "reply_box",
              children: [
                { id: "reply_input_container" },
                span("add_reply", "Reply"),
                span("cancel_reply", "Cancel"),
              ],
            },
            { id: "replies", style: "replies" },
            span("view_more_comments", "View More Comments"),
          ],
        },
      ],
    };
  }

  /**
   * Builds the element, records it in `mDrawn`, wires its controls, draws its replies by calling
   * itself with this element as parent, and then puts the finished element into its list. A reply
   * goes into its parent's "replies", anything else into the module's list.
   */
  addComment(
    comment: KitComment,
    atTop: boolean,
    isReply: boolean,
    isLast: boolean,
    parentEl?: HTMLElement,
  ): HTMLElement {
    const el = buildTree(this.getCommentStructure(comment, isReply));
    const find = (id: string) => findById(el, id);
    const user = comment?.User;
    const icon = memberPictureAddress(user?.Icon);
    find("author_image")?.insertAdjacentHTML("beforeend", HTMLGenerator_getImage({ src: icon }));
    setText(find("author_name"), user?.fullName?.() ?? "");
    setText(find("comment_date"), comment?.DateLiteral ?? "");
    this.drawText(el, comment);
    if (isLast) addClass(el, "last");

    const replyInput = createCommentInput({ id: "reply_input", placeholder: "Add Reply" });
    find("reply_input_container")?.appendChild(replyInput.getDiv());
    const editInput = createCommentInput({ id: "edit_input", placeholder: "Edit Comment" });
    find("edit_input_container")?.appendChild(editInput.getDiv());
    const drawn: Drawn = { comment, el, isReply, parentEl, replyInput, editInput };
    this.mDrawn.set(comment?.Id, drawn);

    // The lookups run before the replies are drawn below, while every id still occurs once inside
    // `el`.
    const tap = (id: string, fn: () => void) => Environment.addTouchEvents(find(id), fn, undefined, true);
    tap("edit", () => this.onEditCommentPressed(comment));
    tap("more_options", () => this.onMoreOptions(comment));
    tap("view_more_comments", () => this.onLoadMoreRepliesPressed(comment));
    tap("reply", () => this.onReplyCommentPressed(comment));
    tap("delete", () => this.onDeleteComment(comment));
    tap("cancel", () => this.onCancelEdit(comment));
    tap("save", () => this.onCommitEdit(comment));
    tap("add_reply", () => this.onCommitReply(comment, this));
    tap("cancel_reply", () => this.onCancelReply(comment));
    tap("author_image", () => this.onViewUser(comment));
    tap("author_name", () => this.onViewUser(comment));
    hide(find("edit_box"));
    hide(find("reply_box"));
    this.editFunctionsForComment(comment, el);
    this.showReplyCount(drawn);

    // Replies by blocked authors are dropped before the loop, so that "last" falls on the last
    // reply really drawn.
    const children: KitComment[] = Array.isArray(comment?.Children)
      ? comment.Children.filter((c) => !c?.User?.IsBlocked)
      : [];
    children.forEach((child, i) => {
      this.addComment(child, false, true, i === children.length - 1, el);
    });
    const moreReplies = this.moreRepliesLink(el);
    // With `NumChildren` 3 and two replies drawn the link stays; with 2 and two it goes. Replies
    // do not get one of their own.
    if (isReply || numberOr(comment?.NumChildren, 0) <= children.length) hide(moreReplies);

    const list = isReply && parentEl ? findById(parentEl, "replies") : this.el("threads_list");
    if (list) {
      if (atTop) list.insertBefore(el, list.firstChild);
      else list.appendChild(el);
    }
    this.setupLikeBtn(comment, el);
    return el;
  }

  /** Own comments can be edited and deleted; others can be reported through the options. */
  editFunctionsForComment(comment: KitComment, el: HTMLElement): void {
    // The check for undefined matters: without it, a comment lacking an author would match a user
    // lacking an id and be offered for editing.
    const mine = isSignedIn() && comment?.AuthorId !== undefined && comment?.AuthorId === currentUser()?.Id;
    if (!mine) {
      hide(findById(el, "edit"));
      hide(findById(el, "delete"));
    } else hide(findById(el, "more_options"));
  }

  /**
   * Used for the first drawing and again when an edit ends, so a text that was expanded becomes
   * short again after editing.
   */
  drawText(el: HTMLElement, comment: KitComment): void {
    const target = findById(el, "comment_text");
    const more = findById(el, "show_more");
    if (!target) return;
    const text = String(comment?.Description ?? "");
    const limit = this.mTruncateLength;
    // With a limit of 250, a text of 250 characters is shown whole, and one of 251 is cut to 250
    // plus "…".
    if (limit <= 0 || text.length <= limit) {
      this.commentContentForComment(target, text);
      // Without a limit the link can go for good. With one it is merely hidden, because an edit
      // may make the text long enough to need it.
      if (limit <= 0) remove(more);
      else hide(more);
      return;
    }
    this.commentContentForComment(target, `${text.slice(0, limit)}…`);
    show(more);
    if (more) {
      Environment.addTouchEvents(
        more,
        () => {
          this.commentContentForComment(target, text);
          hide(more);
        },
        undefined,
        true,
      );
    }
  }

  commentContentForComment(target: HTMLElement, text: string): void {
    showCommentText(target, text, this.mLineBreak);
  }

  showReplyCount(drawn: Drawn): void {
    const count = numberOr(drawn.comment?.NumChildren, 0);
    // Blank for replies and for a count of zero, so no bare "0" appears beside the controls.
    setText(findById(drawn.el, "reply_count"), drawn.isReply || count === 0 ? "" : String(count));
  }

  /**
   * The flag is what blocks a second post; the class on the button just shows it.
   */
  private lockAdd(flag: boolean): void {
    this.mAddLocked = flag;
    const button = this.el("add_comment_btn");
    if (flag) addClass(button, "disabled");
    else removeClass(button, "disabled");
  }

  onAddComment(): void {
    if (!isSignedIn()) {
      // The typed text stays in the input, and this method is handed over as the callback, so the
      // post can go on from there.
      callApp("requireLogin", () => this.onAddComment());
      return;
    }
    const text = this.mInput.getText();
    if (this.mAddLocked || text.trim() === "") return;
    this.lockAdd(true);
    this.services()?.AddThread(
      this.mContent?.Id,
      this.mType,
      0,
      this.mFilter,
      text,
      "",
      (thread: KitComment) => {
        // Unlocked on success and on failure alike; otherwise the button would stay blocked after
        // the first answer.
        this.lockAdd(false);
        // The new comment goes where the newest ones are, in sight of who wrote it.
        if (thread) this.addComment(thread, !this.mReverseOrder, false, this.mReverseOrder);
        // Emptied on success only, so after a failure the text is still there to be sent again.
        this.mInput.clear();
        this.mOnCommentAdded?.(thread);
      },
      (message: unknown) => {
        this.lockAdd(false);
        callApp("showTextMessage", messageOf(message, NO_NETWORK));
      },
    );
  }

  onReplyCommentPressed(comment: KitComment): void {
    const drawn = this.mDrawn.get(comment?.Id);
    if (!drawn) return;
    show(findById(drawn.el, "reply_box"));
    hide(findById(drawn.el, "edit_box"));
    scrollToOffset(drawn.el, this.mScrollToOffset);
    setTimeout(() => drawn.replyInput.focus(), 100);
  }

  onCancelReply(comment: KitComment): void {
    const drawn = this.mDrawn.get(comment?.Id);
    if (!drawn) return;
    // Cancelling discards the typed reply, so the box is empty when it is next opened.
    drawn.replyInput.clear();
    hide(findById(drawn.el, "reply_box"));
  }

  /** A failed reply gives the typed text back. */
  onCommitReply(comment: KitComment | undefined, _module?: unknown): void {
    // Looked up by id, so an equal record that is not the drawn object works too. An unknown id
    // ends the call silently.
    const drawn = this.mDrawn.get(comment?.Id);
    if (!drawn || !comment) return;
    const text = drawn.replyInput.getText();
    if (text.trim() === "") {
      callApp("alert", "Please enter a reply");
      return;
    }
    if (!isSignedIn()) {
      callApp("requireLogin", () => this.onCommitReply(comment, _module));
      return;
    }
    // Emptied before the answer arrives. `text` keeps the reply for the failure callback, and a
    // second tap meanwhile finds an empty box and is refused.
    drawn.replyInput.clear();
    addClass(drawn.el, "dimmed");
    // Keeps threads two levels deep. Answering top-level comment 5, whose `Parent` is 0, sends 5;
    // answering reply 11, whose `Parent` is 1, sends 1, so the new one becomes a sibling of 11.
    const parentId = numberOr(comment?.Parent, 0) || comment?.Id;
    // The element matching that parent id: the new reply is drawn under the top comment even when
    // it answers a reply.
    const top = drawn.isReply && drawn.parentEl ? drawn.parentEl : drawn.el;
    this.services()?.AddThread(
      comment?.Link,
      this.mType,
      parentId,
      this.mFilter,
      text,
      "",
      (thread: KitComment) => {
        removeClass(drawn.el, "dimmed");
        hide(findById(drawn.el, "reply_box"));
        // The count belongs to the top comment. For an answer to a reply, that comment is found
        // through the element the reply was drawn under.
        if (drawn.isReply) {
          const parent = [...this.mDrawn.values()].find((d) => d.el === drawn.parentEl);
          if (parent) {
            parent.comment.NumChildren = numberOr(parent.comment.NumChildren, 0) + 1;
            this.showReplyCount(parent);
          }
        } else {
          comment.NumChildren = numberOr(comment.NumChildren, 0) + 1;
          this.showReplyCount(drawn);
        }
        // Runs before the new reply is in the page, unlike in `onAddComment`, where the comment is
        // drawn first. The reply count is already raised.
        this.mOnCommentAdded?.(thread);
        const replies = findById(top, "replies");
        // One reply at most should carry "last", so the mark is cleared everywhere before the new
        // reply is added with it.
        for (const last of Array.from(replies?.children ?? [])) removeClass(last, "last");
        if (thread) this.addComment(thread, false, true, true, top);
      },
      (message: unknown) => {
        removeClass(drawn.el, "dimmed");
        drawn.replyInput.setText(text);
        callApp("showTextMessage", messageOf(message, NO_NETWORK));
      },
    );
  }

  onEditCommentPressed(comment: KitComment): void {
    const drawn = this.mDrawn.get(comment?.Id);
    if (!drawn) return;
    // Filled from the record, not from the page, where the text may be shortened.
    drawn.editInput.setText(String(comment?.Description ?? ""));
    show(findById(drawn.el, "edit_box"));
    hide(findById(drawn.el, "reply_box"));
    hide(findById(drawn.el, "comment_text"));
    setTimeout(() => drawn.editInput.focus(), 100);
  }

  /** A failed edit keeps its box open with the edited text. */
  onCommitEdit(comment: KitComment): void {
    const drawn = this.mDrawn.get(comment?.Id);
    if (!drawn) return;
    // The edited text is read once, so what is stored on success is exactly what was sent, even if
    // the input changes in between.
    const text = drawn.editInput.getText();
    if (text.trim() === "") {
      callApp("alert", "Please enter a comment");
      return;
    }
    addClass(drawn.el, "dimmed");
    this.services()?.UpdateThread(
      comment?.Id,
      text,
      () => {
        removeClass(drawn.el, "dimmed");
        // Has to come before `onCancelEdit`, which redraws the comment from `Description` and
        // would otherwise bring back the old text.
        comment.Description = text;
        this.onCancelEdit(comment);
      },
      (message: unknown) => {
        removeClass(drawn.el, "dimmed");
        callApp("showTextMessage", messageOf(message, NO_NETWORK));
      },
    );
  }

  /**
   * Closes the edit box both on "Cancel" and after a successful save. The difference is whether
   * `Description` was changed beforehand.
   */
  onCancelEdit(comment: KitComment): void {
    const drawn = this.mDrawn.get(comment?.Id);
    if (!drawn) return;
    hide(findById(drawn.el, "edit_box"));
    this.drawText(drawn.el, comment);
    show(findById(drawn.el, "comment_text"));
  }

  onDeleteComment(comment: KitComment): void {
    callApp(
      "confirm",
      "Are you sure you want to delete this comment?",
      () => {
        // The comment leaves the page only once the service reports success; after a failure it
        // stays and a message is shown.
        this.services()?.DeleteThread(
          comment?.Id,
          () => {
            this.removeComment(comment);
            this.mOnCommentDeleted?.(comment);
          },
          (message: unknown) => callApp("showTextMessage", messageOf(message, NO_NETWORK)),
        );
      },
      "Delete Comment?",
      ["Yes", "No"],
    );
  }

  /**
   * Goes straight to reporting. A front end that derives from the module can override it to offer
   * a choice first.
   */
  onMoreOptions(comment: KitComment): void {
    this.onReportComment(comment);
  }

  onReportComment(comment: KitComment): void {
    callApp("reportUser", comment?.AuthorId, this.mType, comment?.Id);
  }

  /**
   * Takes the comment off the page and out of `mDrawn`. For a reply it also lowers the top
   * comment's count and makes sure a way to reply remains there.
   */
  removeComment(comment: KitComment): void {
    const drawn = this.mDrawn.get(comment?.Id);
    if (!drawn) return;
    remove(drawn.el);
    this.mDrawn.delete(comment?.Id);
    if (drawn.isReply) {
      const parent = [...this.mDrawn.values()].find((d) => d.el === drawn.parentEl);
      if (parent) {
        // Held at zero, since a missing or outdated count could otherwise become -1.
        parent.comment.NumChildren = Math.max(0, numberOr(parent.comment.NumChildren, 0) - 1);
        this.showReplyCount(parent);
        this.keepReplyLink(parent.el);
      }
    }
  }

  /** After a reply goes, the thread keeps a way to reply: on its new last reply, or on itself. */
  keepReplyLink(parentEl: HTMLElement): void {
    // The path of direct children reaches the comment's own "replies", not the one inside a reply.
    const replies = parentEl.querySelector<HTMLElement>(":scope > #comment_body > #replies");
    const last = replies?.lastElementChild as HTMLElement | null | undefined;
    const own = (el: HTMLElement) =>
      el.querySelector<HTMLElement>(":scope > #comment_body > #comment_controls > #reply");
    if (last) {
      addClass(last, "last");
      show(own(last));
    } else show(own(parentEl));
  }

  onLoadMoreRepliesPressed(comment: KitComment | undefined): void {
    const drawn = this.mDrawn.get(comment?.Id);
    if (!drawn || !comment) return;
    // The first tap asks for page 0, which can contain replies that came with the comment; the
    // loop below skips those already drawn.
    const page = numberOr(comment.ChildrenPageLoaded, 0);
    this.services()?.ListThreadsByParent(comment.Id, this.mFilter, page, (replies: KitComment[]) => {
      const list: KitComment[] = Array.isArray(replies) ? replies : [];
      // Moves on only when an answer arrives, so a request that gets none is repeated for the same
      // page.
      comment.ChildrenPageLoaded = page + 1;
      for (const reply of list) {
        if (reply?.User?.IsBlocked || this.mDrawn.has(reply?.Id)) continue;
        this.addComment(reply, false, true, false, drawn.el);
      }
      const shown = findById(drawn.el, "replies")?.children.length ?? 0;
      // With `NumChildren` 3, two replies drawn and one fetched, 3 >= 3 hides the link. An empty
      // page hides it as well, since skipped replies by blocked authors can keep the drawn number
      // below the total for good.
      if (list.length === 0 || shown >= numberOr(comment.NumChildren, 0))
        hide(this.moreRepliesLink(drawn.el));
    });
  }

  /** The comment's own "View More Comments", not one of its replies', which come first in its element. */
  moreRepliesLink(el: HTMLElement): HTMLElement | null {
    return el.querySelector<HTMLElement>(":scope > #comment_body > #view_more_comments");
  }

  /**
   * Empty when there is no image address; the button then shows the count alone.
   */
  favoriteIcon(liked: boolean): string {
    const src = kitImageSrc(liked ? "ICON_LIKE" : "ICON_UNLIKE");
    return src ? HTMLGenerator_getImage({ src }) : "";
  }

  setupLikeBtn(comment: KitComment, el: HTMLElement): void {
    const button = findById(el, "like");
    if (!button) return;
    // Must come before the status is drawn, because `setLikeButtonStatus` reads the number of
    // likes through this map and would show 0 without it.
    this.mLikeOf.set(button, comment);
    this.setLikeButtonStatus(!!comment?.IsLiked, button);
    Environment.addTouchEvents(button, () => this.LikeOrDislike(button), undefined, true);
  }

  setLikeButtonStatus(liked: boolean, button: HTMLElement): void {
    const comment = this.mLikeOf.get(button);
    // The button is rebuilt from nothing each time, so icons and counts do not pile up.
    button.textContent = "";
    button.insertAdjacentHTML("beforeend", this.favoriteIcon(liked));
    const count = document.createElement("span");
    count.className = "like_count";
    count.textContent = String(numberOr(comment?.NumLikes, 0));
    button.appendChild(count);
    button.setAttribute("aria-pressed", liked ? "true" : "false");
    if (liked) addClass(button, "liked");
    else removeClass(button, "liked");
  }

  /** Changes at once; a refused or lost like or dislike puts the flag and button back. */
  LikeOrDislike(button: HTMLElement): void {
    const comment = this.mLikeOf.get(button);
    if (!comment) return;
    if (!isSignedIn()) {
      callApp("requireLogin");
      return;
    }
    // One request per comment at a time. A second tap before the answer would save the provisional
    // state as the one to go back to.
    if (this.mLiking.has(comment.Id)) return;
    // Both old values are kept before anything changes. Undoing restores them directly instead of
    // calculating back, which would go wrong where the count was held at zero.
    const was = !!comment.IsLiked;
    const likes = numberOr(comment.NumLikes, 0);
    comment.IsLiked = !was;
    comment.NumLikes = Math.max(0, likes + (was ? -1 : 1));
    this.setLikeButtonStatus(comment.IsLiked, button);
    this.mLiking.add(comment.Id);
    const done = () => this.mLiking.delete(comment.Id);
    const undo = () => {
      done();
      comment.IsLiked = was;
      comment.NumLikes = likes;
      this.setLikeButtonStatus(was, button);
    };
    const services = this.services();
    // Decided by the old flag, since `IsLiked` has already been switched by now.
    if (was) services?.DislikeThread(comment.Id, done, undo);
    else services?.LikeThread(comment.Id, done, undo);
  }

  onViewUser(comment: KitComment): void {
    callApp("viewUser", comment?.User, this.mContent?.Id);
  }
}
wire(ThreadsListModule);
