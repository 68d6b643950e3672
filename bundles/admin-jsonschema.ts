// The JSON-schema form editor of the row editor's "json_schema" fields, loaded on first use.
// Built from the library's own modules: its ready-made file carries polyfills for old browsers
// that double its size. Its texts are made inert before any form is built.

import { JSONEditor } from "@json-editor/json-editor/src/core.js";
import { makeFormTextsInert } from "../src/admin/lib/jsonSchemaText";

makeFormTextsInert(JSONEditor);
Object.assign(globalThis, { AdminJsonSchemaEditor: JSONEditor });
