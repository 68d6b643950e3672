// The tree editor ships no types for its smaller build; bundles/admin-jsoneditor.ts only passes it on.
declare module "jsoneditor/dist/jsoneditor-minimalist.js";
// The JSON-schema form editor's modules ship no types; bundles/admin-jsonschema.ts only passes it on.
declare module "@json-editor/json-editor/src/core.js";
