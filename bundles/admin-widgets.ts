// The admin page's searchable lists, loaded before the admin bundle under the page-wide name the
// admin code reads; they take the one plugin we use. Date pickers arrive with the first date box
// (lib/datepicker.js).

import TomSelect from "tom-select/base";
import removeButton from "tom-select/plugins/remove_button/plugin.js";

TomSelect.define("remove_button", removeButton);
Object.assign(globalThis, { TomSelect });
