import { addClass, append as appendTo, elementFrom, findById, removeClass } from "../../platform/dom";
import { wire } from "../classModel";
import { HTMLGenerator_createTree, HTMLGenerator_getSpan } from "../HtmlGenerator";
import { addWidgetTouchEvents, type Point, Touchable } from "./Touchable";

export type ButtonClick = (button: any, scope: any, event: any) => void;

/** Shared by the text buttons: the label and, for `CSSButton`, the background element. */
interface TextButton extends Touchable {
  mConstructorParams: any;
  mTextStyle: string;
  mTextValue: string;
  mEasyPress: ButtonClick | undefined;
  mSize: string | undefined;
  mButtonId: string | undefined;
  mButtonStyle: string;
  mScope: any;
  mLocked: boolean;
  mSingleClick: boolean;
  mClicked: boolean;
  mData: any;
  mSpanObject: HTMLElement | null;
  mBackgroundContainer?: HTMLElement | null;
  onMouseOver(button: any, scope: any, event: any): void;
  onMouseOut(button: any, scope: any, event: any): void;
  onMouseDown(button: any, scope: any, event: any): void;
  onMouseUp(button: any, scope: any, event: any): void;
}

/** What the label and size setters touch; the image button has a label too. */
export interface LabelledButton {
  mTextValue: string;
  mSize: string | undefined;
  mSpanObject: HTMLElement | null;
}

export function setLabel(button: LabelledButton, value: unknown): void {
  if (value == null) return;
  const markup = String(value);
  // The label is markup written by our own callers (a count followed by an icon, say).
  if (button.mSpanObject) button.mSpanObject.innerHTML = markup;
  button.mTextValue = markup;
}

export function setSize(button: LabelledButton, value: unknown): void {
  if (value == null) return;
  let size = String(value);
  if (!size.includes("px")) size += "px";
  if (button.mSpanObject) button.mSpanObject.style.fontSize = size;
  button.mSize = size;
}

function setLocked(button: TextButton, flag: boolean): void {
  button.mLocked = flag;
  const background = button.mBackgroundContainer;
  if (flag) {
    removeClass(background, "backgroundUp", "backgroundOver", "backgroundDown");
    addClass(background, "textLocked");
    removeClass(button.mSpanObject, "textUp", "textOver", "textDown");
    addClass(button.mSpanObject, "textLocked");
  } else {
    addClass(background, "backgroundUp");
    removeClass(background, "textLocked");
    addClass(button.mSpanObject, "textUp");
    removeClass(button.mSpanObject, "textLocked");
  }
}

function pressOver(target: TextButton, scope: any, event: any): void {
  if (target.mLocked) return;
  addClass(target.mBackgroundContainer, "backgroundOver");
  addClass(target.mSpanObject, "textOver");
  target.onMouseOver(target, scope, event);
}

function pressOut(target: TextButton, scope: any, event: any): void {
  if (target.mLocked) return;
  removeClass(target.mBackgroundContainer, "backgroundOver", "backgroundDown");
  removeClass(target.mSpanObject, "textOver", "textDown");
  target.onMouseOut(target, scope, event);
}

function pressDown(target: TextButton, scope: any, event: any): void {
  if (target.mLocked) return;
  removeClass(target.mBackgroundContainer, "backgroundOver");
  addClass(target.mBackgroundContainer, "backgroundDown");
  removeClass(target.mSpanObject, "textOver");
  addClass(target.mSpanObject, "textDown");
  target.onMouseDown(target, scope, event);
}

function pressUp(target: TextButton, scope: any, event: any): void {
  // Tested once: a click that locks its own button still lets this release finish.
  if (target.mLocked) return;
  deliverClick(target, scope, event);
  removeClass(target.mBackgroundContainer, "backgroundOver", "backgroundDown");
  removeClass(target.mSpanObject, "textOver", "textDown");
  target.onMouseUp(target, scope, event);
}

/** Looked up at each release, so the callback may be replaced after `initialize`. */
export function deliverClick(
  target: { mEasyPress?: ButtonClick; mSingleClick: boolean; mClicked: boolean },
  scope: any,
  event: any,
): void {
  const click = target.mEasyPress;
  if (typeof click !== "function") return;
  if (target.mSingleClick) {
    if (target.mClicked) return;
    target.mClicked = true;
  }
  click(target, scope, event);
}

function readRest(button: TextButton, p: any): void {
  button.mTextValue = p.text || "";
  button.mEasyPress = p.click || undefined;
  button.mSize = p.size || undefined;
  button.mButtonId = p.id || undefined;
  button.mButtonStyle = p.buttonStyle || "";
  button.mScope = p.scope;
  button.mLocked = false;
  button.mSingleClick = !!p.singleClick;
  button.mClicked = false;
  button.mData = p.data || {};
}

/** Steps 2 to 5 of a text button's build, once the root exists. */
function finishBuild(button: TextButton, root: HTMLElement, container: any): void {
  button.mDiv = root;
  if (container) appendTo(container, root);
  button.mSpanObject = findById(root, "css_button_text");
  setLabel(button, button.mTextValue);
  setSize(button, button.mSize);
  button.addTouchEvents(button.mScope);
}

function rootFrom(tree: any): HTMLElement {
  return elementFrom(HTMLGenerator_createTree(tree)) ?? document.createElement("div");
}

/** A pressable text label over a background element; looks are class names only. */
export class CSSButton extends Touchable {
  declare mTextStyle: string;
  declare mBackgroundStyle: string;
  declare mTextValue: string;
  declare mEasyPress: ButtonClick | undefined;
  declare mSize: string | undefined;
  declare mButtonId: string | undefined;
  declare mButtonStyle: string;
  declare mScope: any;
  declare mLocked: boolean;
  declare mSingleClick: boolean;
  declare mClicked: boolean;
  declare mData: any;
  declare mBackgroundContainer: HTMLElement | null;
  declare mSpanObject: HTMLElement | null;

  initialize(params?: any): void {
    const p = params || {};
    this.mConstructorParams = params;
    this.mTextStyle = p.textStyle || "CSSButton_text";
    this.mBackgroundStyle = p.backgroundStyle || "";
    readRest(this, p);
    this.build(p.container);
  }

  getData(): any {
    return this.mData;
  }

  locked(flag: boolean): void {
    setLocked(this, !!flag);
  }

  getLocked(): boolean {
    return this.mLocked;
  }

  build(container?: any): void {
    const root = rootFrom({
      id: this.mButtonId,
      style: `cssButton ${this.mButtonStyle}`,
      children: [
        { id: "background_container", style: `backgroundUp ${this.mBackgroundStyle}` },
        {
          id: "text_container",
          style: this.mTextStyle,
          interior: HTMLGenerator_getSpan({ id: "css_button_text", style: this.labelStyle() }),
        },
      ],
    });
    this.mBackgroundContainer = findById(root, "background_container");
    finishBuild(this, root, container);
    this.onBuildComplete(root);
  }

  /** The label's classes at rest. */
  labelStyle(): string {
    return "textUp accent-font-family";
  }

  onBuildComplete(_root: HTMLElement): void {}

  text(value: unknown): void {
    setLabel(this, value);
  }

  size(value: unknown): void {
    setSize(this, value);
  }

  _onMouseOver(button: any, scope: any, event: any, _position?: Point): void {
    pressOver(button, scope, event);
  }

  _onMouseOut(button: any, scope: any, event: any, _position?: Point): void {
    pressOut(button, scope, event);
  }

  _onMouseDown(button: any, scope: any, event: any, _position?: Point): void {
    pressDown(button, scope, event);
  }

  _onMouseUp(button: any, scope: any, event: any, _position?: Point): void {
    pressUp(button, scope, event);
  }

  onMouseOver(_button: any, _scope: any, _event: any): void {}

  onMouseOut(_button: any, _scope: any, _event: any): void {}

  onMouseDown(_button: any, _scope: any, _event: any): void {}

  onMouseUp(_button: any, _scope: any, _event: any): void {}
}
wire(CSSButton);

/** The text button without a background element: only the label changes class. */
export class SpanButton extends Touchable {
  declare mTextStyle: string;
  declare mTextValue: string;
  declare mEasyPress: ButtonClick | undefined;
  declare mSize: string | undefined;
  declare mButtonId: string | undefined;
  declare mButtonStyle: string;
  declare mScope: any;
  declare mLocked: boolean;
  declare mSingleClick: boolean;
  declare mClicked: boolean;
  declare mData: any;
  declare mSpanObject: HTMLElement | null;

  initialize(params?: any): void {
    const p = params || {};
    this.mConstructorParams = params;
    this.mTextStyle = p.textStyle || "CSSButton_text";
    readRest(this, p);
    this.build(p.container);
  }

  getData(): any {
    return this.mData;
  }

  locked(flag: boolean): void {
    setLocked(this, !!flag);
  }

  getLocked(): boolean {
    return this.mLocked;
  }

  build(container?: any): void {
    const root = rootFrom({
      id: this.mButtonId,
      style: `spanButton ${this.mButtonStyle}`,
      children: [
        {
          id: "text_container",
          style: this.mTextStyle,
          interior: HTMLGenerator_getSpan({ id: "css_button_text", style: "textUp" }),
        },
      ],
    });
    finishBuild(this, root, container);
    this.onBuildComplete(root);
  }

  onBuildComplete(_root: HTMLElement): void {}

  text(value: unknown): void {
    setLabel(this, value);
  }

  size(value: unknown): void {
    setSize(this, value);
  }

  _onMouseOver(button: any, scope: any, event: any, _position?: Point): void {
    pressOver(button, scope, event);
  }

  _onMouseOut(button: any, scope: any, event: any, _position?: Point): void {
    pressOut(button, scope, event);
  }

  _onMouseDown(button: any, scope: any, event: any, _position?: Point): void {
    pressDown(button, scope, event);
  }

  _onMouseUp(button: any, scope: any, event: any, _position?: Point): void {
    pressUp(button, scope, event);
  }

  onMouseOver(_button: any, _scope: any, _event: any): void {}

  onMouseOut(_button: any, _scope: any, _event: any): void {}

  onMouseDown(_button: any, _scope: any, _event: any): void {}

  onMouseUp(_button: any, _scope: any, _event: any): void {}
}
wire(SpanButton);

/**
 * `CSSButton` as the question widget page's build carries it: no background style, bare up
 * classes, and that build's input binding (down on touch only when the finger lifts).
 */
export class WidgetCSSButton extends CSSButton {
  initialize(params?: any): void {
    super.initialize({ ...(params || {}), backgroundStyle: "" });
    this.mConstructorParams = params;
  }

  labelStyle(): string {
    return "textUp";
  }

  addTouchEvents(aScope?: any, aDragOff?: boolean): void {
    addWidgetTouchEvents(this, aScope, aDragOff);
  }
}
wire(WidgetCSSButton);
