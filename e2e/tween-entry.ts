// Test-only page entry: the tween layer itself, for a browser test of a tween taking over.
import { getValue, killTweensOf, tween } from "../src/platform/tween";

Object.assign(globalThis, { tweenLayer: { getValue, killTweensOf, tween } });
