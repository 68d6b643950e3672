// The phone library: class model first, then the framework in its fixed order, then the
// application part. Every page-wide name is published at the end of the stretch that defines it.
import { inheritsFrom } from "../src/kx/classModel";
import { EventDispatcher } from "../src/kx/event/EventDispatcher";

Object.assign(globalThis, { inheritsFrom, EventDispatcher });
