// Comment threads: paged lists, one thread with its latest replies, and the changes a member
// makes to a thread.
import { Thread } from "../records/thread";
import { Tollvane_Api } from "../Tollvane_Api";
import {
  buildList,
  buildOne,
  type Done,
  type Failed,
  type Fields,
  fieldSet,
  type Id,
  messageOf,
  passes,
  postTested,
  relay,
  replyValue,
  report,
  type ServicesHost,
} from "./rules";

/** Posts a thread list and delivers its `threads` as records after the success test. */
function threadList(
  host: ServicesHost,
  script: string,
  fields: Fields,
  aOnComplete: Done<[Thread[]]>,
  aOnError: Failed,
): void {
  // A lost page must reach the list too, or it keeps waiting for it.
  postTested(host, script, fields, aOnComplete, aOnError, (reply) => [
    buildList(Thread, replyValue(reply, "threads")),
  ]);
}

/** Posts a thread change whose success carries the text "Success" alone. */
function threadChange(
  host: ServicesHost,
  script: string,
  aThreadId: Id,
  aOnComplete: Done<[string]>,
  aOnError: Failed,
): void {
  // A refused like or delete must not look like one that happened.
  postTested(host, script, { thread_id: aThreadId }, aOnComplete, aOnError, () => ["Success"]);
}

/** Posts a new thread and delivers the record the back end made of it. */
function addThread(host: ServicesHost, fields: Fields, aOnComplete: Done<[Thread]>, aOnError: Failed): void {
  postTested(host, Tollvane_Api.API_THREAD_ADD, fields, aOnComplete, aOnError, (reply) => [
    buildOne(Thread, replyValue(reply, "thread")),
  ]);
}

function currentPathname(): string {
  const location = (globalThis as { location?: { pathname?: unknown } }).location;
  return typeof location?.pathname === "string" ? location.pathname : "";
}

export const threadServices = {
  ListThreads(
    this: ServicesHost,
    aType: number,
    aLink: Id | undefined,
    aFilter: number,
    aPage: number,
    aSort: number,
    aOnComplete?: Done<[Thread[]]>,
    aOnError?: Failed,
    aPerPage?: number,
    aInitialPerPage?: number,
  ): void {
    // Every key goes out, empty when not given: the back end then applies its own defaults.
    const fields = {
      thread_type: aType,
      thread_link: aLink,
      thread_filter: aFilter,
      page_num: aPage,
      per_page: aPerPage,
      initial_per_page: aInitialPerPage,
      sort: aSort,
    };
    threadList(this, Tollvane_Api.API_THREAD_LIST, fields, aOnComplete, aOnError);
  },

  ListThreadsByUserAndType(
    this: ServicesHost,
    aType: number,
    aLink: Id,
    aFilter: number,
    aPage: number,
    aSort: number,
    aOnComplete?: Done<[Thread[]]>,
    aOnError?: Failed,
  ): void {
    const fields = {
      thread_type: aType,
      thread_link: aLink,
      thread_filter: aFilter,
      page_num: aPage,
      sort: aSort,
    };
    threadList(this, Tollvane_Api.API_THREAD_LISTUSERBYTYPE, fields, aOnComplete, aOnError);
  },

  ListThreadsByParent(
    this: ServicesHost,
    aParentId: Id,
    aFilter: number,
    aPage: number,
    aOnComplete?: Done<[Thread[]]>,
    aOnError?: Failed,
  ): void {
    const fields = { thread_parent: aParentId, thread_filter: aFilter, page_num: aPage };
    threadList(this, Tollvane_Api.API_THREAD_LISTBYPARENT, fields, aOnComplete, aOnError);
  },

  ListPopularThreads(
    this: ServicesHost,
    aType: number,
    aLink: Id,
    aFilter: number,
    aPage: number,
    aSort: number,
    aOnComplete?: Done<[Thread[]]>,
    aOnError?: Failed,
  ): void {
    const fields = {
      thread_type: aType,
      thread_link: aLink,
      thread_filter: aFilter,
      page_num: aPage,
      sort: aSort,
    };
    threadList(this, Tollvane_Api.API_THREAD_LISTPOPULARITY, fields, aOnComplete, aOnError);
  },

  markThreadAsRead(this: ServicesHost, aThreadId: Id, aOnComplete?: Done, aOnError?: Done): void {
    this.mApi.Request(Tollvane_Api.API_THREAD_MARKASREAD, { thread_id: aThreadId }, (reply) => {
      if (passes(reply)) report(aOnComplete);
      else report(aOnError);
    });
  },

  GetThread(
    this: ServicesHost,
    aThreadId: Id,
    aChildCount: number,
    aOnComplete?: Done<[Thread[]]>,
    aOnError?: Failed,
  ): void {
    const fields = { thread_id: aThreadId, child_count: aChildCount };
    threadList(this, Tollvane_Api.API_THREAD_GET, fields, aOnComplete, aOnError);
  },

  LikeThread(this: ServicesHost, aThreadId: Id, aOnComplete?: Done<[string]>, aOnError?: Failed): void {
    threadChange(this, Tollvane_Api.API_THREAD_LIKE, aThreadId, aOnComplete, aOnError);
  },

  DislikeThread(this: ServicesHost, aThreadId: Id, aOnComplete?: Done<[string]>, aOnError?: Failed): void {
    threadChange(this, Tollvane_Api.API_THREAD_DISLIKE, aThreadId, aOnComplete, aOnError);
  },

  DeleteThread(this: ServicesHost, aThreadId: Id, aOnComplete?: Done<[string]>, aOnError?: Failed): void {
    threadChange(this, Tollvane_Api.API_THREAD_DELETE, aThreadId, aOnComplete, aOnError);
  },

  UpdateThread(
    this: ServicesHost,
    aThreadId: Id,
    aText: string,
    aOnComplete?: Done<[string, Thread]>,
    aOnError?: Failed,
    aImage?: string,
  ): void {
    const fields: Fields = { thread_id: aThreadId, thread_description: aText };
    if (aImage !== undefined && aImage !== null && aImage !== "") fields.thread_image = aImage;
    this.mApi.Request(
      Tollvane_Api.API_THREAD_UPDATE,
      fields,
      (reply) => {
        if (passes(reply)) report(aOnComplete, "Success", buildOne(Thread, replyValue(reply, "thread")));
        else report(aOnError, messageOf(reply));
      },
      relay(aOnError),
    );
  },

  AddThread(
    this: ServicesHost,
    aLink: Id | undefined,
    aType: number,
    aParentId: Id,
    aFilter: number,
    aText: string,
    aImage: string,
    aOnComplete?: Done<[Thread]>,
    aOnError?: Failed,
    aParams?: Fields,
  ): void {
    // The caller's own set receives the thread fields, over those of the same names.
    const fields = fieldSet(aParams) ?? {};
    fields.thread_image = aImage;
    fields.thread_link = aLink;
    fields.thread_type = aType;
    fields.thread_filter = aFilter;
    fields.thread_parent = aParentId;
    fields.thread_description = aText;
    fields.pathname = currentPathname();
    addThread(this, fields, aOnComplete, aOnError);
  },
};

/**
 * The widget page's forms of two thread operations: its list takes no page sizes (the back end
 * serves 50 a page), and its add takes no extra fields and sends no page path. Its update is the
 * common one. The widget page's services install these over the common ones.
 */
export const widgetThreadServices = {
  ListThreads(
    this: ServicesHost,
    aType: number,
    aLink: Id | undefined,
    aFilter: number,
    aPage: number,
    aSort: number,
    aOnComplete?: Done<[Thread[]]>,
    aOnError?: Failed,
  ): void {
    const fields = {
      thread_type: aType,
      thread_link: aLink,
      thread_filter: aFilter,
      page_num: aPage,
      sort: aSort,
    };
    threadList(this, Tollvane_Api.API_THREAD_LIST, fields, aOnComplete, aOnError);
  },

  AddThread(
    this: ServicesHost,
    aLink: Id | undefined,
    aType: number,
    aParentId: Id,
    aFilter: number,
    aText: string,
    aImage: string,
    aOnComplete?: Done<[Thread]>,
    aOnError?: Failed,
  ): void {
    const fields = {
      thread_image: aImage,
      thread_link: aLink,
      thread_type: aType,
      thread_filter: aFilter,
      thread_parent: aParentId,
      thread_description: aText,
    };
    addThread(this, fields, aOnComplete, aOnError);
  },
};
