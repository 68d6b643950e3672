// The header bar of a step-by-step screen: back on the left, the page title in the middle,
// next on the right, and a small loader in next's place while a step is processed.

import { escapeHtml, HTMLGenerator_getImage } from "../../kx/HtmlGenerator";
import { CSSButton } from "../../kx/ui/CSSButton";
import { addClass, findById, hide, on, removeClass, setText, show, toggleClass } from "../../platform/dom";
import { tween } from "../../platform/tween";
import { AppContext } from "../../tollvane/appContext";
import { kitShell } from "./app";
import { kitImageSrc } from "./assets";
import { buildTree } from "./build";

export interface NextBackParams {
  div?: HTMLElement;
  /**
   * Only an explicit false stops the slide-in; leaving it out animates.
   */
  animated?: boolean;
  title?: string;
  backButtonLabel?: string;
  nextButtonLabel?: string;
  onBack?: () => void;
  onNext?: () => void;
}

/** Past this scroll offset the header shows as "scrolled". */
export const SCROLLED_OFFSET = 24;

/**
 * Stands apart from the UIObject panels: it keeps its own parameters and has no transition hooks.
 * The owner calls initialize() first, since the other methods use the elements and buttons made
 * there.
 */
export class NextBackHeader {
  declare mConstructorParams: NextBackParams;
  declare mDiv: HTMLElement;
  declare mTitle: HTMLElement | null;
  declare mMiniProgress: HTMLElement | null;
  declare mBackButton: CSSButton;
  declare mNextButton: CSSButton;
  declare mScrollElement: HTMLElement | undefined;
  declare mHeaderStyle: string | undefined;

  initialize(params?: NextBackParams): void {
    const p = params || {};
    this.mConstructorParams = p;
    this.mDiv = buildTree({
      id: "nextback_header",
      children: [
        { id: "opaque_background_container", style: "ui_absolute ui_full_width" },
        { id: "back_button_container", style: "ui_full_height" },
        {
          id: "title_container",
          style: "center_xy ui_textalign_center",
          children: [{ htmlType: "Span", id: "page_title", style: "onboard_header on_light" }],
        },
        { id: "next_button_container", style: "ui_full_height" },
        {
          id: "mini_progress",
          style: "center_vertically",
          interior: HTMLGenerator_getImage({ src: kitImageSrc("PRELOADER_ICONTINY") }),
        },
      ],
    });
    this.mTitle = findById(this.mDiv, "page_title");
    // The title that stays if no other is given, because setTitle() at the end of initialize()
    // ignores null and undefined.
    setText(this.mTitle, "Create Account");
    this.mMiniProgress = findById(this.mDiv, "mini_progress");
    hide(this.mMiniProgress);
    const config = AppContext.CONFIG;
    // A label from the opener wins over the configured one, even when it is an empty string; with
    // neither, the button has no text.
    this.mBackButton = this.button(
      "back_button_container",
      "back_button",
      "on_light",
      p.backButtonLabel ?? config.BUTTON_BACK,
      () => this.onBack(),
    );
    this.mNextButton = this.button(
      "next_button_container",
      "next_button",
      "action bold",
      p.nextButtonLabel ?? config.BUTTON_NEXT,
      () => this.onNext(),
    );
    // Without a div the header is built but not placed, and the caller must put mDiv into the
    // page.
    if (p.div) p.div.appendChild(this.mDiv);
    // Starts 80 pixels above its place and slides down to it in half a second.
    if (p.animated !== false)
      tween(this.mDiv, { y: 0 }, { duration: 0.5, ease: "sineInOut", from: { y: -80 } });
    this.setTitle(p.title);
  }

  private button(
    container: string,
    id: string,
    textStyle: string,
    label: unknown,
    press: () => void,
  ): CSSButton {
    const b = new CSSButton();
    b.initialize({
      container: findById(this.mDiv, container),
      id,
      textStyle,
      buttonStyle: "standard_button_textonly center_vertically",
      // Labels may come from the back end's configuration: text, never markup.
      text: label == null ? "" : escapeHtml(label),
      click: press,
    });
    return b;
  }

  /**
   * Null and undefined leave the label alone, while an empty string clears it. The text is escaped
   * as in button(), so "<b>" shows as typed.
   */
  setNextButtonText(text: unknown): void {
    if (text != null) this.mNextButton.text(escapeHtml(text));
  }

  setBackButtonText(text: unknown): void {
    if (text != null) this.mBackButton.text(escapeHtml(text));
  }

  /**
   * Not escaped, unlike the button labels: setText writes plain text, and escaping first would
   * show entities such as "&amp;" to the member.
   */
  setTitle(text: unknown): void {
    if (text != null) setText(this.mTitle, text);
  }

  listenForDivScroll(element: HTMLElement): void {
    this.mScrollElement = element;
    // The comparison is strict: an offset of 24 is not yet scrolled, 25 is. The class is set by
    // scroll events, so it does not change until the first one.
    on(element, "scroll", () => toggleClass(this.mDiv, "scrolled", element.scrollTop > SCROLLED_OFFSET));
  }

  setHeaderStyle(style: string): void {
    // One header style at a time: the former class is taken off first, or the two would add up.
    if (this.mHeaderStyle) removeClass(this.mDiv, this.mHeaderStyle);
    addClass(this.mDiv, style);
    this.mHeaderStyle = style;
  }

  onNext(): void {
    // Tracked before the callback, which may change the title; the event then still names the page
    // the member was leaving.
    kitShell()?.trackEvent("NextBack", "Next", this.mTitle?.textContent ?? "");
    this.mConstructorParams.onNext?.();
  }

  /**
   * Only the value true hides; anything else shows the button, even a truthy value such as 1.
   */
  hideBack(flag: unknown): void {
    if (flag === true) hide(this.mBackButton.mDiv);
    else show(this.mBackButton.mDiv);
  }

  hideNext(flag: unknown): void {
    if (flag === true) hide(this.mNextButton.mDiv);
    else show(this.mNextButton.mDiv);
  }

  onBack(): void {
    kitShell()?.trackEvent("NextBack", "Back", this.mTitle?.textContent ?? "");
    this.mConstructorParams.onBack?.();
  }

  onLockBack(flag: unknown): void {
    this.mBackButton.locked(!!flag);
  }

  /**
   * Locking next also locks back, so the member cannot leave a step while it is processed.
   * Unlocking frees next alone; back stays locked until onLockBack(false). It also shows next
   * again, whatever hideNext() had set before.
   */
  onLockNext(flag: unknown): void {
    this.mNextButton.locked(!!flag);
    if (flag) {
      this.onLockBack(true);
      show(this.mMiniProgress);
      hide(this.mNextButton.mDiv);
    } else {
      hide(this.mMiniProgress);
      show(this.mNextButton.mDiv);
    }
  }
}
