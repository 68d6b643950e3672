// The admin page's input libraries, loaded before the admin bundle: date pickers and searchable
// lists, under the page-wide names the admin code reads. The lists take the one plugin we use.

import flatpickr from "flatpickr";
import TomSelect from "tom-select/base";
import removeButton from "tom-select/plugins/remove_button/plugin.js";

TomSelect.define("remove_button", removeButton);
Object.assign(globalThis, { flatpickr, TomSelect });
