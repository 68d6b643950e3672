import { remove as removeElement } from "../../platform/dom";
import { wire } from "../classModel";
import { textForm } from "../controller/UIController";
import { Environment } from "../Environment";
import { IUpdateable } from "../updateable/IUpdateable";

/** The admin pages' six-hook transition; every hook is given the object. */
export interface OlderTransition {
  beforeTransitionIn?(ui: OlderView): void;
  transitionIn?(ui: OlderView, onComplete: () => void): void;
  completeTransitionIn?(ui: OlderView): void;
  beforeTransitionOut?(ui: OlderView): void;
  transitionOut?(ui: OlderView, onComplete: () => void): void;
  completeTransitionOut?(ui: OlderView): void;
}

/** A view of the older form: it fills the element it is given and keeps it. */
export interface OlderView {
  build?(element: HTMLElement): void;
  enter?(): void;
  exit?(): void;
  getDiv?(): HTMLElement | undefined;
  execute?(step: number): void;
  mDiv?: HTMLElement;
}

export interface OlderEntry {
  ui: OlderView;
  element: HTMLElement;
  /** When the object starts to leave, while a delayed hide waits. */
  leaveAt: number | undefined;
  timer: ReturnType<typeof setTimeout> | undefined;
  leaving: boolean;
}

/** Without a transition an object enters and leaves at once. */
const INSTANT: OlderTransition = {};

function call(transition: OlderTransition, hook: keyof OlderTransition, ui: OlderView): void {
  const fn = transition[hook] as ((ui: OlderView) => void) | undefined;
  if (typeof fn === "function") fn.call(transition, ui);
}

function run(
  transition: OlderTransition,
  hook: "transitionIn" | "transitionOut",
  ui: OlderView,
  onComplete: () => void,
): void {
  const fn = transition[hook];
  if (typeof fn === "function") fn.call(transition, ui, onComplete);
  else onComplete();
}

/**
 * The view stack as the admin pages call it: made with (single, div, transition); `show` makes
 * the object's element itself and has the object build into it.
 */
export class UIController extends IUpdateable {
  declare mSingleView: boolean;
  declare mDiv: HTMLElement | undefined;
  declare mTransition: OlderTransition;
  declare mUIObjects: OlderEntry[];

  constructor(single?: boolean, div?: HTMLElement, transition?: OlderTransition) {
    super();
    this.mSingleView = !!single;
    this.mDiv = div || undefined;
    this.mTransition = transition || INSTANT;
    this.mUIObjects = [];
    if (!this.mDiv) Environment.LOG("You did not supply a div to this uiController");
  }

  show(ui: OlderView): void {
    if (!ui) return;
    if (this.mSingleView) for (const entry of this.mUIObjects.slice()) this.leave(entry);
    // Shown again while held: its earlier element goes, so only one copy stays on the page.
    for (const entry of this.mUIObjects.slice()) if (entry.ui === ui) this.drop(entry, true);
    const element = (this.mDiv?.ownerDocument ?? document).createElement("div");
    element.className = "page";
    this.mDiv?.appendChild(element);
    const entry: OlderEntry = { ui, element, leaveAt: undefined, timer: undefined, leaving: false };
    this.mUIObjects.push(entry);
    if (typeof ui.build === "function") ui.build(element);
    if (!ui.getDiv?.()) ui.mDiv = element;
    ui.enter?.();
    const transition = this.mTransition;
    call(transition, "beforeTransitionIn", ui);
    run(transition, "transitionIn", ui, () => call(transition, "completeTransitionIn", ui));
  }

  /**
   * Starts the object's leaving after `delay` ms. A second hide can bring the start forward,
   * never put it off, so a message stays readable at least as long as its earliest hide asked.
   */
  hide(ui: OlderView, transition?: OlderTransition | null, delay?: number | null): void {
    const entry = this.mUIObjects.find((e) => e.ui === ui && !e.leaving);
    if (!entry) {
      if (!this.mUIObjects.some((e) => e.ui === ui)) {
        Environment.LOG(`This Controller Did Not Show This UIObject: ${textForm(ui)}`);
      }
      return;
    }
    const wait = Math.max(0, Number(delay) || 0);
    const at = Date.now() + wait;
    if (entry.leaveAt !== undefined && entry.leaveAt <= at) return;
    if (entry.timer !== undefined) clearTimeout(entry.timer);
    entry.leaveAt = at;
    if (wait === 0) this.leave(entry, transition);
    else entry.timer = setTimeout(() => this.leave(entry, transition), wait);
  }

  /** Every object held now leaves; one shown right after stays. */
  hideAll(): void {
    for (const entry of this.mUIObjects.slice()) this.leave(entry);
  }

  execute(step: number): void {
    for (const entry of this.mUIObjects.slice()) entry.ui.execute?.(step);
  }

  private leave(entry: OlderEntry, transition?: OlderTransition | null): void {
    if (entry.leaving || !this.mUIObjects.includes(entry)) return;
    if (entry.timer !== undefined) clearTimeout(entry.timer);
    entry.timer = undefined;
    entry.leaving = true;
    const record = transition || this.mTransition;
    const ui = entry.ui;
    ui.exit?.();
    call(record, "beforeTransitionOut", ui);
    run(record, "transitionOut", ui, () => {
      // Shown again meanwhile: its old element is gone already, and the hook would act on the
      // element the object has now.
      if (!this.mUIObjects.includes(entry)) return;
      call(record, "completeTransitionOut", ui);
      this.drop(entry, false);
    });
  }

  /** Takes the entry's element out of the page (its element is never shown again). */
  private drop(entry: OlderEntry, cancel: boolean): void {
    if (cancel && entry.timer !== undefined) clearTimeout(entry.timer);
    entry.leaving = true;
    removeElement(entry.element);
    const at = this.mUIObjects.indexOf(entry);
    if (at !== -1) this.mUIObjects.splice(at, 1);
  }
}
wire(UIController);
