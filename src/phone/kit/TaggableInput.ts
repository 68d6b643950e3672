// An editable comment box that tags members: "@" starts a tag element and opens the member
// picker under the box; picking a member completes the tag and puts one non-breaking space
// after it. The box's content is the comment markup of `commentMarkup`; pasted text goes in
// as plain text only.

import { wire } from "../../kx/classModel";
import { E_Target, Environment } from "../../kx/Environment";
import { UIObject } from "../../kx/updateable/UIObject";
import { css, on, remove } from "../../platform/dom";
import { nativeServices } from "../../platform/native/services";
import { setValues, tween } from "../../platform/tween";
import { commentMarkupNodes } from "../../tollvane/commentMarkup";
import { type TaggableMember, TaggingPanel } from "./TaggingPanel";

/** A key or input event, or a wrapper of one, as the box's listeners receive it. */
export interface KeyLike {
  key?: string;
  keyCode?: number | string;
  code?: string;
  data?: string | null;
  originalEvent?: { data?: string | null };
}

export interface TaggableInputParams {
  placeholder?: string;
  id?: string;
  classes?: string;
}

const MARKER_ID = "removeable_fix";
const NBSP = "\u00a0";

function isTagElement(node: Node | null | undefined): node is HTMLElement {
  return !!node && node.nodeType === 1 && (node as Element).classList.contains("tag");
}

/** The tag element a caret position lies in, or undefined. */
function tagAround(node: Node | null): HTMLElement | undefined {
  const el = node && (node.nodeType === 1 ? (node as Element) : node.parentElement);
  const tag = el?.closest(".tag");
  return tag instanceof HTMLElement ? tag : undefined;
}

// One listener for the page: every box reads the latest height, and boxes made and dropped
// again leave no listener behind.
let keyboardHeight = 0;
let keyboardListened = false;

function listenForKeyboard(): void {
  if (keyboardListened) return;
  keyboardListened = true;
  window.addEventListener("keyboardHeightWillChange", (event: Event) => {
    const height = Number((event as Event & { keyboardHeight?: unknown }).keyboardHeight);
    keyboardHeight = Number.isFinite(height) && height > 0 ? height : 0;
  });
}

function onAndroid(): boolean {
  const platform = nativeServices().device?.platform;
  return (
    (typeof platform === "string" && platform.toLowerCase() === "android") ||
    Environment.TARGET === E_Target.ANDROID
  );
}

/** The "@" nearest before the caret in the text the caret is in (or just after), or none. */
function typedAt(range: Range): { node: Text; at: number; end: number } | undefined {
  let node: Node = range.startContainer;
  let end = range.startOffset;
  if (node.nodeType === 1) {
    const before = node.childNodes[end - 1];
    if (!before || before.nodeType !== 3) return undefined;
    node = before;
    end = (before as Text).data.length;
  }
  if (node.nodeType !== 3 || end <= 0) return undefined;
  const text = node as Text;
  const at = text.data.lastIndexOf("@", end - 1);
  if (at < 0 || tagAround(text)) return undefined;
  return { node: text, at, end };
}

export class TaggableInput extends UIObject {
  static ONKEYDOWN = "TAGGABLE_INPUT_ON_KEY_DOWN";

  declare mConstructorParams: TaggableInputParams;
  declare mInput: HTMLElement;
  declare mTaggingPanel: TaggingPanel | undefined;
  declare mTagRange: Range | undefined;
  declare mTagElement: HTMLElement | undefined;
  declare mKeyboardHeight: number;

  /**
   * The comment text of a box's markup: the marker's content moved out and the marker gone;
   * the empty text when nothing but white space (or empty lines) remains.
   */
  static getCommentTextForVal(markup: unknown): string {
    // An inert template: nothing in the markup runs or loads while it is read.
    const holder = document.createElement("template");
    holder.innerHTML = markup === undefined || markup === null ? "" : String(markup);
    const content = holder.content;
    for (const marker of Array.from(content.querySelectorAll(`[id="${MARKER_ID}"]`))) {
      marker.replaceWith(...Array.from(marker.childNodes));
    }
    const visible = (content.textContent ?? "").replace(/\u00a0/g, " ").trim();
    if (visible === "" && !content.querySelector(".tag")) return "";
    return holder.innerHTML;
  }

  initialize(params?: TaggableInputParams): void {
    const p = params || {};
    super.initialize(p);
    const box = document.createElement("div");
    box.contentEditable = "true";
    box.id = p.id || "comment_input";
    box.className = `${p.classes || "input"} taggable_input`;
    box.setAttribute("data-placeholder", p.placeholder || "Add Comment");
    box.setAttribute("role", "textbox");
    box.setAttribute("aria-multiline", "true");
    box.setAttribute("aria-label", p.placeholder || "Add Comment");
    this.mInput = box;
    this.mDiv = box;
    this.mTaggingPanel = undefined;
    this.mTagRange = undefined;
    this.mTagElement = undefined;
    this.mKeyboardHeight = 0;
    listenForKeyboard();
    // The typed character has reached the box 100 ms later.
    on(box, "keydown", (event: KeyboardEvent) => {
      this.onPickerKey(event);
    });
    on(box, onAndroid() ? "beforeinput" : "keydown", (event: KeyboardEvent | InputEvent) => {
      if (event.defaultPrevented) return;
      setTimeout(() => this.onKeyDown(event), 100);
    });
    on(box, "paste", (event: ClipboardEvent) => {
      event.preventDefault();
      const text = (event.clipboardData?.getData("text/plain") ?? "").replace(/<[^>]*>/g, "");
      if (!document.execCommand("insertText", false, text)) document.execCommand("paste", false, text);
    });
    this.setHtml("");
  }

  isAt(event: KeyLike | null | undefined): boolean {
    if (!event) return false;
    if (event.key === "@" || event.keyCode === "@" || event.code === "@") return true;
    if ((!event.key || event.key === "Unidentified") && String.fromCharCode(Number(event.keyCode)) === "@")
      return true;
    return event.data === "@" || event.originalEvent?.data === "@";
  }

  getCommentText(): string {
    return TaggableInput.getCommentTextForVal(this.mInput.innerHTML);
  }

  /** The box holds the marker between two spaces, then the given comment markup. */
  setHtml(markup: unknown): void {
    const marker = document.createElement("span");
    marker.id = MARKER_ID;
    this.mInput.replaceChildren(" ", marker, " ", ...commentMarkupNodes(markup));
    this.updatePlaceholder();
  }

  updatePlaceholder(): void {
    if (this.getCommentText() === "") this.mInput.removeAttribute("data-div-placeholder-content");
    else this.mInput.setAttribute("data-div-placeholder-content", "true");
  }

  onKeyDown(event: KeyLike): void {
    this.dispatch(TaggableInput.ONKEYDOWN, this, event);
    for (const font of Array.from(this.mInput.querySelectorAll("font"))) font.removeAttribute("color");
    this.updatePlaceholder();
    const selection = window.getSelection();
    if (!selection || selection.rangeCount === 0) return;
    const range = selection.getRangeAt(0);
    if (!this.mInput.contains(range.startContainer)) return;
    if (!this.mTagRange && this.isAt(event)) this.showUserTagList(range);
    // Starting a tag moved the caret into it.
    const now = selection.rangeCount > 0 ? selection.getRangeAt(0) : range;
    if (this.mTagRange && !this.shouldTaggingEnd(now)) {
      this.mTaggingPanel?.updateList(this.tagName());
    }
  }

  /** The name typed after the "@", with non-breaking spaces read as spaces. */
  tagName(): string {
    return (this.mTagElement?.textContent ?? "").slice(1).replace(/\u00a0/g, " ");
  }

  endTagging(): void {
    this.mTagRange = undefined;
    this.mTagElement = undefined;
    this.hideUserTagList();
  }

  shouldTaggingEnd(range: Range): boolean {
    const tag = this.mTagElement;
    if (!tag?.isConnected || tagAround(range.startContainer) !== tag) {
      if (range.endContainer.nodeType === 3 && range.endOffset > 0) {
        range.setEnd(range.endContainer, Math.max(0, range.endOffset - 1));
      }
      this.endTagging();
      return true;
    }
    if ((tag.textContent ?? "") === "") {
      this.endTagging();
      return true;
    }
    const name = this.tagName();
    const words = name.trim().split(" ");
    if (name.includes("  ") || words.length > 3) {
      remove(tag);
      this.endTagging();
      return true;
    }
    return false;
  }

  /**
   * Starts the tag at the "@" that was typed: the nearest one before the caret in its text.
   * What was typed after it before this ran (fast keys, a paste) becomes the tag's name, so
   * none of it is left beside the finished tag.
   */
  showUserTagList(range: Range): void {
    const found = typedAt(range);
    if (!found) return;
    const { node, at, end } = found;
    const typed = node.data.slice(at + 1, end);
    const cut = document.createRange();
    cut.setStart(node, at);
    cut.setEnd(node, end);
    cut.deleteContents();
    const tag = document.createElement("span");
    tag.className = "tag";
    tag.textContent = `@${typed}`;
    cut.insertNode(tag);
    const text = tag.firstChild;
    if (!text) return;
    const caret = document.createRange();
    caret.setStart(text, (text.textContent ?? "").length);
    caret.collapse(true);
    const selection = window.getSelection();
    selection?.removeAllRanges();
    selection?.addRange(caret);
    const now = selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : caret;
    if (tagAround(now.startContainer) !== tag) return;
    this.mTagRange = now;
    this.mTagElement = tag;
    this.openPanel();
  }

  /** While the picker is open, the arrows choose a member, Enter takes it and Escape closes it. */
  onPickerKey(event: KeyboardEvent): boolean {
    const panel = this.mTaggingPanel;
    if (!panel || !this.mTagElement) return false;
    if (event.key === "ArrowDown" || event.key === "ArrowUp") {
      if (!panel.moveActive(event.key === "ArrowDown" ? 1 : -1)) return false;
      this.mInput.setAttribute("aria-activedescendant", panel.activeId());
    } else if (event.key === "Enter") {
      // No line break inside a tag, whether or not a member is listed yet.
      panel.pickActive();
    } else if (event.key === "Escape") {
      this.endTagging();
    } else return false;
    event.preventDefault();
    event.stopPropagation();
    return true;
  }

  openPanel(): void {
    const box = this.mInput;
    const parent = box.parentElement;
    if (!parent) return;
    this.mKeyboardHeight = keyboardHeight;
    const rect = box.getBoundingClientRect();
    const room = window.innerHeight - rect.bottom - this.mKeyboardHeight;
    const height = Math.max(100, Math.min(300, room));
    const top = box.offsetTop + box.offsetHeight - 10;
    const panel = new TaggingPanel();
    panel.initialize({ onTag: (member) => this.tagUser(member) });
    this.mTaggingPanel = panel;
    const el = panel.getDiv();
    if (!el) return;
    parent.append(el);
    this.mInput.setAttribute("aria-controls", el.id);
    css(el, { top, height });
    setValues(el, { opacity: 0, y: 15 });
    tween(el, { opacity: 1, y: 0 }, { duration: 0.2, ease: "quartOut" });
  }

  tagUser(member: TaggableMember): void {
    const tag = this.mTagElement;
    this.hideUserTagList();
    if (tag?.isConnected) {
      tag.textContent = `@${member.fullName()}`;
      tag.setAttribute("data-user", String(member.Id ?? ""));
      const space = document.createTextNode(NBSP);
      tag.after(space);
      const caret = document.createRange();
      caret.setStart(space, 1);
      caret.collapse(true);
      this.mInput.focus();
      const selection = window.getSelection();
      selection?.removeAllRanges();
      selection?.addRange(caret);
      this.updatePlaceholder();
    }
    this.mTagRange = undefined;
    this.mTagElement = undefined;
  }

  hideUserTagList(): void {
    const panel = this.mTaggingPanel;
    if (!panel) return;
    this.mTaggingPanel = undefined;
    this.mInput.removeAttribute("aria-activedescendant");
    this.mInput.removeAttribute("aria-controls");
    const el = panel.getDiv();
    tween(el, { opacity: 0, y: 15 }, { duration: 0.1, ease: "quartIn" }, () => remove(el));
  }

  /** Inserts markup of our own at the selection; answers its first inserted node. */
  replaceSelectionWithHtml(markup: string): Node | undefined {
    const selection = window.getSelection();
    if (!selection || selection.rangeCount === 0) return undefined;
    const range = selection.getRangeAt(0);
    range.deleteContents();
    const fragment = range.createContextualFragment(markup);
    const first = fragment.firstChild ?? undefined;
    range.insertNode(fragment);
    return first;
  }
}
wire(TaggableInput);
