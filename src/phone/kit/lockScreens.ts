// Lock-screen pictures in a carousel, handed to the phone's share sheet or downloaded in a
// browser, and the store splash that shows one content item's description over a picture.

import { wire } from "../../kx/classModel";
import { Environment } from "../../kx/Environment";
import { type BuilderRecord, HTMLGenerator_getImage } from "../../kx/HtmlGenerator";
import { UIObject } from "../../kx/updateable/UIObject";
import { Carousel } from "../../platform/carousel";
import { css, findById, on, setText, width } from "../../platform/dom";
import { downloadAs } from "../../platform/download";
import { sanitizeRichText } from "../../platform/sanitize";
import { tween } from "../../platform/tween";
import { AppContext } from "../../tollvane/appContext";
import { Tollvane_App } from "../../tollvane/Tollvane_App";
import { capitalizeFirstLetter } from "../helpers";
import { cssUrl, kitAlert, kitImageAddress, kitShell } from "./app";
import { buildTree } from "./build";
import { sliderSection } from "./HelpPanel";
import { BaseTopNav } from "./navigationOrder";

export interface LockScreenRecord {
  store_id: unknown;
  store_icon: string;
  store_file: string;
}

export const LOCKSCREEN_FILE_NAME = "lockscreen.jpg";

/** The back end's download of one record's picture; the id is one query value, whatever it holds. */
export function lockScreenDownloadUrl(storeId: unknown): string {
  const base = AppContext.CONFIG.BASE_URL ?? "";
  return `${base}tollvane_api_v2/api_lockscreen_download.php?store_id=${encodeURIComponent(String(storeId ?? ""))}`;
}

/** Makes an element that carries the role "button" answer Enter and Space as a tap. */
function pressable(el: HTMLElement, label: string, press: () => void): void {
  el.setAttribute("role", "button");
  el.setAttribute("tabindex", "0");
  el.setAttribute("aria-label", label);
  on(el, "keydown", (event: KeyboardEvent) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    event.preventDefault();
    press();
  });
}

export class BaseLockScreenPanel extends UIObject {
  declare mConstructorParams: { items?: unknown } | undefined;
  declare mSlides: LockScreenRecord[];
  declare mCarousel: Carousel | undefined;

  getStruct(): BuilderRecord {
    return {
      id: "lock_screen_panel",
      style: "ui_screen",
      children: [
        { id: "background" },
        { id: "slider_container", style: "ui_textalign_center" },
        { id: "description_container", style: "center_horizontal" },
      ],
    };
  }

  initialize(params?: { items?: unknown }): void {
    super.initialize(params || {});
    this.mSlides = [];
    this.mDiv = buildTree(this.getStruct());
    this.setupDescription();
  }

  setupDescription(): void {
    const line = findById(this.mDiv, "description_container");
    if (!line) return;
    setText(line, `${capitalizeFirstLetter(Tollvane_App.TAPORCLICK)} Image To Download`);
    line.setAttribute("role", "button");
    line.setAttribute("tabindex", "0");
    line.setAttribute("aria-label", "Click to download lockscreen");
  }

  setupSlider(): void {
    const holder = findById(this.mDiv, "slider_container");
    if (!holder) return;
    this.mCarousel?.destroy();
    const section = sliderSection();
    holder.textContent = "";
    holder.appendChild(section);
    this.mCarousel = new Carousel(section, {
      dots: true,
      arrows: true,
      loop: false,
      onBeforeChange: (current, next) => this.onSlide(current, next),
    });
  }

  onTransitionIn(): void {
    const items = this.mConstructorParams?.items;
    this.mSlides = Array.isArray(items) ? items : [];
    const bar = kitShell()?.mTopNav;
    if (bar instanceof BaseTopNav) bar.setTitle("Lock Screens");
    this.setupSlider();
    this.setupSlides();
  }

  /** The background drifts left by up to a fifth of the panel's width across the list. */
  onSlide(_current: number, next: number): void {
    const background = findById(this.mDiv, "background");
    const count = this.mSlides.length;
    if (!background || count === 0) return;
    const x = (((-20 / count) * next) / 100) * width(this.mDiv);
    tween(background, { x }, { duration: 1.55, ease: "quartOut" });
  }

  onResize(_width: number, _height: number): void {
    const line = findById(this.mDiv, "description_container");
    const app = kitShell();
    const desktop = !!app?.isDesktop();
    const inset = Number(app?.SAFEAREABOTTOMHACKED) || 0;
    css(line, { bottom: (desktop ? 15 : 79) + inset });
  }

  setupSlides(): void {
    for (const record of this.mSlides) this.addSlide(record);
    if (this.mSlides.length === 1) this.mCarousel?.setDotsVisible(false);
  }

  addSlide(record: LockScreenRecord): void {
    const slide = buildTree({
      style: "store_slide",
      children: [
        {
          id: "store_img",
          style: "center_withmargins ui_full_width",
          interior: HTMLGenerator_getImage({ src: kitImageAddress(record?.store_icon) }),
        },
      ],
    });
    const press = () => this.onSlidePressed(record);
    pressable(slide, "Click to download lock screen", press);
    Environment.addTouchEvents(slide, press);
    this.mCarousel?.addSlide(slide);
  }

  onSlidePressed(record: LockScreenRecord): void {
    if (Tollvane_App.NATIVE) {
      kitShell()?.shareFile(record?.store_file, "Download Image", record?.store_file);
      return;
    }
    void downloadAs(lockScreenDownloadUrl(record?.store_id), LOCKSCREEN_FILE_NAME).then((saved) => {
      if (!saved) kitAlert("Cannot download file");
    });
  }
}
wire(BaseLockScreenPanel);

/**
 * A splash of one content item's description over the store's background picture. It has no
 * control of its own; an opener that passes `onClose` has it closed by a tap anywhere on it.
 */
/** What the store panel is opened with: the route's content record and the close step. */
interface VisitAppStoreParams {
  urlParams?: { content?: { Description?: unknown } };
  onClose?: () => void;
}

export class VisitAppStorePanel extends UIObject {
  declare mConstructorParams: VisitAppStoreParams;

  initialize(params?: VisitAppStoreParams): void {
    super.initialize(params || {});
    const content = this.mConstructorParams.urlParams?.content;
    this.mDiv = buildTree({
      id: "visit_app_store_panel",
      style: "ui_screen ui_full_height noselect",
      children: [
        { style: "bg cover_absolute" },
        { id: "splash_text", style: "center_xy ui_textalign_center" },
      ],
    });
    const background = this.mDiv.querySelector<HTMLElement>(".bg");
    if (background) background.style.backgroundImage = cssUrl(kitImageAddress("SplashBG.jpg"));
    const text = findById(this.mDiv, "splash_text");
    // The description is the formatted text the back end stores: it passes the sanitiser.
    if (text) text.innerHTML = sanitizeRichText(content?.Description);
    const onClose = this.mConstructorParams.onClose;
    if (typeof onClose === "function") Environment.addTouchEvents(this.mDiv, () => onClose());
  }
}
wire(VisitAppStorePanel);
