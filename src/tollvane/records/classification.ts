// What sorts contents: tags (labels with a type number), buckets (a content's kind) and
// numbered metadata entries.
import { wire } from "../../kx/classModel";
import { absent, asReceived, decodedText, integer } from "../convert";
import { objectOf } from "./recordJson";
import { RecordClassRegistry } from "./registry";

/** Decoded text, or no value for an absent key or null. */
function decodedOrNone(value: unknown): string | undefined {
  return absent(value) ? undefined : decodedText(value);
}

export class Tag {
  declare Id: number;
  declare Name: string | undefined;
  declare Score: unknown;
  declare Type: number;
  declare Image: unknown;
  declare ContentId: number;
  declare Data: unknown;

  constructor() {
    // An empty tag matches no look-up by id or type.
    this.Id = Number.NaN;
    this.Type = Number.NaN;
    this.ContentId = Number.NaN;
  }

  initialize(aData?: unknown): void {
    // Returns before any write, so a new tag keeps its NaN numbers when it gets no row.
    if (absent(aData)) return;
    const o = objectOf(aData);
    this.Name = decodedOrNone(o.tag_name);
    this.Id = integer(o.tag_id);
    // Left as sent: a score of "0.8" stays a text, so convert it before calculating.
    this.Score = asReceived(o.tag_score);
    this.Type = integer(o.tag_type);
    this.Image = asReceived(o.tag_image);
    this.ContentId = integer(o.content_id);
    // Kept by reference for keys without a field, such as tag_color.
    this.Data = aData;
  }
}
wire(Tag);

export class Bucket {
  declare Name: string | undefined;
  declare Display: string | undefined;
  declare Id: number;
  declare ContentId: number;

  /**
   * Has no early return as Tag has: missing data is read as a row without keys, so each field is
   * still written, with undefined or NaN.
   */
  initialize(aData?: unknown): void {
    const o = objectOf(aData);
    this.Name = decodedOrNone(o.bucket_name);
    this.Display = decodedOrNone(o.bucket_display);
    this.Id = integer(o.bucket_id);
    this.ContentId = integer(o.content_id);
  }
}
wire(Bucket);

export class MetaData {
  declare Id: number;
  declare Key: number;
  declare Value: unknown;
  declare Option: unknown;
  declare Data: unknown;

  /**
   * Content.SetMetaDataSingleValueForKey passes a handmade row with these key names, so a renamed
   * key has to change there as well.
   */
  initialize(aData?: unknown): void {
    const o = objectOf(aData);
    this.Id = integer(o.metadata_id);
    this.Key = integer(o.metadata_key);
    // A value holding JSON, such as {"name":"Slides"}, stays unparsed text.
    this.Value = asReceived(o.metadata_value);
    this.Option = asReceived(o.metadata_option);
    this.Data = aData;
  }
}
wire(MetaData);

// Runs on import, so the names are known once this module has loaded.
RecordClassRegistry.add("Tag", Tag);
RecordClassRegistry.add("Bucket", Bucket);
RecordClassRegistry.add("MetaData", MetaData);
