// Content requests: one content by id or slug, the content lists, searches through the record
// builder, create, update, report and ads. The lists apply no success test: whatever `content`
// list a reply carries is delivered, and a reply without one reaches nobody.

import type { Ad } from "../records/ad";
import { Content } from "../records/content";
import { type RecordClass, RecordClassRegistry } from "../records/registry";
import "../records/ad";
import { Tollvane_Api } from "../Tollvane_Api";
import { Tollvane_Mutator } from "../Tollvane_Mutator";
import {
  buildList,
  buildOne,
  type ClassName,
  type Done,
  type Failed,
  type Fields,
  type Flag,
  type Id,
  messageOf,
  type Names,
  passes,
  postTested,
  relay,
  replyValue,
  report,
  type ServicesHost,
} from "./rules";

/** A name the caller gave: a text that is not empty. */
function given(name: unknown): name is string {
  // Nothing is trimmed, so a text of one space counts as given. As a type guard it lets the
  // callers use the value as a string without a cast.
  return typeof name === "string" && name !== "";
}

/** The class a caller named, or `Content` for no name or one the registry does not know. */
function contentClass(name: unknown): RecordClass {
  // The name test comes first, so the registry is not asked about a missing, empty or non-text
  // value. A falsy result from either step falls through to `Content`, so the caller gets a class
  // in every case.
  return (given(name) && RecordClassRegistry.get(name)) || Content;
}

/** The class name for the record builder, `Content` when none or an unknown one is given. */
function knownContentName(name: unknown): string {
  // The builder takes a name and not a class, so this checks with `has` and hands the name itself
  // on, where `contentClass` hands on the class.
  return given(name) && RecordClassRegistry.has(name) ? name : "Content";
}

/** A list of texts as one field, joined with "," and nothing between. */
function joined(list: unknown): unknown {
  // ["news", "tips"] becomes "news,tips" and an empty list becomes an empty text. Anything that is
  // not an array passes unchanged, so a caller may give a text joined beforehand, and null or
  // undefined stays what it was.
  return Array.isArray(list) ? list.join(",") : list;
}

/** Posts a list request and delivers the reply's `content` as records, with the count if asked. */
function listRequest(
  host: ServicesHost,
  script: string,
  fields: Record<string, unknown>,
  recordClass: RecordClass,
  withCount: boolean,
  aOnComplete: Done<[Content[]]> | Done<[Content[], unknown]>,
  aOnError: Failed,
): void {
  // The reply handler never calls `aOnError` itself; that callback is reached through `relay`
  // alone, as the request's failure handler.
  host.mApi.Request(
    script,
    fields,
    (reply: unknown) => {
      const list = replyValue(reply, "content");
      // An empty array passes this check and goes on to the completion, while a single object
      // under `content` is dropped like a missing one.
      if (!Array.isArray(list)) return;
      // The cast speaks to the compiler alone. The class may come from the registry by name, and
      // nothing here checks that it extends `Content`.
      const records = buildList(recordClass as new () => Content, list);
      // `withCount` decides whether the completion gets two arguments or one, and the count is
      // handed over as the reply holds it, unconverted. The flag must agree with the type of the
      // callback passed in, because the casts switch off the compiler's check of that pairing.
      if (withCount)
        report(aOnComplete as Done<[Content[], unknown]>, records, replyValue(reply, "totalCount"));
      else report(aOnComplete as Done<[Content[]]>, records);
    },
    relay(aOnError),
  );
}

/** Posts the caller's fields; on the success test the builder's records of `content`. */
function builtRequest(
  host: ServicesHost,
  script: string,
  aParams: Fields,
  className: string,
  aOnComplete: Done<[Content | Content[] | null]>,
  aOnError: Failed,
): void {
  // The outer brackets are the completion's argument list, not part of the result. When the
  // builder returns a list of records, the callback therefore receives that list as one argument.
  postTested(host, script, aParams, aOnComplete, aOnError, (reply): [Content | Content[] | null] => [
    Tollvane_Mutator.buildFromApiResponse(reply, "content", className),
  ]);
}

/** One content fetched by id or slug, delivered without the success test unless it is empty. */
function singleRequest(
  host: ServicesHost,
  script: string,
  fields: Record<string, unknown>,
  aMutator: unknown,
  aOnComplete: Done<[Content]>,
  aOnError: Failed,
): void {
  host.mApi.Request(
    script,
    fields,
    (reply: unknown) => {
      const content = replyValue(reply, "content");
      // A refusal that brings no content is reported as one, not as an empty content.
      if (!passes(reply) && (content === undefined || content === null)) {
        // Both conditions must hold to get here. A reply that fails the test but still carries
        // content goes to the completion, and so does one that passes without any. Undefined and
        // null alone count as absent, so an empty object is content.
        report(aOnError, messageOf(reply));
        return;
      }
      // The class is looked up when the reply comes in, not when the request goes out, so one
      // registered in between is found. The list operations differ: they resolve theirs before
      // posting.
      report(aOnComplete, buildOne(contentClass(aMutator) as new () => Content, content));
    },
    relay(aOnError),
  );
}

/** Posts the caller's content fields; on the success test the stored content as a `Content`. */
function changeRequest(
  host: ServicesHost,
  script: string,
  aContent: Fields,
  aOnComplete: Done<[Content]>,
  aOnError: Failed,
): void {
  // The record is built from what the reply returns under `content`, not from the fields the
  // caller posted, so the completion sees the values the server answered with.
  postTested(host, script, aContent, aOnComplete, aOnError, (reply): [Content] => [
    buildOne(Content, replyValue(reply, "content")),
  ]);
}

/**
 * The backslashes are doubled because this text is handed to `new RegExp`: the pattern must
 * receive `\s`, and a single backslash would leave a plain letter s.
 */
const WHITE_SPACE = "[\\s\\uFEFF\\u00A0]*";
/**
 * Matches the texts that `Number()` converts without giving NaN: "42", " 42 ", "1.", ".5", "1e3",
 * "-Infinity" and "0x1F", but not "42-tips", "1,000" or "-0x1F", as a sign is taken by the decimal
 * and Infinity forms alone. The middle group is optional, so an empty or blank text matches too.
 * The anchors make the whole text count; without them "42-tips" would pass for its digits.
 */
const NUMERIC_TEXT = new RegExp(
  `^${WHITE_SPACE}(?:[+-]?(?:\\d+(?:\\.\\d*)?|\\.\\d+)(?:[eE][+-]?\\d+)?|[+-]?Infinity|0[xX][0-9a-fA-F]+|0[oO][0-7]+|0[bB][01]+)?${WHITE_SPACE}$`,
);

/** Whether a key of `GetContentByIdOrSlug` reads as a number (an id) rather than a slug. */
export function readsAsNumber(value: unknown): boolean {
  // Zero, negatives and the infinities count as numbers; NaN is the one number turned away.
  if (typeof value === "number") return !Number.isNaN(value);
  // The pattern carries no `g` flag, so `test` keeps no position between calls and the shared
  // object gives the same answer for the same text each time.
  return typeof value === "string" && NUMERIC_TEXT.test(value);
}

const API = Tollvane_Api;

/**
 * Each operation declares `this` as a `ServicesHost` and sends through that host's `mApi`. This
 * object has no `mApi` of its own, so an operation must be run with a host as `this`, by method
 * call or by `call`. Results come back through the callbacks, not as return values.
 */
export const contentServices = {
  GetContent(
    this: ServicesHost,
    aContentId: Id,
    aOnComplete?: Done<[Content]>,
    aOnError?: Failed,
    aMutator?: ClassName,
  ): void {
    const fields: Record<string, unknown> = { content_id: aContentId };
    // Without a name the `mutator` key is left out altogether instead of being posted with an
    // undefined value. A name the registry does not know is still posted, although the reply is
    // then built as `Content`.
    if (given(aMutator)) fields.mutator = aMutator;
    singleRequest(this, API.API_CONTENT_GET, fields, aMutator, aOnComplete, aOnError);
  },

  GetContentBySlug(
    this: ServicesHost,
    aSlug: string,
    aOnComplete?: Done<[Content]>,
    aOnError?: Failed,
    aMutator?: ClassName,
  ): void {
    // `aMutator` is not among the posted fields here; it chooses the record class for the reply
    // and nothing else.
    singleRequest(this, API.API_CONTENT_GETBYSLUG, { slug: aSlug }, aMutator, aOnComplete, aOnError);
  },

  GetContentByIdOrSlug(
    this: ServicesHost,
    aSlugOrId: Id,
    aOnComplete?: Done<[Content]>,
    aOnError?: Failed,
    aMutator?: ClassName,
  ): void {
    // 42 and "42" go out as a `content_id`, "spring-sale" as a slug. A slug made of digits alone,
    // such as "2024", therefore counts as an id; a caller who means the slug has to use
    // `GetContentBySlug`. `call` passes the host on, since the two operations are taken from this
    // object and not from the host.
    if (readsAsNumber(aSlugOrId))
      contentServices.GetContent.call(this, aSlugOrId, aOnComplete, aOnError, aMutator);
    // Only a not-a-number is a number here; it goes out as its text, as a slug would.
    else contentServices.GetContentBySlug.call(this, aSlugOrId as string, aOnComplete, aOnError, aMutator);
  },

  SearchContentListBucketsWithCount(
    this: ServicesHost,
    aPage: number,
    aBuckets: Names,
    aSearchTerm: string,
    aTags: Names | null | undefined,
    aStartDate: string,
    aEndDate: string,
    aGeoCode: string,
    aMutation: ClassName,
    aSort: number,
    aOnComplete?: Done<[Content[], unknown]>,
    aOnError?: Failed,
    perPage?: number,
  ): void {
    // Buckets are joined into one text, but `tags` is put in as the caller gave it, null and
    // undefined included. `mutation` is posted unchecked, even when `contentClass` falls back to
    // `Content` for the same name.
    const fields = {
      page_num: aPage,
      buckets: joined(aBuckets),
      search: aSearchTerm,
      tags: aTags,
      start_date: aStartDate,
      end_date: aEndDate,
      geocode: aGeoCode,
      mutation: aMutation,
      sort: aSort,
      totalCount: "true",
      per_page: perPage,
    };
    // The `true` belongs with the `totalCount` field above: one asks the server for the count, the
    // other hands it to the completion as a second argument. Change them together.
    listRequest(
      this,
      API.API_CONTENT_SEARCH_BUCKETS,
      fields,
      contentClass(aMutation),
      true,
      aOnComplete,
      aOnError,
    );
  },

  SearchContentListBuckets(
    this: ServicesHost,
    aPage: number,
    aBuckets: Names,
    aSearchTerm: string,
    aTags: Names | null | undefined,
    aStartDate: string,
    aEndDate: string,
    aGeoCode: string,
    aMutation: ClassName,
    aSort: number,
    aAndTags: Flag,
    aOnComplete?: Done<[Content[], unknown]>,
    aOnError?: Failed,
    perPage?: number,
  ): void {
    // Uses the same script as `SearchContentListBucketsWithCount`, with `and_tags` added. The
    // count is asked for with "1" here and "true" there, so the two field sets are not
    // interchangeable text for text.
    const fields = {
      and_tags: aAndTags,
      page_num: aPage,
      buckets: joined(aBuckets),
      search: aSearchTerm,
      tags: aTags,
      start_date: aStartDate,
      end_date: aEndDate,
      totalCount: "1",
      geocode: aGeoCode,
      mutation: aMutation,
      sort: aSort,
      per_page: perPage,
    };
    listRequest(
      this,
      API.API_CONTENT_SEARCH_BUCKETS,
      fields,
      contentClass(aMutation),
      true,
      aOnComplete,
      aOnError,
    );
  },

  SearchContentListBucketsSelectAll(
    this: ServicesHost,
    aPage: number,
    aBuckets: Names,
    aSearchTerm: string,
    aTags: Names | null | undefined,
    aStartDate: string,
    aEndDate: string,
    aGeoCode: string,
    aMutation: ClassName,
    aSort: number,
    aAndTags: Flag,
    aOnComplete?: Done<[Content[]]>,
    aOnError?: Failed,
  ): void {
    // Asks for no count and offers no page size, so `perPage` has no counterpart in this
    // operation's arguments.
    const fields = {
      select_all: "true",
      and_tags: aAndTags,
      page_num: aPage,
      buckets: joined(aBuckets),
      search: aSearchTerm,
      tags: aTags,
      start_date: aStartDate,
      end_date: aEndDate,
      geocode: aGeoCode,
      mutation: aMutation,
      sort: aSort,
    };
    // With `false` the completion gets the records alone, matching its one-argument type.
    listRequest(
      this,
      API.API_CONTENT_SEARCH_BUCKETS,
      fields,
      contentClass(aMutation),
      false,
      aOnComplete,
      aOnError,
    );
  },

  GetContentListByPopularity(
    this: ServicesHost,
    aPage: number,
    aBuckets: Names,
    aTags: Names,
    aPopularityField: string,
    aSeconds: number,
    aSort: number,
    aPerPage: number,
    aOnComplete?: Done<[Content[]]>,
    aOnError?: Failed,
  ): void {
    // Both lists are joined here, unlike in the bucket searches, where the tags stay as given.
    const fields = {
      page_num: aPage,
      buckets: joined(aBuckets),
      tags: joined(aTags),
      popularity_field: aPopularityField,
      seconds: aSeconds,
      sort: aSort,
      per_page: aPerPage,
    };
    listRequest(this, API.API_CONTENT_LISTBYPOPULARITY, fields, Content, false, aOnComplete, aOnError);
  },

  GetLimitedContentList(
    this: ServicesHost,
    aPage: number,
    aBuckets: Names,
    aTags: Names,
    aSort: number,
    aPerPage: number,
    aOnComplete?: Done<[Content[]]>,
    aOnError?: Failed,
  ): void {
    // `per_page` is what sets this apart from `GetContentListAccessible`, which posts to the same
    // script without it.
    const fields = {
      page_num: aPage,
      buckets: joined(aBuckets),
      tags: joined(aTags),
      sort: aSort,
      per_page: aPerPage,
    };
    listRequest(this, API.API_CONTENT_LIST, fields, Content, false, aOnComplete, aOnError);
  },

  GetContentListAccessible(
    this: ServicesHost,
    aPage: number,
    aBuckets: Names,
    aTags: Names,
    aSort: number,
    aOnComplete?: Done<[Content[]]>,
    aOnError?: Failed,
  ): void {
    // No `mutation` is sent and no class name is taken, so the records are plain `Content`;
    // `GetContentList` uses the same script and accepts a class.
    const fields = { page_num: aPage, buckets: joined(aBuckets), tags: joined(aTags), sort: aSort };
    listRequest(this, API.API_CONTENT_LIST, fields, Content, false, aOnComplete, aOnError);
  },

  GetContentListWithCount(
    this: ServicesHost,
    aPage: number,
    aBuckets: Names,
    aTags: Names,
    aSort: number,
    aOnComplete?: Done<[Content[], unknown]>,
    aOnError?: Failed,
    aMutation?: ClassName,
  ): void {
    // `aMutation` has two uses: the text is posted for the server, and the class it names builds
    // the records. Left out, the key holds undefined and the records are `Content`.
    const fields = {
      page_num: aPage,
      buckets: joined(aBuckets),
      tags: joined(aTags),
      sort: aSort,
      mutation: aMutation,
      totalCount: "true",
    };
    listRequest(this, API.API_CONTENT_LIST, fields, contentClass(aMutation), true, aOnComplete, aOnError);
  },

  GetContentListByAuthorWithCount(
    this: ServicesHost,
    aAuthor: Id,
    aPage: number,
    aBuckets: Names,
    aTags: Names,
    aSort: number,
    aIncludePast: Flag,
    aOnComplete?: Done<[Content[], unknown]>,
    aOnError?: Failed,
    aMutation?: ClassName,
  ): void {
    // The author id and the flag for past content are posted as given. The rest is the field set
    // of `GetContentListWithCount`, sent to the author script.
    const fields = {
      author: aAuthor,
      includePast: aIncludePast,
      page_num: aPage,
      buckets: joined(aBuckets),
      tags: joined(aTags),
      sort: aSort,
      mutation: aMutation,
      totalCount: "true",
    };
    listRequest(
      this,
      API.API_CONTENT_LISTBYAUTHOR,
      fields,
      contentClass(aMutation),
      true,
      aOnComplete,
      aOnError,
    );
  },

  GetContentList(
    this: ServicesHost,
    aPage: number,
    aBuckets: Names,
    aTags: Names,
    aSort: number,
    aOnComplete?: Done<[Content[]]>,
    aOnError?: Failed,
    aMutation?: ClassName,
  ): void {
    // Without `totalCount` the completion must be the one-argument form, hence the `false` in the
    // call below.
    const fields = {
      page_num: aPage,
      buckets: joined(aBuckets),
      tags: joined(aTags),
      sort: aSort,
      mutation: aMutation,
    };
    listRequest(this, API.API_CONTENT_LIST, fields, contentClass(aMutation), false, aOnComplete, aOnError);
  },

  GetContentListSelectAll(
    this: ServicesHost,
    aPage: number,
    aBuckets: Names,
    aTags: Names,
    aSort: number,
    aOnComplete?: Done<[Content[]]>,
    aOnError?: Failed,
    aMutation?: ClassName,
  ): void {
    // `select_all` is the one field added to those of `GetContentList`; script, class choice and
    // delivery are the same.
    const fields = {
      select_all: "true",
      page_num: aPage,
      buckets: joined(aBuckets),
      tags: joined(aTags),
      sort: aSort,
      mutation: aMutation,
    };
    listRequest(this, API.API_CONTENT_LIST, fields, contentClass(aMutation), false, aOnComplete, aOnError);
  },

  GetContentListFeatured(
    this: ServicesHost,
    aPage: number,
    aBuckets: Names,
    aTags: Names,
    aSort: number,
    aFeatured: Flag | number,
    aOnComplete?: Done<[Content[]]>,
    aOnError?: Failed,
  ): void {
    // `aFeatured` may be a flag or a number and is posted unconverted.
    const fields = {
      page_num: aPage,
      buckets: joined(aBuckets),
      tags: joined(aTags),
      sort: aSort,
      featured: aFeatured,
    };
    listRequest(this, API.API_CONTENT_LISTFEATURED, fields, Content, false, aOnComplete, aOnError);
  },

  GetContentListByTags(
    this: ServicesHost,
    aPage: number,
    aBuckets: Names,
    aTags: Names,
    aSort: number,
    aOnComplete?: Done<[Content[]]>,
    aOnError?: Failed,
  ): void {
    // The fields equal those of `GetContentListAccessible`; the script alone makes this a
    // different list.
    const fields = { page_num: aPage, buckets: joined(aBuckets), tags: joined(aTags), sort: aSort };
    listRequest(this, API.API_CONTENT_LISTBYTAGS, fields, Content, false, aOnComplete, aOnError);
  },

  GetContentListByAction(
    this: ServicesHost,
    aPage: number,
    aBuckets: Names,
    aActionId: Id,
    aOnComplete?: Done<[Content[]]>,
    aOnError?: Failed,
  ): void {
    // The action lists take neither tags nor a sort order, so the page, the buckets and the action
    // id are all that narrows them.
    const fields = { page_num: aPage, buckets: joined(aBuckets), action_id: aActionId };
    listRequest(this, API.API_CONTENT_LISTBYACTION, fields, Content, false, aOnComplete, aOnError);
  },

  GetContentListByActionCompleted(
    this: ServicesHost,
    aPage: number,
    aBuckets: Names,
    aActionId: Id,
    aOnComplete?: Done<[Content[]]>,
    aOnError?: Failed,
  ): void {
    const fields = { page_num: aPage, buckets: joined(aBuckets), action_id: aActionId };
    listRequest(this, API.API_CONTENT_LISTACTIONCOMPLETE, fields, Content, false, aOnComplete, aOnError);
  },

  GetContentListByActionUnCompleted(
    this: ServicesHost,
    aPage: number,
    aBuckets: Names,
    aActionId: Id,
    aInlcudeCompleted: Flag,
    aOnComplete?: Done<[Content[]]>,
    aOnError?: Failed,
  ): void {
    // `include_completed` is the one field that the list of completed actions does not have.
    const fields = {
      page_num: aPage,
      include_completed: aInlcudeCompleted,
      buckets: joined(aBuckets),
      action_id: aActionId,
    };
    listRequest(this, API.API_CONTENT_LISTACTIONUNCOMPLETE, fields, Content, false, aOnComplete, aOnError);
  },

  GetContentListCommentedOn(
    this: ServicesHost,
    aPage: number,
    aBuckets: Names,
    aOnComplete?: Done<[Content[]]>,
    aOnError?: Failed,
  ): void {
    const fields = { page_num: aPage, buckets: joined(aBuckets) };
    listRequest(this, API.API_CONTENT_LISTCOMMENTED, fields, Content, false, aOnComplete, aOnError);
  },

  ContentSearch(
    this: ServicesHost,
    aParams: Fields,
    aOnComplete?: Done<[Content | Content[] | null]>,
    aOnError?: Failed,
    aContentClass?: ClassName,
  ) {
    // The caller's fields are posted untouched, and the class name stays on this side: it is
    // checked against the registry before the request and used when the reply is built. The
    // completion may get one record, a list or null, so callers must handle all three.
    builtRequest(
      this,
      API.API_CONTENT_SEARCH,
      aParams,
      knownContentName(aContentClass),
      aOnComplete,
      aOnError,
    );
  },

  ContentListByPartner(
    this: ServicesHost,
    aParams: Fields,
    aOnComplete?: Done<[Content | Content[] | null]>,
    aOnError?: Failed,
    aContentClass?: ClassName,
  ): void {
    builtRequest(
      this,
      API.API_CONTENT_LISTBYPARTNER,
      aParams,
      knownContentName(aContentClass),
      aOnComplete,
      aOnError,
    );
  },

  SearchContentByTagIds(
    this: ServicesHost,
    aParams: Fields,
    aOnComplete?: Done<[Content | Content[] | null]>,
    aOnError?: Failed,
    aContentClass?: ClassName,
  ): void {
    builtRequest(
      this,
      API.API_CONTENT_SEARCH_TAGS,
      aParams,
      knownContentName(aContentClass),
      aOnComplete,
      aOnError,
    );
  },

  ListContentByCompletedUserActionAndTags(
    this: ServicesHost,
    aParams: Fields,
    aOnComplete?: Done<[Content | Content[] | null]>,
    aOnError?: Failed,
  ): void {
    // No class name is accepted, so the builder is given the fixed name, which needs no registry
    // check.
    builtRequest(
      this,
      API.API_CONTENT_LIST_USER_ACTION_COMPLETED_BY_TAGS,
      aParams,
      "Content",
      aOnComplete,
      aOnError,
    );
  },

  GetContentListByTagRequiredAndOptional(
    this: ServicesHost,
    params: Fields,
    aOnComplete?: Done<[Content | Content[] | null]>,
    aOnError?: Failed<unknown>,
    aMutator?: ClassName,
  ): void {
    // An unknown name is not replaced here as `knownContentName` would do; any text that is not
    // empty goes to the builder.
    const className = given(aMutator) ? aMutator : "Content";
    this.mApi.Request(
      API.API_CONTENT_LISTBYTAGS_REQUIRED_OPTIONAL,
      params,
      (reply: unknown) => {
        // `success` is compared with the texts "true" and "false" by strict equality. A boolean,
        // or a reply without the field, matches neither branch and calls neither callback.
        const success = replyValue(reply, "success");
        // A refusal hands the whole reply to `aOnError`, not just its message, which is why that
        // callback is typed `Failed<unknown>`.
        if (success === "true")
          report(aOnComplete, Tollvane_Mutator.buildFromApiResponse(reply, "content", className));
        else if (success === "false") report(aOnError, reply);
      },
      relay(aOnError),
    );
  },

  CreateContent(
    this: ServicesHost,
    aContent: Fields,
    aOnComplete?: Done<[Content]>,
    aOnError?: Failed,
  ): void {
    // Creating and updating share `changeRequest` and differ in the script alone, so a change to
    // that helper affects both.
    changeRequest(this, API.API_CONTENT_CREATE, aContent, aOnComplete, aOnError);
  },

  UpdateContent(
    this: ServicesHost,
    aContent: Fields,
    aOnComplete?: Done<[Content]>,
    aOnError?: Failed,
  ): void {
    changeRequest(this, API.API_CONTENT_UPDATE, aContent, aOnComplete, aOnError);
  },

  ReportContent(this: ServicesHost, aContentId: Id, aOnComplete?: Done<[boolean]>, aOnError?: Failed): void {
    this.mApi.Request(
      API.API_CONTENT_REPORT,
      { content_id: aContentId },
      (reply: unknown) => {
        // The completion gets a plain `true` and nothing from the reply. A refusal goes to
        // `aOnError`, so the completion is never called with `false`.
        if (passes(reply)) report(aOnComplete, true);
        else report(aOnError, messageOf(reply));
      },
      relay(aOnError),
    );
  },

  GetAds(this: ServicesHost, limit: number, aOnComplete?: Done<[Ad | Ad[] | null]>, aOnError?: Failed): void {
    this.mApi.Request(
      API.API_AD_GET,
      { limit },
      (reply: unknown) => {
        // The builder reads the reply's `ad` key and finds the class by the name "Ad". The type
        // import of `Ad` leaves nothing at run time, so the bare import of the ad module is what
        // loads it. A refusal is reported with a fixed text, not with the reply's message.
        if (passes(reply)) report(aOnComplete, Tollvane_Mutator.buildFromApiResponse(reply, "ad", "Ad"));
        else report(aOnError, "Failed");
      },
      relay(aOnError),
    );
  },
};
