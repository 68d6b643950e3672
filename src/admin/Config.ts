// The admin page's settings record: back-end addresses, locations, switches, sizes and the
// settings that each schema load replaces. One page-wide record, read at each use.

import type { SchemaDocument, SchemaTable } from "./schema";

const LOCATION_ADMIN = "/";
const LOCATION_API = `${LOCATION_ADMIN}tollvane_admin_api/api/`;
const LOCATION_APPAPI = `${LOCATION_ADMIN}tollvane_api_v2/`;

export interface TargetEntry {
  text: string;
  value: string;
}

export interface AdminConfig {
  LOCATION_ADMIN: string;
  LOCATION_API: string;
  LOCATION_APPAPI: string;
  USER_PROXY: boolean;
  LOCATION_PROXY: string;
  LOCATION_LOGO: string;
  UPLOAD_LOCATION: string;
  PLUGIN_THUMBNAILER: string;
  PLUGIN_THUMBNAILER_IMAGEPATH: string;
  /** The picture of the report charts' PDF export button. */
  PDF_BUTTON_IMAGE: string;
  IMAGEMODE_S3: string;
  IMAGEMODE_LOCAL: string;
  IMAGEMODE: string;
  S3_IMAGEBUCKET: string;
  EXCLUDED_TABLES: string[];
  SHOWUTCCLOCK: unknown;
  SCROLL_ON_TABLES: string;
  TARGET_LIST: TargetEntry[];
  VAR_ITEMSPERPAGE: number;
  SIZE_MINWIZARDWIDTH: string;
  LOCATION_INLINE: string;
  LOCATION_POPUP: string;
  API_TABLENAME: string;
  API_FIELDNAME: string;
  API_DATA: unknown;
  SCHEMA: SchemaDocument | null;
  TOKEN: string | number | undefined;
  TOKEN_ID: string | number | undefined;
  /** The training videos' player; the video id follows, encoded. */
  VIDEO_PLAYER: string;
  API_GETSCHEMA: string;
  API_GETTABLE: string;
  API_GETROW: string;
  API_ADDROW: string;
  API_ADD10ROW: string;
  API_ADDROWWITHVALUES: string;
  API_SAVEROW: string;
  API_UPDATEROW: string;
  API_DELETEROW: string;
  API_EXPORTCSV: string;
  API_LOGIN: string;
  API_SYNCKEYWORDS: string;
  API_SIMPLESEARCH: string;
  API_UPLOAD: string;
  API_UPLOADFILE: string;
  API_SENDNOTIFICATIONS: string;
  API_SENDSUBSCRIBERNOTIFICATIONS: string;
  API_SENDTESTEMAIL: string;
  API_SENDALLEMAIL: string;
  /** Template previews: the back end renders them, so the e-mail service's key never reaches the page. */
  API_EMAILRENDER: string;
  /** The first table of the loaded schema whose `id` or `name` is the argument. */
  GET_TABLEBYID(idOrName: unknown): SchemaTable | null;
  /** Later parts (field types, button types, editor settings) add their keys. */
  [key: string]: unknown;
}

export const Config: AdminConfig = {
  LOCATION_ADMIN,
  LOCATION_API,
  LOCATION_APPAPI,
  USER_PROXY: false,
  LOCATION_PROXY: "proxy.php",
  LOCATION_LOGO: "Logo.png",
  UPLOAD_LOCATION: "/uploads/",
  PLUGIN_THUMBNAILER: LOCATION_ADMIN,
  PLUGIN_THUMBNAILER_IMAGEPATH: "",
  PDF_BUTTON_IMAGE: "admin/assets/ui/Button_Pdf.svg",
  IMAGEMODE_S3: "s3",
  IMAGEMODE_LOCAL: "local",
  IMAGEMODE: "s3",
  S3_IMAGEBUCKET: "",
  EXCLUDED_TABLES: [],
  SHOWUTCCLOCK: false,
  SCROLL_ON_TABLES: "false",
  TARGET_LIST: [
    { text: "None", value: "" },
    { text: "New window", value: "_blank" },
  ],
  VAR_ITEMSPERPAGE: 20,
  SIZE_MINWIZARDWIDTH: "800px",
  LOCATION_INLINE: "inline",
  LOCATION_POPUP: "popup",
  API_TABLENAME: "tollvane_applications",
  API_FIELDNAME: "application_config",
  API_DATA: {},
  SCHEMA: null,
  TOKEN: undefined,
  TOKEN_ID: undefined,
  VIDEO_PLAYER: "https://www.youtube-nocookie.com/embed/",
  API_GETSCHEMA: `${LOCATION_API}api_getSchema.php`,
  API_GETTABLE: `${LOCATION_API}api_getTable.php`,
  API_GETROW: `${LOCATION_API}api_getRow.php`,
  API_ADDROW: `${LOCATION_API}api_addRow.php`,
  API_ADD10ROW: `${LOCATION_API}api_add10Row.php`,
  API_ADDROWWITHVALUES: `${LOCATION_API}api_addRow_values.php`,
  API_SAVEROW: `${LOCATION_API}api_addRow.php`,
  API_UPDATEROW: `${LOCATION_API}api_updateRow.php`,
  API_DELETEROW: `${LOCATION_API}api_deleteRow.php`,
  API_EXPORTCSV: `${LOCATION_API}api_exportCsvData.php`,
  API_LOGIN: `${LOCATION_API}api_login.php`,
  API_SYNCKEYWORDS: `${LOCATION_API}api_syncKeywords.php`,
  API_SIMPLESEARCH: `${LOCATION_API}api_simpleSearch.php`,
  // The script names alone: the uploaders join them to LOCATION_API.
  API_UPLOAD: "api_uploadS3.php",
  API_UPLOADFILE: "api_uploadFileS3.php",
  API_SENDNOTIFICATIONS: `${LOCATION_APPAPI}server_notifyCommunity_itemsPaginated.php`,
  API_SENDSUBSCRIBERNOTIFICATIONS: `${LOCATION_APPAPI}server_notifySubscribers_paginated.php`,
  API_SENDTESTEMAIL: `${LOCATION_APPAPI}server_email_test.php`,
  API_SENDALLEMAIL: `${LOCATION_APPAPI}server_email_all2.php`,
  API_EMAILRENDER: `${LOCATION_APPAPI}server_email_render.php`,
  GET_TABLEBYID(idOrName: unknown): SchemaTable | null {
    const tables = Config.SCHEMA?.tables;
    if (!Array.isArray(tables)) return null;
    for (const table of tables) {
      if (table && (table.id === idOrName || table.name === idOrName)) return table;
    }
    return null;
  },
};

/** The fixed address of the automatic sign-out (not a setting). */
export const API_LOGOUT = "/tollvane_admin_api/api/api_logout.php";
