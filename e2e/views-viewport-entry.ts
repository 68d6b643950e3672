// Test-only page entry: the viewport, preloaded images and the tween layer, published for the
// browser test as the bundles publish them.
import {
  HTMLGenerator_getPreloadedImage,
  HTMLGenerator_getPreloadedImage_onComplete,
} from "../src/kx/preloadedImage";
import { Viewport } from "../src/kx/Viewport";

Object.assign(globalThis, {
  HTMLGenerator_getPreloadedImage,
  HTMLGenerator_getPreloadedImage_onComplete,
  Viewport,
});
