/*
 * Drives the paged list, its two scroll triggers and the notification list against a recording
 * api, so each test decides when and how a request ends. A typical test shows a panel, which sends
 * the request for page 0, answers it through the api and then looks at the rows, the page number
 * and the load-more flag. Rows of a page are built partly at once and partly in later tasks; tests
 * that don't care about this finish them by hand, while one group runs them on fake timers. The
 * triggers are also tested alone, with made-up touches and scroll sizes. The api and the app
 * context are set up anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tweenClock } from "../../platform/tween";
import { resetAppContext } from "../../tollvane/appContext";
import { recordingApi } from "../../tollvane/services/fakeRequests";
import { BaseListPanel } from "./BaseListPanel";
import { LoadMore, PullToRefresh } from "./listTriggers";
import { NotificationsPanel, notificationAddress } from "./NotificationsPanel";
import { BaseTopNav } from "./navigationOrder";

let api: ReturnType<typeof recordingApi>;
let app: Record<string, any>;

beforeEach(() => {
  tweenClock.manual();
  api = recordingApi();
  // Stands in for the application the panels reach through the app context. Its functions are
  // spies, so a test can read which alerts, counts and routes a panel asked for.
  app = {
    createUser: () => ({}),
    mApi: api,
    alert: vi.fn(),
    showTextMessage: vi.fn(),
    setNotificationCount: vi.fn(),
    loadNotificationCount: vi.fn(),
    routeFromNotification: vi.fn(),
  };
  resetAppContext(app as any);
});

afterEach(() => {
  tweenClock.reset();
  resetAppContext();
  document.body.textContent = "";
});

/**
 * Ids and names go on from the offset: page(5, 20) gives Item 21 to Item 25, so rows of different
 * pages can be told apart and their order checked.
 */
const page = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    content_id: String(from + i + 1),
    content_name: `Item ${from + i + 1}`,
  }));

/**
 * On return the request for page 0 is already out and unanswered, so a test can go straight to
 * api.reply or api.fail.
 */
function shownList(): BaseListPanel {
  const panel = new BaseListPanel();
  panel.initialize({});
  document.body.append(panel.getDiv() as HTMLElement);
  panel.onTransitionIn();
  return panel;
}

const rowCount = (panel: BaseListPanel) => panel.el("list")?.children.length ?? 0;
const titles = (panel: BaseListPanel) =>
  Array.from(panel.el("list")?.children ?? []).map((row) => row.textContent);

/** The reply, and the rows that would follow in later tasks built at once. */
function replyInFull(panel: BaseListPanel, reply: Record<string, unknown>): void {
  api.reply(reply);
  panel.finishRows();
}
/**
 * Compares with "none" only, so a missing container would count as shown as well.
 */
const noResultsShown = (panel: BaseListPanel) => panel.el("no_results_container")?.style.display !== "none";

describe("the paged list", () => {
  it("asks for page 0 at start and shows a full page; one request at a time", () => {
    const panel = shownList();
    expect(api.calls).toHaveLength(1);
    expect(api.last.url).toBe("api_content_list.php");
    expect(api.last.params).toEqual({ page_num: 0, per_page: 20, buckets: "", sort: "" });
    // The first request is still unanswered, so this call must not add a second one.
    panel.loadData(false);
    expect(api.calls).toHaveLength(1);
    replyInFull(panel, { success: "true", content: page(20) });
    expect(rowCount(panel)).toBe(20);
    expect(panel.mLoadMore?.mLoading).toBe(false);
  });

  // The request asks for 20 per page, so 19 rows mean the end has been reached. The flag then
  // stays up, which keeps load-more from asking for a page that would be empty.
  it.each([
    [20, false, "a full page re-arms load-more"],
    [19, true, "a short page blocks it"],
  ])("a page of %i: blocked %s (%s)", (size, blocked) => {
    const panel = shownList();
    replyInFull(panel, { success: "true", content: page(20) });
    panel.mLoadMore?.startLoading();
    expect(api.last.params.page_num).toBe(1);
    replyInFull(panel, { success: "true", content: page(size, 20) });
    expect(panel.mLoadMore?.mLoading).toBe(blocked);
    expect(panel.el("load_more")).toBeNull();
  });

  it("an empty first page says so; an empty later page says nothing", () => {
    const panel = shownList();
    api.reply({ success: "true", content: [] });
    expect(noResultsShown(panel)).toBe(true);
    expect(panel.el("no_results_container")?.textContent).toBe("No Results");
    panel.onRefresh();
    replyInFull(panel, { success: "true", content: page(20) });
    panel.onLoadMore();
    // A reply without any content key has to be handled like an empty page.
    api.reply({ success: "true" });
    expect(noResultsShown(panel)).toBe(false);
    expect(rowCount(panel)).toBe(20);
  });

  // A refusal shows a fixed text rather than the message of the reply, and a lost request shows no
  // alert at all. Both must undo the same state: spinner, loading flag and page number.
  it.each([
    ["refused", () => api.reply({ success: "false", message: "no" }), ["An error has occured!"]],
    ["lost", () => api.fail(), []],
  ])("a %s later page takes its spinner away and is asked for again", (_kind, end, alerts) => {
    const panel = shownList();
    replyInFull(panel, { success: "true", content: page(20) });
    panel.mLoadMore?.startLoading();
    expect(panel.el("load_more")).not.toBeNull();
    end();
    expect(app.alert.mock.calls.map((c: any[]) => c[0])).toEqual(alerts);
    expect(panel.el("load_more")).toBeNull();
    // The page number has gone back from 1 to 0. Had it stayed at 1, the next attempt would ask
    // for page 2 and the failed page would be missing from the list.
    expect(panel.mPageNum).toBe(0);
    expect(panel.mIsLoading).toBe(false);
    panel.mLoadMore?.startLoading();
    expect(api.last.params.page_num).toBe(1);
  });

  it("a refresh aborts the request in flight, and its late reply is not shown", () => {
    const panel = shownList();
    // Kept now because api.last moves on with each refresh; the late reply further down has to go
    // to this first request.
    const first = api.last;
    panel.onRefresh();
    panel.onRefresh();
    // One request from showing the list and one from each refresh: a refresh does not wait for the
    // request in flight.
    expect(api.calls).toHaveLength(3);
    first.onSuccess?.({ success: "true", content: page(5) });
    panel.finishRows();
    expect(rowCount(panel)).toBe(0);
    replyInFull(panel, { success: "true", content: page(20) });
    expect(rowCount(panel)).toBe(20);
  });

  it("answers the top bar's tap while shown, also when shown again, and once per tap", () => {
    const bar = new BaseTopNav();
    // Put in place before the panel is shown, so that the panel can find the bar when it starts to
    // listen.
    app.mTopNav = bar;
    const panel = shownList();
    const scroll = vi.spyOn(panel, "scrollToTop");
    bar.dispatch(BaseTopNav.TAPPED_TO_SCROLL, bar);
    panel.onTransitionOut();
    bar.dispatch(BaseTopNav.TAPPED_TO_SCROLL, bar);
    panel.onTransitionIn();
    bar.dispatch(BaseTopNav.TAPPED_TO_SCROLL, bar);
    // The first and third taps count, the second falls while the panel is hidden. A listener left
    // behind by the transition out, or attached twice by the second transition in, would raise the
    // number.
    expect(scroll).toHaveBeenCalledTimes(2);
  });

  it("shown again, the old triggers no longer react and new ones do", () => {
    const panel = shownList();
    const oldMore = panel.mLoadMore;
    const oldPull = panel.mPullToRefresh;
    panel.onTransitionOut();
    panel.onTransitionIn();
    // Showing the panel again makes new triggers instead of reusing the old ones, so the old ones
    // have to let go of the scrolling area; otherwise one scroll would be handled twice.
    expect(panel.mLoadMore).not.toBe(oldMore);
    expect(panel.mPullToRefresh).not.toBe(oldPull);
    const contents = panel.el("contents") as HTMLElement;
    const spy = vi.spyOn(oldMore as LoadMore, "onScroll");
    contents.dispatchEvent(new Event("scroll"));
    expect(spy).not.toHaveBeenCalled();
  });
});

describe("a page's rows in later tasks", () => {
  // Installed before any panel is made, so the tasks that build the later rows are scheduled on
  // the fake clock.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A list whose scrolling area is `area` px high and whose rows are each `row` px high. */
  function laidOutList(area: number, row: number) {
    const panel = shownList();
    const contents = panel.el("contents") as HTMLElement;
    // The sizes are set before the reply is given, because the number of rows built at once
    // depends on them.
    Object.defineProperty(contents, "clientHeight", { value: area, configurable: true });
    contents.getBoundingClientRect = () => ({ top: 0, bottom: area }) as DOMRect;
    const complete = vi.spyOn(panel, "addContent_complete");
    const list = panel.el("list") as HTMLElement;
    // Taken before the spy replaces the method; calling panel.appendRow inside the mock would call
    // the mock itself again.
    const append = panel.appendRow.bind(panel);
    vi.spyOn(panel, "appendRow").mockImplementation((container, r) => {
      const el = r.getDiv?.() as HTMLElement;
      // The row is not in the list yet, hence the + 1. With rows of 100 px the third gets top 200
      // and bottom 300, which is the first to reach the end of a 250 px area.
      const at = list.children.length + 1;
      el.getBoundingClientRect = () => ({ top: (at - 1) * row, bottom: at * row }) as DOMRect;
      append(container, r);
    });
    return { panel, complete };
  }

  // With 250 px and rows of 100 px, two rows cover 200 and the third fills the rest. With 5000 px
  // and rows of 10 px, eight rows cover just 80 px and the upper limit stops the count.
  it.each([
    [0, 100, 4, "no layout yet: a fixed few"],
    [250, 100, 3, "the rows that fill the visible part"],
    [5000, 10, 8, "never more than eight"],
  ])("area %i px, rows %i px: %i rows at once (%s), the rest in order after", (area, rowHeight, first) => {
    const { panel, complete } = laidOutList(area, rowHeight);
    api.reply({ success: "true", content: page(20) });
    expect(titles(panel)).toEqual(page(first).map((r) => r.content_name));
    expect(panel.mItems).toHaveLength(first);
    expect(complete).not.toHaveBeenCalled();
    expect(panel.mLoadMore?.mLoading).toBe(false);
    // The frame by itself adds no rows; the next group comes in a timer after it, which gives the
    // browser a chance to paint the first rows before more work is done.
    vi.advanceTimersToNextFrame();
    expect(rowCount(panel)).toBe(first);
    vi.advanceTimersByTime(1);
    expect(rowCount(panel)).toBe(first + BaseListPanel.ROWS_PER_TASK);
    vi.runAllTimers();
    expect(titles(panel)).toEqual(page(20).map((r) => r.content_name));
    // Items must follow the same order as the elements on the page, not only be equal in number.
    expect(panel.mItems.map((r) => (r as { mContent?: { Name?: unknown } }).mContent?.Name)).toEqual(
      titles(panel),
    );
    expect(panel.mContent).toHaveLength(20);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it("where the page can tell when it is idle, the rest go in idle time, a few each, and a refresh cancels them", () => {
    const idle = new Map<number, IdleRequestCallback>();
    let next = 0;
    vi.stubGlobal("requestIdleCallback", (run: IdleRequestCallback, options?: IdleRequestOptions) => {
      // A timeout makes the browser run the callback even if the page does not become idle, so the
      // rest of the rows cannot be held back for good.
      expect(options?.timeout).toBeGreaterThan(0);
      idle.set(++next, run);
      return next;
    });
    vi.stubGlobal("cancelIdleCallback", (id: number) => idle.delete(id));
    const runIdle = () => {
      // Takes the oldest pending callback, as a Map keeps insertion order. It is removed before it
      // runs, so what is left in the map afterwards is only what is still scheduled.
      const [[id, run]] = idle;
      idle.delete(id);
      run({ didTimeout: false, timeRemaining: () => 10 });
    };
    try {
      const panel = shownList();
      api.reply({ success: "true", content: page(20) });
      // Running all the timers adds no rows beyond the first few: the others wait for an idle
      // callback.
      vi.runAllTimers();
      expect(rowCount(panel)).toBe(BaseListPanel.FIRST_ROWS);
      runIdle();
      expect(rowCount(panel)).toBe(BaseListPanel.FIRST_ROWS + BaseListPanel.ROWS_PER_TASK);
      panel.onRefresh();
      // The pending callback has been cancelled, not just left to find nothing to do.
      expect(idle.size).toBe(0);
      expect(rowCount(panel)).toBe(0);
    } finally {
      // In a finally block so that a failed check does not leave the stubs in place for the tests
      // that follow.
      vi.unstubAllGlobals();
    }
  });

  it("a page given while the last one is still going in follows it: the rows keep the pages' order", () => {
    const complete = vi.spyOn(BaseListPanel.prototype, "addContent_complete");
    const panel = shownList();
    api.reply({ success: "true", content: page(20) });
    // Handed over directly, without a request, while most of the first page is still pending. Its
    // rows must queue behind those, and completion is reported once for each page.
    panel.onData({ content: page(5, 20) });
    vi.runAllTimers();
    expect(titles(panel)).toEqual(page(25).map((r) => r.content_name));
    expect(complete).toHaveBeenCalledTimes(2);
  });

  it("load-more waits for the page's last row: a scroll to the end before asks for nothing", () => {
    const panel = shownList();
    api.reply({ success: "true", content: page(20) });
    // Asking now would mix two pages, so the call must leave both the request count and the page
    // number as they are. Once the last row is in, the same call asks for page 1.
    panel.mLoadMore?.startLoading();
    expect(api.calls).toHaveLength(1);
    expect(panel.mPageNum).toBe(0);
    vi.runAllTimers();
    expect(panel.mLoadMore?.mLoading).toBe(false);
    expect(panel.el("load_more")).toBeNull();
    panel.mLoadMore?.startLoading();
    expect(api.last.params.page_num).toBe(1);
  });

  it.each([
    ["a refresh", (p: BaseListPanel) => p.onRefresh()],
    ["a pull's reset", (p: BaseListPanel) => p.reset()],
    ["Clear", (p: BaseListPanel) => p.emptyList()],
  ])("%s while rows are pending leaves no row of the old page", (_name, cut) => {
    const complete = vi.spyOn(BaseListPanel.prototype, "addContent_complete");
    const panel = shownList();
    api.reply({ success: "true", content: page(20) });
    cut(panel);
    vi.runAllTimers();
    expect(rowCount(panel)).toBe(0);
    expect(complete).not.toHaveBeenCalled();
    // A cut that sends no new request for page 0 has nothing to answer and ends here. The others
    // go on to show that the new page is built in full, with no row of the old one.
    if (api.last.params.page_num !== 0 || api.calls.length < 2) return;
    api.reply({ success: "true", content: page(6, 100) });
    vi.runAllTimers();
    expect(titles(panel)).toEqual(page(6, 100).map((r) => r.content_name));
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it("off the page no row is built; shown again, the rest follow", () => {
    const panel = shownList();
    api.reply({ success: "true", content: page(20) });
    panel.onTransitionOut();
    vi.runAllTimers();
    // Running the timers while the panel is hidden builds nothing more; the pending rows are kept
    // and go in after the next transition in.
    expect(rowCount(panel)).toBe(BaseListPanel.FIRST_ROWS);
    panel.onTransitionIn();
    vi.runAllTimers();
    expect(titles(panel)).toEqual(page(20).map((r) => r.content_name));
  });
});

/**
 * A plain event with a touches list added. It bubbles, so one sent to a row also reaches the list
 * around it, and a touchend has no touches left, as when the last finger is lifted.
 */
function touch(type: string, y: number): Event {
  const event = new Event(type, { bubbles: true }) as any;
  event.touches = type === "touchend" ? [] : [{ pageY: y }];
  return event;
}

describe("pull to refresh", () => {
  function control() {
    const div = document.createElement("div");
    div.innerHTML = "<div class='pull_to_refresh_wrapper'><div class='row'></div></div>";
    document.body.append(div);
    const onRefresh = vi.fn();
    const onWillRefresh = vi.fn();
    const pull = new PullToRefresh();
    pull.initialize({ div, onRefresh, onWillRefresh });
    // Moves the finger in equal steps from 0 and does not release: the row is returned so that the
    // test can send the touchend itself, or do something else in between.
    const drag = (to: number, steps = 5) => {
      const row = div.querySelector(".row") as HTMLElement;
      row.dispatchEvent(touch("touchstart", 0));
      for (let i = 1; i <= steps; i++) row.dispatchEvent(touch("touchmove", (to * i) / steps));
      return row;
    };
    return { div, pull, onRefresh, onWillRefresh, drag };
  }

  // The distance that counts as a pull lies between these two values. The class that is on during
  // the pull must go at the release in both cases, whether or not a refresh follows.
  it.each([
    [100, 0],
    [130, 1],
  ])("a pull of %i px calls onRefresh %i time(s) on release", (distance, times) => {
    const { div, onRefresh, onWillRefresh, drag } = control();
    const row = drag(distance);
    expect(div.classList.contains("no_webkit_overflow_touch")).toBe(true);
    expect(onRefresh).not.toHaveBeenCalled();
    row.dispatchEvent(touch("touchend", 0));
    expect(onRefresh).toHaveBeenCalledTimes(times);
    expect(onWillRefresh).toHaveBeenCalledTimes(times);
    expect(div.classList.contains("no_webkit_overflow_touch")).toBe(false);
  });

  // Each pull sends twenty moves of 20 px, many of them past the trigger distance, yet gives one
  // notice. The second pull shows that the notice is armed again after a release.
  it("the will-refresh notice comes once per pull, however many moves", () => {
    const { onWillRefresh, drag } = control();
    drag(400, 20).dispatchEvent(touch("touchend", 0));
    drag(400, 20).dispatchEvent(touch("touchend", 0));
    expect(onWillRefresh).toHaveBeenCalledTimes(2);
  });

  it("the row under the finger keeps the pull when a refresh takes it out of the list", () => {
    const { div, onRefresh, drag } = control();
    const row = drag(200);
    // A touch keeps sending its events to the element it began on, even once that is out of the
    // document, and from there they no longer bubble to the list. The pull therefore has to hear
    // them on the row itself.
    row.remove();
    row.dispatchEvent(touch("touchmove", 300));
    expect(div.querySelector(".pull_to_refresh_wrapper")).not.toBeNull();
    row.dispatchEvent(touch("touchend", 0));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it("a load ending mid-pull leaves the pull to the release; after it, stopping ends the refresh", () => {
    const { pull, onRefresh, drag } = control();
    const row = drag(200);
    pull.stopRefreshing();
    // Stopping is put off while the finger is down, so the release still starts its refresh. Only
    // the second stop, after the release, brings the flag down.
    expect(pull.mRefreshing).toBe(true);
    row.dispatchEvent(touch("touchend", 0));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    pull.stopRefreshing();
    expect(pull.mRefreshing).toBe(false);
  });

  it("scrolled away from the top, a release starts nothing", () => {
    const { div, onRefresh, drag } = control();
    drag(200);
    div.scrollTop = 50;
    // Fixes the position at 50, so it reads as scrolled away for both the move and the release
    // that follow.
    Object.defineProperty(div, "scrollTop", { value: 50, configurable: true });
    div.dispatchEvent(touch("touchmove", 220));
    div.dispatchEvent(touch("touchend", 0));
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe("load-more", () => {
  function trigger(scrollTop: number, scrollHeight = 1000, clientHeight = 500) {
    const div = document.createElement("div");
    Object.defineProperties(div, {
      scrollTop: { value: scrollTop, configurable: true },
      scrollHeight: { value: scrollHeight },
      clientHeight: { value: clientHeight },
    });
    const onLoadMore = vi.fn();
    const more = new LoadMore();
    more.initialize({ div, parent: div, onLoadMore });
    return { more, onLoadMore };
  }

  // The range is 1000 - 500 = 500 px, so at 299 there are 201 px left and at 301 there are 199:
  // loading starts near 200 px from the end. The second onScroll adds nothing because the first
  // load has not ended.
  it.each([
    [0, 0, "nothing scrolled yet"],
    [299, 0, "201 px left"],
    [301, 1, "199 px left"],
  ])("scrolled to %i: %i load(s) (%s)", (top, loads) => {
    const { more, onLoadMore } = trigger(top);
    more.onScroll();
    more.onScroll();
    expect(onLoadMore).toHaveBeenCalledTimes(loads);
  });
});

describe("the notification list", () => {
  // The time is joined with "&" when the address already has a query and with "?" otherwise; a
  // missing address is treated as empty text.
  it.each([
    ["/list", "/list?t=5"],
    ["14/1?thread_parent=3", "14/1?thread_parent=3&t=5"],
    [undefined, "?t=5"],
  ])("routes %s as %s", (url, expected) => {
    expect(notificationAddress(url, 5)).toBe(expected);
  });

  it("pages 20 at a time from its own script; Clear empties at once and zeroes the count", () => {
    const hide = vi.fn();
    const panel = new NotificationsPanel();
    panel.initialize({ hide });
    expect(api.last.url).toBe("api_notifications_list_per_page.php");
    expect(api.last.params).toMatchObject({ page_num: 0, per_page: 20 });
    api.reply({ success: "true", notifications: [{ notification_id: "7", notification_url: "/a" }] });
    panel.onTransitionInComplete();
    panel.clearAllNotifications();
    expect(panel.el("list")?.children.length).toBe(0);
    // Checked before the delete request is answered: the rows and the count go at once, without
    // waiting for the server.
    expect(app.setNotificationCount).toHaveBeenCalledWith(0);
    expect(api.last.url).toBe("api_notifications_deleteUser.php");
    // A refused delete has to undo the early clearing, so the message is shown and both the count
    // and the list are loaded again.
    api.reply({ success: "false", message: "Later" });
    expect(app.showTextMessage).toHaveBeenCalledWith("Later");
    expect(app.loadNotificationCount).toHaveBeenCalled();
    expect(api.last.url).toBe("api_notifications_list_per_page.php");
    panel.onViewPost({ Url: "/a" });
    expect(hide).toHaveBeenCalled();
    expect(app.routeFromNotification.mock.calls[0][0]).toMatch(/^\/a\?t=\d+$/);
  });
});
