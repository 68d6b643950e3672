// The legacy response console's card panel: the comment card's look with fewer actions, texts in
// the legacy escape form, and a link to the response's event.

import { wire } from "../../../../../kx/classModel";
import type { BuilderRecord } from "../../../../../kx/HtmlGenerator";
import { on } from "../../../../../platform/dom";
import { unescapedText } from "../../../../../tollvane/convert";
import { moderatorMember } from "../../../../pageWide";
import { type CardInfo, type CardStatus, cardInfo, cardStatus, decodedReferences } from "../../cards";
import type { Choice, CommentRow } from "../../types";
import { type CommentCardTexts, ModerateCommentPanel } from "./ModerateCommentPanel";

export const LEGACY_ACTIONS: Choice[] = [
  { name: "More Actions...", value: 0 },
  { name: "Delete Comment", value: 5 },
  { name: "Ban User", value: 2 },
];

export class ModerateLegacyCommentPanel extends ModerateCommentPanel {
  build(element: HTMLElement): void {
    this.buildPanel(element, "legacy");
  }

  cardKind(): "comment" | "legacy" {
    return "legacy";
  }

  /** Legacy escapes first, then the character references of the response text. */
  cardTexts(row: CommentRow): CommentCardTexts {
    return {
      contentName: unescapedText(row.content_name),
      description: decodedReferences(unescapedText(row.thread_description)),
    };
  }

  cardStatusOf(row: CommentRow): CardStatus {
    return cardStatus(row.status);
  }

  moreActions(): Choice[] {
    return LEGACY_ACTIONS;
  }

  usesInitials(): boolean {
    return false;
  }

  idLine(): BuilderRecord[] {
    return [
      {
        style: "id_row",
        children: [
          {
            style: "half",
            children: [
              { id: "comment_id_line", style: "sub_heading" },
              { style: "sub_heading moderator_status" },
            ],
          },
          {
            style: "half",
            interior: '<a class="view-btn" href="javascript:void(0)">View Event</a>',
          },
        ],
      },
    ];
  }

  bindCard(card: HTMLElement, status: CardStatus): void {
    super.bindCard(card, status);
    const link = card.querySelector<HTMLElement>(".view-btn");
    if (link) on(link, "click", () => this.openEvent(card));
  }

  /** The site's event page of the response, in a new window. */
  openEvent(card: HTMLElement): void {
    const info = cardInfo(card);
    if (!info) return;
    window.open(`/event/${encodeURIComponent(info.contentId)}`, "_blank", "noopener");
  }

  /** "Delete Comment" deletes at once. */
  onOwnAction(card: HTMLElement, value: number, info: CardInfo): boolean {
    if (value !== 5) return false;
    this.params.onDelete?.(info.itemId, info.authorId, card, moderatorMember());
    return true;
  }
}
wire(ModerateLegacyCommentPanel);
