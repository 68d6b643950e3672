// The admin page's input libraries, loaded before the admin bundle: date pickers and searchable
// lists, under the page-wide names the admin code reads.

import flatpickr from "flatpickr";
import TomSelect from "tom-select";

Object.assign(globalThis, { flatpickr, TomSelect });
