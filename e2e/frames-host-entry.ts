// Host page of the widget-frame browser test: the shell's embedding operation, page-wide.
import { tollvane_embed } from "../src/phone/embed";

Object.assign(globalThis, { tollvane_embed });
