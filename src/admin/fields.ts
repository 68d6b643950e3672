// Field types, picture-button names and editor settings of the table editor. They join `Config`
// (page-wide code reads them there); our own code imports them typed from here.

import { Config } from "./Config";

export const FIELDTYPES = {
  FIELDTYPE_KEY: "key",
  FIELDTYPE_QUERY: "query",
  FIELDTYPE_JOINED: "joined",
  DISPLAY_URI_DECODE: "display_uri_decode",
  FIELDTYPE_VARCHAR: "varchar",
  FIELDTYPE_TEXTAREA: "textarea",
  FIELDTYPE_JSON: "json",
  FIELDTYPE_PASSWORD_UPDATE: "password_update",
  FIELDTYPE_PASSWORD_UPDATE_MD5: "password_update_md5",
  FIELDTYPE_DATE: "date",
  FIELDTYPE_DATETIME: "datetime",
  FIELDTYPE_DATETIME_AUTO_INC: "datetime_auto_inc",
  FIELDTYPE_CHECKBOX: "checkbox",
  FIELDTYPE_BOOL_CHECKBOX: "bool_checkbox",
  FIELDTYPE_DROPDOWN: "dropdown",
  FIELDTYPE_RELATED: "related",
  FIELDTYPE_RELATEDSEARCH: "relatedsearch",
  FIELDTYPE_TAGS: "tags",
  FIELDTYPE_TAGSEARCH: "tagssearch",
  FIELDTYPE_TYPEVALUE: "typevalue",
  FIELDTYPE_IMAGE: "image",
  FIELDTYPE_FILE: "file",
  FIELDTYPE_TEXT: "text",
  FIELDTYPE_RELATION: "relation",
  FIELDTYPE_LINKED: "linked",
  FIELDTYPE_JSONSCHEMA: "json_schema",
  FIELDTYPE_JSONTREE: "json_tree",
  FIELDTYPE_EXTERNAL: "external",
  FIELDTYPE_DIRECTAPI: "direct_api",
  FIELDTYPE_DIRECTAPI_DOWNLOAD: "direct_api_download",
  FIELDTYPE_IFRAME: "iframe",
  FIELDTYPE_VIDEO: "video",
} as const;

export const BUTTONTYPES = {
  BUTTONTYPE_EDITRELATIONS: "editrelations_button",
  BUTTONTYPE_EDITIMAGE: "editimage_button",
  BUTTONTYPE_EDITTEXT: "edittext_button",
  BUTTONTYPE_ADDRELATION: "addrelation_button",
  BUTTONTYPE_OPENEXTERNAL: "editrelations_openexternal",
  BUTTONTYPE_OPENIFRAME: "editrelations_openiframe",
  BUTTONTYPE_DIRECTAPI: "editrelations_directapi",
} as const;

/** The rich-text editor: its files, copied there by the build, and its settings. */
export const RICHTEXT = {
  LOCATION_RICHTEXT: "lib/tinymce/",
  LOCATION_RICHTEXT_STYLESHEET: "admin/css/richtext.css",
  /** Our glue around the editor, with the sanitiser; loaded with the editor. */
  LOCATION_RICHTEXT_EDITOR: "lib/richtext.js",
  RICHTEXT_PLUGINS:
    "autolink lists table save code hr image link emoticons insertdatetime preview media searchreplace print contextmenu paste directionality fullscreen noneditable visualchars nonbreaking template advlist codesample textcolor colorpicker youtube video vimeo emailTemplateVars borderinsert youtubeproxy wistia wistiachannel",
  /** The lazily loaded tree editor of "json" cells. */
  LOCATION_JSONEDITOR: "lib/jsoneditor.js",
  /** The lazily loaded form editor of "json_schema" fields. */
  LOCATION_JSONSCHEMA: "lib/jsonschema.js",
} as const;

export const F = FIELDTYPES;
export const B = BUTTONTYPES;

// Page-wide code reads these from `Config`.
Object.assign(Config, FIELDTYPES, BUTTONTYPES, RICHTEXT);
