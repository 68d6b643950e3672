import { wire } from "../../kx/classModel";
import { SimpleButton } from "../../kx/older/SimpleButton";
import { type ButtonClick, deliverClick } from "../../kx/ui/CSSButton";
import { setText } from "../../platform/dom";
import { makePressable } from "../lib/keyboard";

/** What an admin button is made with. */
export interface AdminButtonParams {
  id?: string;
  container?: HTMLElement | null;
  upImage: string;
  overImage?: string;
  downImage?: string;
  text?: string;
  /** The label's font size as a style text ("12px"). */
  size?: string;
  click?: ButtonClick;
  scope?: unknown;
  textStyle?: string;
  buttonStyle?: string;
}

/** An image button with a label and one attached value, which its click reads back. */
export class AdminButton extends SimpleButton {
  initialize(params: AdminButtonParams): void {
    super.initialize(params);
    this.mData = undefined;
  }

  onBuildComplete(root: HTMLElement): void {
    super.onBuildComplete(root);
    makePressable(root, () => {
      if (!this.mLocked) deliverClick(this, this.mScope, undefined);
    });
  }

  /** Labels are schema texts (menu entries, overridden interface texts): shown as text. */
  text(value: unknown): void {
    if (value === undefined || value === null) return;
    this.mTextValue = String(value);
    setText(this.mSpanObject, this.mTextValue);
  }

  setData(value: unknown): void {
    this.mData = value;
  }

  getData(): unknown {
    return this.mData;
  }
}
wire(AdminButton);
