// The popup of one comment conversation under a block that names the content item and leads
// to it. The comment module is the front end's, made by name.

import { wire } from "../../kx/classModel";
import { Environment } from "../../kx/Environment";
import { HTMLGenerator_getImage } from "../../kx/HtmlGenerator";
import { UIObject } from "../../kx/updateable/UIObject";
import { findById, remove, setText } from "../../platform/dom";
import type { Id } from "../../tollvane/services/rules";
import { createPanel, KIT_CLASSES } from "../panelRegistry";
import { kitImageSrc } from "./assets";
import { buildTree, callApp } from "./build";

/** What an opener passes the pop-up: the content item and the comment whose thread it shows. */
export interface ConversationParams {
  /**
   * Only Id and Name are read here, Name for the title line and Id for the route, but the whole
   * object also goes on to the comment module. Null or a missing content gives an empty title.
   */
  content?: { Id?: Id; Name?: unknown } | null;
  threadParent?: Id;
  onHide?: (panel: BaseViewConversationPanel) => void;
}

export class BaseViewConversationPanel extends UIObject {
  declare mContent: ConversationParams["content"];
  declare mThreadParent: Id | undefined;
  declare mOnHide: ((panel: BaseViewConversationPanel) => void) | undefined;
  declare mCommentsModule: UIObject | undefined;
  declare mTappable: boolean;

  /**
   * Builds the whole popup in one pass: parameters, tree, title, tap handlers, then the comment
   * module. A call without parameters still builds it, with an empty title and no hide callback.
   */
  initialize(params?: ConversationParams): void {
    super.initialize(params);
    const p: ConversationParams = params || {};
    this.mContent = p.content;
    this.mThreadParent = p.threadParent;
    // Anything but a function is dropped here, so close() can call the field with no check beyond
    // undefined.
    this.mOnHide = typeof p.onHide === "function" ? p.onHide : undefined;
    this.mTappable = false;
    const div = buildTree({
      id: "view_conversation_panel",
      style: "ui_pointer_on ui_screen ui_full_height",
      children: [
        {
          id: "conversation_title_bar",
          children: [
            {
              id: "conversation_close",
              style: "hover-pointer",
              interior: HTMLGenerator_getImage({ src: kitImageSrc("ICON_VIEW_CONVERSATION_CLOSE") }),
            },
            { id: "conversation_title", style: "ui_textalign_center truncate" },
          ],
        },
        {
          id: "conversation_contents",
          style: "scroll_y",
          children: [
            {
              id: "conversation_post",
              style: "hover-pointer",
              children: [
                { id: "conversation_found_on", style: "small_text", interior: "Comments Found On" },
                { id: "conversation_post_title", style: "truncate" },
              ],
            },
            { id: "conversation_comments" },
          ],
        },
      ],
    });
    // Set before setupComments(), which looks for its container inside mDiv.
    this.mDiv = div;
    setText(findById(div, "conversation_post_title"), this.getTitleString());
    // Taps count only once the popup has come in.
    Environment.addTouchEvents(findById(div, "conversation_close"), () => {
      if (this.mTappable) this.close();
    });
    Environment.addTouchEvents(findById(div, "conversation_post"), () => {
      if (this.mTappable) this.onViewPost();
    });
    this.setupComments();
  }

  /**
   * Null and undefined become an empty string; other values are turned into text, so a Name of 0
   * shows as "0".
   */
  getTitleString(): string {
    return String(this.mContent?.Name ?? "");
  }

  /**
   * Tells the opener to hide the popup before the app is asked to show the content, so the hide
   * callback has already run when the route starts.
   */
  onViewPost(): void {
    this.close();
    callApp("onLoadContentAndDisplayPopup_route", this.mContent?.Id);
  }

  setupComments(): void {
    const module = createPanel(KIT_CLASSES.THREADS_MODULE);
    // If the registry gives no module, the popup stays usable with its title bar and post block,
    // and the comments area is left empty.
    if (!module) return;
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

  /**
   * Removes nothing itself: the opener's onHide does the hiding and gets this panel to know which
   * one to hide. Without onHide the call has no effect.
   */
  close(): void {
    this.mOnHide?.(this);
  }

  /**
   * Not held back by mTappable, so escape also works while the popup is still coming in.
   */
  onEscape(): void {
    this.close();
  }

  onTransitionIn(): void {
    // Runs before the base's transition, so a panel without the block never comes in showing it.
    if (this.hidePost()) remove(findById(this.mDiv, "conversation_post"));
    super.onTransitionIn();
  }

  onTransitionInComplete(): void {
    this.mTappable = true;
    super.onTransitionInComplete();
  }

  /**
   * The choice for a subclass: returning true makes onTransitionIn() take out the block that names
   * the content and leads to it.
   */
  hidePost(): boolean {
    return false;
  }
}
wire(BaseViewConversationPanel);
