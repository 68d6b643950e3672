// The comment module's text boxes. A plain growing text box by default; a front end with
// tagging puts its own input behind the same seam (`setCommentInputFactory`).

import { on } from "../../platform/dom";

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

type Reader = (target: HTMLElement, text: string, lineBreak: boolean) => void;

/** Shows a comment's text as text, with line breaks when asked; nothing in it is markup. */
function plainReader(target: HTMLElement, text: string, lineBreak: boolean): void {
  target.textContent = "";
  const lines = lineBreak ? text.split("\n") : [text];
  lines.forEach((line, index) => {
    if (index > 0) target.appendChild(document.createElement("br"));
    target.appendChild(document.createTextNode(line));
  });
}

let reader: Reader = plainReader;

/** Writes a comment's text into the element through the comment-markup reader. */
export function showCommentText(target: HTMLElement, text: string, lineBreak = false): void {
  reader(target, text, lineBreak);
}

/** Puts the comment-markup reader (tagged members) behind the comment texts. */
export function setCommentTextReader(next: Reader | undefined): void {
  reader = next ?? plainReader;
}
