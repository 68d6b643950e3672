// The grid's CSV export dialog, loaded when an operator first presses "Export CSV"; it stands on
// the admin bundle's modules and is found under its page-wide name.
import { ExportMessage } from "../src/admin/messages/ExportMessage";

Object.assign(globalThis, { ExportMessage });
