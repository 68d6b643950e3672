/*
 * These tests drive the comment box through its markup, its tagging state and its key events, and
 * check the resulting text and elements. Most tagging cases skip the typing: they plant a
 * half-written tag and its range in the box, then call the step under test. The key test runs on
 * fake timers because the box handles a key only after a delay. The picker test feeds in a
 * keyboard height through a window event and measures the panel that opens.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { TaggableInput } from "./TaggableInput";

afterEach(() => {
  // Boxes and picker panels are attached to the body, and a panel left over would be the first one
  // a later query finds.
  document.body.replaceChildren();
  vi.useRealTimers();
});

function input(): TaggableInput {
  const box = new TaggableInput();
  box.initialize({});
  // The box has to be in the document: a tag that is not connected ends tagging at once, and the
  // picker opens only when the box has a parent.
  document.body.append(box.getDiv() as HTMLElement);
  return box;
}

/** A tag element being typed, with the caret at its end. */
function typing(box: TaggableInput, text: string): { tag: HTMLElement; range: Range } {
  const tag = document.createElement("span");
  tag.className = "tag";
  tag.textContent = text;
  // Element, field and range are set together, the state that typing "@" would leave, but with no
  // picker open.
  box.mInput.append(tag);
  box.mTagElement = tag;
  const range = document.createRange();
  range.setStart(tag.firstChild as Text, text.length);
  box.mTagRange = range;
  return { tag, range };
}

describe("TaggableInput", () => {
  // Text is judged after trimming, with non-breaking spaces read as spaces, yet a tag element
  // alone counts as content. In the third row the marker's "x" moves out into the text, giving " x
  // Hi &amp; bye".
  it.each([
    ["only spaces", ' <span id="removeable_fix"></span> &nbsp; ', ""],
    ["only an empty line", ' <span id="removeable_fix"></span> <div><br></div>', ""],
    ["text, leading spaces kept", ' <span id="removeable_fix">x</span> Hi &amp; bye', " x Hi &amp; bye"],
    [
      "a tag alone",
      ' <span id="removeable_fix"></span> <span class="tag" data-user="2">@Bo</span>',
      '  <span class="tag" data-user="2">@Bo</span>',
    ],
  ])("getCommentTextForVal of a box with %s", (_name, markup, expected) => {
    expect(TaggableInput.getCommentTextForVal(markup)).toBe(expected);
  });

  it("builds its box with the defaults and puts markup in as comment markup, never as page markup", () => {
    const box = input();
    const el = box.mInput;
    expect([el.id, el.className, el.getAttribute("data-placeholder"), el.contentEditable]).toEqual([
      "comment_input",
      "input taggable_input",
      "Add Comment",
      "true",
    ]);
    expect(el.hasAttribute("data-div-placeholder-content")).toBe(false);
    box.setHtml('Hi <span class="tag" data-user="3">@Cy</span>&nbsp;<img src=x onerror="alert(1)">');
    expect(el.querySelector("img")).toBeNull();
    expect(el.querySelector(".tag")?.getAttribute("data-user")).toBe("3");
    // The two leading spaces are those on either side of the emptied marker. The image tag comes
    // back escaped because it went in as text.
    expect(box.getCommentText()).toBe(
      '  Hi <span class="tag" data-user="3">@Cy</span>&nbsp;&lt;img src=x onerror="alert(1)"&gt;',
    );
    expect(el.getAttribute("data-div-placeholder-content")).toBe("true");
  });

  // A name may have up to three words. The trailing non-breaking space is trimmed before counting,
  // so "Ann Mary Lee" still passes; a space followed by a non-breaking space reads as a double
  // space and ends tagging, as does a fourth word. Both endings remove the tag.
  it.each([
    ["a name going on", "@Ann Lee", false, true],
    ["three words and a trailing space", "@Ann Mary Lee\u00a0", false, true],
    ["a double space", "@Ann \u00a0Lee", true, false],
    ["more than three words", "@Ann Mary Jo Lee", true, false],
  ])("with %s tagging ends: %s", (_name, text, ends, kept) => {
    const box = input();
    const { tag, range } = typing(box, text);
    expect(box.shouldTaggingEnd(range)).toBe(ends);
    expect(tag.isConnected).toBe(kept);
  });

  it("a caret that left the tag ends tagging and leaves the unfinished tag as it is", () => {
    const box = input();
    const { tag } = typing(box, "@An");
    const outside = document.createRange();
    // The box's first child is the space before the marker, so this caret is inside the box but
    // outside the tag.
    outside.setStart(box.mInput.firstChild as Text, 1);
    expect(box.shouldTaggingEnd(outside)).toBe(true);
    // Only picking a member writes data-user, so the abandoned tag stays without an id.
    expect([tag.isConnected, tag.hasAttribute("data-user"), box.mTagRange]).toEqual([true, false, undefined]);
  });

  it("picking a member writes the name as text, the id, and one non-breaking space after the tag", () => {
    const box = input();
    const { tag } = typing(box, "@an");
    box.tagUser({ Id: 9, fullName: () => "Al <i>&" });
    expect(tag.textContent).toBe("@Al <i>&");
    // The name was set as text, so its "<" and "&" appear escaped when the markup is read back.
    expect(box.getCommentText()).toBe('  <span class="tag" data-user="9">@Al &lt;i&gt;&amp;</span>&nbsp;');
    expect(box.mTagRange).toBeUndefined();
  });

  it("dispatches its key event first, and knows an '@' in every form", () => {
    vi.useFakeTimers();
    const box = input();
    const heard = vi.fn();
    box.addEventListener(TaggableInput.ONKEYDOWN, heard);
    box.mInput.dispatchEvent(new KeyboardEvent("keydown", { key: "a" }));
    expect(heard).not.toHaveBeenCalled();
    // The keydown listener hands the event on after 100 ms, by which time the typed character is
    // in the box.
    vi.advanceTimersByTime(100);
    expect(heard).toHaveBeenCalledOnce();
    // Code 64 is the character "@", and it is consulted only when the key is missing or
    // "Unidentified".
    const forms = [
      { key: "@" },
      { code: "@" },
      { key: "Unidentified", keyCode: 64 },
      { data: "@" },
      { originalEvent: { data: "@" } },
    ];
    expect(forms.map((e) => box.isAt(e))).toEqual([true, true, true, true, true]);
    expect(box.isAt({ key: "2", keyCode: 50 })).toBe(false);
  });

  // The room below the box is 768 px less the keyboard, held between 100 and 300: 768 is cut to
  // 300, 268 stays, and 68 is raised to 100.
  it.each([
    [0, 300],
    [500, 268],
    [700, 100],
  ])("with a keyboard of %i px the picker is %i px high, under the box", (keyboard, height) => {
    const box = input();
    // The event comes after the box is made, since initialising the first box installs the window
    // listener. The height is shared by the whole page, so each row has to send its own.
    const event = new Event("keyboardHeightWillChange");
    Object.assign(event, { keyboardHeight: keyboard });
    window.dispatchEvent(event);
    // Measuring the bottom edge back from the window height leaves 768 px of room whatever the
    // window's size.
    box.mInput.getBoundingClientRect = () => ({ bottom: window.innerHeight - 768 }) as DOMRect;
    box.openPanel();
    const panel = document.querySelector(".tagging_panel") as HTMLElement;
    expect(panel.parentElement).toBe(document.body);
    // The panel overlaps the box's lower edge by 10 px; with the box's offset and height both 0
    // here, that gives -10.
    expect([panel.style.height, panel.style.top]).toEqual([`${height}px`, "-10px"]);
  });
});
