// The phone library's table of named transitions with which a view controller lets objects
// enter and leave its container. Records keep no state: one serves many objects.

import { height, offset } from "../platform/dom";
import { sequence, setValues, type TweenStep, tween } from "../platform/tween";
import {
  force3D,
  pushOut,
  type Run,
  screenWidth,
  type TransitionRecord,
  transitionRecord,
} from "./transitionRecords";

export { divOf, pushOut, screenWidth, type TransitionRecord, transitionRecord } from "./transitionRecords";

/**
 * Calls back synchronously and leaves the element untouched, so the caller's completion code runs
 * before the start call returns.
 */
const instant: Run = (_el, done) => done();

/**
 * A side of 1 starts one screen width to the right, -1 to the left: x is 400 or -400 on a 400 px
 * screen. The scale is not set at the start, so an element that a push exit shrank slides in small
 * and grows back in the second step.
 */
function pushIn(side: number): Run {
  return (el, done) => {
    setValues(el, { x: side * screenWidth() });
    sequence(
      el,
      [
        { to: { x: 0 }, duration: 0.5, delay: 0.25, ease: "sineOut" },
        { to: { scale: 1 }, duration: 0.25, ease: "sineIn" },
      ],
      done,
    );
  };
}

/**
 * The width is read inside the returned function. The records are built once at load, so reading
 * it out here would fix the distance for good.
 */
function slideFrom(side: number, seconds: number, ease: TweenStep["ease"]): Run {
  return (el, done) => {
    setValues(el, { x: side * screenWidth() });
    tween(el, { x: 0 }, { duration: seconds, ease }, done);
  };
}

/**
 * Gives no start value, so the element leaves from wherever it stands.
 */
function slideTo(side: number, seconds: number, ease: TweenStep["ease"]): Run {
  return (el, done) => tween(el, { x: side * screenWidth() }, { duration: seconds, ease }, done);
}

/**
 * Paired by index with the values given to styleAll, so both orders must agree. setProperty takes
 * CSS names, hence the hyphen in z-index.
 */
const LAYER_STYLES = ["position", "width", "height", "top", "left", "z-index"];

/**
 * An empty text removes the inline property, which lets the stylesheet apply again.
 */
function styleAll(el: HTMLElement | undefined, values: string[]): void {
  if (!el) return;
  LAYER_STYLES.forEach((name, i) => {
    el.style.setProperty(name, values[i]);
  });
}

export const UITransitions: Record<string, TransitionRecord> = {};

UITransitions.scaleFadeInScaleFadeOut = transitionRecord(
  (el, done) =>
    tween(
      el,
      { opacity: 1, scale: 1 },
      { duration: 0.45, ease: "cubicOut", from: { opacity: 0, scale: 1.03 } },
      done,
    ),
  (el, done) => tween(el, { scale: 0.967, opacity: 0 }, { duration: 0.45, ease: "cubicOut" }, done),
);

UITransitions.none = transitionRecord(instant, instant);

// force3D is called on each run, so a flag set after this module has loaded still counts.
UITransitions.slideUpY = transitionRecord(
  (el, done) =>
    tween(
      el,
      { opacity: 1, y: 0 },
      { duration: 0.45, ease: "quintOut", from: { opacity: 0, y: 25 }, force3D: force3D() },
      done,
    ),
  (el, done) => tween(el, { y: 0, opacity: 0 }, { duration: 0.43, force3D: force3D() }, done),
);

UITransitions.fadeInFadeOut = transitionRecord(
  (el, done) => tween(el, { opacity: 1 }, { duration: 0.25, from: { opacity: 0 }, force3D: force3D() }, done),
  (el, done) => tween(el, { opacity: 0 }, { duration: 0.25, force3D: force3D() }, done),
);

UITransitions.instant = transitionRecord(instant, instant);

// Entering has no start value: a new element at y 0 stays where it is for the 0.5 s, while one
// that left through this record comes back from above.
UITransitions.slideDown = transitionRecord(
  (el, done) => tween(el, { y: 0 }, { duration: 0.5 }, done),
  (el, done) => tween(el, { y: -height(el) }, { duration: 0.5 }, done),
);

// Enters from the right and leaves to the right again, unlike slideLeft, which goes on through to
// the left.
UITransitions.slideLeftFast = transitionRecord(slideFrom(1, 0.5, "cubicOut"), slideTo(1, 0.25, "cubicIn"));

UITransitions.slideUp = transitionRecord(
  (el, done) => tween(el, { y: 0 }, { duration: 0.4, ease: "quintOut", from: { y: height(el) } }, done),
  (el, done) => tween(el, { y: height(el) }, { duration: 0.25, ease: "quintIn" }, done),
);

UITransitions.slideLeftPush = transitionRecord(pushIn(1), pushOut(-1));

UITransitions.slideRightPush = transitionRecord(pushIn(-1), pushOut(1));

UITransitions.sideNav = transitionRecord(
  (el, done) => {
    setValues(el, { x: -280 });
    tween(el, { x: 0 }, { duration: 0.45, ease: "quintOut" }, done);
  },
  (el, done) => tween(el, { x: -280 }, { duration: 0.45, ease: "quintOut" }, done),
);

UITransitions.pulse = transitionRecord(
  (el, done) => {
    setValues(el, { x: screenWidth() });
    tween(el, { x: 0 }, { duration: 10.75, ease: "quintOut", from: { x: screenWidth() } }, done);
  },
  slideTo(1, 0.4, "cubicIn"),
);

UITransitions.layeredMessage = transitionRecord(
  (el, done) => {
    styleAll(el, ["absolute", "100%", "100%", "0px", "0px", "1000"]);
    // Set before the tween because of its 0.25 s delay; otherwise the element would show at full
    // opacity until the movement begins.
    setValues(el, { y: 20, opacity: 0 });
    tween(el, { y: 0, opacity: 1 }, { duration: 0.4, delay: 0.25, ease: "quartOut" }, () => {
      // Unpinned before done, so the caller's completion code already finds the element back in
      // normal layout.
      styleAll(el, ["", "", "", "", "", ""]);
      done();
    });
  },
  (el, done) => {
    if (el) {
      // Measured before the style changes: the top against the offset parent, the left
      // against the document.
      const w = el.offsetWidth;
      const h = el.offsetHeight;
      const top = el.offsetTop;
      const left = offset(el).left;
      // An absolutely positioned box no longer takes its size and place from the flow, so the
      // measured ones are written out in pixels. These pins stay after the exit.
      el.style.position = "absolute";
      el.style.top = `${top}px`;
      el.style.left = `${left}px`;
      el.style.width = `${w}px`;
      el.style.height = `${h}px`;
    }
    // Outside the check above, so that done is reached without an element too.
    tween(el, { y: 20, opacity: 0 }, { duration: 0.35, ease: "cubicIn" }, done);
  },
);

UITransitions.slideLeft = transitionRecord(slideFrom(1, 0.25, "quintOut"), slideTo(-1, 0.25, "quintOut"));

UITransitions.slideRight = transitionRecord(slideFrom(-1, 0.25, "quintOut"), slideTo(1, 0.25, "quintOut"));
