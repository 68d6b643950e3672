// The member picker under a taggable comment box: it lists the members whose names match what
// was typed after "@" ("api_user_search.php") and hands the tapped one to `onTag`. Names go in
// as text. The input owns the panel's element and removes it when tagging ends.

import { wire } from "../../kx/classModel";
import { Environment } from "../../kx/Environment";
import { UIObject } from "../../kx/updateable/UIObject";
import { on, remove } from "../../platform/dom";
import { kitShell, memberPictureAddress } from "./app";

/** What a tag needs of a member record. */
export interface TaggableMember {
  Id?: unknown;
  Avatar?: unknown;
  fullName(): string;
}

export interface TaggingPanelParams {
  onTag?: (member: TaggableMember) => void;
}

let panels = 0;

export class TaggingPanel extends UIObject {
  declare mConstructorParams: TaggingPanelParams;
  declare mList: HTMLElement;
  declare mSearch: number;
  declare mTerm: string | undefined;
  declare mMembers: TaggableMember[];
  declare mActive: number;

  initialize(params?: TaggingPanelParams): void {
    super.initialize(params || {});
    const root = document.createElement("div");
    root.className = "tagging_panel";
    root.id = `tagging_panel_${++panels}`;
    root.setAttribute("role", "listbox");
    root.setAttribute("aria-label", "Members");
    const list = document.createElement("ul");
    list.className = "tagging_list";
    root.append(list);
    // The comment box keeps the focus and its caret while a member is picked.
    on(root, "mousedown", (event: Event) => event.preventDefault());
    this.mDiv = root;
    this.mList = list;
    this.mSearch = 0;
    this.mTerm = undefined;
    this.mMembers = [];
    this.mActive = -1;
  }

  /** Shows the members matching the name typed so far; only the latest search is shown. */
  updateList(name: string): void {
    const term = String(name ?? "").trim();
    if (term === this.mTerm) return;
    this.mTerm = term;
    const search = ++this.mSearch;
    const services = kitShell()?.mServices;
    if (!services || typeof services.UserSearch !== "function") return;
    services.UserSearch(
      { search_term: term, page_num: 0 },
      (members: unknown) => {
        if (search !== this.mSearch) return;
        const list = Array.isArray(members) ? members : [];
        this.showMembers(list.filter((m): m is TaggableMember => typeof m?.fullName === "function"));
      },
      () => {
        if (search === this.mSearch) this.showMembers([]);
      },
    );
  }

  showMembers(members: TaggableMember[]): void {
    for (const row of Array.from(this.mList.children)) remove(row);
    this.mMembers = members;
    this.mActive = -1;
    members.forEach((member, i) => {
      const row = this.rowFor(member);
      row.id = `${this.mDiv?.id}_${i}`;
      row.setAttribute("aria-selected", "false");
      this.mList.append(row);
    });
  }

  /** Moves the chosen row by one; answers whether there is a row to choose. */
  moveActive(step: number): boolean {
    const count = this.mMembers.length;
    if (count === 0) return false;
    const next = this.mActive < 0 ? (step > 0 ? 0 : count - 1) : (this.mActive + step + count) % count;
    const rows = Array.from(this.mList.children) as HTMLElement[];
    rows[this.mActive]?.setAttribute("aria-selected", "false");
    rows[this.mActive]?.classList.remove("active");
    this.mActive = next;
    rows[next]?.setAttribute("aria-selected", "true");
    rows[next]?.classList.add("active");
    rows[next]?.scrollIntoView?.({ block: "nearest" });
    return true;
  }

  activeId(): string {
    return (this.mList.children[this.mActive] as HTMLElement | undefined)?.id ?? "";
  }

  /** Tags the chosen member, or the first listed; answers whether one was tagged. */
  pickActive(): boolean {
    const member = this.mMembers[Math.max(0, this.mActive)];
    if (!member) return false;
    this.mConstructorParams.onTag?.(member);
    return true;
  }

  rowFor(member: TaggableMember): HTMLElement {
    const row = document.createElement("li");
    row.className = "tagging_row";
    row.setAttribute("role", "option");
    const img = document.createElement("img");
    img.src = memberPictureAddress(member.Avatar);
    img.alt = "";
    row.append(img);
    const name = document.createElement("span");
    name.className = "tagging_name";
    name.textContent = member.fullName();
    row.append(name);
    Environment.addTouchEvents(row, () => this.mConstructorParams.onTag?.(member), undefined, true);
    return row;
  }
}
wire(TaggingPanel);
