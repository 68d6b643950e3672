// The question widget page's own table of transitions, loaded by that page before its build.

import { height } from "../platform/dom";
import { sequence, setValues, tween } from "../platform/tween";
import { pushOut, screenWidth, type TransitionRecord, transitionRecord } from "./transitionRecords";

export const UITransitions: Record<string, TransitionRecord> = {};

UITransitions.scaleFadeInScaleFadeOut = transitionRecord(
  (el, done) =>
    tween(el, { opacity: 1, scale: 1 }, { duration: 0.5, from: { opacity: 0, scale: 0.9 } }, done),
  (el, done) => tween(el, { scale: 0.9, opacity: 0 }, { duration: 0.5 }, done),
);

UITransitions.fadeInFadeOut = transitionRecord(
  (el, done) => tween(el, { opacity: 1 }, { duration: 0.5, from: { opacity: 0 } }, done),
  (el, done) => tween(el, { opacity: 0 }, { duration: 0.25 }, done),
);

// The height is read inside each function when it runs, so the offset fits the element's size at
// that moment: an element 200 pixels high comes in from y -200 to 0.
UITransitions.slideDown = transitionRecord(
  (el, done) => tween(el, { y: 0 }, { duration: 0.5, from: { y: -height(el) } }, done),
  (el, done) => tween(el, { y: -height(el) }, { duration: 0.5 }, done),
);

UITransitions.slideLeftPush = transitionRecord((el, done) => {
  // The steps below name only target values, so the element must first stand one screen width to
  // the right at scale 0.9.
  setValues(el, { scale: 0.9, x: screenWidth() });
  sequence(
    el,
    [
      { to: { x: 0 }, duration: 0.5, delay: 0.25, ease: "sineOut" },
      { to: { scale: 1 }, duration: 0.25, ease: "sineIn" },
    ],
    done,
  );
}, pushOut(-1));

UITransitions.slideLeft = transitionRecord(
  (el, done) => {
    // This tween gives no start value either, so the element is moved off to the right first; the
    // second function then leaves to the left.
    setValues(el, { x: screenWidth() });
    tween(el, { x: 0 }, { duration: 0.5, ease: "sineOut" }, done);
  },
  (el, done) => tween(el, { x: -screenWidth() }, { duration: 0.5, ease: "sineOut" }, done),
);
