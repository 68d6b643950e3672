// What the widget page's own store and transition scripts take from the framework bundle on the
// same page, so that the page carries each of these modules once (and one tween registry, one
// listener registry). scripts/bundles.ts maps those scripts' imports onto this record.
import { wire } from "../src/kx/classModel";
import { cssUrl } from "../src/kx/HtmlGenerator";
import { height, hide, offset, on, show } from "../src/platform/dom";
import { postMultipart } from "../src/platform/http";
import { sequence, setValues, tween } from "../src/platform/tween";

export const kxShared = {
  wire,
  height,
  offset,
  on,
  show,
  hide,
  cssUrl,
  postMultipart,
  sequence,
  setValues,
  tween,
};
