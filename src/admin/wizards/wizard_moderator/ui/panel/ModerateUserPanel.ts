// The member console's card panel: eight member cards to a page, each with an action combo that
// follows the account's state, redrawn from a fresh record after every action.

import { wire } from "../../../../../kx/classModel";
import { HTMLGenerator_createTree, HTMLGenerator_getComboBox } from "../../../../../kx/HtmlGenerator";
import { elementFrom, findById, hide, off, on, remove, setText, show } from "../../../../../platform/dom";
import { moderatorMember } from "../../../../pageWide";
import { cardInfo, keepCard, memberPicture, setPicture, textOf } from "../../cards";
import type { Choice, UserCardRecord } from "../../types";
import { backArrow, ModerateBasePanel } from "./ModerateBasePanel";

/**
 * Shows member accounts as cards and keeps each card in step with the account. `setContent` draws
 * a page of records into a holder inside the grid, and a second later `bindEvents` wires the cards
 * on the panel, including those of earlier pages. A choice in a card's combo goes through
 * `onCardAction` to the console, which is handed a callback that fetches a fresh record; `redraw`
 * then swaps the card in place and binds again. A new search removes the cards before it asks for
 * others.
 */
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "June", "July", "Aug", "Sep", "Oct", "Nov", "Dec"];

/**
 * Card text and class by the status number of the latest report. 3 is missing on purpose of the
 * lookup, since `memberStatus` settles it from the ban flag; other numbers without an entry show
 * as "Unmoderated".
 */
const USER_STATUS: Record<number, [string, string]> = {
  0: ["Approved", "approved"],
  1: ["Denied", "denied"],
  2: ["Watched", "watched"],
  4: ["Flagged", "flagged"],
  5: ["Conversation Open", "convo_open"],
  8: ["Conversation Closed", "convo_closed"],
};

/**
 * The status may come as a number or as text, so "2" and 2 both give 2. Missing, empty or
 * non-numeric values give undefined and not 0, because 0 stands for "Approved" in the table.
 */
function reportStatus(record: UserCardRecord): number | undefined {
  const status = record.latest_report?.status;
  if (status === undefined || status === null || status === "") return undefined;
  const n = Number.parseInt(String(status), 10);
  return Number.isFinite(n) ? n : undefined;
}

/** The status text and class of a member card. */
export function memberStatus(record: UserCardRecord): { text: string; style: string } {
  const n = reportStatus(record);
  // Status 3 alone does not mean banned: `user_banned` must also be the text "true". The flag is
  // not consulted for other numbers, so a member with status 2 shows "Watched" whatever the flag
  // says.
  if (n === 3) {
    return record.user?.user_banned === "true"
      ? { text: "Banned", style: "banned" }
      : { text: "Unmoderated", style: "" };
  }
  const entry = n === undefined ? undefined : USER_STATUS[n];
  return entry ? { text: entry[0], style: entry[1] } : { text: "Unmoderated", style: "" };
}

export class ModerateUserPanel extends ModerateBasePanel {
  declare mBindTimer: ReturnType<typeof setTimeout> | undefined;

  build(element: HTMLElement): void {
    this.buildPanel(element, "user");
  }

  events(): void {
    const login = this.mDiv?.querySelector<HTMLElement>(".login_btn");
    const logout = this.mDiv?.querySelector<HTMLElement>(".logout_btn");
    const more = this.part("load_more_btn");
    // Earlier click handlers come off first, so calling this again does not make one click fire
    // twice.
    for (const el of [login, logout, more]) if (el) off(el, "click");
    if (login) on(login, "click", (event: Event) => this.params.onLoginAttempt?.(event));
    if (logout) on(logout, "click", () => this.params.onLogout?.());
    if (more) on(more, "click", () => this.params.onNextPage?.());
    this.wrapInputOnChange(this.part("search_content_user"), () => this.runSearch());
  }

  setReportsTypes(list: Choice[]): void {
    // The selector starts the same search as the text box, and `runSearch` reads both controls, so
    // changing either one keeps the other's value in force.
    this.comboInto("reports_container", "reports_selector", list, () => this.runSearch());
  }

  runSearch(): void {
    const box = this.part("search_content_user") as HTMLInputElement | null;
    const reports = this.part("reports_selector") as HTMLSelectElement | null;
    // A missing selector counts as "0", and a value that is not a number falls back to 0 when it
    // is passed on below.
    const minimum = Number.parseInt(reports?.value ?? "0", 10);
    const grid = this.part("grid_container");
    // Takes away the old cards and any no-results box but leaves the `user_card_container` holder,
    // which `setContent` finds and fills again. The list from `querySelectorAll` is static, so
    // removing during the loop skips nothing.
    for (const el of grid?.querySelectorAll(".card_user, .no-results-container") ?? []) remove(el);
    this.params.onSearch?.(box?.value ?? "", Number.isFinite(minimum) ? minimum : 0);
  }

  /** The calendar date written in the text, whatever the page's time zone; empty without one. */
  formatDate(text: unknown): string {
    // Works on the digits as written, year first, without a Date that could shift the day.
    // "2024-03-07 10:15:00" gives the runs 2024, 03, 07 and the time; 03 picks index 2, and the
    // result is "Mar 7, 2024".
    const runs = textOf(text).match(/\d+/g);
    if (!runs || runs.length < 3) return "";
    // Month 0 or 13 falls outside the list and gives the empty text.
    const month = MONTHS[Number.parseInt(runs[1], 10) - 1];
    if (!month) return "";
    return `${month} ${Number.parseInt(runs[2], 10)}, ${runs[0]}`;
  }

  /**
   * Returns a card that is neither in the page nor bound: the caller places it and sees that
   * `bindEvents` runs. The picture is also missing until then. A record without a user gives no
   * card.
   */
  drawCard(record: UserCardRecord): HTMLElement | undefined {
    const member = record?.user;
    if (!member) return undefined;
    const status = memberStatus(record);
    const block = (title: string, id: string) => ({
      style: "count_block",
      children: [
        { style: "count_title", interior: title },
        { id, style: "count_value" },
      ],
    });
    const card = elementFrom(
      HTMLGenerator_createTree({
        style: `card_user ${status.style}`.trim(),
        children: [
          {
            id: "card_wrap",
            children: [
              { id: "user_id_container" },
              { id: "icon" },
              { id: "name" },
              { id: "username" },
              { id: "email" },
              { id: "moderator_status" },
              {
                style: "dates",
                children: [
                  {
                    id: "start_date",
                    children: [{ style: "count_title", interior: "Start Date" }, { style: "count_value" }],
                  },
                  {
                    id: "last_login_date",
                    children: [{ style: "count_title", interior: "Last Login" }, { style: "count_value" }],
                  },
                ],
              },
              {
                style: "counts",
                children: [
                  block("Reports", "reports"),
                  block("Comments", "comments"),
                  block("Posts", "posts"),
                ],
              },
              {
                interior: HTMLGenerator_getComboBox({
                  id: "dropdown",
                  style: "moderator_combo",
                  options: this.params.userOptions ?? [],
                }),
              },
            ],
          },
          {
            id: "open_convo_wrap",
            inlineStyle: "display: none;",
            interior:
              backArrow("back_arrow_conversation") +
              '<button type="button" id="complete_conversation_button">complete</button>' +
              HTMLGenerator_getComboBox({
                id: "dropdown_options_conversation",
                style: "moderator_combo",
                options: this.params.conversationOptions ?? [],
              }) +
              '<div id="comments_here_conversation"></div>',
          },
        ],
      }),
    );
    if (!card) return undefined;
    const memberId = textOf(member.user_id);
    card.id = memberId;
    // The member is both item and author, so the two ids are equal. The whole record is kept
    // because `bindCard` needs its report status, ban flag and picture later.
    keepCard(card, { itemId: memberId, contentId: "", authorId: memberId, record });
    setText(findById(card, "user_id_container"), `User ID: ${memberId}`);
    setText(findById(card, "name"), `${textOf(member.user_firstname)} ${textOf(member.user_lastname)}`);
    setText(findById(card, "username"), textOf(member.user_username));
    setText(findById(card, "email"), textOf(member.user_email));
    setText(findById(card, "moderator_status"), `Moderator Status: ${status.text}`);
    // Both date blocks use the class `count_value`, so the block is found by its id first and the
    // value inside it second.
    setText(
      findById(card, "start_date")?.querySelector(".count_value"),
      this.formatDate(member.user_datecreated),
    );
    setText(
      findById(card, "last_login_date")?.querySelector(".count_value"),
      this.formatDate(member.user_datelastlogin),
    );
    setText(findById(card, "reports"), textOf(record.reports));
    setText(findById(card, "comments"), textOf(record.comments));
    setText(findById(card, "posts"), textOf(record.posts));
    return card;
  }

  setContent(records: UserCardRecord[], _open?: boolean): void {
    const list = Array.isArray(records) ? records : [];
    const more = this.part("load_more_btn");
    // A full page of 8 keeps the button for the next page; 7 records, or none, hide it.
    if (list.length === 8) show(more);
    else hide(more);
    const grid = this.part("grid_container");
    if (!grid) return;
    // The holder is made once and reused, so further pages line up behind the cards already shown.
    let holder = findById(grid, "user_card_container");
    if (!holder) {
      holder = elementFrom('<div id="user_card_container"></div>') as HTMLElement;
      grid.appendChild(holder);
    }
    for (const record of list) {
      const card = this.drawCard(record);
      if (card) holder.appendChild(card);
    }
    setTimeout(() => this.bindEvents(), 1000);
  }

  bindEvents(): void {
    // Runs over the cards already bound as well as the new ones, which is why `bindCard` and the
    // button below unbind before they bind.
    for (const card of this.mDiv?.querySelectorAll<HTMLElement>(".card_user") ?? []) this.bindCard(card);
    const more = this.part("load_more_btn");
    if (more) {
      off(more, "click");
      on(more, "click", () => this.params.onNextPage?.());
    }
  }

  bindCard(card: HTMLElement): void {
    const info = cardInfo(card);
    const record = info?.record as UserCardRecord | undefined;
    const combo = findById(card, "dropdown") as HTMLSelectElement | null;
    if (!info || !record || !combo) return;
    off(combo);
    // Watching is read from the latest report, banning from the user record, so the two pairs of
    // options are settled independently.
    const watched = reportStatus(record) === 2;
    const banned = record.user?.user_banned === "true";
    // `options` is a live collection; the copy keeps the loop from skipping an entry when one is
    // removed.
    for (const option of Array.from(combo.options)) {
      const text = option.textContent;
      // Drops the half of each pair that does not apply: a watched member who is not banned keeps
      // "UNWATCH USER" and "BAN USER". The labels are compared exactly, so changing their wording
      // in the option lists means changing it here too.
      if (
        text === (watched ? "WATCH USER" : "UNWATCH USER") ||
        text === (banned ? "BAN USER" : "UNBAN USER")
      ) {
        option.remove();
      }
    }
    const member = record.user;
    setPicture(
      findById(card, "icon"),
      memberPicture(
        member.user_icon,
        member.user_firstname,
        member.user_lastname,
        this.params.data?.REPLACE_EMPTY_IMAGE === true,
      ),
    );
    const back = findById(card, "back_arrow_conversation");
    if (back) {
      off(back, "click");
      on(back, "click", () => this.flipOut(card));
    }
    on(combo, "change", () => this.onCardAction(card, Number.parseInt(combo.value, 10)));
    // Setting the value from script fires no change event, so this reset does not run the action
    // handler bound just above.
    combo.value = "-1";
  }

  onCardAction(card: HTMLElement, value: number): void {
    // 5 only turns the card to its conversation side; `onAction` is not called and no fresh record
    // is asked for.
    if (value === 5) {
      this.flipToConvo(card);
      return;
    }
    const info = cardInfo(card);
    if (!info) return;
    const memberId = info.itemId;
    // The member id goes in twice, as item and as author. The card is redrawn only when the
    // console runs the callback and `onRefreshUser` then delivers a reply.
    this.params.onAction?.(
      memberId,
      memberId,
      moderatorMember(),
      value,
      () => this.params.onRefreshUser?.(memberId, (reply) => this.redraw(card, reply)),
      "user",
    );
  }

  /** The card drawn again from the reply's first record, in place; a reply without one leaves it. */
  redraw(card: HTMLElement, reply: unknown): void {
    const data = (reply as { data?: unknown } | null)?.data;
    const first = Array.isArray(data) ? (data[0] as UserCardRecord | undefined) : undefined;
    // A search may have removed the card while the reply was on its way; a card without a parent
    // has no place to be redrawn in.
    if (!first || !card.parentNode) return;
    const fresh = this.drawCard(first);
    if (!fresh) return;
    card.replaceWith(fresh);
    remove(card);
    // The fresh card has no handlers, picture or trimmed options until this call.
    this.bindEvents();
  }

  flipToConvo(card: HTMLElement): void {
    // The side being left comes first and the side to show second; `flipOut` passes the same two
    // the other way round.
    this.animate(findById(card, "card_wrap"), findById(card, "open_convo_wrap"));
  }

  flipOut(card: HTMLElement): void {
    this.animate(findById(card, "open_convo_wrap"), findById(card, "card_wrap"));
  }
}
wire(ModerateUserPanel);
