// The comment module's text boxes. A plain growing text box by default; a front end with
// tagging puts the taggable input behind the same seam (`setCommentInputFactory`). Comment
// texts are shown through the comment-markup reader.

import { on } from "../../platform/dom";
import { renderCommentMarkup } from "../../tollvane/commentMarkup";
import { TaggableInput } from "./TaggableInput";

export interface CommentInput {
  getDiv(): HTMLElement;
  /** The comment text to send. */
  getText(): string;
  setText(text: string): void;
  focus(): void;
  /** Back to empty and to its first height. */
  clear(): void;
}

export interface CommentInputParams {
  id: string;
  placeholder?: string;
  classes?: string;
}

/** A text box that grows with its text. */
export class PlainCommentInput implements CommentInput {
  declare mBox: HTMLTextAreaElement;

  initialize(params: CommentInputParams): void {
    const box = document.createElement("textarea");
    box.id = params.id;
    box.className = params.classes ?? "input";
    box.rows = 1;
    box.placeholder = params.placeholder ?? "Add Comment";
    on(box, "input", () => this.grow());
    this.mBox = box;
  }

  grow(): void {
    const box = this.mBox;
    box.style.height = "auto";
    if (box.scrollHeight > 0) box.style.height = `${box.scrollHeight}px`;
  }

  getDiv(): HTMLElement {
    return this.mBox;
  }

  getText(): string {
    return this.mBox.value;
  }

  setText(text: string): void {
    this.mBox.value = text;
    this.grow();
  }

  focus(): void {
    this.mBox.focus();
  }

  clear(): void {
    this.mBox.value = "";
    this.mBox.style.height = "";
  }
}

type Factory = (params: CommentInputParams) => CommentInput;

function plainInput(params: CommentInputParams): CommentInput {
  const input = new PlainCommentInput();
  input.initialize(params);
  return input;
}

let factory: Factory = plainInput;

export function createCommentInput(params: CommentInputParams): CommentInput {
  return factory(params);
}

/** Puts another input behind the comment boxes; none restores the plain text box. */
export function setCommentInputFactory(next: Factory | undefined): void {
  factory = next ?? plainInput;
}

/** The taggable input behind the seam: its text is the comment markup with the tags. */
export function taggableCommentInput(params: CommentInputParams): CommentInput {
  const input = new TaggableInput();
  input.initialize({ id: params.id, placeholder: params.placeholder, classes: params.classes });
  const box = input.getDiv() as HTMLElement;
  return {
    getDiv: () => box,
    getText: () => input.getCommentText(),
    setText: (text) => input.setHtml(text),
    focus: () => box.focus(),
    clear: () => input.setHtml(""),
  };
}

type Reader = (target: HTMLElement, text: string, lineBreak: boolean) => void;

/**
 * Shows a comment text as comment markup (mentions, line breaks; nothing else is markup).
 * Without `lineBreak` a line break character reads as the blank it shows as in a page.
 */
function markupReader(target: HTMLElement, text: string, lineBreak: boolean): void {
  renderCommentMarkup(target, lineBreak ? text : text.replace(/\r?\n/g, " "));
}

let reader: Reader = markupReader;

/** Writes a comment's text into the element through the comment-markup reader. */
export function showCommentText(target: HTMLElement, text: string, lineBreak = false): void {
  reader(target, text, lineBreak);
}

/** Puts another reader behind the comment texts; none restores the comment-markup reader. */
export function setCommentTextReader(next: Reader | undefined): void {
  reader = next ?? markupReader;
}
