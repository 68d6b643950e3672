// The comment console's card panel: one card per reported or moderated comment.

import { wire } from "../../../../../kx/classModel";
import {
  type BuilderRecord,
  HTMLGenerator_createTree,
  HTMLGenerator_getComboBox,
} from "../../../../../kx/HtmlGenerator";
import { addClass, elementFrom, findById, on, setText } from "../../../../../platform/dom";
import { renderCommentMarkup } from "../../../../../tollvane/commentMarkup";
import { moderatorMember } from "../../../../pageWide";
import {
  type CardInfo,
  type CardStatus,
  cardInfo,
  cardStatus,
  cut15,
  decodedReferences,
  keepCard,
  memberPicture,
  setPicture,
  textOf,
  timeSince,
  utcTime,
} from "../../cards";
import type { Choice, CommentCardRecord, CommentRow } from "../../types";
import { type CardFrame, ModerateBasePanel } from "./ModerateBasePanel";

/**
 * Turns comment records into cards and appends them to the grid of the base panel. `setContent`
 * hands the records one by one to `addCard`, which builds the markup, fills in the texts, stores
 * the card's ids with `keepCard` and then binds the buttons. The click handlers read those ids
 * back through `infoOf`, so nothing about a single card is held on the panel itself. `addCard`
 * takes its varying parts from small methods such as `cardKind`, `cardTexts` and `idLine`; the
 * legacy panel overrides these and inherits the building order.
 */
export const COMMENT_ACTIONS: Choice[] = [
  { name: "More Actions...", value: 0 },
  { name: "Delete Comment", value: 5 },
  { name: "Watch User", value: 1 },
  { name: "Unwatch User", value: 7 },
  { name: "Open Private Conversation", value: 3 },
  { name: "Ban User", value: 2 },
];

/** What a comment or legacy card shows, its texts already decoded. */
export interface CommentCardTexts {
  contentName: string;
  description: string;
}

export class ModerateCommentPanel extends ModerateBasePanel {
  build(element: HTMLElement): void {
    this.buildPanel(element, "comment");
  }

  timeSince(date: number | Date): string {
    return timeSince(date);
  }

  /**
   * Adds behind the cards already in the grid and clears nothing, so a second call extends the
   * list. Anything but an array counts as empty, and only the exact value true opens the panel.
   */
  setContent(records: CommentCardRecord[], open?: boolean): void {
    for (const record of Array.isArray(records) ? records : []) this.addCard(record);
    if (open === true) this.setOpen();
  }

  /** The texts of the row as this card shows them. */
  cardTexts(row: CommentRow): CommentCardTexts {
    // Only the description goes through `decodedReferences` here. The legacy panel replaces this
    // method because its rows need both texts unescaped first.
    return { contentName: textOf(row.content_name), description: decodedReferences(row.thread_description) };
  }

  cardStatusOf(row: CommentRow): CardStatus {
    return cardStatus(row.status, row.all_status);
  }

  moreActions(): Choice[] {
    return COMMENT_ACTIONS;
  }

  /** The card's own line under the header (the comment id, and on legacy cards the event link). */
  idLine(): BuilderRecord[] {
    // An override must keep the id `comment_id_line` and the class `moderator_status`, because
    // `addCard` looks both up to fill them after the tree is built.
    return [{ id: "comment_id_line", style: "sub_heading" }, { style: "sub_heading moderator_status" }];
  }

  /** Generated initials: only where the wizard data asks for them, as the boolean true. */
  usesInitials(): boolean {
    return this.params.data?.REPLACE_EMPTY_IMAGE === true;
  }

  cardKind(): "comment" | "legacy" {
    return "comment";
  }

  /** Builds one card and appends it to the grid. */
  addCard(record: CommentCardRecord): HTMLElement | undefined {
    // A record without `raw` becomes an empty row, so the field reads below do not throw and a
    // card is still built.
    const row: CommentRow = record?.raw ?? {};
    const kind = this.cardKind();
    const status = this.cardStatusOf(row);
    const texts = this.cardTexts(row);
    const itemId = textOf(row.thread_id);
    const front: BuilderRecord = {
      id: "animated_container",
      style: "card_front",
      children: [
        {
          style: "top_container",
          children: [
            { style: "main_heading", id: "header_line" },
            ...this.idLine(),
            {
              style: "decision_container",
              children: [
                {
                  id: "buttons_container",
                  interior:
                    '<button type="button" id="approve_button" class="moderator_button">APPROVE</button>',
                },
                {
                  id: "dropdown_container",
                  interior: HTMLGenerator_getComboBox({
                    id: "dropdown_options",
                    style: "moderator_combo",
                    options: this.moreActions(),
                  }),
                },
                {
                  id: "edit_button",
                  style: "moderator_button hide",
                  interior: '<span id="moderator_button_text"></span>',
                },
              ],
            },
          ],
        },
        {
          style: "bottom_container",
          children: [
            { id: "avatar_container", children: [{ id: "icon_here" }, { id: "firstname_here" }] },
            {
              style: "comment_body",
              children: [
                { id: "comment_text", style: "comment_text" },
                { id: "comment_time", style: "comment_time" },
              ],
            },
          ],
        },
        { id: "view_comments_container", style: "view_comments_container" },
      ],
    };
    // The row's own texts are left out of this markup and put in below, once the element exists.
    // Legacy cards get the front alone, without `cardSides`.
    const card = elementFrom(
      HTMLGenerator_createTree({
        style: `content card comment-card ${status.classes.join(" ")}`,
        children: [front, ...(kind === "legacy" ? [] : this.cardSides())],
      }),
    );
    if (!card) return undefined;
    card.id = itemId;
    const info: CardInfo = {
      itemId,
      contentId: textOf(row.thread_link),
      authorId: textOf(row.user_id),
      record,
    };
    // Approve and the card's own actions take their ids from this info at the time of the click,
    // so it has to be stored for the card to act.
    keepCard(card, info);

    const first = textOf(row.user_firstname);
    const last = textOf(row.user_lastname);
    // Worked out once and used for both the header and `comment_time`, so the two agree; it does
    // not move on while the card stays open.
    const when = this.timeSince(utcTime(row.thread_date));
    // The last name is joined only when there is one: "Ann" and "Lee" give "Ann Lee", while "Ann"
    // alone gives "Ann" with no trailing space.
    const name = last ? `${first} ${last}` : first;
    setText(findById(card, "header_line"), `${name} - ${cut15(texts.contentName)} - ${when}`);
    setText(findById(card, "comment_id_line"), `Comment ID: ${itemId}`);
    setText(card.querySelector(".moderator_status"), status.text);
    setText(findById(card, "firstname_here"), first);
    renderCommentMarkup(findById(card, "comment_text"), texts.description);
    setText(findById(card, "comment_time"), when);
    // On a legacy card this container stays empty.
    if (kind === "comment") setText(findById(card, "view_comments_container"), "View Content Responses");
    setPicture(findById(card, "icon_here"), memberPicture(row.user_icon, first, last, this.usesInitials()));
    // Binding works before the card is in the page because the lookups start from the card
    // element, not from the document.
    this.bindCard(card, status);
    this.mGridContainer?.appendChild(card);
    return card;
  }

  bindCard(card: HTMLElement, status: CardStatus): void {
    const frame: CardFrame = {
      kind: this.cardKind(),
      card,
      status,
      // Going through `this` lets a subclass's `onOwnAction` answer, which is how legacy cards
      // delete without asking.
      onOwnAction: (value, info) => this.onOwnAction(card, value, info),
    };
    const approve = findById(card, "approve_button");
    if (approve)
      on(approve, "click", () => {
        const info = this.infoOf(card);
        if (info) this.params.onAppove?.(info.itemId, info.authorId, card, moderatorMember());
      });
    this.bindCardFrame(frame);
    addClass(card, "status");
  }

  infoOf(card: HTMLElement): CardInfo | undefined {
    return cardInfo(card);
  }

  /** "Delete Comment" asks first on comment cards. */
  onOwnAction(card: HTMLElement, value: number, info: CardInfo): boolean {
    // 5 is the value of "Delete Comment" in the action list. False tells the caller that the value
    // was not dealt with here.
    if (value !== 5) return false;
    if (window.confirm("Are you sure you would like delete this comment?")) {
      this.params.onDelete?.(info.itemId, info.authorId, card, moderatorMember());
    }
    // True is returned after a cancelled question as well: the choice counts as handled although
    // `onDelete` was not called.
    return true;
  }
}
wire(ModerateCommentPanel);
