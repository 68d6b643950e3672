// The content console's card panel: one card per member post of the chosen queue and page.

import { wire } from "../../../../../kx/classModel";
import { HTMLGenerator_createTree, HTMLGenerator_getComboBox } from "../../../../../kx/HtmlGenerator";
import { elementFrom, findById, on, remove, setText } from "../../../../../platform/dom";
import type { Content } from "../../../../../tollvane/records/content";
import { moderatorMember } from "../../../../pageWide";
import {
  cardInfo,
  cardStatus,
  decodedReferences,
  keepCard,
  setPicture,
  textOf,
  thumbnail,
} from "../../cards";
import type { Choice } from "../../types";
import { ModerateBasePanel } from "./ModerateBasePanel";

/**
 * Draws a card for each post and appends it to the grid of the base panel. `setContent` keeps one
 * clearing element behind the last card and passes the posts to `addCard`. That method builds the
 * markup, fills in the texts, stores the ids with `keepCard`, lets `bindCardFrame` set up the
 * shared behaviour and then wires Approve and Deny. Both buttons read the stored ids at click time
 * and report to the callbacks in `params`.
 */
export const CONTENT_ACTIONS: Choice[] = [
  { name: "More Actions...", value: 0 },
  { name: "Watch User", value: 1 },
  { name: "Unwatch User", value: 7 },
  { name: "Ban User", value: 2 },
  { name: "Open Private Conversation", value: 3 },
  { name: "Add Comment", value: 4 },
];

/**
 * The two fields of a post's `RawData` that are read here. They are passed to `cardStatus` just as
 * they come, hence unknown.
 */
interface PostRow {
  status?: unknown;
  all_status?: unknown;
}

export class ModerateContentPanel extends ModerateBasePanel {
  build(element: HTMLElement): void {
    this.buildPanel(element, "content");
  }

  /** Login hands its click to the state, which stops it. */
  onLoginPressed(event: Event): void {
    this.params.onLoginAttempt?.(event);
  }

  setContent(posts: Content[], open?: boolean): void {
    // The clearing element of the previous call has to go first. Left in place, it would end up
    // between the old cards and the new ones.
    remove(this.mGridContainer?.querySelector(".remove-clear"));
    for (const post of Array.isArray(posts) ? posts : []) this.addCard(post);
    this.mGridContainer?.appendChild(elementFrom('<div class="clear remove-clear"></div>') as HTMLElement);
    if (open === true) this.setOpen();
  }

  addCard(post: Content): HTMLElement | undefined {
    // An empty entry in the list is skipped without stopping the rest.
    if (!post) return undefined;
    // A post without `RawData` still gets a card; `cardStatus` is then called with undefined for
    // both values.
    const raw = (post.RawData ?? {}) as PostRow;
    const status = cardStatus(raw.status, raw.all_status);
    const card = elementFrom(
      HTMLGenerator_createTree({
        style: `content card ${status.classes.join(" ")}`,
        children: [
          {
            id: "animated_container",
            style: "card_front",
            children: [
              {
                id: "top_container",
                style: "top_container",
                children: [
                  { id: "avatar_container" },
                  { style: "main_heading" },
                  { style: "sub_heading", id: "release_line" },
                  { style: "sub_heading moderator_status" },
                  {
                    id: "buttons_container",
                    interior:
                      '<button type="button" id="approve_button" class="moderator_button">APPROVE</button>' +
                      '<button type="button" id="deny_button" class="moderator_button warning">DENY</button>',
                  },
                  {
                    id: "edit_button",
                    style: "moderator_button hide",
                    interior: '<span id="moderator_button_text"></span>',
                  },
                  {
                    id: "dropdown_container",
                    interior: HTMLGenerator_getComboBox({
                      id: "dropdown_options",
                      style: "moderator_combo",
                      options: CONTENT_ACTIONS,
                    }),
                  },
                ],
              },
              {
                id: "description_container",
                children: [{ style: "description_title" }, { style: "description_content" }],
              },
              { id: "view_comments_container", style: "view_comments_container" },
            ],
          },
          ...this.cardSides(),
        ],
      }),
    );
    if (!card) return undefined;
    const itemId = textOf(post.Id);
    card.id = itemId;
    const author = post.Author;
    // The post is itself the content, so both ids are the same, whereas a comment card takes them
    // from `thread_id` and `thread_link`. Without an author the author id is the empty text, and
    // the decision callbacks receive it that way.
    keepCard(card, { itemId, contentId: itemId, authorId: author ? textOf(author.Id) : "", record: post });

    // First and last name are joined by one space, as in "Ann Lee"; a post without an author is
    // headed "None".
    const heading = author ? [author.Firstname, author.Lastname].map(textOf).join(" ") : "None";
    setText(card.querySelector(".main_heading"), heading);
    setText(
      findById(card, "release_line"),
      `${textOf(post.DateLiteralReleased)} | ${textOf(post.NumViews)} Views`,
    );
    // Status and id share one line: a status text of "Approved" on post 42 reads "Approved |
    // Content ID: 42".
    setText(card.querySelector(".moderator_status"), `${status.text} | Content ID: ${itemId}`);
    setText(card.querySelector(".description_title"), textOf(post.Name));
    setText(card.querySelector(".description_content"), decodedReferences(post.Description));
    setText(findById(card, "view_comments_container"), `View ${textOf(post.NumResponses)} Responses`);
    // Without an author icon the avatar container stays empty; no initials are drawn here, unlike
    // on comment cards.
    if (author && textOf(author.Icon))
      setPicture(findById(card, "avatar_container"), thumbnail(textOf(author.Icon)));

    // No `onOwnAction` is passed, so this panel adds no action handling of its own to the frame.
    this.bindCardFrame({ kind: "content", card, status });
    // Wires one decision button. The callback is looked up in `params` by name on each click, so a
    // console that supplies none gets a button that does nothing.
    const decide = (id: string, call: "onAppove" | "onDeny") => {
      const button = findById(card, id);
      if (!button) return;
      on(button, "click", () => {
        // Read at the click rather than at binding, so the handler uses the info stored on the
        // card at that moment.
        const info = cardInfo(card);
        if (info) this.params[call]?.(info.itemId, info.authorId, card, moderatorMember());
      });
    };
    decide("approve_button", "onAppove");
    decide("deny_button", "onDeny");
    this.mGridContainer?.appendChild(card);
    return card;
  }
}
wire(ModerateContentPanel);
