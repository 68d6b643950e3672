// A drive that a content may belong to, with its dates and the score it has gathered.
import { wire } from "../../kx/classModel";
import { absent, decodedText, integer } from "../convert";
import { type Json, objectOf } from "./recordJson";
import { RecordClassRegistry } from "./registry";

/**
 * Stops undefined and null before decoding, so a missing key stays distinct from an empty text.
 */
function decodedOrNone(value: unknown): string | undefined {
  return absent(value) ? undefined : decodedText(value);
}

export class Campaign {
  declare Name: string | undefined;
  declare Icon: string | undefined;
  declare Tease: string | undefined;
  declare Description: string | undefined;
  declare StartDate: string | undefined;
  declare EndDate: string | undefined;
  declare DateLiteralRange: string | undefined;
  declare DateLiteralEnd: string | undefined;
  declare DateLiteralUntil: string | undefined;
  declare DateLiteralDateTime: string | undefined;
  declare Id: number;
  declare Completed: number;
  declare Total: number;
  declare mRawData: unknown;

  /**
   * Writes all fields on each call, so a refilled record keeps nothing of its former row. Missing
   * data reads as a row without keys, which makes texts undefined and numbers NaN.
   */
  initialize(aData?: unknown): void {
    const o: Json = objectOf(aData);
    this.Name = decodedOrNone(o.campaign_name);
    this.Icon = decodedOrNone(o.campaign_icon);
    this.Tease = decodedOrNone(o.campaign_tease);
    // Campaigns carry no description of their own.
    this.Description = decodedOrNone(o.campaign_name);
    // Dates stay texts here, unlike Content's DateStart, so comparing them with a clock needs
    // parsing first.
    this.StartDate = decodedOrNone(o.campaign_startdate);
    this.EndDate = decodedOrNone(o.campaign_enddate);
    this.DateLiteralRange = decodedOrNone(o.campaign_date_literal_range);
    this.DateLiteralEnd = decodedOrNone(o.campaign_date_literal_end);
    this.DateLiteralUntil = decodedOrNone(o.campaign_date_literal_until);
    this.DateLiteralDateTime = decodedOrNone(o.campaign_date_literal_datetime);
    this.Id = integer(o.campaign_id);
    this.Completed = integer(o.campaign_completed);
    this.Total = integer(o.campaign_total);
    // Holds the caller's own object, so keys without a field stay readable, and later changes to
    // that object show here too.
    this.mRawData = aData;
  }

  updateItem(_aContent?: unknown): void {}

  changeActiveLiveAuctionItem(_aId?: unknown, _aPreviousSold?: unknown): void {}
}
wire(Campaign);

// The registry builds records from this text, so renaming it breaks callers that ask by name.
RecordClassRegistry.add("Campaign", Campaign);
