// The widget page's own transition table.
import { UITransitions } from "../src/kx/UITransitionsWidget";

Object.assign(globalThis, { UITransitions });
