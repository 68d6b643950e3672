// One content item of the back end (an article, a post, a schedule entry, a partner...), with
// its classification, comments, actions, author and linked contents.
import { wire } from "../../kx/classModel";
import { AppContext } from "../appContext";
import { absent, asReceived, date, decimal, integer, unescapedText } from "../convert";
import type { Id } from "../services/rules";
import { UserAction } from "./action";
import { Campaign } from "./campaign";
import { Bucket, MetaData, Tag } from "./classification";
import { isObject, type Json } from "./recordJson";
import { RecordClassRegistry } from "./registry";
import { Comment, Thread } from "./thread";
import { User } from "./user";

/** Ids, type numbers and keys: a numeral text matches its number; no number matches nothing. */
function sameNumber(field: number, wanted: unknown): boolean {
  // Values other than numbers and texts become NaN, which equals nothing, not even a NaN field. So
  // "31" matches 31, while "3x" and undefined match no record.
  const n = typeof wanted === "number" ? wanted : typeof wanted === "string" ? Number(wanted) : Number.NaN;
  // Number("") and Number("  ") are both 0, so without this check blank text would match a field
  // of 0.
  return typeof wanted === "string" && wanted.trim() === "" ? false : field === n;
}

/**
 * Uses unescapedText, whereas tags and campaigns use decodedText. The results differ beyond ASCII:
 * caf%C3%A9 reads as cafÃ© here.
 */
function unescapedOrNone(value: unknown): string | undefined {
  return absent(value) ? undefined : unescapedText(value);
}

function dateOrNotSet(value: unknown): number | undefined {
  // Tells two cases apart: an empty text or a value that is not text gives undefined, meaning no
  // date, while unreadable text reaches date and gives NaN.
  return typeof value === "string" && value !== "" ? date(value) : undefined;
}

/** Names joined: an empty text so far takes the name; otherwise separator and name. */
function joinNames(names: unknown[], separator: string): string {
  let out = "";
  for (const name of names) {
    const text = absent(name) ? "" : String(name);
    // The test looks at the text built so far, not at the position. Leading empty names therefore
    // leave no separator, while later ones do: A, empty, C gives "A, , C".
    out = out === "" ? text : out + separator + text;
  }
  return out;
}

/**
 * A record without an id shows up as the text "NaN"; it is not skipped.
 */
function joinIds(ids: number[]): string {
  return ids.map((id) => String(id)).join(", ");
}

/**
 * The constructor prepares only the lists and Id; the other fields are undefined until initialize
 * runs. Look-ups scan the lists on each call and keep no index, so changes to a list or its
 * records count at once.
 */
export class Content {
  declare Id: number;
  declare NumViews: number;
  declare NumResponses: number;
  declare NumChildren: number;
  declare Name: string | undefined;
  declare Slug: unknown;
  declare Description: string | undefined;
  declare SocialDescription: string | undefined;
  declare Image: unknown;
  declare Icon: unknown;
  /**
   * The date text exactly as received, for display. DateStart and DateEnd hold times in
   * milliseconds and are the ones to compare.
   */
  declare DateString: unknown;
  declare DateStart: number | undefined;
  declare DateEnd: number | undefined;
  declare DateLiteralReleased: unknown;
  declare DateLiteralRange: unknown;
  declare DateLiteralEnd: unknown;
  declare DateLiteralUntil: unknown;
  declare DateLiteralDateTime: unknown;
  declare Lat: number;
  declare Long: number;
  declare Distance: number;
  declare Active: unknown;
  declare Private: unknown;
  declare StringOption1: unknown;
  declare StringOption2: unknown;
  declare StringOption3: unknown;
  declare IntOption1: unknown;
  declare Path: unknown;
  declare Tags: Tag[];
  declare MetaData: MetaData[];
  declare Buckets: Bucket[];
  declare Comments: Comment[];
  declare Actions: UserAction[];
  declare RelatedByKeywords: Content[];
  declare Children: Content[];
  declare Parents: Content[];
  declare AttachedCampaign: Campaign | undefined;
  declare Author: User | undefined;
  declare Partner: Content | undefined;
  declare RawData: unknown;
  /**
   * A snapshot taken when the record was filled. It does not change as time passes; Expired does.
   */
  declare AvailableNow: boolean | undefined;

  constructor() {
    // An empty record (made by the builder, never filled) still answers its look-ups.
    this.resetLists();
    this.Id = Number.NaN;
  }

  GetBucketById(id: Id): Bucket | undefined {
    return this.Buckets.find((b) => sameNumber(b.Id, id));
  }

  TagsToStringList(): void {}

  BucketsToStringList(): void {}

  /**
   * Changes the first entry with this key and leaves its option and any later entries of the same
   * key alone. Without a match it appends an entry whose Id is NaN, as the row built here has no
   * id. RawData is not updated in either case.
   */
  SetMetaDataSingleValueForKey(key: Id, value: unknown, option?: unknown): void {
    const entry = this.MetaData.find((m) => sameNumber(m.Key, key));
    if (entry) {
      entry.Value = value;
      return;
    }
    const added = new MetaData();
    added.initialize({ metadata_key: key, metadata_value: value, metadata_option: option });
    this.MetaData.push(added);
  }

  MetaDataSingleValueForKey(key: Id): unknown {
    return this.MetaData.find((m) => sameNumber(m.Key, key))?.Value;
  }

  MetaDataSingleOptionForKey(key: Id): unknown {
    return this.MetaData.find((m) => sameNumber(m.Key, key))?.Option;
  }

  /**
   * The array is new but the entries are the record's own, so setting a Value on one changes this
   * content.
   */
  MetaDataForKeyAll(key: Id): MetaData[] {
    return this.MetaData.filter((m) => sameNumber(m.Key, key));
  }

  MetaDataForKey(key: Id): MetaData[] {
    return this.MetaDataForKeyAll(key);
  }

  /**
   * Gives an empty text both when there is no bucket and when the first one has no name, so
   * callers can compare without checking for undefined.
   */
  FirstBucketName(): string {
    return this.Buckets.length > 0 ? (this.Buckets[0].Name ?? "") : "";
  }

  FirstBucketDisplay(): string {
    return this.Buckets.length > 0 ? (this.Buckets[0].Display ?? "") : "";
  }

  BucketsToString(): void {}

  TagsToString(): string {
    return joinNames(
      this.Tags.map((t) => t.Name),
      ", ",
    );
  }

  TagsOfTypesToString(types: unknown, separator?: string): string {
    // Anything but an array selects no tags, so a single type number has to be wrapped: [3], not
    // 3.
    const wanted = Array.isArray(types) ? types : [];
    // Filters the tags rather than walking the types, which keeps tag order and lists a tag once
    // even if its type is asked for twice.
    const names = this.Tags.filter((t) => wanted.some((type) => sameNumber(t.Type, type))).map((t) => t.Name);
    return joinNames(names, absent(separator) ? ", " : String(separator));
  }

  TagIDsToString(): string {
    return joinIds(this.Tags.map((t) => t.Id));
  }

  ActionsToString(): string {
    return joinNames(
      this.Actions.map((a) => a.Name),
      ", ",
    );
  }

  ActionIDsToString(): string {
    return joinIds(this.Actions.map((a) => a.Id));
  }

  GetActionById(id: Id): UserAction | undefined {
    return this.Actions.find((a) => sameNumber(a.Id, id));
  }

  GetUserCompletedActionById(id: Id): boolean {
    // An unknown action counts as not completed.
    return this.GetActionById(id)?.UserCompleted ?? false;
  }

  GetNumActionsCompleted(): number {
    // Strictly true, so an unset flag does not count. The experience sum uses the opposite test,
    // which puts each action on exactly one side.
    return this.Actions.filter((a) => a.UserCompleted === true).length;
  }

  GetActionByType(type: Id): UserAction | undefined {
    return this.Actions.find((a) => sameNumber(a.ActionType, type));
  }

  ContainsActionId(id: Id): boolean {
    return this.GetActionById(id) !== undefined;
  }

  /** Experience still to earn here: the actions the member has not completed. */
  GetTotalActionXpReward(): number {
    // An action whose XpReward is NaN makes the sum NaN.
    return this.Actions.filter((a) => a.UserCompleted !== true).reduce((sum, a) => sum + a.XpReward, 0);
  }

  /**
   * Counts completed actions too, unlike the experience sum, and the argument has no effect.
   */
  GetTotalActionCoinReward(_ignored?: unknown): number {
    return this.Actions.reduce((sum, a) => sum + a.CoinReward, 0);
  }

  ContainsTagId(id: Id): boolean {
    return this.GetTagById(id) !== undefined;
  }

  ContainsTagName(name: string): boolean {
    // Compares with the decoded name, including case: "keynotes" does not find "Keynotes".
    return this.Tags.some((t) => t.Name === name);
  }

  GetFirstTagOfType(type: Id): Tag | undefined {
    return this.Tags.find((t) => sameNumber(t.Type, type));
  }

  /**
   * Fills the record from one reply row. Lists, DateString and RawData are set before the early
   * return, so look-ups work on a record that got no data. Nested rows are filled by their own
   * initialize, which for linked contents is this method again, so depth follows the reply.
   */
  initialize(data?: unknown): void {
    this.resetLists();
    this.DateString = "";
    this.RawData = data;
    if (absent(data)) return;
    // Data of another kind, such as a text, is read as a row without keys and does not throw.
    const o: Json = isObject(data) ? data : {};

    this.Name = unescapedOrNone(o.content_name);
    this.SocialDescription = unescapedOrNone(o.content_social_description);
    this.Description = unescapedOrNone(o.content_description);
    this.Slug = asReceived(o.content_slug);
    this.Image = asReceived(o.content_image);
    this.StringOption1 = asReceived(o.content_stringoption1);
    this.StringOption2 = asReceived(o.content_stringoption2);
    this.StringOption3 = asReceived(o.content_stringoption3);
    this.IntOption1 = asReceived(o.content_intoption1);
    this.Path = asReceived(o.path);
    this.Icon = asReceived(o.content_icon);

    // Replaces the empty text set above, so a row without content_date ends with undefined.
    this.DateString = asReceived(o.content_date);
    this.DateStart = dateOrNotSet(o.content_date_start);
    this.DateEnd = dateOrNotSet(o.content_date_end);
    this.DateLiteralReleased = asReceived(o.content_date_literal_released);
    this.DateLiteralRange = asReceived(o.content_date_literal_range);
    this.DateLiteralEnd = asReceived(o.content_date_literal_end);
    this.DateLiteralUntil = asReceived(o.content_date_literal_until);
    this.DateLiteralDateTime = asReceived(o.content_date_literal_datetime);

    this.Id = integer(o.content_id);
    this.NumViews = integer(o.content_num_views);
    this.NumResponses = integer(o.content_num_responses);
    this.NumChildren = integer(o.num_children);
    this.Distance = integer(o.distance);
    // Coordinates need their fraction, so they use decimal, while distance just above is read as a
    // whole number.
    this.Lat = decimal(o.content_lat);
    this.Long = decimal(o.content_long);
    this.Active = asReceived(o.content_active);
    this.Private = asReceived(o.content_private);

    this.Tags = buildList(o.tags, () => new Tag());
    this.MetaData = buildList(o.meta_data, () => new MetaData());
    this.Buckets = buildList(o.buckets, () => new Bucket());
    this.Comments = buildList(o.responses, () => new Comment());
    this.Actions = buildList(o.actions, () => new UserAction());
    this.RelatedByKeywords = buildList(o.related_keyword, () => new Content());
    // The call goes through this, so a derived class decides what its children are. Related
    // contents and parents are always plain Content.
    this.Children = buildList(o.children, () => this.ChildClass());
    this.Parents = buildList(o.parents, () => new Content());

    // Checks only for absence: a malformed value such as 5 still gives a campaign, with undefined
    // texts and NaN numbers.
    if (!absent(o.attached_campaign)) {
      this.AttachedCampaign = new Campaign();
      this.AttachedCampaign.initialize(o.attached_campaign);
    }
    if (!absent(o.author)) {
      const author = makeMember();
      author.initialize(o.author);
      this.Author = author;
    }
    if (!absent(o.partner)) {
      this.Partner = new Content();
      this.Partner.initialize(o.partner);
    }

    // Read once, so both bounds are compared with the same instant.
    const now = Date.now();
    let available = true;
    // An unreadable date is NaN, and comparing NaN is false, so it sets no limit. Both bounds
    // include equality: a start at exactly now is too early, and an end at exactly now is over.
    if (this.DateStart !== undefined && this.DateStart >= now) available = false;
    if (this.DateEnd !== undefined && this.DateEnd <= now) available = false;
    this.AvailableNow = available;
  }

  Expired(): boolean {
    // Reads the clock on each call, so the answer can turn true while AvailableNow still says
    // available. Without an end date a content does not expire.
    return this.DateEnd !== undefined && this.DateEnd <= Date.now();
  }

  /** A new, empty record of the class children are built as; derived classes replace it. */
  ChildClass(): Content {
    return new Content();
  }

  IsActive(): boolean {
    // Compares with the text, so a boolean true in Active gives false.
    return this.Active === "true";
  }

  GetTagsByTypeId(type: Id): Tag[] {
    return this.Tags.filter((t) => sameNumber(t.Type, type));
  }

  GetTagById(id: Id): Tag | undefined {
    return this.Tags.find((t) => sameNumber(t.Id, id));
  }

  GetTagNamesByTypeId(type: Id): Tag["Name"][] {
    return this.GetTagsByTypeId(type).map((t) => t.Name);
  }

  /**
   * Assigns new arrays instead of emptying the old ones, so a list handed out earlier keeps its
   * records when this content is filled again.
   */
  private resetLists(): void {
    this.Tags = [];
    this.MetaData = [];
    this.Buckets = [];
    this.Comments = [];
    this.Actions = [];
    this.RelatedByKeywords = [];
    this.Children = [];
    this.Parents = [];
  }
}
wire(Content);

/** One record per element of a non-empty list, in reply order; anything else gives none. */
function buildList<T extends { initialize(json?: unknown): void }>(value: unknown, make: () => T): T[] {
  if (!Array.isArray(value) || value.length === 0) return [];
  // Null or malformed elements also give a record, which keeps each index equal to its place in
  // the reply.
  return value.map((element) => {
    const record = make();
    record.initialize(element);
    return record;
  });
}

/** The application's own member class when an application runs; a plain member otherwise. */
function makeMember(): User {
  // Looked up for each author, so an application that starts later affects only records filled
  // after that.
  const app = AppContext.INSTANCE;
  if (app && typeof app.createUser === "function") {
    const member = app.createUser();
    // Accepts only a member that can be filled, because the caller runs initialize on it straight
    // away.
    if (member && typeof member.initialize === "function") return member;
  }
  return new User();
}

/** A content with its discussion threads. */
export class ThreadedContent extends Content {
  declare Threads: Thread[];
  declare ThreadsCount: number;

  /**
   * The parent fills the shared fields first and handles absent data itself. Threads and the count
   * are then set before the early return, so after any call Threads is an array. Before the first
   * call both are undefined, as the constructor does not set them.
   */
  initialize(data?: unknown): void {
    super.initialize(data);
    this.Threads = [];
    this.ThreadsCount = 0;
    if (absent(data) || !isObject(data)) return;
    // The list and the count are read independently: a reply may send one thread with a total of
    // 14.
    if (Array.isArray(data.threads)) {
      for (const element of data.threads) {
        const thread = new Thread();
        thread.initialize(element);
        this.Threads.push(thread);
      }
    }
    // A missing or null total keeps the 0 set above, where integer would give NaN for a missing
    // one.
    if (!absent(data.threads_count)) this.ThreadsCount = integer(data.threads_count);
  }
}
wire(ThreadedContent);

// These run on import, so RecordClassRegistry.create can build both classes by name once this
// module has loaded.
RecordClassRegistry.add("Content", Content);
RecordClassRegistry.add("ThreadedContent", ThreadedContent);
