// The order list's library, which the phone library's order renderer loads on first use.
import Sortable from "sortablejs";

Object.assign(globalThis, { Sortable });
