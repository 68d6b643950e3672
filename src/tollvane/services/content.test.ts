import { describe, expect, it } from "vitest";
import { Ad } from "../records/ad";
import { Content, ThreadedContent } from "../records/content";
import { readsAsNumber } from "./content";
import { servicesOver, WHOOPS } from "./fakeRequests";
import type { Id } from "./rules";

type Services = ReturnType<typeof servicesOver>["services"];
type Invoke = (s: Services, ok: any, err: any) => void;

const B = ["news", "events"];
const T = ["red"];
const twoContents = {
  success: "true",
  content: [{ content_id: "1" }, { content_id: "2" }],
  totalCount: "12",
};

// Operation, call, script, fields posted in order.
const operations: [string, Invoke, string, Record<string, unknown>][] = [
  ["GetContent", (s, ok, err) => s.GetContent(9, ok, err), "api_content_get.php", { content_id: 9 }],
  [
    "GetContentBySlug",
    (s, ok, err) => s.GetContentBySlug("a-b", ok, err, "ThreadedContent"),
    "api_content_getBySlug.php",
    { slug: "a-b" },
  ],
  [
    "SearchContentListBucketsWithCount",
    (s, ok, err) => s.SearchContentListBucketsWithCount(1, B, "q", T, "s", "e", "g", "M", 0, ok, err, 20),
    "api_content_search_buckets.php",
    {
      page_num: 1,
      buckets: "news,events",
      search: "q",
      tags: T,
      start_date: "s",
      end_date: "e",
      geocode: "g",
      mutation: "M",
      sort: 0,
      totalCount: "true",
      per_page: 20,
    },
  ],
  [
    "SearchContentListBuckets",
    (s, ok, err) => s.SearchContentListBuckets(1, B, "q", T, "s", "e", "g", "M", 0, true, ok, err),
    "api_content_search_buckets.php",
    {
      and_tags: true,
      page_num: 1,
      buckets: "news,events",
      search: "q",
      tags: T,
      start_date: "s",
      end_date: "e",
      totalCount: "1",
      geocode: "g",
      mutation: "M",
      sort: 0,
      per_page: undefined,
    },
  ],
  [
    "SearchContentListBucketsSelectAll",
    (s, ok, err) => s.SearchContentListBucketsSelectAll(1, B, "q", T, "s", "e", "g", "M", 0, false, ok, err),
    "api_content_search_buckets.php",
    {
      select_all: "true",
      and_tags: false,
      page_num: 1,
      buckets: "news,events",
      search: "q",
      tags: T,
      start_date: "s",
      end_date: "e",
      geocode: "g",
      mutation: "M",
      sort: 0,
    },
  ],
  [
    "GetContentListByPopularity",
    (s, ok, err) => s.GetContentListByPopularity(0, B, T, "likes", 3600, 2, 10, ok, err),
    "api_content_listByPopularity.php",
    {
      page_num: 0,
      buckets: "news,events",
      tags: "red",
      popularity_field: "likes",
      seconds: 3600,
      sort: 2,
      per_page: 10,
    },
  ],
  [
    "GetLimitedContentList",
    (s, ok, err) => s.GetLimitedContentList(0, B, T, 1, 5, ok, err),
    "api_content_list.php",
    { page_num: 0, buckets: "news,events", tags: "red", sort: 1, per_page: 5 },
  ],
  [
    "GetContentListAccessible",
    (s, ok, err) => s.GetContentListAccessible(0, B, T, 1, ok, err),
    "api_content_list.php",
    { page_num: 0, buckets: "news,events", tags: "red", sort: 1 },
  ],
  [
    "GetContentListWithCount",
    (s, ok, err) => s.GetContentListWithCount(0, B, [], 0, ok, err, "M"),
    "api_content_list.php",
    { page_num: 0, buckets: "news,events", tags: "", sort: 0, mutation: "M", totalCount: "true" },
  ],
  [
    "GetContentListByAuthorWithCount",
    (s, ok, err) => s.GetContentListByAuthorWithCount(7, 0, B, T, 0, true, ok, err, "M"),
    "api_content_listByAuthor.php",
    {
      author: 7,
      includePast: true,
      page_num: 0,
      buckets: "news,events",
      tags: "red",
      sort: 0,
      mutation: "M",
      totalCount: "true",
    },
  ],
  [
    "GetContentList",
    (s, ok, err) => s.GetContentList(0, B, [], 0, ok, err),
    "api_content_list.php",
    { page_num: 0, buckets: "news,events", tags: "", sort: 0, mutation: undefined },
  ],
  [
    "GetContentListSelectAll",
    (s, ok, err) => s.GetContentListSelectAll(0, ["one"], T, 0, ok, err, "M"),
    "api_content_list.php",
    { select_all: "true", page_num: 0, buckets: "one", tags: "red", sort: 0, mutation: "M" },
  ],
  [
    "GetContentListFeatured",
    (s, ok, err) => s.GetContentListFeatured(0, [], T, 0, 1, ok, err),
    "api_content_listFeatured.php",
    { page_num: 0, buckets: "", tags: "red", sort: 0, featured: 1 },
  ],
  [
    "GetContentListByTags",
    (s, ok, err) => s.GetContentListByTags(0, B, T, 0, ok, err),
    "api_content_listTags.php",
    { page_num: 0, buckets: "news,events", tags: "red", sort: 0 },
  ],
  [
    "GetContentListByAction",
    (s, ok, err) => s.GetContentListByAction(0, B, 3, ok, err),
    "api_content_listAction.php",
    { page_num: 0, buckets: "news,events", action_id: 3 },
  ],
  [
    "GetContentListByActionCompleted",
    (s, ok, err) => s.GetContentListByActionCompleted(0, B, 3, ok, err),
    "api_content_listActionCompleted.php",
    { page_num: 0, buckets: "news,events", action_id: 3 },
  ],
  [
    "GetContentListByActionUnCompleted",
    (s, ok, err) => s.GetContentListByActionUnCompleted(0, B, 3, false, ok, err),
    "api_content_listActionUnCompleted.php",
    { page_num: 0, include_completed: false, buckets: "news,events", action_id: 3 },
  ],
  [
    "GetContentListCommentedOn",
    (s, ok, err) => s.GetContentListCommentedOn(4, B, ok, err),
    "api_content_listCommentedOn.php",
    { page_num: 4, buckets: "news,events" },
  ],
  [
    "ContentSearch",
    (s, ok, err) => s.ContentSearch({ search: "x" }, ok, err),
    "api_content_search.php",
    { search: "x" },
  ],
  [
    "ContentListByPartner",
    (s, ok, err) => s.ContentListByPartner({ partner: 2 }, ok, err),
    "api_content_listByPartner.php",
    { partner: 2 },
  ],
  [
    "SearchContentByTagIds",
    (s, ok, err) => s.SearchContentByTagIds({ tagids: "1,2" }, ok, err),
    "api_content_search_by_tagids.php",
    { tagids: "1,2" },
  ],
  [
    "ListContentByCompletedUserActionAndTags",
    (s, ok, err) => s.ListContentByCompletedUserActionAndTags({ action_id: 2 }, ok, err),
    "api_content_listActionCompletedByTags.php",
    { action_id: 2 },
  ],
  [
    "GetContentListByTagRequiredAndOptional",
    (s, ok, err) => s.GetContentListByTagRequiredAndOptional({ required_tags: "a" }, ok, err),
    "api_content_listByTagsRequiredAndOptional.php",
    { required_tags: "a" },
  ],
  [
    "CreateContent",
    (s, ok, err) => s.CreateContent({ content_name: "n" }, ok, err),
    "api_content_create.php",
    { content_name: "n" },
  ],
  [
    "UpdateContent",
    (s, ok, err) => s.UpdateContent({ content_id: 3, content_image: "__empty__" }, ok, err),
    "api_content_update.php",
    { content_id: 3, content_image: "__empty__" },
  ],
  ["ReportContent", (s, ok, err) => s.ReportContent(3, ok, err), "api_content_report.php", { content_id: 3 }],
  ["GetAds", (s, ok, err) => s.GetAds(2, ok, err), "api_ad_get.php", { limit: 2 }],
];

describe.each(operations)("%s", (_name, invoke, script, fields) => {
  it("posts its script and fields in order, and relays a lost transfer", () => {
    const { api, services, complete, error } = servicesOver();
    invoke(services, complete, error);
    expect(api.last.url).toBe(script);
    expect(api.last.params).toEqual(fields);
    expect(Object.keys(api.last.params)).toEqual(Object.keys(fields));
    api.fail();
    expect(error.mock.calls).toEqual([[WHOOPS]]);
    expect(complete).not.toHaveBeenCalled();
  });
});

describe("content lists", () => {
  it("deliver records in the reply's order with the count as it came, without the success test", () => {
    const { api, services, complete, error } = servicesOver();
    services.GetContentListWithCount(0, B, [], 0, complete, error);
    api.reply({ ...twoContents, success: "false" });
    const [list, count] = complete.mock.calls[0];
    expect(list.map((c: Content) => [c.constructor, c.Id])).toEqual([
      [Content, 1],
      [Content, 2],
    ]);
    expect(count).toBe("12");
    expect(error).not.toHaveBeenCalled();
  });

  it.each([
    ["an empty list", { content: [] }, [[[], undefined]]],
    ["no content at all", { success: "true" }, []],
    ["a content that is no list", { success: "true", content: { content_id: 1 } }, []],
  ])("on %s", (_name, reply, calls) => {
    const { api, services, complete, error } = servicesOver();
    services.SearchContentListBucketsWithCount(0, B, "", undefined, "", "", "", "", 0, complete, error);
    api.reply(reply);
    expect(complete.mock.calls).toEqual(calls);
    expect(error).not.toHaveBeenCalled();
  });

  it.each([
    ["ThreadedContent", ThreadedContent],
    ["", Content],
    ["NoSuchClass", Content],
    [undefined, Content],
  ])("with the class name %j build %o records", (name, RecordClass) => {
    const { api, services, complete } = servicesOver();
    services.GetContentList(0, B, T, 0, complete, undefined, name);
    api.reply(twoContents);
    expect(complete.mock.calls[0]).toHaveLength(1);
    expect(complete.mock.calls[0][0][0].constructor).toBe(RecordClass);
  });

  it("post the bucket searches' tags as a list: absent gives one empty field, empty none", () => {
    const { api, services } = servicesOver();
    services.SearchContentListBuckets(0, B, "", undefined, "", "", "", "", 0, true);
    expect(Object.hasOwn(api.last.params, "tags") && api.last.params.tags).toBeUndefined();
    services.SearchContentListBuckets(0, B, "", [], "", "", "", "", 0, true);
    expect(api.last.params.tags).toEqual([]);
  });
});

describe("single contents", () => {
  it("GetContent posts mutator only for a given name and builds that class", () => {
    const { api, services, complete } = servicesOver();
    services.GetContent(5, complete, undefined, "ThreadedContent");
    expect(api.last.params).toEqual({ content_id: 5, mutator: "ThreadedContent" });
    api.reply({ success: "true", content: { content_id: "5" } });
    expect(complete.mock.calls[0][0]).toBeInstanceOf(ThreadedContent);
    expect(complete.mock.calls[0][0].Id).toBe(5);
  });

  it("a success without content gives an empty Content; a refusal with content still delivers it", () => {
    const { api, services, complete, error } = servicesOver();
    services.GetContent(5, complete, error);
    api.reply({ success: "true" });
    services.GetContentBySlug("s", complete, error);
    api.reply({ success: "false", content: { content_id: "8" } });
    expect(complete.mock.calls.map(([c]) => [c.constructor, c.Id])).toEqual([
      [Content, Number.NaN],
      [Content, 8],
    ]);
    expect(error).not.toHaveBeenCalled();
  });

  it.each(["GetContent", "GetContentBySlug"] as const)(
    "%s reports a refusal that carries no content",
    (name) => {
      const { api, services, complete, error } = servicesOver();
      services[name]("404", complete, error);
      api.reply({ success: "false", message: "No Content" });
      expect(error.mock.calls).toEqual([["No Content"]]);
      expect(complete).not.toHaveBeenCalled();
    },
  );

  it.each([
    ["42", true],
    [" 42 \n", true],
    ["", true],
    ["0x1F", true],
    ["-1.5e3", true],
    ["Infinity", true],
    [42, true],
    ["my-first-post", false],
    ["42abc", false],
    ["1,000", false],
    ["infinity", false],
    ["NaN", false],
    [Number.NaN, false],
    [undefined, false],
    ["-0x1F", false],
  ])("GetContentByIdOrSlug reads %j as a number: %s", (key, numeric) => {
    expect(readsAsNumber(key)).toBe(numeric);
    const { api, services } = servicesOver();
    // An absent key is outside the declared type; it still reads as a slug.
    services.GetContentByIdOrSlug(key as Id, undefined, undefined, "ThreadedContent");
    if (numeric) expect(api.last).toMatchObject({ url: "api_content_get.php", params: { content_id: key } });
    else expect(api.last).toMatchObject({ url: "api_content_getBySlug.php", params: { slug: key } });
  });
});

describe("members built by the record builder", () => {
  it("give no value for a success without content, and the message for a refusal", () => {
    const { api, services, complete, error } = servicesOver();
    services.ContentSearch({}, complete, error, "NoSuchClass");
    api.reply({ success: "true" });
    services.ContentSearch({}, complete, error, "NoSuchClass");
    api.reply({ success: "true", content: [{ content_id: "1" }] });
    services.ContentSearch({}, complete, error);
    api.reply({ success: "false", message: "Bad search" });
    expect(complete.mock.calls[0][0]).toBeNull();
    expect(complete.mock.calls[1][0][0]).toBeInstanceOf(Content);
    expect(error.mock.calls).toEqual([["Bad search"]]);
  });

  it("GetContentListByTagRequiredAndOptional gives the whole refusal, and nothing without success", () => {
    const { api, services, complete, error } = servicesOver();
    const refusal = { success: "false", message: "No", extra: 1 };
    services.GetContentListByTagRequiredAndOptional({}, complete, error);
    api.reply(refusal);
    services.GetContentListByTagRequiredAndOptional({}, complete, error);
    api.reply({ content: [] });
    expect(error.mock.calls).toEqual([[refusal]]);
    expect(complete).not.toHaveBeenCalled();
  });
});

describe("create, update, report and ads", () => {
  it("create and update deliver a Content of the stored record, or the back end's message", () => {
    const { api, services, complete, error } = servicesOver();
    services.CreateContent({ mutation: "ThreadedContent" }, complete, error);
    api.reply({ success: "true", content: { content_id: "3" } });
    services.UpdateContent({}, complete, error);
    api.reply({ success: "false", message: "Not allowed" });
    expect(complete.mock.calls[0][0].constructor).toBe(Content);
    expect(error.mock.calls).toEqual([["Not allowed"]]);
  });

  it("ReportContent delivers true, or the message", () => {
    const { api, services, complete, error } = servicesOver();
    services.ReportContent(1, complete, error);
    api.reply({ success: "true" });
    services.ReportContent(1, complete, error);
    api.reply({ success: "TRUE", message: "Already reported" });
    expect(complete.mock.calls).toEqual([[true]]);
    expect(error.mock.calls).toEqual([["Already reported"]]);
  });

  it("GetAds delivers one record for one ad, a list for a list, and Failed for any refusal", () => {
    const { api, services, complete, error } = servicesOver();
    services.GetAds(1, complete, error);
    api.reply({ success: "true", ad: { ad_id: 1 } });
    services.GetAds(3, complete, error);
    api.reply({ success: "true", ad: [{ ad_id: 1 }, { ad_id: 2 }] });
    services.GetAds(1, complete, error);
    api.reply({ success: "false", message: "No ads" });
    expect(complete.mock.calls[0][0]).toBeInstanceOf(Ad);
    expect(complete.mock.calls[1][0]).toHaveLength(2);
    expect(error.mock.calls).toEqual([["Failed"]]);
  });
});

it("a member called without callbacks still posts, and calls nothing on any outcome", () => {
  const { api, services } = servicesOver();
  services.GetContent(1);
  expect(() => api.reply({ success: "false" })).not.toThrow();
  services.GetAds(1);
  expect(() => api.fail()).not.toThrow();
  expect(api.calls).toHaveLength(2);
});
