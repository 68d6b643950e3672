// The base of the moderation console's card panels: the filter bar and its search terms, the
// debounce, the signed-in moderator shown in the bar, the flip between a card's sides, and the
// card frame that content, comment and legacy cards share. A panel takes no decision: every
// step goes to the console state through the callbacks of its params record.

import { wire } from "../../../../../kx/classModel";
import {
  type BuilderRecord,
  HTMLGenerator_createTree,
  HTMLGenerator_getComboBox,
  HTMLGenerator_getInput,
} from "../../../../../kx/HtmlGenerator";
import { UIObject } from "../../../../../kx/updateable/UIObject";
import {
  addClass,
  findById,
  hasClass,
  hide,
  off,
  on,
  removeClass,
  setText,
  show,
} from "../../../../../platform/dom";
import type { User } from "../../../../../tollvane/records/user";
import { moderatorMember, pageStore, setModeratorMember } from "../../../../pageWide";
import { Resources } from "../../../../Resources";
import { debounce } from "../../../kit";
import { type CardInfo, type CardStatus, cardInfo } from "../../cards";
import type { Choice, ModeratePanelParams } from "../../types";

export type PanelKind = "content" | "comment" | "legacy" | "user";

/** The cookie store as the panels use it. */
interface TermStore {
  set(key: string, value: unknown): void;
  get(key: string): unknown;
}

export function termStore(): TermStore | undefined {
  return pageStore();
}

/** A text the store holds, or the empty text. */
export function storedText(key: string): string {
  const value = termStore()?.get(key);
  return typeof value === "string" ? value : value === undefined || value === null ? "" : String(value);
}

/**
 * The form used for matching: missing text becomes empty, other values become trimmed lower-case
 * text.
 */
function term(text: unknown): string {
  return text === undefined || text === null ? "" : String(text).trim().toLowerCase();
}

/** A card side's back arrow. */
export function backArrow(id: string): string {
  return `<img id="${id}" class="back_arrow" src="${Resources.resources.MATERIAL_UI_BACK.src}" alt="Back">`;
}

/** Flips in progress by card: a later flip makes the earlier one's steps do nothing. */
const flips = new WeakMap<Element, number>();

/**
 * Length of each half of a flip, so a whole flip takes 800 ms. The timers in animate use it for
 * both halves.
 */
const FLIP_STEP_MS = 400;

export function moderatorId(member: User | undefined): number | undefined {
  return member?.Id;
}

/** What a card's frame needs of the card it is bound to. */
export interface CardFrame {
  kind: "content" | "comment" | "legacy";
  card: HTMLElement;
  status: CardStatus;
  /** Own more-actions values of the card (5 on comment and legacy cards). */
  onOwnAction?(value: number, info: CardInfo): boolean;
}

/**
 * Expected order: initialize, then buildPanel, which sets mDiv and the grid that the other methods
 * look into. Cards are then bound one by one with bindCardFrame, which ties their buttons and
 * combos to the params callbacks.
 */
export class ModerateBasePanel extends UIObject {
  declare mConstructorParams: ModeratePanelParams;
  declare mDiv: HTMLElement | undefined;
  declare mGridContainer: HTMLElement | null;
  declare searchEmailTerm: string;
  declare searchContentTerm: string;
  declare mFilteredContent: unknown[];
  declare mContentBoxDebounce: (...args: unknown[]) => void;
  declare mNameBoxDebounce: (...args: unknown[]) => void;

  initialize(params: ModeratePanelParams): void {
    super.initialize(params ?? {});
    this.searchEmailTerm = "";
    this.searchContentTerm = "";
    this.mFilteredContent = [];
    this.mGridContainer = null;
  }

  /**
   * Falls back to an empty record, so a callback that was not given is simply skipped by the
   * optional calls throughout the class.
   */
  get params(): ModeratePanelParams {
    return this.mConstructorParams ?? {};
  }

  // ---- the panel skeleton ----

  panelTree(kind: PanelKind): string {
    // The user panel gets a single box under an id of its own. events() looks up only
    // search_content and search_name, so that box is not wired by it.
    const boxes =
      kind === "user"
        ? HTMLGenerator_getInput({
            id: "search_content_user",
            style: "search_box",
            placeholder: "search user...",
          })
        : HTMLGenerator_getInput({
            id: "search_content",
            style: "search_box",
            placeholder: kind === "legacy" ? "search content name..." : "search content...",
          }) +
          HTMLGenerator_getInput({
            id: "search_name",
            style: "search_box",
            placeholder: "search for user...",
          });
    const slots: BuilderRecord[] = [
      { id: "sort_container", style: "filter_slot" },
      { id: "page_container", style: "filter_slot" },
      { style: "filter_slot search_slot", interior: boxes },
    ];
    // Without this slot on the legacy panel, setReportsTypes does nothing there, because comboInto
    // returns when it finds no slot.
    if (kind !== "legacy") slots.push({ id: "reports_container", style: "filter_slot" });
    slots.push({
      style: "filter_right",
      interior:
        '<button type="button" class="login_btn">Login</button>' +
        '<button type="button" class="logout_btn" style="display: none">Logout</button>' +
        '<span class="user_info" style="display: none"></span>',
    });
    return HTMLGenerator_createTree({
      style: `moderate_panel${kind === "legacy" ? " legacy_comments_panel" : ""}`,
      children: [
        { id: "filter_bar", style: "moderator_filter_bar", children: slots },
        { id: "grid_container", children: [{ id: "grid_max_width" }] },
        {
          id: "load_more_btn",
          style: "load_more_btn",
          inlineStyle: "display: none;",
          interior: "Load more",
        },
      ],
    });
  }

  /** Writes the skeleton into the element, keeps it and the grid, and wires the bar. */
  buildPanel(element: HTMLElement, kind: PanelKind): void {
    element.innerHTML = this.panelTree(kind);
    // Must be set before events() runs, since part() searches inside mDiv.
    this.mDiv = element;
    this.mGridContainer = findById(element, "grid_max_width");
    this.events();
    // Terms carried over from the params are only shown in the boxes. Setting a value from code
    // fires no key event, so this starts no search.
    if (kind === "content" || kind === "comment") {
      const content = this.part("search_content") as HTMLInputElement | null;
      const name = this.part("search_name") as HTMLInputElement | null;
      if (content && this.params.searchContentTerm) content.value = this.params.searchContentTerm;
      if (name && this.params.searchNameTerm) name.value = this.params.searchNameTerm;
    }
  }

  /**
   * Searches within this panel, because the skeletons of several panel kinds use the same ids.
   */
  part(id: string): HTMLElement | null {
    return findById(this.mDiv, id);
  }

  /** Filter bar wiring of the content, comment and legacy panels. */
  events(): void {
    const login = this.mDiv?.querySelector<HTMLElement>(".login_btn");
    const logout = this.mDiv?.querySelector<HTMLElement>(".logout_btn");
    const more = this.part("load_more_btn");
    // Earlier click handlers come off first, so wiring the bar again does not make one press act
    // twice.
    for (const el of [login, logout, more]) if (el) off(el, "click");
    if (login) on(login, "click", (event: Event) => this.onLoginPressed(event));
    if (logout) on(logout, "click", () => this.params.onLogout?.());
    if (more) on(more, "click", () => this.params.loadMore?.());
    // Each box has a debouncer of its own. With a shared one, typing in the second box within 250
    // ms would cancel the first box's pending search term.
    this.mContentBoxDebounce = this.debounce(250, (text: unknown) =>
      this.filterContentByName(text as string),
    );
    this.mNameBoxDebounce = this.debounce(250, (text: unknown) => this.filterContentByEmail(text as string));
    const content = this.part("search_content") as HTMLInputElement | null;
    const name = this.part("search_name") as HTMLInputElement | null;
    if (content) on(content, "keyup", () => this.mContentBoxDebounce(content.value));
    if (name) on(name, "keyup", () => this.mNameBoxDebounce(name.value));
  }

  /** The comment and legacy panels open the overlay without the event; the content panel hands it. */
  onLoginPressed(_event: Event): void {
    // Clicks inside the login form are kept from bubbling up to handlers on the elements around
    // it. The handler is removed and added again because this runs at every press of the button.
    const form = document.querySelector("#moderator_login_container form");
    if (form) {
      off(form, "click");
      on(form, "click", (e: Event) => e.stopPropagation());
    }
    this.params.onLoginAttempt?.();
  }

  // ---- combos of the filter bar ----

  comboInto(
    slotId: string,
    comboId: string,
    list: Choice[] | undefined,
    onChoose: (value: string) => void,
  ): void {
    const slot = this.part(slotId);
    if (!slot) return;
    // Replacing the markup also discards the former select together with its listener, so a list
    // can be set any number of times. Something other than an array gives a combo with no options.
    slot.innerHTML = HTMLGenerator_getComboBox({
      id: comboId,
      style: "moderator_combo",
      options: Array.isArray(list) ? list : [],
    });
    const combo = slot.querySelector("select");
    if (combo) on(combo, "change", () => onChoose(combo.value));
  }

  setReportsTypes(list: Choice[]): void {
    this.comboInto("reports_container", "reports_selector", list, (v) => this.params.onChooseReports?.(v));
  }

  setSortTypes(list: Choice[]): void {
    this.comboInto("sort_container", "sort_selector", list, (v) => this.params.onChooseSortType?.(v));
  }

  setPageTypes(list: Choice[], onChange?: (value: string) => void): void {
    this.comboInto("page_container", "page_selector", list, (v) => onChange?.(v));
  }

  /** No panel has a send-to slot. */
  setSendToContent(_list: Choice[]): void {}

  /**
   * Option "7" is the unwatch action handled in onMoreAction. It is disabled as well as hidden, so
   * it cannot be chosen even where a browser still lists a hidden option.
   */
  showUnwatchOption(visible: boolean, card: Element | null): void {
    const combo = card ? findById(card, "dropdown_options") : null;
    const option = combo?.querySelector<HTMLOptionElement>('option[value="7"]');
    if (!option) return;
    option.hidden = !visible;
    option.disabled = !visible;
  }

  // ---- search terms ----

  filterContentByEmail(text: string): void {
    // The store keeps the text as typed, while the search field gets the trimmed lower-case form.
    termStore()?.set("moderator:searchNameTerm", text ?? "");
    this.searchEmailTerm = term(text);
    this.search();
  }

  filterContentByName(text: string): void {
    termStore()?.set("moderator:searchContentTerm", text ?? "");
    this.searchContentTerm = term(text);
    this.search();
  }

  search(): void {
    // Both terms go out at each search, name first, so changing one box keeps the filter of the
    // other.
    this.params.onSearch?.(this.searchEmailTerm ?? "", this.searchContentTerm ?? "");
  }

  /** A wrapper that runs the function once, `delay` ms after the last call, with that call's owner and arguments. */
  debounce<A extends unknown[]>(delay: number, fn: (...args: A) => void): (...args: A) => void {
    // The shared helper takes the function first and the delay second, the reverse of this method.
    return debounce(fn, delay);
  }

  wrapInputOnChange(input: HTMLElement | null, fn: () => void): void {
    if (!input) return;
    off(input);
    // One wrapper serves all three event types. A keystroke that fires both input and keyup, with
    // a change soon after, therefore restarts a single 750 ms wait instead of starting three.
    const wrapper = this.debounce(750, fn);
    for (const type of ["change", "keyup", "input"]) on(input, type, () => wrapper());
  }

  // ---- card-panel mechanics ----

  changeUser(member?: User): void {
    // The member is stored page-wide first, where openConversation and onMoreAction read it later.
    // The loops then go through the whole document, so the bars of other panels on the page change
    // too.
    setModeratorMember(member ?? undefined);
    for (const el of document.querySelectorAll<HTMLElement>(".login_btn")) {
      if (member) hide(el);
      else show(el);
    }
    for (const el of document.querySelectorAll<HTMLElement>(".logout_btn")) {
      if (member) show(el);
      else hide(el);
    }
    for (const el of document.querySelectorAll<HTMLElement>(".user_info")) {
      if (member) {
        setText(el, `Logged in as ${member.Firstname ?? ""}`);
        show(el);
      } else {
        setText(el, "");
        hide(el);
      }
    }
  }

  clearContent(): void {
    // Empties just the grid; mFilteredContent keeps its entries.
    this.mGridContainer?.replaceChildren();
  }

  setFilteredContent(list: unknown[], nextPage: boolean): void {
    const given = Array.isArray(list) ? list : [];
    // A next page is appended, so [a, b] followed by [c] gives [a, b, c]; otherwise the list
    // starts over. Either way a new array is made, so the caller's own is never the one held here.
    this.mFilteredContent = nextPage ? [...(this.mFilteredContent ?? []), ...given] : given.slice();
  }

  /** Every card of the panel turns to its conversation side. */
  setOpen(): void {
    // Cards that lack one of the two sides are passed over by the null check in animate.
    for (const card of this.mDiv?.querySelectorAll<HTMLElement>(".card") ?? []) {
      this.animate(
        findById(card, "animated_container"),
        findById(card, "admin_comments_list_container_conversation"),
      );
    }
  }

  /** The flip about the vertical axis: 400 ms out, 400 ms in; the last flip started wins. */
  animate(out: HTMLElement | null, into: HTMLElement | null): void {
    if (!out || !into) return;
    // The counter is kept per card and not per side, so a flip forward and a flip back on one card
    // compete for the same number.
    const card = out.closest(".card, .card_user") ?? out.parentElement ?? out;
    // Say a flip takes turn 1 and another starts 200 ms later with turn 2. At 400 ms the first
    // flip's timer finds 2 where it expects 1 and stops, so it cannot hide a side the newer flip
    // is showing.
    const turn = (flips.get(card) ?? 0) + 1;
    flips.set(card, turn);
    const current = () => flips.get(card) === turn;
    // Both sides are put into a known state first, because an interrupted flip may have left
    // classes behind or the wrong side visible.
    this.removeAnimatedClasses(out);
    this.removeAnimatedClasses(into);
    hide(into);
    show(out);
    addClass(out, "animated", "flip-out");
    setTimeout(() => {
      if (!current()) return;
      hide(out);
      this.removeAnimatedClasses(out);
      addClass(into, "animated", "flip-in");
      show(into);
      setTimeout(() => {
        // Checked again, since a new flip can also begin during the second half.
        if (!current()) return;
        this.removeAnimatedClasses(out);
        this.removeAnimatedClasses(into);
      }, FLIP_STEP_MS);
    }, FLIP_STEP_MS);
  }

  removeAnimatedClasses(el: Element | null): void {
    removeClass(el, "animated", "flip-out", "flip-in");
  }

  // ---- the card frame of content, comment and legacy cards ----

  /** The thread side and the conversation side, hidden at first. */
  cardSides(): BuilderRecord[] {
    // These ids repeat on each card, so the sides must be looked up through their card and not
    // through the document.
    const arrow = backArrow;
    return [
      {
        id: "admin_comments_list_container",
        style: "card_side",
        inlineStyle: "display: none;",
        interior: `${arrow("back_arrow")}<div id="comments_here"></div>`,
      },
      {
        id: "admin_comments_list_container_conversation",
        style: "card_side",
        inlineStyle: "display: none;",
        interior:
          `${arrow("back_arrow_conversation")}` +
          '<div class="conversation_bar"><button type="button" id="complete_conversation_button">complete</button>' +
          HTMLGenerator_getComboBox({
            id: "dropdown_options_conversation",
            style: "moderator_combo",
            options: this.params.conversationOptions ?? [],
          }) +
          '</div><div id="comments_here_conversation"></div>',
      },
    ];
  }

  /** Hands the card's conversation to the state, on the given conversation content. */
  openConversation(frame: CardFrame, content: string | number | undefined): void {
    // Read from the card at each call, not when it was bound. If the card yields no info, nothing
    // is requested.
    const info = cardInfo(frame.card);
    if (!info) return;
    this.params.onViewCommentsOpenConvo?.(
      info.itemId,
      content,
      findById(frame.card, "comments_here_conversation"),
      99,
      info.itemId,
      {
        contentId: info.itemId,
        userId: info.authorId,
        moderator: moderatorId(moderatorMember()),
        contentChosen: content,
        type: frame.kind === "content" ? "content" : "comment",
      },
    );
  }

  /** Flip to the thread side and have the state show the thread. */
  openThread(frame: CardFrame): void {
    const info = cardInfo(frame.card);
    if (!info) return;
    const { card } = frame;
    // The flip starts before the state is asked, and the thread side stays hidden for the first
    // 400 ms while its area is handed over to be filled.
    this.animate(findById(card, "animated_container"), findById(card, "admin_comments_list_container"));
    const area = findById(card, "comments_here");
    const step = () => {};
    // The two forms differ in their arguments: content cards pass their own id alone, while
    // comment and legacy cards add the content's id in second place, which moves the rest along by
    // one.
    if (frame.kind === "content") this.params.onViewComments?.(info.itemId, area, undefined, step);
    else this.params.onViewComments?.(info.itemId, info.contentId, area, undefined, step);
  }

  /**
   * Call it once for a card whose markup is already in place: the parts are looked up here, and
   * each call adds its handlers without removing earlier ones.
   */
  bindCardFrame(frame: CardFrame): void {
    const { card, status, kind } = frame;
    const front = findById(card, "animated_container");
    const threadSide = findById(card, "admin_comments_list_container");
    const convoSide = findById(card, "admin_comments_list_container_conversation");
    // Comment and legacy cards hide their dropdown along with the buttons; on a content card the
    // dropdown stays visible.
    const controls =
      kind === "content"
        ? [findById(card, "buttons_container")]
        : [findById(card, "buttons_container"), findById(card, "dropdown_container")];
    const edit = findById(card, "edit_button");
    // A card with a status label shows only an edit button in place of its controls: a label
    // "Kept" reads "Kept - edit". Without a separate text element the wording goes on the button
    // itself. Pressing edit brings the controls back.
    if (status.label) {
      for (const c of controls) hide(c);
      setText(findById(card, "moderator_button_text") ?? edit, `${status.label} - edit`);
      removeClass(edit, "hide");
    } else addClass(edit, "hide");
    if (edit) {
      on(edit, "click", () => {
        addClass(edit, "hide");
        for (const c of controls) show(c);
      });
    }
    this.showUnwatchOption(hasClass(card, "watched"), card);

    if (kind !== "legacy") {
      const first = this.params.conversationOptions?.[0];
      // The first conversation is requested at binding, while its side is still hidden, so turning
      // the card over later needs no request of its own.
      if (first) this.openConversation(frame, first.value);
      const convo = findById(card, "dropdown_options_conversation") as HTMLSelectElement | null;
      if (convo) {
        on(convo, "change", () => {
          const value = Number(convo.value);
          // Values that are negative or not numeric are ignored: "-1" and "abc" stop here, while
          // "0" goes on.
          if (!(value >= 0)) return;
          // The old conversation is cleared before the new one is requested, so the two never
          // stand in the area together.
          findById(card, "comments_here_conversation")?.replaceChildren();
          this.openConversation(frame, convo.value);
        });
      }
      const complete = findById(card, "complete_conversation_button");
      if (complete) {
        on(complete, "click", () => {
          const info = cardInfo(card);
          if (!info) return;
          // The flip back to the front is handed over as a callback, so the card turns only when
          // the state calls it.
          this.params.removeOpenConvo?.(convo?.value ?? "", info.itemId, card, info.authorId, () =>
            this.animate(convoSide, front),
          );
        });
      }
      const back = findById(card, "back_arrow");
      if (back) on(back, "click", () => this.animate(threadSide, front));
      const backConvo = findById(card, "back_arrow_conversation");
      if (backConvo) on(backConvo, "click", () => this.animate(convoSide, front));
      const strip = findById(card, "view_comments_container");
      if (strip) on(strip, "click", () => this.openThread(frame));
    }

    const combo = findById(card, "dropdown_options") as HTMLSelectElement | null;
    if (combo) {
      on(combo, "change", () => {
        const value = Number.parseInt(combo.value, 10);
        // The value is read first, then the combo returns to its neutral entry, so picking the
        // same action twice still fires a change. Setting it from code fires none.
        combo.value = "0";
        this.onMoreAction(frame, value);
      });
    }
  }

  /** The shared more-actions values; a card's own values come first. */
  onMoreAction(frame: CardFrame, value: number): void {
    const { card } = frame;
    const info = cardInfo(card);
    if (!info || value === 0) return;
    // A card's own handler returns true when it has dealt with the value. With false, or with no
    // handler, the shared cases below apply.
    if (frame.onOwnAction?.(value, info)) return;
    const moderator = moderatorMember();
    switch (value) {
      case 1:
        // The unwatch option appears only once the state calls back, not at the moment of
        // choosing.
        this.params.onWatchUser?.(info.itemId, info.authorId, card, moderator, () =>
          this.showUnwatchOption(true, card),
        );
        return;
      case 2:
        this.params.onBanUser?.(info.itemId, info.authorId, card, moderator);
        return;
      case 3:
        // This only turns the card; no conversation is requested here. On content and comment
        // cards bindCardFrame has already asked for the first one, if the options list has any.
        this.animate(
          findById(card, "animated_container"),
          findById(card, "admin_comments_list_container_conversation"),
        );
        return;
      case 4:
        this.openThread(frame);
        return;
      case 7:
        this.params.apiModerator?.(
          moderator,
          { type: "unwatch", user: info.authorId },
          "Unwatching user",
          "User unwatched",
          () => {
            // The class and the option change together, because bindCardFrame works out the
            // option's visibility from the class. Until the callback runs, the card still counts
            // as watched.
            removeClass(card, "watched");
            this.showUnwatchOption(false, card);
          },
        );
        return;
      default:
        console.log("Oops! Something went wrong.");
    }
  }
}
wire(ModerateBasePanel);
