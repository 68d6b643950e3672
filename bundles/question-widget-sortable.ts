// The order list's library, loaded by the order renderer when a question needs it.
import Sortable from "sortablejs";

Object.assign(globalThis, { Sortable });
