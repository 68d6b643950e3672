// The JSON tree editor of the admin grid's "json" cells, loaded on first use.

import JSONEditor from "jsoneditor/dist/jsoneditor-minimalist.js";

Object.assign(globalThis, { AdminJsonEditor: JSONEditor });
