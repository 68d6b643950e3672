// A star review of a session: up to five stars and a comment, sent to the event's own script.

import { wire } from "../../kx/classModel";
import { HTMLGenerator_getImage } from "../../kx/HtmlGenerator";
import { BaseFormValidationPanel, type FormValidationParams } from "../../phone/kit/BaseFormValidationPanel";
import { buildTree } from "../../phone/kit/build";
import { hide, on, setText, show } from "../../platform/dom";
import type { Content } from "../../tollvane/records/content";
import { passes } from "../../tollvane/services/rules";
import { Tollvane_App } from "../../tollvane/Tollvane_App";
import { App } from "../App";
import { picture } from "../constants";
import type { NavBar, NavBarElement } from "../ui/NavBar";
import { popupBar } from "./popupBar";

/**
 * Reads one text setting from the app's CONFIG. A missing CONFIG, a missing key, an empty string
 * and a value that is not a string give the fallback, so the result can go straight into a label.
 */
function config(key: string, fallback: string): string {
  const value = Tollvane_App.CONFIG?.[key];
  return typeof value === "string" && value !== "" ? value : fallback;
}

/**
 * Zero counts as "not given" here, the same as undefined or NaN. A padding of 0 therefore becomes
 * 4 and a star count of 0 becomes 5, while a rating of 0 stays 0 because its fallback is 0 too.
 */
function orDefault(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : fallback;
}

/** The rating at a position on the strip: rounded up, kept between 0 and the number of stars. */
export function ratingAt(x: number, left: number, width: number, stars: number): number {
  // A strip that is not laid out has no width, and dividing by it would give NaN or Infinity.
  if (width <= 0) return 0;
  // With five stars on a strip 180 wide starting at 10, x = 70 gives 60 / 180 * 5 = 1.67, rounded
  // up to 2. A press exactly on the left edge gives 0, which clears the rating.
  const n = Math.ceil(((x - left) / width) * stars);
  return Math.max(0, Math.min(stars, n));
}

export interface StarSliderParams {
  starOn?: string;
  starOff?: string;
  stars?: number;
  rating?: number;
  starWidth?: number;
  padding?: number;
  container?: HTMLElement | null;
}

/**
 * Draws a strip of star images and keeps the current rating. Presses are turned into a number by
 * ratingAt, and both those and the starting value go through setRating, which is the one place
 * that stores the rating and repaints.
 */
export class StarSlider {
  declare mStarOn: string;
  declare mStarOff: string;
  declare mNumStars: number;
  declare mInitialRating: number;
  declare mStarWidth: number;
  declare mPadding: number;
  declare mCurrentRating: number;
  declare mDiv: HTMLElement;

  initialize(params: StarSliderParams): void {
    this.mStarOn = params.starOn ?? "";
    this.mStarOff = params.starOff ?? "";
    this.mNumStars = orDefault(params.stars, 5);
    this.mInitialRating = orDefault(params.rating, 0);
    this.mStarWidth = orDefault(params.starWidth, 32);
    this.mPadding = orDefault(params.padding, 4);
    const strip = document.createElement("div");
    strip.className = "star_slider";
    for (let i = 1; i <= this.mNumStars; i += 1) {
      const star = document.createElement("img");
      star.className = "star";
      // Stars are numbered from 1, so setRating can compare this number directly with the rating.
      star.dataset.star = String(i);
      star.alt = "";
      star.draggable = false;
      star.style.width = `${this.mStarWidth}px`;
      star.style.margin = `0 ${this.mPadding / 2}px`;
      strip.appendChild(star);
    }
    this.mDiv = strip;
    // The box is measured at the moment of the press, so scrolling or resizing since the strip was
    // built does not shift the result.
    const fromX = (x: number) => {
      const box = strip.getBoundingClientRect();
      this.setRating(ratingAt(x, box.left, box.width, this.mNumStars));
    };
    // Touch screens get the touch listeners in place of the mouse one, so a tap is not handled
    // twice. Touch also follows a finger dragged along the strip, while the mouse sets the rating
    // on the press alone.
    if ("ontouchstart" in document) {
      const touch = (event: Event) => {
        const first = (event as TouchEvent).touches?.[0];
        if (first) fromX(first.clientX);
      };
      on(strip, "touchstart", touch);
      on(strip, "touchmove", touch);
    } else on(strip, "mousedown", (event: Event) => fromX((event as MouseEvent).clientX));
    params.container?.appendChild(strip);
    // Runs after the stars and mDiv exist, because setRating looks the images up there. This call
    // also gives the images their first pictures.
    this.setRating(this.mInitialRating);
  }

  getRating(): number {
    return this.mCurrentRating;
  }

  setRating(n: number): void {
    // Anything that is not a number becomes 0, and the rest is held between 0 and the star count.
    // Fractions are kept: 2.5 lights two stars, yet getRating returns 2.5.
    this.mCurrentRating = Math.max(0, Math.min(this.mNumStars, Number(n) || 0));
    for (const star of Array.from(this.mDiv.querySelectorAll<HTMLImageElement>(".star"))) {
      const lit = Number(star.dataset.star) <= this.mCurrentRating;
      star.src = lit ? this.mStarOn : this.mStarOff;
      star.classList.toggle("lit", lit);
    }
  }
}

export interface WriteReviewParams extends FormValidationParams {
  content: Content;
  onSuccess?: () => void;
  onCancel?: () => void;
}

/**
 * Collects a comment through the form validation base class and a rating through StarSlider, then
 * posts both together. It does not remove itself: closing is left to the caller's onCancel and
 * onSuccess.
 */
export class WriteReviewPanel extends BaseFormValidationPanel {
  declare mConstructorParams: Partial<WriteReviewParams>;
  declare mContent: Content | undefined;
  declare mStarRating: StarSlider;
  declare mNavBar: NavBar;
  declare mNavBarElements: NavBarElement[];
  declare mDiv: HTMLElement;

  initialize(params?: WriteReviewParams): void {
    const p: Partial<WriteReviewParams> = params ?? {};
    this.mContent = p.content;
    this.mDiv = buildTree({
      id: "write_review_panel",
      style: "ui_pointer_on ui_screen write_review_panel",
      children: [
        { id: "header_bar", style: "header_bar notch_top_padding" },
        {
          style: "scroll_y write_review_contents ui_textalign_center",
          children: [
            { id: "star_description", style: "review_text" },
            { id: "stars_container", style: "stars_container" },
            { id: "comment_description", style: "review_text" },
            { id: "review_field_container" },
          ],
        },
        {
          id: "write_review_loading",
          style: "write_post_loading",
          interior: HTMLGenerator_getImage({ src: picture("PRELOADER_ICON"), style: "center_xy" }),
        },
      ],
    });
    // The field is in the tree before super.initialize runs, which is told to look for its class.
    // Its id is also the key under which submitReview reads the text, so the two must change
    // together.
    const area = document.createElement("textarea");
    area.id = "content_review";
    area.className = "input_square_white validate";
    area.placeholder = "Type here...";
    area.rows = 5;
    this.el("review_field_container")?.appendChild(area);
    // The loading picture is part of the tree from the start, so it has to be hidden before the
    // form is shown.
    this.locked(false);
    App.INSTANCE?.trackEvent("Write Review", "Open", String(this.mContent?.Name ?? ""));
    super.initialize({ ...p, selector: ".input_square_white", vars: {} });
    // Keeps a copy of the caller's own parameters, without the selector and vars added for the
    // base class. onHide and onSuccess take their callbacks from here.
    this.mConstructorParams = { ...p };
    this.mVars = {};
    setText(
      this.el("star_description"),
      config("STARRATING_DESCRIPTION", "Give a star rating for the session"),
    );
    setText(this.el("comment_description"), config("LEAVEACOMMENT_DESCRIPTION", "Leave a comment"));
    const { bar, elements } = popupBar({
      container: this.el("header_bar"),
      title: "Review",
      arrow: "ARROWLEFTDARKGREY",
      onBack: () => this.onHide(),
      action: { id: "submit_review", label: "Submit", onTapped: () => this.submitReview() },
    });
    this.mNavBar = bar;
    this.mNavBarElements = elements;
    this.mStarRating = new StarSlider();
    this.mStarRating.initialize({
      container: this.el("stars_container"),
      starOn: picture("ICON_STAR_ON"),
      starOff: picture("ICON_STAR_OFF"),
      stars: 5,
      rating: 0,
    });
  }

  el(id: string): HTMLElement | null {
    return this.mDiv.querySelector<HTMLElement>(`#${id}`);
  }

  onHide(): void {
    this.mConstructorParams.onCancel?.();
  }

  onSuccess(): void {
    this.mConstructorParams.onSuccess?.();
  }

  locked(flag: boolean): void {
    const overlay = this.el("write_review_loading");
    if (flag) show(overlay);
    else hide(overlay);
  }

  /**
   * Errors appear as an alert, so there is no message on the panel to clear and an empty or null
   * text does nothing.
   */
  setError(text?: string | null): void {
    if (text) App.INSTANCE?.alert(text);
  }

  /**
   * Validates, gathers the fields, adds the content's Id and the stars, and posts the result. This
   * method insists on a comment but not on stars, so a rating of 0 is sent as it stands.
   */
  submitReview(): void {
    const passed = this.validate();
    const vars = this.collectVars();
    const stars = this.mStarRating.getRating();
    const fields = { ...vars, content_id: this.mContent?.Id, review_stars: stars };
    if (String(vars.content_review ?? "") === "") {
      this.setError("Please write a review");
      return;
    }
    const app = App.INSTANCE;
    app?.trackEvent("Write Review", `Review ${stars}`, String(this.mContent?.Name ?? ""));
    // The validation result is consulted here, after the empty comment has had its own message and
    // the attempt has been tracked.
    if (!passed || !app) return;
    this.locked(true);
    // Shared by a refused reply and a failed request. The panel stays open with the typed comment,
    // so the member can submit again.
    const failed = () => {
      this.locked(false);
      app.alert("An error has occured!");
    };
    app.mApi.Request(
      `${String(Tollvane_App.CONFIG?.BASE_URL ?? "")}custom_api/api_content_review.php`,
      fields,
      (reply: unknown) => {
        if (!passes(reply)) {
          failed();
          return;
        }
        // The overlay goes before the caller is told, so the panel is left unlocked even if the
        // caller keeps it open.
        this.locked(false);
        this.onSuccess();
      },
      failed,
    );
  }
}
wire(WriteReviewPanel);
