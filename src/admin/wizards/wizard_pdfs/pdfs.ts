// The PDF entries of a content: metadata under key 3, each a JSON object text.

import { isRecord } from "../../schema";

export const CONTENT_LIST = "/tollvane_api_v2/api_content_list.php";
export const PDF_UPLOAD = "/tollvane_admin_api/api/api_uploadFileS3.php?bucket_path=pdfs";
export const PDF_METADATA_SAVE = "/custom_api/api_content_pdf_metadata.php";
export const PDF_KEY = "3";

export interface MetadataEntry {
  metadata_id?: unknown;
  metadata_key?: unknown;
  metadata_value?: unknown;
}

export interface PdfValue {
  display?: string;
  downloadable?: string;
  viewable?: string;
}

export interface PdfContent {
  content_id?: unknown;
  content_name?: unknown;
  meta_data?: unknown;
}

/** One block's line of the save. */
export interface PdfSaveEntry {
  metadata_id: string;
  metadata_key: string;
  metaData_content: string;
  metadata_value: { display: string; viewable: string; downloadable: string };
}

export interface PdfSaveRecord {
  content_id: string;
  metaData: PdfSaveEntry[];
}

export const textOf = (value: unknown): string =>
  value === undefined || value === null ? "" : String(value);

/** The content's PDF entries in stored order; the key counts as text or number. */
export function pdfEntries(content: PdfContent): MetadataEntry[] {
  const list = Array.isArray(content.meta_data) ? content.meta_data : [];
  return list.filter(
    (entry): entry is MetadataEntry => isRecord(entry) && textOf(entry.metadata_key) === PDF_KEY,
  );
}

/**
 * An entry's value. A stored text that is no JSON object gives an empty value, so its block
 * still shows and keeps its number rather than breaking the content's whole list.
 */
export function pdfValue(entry: MetadataEntry): PdfValue {
  let json: unknown;
  try {
    json = JSON.parse(textOf(entry.metadata_value));
  } catch {
    return {};
  }
  if (!isRecord(json)) return {};
  const value: PdfValue = {};
  for (const key of ["display", "downloadable", "viewable"] as const) {
    if (json[key] !== undefined && json[key] !== null) value[key] = String(json[key]);
  }
  return value;
}
