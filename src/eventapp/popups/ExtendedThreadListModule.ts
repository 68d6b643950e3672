// The event app's comment thread: the kit's module with the newest comment at the bottom,
// "Load More" above, the input below, thumbs for likes and the event's options sheet; and the
// reply-thread pop-up with the event's header bar.

import { wire } from "../../kx/classModel";
import { Environment } from "../../kx/Environment";
import { type BuilderRecord, HTMLGenerator_getImage } from "../../kx/HtmlGenerator";
import { isRecord } from "../../kx/isRecord";
import {
  BaseViewConversationPanel,
  type ConversationParams,
} from "../../phone/kit/BaseViewConversationPanel";
import { currentUser, isSignedIn } from "../../phone/kit/build";
import {
  type KitComment,
  ThreadsListModule,
  type ThreadsListParams,
} from "../../phone/kit/ThreadsListModule";
import { addClass, css, findById, hide, remove, removeClass, setText } from "../../platform/dom";
import { messageOf } from "../../tollvane/services/rules";
import { Tollvane_App } from "../../tollvane/Tollvane_App";
import { App } from "../App";
import { picture } from "../constants";
import { setHead, thumbSrc } from "../rows/postParts";
import { BaseCSSButton } from "../ui/BaseCSSButton";
import type { NavBar } from "../ui/NavBar";
import { pagePosition, sendReport } from "../ui/postWidgets";
import { popupBar } from "./popupBar";

/**
 * Config wins only when it holds a non-empty string. A missing key, an empty string or a number
 * gives the fallback, so a label is never blank through configuration.
 */
function text(key: string, fallback: string): string {
  const value = Tollvane_App.CONFIG?.[key];
  return typeof value === "string" && value !== "" ? value : fallback;
}

/**
 * The setting may arrive as a number or a numeric string: "10" gives 10. A missing value becomes
 * NaN and gives 5, as do 0, negative numbers and infinity.
 */
function perPage(): number {
  const n = Number(Tollvane_App.CONFIG?.COMMENTS_PER_PAGE);
  return Number.isFinite(n) && n > 0 ? n : 5;
}

/**
 * Ids are compared as strings, so 7 and "7" count as the same member. The undefined check matters
 * because two missing ids would both turn into "undefined" and match.
 */
function isMine(comment: KitComment): boolean {
  return (
    isSignedIn() && comment?.AuthorId !== undefined && String(comment.AuthorId) === String(currentUser()?.Id)
  );
}

/**
 * Rows are drawn by the base class and then adjusted here. The shared state is mDrawn, which maps
 * a comment's Id to its drawn record; the options sheet, the delete and the reply paging find a
 * row's element through it, so its entries must match what is on the page.
 */
export class ExtendedThreadListModule extends ThreadsListModule {
  initialize(params?: ThreadsListParams): void {
    const size = perPage();
    // The caller's params are spread first, so these four settings win over any the caller passes.
    // The first page and the later ones use the same size.
    super.initialize({
      ...(params ?? {}),
      per_page: size,
      initial_per_page: size,
      reverseOrder: true,
      scrollToOffsetNewComment: 200,
    });
  }

  /**
   * The ids are what the code looks up later: createAddCommentButton, for one, puts its button
   * into add_comment_btn_container. Renaming one here means renaming it there too.
   */
  getTreeStruct(): BuilderRecord {
    return {
      id: "threads_list_module",
      style: "threads_list_module event_threads",
      children: [
        { id: "load_more_threads", style: "load_more hover-pointer", interior: "Load More" },
        { id: "threads_list", style: "threads_list" },
        {
          id: "add_comment_area",
          style: "add_comment_area",
          children: [{ id: "comment_input_container" }, { id: "add_comment_btn_container" }],
        },
      ],
    };
  }

  createAddCommentButton(): void {
    const button = new BaseCSSButton();
    button.initialize({
      container: this.el("add_comment_btn_container"),
      id: "add_comment_btn",
      buttonStyle: "standard_button_highlightcolor",
      text: "Add Comment",
      click: () => this.onAddComment(),
    });
  }

  favoriteIcon(liked: boolean): string {
    return HTMLGenerator_getImage({ src: thumbSrc(liked) });
  }

  /**
   * The base method builds the row and this one reworks the returned element, so it must run
   * first. Each lookup is guarded or handed to a helper, and the same element goes back to the
   * caller.
   */
  addComment(comment: KitComment, atTop: boolean, isReply: boolean, isLast: boolean, parentEl?: HTMLElement) {
    const el = super.addComment(comment, atTop, isReply, isLast, parentEl);
    if (isReply) addClass(el, "isChild");
    const head = findById(el, "author_image");
    if (head) {
      // Emptying the holder drops whatever picture the base row put there before setHead fills it
      // for this member.
      head.textContent = "";
      addClass(head, "cover");
      setHead(head, comment?.User?.Icon, comment?.User?.mRawData);
    }
    // The raw record may sit under either of two names. If neither holds a record, or it has no
    // short date, the date text already in the row stays.
    const raw = comment?.mRawData ?? comment?.RawData;
    const ago = isRecord(raw) ? raw.thread_date_agoshort : undefined;
    if (ago !== undefined) setText(findById(el, "comment_date"), ago);
    const options = findById(el, "more_options");
    if (options) {
      options.textContent = "";
      options.insertAdjacentHTML("beforeend", HTMLGenerator_getImage({ src: picture("ICON_OPTIONS") }));
    }
    return el;
  }

  /** "reply" for a comment without replies and the last drawn one; edit and delete for one's own. */
  editFunctionsForComment(comment: KitComment, el: HTMLElement): void {
    // The two classes on the row decide whether "reply" stays. A top-level comment with no loaded
    // replies keeps it; one with three loaded replies loses it unless it is marked last. Among the
    // replies only the one marked last keeps it, so a thread offers a single place to answer, at
    // its end.
    const isReply = el.classList.contains("comment_reply");
    const last = el.classList.contains("last");
    const loaded = Array.isArray(comment?.Children) ? comment.Children.length : 0;
    if (!((!isReply && loaded === 0) || last)) hide(findById(el, "reply"));
    // The links are hidden, not removed, so the labels set below still find their elements.
    if (!isMine(comment)) {
      hide(findById(el, "edit"));
      hide(findById(el, "delete"));
    }
    setText(findById(el, "reply"), "reply");
    setText(findById(el, "edit"), "edit");
    setText(findById(el, "delete"), "delete");
    setText(findById(el, "save"), "save");
    setText(findById(el, "cancel"), "cancel");
    setText(findById(el, "cancel_reply"), "cancel");
    setText(findById(el, "add_reply"), "add reply");
  }

  /** In a browser too the sheet offers the choices: others' comments are never opened for edit. */
  onMoreOptions(comment: KitComment): void {
    const app = App.INSTANCE;
    if (!app) return;
    // The row is looked up when the sheet opens, to place it beside that row's options icon. A
    // comment that is not drawn gives a null anchor.
    const drawn = this.mDrawn.get(comment?.Id);
    // Label and action sit together in one pair, so the button order and the action order cannot
    // drift apart when a choice is added.
    const choices: [string, () => void][] = isMine(comment)
      ? [
          [text("BUTTON_EDITCOMMENT", "Edit Comment"), () => this.onEditCommentPressed(comment)],
          [text("BUTTON_DELETECOMMENT", "Delete Comment"), () => this.onDeleteComment(comment)],
        ]
      : [
          [text("BUTTON_REPORTCOMMENT", "Report Comment"), () => this.onReportComment(comment)],
          [text("BUTTON_BLOCKCOMMENT", "Block Member"), () => app.blockUser(comment?.AuthorId)],
        ];
    app.showActionSheet({
      title: "Options",
      description: "",
      buttons: choices.map(([label]) => label),
      position: pagePosition(drawn ? findById(drawn.el, "more_options") : null),
      // The sheet counts its buttons from 1, so index 1 runs choices[0]. Index 0 or one past the
      // end finds no pair and does nothing.
      onComplete: (index: number) => choices[index - 1]?.[1](),
    });
  }

  /** A refused or lost delete keeps the comment where it was. */
  onDeleteComment(comment: KitComment): void {
    const app = App.INSTANCE;
    if (!app) return;
    app.confirm(
      "Delete Comment?",
      () => {
        // Sign-in is checked after the confirmation. Once the member has logged in the whole
        // method runs again, so the question is asked a second time before anything is deleted.
        if (!isSignedIn()) {
          app.requireLogin(() => this.onDeleteComment(comment));
          return;
        }
        const drawn = this.mDrawn.get(comment?.Id);
        const el = drawn?.el;
        // The row is dimmed and stops taking taps while the request runs, which keeps a second
        // delete from starting on it. The failure branch undoes both styles.
        css(el, { opacity: 0.5, pointerEvents: "none" });
        this.services()?.DeleteThread(
          comment?.Id,
          () => {
            // The row goes first and the callback follows, so a listener that counts or redraws
            // comments sees the list without it.
            this.removeComment(comment);
            this.mOnCommentDeleted?.(comment);
          },
          (message: unknown) => {
            css(el, { opacity: 1, pointerEvents: "" });
            app.showTextMessage(messageOf(message) ?? "No Network Connection");
          },
        );
      },
      "Are you sure?",
      ["Delete", "Cancel"],
    );
  }

  /**
   * The report carries the comment author's id and the Id of the content the thread belongs to.
   */
  onReportComment(comment: KitComment): void {
    sendReport(comment?.AuthorId, this.mContent?.Id);
  }

  onLoadMoreRepliesPressed(comment: KitComment | undefined): void {
    const drawn = this.mDrawn.get(comment?.Id);
    if (!drawn || !comment) return;
    const link = this.moreRepliesLink(drawn.el);
    setText(link, "Loading. . . ");
    // ChildrenPageLoaded is the number of the next page to ask for. It is missing before the first
    // load, which gives page 0, and it is stored as page + 1 after each reply.
    const page = Number(comment.ChildrenPageLoaded) || 0;
    this.services()?.ListThreadsByParent(comment.Id, this.mFilter, page, (replies: KitComment[]) => {
      const list: KitComment[] = Array.isArray(replies) ? replies : [];
      const box = findById(drawn.el, "replies");
      // The drawn replies are cleared and redrawn as a whole. Array.from takes a copy because
      // box.children is live and would shrink under the loop, skipping elements.
      for (const child of Array.from(box?.children ?? [])) {
        const id = child.id.replace(/^comment_/, "");
        // The id cut from the element is a string while the map's keys may be numbers, so keys are
        // compared as strings. Without this, entries for removed rows would linger in mDrawn.
        for (const key of [...this.mDrawn.keys()]) if (String(key) === id) this.mDrawn.delete(key);
        remove(child);
      }
      // The first page replaces the replies that came with the comment; later, older ones join.
      const kept: KitComment[] = page === 0 ? [] : Array.isArray(comment.Children) ? comment.Children : [];
      // With NumChildren at 7 and pages of 5, page 0 gives 5 replies and the link stays; page 1
      // adds 2, which makes 7, and the link is hidden. A missing NumChildren counts as 0 and hides
      // it at once.
      const all = [...kept, ...list];
      comment.Children = all;
      comment.ChildrenPageLoaded = page + 1;
      if (all.length >= (Number(comment.NumChildren) || 0)) hide(link);
      else setText(link, "View More Comments");
      // The back end sends newest first: drawn oldest at the top.
      const ordered = [...all].reverse();
      // Only the bottom reply is passed as last. The array was copied before reversing, so
      // comment.Children keeps the server's order for the next page to join.
      ordered.forEach((reply, i) => {
        this.addComment(reply, false, true, i === ordered.length - 1, drawn.el);
      });
    });
  }
}
wire(ExtendedThreadListModule);

/** The same class under the name the kit's conversation pop-up asks for. */
export class ExtendedThreadsListModule extends ExtendedThreadListModule {}
wire(ExtendedThreadsListModule);

/**
 * The kit's pop-up with two parts exchanged: its title bar gives way to the event's header bar,
 * and its comments are drawn by ExtendedThreadListModule.
 */
export class AppConversationPanel extends BaseViewConversationPanel {
  declare mNavBar: NavBar;

  initialize(params?: ConversationParams): void {
    // The base class has to run first because the header is inserted into the mDiv read just after
    // it.
    super.initialize(params);
    const div = this.mDiv;
    if (!div) return;
    // The kit's own bar is hidden and left in the tree, so code that looks it up still finds an
    // element.
    hide(findById(div, "conversation_title_bar"));
    const slot = document.createElement("div");
    slot.className = "header_bar notch_top_padding";
    div.insertBefore(slot, div.firstChild);
    this.mNavBar = popupBar({
      container: slot,
      title: text("TITLE_VIEWCONVERSATION", "View Conversation"),
      arrow: "ARROWLEFTGREY",
      onBack: () => this.close(),
    }).bar;
    removeClass(div, "ui_full_height");
    addClass(div, "app_conversation_panel");
    Environment.LOG("conversation open");
  }

  /**
   * mContent is read after close(), so closing must leave it in place for the route to get its Id.
   */
  onViewPost(): void {
    this.close();
    App.INSTANCE?.onLoadContentAndDisplayPopup_route(this.mContent?.Id);
  }

  setupComments(): void {
    const module = new ExtendedThreadListModule();
    // The module is stored before it is initialized, so anything that runs during its setup can
    // already reach it through mCommentsModule. Page size and order are not given here, since the
    // module sets them itself.
    this.mCommentsModule = module;
    module.initialize({
      container: findById(this.mDiv, "conversation_comments"),
      content: this.mContent,
      thread_parent: this.mThreadParent,
      filter: 0,
      lineBreak: true,
      truncateLength: 0,
    });
  }
}
wire(AppConversationPanel);
