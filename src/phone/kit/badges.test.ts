/*
 * Drives the badge panels, two audio players and the round audio panel against a fake shell, with
 * no network and no real tween time. Before each test a new fake shell is put in place, and its
 * Request only records the call in `sent`, so a test decides when and how each request is answered
 * by calling ok or fail on the record. Tweens stand still until tweenClock.advance moves them by
 * seconds, while timers run on vi's fake clock where a test turns it on. Panels are appended to
 * the document by hand, their transition steps are called directly, and the document is emptied
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tweenClock } from "../../platform/tween";
import { resetAppContext } from "../../tollvane/appContext";
import { Tollvane_App } from "../../tollvane/Tollvane_App";
import { BaseAudioPlayerPanel } from "./BaseAudioPlayerPanel";
import { BaseBadgeListPanel, BaseBadgeMessagePanel, BaseBadgeViewPanel } from "./badges";
import { BasicWebAudioPlayer, Player } from "./players";

/**
 * One recorded request, in the order sent: sent[0] is the first the panel made. Calling ok or fail
 * plays the back end's answer, even after an abort, which is how a late reply is imitated.
 */
interface Sent {
  url: string;
  fields: any;
  ok: (reply: any) => void;
  fail: () => void;
  aborted: boolean;
}

let sent: Sent[];
let app: any;

/**
 * A badge as the back end sends it, with numbers and flags as text. Progress 1 of goal 4 is the
 * 25% the open view is expected to show. The two descriptions carry an event handler and a script
 * element so the tests can see them dropped, while the plain i and b tags show that formatting
 * survives.
 */
function badgeJson(id: number, extra: Record<string, unknown> = {}) {
  return {
    badge_id: String(id),
    badge_name: `Badge ${id}`,
    badge_goal: "4",
    badge_progress: "1",
    badge_completed: "false",
    badge_image: `b${id}.png`,
    badge_image_completed: `b${id}_done.png`,
    badge_description: `<i>open</i><img src=x onerror="alert(1)">`,
    badge_description_completed: `<b>done</b><script>alert(2)</script>`,
    badge_url: `/earn/${id}`,
    ...extra,
  };
}

beforeEach(() => {
  tweenClock.manual();
  sent = [];
  app = {
    alerts: [] as string[],
    routes: [] as string[],
    mApi: {
      // Nothing is answered here. The returned handle only marks the record as aborted and does
      // not call fail, so a test can check the abort and the late answer separately.
      Request(url: string, fields: any, ok: any, fail: any) {
        const entry: Sent = { url, fields, ok, fail, aborted: false };
        sent.push(entry);
        return {
          abort() {
            entry.aborted = true;
          },
        };
      },
    },
    mMessageController: { show: vi.fn(), hide: vi.fn() },
    alert(text: string) {
      this.alerts.push(text);
    },
    route(address: string) {
      this.routes.push(address);
    },
    // Puts /img/ before a path, so an expected address such as /img/b7_done.png proves that the
    // picture went through the shell's rule.
    getImageSrc: (path: unknown) => (path ? `/img/${String(path)}` : ""),
    getAssetsSrc: (path: unknown) => String(path ?? ""),
    createUser: () => undefined,
  };
  resetAppContext(app, { BASE_URL: "https://api.example/" });
  // The language table is shared by the whole program, so an entry set by one test would otherwise
  // change the button text in the next.
  Tollvane_App.LANG = {};
});

afterEach(() => {
  tweenClock.reset();
  document.body.textContent = "";
  vi.useRealTimers();
});

/**
 * Searches only inside the given root, which also works for a panel not yet in the document and
 * keeps apart ids that two panels share, such as "track" in the audio tests.
 */
const byId = (root: ParentNode | undefined, id: string) => root?.querySelector(`[id="${id}"]`) as HTMLElement;

describe("badge list", () => {
  function list(perPage?: number) {
    const panel = new BaseBadgeListPanel();
    // initialize already sends the first page request, so sent[0] exists once this helper returns.
    // The triggers come only with onTransitionIn below, and mLoadMore is undefined without it.
    panel.initialize({ perPage, buttonStyle: "wide" });
    document.body.append(panel.mDiv as HTMLElement);
    panel.onTransitionIn();
    return panel;
  }
  // Badges with consecutive ids: page(19, 21) gives ids 21 to 39.
  const page = (count: number, from = 1) => Array.from({ length: count }, (_, i) => badgeJson(from + i));

  it("asks for page 0 under the configured base at once, with the page size and an empty sort", () => {
    list();
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe("https://api.example/tollvane_api_v2/api_badges_list.php");
    expect(sent[0].fields).toEqual({ page_num: 0, per_page: 20, sort: "" });
  });

  it("a full page leaves load-more armed, a short one stops it until a refresh", () => {
    const panel = list(20);
    sent[0].ok({ success: "true", badges: page(20) });
    expect(panel.mLoadMore?.mLoading).toBe(false);
    // Plays the scroll that asks for more; the trigger calls the panel's onLoadMore, which sends
    // the second request.
    panel.mLoadMore?.startLoading();
    sent[1].ok({ success: "true", badges: page(19, 21) });
    // 19 badges are fewer than the 20 asked for, so the list has ended. The trigger stays in its
    // loading state, and that is what keeps it from asking again.
    expect(panel.mLoadMore?.mLoading).toBe(true);
    expect(byId(panel.mDiv, "list").children).toHaveLength(39);
    panel.onRefresh();
    // The refresh goes through reset, which frees the trigger before the new first page has been
    // answered.
    expect(panel.mLoadMore?.mLoading).toBe(false);
    expect(sent[2].fields.page_num).toBe(0);
  });

  it("an empty first page shows an empty grid without the no-results text", () => {
    const panel = list();
    sent[0].ok({ success: "true", badges: [] });
    expect(byId(panel.mDiv, "list").children).toHaveLength(0);
    expect(byId(panel.mDiv, "no_results_container").style.display).toBe("none");
    expect(byId(panel.mDiv, "preloading_ring").style.display).toBe("none");
  });

  it("one page at a time; a refresh lets go of the page in flight, which then never lands", () => {
    const panel = list(2);
    sent[0].ok({ success: "true", badges: page(2) });
    panel.onLoadMore();
    // The second call finds the first one's request still open and sends nothing, hence two
    // requests in all.
    panel.onLoadMore();
    expect(sent).toHaveLength(2);
    panel.onRefresh();
    expect(sent[1].aborted).toBe(true);
    sent[2].ok({ success: "true", badges: page(2, 50) });
    // Answers the aborted request after its successor has landed. Badges 10 and 11 must not
    // appear, since the panel compares the answering request with the one it currently holds.
    sent[1].ok({ success: "true", badges: page(2, 10) });
    const tiles = [...byId(panel.mDiv, "list").children].map((el) => el.id);
    expect(tiles).toEqual(["badge_50", "badge_51"]);
  });

  it.each([
    ["a refusal", (s: Sent) => s.ok({ success: "false" }), "An error has occured!"],
    ["a failed transfer", (s: Sent) => s.fail(), "No network connection"],
  ])("%s alerts, hides the loader and frees load-more for the same page", (_name, answer, text) => {
    const panel = list(2);
    sent[0].ok({ success: "true", badges: page(2) });
    panel.onLoadMore();
    answer(sent[1]);
    expect(app.alerts).toEqual([text]);
    expect(byId(panel.mDiv, "preloading_ring").style.display).toBe("none");
    expect(panel.mLoadMore?.mLoading).toBe(false);
    // The failure took the page number back from 1 to 0, so this call raises it to 1 again and the
    // lost page is not skipped.
    panel.onLoadMore();
    expect(sent[2].fields.page_num).toBe(1);
  });

  it("a second showing replaces the triggers instead of adding to them", () => {
    const panel = list(2);
    const first = panel.mLoadMore;
    const destroy = vi.spyOn(first as any, "destroy");
    panel.onTransitionOut();
    expect(destroy).toHaveBeenCalled();
    panel.onTransitionIn();
    expect(panel.mLoadMore).not.toBe(first);
  });

  it("opening its address again refreshes from page 0 and scrolls back to the top", () => {
    const panel = list(2);
    sent[0].ok({ success: "true", badges: page(2) });
    panel.onLoadMore();
    // Answers page 1, so the list holds four tiles before the reload empties it.
    sent[1].ok({ success: "true", badges: page(2, 3) });
    (panel.mDiv as HTMLElement).scrollTop = 120;
    panel.onReloadUrl({});
    expect(sent[2].fields.page_num).toBe(0);
    expect(byId(panel.mDiv, "list").children).toHaveLength(0);
    expect((panel.mDiv as HTMLElement).scrollTop).toBe(0);
    sent[2].ok({ success: "true", badges: page(2) });
    expect(byId(panel.mDiv, "list").children).toHaveLength(2);
  });

  it("a tap on a tile opens its view with the list's button style", () => {
    const panel = list();
    sent[0].ok({ success: "true", badges: page(1) });
    panel.onViewBadge(panel.mBadges[0]);
    expect(app.mMessageController.show).toHaveBeenCalledWith(panel.mBadgeView);
    // The view sends its own request as soon as it is initialized, with a bare file name where the
    // list uses a full address. The id arrived as the text "1" and leaves as the number 1.
    expect(sent[1].url).toBe("api_badges_get.php");
    expect(sent[1].fields).toEqual({ badge_id: 1 });
  });
});

describe("badge view", () => {
  function view() {
    const panel = new BaseBadgeViewPanel();
    // The badge is only an id here, not a full record, so the request has to take its id from
    // badge_id instead of Id.
    panel.initialize({ badge: { badge_id: 7 }, buttonStyle: "wide" });
    document.body.append(panel.mDiv as HTMLElement);
    return panel;
  }
  const label = (panel: BaseBadgeViewPanel) => byId(panel.mDiv, "badge_buttons_container").textContent;

  it("a completed badge: check mark, its completed description as safe markup, and Close", () => {
    const panel = view();
    expect(sent[0].fields).toEqual({ badge_id: 7 });
    sent[0].ok({ success: "true", badge: badgeJson(7, { badge_completed: "true" }) });
    const description = byId(panel.mDiv, "badge_description_container");
    expect(description.querySelector("b")?.textContent).toBe("done");
    expect(description.innerHTML).not.toContain("script");
    expect(byId(panel.mDiv, "badge_checkmark").style.display).toBe("");
    expect(label(panel)).toBe("Close");
    expect(byId(panel.mDiv, "badge_image_container").querySelector("img")?.getAttribute("src")).toBe(
      "/img/b7_done.png",
    );
    // The bar grows for 0.6 seconds, so 0.7 carries it past its end. The reply still says 1 of 4,
    // yet a completed badge is expected to fill the whole bar.
    tweenClock.advance(0.7);
    expect(byId(panel.mDiv, "badge_bar").style.width).toBe("100%");
    expect(byId(panel.mDiv, "badge_name_container").textContent).toBe("Badge 7");
  });

  it("an open badge: no check mark, its description, and Earn, which routes and closes", () => {
    const panel = view();
    sent[0].ok({ success: "true", badge: badgeJson(7) });
    expect(byId(panel.mDiv, "badge_checkmark").style.display).toBe("none");
    expect(byId(panel.mDiv, "badge_description_container").innerHTML).not.toContain("onerror");
    expect(label(panel)).toBe("Earn");
    tweenClock.advance(0.7);
    expect(byId(panel.mDiv, "badge_bar").style.width).toBe("25%");
    panel.onEarn();
    expect(app.routes).toEqual(["/earn/7"]);
    expect(app.mMessageController.hide).toHaveBeenCalledWith(panel);
  });

  it("a tap outside the box closes it; a tap inside does not", () => {
    // Fake timers go in before the panel is built, so that timers started along the way obey
    // advanceTimersByTime.
    vi.useFakeTimers();
    const panel = view();
    sent[0].ok({ success: "true", badge: badgeJson(7) });
    // The view puts its tap handler on only at this step, so without the call neither tap would do
    // anything.
    panel.onTransitionInComplete();
    vi.advanceTimersByTime(500);
    const tap = (el: Element) => {
      el.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
      el.dispatchEvent(new MouseEvent("mouseup", { bubbles: true }));
    };
    // This event bubbles up to the fade layer where the handler sits, so the handler does run; it
    // must notice that the target lies inside the box and leave the view open.
    tap(byId(panel.mDiv, "badge_image_container"));
    expect(app.mMessageController.hide).not.toHaveBeenCalled();
    tap(byId(panel.mDiv, "fade_container"));
    expect(app.mMessageController.hide).toHaveBeenCalledTimes(1);
  });

  it.each([
    [(s: Sent) => s.ok({ success: "false", message: "No Id" }), "An error has occured!"],
    [(s: Sent) => s.fail(), "No network connection"],
  ])("a failure alerts and leaves the view open", (answer, text) => {
    view();
    answer(sent[0]);
    expect(app.alerts).toEqual([text]);
    expect(app.mMessageController.hide).not.toHaveBeenCalled();
  });
});

describe("badge message", () => {
  function message(extra: Record<string, unknown> = {}) {
    const onNext = vi.fn();
    const panel = new BaseBadgeMessagePanel();
    panel.initialize({
      Name: "Speaker",
      Image: "s.png",
      ImageCompleted: "s_done.png",
      DescriptionCompleted: "<b>Well</b><img src=x onerror=alert(1)>",
      LastPercentCompleted: 0.25,
      PercentCompleted: 0.5,
      UserCompleted: false,
      onNext,
      onSetTime: vi.fn(),
      ...extra,
    });
    document.body.append(panel.mDiv as HTMLElement);
    const bar = byId(panel.mDiv, "progress_bar_container");
    // Gives the bar a fixed width of 200 to be measured in onTransitionInComplete, which turns
    // shares into pixels: 0.25 becomes 50px and 0.5 becomes 100px. It must be set before that
    // call.
    Object.defineProperty(bar, "offsetWidth", { value: 200 });
    return { panel, onNext };
  }
  function heard() {
    const events: string[] = [];
    // Each listener drops out after its first event. One that never fires stays on the document
    // into later tests, but it writes only to its own array.
    for (const type of ["badge:complete", "badge:uncomplete"])
      document.addEventListener(type, (e) => events.push(e.type), { once: true });
    return events;
  }

  it("grows the fill from the old to the new share and raises badge:uncomplete at once", () => {
    const events = heard();
    const { panel } = message();
    panel.onTransitionInComplete();
    const fill = byId(panel.mDiv, "progress_bar_fill");
    expect(fill.style.width).toBe("50px");
    expect(events).toEqual(["badge:uncomplete"]);
    tweenClock.advance(1.1);
    expect(fill.style.width).toBe("100px");
    expect(byId(panel.mDiv, "mainlabel").textContent).toBe("Speaker");
    expect(byId(panel.mDiv, "sublabel").textContent).toBe("Progress");
  });

  it("a completed badge turns into the earned card; its button calls onNext, then raises badge:complete", () => {
    vi.useFakeTimers();
    const events = heard();
    const order: string[] = [];
    const { panel, onNext } = message({ UserCompleted: true, PercentCompleted: 1 });
    // Notes how many events had been heard when onNext ran. The later "next:0" therefore proves
    // that onNext comes before badge:complete.
    onNext.mockImplementation(() => order.push(`next:${events.length}`));
    panel.onTransitionInComplete();
    expect(events).toEqual([]);
    // The old content waits 0.8 seconds and folds up in 0.3, so the earned card exists from 1.1
    // seconds on.
    tweenClock.advance(1.2);
    const title = byId(panel.mDiv, "badge_title");
    expect(title?.textContent).toBe("Speaker Complete!");
    // The picture itself is allowed in a description and stays; only its event handler is removed.
    expect(byId(panel.mDiv, "badge_desc").innerHTML).toBe('<b>Well</b><img src="x">');
    expect(byId(panel.mDiv, "continue_container").textContent).toBe("Awesome!");
    tweenClock.advance(0.7);
    vi.advanceTimersByTime(500);
    const button = byId(panel.mDiv, "continue_container").querySelector(".cssButton") as HTMLElement;
    button.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
    button.dispatchEvent(new MouseEvent("mouseup", { bubbles: true }));
    expect(order).toEqual(["next:0"]);
    expect(events).toEqual(["badge:complete"]);
  });

  // An entry may be an object with a value or a plain text. The first case reads the tags back as
  // text, which shows that they are printed on the button and not turned into elements.
  it.each([
    [{ BADGE_COMPLETE_REPLACE: { value: "Nice <b>one</b>" } }, "Nice <b>one</b>"],
    [{ BADGE_COMPLETE_REPLACE: "Great" }, "Great"],
    [{}, "Awesome!"],
  ])("the continue button reads the language entry's value or text, else Awesome!", (lang, text) => {
    Tollvane_App.LANG = lang as any;
    const { panel } = message({ UserCompleted: true });
    panel.onTransitionInComplete();
    tweenClock.advance(1.2);
    expect(byId(panel.mDiv, "continue_container").textContent).toBe(text);
  });

  it("a badge without a picture shows none", () => {
    const { panel } = message({ Image: undefined });
    expect(byId(panel.mDiv, "img").style.display).toBe("none");
  });
});

describe("players' mends", () => {
  // Volumes from 0 to 1 are taken, both ends included. Others leave the old volume of 1 in place
  // instead of being clamped, as -0.1 shows: clamping would give 0.
  it.each([
    [1.5, 1],
    [-0.1, 1],
    ["loud", 1],
    [Number.NaN, 1],
    [0, 0],
    [0.4, 0.4],
  ])("Player.setVolume(%s) keeps %s", (given, kept) => {
    const player = new Player([{ title: "A", file: "a.wav" }], {});
    player.play();
    expect(() => player.setVolume(given as any)).not.toThrow();
    expect(player.volume).toBe(kept);
    expect(player.theSound?.audio.volume).toBe(kept);
  });

  it.each([["fast"], [Number.NaN], [0], [-1], [1000]])(
    "changerate(%s) is ignored and never throws",
    (rate) => {
      const player = new BasicWebAudioPlayer({ url: "a.wav", forceWebAudio: true });
      const audio = player.audio as HTMLAudioElement;
      // Starts from 1.25 and not the default 1, so a rate that was wrongly reset would show up.
      audio.playbackRate = 1.25;
      if (rate === 1000) {
        // Browsers throw NotSupportedError for a rate they cannot play. The replaced setter does
        // the same here, so the case checks that changerate catches it.
        Object.defineProperty(audio, "playbackRate", {
          set() {
            throw new DOMException("out of range", "NotSupportedError");
          },
          get: () => 1.25,
        });
      }
      expect(() => player.changerate(rate as any)).not.toThrow();
      expect(audio.playbackRate).toBe(1.25);
    },
  );
});

describe("round audio player", () => {
  it("numbers its panels, builds the 16 elements Player knows and plays the url through the image rule", () => {
    // The counter is static and shared by all panels, so the test measures from its current value
    // and does not depend on which tests ran before.
    const before = BaseAudioPlayerPanel.AudioIndex;
    const a = new BaseAudioPlayerPanel();
    a.initialize({ url: "https://cdn.example/talk.mp3" });
    const b = new BaseAudioPlayerPanel();
    b.initialize({ url: "talk.mp3" });
    expect(a.mDiv?.getAttribute("data-audioindex")).toBe(String(before));
    expect(b.mDiv?.getAttribute("data-audioindex")).toBe(String(before + 1));
    expect(BaseAudioPlayerPanel.AudioIndex).toBe(before + 2);
    const player = b.mAudioPlayers[b.mAudioIndex];
    // The bare file name keeps its own text as title, while the file address gets the shell's
    // /img/ prefix.
    expect(player.playlist[0]).toMatchObject({ title: "talk.mp3", file: "/img/talk.mp3" });
    expect(player.elms.progress).toBeNull();
    expect(player.elms.progressBar).toBeNull();
    for (const key of ["track", "timer", "duration", "playBtn", "pauseBtn", "list", "glow", "rewind"])
      expect(player.elms[key]).not.toBeNull();
    expect(byId(b.mDiv, "track").textContent).toBe("talk.mp3");
    expect(b.mDiv?.querySelector("canvas#chart-area")?.getAttribute("width")).toBe("96");
    // Both panels start a timer when initialized, which would go on running after the test.
    a.stopTimer();
    b.stopTimer();
  });

  it("draws the ring while a sound plays and stops its 8 ms timer when it leaves the page", () => {
    vi.useFakeTimers();
    const panel = new BaseAudioPlayerPanel();
    panel.initialize({ url: "https://cdn.example/talk.mp3" });
    document.body.append(panel.mDiv as HTMLElement);
    const player = panel.mAudioPlayers[panel.mAudioIndex];
    player.theSound = { position: 30, duration: 120 } as any;
    vi.advanceTimersByTime(8);
    expect(panel.mCharts[panel.mAudioIndex].fraction).toBeCloseTo(0.25);
    panel.mDiv?.remove();
    // Two more ticks after the removal are enough for the timer to find its panel gone and stop
    // itself, without any transition call.
    vi.advanceTimersByTime(16);
    expect(panel.mTimer).toBeUndefined();
    panel.onTransitionIn();
    expect(panel.mTimer).toBeDefined();
    panel.onTransitionOutComplete();
    expect(panel.mTimer).toBeUndefined();
  });
});
