import { addClass, append as appendTo, elementFrom, findById, removeClass } from "../../platform/dom";
import { wire } from "../classModel";
import { type BuilderRecord, HTMLGenerator_createTree, HTMLGenerator_getSpan } from "../HtmlGenerator";
import { addWidgetTouchEvents, type Point, type PressEvent, Touchable } from "./Touchable";

export type { PressEvent };

/**
 * A click gets the button it was attached to, the scope given with it and the input event. The
 * receiver may name the button's own class: the method form keeps the parameters bivariant.
 */
export type ButtonClick = {
  press(button: Touchable, scope: unknown, event: PressEvent): void;
}["press"];

/** What the text buttons are made with. */
export interface TextButtonParams<D = unknown> {
  textStyle?: string;
  backgroundStyle?: string;
  text?: string;
  click?: ButtonClick;
  size?: string | number;
  id?: string;
  buttonStyle?: string;
  scope?: unknown;
  singleClick?: boolean;
  data?: D;
  container?: ParentNode | null;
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

/** Looked up at each release, so the callback may be replaced after `initialize`. */
export function deliverClick(
  target: Touchable & { mEasyPress?: ButtonClick; mSingleClick: boolean; mClicked: boolean },
  scope: unknown,
  event: PressEvent,
): void {
  const click = target.mEasyPress;
  if (typeof click !== "function") return;
  if (target.mSingleClick) {
    if (target.mClicked) return;
    target.mClicked = true;
  }
  click(target, scope, event);
}

function rootFrom(tree: BuilderRecord): HTMLElement {
  return elementFrom(HTMLGenerator_createTree(tree)) ?? document.createElement("div");
}

/**
 * What `CSSButton` and `SpanButton` share: the label, the lock, the press classes and hooks.
 * `CSSButton` adds the background element; `SpanButton` has none. `D` is the attached value.
 */
export class TextButton<D = unknown> extends Touchable {
  declare mConstructorParams: TextButtonParams<D> | undefined;
  declare mTextStyle: string;
  declare mTextValue: string;
  declare mEasyPress: ButtonClick | undefined;
  declare mSize: string | undefined;
  declare mButtonId: string | undefined;
  declare mButtonStyle: string;
  declare mScope: unknown;
  declare mLocked: boolean;
  declare mSingleClick: boolean;
  declare mClicked: boolean;
  declare mData: D;
  declare mBackgroundContainer: HTMLElement | null | undefined;
  declare mSpanObject: HTMLElement | null;

  /** Everything but the build, which each form does its own way. */
  readParams(params: TextButtonParams<D> | undefined): TextButtonParams<D> {
    const p = params || {};
    this.mConstructorParams = params;
    this.mTextStyle = p.textStyle || "CSSButton_text";
    this.mTextValue = p.text || "";
    this.mEasyPress = p.click || undefined;
    this.mSize = p.size ? String(p.size) : undefined;
    this.mButtonId = p.id || undefined;
    this.mButtonStyle = p.buttonStyle || "";
    this.mScope = p.scope;
    this.mLocked = false;
    this.mSingleClick = !!p.singleClick;
    this.mClicked = false;
    this.mData = (p.data || {}) as D;
    return p;
  }

  /** Steps 2 to 5 of the build, once the root exists. */
  finishBuild(root: HTMLElement, container: ParentNode | null | undefined): void {
    this.mDiv = root;
    if (container) appendTo(container, root);
    this.mSpanObject = findById(root, "css_button_text");
    setLabel(this, this.mTextValue);
    setSize(this, this.mSize);
    this.addTouchEvents(this.mScope);
  }

  getData(): D {
    return this.mData;
  }

  locked(flag: boolean): void {
    this.mLocked = !!flag;
    const background = this.mBackgroundContainer;
    if (this.mLocked) {
      removeClass(background, "backgroundUp", "backgroundOver", "backgroundDown");
      addClass(background, "textLocked");
      removeClass(this.mSpanObject, "textUp", "textOver", "textDown");
      addClass(this.mSpanObject, "textLocked");
    } else {
      addClass(background, "backgroundUp");
      removeClass(background, "textLocked");
      addClass(this.mSpanObject, "textUp");
      removeClass(this.mSpanObject, "textLocked");
    }
  }

  getLocked(): boolean {
    return this.mLocked;
  }

  onBuildComplete(_root: HTMLElement): void {}

  text(value: unknown): void {
    setLabel(this, value);
  }

  size(value: unknown): void {
    setSize(this, value);
  }

  _onMouseOver(target: TextButton, scope: unknown, event: PressEvent, _position?: Point): void {
    if (target.mLocked) return;
    addClass(target.mBackgroundContainer, "backgroundOver");
    addClass(target.mSpanObject, "textOver");
    target.onMouseOver(target, scope, event);
  }

  _onMouseOut(target: TextButton, scope: unknown, event: PressEvent, _position?: Point): void {
    if (target.mLocked) return;
    removeClass(target.mBackgroundContainer, "backgroundOver", "backgroundDown");
    removeClass(target.mSpanObject, "textOver", "textDown");
    target.onMouseOut(target, scope, event);
  }

  _onMouseDown(target: TextButton, scope: unknown, event: PressEvent, _position?: Point): void {
    if (target.mLocked) return;
    removeClass(target.mBackgroundContainer, "backgroundOver");
    addClass(target.mBackgroundContainer, "backgroundDown");
    removeClass(target.mSpanObject, "textOver");
    addClass(target.mSpanObject, "textDown");
    target.onMouseDown(target, scope, event);
  }

  _onMouseUp(target: TextButton, scope: unknown, event: PressEvent, _position?: Point): void {
    // Tested once: a click that locks its own button still lets this release finish.
    if (target.mLocked) return;
    deliverClick(target, scope, event);
    removeClass(target.mBackgroundContainer, "backgroundOver", "backgroundDown");
    removeClass(target.mSpanObject, "textOver", "textDown");
    target.onMouseUp(target, scope, event);
  }

  onMouseOver(_button: TextButton, _scope: unknown, _event: PressEvent): void {}

  onMouseOut(_button: TextButton, _scope: unknown, _event: PressEvent): void {}

  onMouseDown(_button: TextButton, _scope: unknown, _event: PressEvent): void {}

  onMouseUp(_button: TextButton, _scope: unknown, _event: PressEvent): void {}
}
wire(TextButton);

/** A pressable text label over a background element; looks are class names only. */
export class CSSButton<D = unknown> extends TextButton<D> {
  declare mBackgroundStyle: string;
  declare mBackgroundContainer: HTMLElement | null;

  initialize(params?: TextButtonParams<D>): void {
    const p = this.readParams(params);
    this.mBackgroundStyle = p.backgroundStyle || "";
    this.build(p.container);
  }

  build(container?: ParentNode | null): void {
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
    this.finishBuild(root, container);
    this.onBuildComplete(root);
  }

  /** The label's classes at rest. */
  labelStyle(): string {
    return "textUp accent-font-family";
  }
}
wire(CSSButton);

/** The text button without a background element: only the label changes class. */
export class SpanButton<D = unknown> extends TextButton<D> {
  initialize(params?: TextButtonParams<D>): void {
    const p = this.readParams(params);
    this.build(p.container);
  }

  build(container?: ParentNode | null): void {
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
    this.finishBuild(root, container);
    this.onBuildComplete(root);
  }
}
wire(SpanButton);

/**
 * `CSSButton` as the question widget page's build carries it: no background style, bare up
 * classes, and that build's input binding (down on touch only when the finger lifts).
 */
export class WidgetCSSButton<D = unknown> extends CSSButton<D> {
  initialize(params?: TextButtonParams<D>): void {
    super.initialize({ ...(params || {}), backgroundStyle: "" });
    this.mConstructorParams = params;
  }

  labelStyle(): string {
    return "textUp";
  }

  addTouchEvents(aScope?: unknown, aDragOff?: boolean): void {
    addWidgetTouchEvents(this, aScope, aDragOff);
  }
}
wire(WidgetCSSButton);
