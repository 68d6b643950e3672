// The row editor (the pop-up a grid row's "Edit" opens, with its sub-editors), fetched at the
// first Edit; it stands on the admin bundle's modules and shares its own with the wizards that
// edit rows inline. The grid finds it under `openEditFields`.
import { EditFieldsAction } from "../src/admin/actions/EditFieldsAction";
import { openEditFields } from "../src/admin/actions/rowEditor";
import { EditMessage } from "../src/admin/messages/EditMessage";

Object.assign(globalThis, { EditFieldsAction, EditMessage, openEditFields });
