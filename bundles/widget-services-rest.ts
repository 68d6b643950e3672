// The rest of the widget page's request layer, loaded by the first call of an operation the
// widget build names but does not carry: every family, in the widget's variant.
import "../src/tollvane/Tollvane_Services";
import { applyRequestVariant } from "./requestLayer";

applyRequestVariant("widget");
Object.assign(globalThis, { kxWidgetServices: true });
