// The back end's bookmark of an owner's way through the ordered children of one content.
import { wire } from "../../kx/classModel";
import { date, integer } from "../convert";
import { Content } from "./content";
import { isObject } from "./recordJson";
import { RecordClassRegistry } from "./registry";

/**
 * Makes a new Content on each call. A value that is not an object is passed on as undefined, so
 * the caller still gets a Content instead of null.
 */
function contentOf(value: unknown): Content {
  const content = new Content();
  content.initialize(isObject(value) ? value : undefined);
  return content;
}

/**
 * Copies the flat iterator_ keys into typed fields and nests the two contents as records of their
 * own.
 */
export class ContentIterator {
  static ITERATOR_TYPE = {
    ITERATOR_TYPE_USER: 1,
    ITERATOR_TYPE_USERLIST: 2,
    ITERATOR_TYPE_CONTENT: 3,
  } as const;

  declare RawData: unknown;
  declare Id: number | undefined;
  declare OwnerId: number | undefined;
  declare Type: number | undefined;
  declare Position: number | undefined;
  declare Total: number | undefined;
  declare State: number | undefined;
  declare Complete: boolean | undefined;
  declare Active: boolean | undefined;
  declare StartDate: number | null | undefined;
  declare LastStep: number | null | undefined;
  declare LinkedContent: Content | undefined;
  declare CurrentContent: Content | undefined;

  initialize(json?: unknown): void {
    // Kept before the check below, so that even input that is no object can be read back from
    // RawData.
    this.RawData = json;
    // Without an object every other field stays not set and no content is made.
    if (!isObject(json)) return;
    this.Id = integer(json.iterator_id);
    this.OwnerId = integer(json.iterator_owner_id);
    this.Type = integer(json.iterator_type);
    this.Position = integer(json.iterator_position);
    this.Total = integer(json.iterator_total);
    this.State = integer(json.iterator_state);
    // String() lets the JSON value true and the text "true" both count; 1, "1" and a missing key
    // give false.
    this.Complete = String(json.iterator_complete) === "true";
    this.Active = String(json.iterator_active) === "true";
    // The loose comparison catches null and a missing key alike, so a date not given is null and
    // is not handed to date().
    this.StartDate = json.iterator_startdate == null ? null : date(json.iterator_startdate);
    this.LastStep = json.iterator_laststep == null ? null : date(json.iterator_laststep);
    this.LinkedContent = contentOf(json.content);
    this.CurrentContent = contentOf(json.current_content);
  }
}
wire(ContentIterator);

RecordClassRegistry.add("ContentIterator", ContentIterator);
