/*
 * Runs the kit's pop-ups and the next/back header against a fake app object, then checks the DOM,
 * callbacks, stored drafts and reported events they leave behind. Before each test a new fake app
 * goes into the app context and the tween clock is set to manual, so a test moves an animation by
 * advancing it in seconds. Each group has a small builder that constructs and initializes its
 * subject; tests then call the subject's own handlers or dispatch events and read the result back.
 * Platform settings on Tollvane_App are shared by all tests, so the hooks put them back around
 * each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { installCarouselEnv } from "../../platform/carouselTestEnv";
import { getValue, tweenClock } from "../../platform/tween";
import { resetAppContext } from "../../tollvane/appContext";
import { Tollvane_App } from "../../tollvane/Tollvane_App";
import { HelpPanel } from "./HelpPanel";
import { BaseLockScreenPanel, lockScreenDownloadUrl, VisitAppStorePanel } from "./lockScreens";
import { NextBackHeader } from "./NextBackHeader";
import { ShareUrlPanel, shareAddresses } from "./ShareUrlPanel";
import { TextEntryPanel } from "./TextEntryPanel";

/** A key-value store as the app base's: JSON texts by key. */
function memoryStore() {
  // Exposed beside the accessors so that a test can ask whether a key exists at all, or plant a
  // text that set() could not have written.
  const data = new Map<string, string>();
  return {
    data,
    // A missing key, an empty text and a text that fails to parse all come back as undefined, so
    // the caller sees a broken entry as no entry.
    get: (key: string) => {
      const text = data.get(key);
      try {
        return text ? JSON.parse(text) : undefined;
      } catch {
        return undefined;
      }
    },
    // Stringified on the way in and parsed on the way out, so a value comes back as a copy and a
    // string is held with its JSON quotes.
    set: (key: string, value: unknown) => void data.set(key, JSON.stringify(value)),
    delete: (key: string) => void data.delete(key),
  };
}

/**
 * Rebuilt for every test, so the recorded sheets and events start out empty.
 */
let app: any;

beforeAll(installCarouselEnv);

beforeEach(() => {
  // Set before a test builds its panel, so a tween started during initialize() already waits for
  // advance().
  tweenClock.manual();
  app = {
    mLocalStorage: memoryStore(),
    sheets: [] as any[],
    events: [] as any[][],
    // Only records the request. A test plays the user by calling onComplete on the recorded entry.
    // This method and trackEvent reach their arrays through `this`, so both must be called as
    // members of app.
    showActionSheet(params: any) {
      this.sheets.push(params);
    },
    trackEvent(...args: any[]) {
      this.events.push(args);
    },
    shareFile: vi.fn(),
    getImageSrc: (path: unknown) => `https://img.example/${String(path)}`,
    createUser: () => undefined,
  };
  // The download address test expects this BASE_URL at the start of its result, with a single
  // slash before the next part.
  resetAppContext(app, { BASE_URL: "https://api.example/" });
  // With an empty table the draft question has no title. This also clears the entry that the 'Save
  // for Later' test sets.
  Tollvane_App.LANG = {};
});

// The body is emptied because panels of different tests use the same ids, and NATIVE and
// TAPORCLICK are reset because static values outlive a test. Returning to real timers does no harm
// where none were faked.
afterEach(() => {
  tweenClock.reset();
  document.body.textContent = "";
  Tollvane_App.NATIVE = false;
  Tollvane_App.TAPORCLICK = undefined;
  vi.useRealTimers();
});

/**
 * The element is attached first, so onTransitionIn() runs on a panel that is already in the
 * document. onTransitionInComplete() is not called here; a test that needs it calls it itself.
 */
function shown<T extends { mDiv?: HTMLElement; onTransitionIn(): void }>(panel: T): T {
  document.body.append(panel.mDiv as HTMLElement);
  panel.onTransitionIn();
  return panel;
}

/**
 * Both events bubble, so a press on an inner label also reaches a handler on the button around it.
 * A missing element is skipped silently, and a wrong selector then shows only in the expectation
 * that follows.
 */
function tap(el: Element | null | undefined): void {
  el?.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
  el?.dispatchEvent(new MouseEvent("mouseup", { bubbles: true }));
}

/**
 * The inner id is the same in every button, so the search has to go through the outer id first.
 * The result is undefined when either element is absent.
 */
const label = (root: ParentNode | undefined, id: string) =>
  root?.querySelector(`[id="${id}"] [id="css_button_text"]`)?.textContent;

describe("help slides", () => {
  // A count of 0 passes an empty array, not a missing one. The default onClose is a new mock on
  // each call, so call counts don't carry over between tests.
  function help(count: number, onClose = vi.fn()) {
    const panel = new HelpPanel();
    panel.initialize({ slides: Array.from({ length: count }, (_, i) => ({ img: `h${i}.png` })), onClose });
    return { panel: shown(panel), onClose };
  }

  it("one slide: 'Got It!' from the start, no dots, one tap closes", () => {
    const { panel, onClose } = help(1);
    expect(label(panel.mDiv, "confirm_button")).toBe("Got It!");
    expect(panel.mDiv?.querySelector<HTMLElement>(".carousel_dots")?.style.display).toBe("none");
    panel.onNext();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("three slides read Next, Next, Got It! and back to Next when moved back", () => {
    const { panel, onClose } = help(3);
    const read = () => label(panel.mDiv, "confirm_button");
    expect(read()).toBe("Next");
    panel.onNext();
    expect(read()).toBe("Next");
    panel.onNext();
    expect(read()).toBe("Got It!");
    expect(onClose).not.toHaveBeenCalled();
    // The carousel is moved directly here, not through the panel, so the test refreshes the label
    // itself before reading it.
    panel.mCarousel?.prev();
    panel.updateNextButton();
    expect(read()).toBe("Next");
    expect(panel.mDiv?.querySelectorAll('.help_slide [id="help_img"] img')).toHaveLength(3);
  });

  // With an empty list the label and the effect part ways: the button reads 'Next', yet pressing
  // it closes the panel as on a last slide.
  it("no slides: 'Next', and the first tap closes", () => {
    const { panel, onClose } = help(0);
    expect(label(panel.mDiv, "confirm_button")).toBe("Next");
    panel.onNext();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe("lock screens", () => {
  // Ids count from 1 but file names from 0, so items(2)[1] has store_id 2 with i1.jpg and f1.jpg.
  const items = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      store_id: i + 1,
      store_icon: `i${i}.jpg`,
      store_file: `f${i}.jpg`,
    }));

  it("the line starts with the word for a press of the running platform", () => {
    // Builds a new panel at each reading, so the text reflects the platform settings of that
    // moment.
    const read = () => {
      const panel = new BaseLockScreenPanel();
      panel.initialize({ items: items(1) });
      return panel.mDiv?.querySelector('[id="description_container"]')?.textContent;
    };
    expect(read()).toBe("Click Image To Download");
    Tollvane_App.NATIVE = true;
    expect(read()).toBe("Tap Image To Download");
    // NATIVE is still true here, so this shows that a set TAPORCLICK wins over 'Tap' and that its
    // first letter is raised.
    Tollvane_App.TAPORCLICK = "press";
    expect(read()).toBe("Press Image To Download");
  });

  it("the background drifts by a fifth of the width over the list", () => {
    const panel = new BaseLockScreenPanel();
    panel.initialize({ items: items(4) });
    shown(panel);
    // No layout runs in the test DOM, so the width is defined on the element by hand. A fifth of
    // 400 is 80, and index 2 of 4 items is half of that, hence -40px.
    Object.defineProperty(panel.mDiv, "offsetWidth", { value: 400 });
    panel.onSlide(0, 2);
    tweenClock.advance(1.6);
    expect((panel.mDiv!.querySelector('[id="background"]') as HTMLElement).style.transform).toContain(
      "translateX(-40px)",
    );
    // The second argument is the slide arrived at: going to index 0 brings the background back to
    // its start.
    panel.onSlide(2, 0);
    tweenClock.advance(1.6);
    expect((panel.mDiv!.querySelector('[id="background"]') as HTMLElement).style.transform).toContain(
      "translateX(0px)",
    );
  });

  it("a tap in the phone app hands the full picture to the share sheet", () => {
    Tollvane_App.NATIVE = true;
    const panel = new BaseLockScreenPanel();
    panel.initialize({ items: items(2) });
    shown(panel);
    // The handler receives the slide's record. The expected name is its store_file, f1.jpg, not
    // the icon i1.jpg, and it is passed both first and last.
    panel.onSlidePressed(items(2)[1]);
    expect(app.shareFile).toHaveBeenCalledWith("f1.jpg", "Download Image", "f1.jpg");
  });

  it("the download address carries the id as one query value", () => {
    expect(lockScreenDownloadUrl(7)).toBe(
      "https://api.example/tollvane_api_v2/api_lockscreen_download.php?store_id=7",
    );
    // Left raw, the & would start a second parameter and the # would end the query. Encoded as %26
    // and %23 they stay part of store_id.
    expect(lockScreenDownloadUrl("1&user=2#x")).toBe(
      "https://api.example/tollvane_api_v2/api_lockscreen_download.php?store_id=1%26user%3D2%23x",
    );
  });

  it("the store splash shows the description's formatting and nothing that runs", () => {
    const panel = new VisitAppStorePanel();
    panel.initialize({
      urlParams: {
        content: { Description: "<b>Get it</b><img src=x onerror=alert(1)><script>x()</script>" },
      },
    });
    const text = panel.mDiv?.querySelector(".center_xy") as HTMLElement;
    expect(text.querySelector("b")?.textContent).toBe("Get it");
    // Looks at the serialized markup, so an attribute on the image and a script element are both
    // caught by one check.
    expect(text.innerHTML).not.toMatch(/onerror|script/);
    expect((panel.mDiv!.querySelector(".bg") as HTMLElement).style.backgroundImage).toContain("SplashBG.jpg");
  });
});

describe("text entry", () => {
  // The caller's params are spread last and can replace the defaults. The panel is attached
  // without its transition hooks, and field() searches inside its own panel, so two open entries
  // don't get mixed up.
  function entry(params: Record<string, any> = {}) {
    const onSave = vi.fn();
    const onCancel = vi.fn();
    const panel = new TextEntryPanel();
    panel.initialize({ title: "Note", onSave, onCancel, ...params });
    document.body.append(panel.mDiv as HTMLElement);
    const field = () => panel.mDiv?.querySelector('[id="text_entry"]') as HTMLInputElement;
    return { panel, onSave, onCancel, field };
  }

  it("a stored draft wins over the text and stays stored until it is sent", () => {
    app.mLocalStorage.set("draft", "kept");
    const first = entry({ draftKey: "draft", text: "initial" });
    expect(first.field().value).toBe("kept");
    // Reopened (as after a crash), the draft is still there.
    expect(entry({ draftKey: "draft", text: "initial" }).field().value).toBe("kept");
    // Sending is what removes the draft: the next panel with the same key falls back to 'initial'.
    first.panel.onSave();
    expect(first.onSave).toHaveBeenCalledWith("kept");
    expect(app.mLocalStorage.data.has("draft")).toBe(false);
    expect(entry({ draftKey: "draft", text: "initial" }).field().value).toBe("initial");
    // Written past set() so that the text is not valid JSON. The panel must then open with an
    // empty field instead of throwing.
    app.mLocalStorage.data.set("draft", "{not json");
    expect(entry({ draftKey: "draft" }).field().value).toBe("");
  });

  // Each case gives a name, extra parameters, the field's text at cancel and whether the question
  // is expected. What counts is a difference from the starting text, not whether there is text:
  // 'hi' left as 'hi' closes at once, while 'hi!' asks.
  it.each([
    ["untouched and empty", {}, "", false],
    ["typed into", {}, "hello", true],
    ["unchanged initial text", { text: "hi" }, "hi", false],
    ["initial text with a character added", { text: "hi" }, "hi!", true],
  ])("cancel, %s: asks about a draft = %s", (_name, params, typed, asks) => {
    const { panel, onCancel, field } = entry({ draftKey: "k", ...params });
    field().value = typed as string;
    panel.onCancel();
    // While it asks, the pop-up stays open with the text; it closes on the answer.
    expect(onCancel).toHaveBeenCalledTimes(asks ? 0 : 1);
    expect(app.sheets.length > 0).toBe(asks);
  });

  it("'Save for Later' keeps the text, under the language table's title; other answers keep nothing", () => {
    Tollvane_App.LANG = { DISCARD_TEXTENTRY_HEADING: "Discard?" };
    const { panel, field } = entry({ draftKey: "k" });
    field().value = "later";
    panel.onCancel();
    expect(app.sheets[0]).toMatchObject({ title: "Discard?", buttons: ["Yes", "Save for Later"] });
    // Answers count from 1 in the order of the buttons, so 1 is 'Yes' and 2 is 'Save for Later'.
    // The same recorded sheet is answered twice to try both, the one that stores nothing first.
    app.sheets[0].onComplete(1);
    expect(app.mLocalStorage.data.has("k")).toBe(false);
    app.sheets[0].onComplete(2);
    expect(app.mLocalStorage.get("k")).toBe("later");
    expect(entry({ draftKey: "k" }).field().value).toBe("later");
  });

  it("without the language entry the sheet has no title, and without a key nothing is asked", () => {
    const keyed = entry({ draftKey: "k" });
    keyed.field().value = "x";
    keyed.panel.onCancel();
    expect(app.sheets[0].title).toBeUndefined();
    // Without a draftKey there is no place to keep the text, so cancelling closes directly. The
    // count of one is the sheet of the keyed panel above.
    const unkeyed = entry();
    unkeyed.field().value = "x";
    unkeyed.panel.onCancel();
    expect(app.sheets).toHaveLength(1);
  });

  it("an emptied field saved for later leaves no draft", () => {
    app.mLocalStorage.set("k", "old");
    const { panel, field } = entry({ draftKey: "k", text: "hi" });
    expect(field().value).toBe("old");
    // Empty differs from the restored 'old', so the question still comes. Saving must then remove
    // the key, or the old draft would return the next time the panel opens.
    field().value = "";
    panel.onCancel();
    app.sheets[0].onComplete(2);
    expect(app.mLocalStorage.data.has("k")).toBe(false);
  });

  it("send hands the one field's text, or a list for several text_entry fields, or nothing", () => {
    const single = entry({ singleLine: true, text: "a" });
    expect(single.field().tagName).toBe("INPUT");
    single.panel.onSave();
    expect(single.onSave).toHaveBeenCalledWith("a");
    // Two of the three ids begin with text_entry, so onSave gets a list of id and value pairs in
    // the order of inputsObject, and 'other' is left out.
    const many = entry({
      inputsObject: {
        a: { id: "text_entry_a", placeholder: "A" },
        b: { id: "text_entry_b", style: "wide" },
        c: { id: "other" },
      },
    });
    (many.panel.mDiv?.querySelector('[id="text_entry_a"]') as HTMLInputElement).value = "1";
    (many.panel.mDiv?.querySelector('[id="text_entry_b"]') as HTMLInputElement).value = "2";
    // A field's own style is added after the fixed classes and does not replace them.
    expect(many.panel.mDiv?.querySelector('[id="text_entry_b"]')?.className).toBe("input validate wide");
    many.panel.onSave();
    expect(many.onSave).toHaveBeenCalledWith([
      { inputId: "text_entry_a", inputValue: "1" },
      { inputId: "text_entry_b", inputValue: "2" },
    ]);
    // With no matching field the callback still runs, with undefined, so an owner has to expect a
    // missing value.
    const none = entry({ inputsObject: { c: { id: "other" } } });
    none.panel.onSave();
    expect(none.onSave).toHaveBeenCalledWith(undefined);
  });

  it("a text area of three rows, 'send' and 'cancel' by default; labels are text", () => {
    // Markup in the starting text or a label must come back character for character, which shows
    // that it was not parsed into elements.
    const { panel, field } = entry({ text: "<b>x</b>" });
    expect(field().tagName).toBe("TEXTAREA");
    expect((field() as unknown as HTMLTextAreaElement).rows).toBe(3);
    expect(field().value).toBe("<b>x</b>");
    expect(label(panel.mDiv, "save_button")).toBe("send");
    expect(label(panel.mDiv, "cancel_button")).toBe("cancel");
    const custom = entry({ sendText: "<i>Go</i>" });
    expect(label(custom.panel.mDiv, "save_button")).toBe("<i>Go</i>");
    expect(custom.panel.mDiv?.querySelector('[id="save_button"]')?.getAttribute("aria-label")).toBe(
      "<i>Go</i>",
    );
  });

  it("a custom button hands its callback the text, closes through onCancel and asks nothing", () => {
    // Switched on before entry(), so that timers set while the panel is built are already under
    // the test's control.
    vi.useFakeTimers();
    const callback = vi.fn();
    const { panel, onCancel, field } = entry({
      draftKey: "k",
      buttons: [{ text: "Keep", callback }, { text: "Drop" }],
    });
    field().value = "typed";
    // A buttons list takes the place of the usual save button. Its entries get the ids btn0, btn1
    // and so on by position.
    expect(panel.mDiv!.querySelector('[id="save_button"]')).toBeNull();
    // Lets everything due in the first half second run before the taps, the focusing of the field
    // included.
    vi.advanceTimersByTime(500);
    tap(panel.mDiv!.querySelector('[id="btn0"] [id="css_button_text"]'));
    expect(callback).toHaveBeenCalledWith("typed");
    expect(onCancel).toHaveBeenCalledTimes(1);
    // A button without a callback just closes the panel, which brings onCancel to its second call.
    // The typed text and the draftKey would lead to a question on an ordinary cancel, but no sheet
    // appears on this path.
    tap(panel.mDiv!.querySelector('[id="btn1"] [id="css_button_text"]'));
    expect(onCancel).toHaveBeenCalledTimes(2);
    expect(app.sheets).toHaveLength(0);
  });

  it("focuses the first text_entry field after 500 ms", () => {
    vi.useFakeTimers();
    const { field } = entry();
    // One step short of the delay and then the last millisecond, so a delay that is shorter or
    // longer fails the test.
    vi.advanceTimersByTime(499);
    expect(document.activeElement).not.toBe(field());
    vi.advanceTimersByTime(1);
    expect(document.activeElement).toBe(field());
  });
});

describe("share popup", () => {
  // The default address and text both contain an &, so a link that joined them without encoding
  // would split its own query.
  function share(params: Record<string, any> = {}) {
    const panel = new ShareUrlPanel();
    panel.initialize({
      url: "https://site.example/p?a=1&b=2",
      title: "Share",
      shareText: "Look & see",
      ...params,
    });
    document.body.append(panel.mDiv as HTMLElement);
    return panel;
  }
  const byId = (panel: ShareUrlPanel, id: string) => panel.mDiv?.querySelector(`[id="${id}"]`) as HTMLElement;

  it("every share address carries the address, the text and the app's name whole", () => {
    const a = shareAddresses("https://site.example/p?a=1&b=2#top", "Look & see", "Fish & Chips");
    // Cuts at the first question mark, which works for mailto: and https: addresses alike, and
    // lets URLSearchParams decode the values. A raw & inside a value would show up as a shortened
    // value.
    const query = (address: string) => new URLSearchParams(address.slice(address.indexOf("?") + 1));
    expect(query(a.twitter).get("text")).toBe("Look & see https://site.example/p?a=1&b=2#top");
    expect(query(a.facebook).get("u")).toBe("https://site.example/p?a=1&b=2#top");
    expect(query(a.facebook).get("desc")).toBe("Look & see");
    expect(query(a.email).get("subject")).toBe("Fish & Chips");
    expect(query(a.email).get("body")).toBe("Look & see https://site.example/p?a=1&b=2#top");
    expect(query(a.linkedin).get("url")).toBe("https://site.example/p?a=1&b=2#top");
    expect(query(a.linkedin).get("mini")).toBe("true");
    // URLSearchParams does not treat # as an end, so a raw one would pass the checks above. This
    // line catches it, together with unencoded spaces.
    for (const address of Object.values(a)) expect(address).not.toMatch(/[ #]/);
    expect(a.twitter.startsWith("https://twitter.com/intent/tweet?")).toBe(true);
    expect(a.email.startsWith("mailto:?subject=")).toBe(true);
  });

  // An empty text must leave no space before the address in the tweet and no empty desc parameter
  // in the Facebook link.
  it("without a share text the links carry the address alone", () => {
    const a = shareAddresses("https://x.example/", "", "App");
    expect(new URLSearchParams(a.twitter.split("?")[1]).get("text")).toBe("https://x.example/");
    expect(a.facebook).not.toContain("desc=");
  });

  // The limit lies between the two cases: 60 characters still count as a normal title and 61 is
  // the first long one.
  it.each([
    [60, false],
    [61, true],
  ])("a title of %i characters: long_title %s", (length, long) => {
    expect(share({ title: "x".repeat(length) }).mDiv?.classList.contains("long_title")).toBe(long);
  });

  it("a title's lines show as lines, as text", () => {
    // The \r\n pair has to count as one break and the lone \r as another, giving two br elements
    // for three lines. A br adds no text, which is why the lines run together in textContent.
    const span = byId(share({ title: "One <b>\r\nTwo\rThree" }), "title");
    expect(span.querySelectorAll("br")).toHaveLength(2);
    expect(span.querySelector("b")).toBeNull();
    expect(span.textContent).toBe("One <b>TwoThree");
  });

  it("the links, in order, open where they should; a tap on one calls onShare", () => {
    const onShare = vi.fn();
    const panel = share({ onShare });
    const links = [...(panel.mDiv?.querySelectorAll<HTMLAnchorElement>(".shareIcon") ?? [])];
    expect(links.map((l) => [l.id, l.target])).toEqual([
      ["twitter_link", "_blank"],
      ["facebook_link", "_blank"],
      ["email_link", "_self"],
      ["linkedin_link", "_blank"],
    ]);
    // Stops the link from being followed in the test DOM; the panel's own click listener still
    // runs.
    links[0].addEventListener("click", (e) => e.preventDefault());
    links[0].click();
    expect(onShare).toHaveBeenCalledTimes(1);
    // The event carries the shared address itself, not the network's link built around it.
    expect(app.events).toContainEqual(["Share", "Open", "https://site.example/p?a=1&b=2"]);
  });

  it("Close runs only onShare when both are given, else onCancel", () => {
    const onShare = vi.fn();
    const onCancel = vi.fn();
    // When both callbacks are given, onShare takes the place of onCancel, so an owner that passes
    // both cannot count on onCancel for its clean-up.
    share({ onShare, onCancel }).cancelShare();
    expect(onShare).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    share({ onCancel }).cancelShare();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it("the form base's hook finds no field; after coming in the address is selected and copied", () => {
    const panel = share();
    expect(() => panel.onTransitionIn()).not.toThrow();
    const writeText = vi.fn(() => Promise.resolve());
    // Defined as configurable so that it can be defined again. The mock keeps the copied text and
    // resolves at once.
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    panel.onTransitionInComplete();
    const field = byId(panel, "share_url") as HTMLInputElement;
    expect(field.value).toBe("https://site.example/p?a=1&b=2");
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, field.value.length]);
    expect(writeText).toHaveBeenCalledWith("https://site.example/p?a=1&b=2");
    // Read without awaiting anything, so the message must be there before the clipboard's promise
    // has reported back.
    expect(byId(panel, "copied_container").textContent).toBe("Copied to clipboard!");
  });
});

describe("next/back header", () => {
  // Animation is off unless a test asks for it, so most tests see the header at rest and need not
  // advance the clock.
  function header(params: Record<string, any> = {}) {
    const h = new NextBackHeader();
    h.initialize({ animated: false, ...params });
    document.body.append(h.mDiv);
    return h;
  }

  it("reads 'Create Account' without a title, and its labels are text", () => {
    const h = header({ backButtonLabel: "<b>Back</b>" });
    expect(h.mDiv.querySelector('[id="page_title"]')?.textContent).toBe("Create Account");
    expect(label(h.mDiv, "back_button")).toBe("<b>Back</b>");
    // Clearing the title brings back the default text, not an empty heading.
    h.setTitle(undefined);
    expect(h.mDiv.querySelector('[id="page_title"]')?.textContent).toBe("Create Account");
    h.setTitle("Step 2");
    expect(h.mDiv.querySelector('[id="page_title"]')?.textContent).toBe("Step 2");
  });

  it("is 'scrolled' only past 24 px", () => {
    const h = header();
    const list = document.createElement("div");
    h.listenForDivScroll(list);
    // The scroll event is dispatched by hand after the position is set. The list goes back to 0 at
    // the end to show that the class is also taken off again.
    const scrollTo = (top: number) => {
      list.scrollTop = top;
      list.dispatchEvent(new Event("scroll"));
      return h.mDiv.classList.contains("scrolled");
    };
    expect([scrollTo(24), scrollTo(25), scrollTo(0)]).toEqual([false, true, false]);
  });

  it("locking next locks back too; unlocking next leaves back locked", () => {
    const h = header();
    h.onLockNext(true);
    expect(h.mNextButton.getLocked()).toBe(true);
    expect(h.mBackButton.getLocked()).toBe(true);
    // An empty inline display lets the stylesheet show the progress mark, while the next button is
    // hidden in its place.
    expect(h.mMiniProgress?.style.display).toBe("");
    expect(h.mNextButton.mDiv?.style.display).toBe("none");
    // The two directions are not mirror images: onLockNext(true) locks both buttons, but
    // onLockNext(false) frees only next. An owner has to call onLockBack(false) as well, or back
    // stays locked.
    h.onLockNext(false);
    expect(h.mNextButton.getLocked()).toBe(false);
    expect(h.mBackButton.getLocked()).toBe(true);
    expect(h.mMiniProgress?.style.display).toBe("none");
    h.onLockBack(false);
    expect(h.mBackButton.getLocked()).toBe(false);
  });

  it("keeps only the last header style", () => {
    const h = header();
    h.setHeaderStyle("light");
    // A second call replaces the first style's class, so styles do not pile up on the element.
    h.setHeaderStyle("dark");
    expect([h.mDiv.classList.contains("light"), h.mDiv.classList.contains("dark")]).toEqual([false, true]);
  });

  it("next and back report with the title and call the owner", () => {
    const onNext = vi.fn();
    const onBack = vi.fn();
    const h = header({ title: "Profile", onNext, onBack });
    h.onNext();
    h.onBack();
    // Compares the whole list, so the test also fails if building the header reports an event of
    // its own.
    expect(app.events).toEqual([
      ["NextBack", "Next", "Profile"],
      ["NextBack", "Back", "Profile"],
    ]);
    expect([onNext.mock.calls.length, onBack.mock.calls.length]).toEqual([1, 1]);
  });

  it("slides in from 80 px above unless animated is false", () => {
    const moving = header({ animated: true });
    // Half a second covers the way from -80 to 0, so 0.25 s lands near -40; closeness at 0 digits
    // allows less than half a pixel of difference. The next 0.3 s pass the end, where the value
    // must rest at exactly 0.
    tweenClock.advance(0.25);
    expect(getValue(moving.mDiv, "y")).toBeCloseTo(-40, 0);
    tweenClock.advance(0.3);
    expect(getValue(moving.mDiv, "y")).toBe(0);
    expect(header().mDiv.style.transform).toBe("");
  });
});
