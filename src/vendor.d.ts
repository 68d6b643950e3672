// The tree editor ships no types for its smaller build; bundles/admin-jsoneditor.ts only passes it on.
declare module "jsoneditor/dist/jsoneditor-minimalist.js";
