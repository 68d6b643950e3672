/*
 * Builds a picture button from markup and switches the image source and label classes as it is
 * hovered, pressed and locked. Initializing settles the pictures with their fallbacks, then builds
 * the tree and binds the input hooks. A hook ignores a locked button, and otherwise shows one of
 * the current pictures, updates the classes and calls an overridable method. Locking points the
 * current pictures at the locked one and leaves the button's own pictures alone, so unlocking can
 * bring them back. Label, size and click delivery are shared with the text button.
 */
import { addClass, append as appendTo, elementFrom, findById, removeClass } from "../../platform/dom";
import { wire } from "../classModel";
import { HTMLGenerator_createTree, HTMLGenerator_getImage, HTMLGenerator_getSpan } from "../HtmlGenerator";
import { type ButtonClick, deliverClick, setLabel, setSize, type TextButtonParams } from "./CSSButton";
import { type Point, type PressEvent, Touchable } from "./Touchable";

/** What an image button is made with: the text button's parameters and its pictures. */
export interface ImageButtonParams<D = unknown> extends Omit<TextButtonParams<D>, "backgroundStyle"> {
  upImage?: string;
  /**
   * A second name for the up picture, used when upImage is missing or empty.
   */
  src?: string;
  downImage?: string;
  overImage?: string;
  lockedImage?: string;
}

/**
 * A pressable picture with an optional label over it. The own pictures are the ones it was made
 * with; the current ones are what the press hooks show (all the locked picture while locked).
 */
export class ImageButton<D = unknown> extends Touchable {
  /**
   * These are declared for their types and emit no code, so constructing a button assigns none of
   * them here. They get their values in initialize and build, which must run before the other
   * methods.
   */
  declare mConstructorParams: ImageButtonParams<D> | undefined;
  declare mUpImageSrc: string;
  declare mDownImageSrc: string;
  declare mOverImageSrc: string;
  declare mLockedImageSrc: string;
  declare mCurrentUpImageSrc: string;
  declare mCurrentDownImageSrc: string;
  declare mCurrentOverImageSrc: string;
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
  declare mImageObject: HTMLImageElement | null;
  declare mSpanObject: HTMLElement | null;

  initialize(params?: ImageButtonParams<D>): void {
    const p = params || {};
    this.mConstructorParams = params;
    // The order matters, as the next three fall back to this one. With {src: "s.png"} the up,
    // down, over and locked pictures all become s.png.
    this.mUpImageSrc = p.upImage || p.src || "nullynullz";
    this.mDownImageSrc = p.downImage || this.mUpImageSrc;
    this.mOverImageSrc = p.overImage || this.mUpImageSrc;
    this.mLockedImageSrc = p.lockedImage || this.mUpImageSrc;
    this.mCurrentUpImageSrc = this.mUpImageSrc;
    this.mCurrentDownImageSrc = this.mDownImageSrc;
    this.mCurrentOverImageSrc = this.mOverImageSrc;
    this.mTextStyle = p.textStyle || "imageButton_text";
    this.mTextValue = p.text || "";
    this.mEasyPress = p.click || undefined;
    // A number is accepted and turned into text; 0 and an empty string count as no size.
    this.mSize = p.size ? String(p.size) : undefined;
    this.mButtonId = p.id || undefined;
    this.mButtonStyle = p.buttonStyle || "";
    this.mScope = p.scope;
    this.mLocked = false;
    this.mSingleClick = !!p.singleClick;
    this.mClicked = false;
    this.mData = (p.data || {}) as D;
    // Comes last because building reads the fields set above.
    this.build(p.container);
  }

  /** The root's own class; the older admin button replaces it. */
  rootStyle(): string {
    return "imageButton";
  }

  /**
   * Builds the tree, stores the root and fills it in. Label, size and input events come after the
   * look-ups because they work on the stored elements.
   */
  build(container?: ParentNode | null): void {
    const markup = HTMLGenerator_createTree({
      id: this.mButtonId,
      style: `${this.rootStyle()} ${this.mButtonStyle}`,
      children: [
        {
          id: "background_container",
          interior: HTMLGenerator_getImage({ src: this.mUpImageSrc, id: "dat_image" }),
        },
        {
          id: "text_container",
          style: this.mTextStyle,
          interior: HTMLGenerator_getSpan({ id: "dat_text", style: "textUp" }),
        },
      ],
    });
    // If the markup yields no element, a bare div keeps the root usable; the image may then be
    // null, which the picture helpers allow for.
    const root = elementFrom(markup) ?? document.createElement("div");
    this.mDiv = root;
    // Without a container the button is complete but detached, and the caller can place the root
    // itself.
    if (container) appendTo(container, root);
    // The same inner ids occur in other image buttons, so the search starts at this root and not
    // at the document.
    this.mImageObject = findById(root, "dat_image") as HTMLImageElement | null;
    this.mSpanObject = findById(root, "dat_text");
    this.text(this.mTextValue);
    this.size(this.mSize);
    this.addTouchEvents(this.mScope);
    this.onBuildComplete(root);
  }

  /**
   * Does nothing by itself. A subclass can override it to extend the tree, which by now has its
   * label, size and input events.
   */
  onBuildComplete(_root: HTMLElement): void {}

  /**
   * On an unlocked button, down and over follow the new picture if they equal the current up
   * picture. From up a.png, down a.png and over a-over.png, a change to b.png leaves b.png, b.png
   * and a-over.png.
   */
  changeUpSrc(src: string): void {
    // Taken before the fields change, since afterwards the old up picture could not be recognised.
    // It keeps a shown over or down picture in place.
    const showingUp = this.shownSrc() === this.mUpImageSrc;
    if (this.mCurrentDownImageSrc === this.mCurrentUpImageSrc) {
      this.mDownImageSrc = src;
      this.mCurrentDownImageSrc = src;
    }
    if (this.mCurrentOverImageSrc === this.mCurrentUpImageSrc) {
      this.mOverImageSrc = src;
      this.mCurrentOverImageSrc = src;
    }
    // Must follow the two comparisons, which need the old up picture.
    this.mUpImageSrc = src;
    this.mCurrentUpImageSrc = src;
    if (showingUp) this.showPicture(src);
  }

  getData(): D {
    return this.mData;
  }

  locked(flag: boolean): void {
    this.mLocked = !!flag;
    if (this.mLocked) {
      this.mCurrentUpImageSrc = this.mLockedImageSrc;
      this.mCurrentDownImageSrc = this.mLockedImageSrc;
      this.mCurrentOverImageSrc = this.mLockedImageSrc;
      // The over and down classes go too, because the leave hook returns early while locked and
      // would not clear them.
      removeClass(this.mSpanObject, "textUp", "textOver", "textDown");
      addClass(this.mDiv, "locked");
      addClass(this.mSpanObject, "textLocked");
    } else {
      removeClass(this.mDiv, "locked");
      // Copies the button's own pictures back, so current pictures that a derived class set
      // earlier are replaced and must be set again after unlocking.
      this.mCurrentUpImageSrc = this.mUpImageSrc;
      this.mCurrentDownImageSrc = this.mDownImageSrc;
      this.mCurrentOverImageSrc = this.mOverImageSrc;
      addClass(this.mSpanObject, "textUp");
      removeClass(this.mSpanObject, "textLocked");
    }
    // Applies the change at once instead of at the next event, also when the pointer is over the
    // button.
    this.showPicture(this.mCurrentUpImageSrc);
  }

  getLocked(): boolean {
    return this.mLocked;
  }

  text(value: unknown): void {
    setLabel(this, value);
  }

  size(value: unknown): void {
    setSize(this, value);
  }

  /**
   * Works on the button passed in, not on this. The overridable method runs last and sees the new
   * picture and classes.
   */
  _onMouseOver(button: ImageButton<D>, scope: unknown, event: PressEvent, _position?: Point): void {
    if (button.mLocked) return;
    button.showPicture(button.mCurrentOverImageSrc);
    addClass(button.mSpanObject, "textOver");
    button.onMouseOver(button, scope, event);
  }

  _onMouseOut(button: ImageButton<D>, scope: unknown, event: PressEvent, _position?: Point): void {
    if (button.mLocked) return;
    button.showPicture(button.mCurrentUpImageSrc);
    // Clears the down class too, because the pointer can leave in the middle of a press.
    removeClass(button.mSpanObject, "textOver", "textDown");
    button.onMouseOut(button, scope, event);
  }

  _onMouseDown(button: ImageButton<D>, scope: unknown, event: PressEvent, _position?: Point): void {
    if (button.mLocked) return;
    button.showPicture(button.mCurrentDownImageSrc);
    removeClass(button.mSpanObject, "textOver");
    addClass(button.mSpanObject, "textDown");
    button.onMouseDown(button, scope, event);
  }

  _onMouseUp(button: ImageButton<D>, scope: unknown, event: PressEvent, _position?: Point): void {
    // Tested once: a click that locks its own button still lets this release finish.
    if (button.mLocked) return;
    // Delivered before the picture is chosen, so a handler that locks the button or changes its
    // pictures decides what the next line shows.
    deliverClick(button, scope, event);
    button.showPicture(button.mCurrentUpImageSrc);
    removeClass(button.mSpanObject, "textOver", "textDown");
    button.onMouseUp(button, scope, event);
  }

  onMouseOver(_button: ImageButton<D>, _scope: unknown, _event: PressEvent): void {}

  onMouseOut(_button: ImageButton<D>, _scope: unknown, _event: PressEvent): void {}

  onMouseDown(_button: ImageButton<D>, _scope: unknown, _event: PressEvent): void {}

  onMouseUp(_button: ImageButton<D>, _scope: unknown, _event: PressEvent): void {}

  private shownSrc(): string | null {
    // The attribute holds the source as written. The src property would give a resolved address
    // and fail the comparison with the stored up picture.
    return this.mImageObject ? this.mImageObject.getAttribute("src") : null;
  }

  private showPicture(src: string): void {
    this.mImageObject?.setAttribute("src", src);
  }
}
wire(ImageButton);
