// Comment threads: paged lists, one thread with its latest replies, and the changes a member
// makes to a thread.
import { Thread } from "../records/thread";
import { Tollvane_Api } from "../Tollvane_Api";
import {
  buildList,
  buildOne,
  type Callback,
  fieldSet,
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
  fields: Record<string, any>,
  aOnComplete: Callback,
  aOnError: Callback,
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
  aThreadId: any,
  aOnComplete: Callback,
  aOnError: Callback,
): void {
  // A refused like or delete must not look like one that happened.
  postTested(host, script, { thread_id: aThreadId }, aOnComplete, aOnError, () => ["Success"]);
}

/** Posts a new thread and delivers the record the back end made of it. */
function addThread(
  host: ServicesHost,
  fields: Record<string, any>,
  aOnComplete: Callback,
  aOnError: Callback,
): void {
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
    aType: any,
    aLink: any,
    aFilter: any,
    aPage: any,
    aSort: any,
    aOnComplete?: Callback,
    aOnError?: Callback,
    aPerPage?: any,
    aInitialPerPage?: any,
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
    aType: any,
    aLink: any,
    aFilter: any,
    aPage: any,
    aSort: any,
    aOnComplete?: Callback,
    aOnError?: Callback,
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
    aParentId: any,
    aFilter: any,
    aPage: any,
    aOnComplete?: Callback,
    aOnError?: Callback,
  ): void {
    const fields = { thread_parent: aParentId, thread_filter: aFilter, page_num: aPage };
    threadList(this, Tollvane_Api.API_THREAD_LISTBYPARENT, fields, aOnComplete, aOnError);
  },

  ListPopularThreads(
    this: ServicesHost,
    aType: any,
    aLink: any,
    aFilter: any,
    aPage: any,
    aSort: any,
    aOnComplete?: Callback,
    aOnError?: Callback,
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

  markThreadAsRead(this: ServicesHost, aThreadId: any, aOnComplete?: Callback, aOnError?: Callback): void {
    this.mApi.Request(Tollvane_Api.API_THREAD_MARKASREAD, { thread_id: aThreadId }, (reply) => {
      if (passes(reply)) report(aOnComplete);
      else report(aOnError);
    });
  },

  GetThread(
    this: ServicesHost,
    aThreadId: any,
    aChildCount: any,
    aOnComplete?: Callback,
    aOnError?: Callback,
  ): void {
    const fields = { thread_id: aThreadId, child_count: aChildCount };
    threadList(this, Tollvane_Api.API_THREAD_GET, fields, aOnComplete, aOnError);
  },

  LikeThread(this: ServicesHost, aThreadId: any, aOnComplete?: Callback, aOnError?: Callback): void {
    threadChange(this, Tollvane_Api.API_THREAD_LIKE, aThreadId, aOnComplete, aOnError);
  },

  DislikeThread(this: ServicesHost, aThreadId: any, aOnComplete?: Callback, aOnError?: Callback): void {
    threadChange(this, Tollvane_Api.API_THREAD_DISLIKE, aThreadId, aOnComplete, aOnError);
  },

  DeleteThread(this: ServicesHost, aThreadId: any, aOnComplete?: Callback, aOnError?: Callback): void {
    threadChange(this, Tollvane_Api.API_THREAD_DELETE, aThreadId, aOnComplete, aOnError);
  },

  UpdateThread(
    this: ServicesHost,
    aThreadId: any,
    aText: any,
    aOnComplete?: Callback,
    aOnError?: Callback,
    aImage?: any,
  ): void {
    const fields: Record<string, any> = { thread_id: aThreadId, thread_description: aText };
    if (aImage !== undefined && aImage !== null && aImage !== "") fields.thread_image = aImage;
    this.mApi.Request(
      Tollvane_Api.API_THREAD_UPDATE,
      fields,
      (reply) => {
        if (passes(reply)) report(aOnComplete, "Success", buildOne(Thread, replyValue(reply, "thread")));
        else report(aOnError, replyValue(reply, "message"));
      },
      relay(aOnError),
    );
  },

  AddThread(
    this: ServicesHost,
    aLink: any,
    aType: any,
    aParentId: any,
    aFilter: any,
    aText: any,
    aImage: any,
    aOnComplete?: Callback,
    aOnError?: Callback,
    aParams?: any,
  ): void {
    // The caller's own set receives the thread fields, over any of the same names.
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
    aType: any,
    aLink: any,
    aFilter: any,
    aPage: any,
    aSort: any,
    aOnComplete?: Callback,
    aOnError?: Callback,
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
    aLink: any,
    aType: any,
    aParentId: any,
    aFilter: any,
    aText: any,
    aImage: any,
    aOnComplete?: Callback,
    aOnError?: Callback,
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
