import {
  addClass,
  detach,
  height as heightOf,
  removeClass,
  remove as removeElement,
  width as widthOf,
} from "../../platform/dom";
import { tween } from "../../platform/tween";
import { wire } from "../classModel";
import { ANSWERS_ON_SHOW, Environment, releaseInput } from "../Environment";
import { IUpdateable } from "../updateable/IUpdateable";
import type { UIObject } from "../updateable/UIObject";

/** How an object enters and leaves a controller's container. */
export interface TransitionRecord {
  onTransitionIn(ui: unknown, onComplete: () => void): void;
  onTransitionInComplete(): void;
  onTransitionOut(ui: unknown, onComplete: () => void): void;
  onTransitionOutComplete(): void;
}

/** What a controller is made with. */
export interface UIControllerParams {
  single?: boolean;
  div?: HTMLElement;
  transition?: TransitionRecord;
  onShow?: () => void;
  onHide?: () => void;
  classToAddWhileActive?: string;
}

export interface UIEntry {
  ui: UIObject;
  transition: TransitionRecord;
}

/** The text form of an object for the log, which must not fail on odd objects. */
export function textForm(value: unknown): string {
  try {
    return String(value);
  } catch {
    return "[object]";
  }
}

/** The record a controller uses when it is given none: a one-second fade. */
export const defaultTransition: TransitionRecord = {
  onTransitionIn(ui: unknown, onComplete: () => void): void {
    tween(
      (ui as Partial<UIObject> | undefined)?.getDiv?.(),
      { opacity: 1 },
      { duration: 1, from: { opacity: 0 } },
      onComplete,
    );
  },
  onTransitionInComplete(): void {},
  onTransitionOut(ui: unknown, onComplete: () => void): void {
    tween((ui as Partial<UIObject> | undefined)?.getDiv?.(), { opacity: 0 }, { duration: 1 }, onComplete);
  },
  onTransitionOutComplete(): void {},
};

/** Entries whose leaving transition has started. */
const LEAVING = new WeakSet<UIEntry>();

/**
 * Shows `UIObject`s in one container, one at a time (single-view) or stacked. An object is held
 * from `show` until its leaving transition has ended.
 */
export class UIController extends IUpdateable {
  static defaultTransition: TransitionRecord = defaultTransition;

  declare mConstructorParams: UIControllerParams | undefined;
  declare mSingleView: boolean;
  declare mUIObjects: UIEntry[];
  declare mDiv: HTMLElement | undefined;
  declare mLastContent: UIEntry | null;
  declare mTransition: TransitionRecord;
  declare mOnShow: (() => void) | undefined;
  declare mOnHide: (() => void) | undefined;
  declare mClassToAddWhenActive: string;
  declare mWidth: number;
  declare mHeight: number;

  initialize(params?: UIControllerParams): void {
    const p = params || {};
    this.mConstructorParams = params;
    this.mSingleView = !!p.single;
    this.mUIObjects = [];
    this.mDiv = p.div || undefined;
    this.mLastContent = null;
    this.mTransition = p.transition || UIController.defaultTransition;
    this.mOnShow = p.onShow || undefined;
    this.mOnHide = p.onHide || undefined;
    this.mClassToAddWhenActive = p.classToAddWhileActive || "active";
    if (!this.mDiv) {
      Environment.LOG("You did not supply a div to this uiController");
      return;
    }
    this.mWidth = widthOf(this.mDiv);
    this.mHeight = heightOf(this.mDiv);
  }

  show(ui: UIObject, transition?: TransitionRecord | null, remove?: boolean | null): void {
    // Refused before anything changes, so no entry without an element is ever held and the
    // object on show stays where it is.
    const element = ui?.getDiv?.();
    if (!element) {
      Environment.LOG(`This UIObject returns no element structure: ${textForm(ui)}`);
      return;
    }
    let removeReplaced = remove ?? true;
    if (this.mSingleView && this.mLastContent) {
      const last = this.mLastContent.ui;
      const answer = last.shouldRemove?.();
      if (answer != null) removeReplaced = answer;
      this.hide(last, transition, removeReplaced);
    }
    addClass(this.mDiv, this.mClassToAddWhenActive);
    const record = transition || this.mTransition;
    const entry: UIEntry = { ui, transition: record };
    this.mLastContent = entry;
    this.mUIObjects.push(entry);
    this.mDiv?.appendChild(element);
    ui.onResize(this.mWidth, this.mHeight);
    record.onTransitionIn(ui, () => {
      record.onTransitionInComplete();
      // In view now: its marked controls (a back arrow) take the next tap.
      releaseInput(element.querySelectorAll<HTMLElement>(`[${ANSWERS_ON_SHOW}]`));
      ui.onTransitionInComplete();
    });
    ui.onTransitionIn();
    this.mOnShow?.();
  }

  hide(ui: UIObject, transition?: TransitionRecord | null, remove?: boolean | null): void {
    const at = this.getIdFromUIObject(ui);
    if (at === -1) {
      Environment.LOG(`This Controller Did Not Show This UIObject: ${textForm(ui)}`);
      return;
    }
    // An object shown again while it was leaving has a newer entry: this hide ends that one,
    // or the object would stay held (and on the page) after both leavings have ended.
    const entry = this.mUIObjects.find((e) => e.ui === ui && !LEAVING.has(e)) ?? this.mUIObjects[at];
    LEAVING.add(entry);
    const record = transition || entry.transition;
    let removeIt: boolean;
    if (remove != null) removeIt = !!remove;
    else {
      const answer = ui.shouldRemove?.();
      removeIt = answer == null ? true : !!answer;
    }
    record.onTransitionOut(ui, () => this.left(ui, entry, record, removeIt));
    ui.onTransitionOut();
  }

  private left(ui: UIObject, entry: UIEntry, record: TransitionRecord, removeIt: boolean): void {
    record.onTransitionOutComplete();
    ui.onTransitionOutComplete();
    const at = this.mUIObjects.indexOf(entry);
    if (at !== -1) this.mUIObjects.splice(at, 1);
    // Shown again while it was leaving: it stays on the page under its newer entry.
    if (this.getIdFromUIObject(ui) === -1) {
      const element = ui.getDiv();
      if (removeIt) removeElement(element);
      else detach(element);
    }
    if (this.mUIObjects.length === 0) removeClass(this.mDiv, this.mClassToAddWhenActive);
    this.mOnHide?.();
  }

  getIdFromUIObject(ui: unknown): number {
    for (let i = 0; i < this.mUIObjects.length; i++) if (this.mUIObjects[i].ui === ui) return i;
    return -1;
  }

  setSize(width: number, height: number): void {
    this.mWidth = width;
    this.mHeight = height;
    for (const entry of this.mUIObjects.slice()) entry.ui.onResize(width, height);
  }

  execute(step: number): void {
    for (const entry of this.mUIObjects.slice()) entry.ui.execute(step);
  }
}
wire(UIController);

function className(ui: UIObject | undefined): string {
  return ui?.constructor?.name || "UIObject";
}

/**
 * The controller of the question widget page's build: only `single`, `div` and `transition`
 * count, no class goes on the container, and a hide without `remove` always removes.
 */
export class WidgetUIController extends UIController {
  initialize(params?: UIControllerParams): void {
    const p = params || {};
    super.initialize({ single: p.single, div: p.div, transition: p.transition });
    this.mConstructorParams = params;
    this.mClassToAddWhenActive = "";
  }

  show(ui: UIObject, transition?: TransitionRecord | null, remove?: boolean | null): void {
    console.log(`trying to show ${className(ui)}`);
    super.show(ui, transition, remove);
  }

  hide(ui: UIObject, transition?: TransitionRecord | null, remove?: boolean | null): void {
    console.log(`trying to hide ${className(ui)}`);
    super.hide(ui, transition, remove ?? true);
  }
}
wire(WidgetUIController);
