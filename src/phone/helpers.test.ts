import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { E_Device, E_Target, Environment, resetEnvironment } from "../kx/Environment";
import { createFakeNative } from "../platform/native/fake";
import { setNativeServices } from "../platform/native/services";
import { type RunningApp, resetAppContext } from "../tollvane/appContext";
import {
  attachDragger,
  capitalizeFirstLetter,
  completeExternalAddress,
  getListOfTagsByType,
  parseLinksFromDescription,
  projectTagById,
  removeInputFocus,
} from "./helpers";

// One test switches to fake timers, so the real ones are restored here even when that test fails
// midway.
afterEach(() => {
  resetAppContext();
  resetEnvironment();
  setNativeServices(undefined);
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe("completeExternalAddress", () => {
  it.each([
    ["http://a.test/x", "http://a.test/x"],
    ["HTTPS://a.test", "HTTPS://a.test"],
    ["mailto:a@b.test?subject=Hi", "mailto:a@b.test?subject=Hi"],
    ["tel:+15551234", "tel:+15551234"],
    ["  www.a.test/path  ", "http://www.a.test/path"],
    ["a.test", "http://a.test"],
    ["localhost:8080/x", "http://localhost:8080/x"],
    ["//cdn.a.test/f", "http://cdn.a.test/f"],
    ["javascript:alert(1)", undefined],
    ["JavaScript:alert(1)", undefined],
    ["java\tscript:alert(1)", undefined],
    ["data:text/html,<script>x()</script>", undefined],
    ["ftp://files.test", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("%j -> %j", (text, expected) => {
    expect(completeExternalAddress(text)).toBe(expected);
  });
});

describe("parseLinksFromDescription", () => {
  let shell: {
    trackEvent: ReturnType<typeof vi.fn>;
    openExternalUrl: ReturnType<typeof vi.fn>;
    route: ReturnType<typeof vi.fn>;
    mRouter: { generate: ReturnType<typeof vi.fn> };
    createUser(): unknown;
  };

  // The shell is built anew for each test, so call counts never carry over. Its router knows only
  // the name "post" and answers an empty text for others, which the unknown-route case relies on.
  beforeEach(() => {
    Environment.TARGET = E_Target.COMPUTER;
    shell = {
      trackEvent: vi.fn(),
      openExternalUrl: vi.fn(),
      route: vi.fn(),
      mRouter: {
        generate: vi.fn((name: string, p: Record<string, string>) =>
          name === "post" ? `#!/post/${p.id}` : "",
        ),
      },
      createUser: () => ({}),
    };
    resetAppContext(shell as unknown as RunningApp);
  });

  function description(markup: string): HTMLElement {
    const el = document.createElement("div");
    el.innerHTML = markup;
    document.body.append(el);
    return el;
  }

  // Press and release share one point, so the pair counts as a tap and not a drag. The click must
  // be cancelable, or preventDefault would leave defaultPrevented false; it is returned for that
  // check.
  function tap(link: Element): MouseEvent {
    link.dispatchEvent(new MouseEvent("mousedown", { bubbles: true, clientX: 5, clientY: 5 }));
    link.dispatchEvent(new MouseEvent("mouseup", { bubbles: true, clientX: 5, clientY: 5 }));
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    return click;
  }

  it("turns plain addresses into links without touching existing links or markup-looking text", () => {
    const el = description(
      "<p>See www.a.test/x, or (https://b.test/p?q=1). Mail me@c.test.</p>" +
        '<a href="/kept">http://inside.test</a><p>&lt;b&gt;http://d.test&lt;/b&gt;</p>',
    );
    parseLinksFromDescription(el);
    const links = Array.from(el.querySelectorAll("a")).map((a) => [a.getAttribute("href"), a.textContent]);
    expect(links).toEqual([
      ["http://www.a.test/x", "www.a.test/x"],
      ["https://b.test/p?q=1", "https://b.test/p?q=1"],
      ["mailto:me@c.test", "me@c.test"],
      ["/kept", "http://inside.test"],
      ["http://d.test", "http://d.test"],
    ]);
    // The escaped tags are text, and the new links are inserted beside text nodes, so no b element
    // may arise from them.
    expect(el.querySelector("b")).toBeNull();
    // Linking wraps parts of the text but must neither lose nor add a character.
    expect(el.textContent).toBe(
      "See www.a.test/x, or (https://b.test/p?q=1). Mail me@c.test.http://inside.test<b>http://d.test</b>",
    );
  });

  it("leaves plain text alone when linkify is false", () => {
    const el = description("go to www.a.test");
    parseLinksFromDescription(el, null, null, undefined, false);
    expect(el.querySelector("a")).toBeNull();
  });

  it.each([
    ["external by address", '<a href="www.a.test">x</a>', "openExternalUrl", ["http://www.a.test"]],
    [
      "external by target",
      '<a href="https://a.test" target="_blank">x</a>',
      "openExternalUrl",
      ["https://a.test"],
    ],
    ["mail", '<a href="mailto:a@b.test">x</a>', "openExternalUrl", ["mailto:a@b.test"]],
    ["phone number", '<a href="tel:5551234">x</a>', "openExternalUrl", ["tel:5551234"]],
    ["internal", '<a href="#!/content/12">x</a>', "route", ["#!/content/12"]],
    [
      "response address stays internal",
      '<a href="tollvane_response://login">x</a>',
      "route",
      ["tollvane_response://login"],
    ],
    ["named route", '<a href="as:post">x</a>', "route", ["#!/post/7"]],
  ])("%s goes to the shell", (_name, markup, operation, args) => {
    const el = description(markup);
    parseLinksFromDescription(el, undefined, undefined, { id: "7" });
    const click = tap(el.querySelector("a")!);
    expect(click.defaultPrevented).toBe(true);
    expect((shell as any)[operation]).toHaveBeenCalledWith(...args);
    // A link must go one way only, so the opposite operation is checked as well.
    const other = operation === "route" ? shell.openExternalUrl : shell.route;
    expect(other).not.toHaveBeenCalled();
    // Tracking gets the href as written, before it is completed or resolved to a route.
    expect(shell.trackEvent).toHaveBeenCalledWith(
      "Global",
      "Link In Description",
      el.querySelector("a")!.getAttribute("href"),
    );
  });

  it("hands links to the callbacks when given, with the internal link's target", () => {
    const el = description('<a href="/a" target="_self">in</a><a href="http://b.test">out</a>');
    const onInternal = vi.fn();
    const onExternal = vi.fn();
    parseLinksFromDescription(el, onInternal, onExternal);
    const [inner, outer] = Array.from(el.querySelectorAll("a"));
    tap(inner);
    tap(outer);
    // Only the internal callback is given the link's target; the external one gets just the
    // address.
    expect(onInternal).toHaveBeenCalledWith("/a", "_self");
    expect(onExternal).toHaveBeenCalledWith("http://b.test");
    expect(shell.route).not.toHaveBeenCalled();
    expect(shell.openExternalUrl).not.toHaveBeenCalled();
  });

  // The rows are refused at different steps. The script containing "http" is taken for external
  // and then fails completeExternalAddress. The plain script and the data address count as
  // internal and are stopped by the scheme check. "as:nothing" yields an empty route.
  it.each([
    ["script with http in it", "<a href=\"javascript:alert('http')\">x</a>"],
    ["script", '<a href="javascript:void(0)">x</a>'],
    ["data", '<a href="data:text/html,hi">x</a>'],
    ["unknown route name", '<a href="as:nothing">x</a>'],
  ])("refuses a %s link: nothing is opened or routed", (_name, markup) => {
    const el = description(markup);
    const onInternal = vi.fn();
    const onExternal = vi.fn();
    parseLinksFromDescription(el, onInternal, onExternal);
    const click = tap(el.querySelector("a")!);
    // Even a refused link must not let the browser navigate by itself.
    expect(click.defaultPrevented).toBe(true);
    expect(onInternal).not.toHaveBeenCalled();
    expect(onExternal).not.toHaveBeenCalled();
  });

  // The second call only swaps the stored callbacks; adding listeners again would make one tap
  // fire twice.
  it("taken over twice, a link fires once, to the later callbacks", () => {
    const el = description('<a href="/a">x</a>');
    const first = vi.fn();
    const second = vi.fn();
    parseLinksFromDescription(el, first);
    parseLinksFromDescription(el, second);
    tap(el.querySelector("a")!);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(el.querySelectorAll("a")).toHaveLength(1);
  });

  it("a drag across a link is not a tap", () => {
    const el = description('<a href="/a">x</a>');
    parseLinksFromDescription(el);
    const link = el.querySelector("a")!;
    link.dispatchEvent(new MouseEvent("mousedown", { bubbles: true, clientX: 0, clientY: 0 }));
    // The pointer moves 80 pixels between press and release, so the gesture must not follow the
    // link.
    link.dispatchEvent(new MouseEvent("mousemove", { bubbles: true, clientX: 0, clientY: 80 }));
    link.dispatchEvent(new MouseEvent("mouseup", { bubbles: true, clientX: 0, clientY: 80 }));
    expect(shell.route).not.toHaveBeenCalled();
  });
});

describe("removeInputFocus", () => {
  function focusedField(): HTMLInputElement {
    const input = document.createElement("input");
    document.body.append(input);
    input.focus();
    // Confirms the starting point, since removeInputFocus does nothing to the focus unless a text
    // field holds it.
    expect(document.activeElement).toBe(input);
    return input;
  }

  it("blurs the field on Android", () => {
    Environment.DEVICE = E_Device.ANDROID;
    focusedField();
    removeInputFocus(false);
    expect(document.activeElement).toBe(document.body);
    // Only the original field is there: on Android it is blurred directly, with no helper field.
    expect(document.querySelectorAll("input")).toHaveLength(1);
  });

  it("elsewhere passes the focus through a hidden field that goes 10 ms later", () => {
    // Fake timers must be in place before the call, so that the 10 ms removal is scheduled on
    // them.
    vi.useFakeTimers();
    Environment.DEVICE = E_Device.IPHONE;
    focusedField();
    removeInputFocus(false);
    expect(document.activeElement).toBe(document.body);
    // The second input is the hidden one that took and dropped the focus.
    expect(document.querySelectorAll("input")).toHaveLength(2);
    vi.advanceTimersByTime(10);
    expect(document.querySelectorAll("input")).toHaveLength(1);
  });

  // No field is focused here, so only the keyboard part runs. It hides the keyboard when both
  // conditions hold.
  it.each([
    [true, true, 1],
    [true, false, 0],
    [false, true, 0],
  ])("in app %s with the keyboard visible %s hides it %i times", (inApp, visible, hides) => {
    const native = createFakeNative();
    native.answer("keyboard", "isVisible", () => visible);
    setNativeServices(native.services);
    removeInputFocus(inApp);
    expect(native.callsOf("keyboard", "hide")).toHaveLength(hides);
  });
});

describe("texts and tags", () => {
  it.each([
    ["hello world", "Hello world"],
    ["élan", "Élan"],
    ["", ""],
    [undefined, ""],
    [null, ""],
  ])("capitalizeFirstLetter(%j) = %j", (text, expected) => {
    expect(capitalizeFirstLetter(text)).toBe(expected);
  });

  // Ids and types are compared as texts, so 9 and "9" would match alike. Type 3 finds "3" and 3,
  // in list order.
  it("finds tags by id and by type in configuration order, whatever the kind of the numbers", () => {
    const tags = [
      { tag_id: "4", tag_name: "Track B", tag_type: "3" },
      { tag_id: 9, tag_name: "Topic", tag_type: 1 },
      { tag_id: "2", tag_name: "Track A", tag_type: 3 },
    ];
    resetAppContext(undefined, { TAGS: tags });
    expect(projectTagById(9)).toBe(tags[1]);
    expect(projectTagById("2")).toBe(tags[2]);
    expect(projectTagById(5)).toBeUndefined();
    expect(getListOfTagsByType(3)).toEqual([tags[0], tags[2]]);
    // A TAGS value that is not an array is treated as an empty list.
    resetAppContext(undefined, { TAGS: "not a list" });
    expect(getListOfTagsByType(3)).toEqual([]);
    expect(projectTagById(4)).toBeUndefined();
  });
});

describe("attachDragger", () => {
  it("scrolls the element by the mouse's way while the button is down, and stops on release", () => {
    const el = attachDragger(document.createElement("div"));
    document.body.append(el);
    el.scrollLeft = 100;
    el.scrollTop = 50;
    el.dispatchEvent(new MouseEvent("mousedown", { bubbles: true, button: 0, clientX: 200, clientY: 200 }));
    // Moves are sent to the window, where the dragger listens during a drag, so the pointer may
    // leave the element.
    window.dispatchEvent(new MouseEvent("mousemove", { clientX: 170, clientY: 190 }));
    // Scrolling runs against the pointer: 30 to the left gives 100 + 30 = 130, and 10 up gives 50
    // + 10 = 60.
    expect([el.scrollLeft, el.scrollTop]).toEqual([130, 60]);
    window.dispatchEvent(new MouseEvent("mouseup", {}));
    // Were the drag still active, this move would scroll to 300 and 250.
    window.dispatchEvent(new MouseEvent("mousemove", { clientX: 0, clientY: 0 }));
    expect([el.scrollLeft, el.scrollTop]).toEqual([130, 60]);
  });
});
