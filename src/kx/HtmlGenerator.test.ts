/*
 * Pins the exact text that the markup builders produce, because blanks, quote style and attribute
 * order count as part of the result. Plain parameter records go in, and the returned string is
 * either compared directly or parsed through `innerHTML` on a detached div, so that the DOM shows
 * what the markup really means. The first groups take the builders one at a time, then the select,
 * escaping and the image button with its handlers. The last group drives
 * `HTMLGenerator_createTree`, which picks a builder by `htmlType` and adds rules of its own for
 * `if`, `show`, children and interior. Global state is touched only by the stub for `Image`, which
 * is undone after each test of its group.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  escapeHtml,
  FORM_ACTION,
  HTMLGenerator_createTree,
  HTMLGenerator_getCollapsable,
  HTMLGenerator_getComboBox,
  HTMLGenerator_getDiv,
  HTMLGenerator_getEditableDiv,
  HTMLGenerator_getElementDiv,
  HTMLGenerator_getForm,
  HTMLGenerator_getHeader,
  HTMLGenerator_getImage,
  HTMLGenerator_getImageButton,
  HTMLGenerator_getInput,
  HTMLGenerator_getLink,
  HTMLGenerator_getListItem,
  HTMLGenerator_getNav,
  HTMLGenerator_getParagraph,
  HTMLGenerator_getSpan,
  HTMLGenerator_getSubmit,
  HTMLGenerator_getSvg,
  HTMLGenerator_getTextArea,
  HTMLGenerator_getTextBlock,
  HTMLGenerator_getUL,
  HTMLGenerator_imageButton_onMouseDown,
  HTMLGenerator_imageButton_onMouseOut,
  HTMLGenerator_imageButton_onMouseOver,
  HTMLGenerator_imageButton_onMouseUp,
} from "./HtmlGenerator";

/**
 * The two double blanks are part of the form. The one before `size` is where `checked` goes, and
 * the one before `/>` is where `maxLength` goes; both slots are empty here.
 */
const EMPTY_INPUT =
  "<input spellcheck='true'  size='' data='' placeholder='' type='' name='' title='' autocapitalize='none' autocomplete='on' id='' class='KXInput' value='' tabindex='' min='' inputmode='' pattern=''  />";

/**
 * Built from the constant so that the expected forms follow it. The builder escapes the action
 * while this text does not, so the two agree only as long as the constant holds no ampersand or
 * quote.
 */
const form = `action='${FORM_ACTION}'`;

describe("builders write their exact forms", () => {
  // Each row holds a function and not a finished string, so the builder runs inside its own test
  // and an exception fails that row alone. Container rows without the second argument expect only
  // the opening tag; a truthy second argument adds the closing tag.
  it.each<[string, () => string, string]>([
    ["empty input", () => HTMLGenerator_getInput({}), EMPTY_INPUT],
    [
      "div opener with title and background",
      () => HTMLGenerator_getDiv({ id: "a", title: "T", inlineStyle: "top: 0;", backgroundImage: "bg.png" }),
      "<div id='a' title ='T' class='' data-flip-title='' data='' style='top: 0; background-image: url(&quot;bg.png&quot;);' name='' slot='' >",
    ],
    [
      "closed div",
      () => HTMLGenerator_getDiv({ id: "d", style: "box", slot: "s" }, true),
      "<div id='d' class='box' data-flip-title='' data='' style='' name='' slot='s' ></div>",
    ],
    [
      "editable div",
      () => HTMLGenerator_getEditableDiv({ id: "e", interior: "<b>x</b>" }),
      "<div id='e' class='' data-flip-title='' data='' style='' name='' slot='' contenteditable ><b>x</b></div>",
    ],
    [
      "nav",
      () => HTMLGenerator_getNav({ id: "n", inlineStyle: "a:b" }, 1),
      "<nav id='n' class='' data='' style='a:b' name='' ></nav>",
    ],
    [
      "ul",
      () => HTMLGenerator_getUL({ id: "u", dataFlipTitle: "f" }),
      "<ul id='u' class='' data-flip-title='f' data='' style='' name='' >",
    ],
    [
      "list item",
      () => HTMLGenerator_getListItem({ id: "i", interior: "A" }, true),
      "<li id='i' class='' >A</li>",
    ],
    [
      "form writes only id, class, name and its action",
      () => HTMLGenerator_getForm({ id: "f", style: "s", name: "n", data: "x" }, true),
      `<form id='f' class='s' name='n' ${form} ></form>`,
    ],
    [
      "collapsable open",
      () => HTMLGenerator_getCollapsable({ id: "c", open: true }),
      "<collapsable id='c' class='' name='' light='false'  open='true' >",
    ],
    [
      "collapsable open as 'yes' stays shut",
      () => HTMLGenerator_getCollapsable({ open: "yes", light: "true" }, true),
      "<collapsable id='' class='' name='' light='true' ></collapsable>",
    ],
    [
      "textarea",
      () => HTMLGenerator_getTextArea({ value: "</textarea>", maxlength: 5 }),
      "<textarea spellcheck='true' autocomplete='on' placeholder='' rows='3' cols='32' name='' class='KXInput' id='' maxlength='5' >&lt;/textarea&gt;</textarea>",
    ],
    [
      "image with both sizes",
      () => HTMLGenerator_getImage({ src: "a.png", width: 10, height: 20, name: "N" }),
      "<img draggable='false' src='a.png' id='image' title='N' width='10' height='20' alt='' class='' onload='' name='N' data='' />",
    ],
    [
      "image with one size writes neither",
      () => HTMLGenerator_getImage({ src: "a.png", width: 10, id: "p", title: "T", name: "N" }),
      "<img draggable='false' src='a.png' id='p' title='T' alt='' class='' onload='' name='N' data='' />",
    ],
    [
      "svg",
      () => HTMLGenerator_getSvg({ src: "x.svg", id: "no" }),
      '<object data="x.svg" type="image/svg+xml"></object>',
    ],
    [
      "link defaults",
      () => HTMLGenerator_getLink({ href: "#", interior: "Go" }),
      "<a href='#' name='' class='KXButton' target='_blank' id='' data-command=''>Go</a>",
    ],
    [
      "link with tabindex zero",
      () => HTMLGenerator_getLink({ tabindex: 0, datacommand: "c" }),
      "<a href='' tabindex='0' name='' class='KXButton' target='_blank' id='' data-command='c'></a>",
    ],
    [
      "span",
      () => HTMLGenerator_getSpan({ style: "s", id: "i", title: "t", interior: "x" }),
      "<span class='s' id='i' title='t'>x</span>",
    ],
    ["paragraph", () => HTMLGenerator_getParagraph({ interior: "x" }), "<p class='' id='' title=''>x</p>"],
    [
      "header without num",
      () => HTMLGenerator_getHeader({ interior: "x" }),
      "<H1 class='' id='' title=''>x</H1>",
    ],
    ["header num 3", () => HTMLGenerator_getHeader({ num: 3 }), "<H3 class='' id='' title=''></H3>"],
    [
      "submit",
      () => HTMLGenerator_getSubmit({ href: "h", name: "n", style: "s", interior: "Send it's", id: "no" }),
      "<input type='submit' href='h' name='n' class='s' value='Send it&apos;s'/>",
    ],
    ["text block", () => HTMLGenerator_getTextBlock({ style: "b", interior: "x" }), "<b>x</b>"],
  ])("%s", (_name, build, expected) => {
    // `toBe` compares the whole string, so a lost blank fails too. In the background row the style
    // is `top: 0;` followed by a blank and `background-image: url("bg.png");`, whose double quotes
    // then become `&quot;` because the whole style is escaped once more for its attribute.
    expect(build()).toBe(expected);
  });

  // `checked` fills the slot between two fixed blanks, which leaves one blank on either side.
  // `maxLength` comes last and brings its own trailing blank, hence the two blanks before it and
  // the single one after it.
  it("input: checked mark, maxLength and escaped value", () => {
    const out = HTMLGenerator_getInput({ type: "checkbox", checked: "true", maxLength: 10, value: "it's" });
    expect(out).toContain("spellcheck='true' checked size=");
    expect(out).toContain("value='it&apos;s'");
    expect(out.endsWith("pattern=''  maxLength='10' />")).toBe(true);
  });

  // Defaults step in for anything falsy, so a boolean false for `spellcheck` gives the default
  // `true`, and only the text `'false'` switches it off. By the same rule `value: 0` counts as
  // empty and hands over to `interior`, and `tabIndex: 0` leaves the attribute blank. `checked`
  // does not go by truthiness: it accepts true, 1, `'true'` and `'checked'`, so `'yes'` leaves no
  // mark.
  it.each<[string, Record<string, unknown>, string]>([
    ["spellcheck false is empty", { spellcheck: false }, "spellcheck='true'"],
    ["spellcheck 'false' is written", { spellcheck: "false" }, "spellcheck='false'"],
    ["autoComplete false is empty", { autoComplete: false }, "autocomplete='on'"],
    ["autoComplete 'off' is written", { autoComplete: "off" }, "autocomplete='off'"],
    ["value zero falls to the empty interior", { value: 0 }, "value=''"],
    ["interior stands in for an empty value", { interior: "x" }, "value='x'"],
    ["tabIndex zero is empty", { tabIndex: 0 }, "tabindex=''"],
    ["checked 1 marks", { checked: 1 }, "spellcheck='true' checked size="],
    ["checked 'checked' marks", { checked: "checked" }, "spellcheck='true' checked size="],
    ["checked 'yes' does not", { checked: "yes" }, "spellcheck='true'  size="],
  ])("input: %s", (_name, record, fragment) => {
    expect(HTMLGenerator_getInput(record)).toContain(fragment);
  });

  // These builders test `if` themselves, so a direct call obeys it as well as one through the
  // tree. A text counts only when it reads as the number 1: `'1'` is written, while `'true'`
  // converts to NaN and gives the empty string. Null means that no condition was set.
  it.each([
    ["textarea", HTMLGenerator_getTextArea],
    ["image", HTMLGenerator_getImage],
    ["span", HTMLGenerator_getSpan],
  ])("%s honours if", (_name, build) => {
    expect(build({ if: false })).toBe("");
    expect(build({ if: "true" })).toBe("");
    expect(build({ if: "1" })).not.toBe("");
    expect(build({ if: null })).not.toBe("");
  });
});

describe("select", () => {
  // Values mix numbers and texts on purpose, since selection compares their text forms. Group C is
  // never listed by the tests below, which makes `Three` the option that must drop out once groups
  // are given.
  const options = [
    { value: 1, name: "One", group: "A", datacommand: "c1" },
    { value: "2", name: "Two & <more>", group: "B" },
    { value: 3, name: "Three", group: "C" },
  ];

  it("writes options in order with double quotes and marks the selected one by value text", () => {
    // The text `'1'` selects the option whose value is the number 1. `tabIndex: 0` is empty for a
    // select, so the attribute stays blank.
    const out = HTMLGenerator_getComboBox({ id: "s", options, selected: "1", tabIndex: 0 });
    expect(out).toBe(
      "<select id='s' class='' width='' name='' data-placeholder='' tabindex='' >" +
        '<option data-command="c1" value="1" selected>One</option>' +
        '<option data-command="" value="2">Two &amp; &lt;more&gt;</option>' +
        '<option data-command="" value="3">Three</option></select>',
    );
  });

  it("writes groups in their order and leaves out options of no listed group", () => {
    // Groups are matched by identity, so this one object has to be both in `groups` and on the
    // option. The option `Five` carries an equal but separate object and is therefore left out.
    const recordGroup = { label: "Rec" };
    const out = HTMLGenerator_getComboBox({
      options: [
        ...options,
        { value: 4, name: "Four", group: recordGroup },
        { value: 5, name: "Five", group: { label: "Rec" } },
      ],
      groups: ["B", "A", recordGroup],
      multiple: true,
    });
    // The `multiple` mark brings a blank on each side and the tag end adds another, which gives
    // two blanks before `>`.
    expect(out).toContain("tabindex='' multiple  >");
    // The order comes from `groups`, so B is written before A although A's option stands first.
    // Within a group, options keep their order in the list.
    expect(out).toContain(
      '<optgroup label=\'B\'><option data-command="" value="2">Two &amp; &lt;more&gt;</option></optgroup>' +
        '<optgroup label=\'A\'><option data-command="c1" value="1">One</option></optgroup>' +
        '<optgroup label=\'Rec\'><option data-command="" value="4">Four</option></optgroup>',
    );
    expect(out).not.toContain("Three");
    expect(out).not.toContain("Five");
  });

  it("keeps a zero value and a selected zero", () => {
    // Option values, labels and the selection treat zero as data, unlike most attributes, where
    // zero falls to the default. Only null and undefined can never match a selection.
    const out = HTMLGenerator_getComboBox({ options: [{ value: 0, name: 0 }], selected: 0 });
    expect(out).toContain('<option data-command="" value="0" selected>0</option>');
  });
});

describe("escaping", () => {
  // Carries both kinds of quotes, since some builders write single-quoted attributes and others
  // double-quoted ones. The ready-made `&amp;` checks that ampersands are escaped first: it must
  // come back as those five characters and not as a bare ampersand.
  const nasty = `x' onmouseover='alert(1)' a="b" &amp;`;

  it.each<[string, (v: string) => string]>([
    ["div id", (v) => HTMLGenerator_getDiv({ id: v }, true)],
    ["div inlineStyle", (v) => HTMLGenerator_getDiv({ inlineStyle: v }, true)],
    ["input placeholder", (v) => HTMLGenerator_getInput({ placeholder: v })],
    ["image src", (v) => HTMLGenerator_getImage({ src: v })],
    ["link href", (v) => HTMLGenerator_getLink({ href: v })],
    ["select option value", (v) => HTMLGenerator_getComboBox({ options: [{ value: v, name: "n" }] })],
    ["svg data", (v) => HTMLGenerator_getSvg({ src: v })],
    ["image button id", (v) => HTMLGenerator_getImageButton({ id: v, src: "s" })],
  ])("%s cannot leave its attribute and keeps its text", (_name, build) => {
    const el = document.createElement("div");
    el.innerHTML = build(nasty);
    // Attributes are gathered from every element in the result, so the check needs no knowledge of
    // which attribute a builder used, or of how deep the element sits, as with an option inside a
    // select.
    const attributes = Array.from(el.querySelectorAll("*")).flatMap((e) => Array.from(e.attributes));
    // On an array `toContain` wants an equal element, so one attribute must hold the complete
    // text. Had a quote ended the value early, the parser would have produced an attribute with
    // the value `alert(1)` and one named `a`, which the next two checks rule out.
    expect(attributes.map((at) => at.value)).toContain(nasty);
    expect(attributes.map((at) => at.value)).not.toContain("alert(1)");
    expect(attributes.map((at) => at.name)).not.toContain("a");
  });

  it("quotes and escapes the background address inside url()", () => {
    const el = document.createElement("div");
    // Two layers of quoting apply in turn: a backslash before each double quote for CSS, then
    // entities for the attribute. The parser removes only the second layer, so the backslashes are
    // still there in the style text, and `color: red` stays inside the CSS string instead of
    // becoming a declaration.
    el.innerHTML = HTMLGenerator_getDiv({ backgroundImage: `a.png"); color: red; x:url("b` }, true);
    const div = el.firstElementChild as HTMLElement;
    expect(div.style.color).toBe("");
    // The leading blank is the separator after `inlineStyle`, written even when that style is
    // empty.
    expect(div.getAttribute("style")).toBe(` background-image: url("a.png\\"); color: red; x:url(\\"b");`);
  });

  it("keeps only letters and digits of tag names from records", () => {
    // Characters are dropped, not replaced, so `b onclick=x` closes up into the single name
    // `bonclickx`.
    expect(HTMLGenerator_getTextBlock({ style: "b onclick=x", interior: "y" })).toBe(
      "<bonclickx>y</bonclickx>",
    );
    expect(HTMLGenerator_getHeader({ num: "2><script>" })).toBe(
      "<H2script class='' id='' title=''></H2script>",
    );
    // Nothing is left of this number after filtering, so the level falls back to 1 as it does when
    // `num` is absent.
    expect(HTMLGenerator_getHeader({ num: "<>" })).toBe("<H1 class='' id='' title=''></H1>");
  });

  it("escapeHtml turns outside text into text", () => {
    const el = document.createElement("div");
    // `interior` goes into the markup unchanged, so outside text has to be escaped by the caller
    // before it is handed over. Reading `textContent` back shows that no character is lost on the
    // way.
    el.innerHTML = HTMLGenerator_getSpan({ interior: escapeHtml(`<img src=x onerror="1">&'`) });
    expect(el.querySelector("img")).toBeNull();
    expect(el.textContent).toBe(`<img src=x onerror="1">&'`);
  });

  it("a built form keeps the page where it is and claims nothing", () => {
    expect(FORM_ACTION).not.toMatch(/success|alert/i);
    const el = document.createElement("div");
    el.innerHTML = HTMLGenerator_getForm({ id: "f" }, true);
    // Spells the action out literally, because the expected forms above take it from the constant
    // and would follow any change to it.
    expect(el.querySelector("form")?.getAttribute("action")).toBe("javascript:void(0)");
  });
});

describe("element div and image button", () => {
  // Puts the real `Image` back, so the recording stub below cannot reach later tests.
  afterEach(() => vi.unstubAllGlobals());

  it("makes an unattached div element with escaped attributes", () => {
    const el = HTMLGenerator_getElementDiv({ id: "a'b", style: "c", name: "n" });
    expect(el.parentNode).toBeNull();
    // The serializer writes double quotes and leaves an apostrophe as it is, so `a'b` shows that
    // the builder's `&apos;` was parsed back into the original character.
    expect(el.outerHTML).toBe(`<div id="a'b" class="c" name="n"></div>`);
  });

  it("requests down then over pictures once, writes id zero, and the handlers swap sources", () => {
    const requested: string[] = [];
    // The builder looks up the global `Image` when it is called, so stubbing it here is early
    // enough. Assigning `src` is what starts a picture request, and the setter records each
    // address in order instead of loading it.
    vi.stubGlobal(
      "Image",
      class {
        set src(v: string) {
          requested.push(v);
        }
      },
    );
    const markup = HTMLGenerator_getImageButton({
      id: 0,
      src: "up.png",
      overSrc: "over.png",
      downSrc: "down.png",
    });
    expect(requested).toEqual(["down.png", "over.png"]);
    // The image button's id is escaped without the usual default step, so zero is written as `0`
    // and only a missing id gives an empty attribute.
    expect(markup).toContain("id='0'");
    expect(HTMLGenerator_getImageButton({ src: "u" })).toContain("id=''");

    const host = document.createElement("div");
    // Parsing lower-cases names such as `srcOver`, and `getAttribute` on an HTML element
    // lower-cases its argument too, so the handlers still find them.
    host.innerHTML = markup;
    const img = host.querySelector("img") as HTMLImageElement;
    const seen: (string | null)[] = [];
    // The order follows a real click: enter, press, release, leave. Release and leave both restore
    // the `srcUp` picture, so after a release the button shows `up.png` even though the pointer is
    // still over it.
    for (const handler of [
      HTMLGenerator_imageButton_onMouseOver,
      HTMLGenerator_imageButton_onMouseDown,
      HTMLGenerator_imageButton_onMouseUp,
      HTMLGenerator_imageButton_onMouseOut,
    ]) {
      handler(img);
      seen.push(img.getAttribute("src"));
    }
    expect(seen).toEqual(["over.png", "down.png", "up.png", "up.png"]);
  });
});

describe("HTMLGenerator_createTree", () => {
  // A record without `htmlType` is a `Div`. The tree asks the container for its opening tag only
  // and adds the closing tag itself after the content.
  it("writes an empty record as an empty div", () => {
    expect(HTMLGenerator_createTree({})).toBe(
      "<div id='' class='' data-flip-title='' data='' style='' name='' slot='' ></div>",
    );
  });

  // For a div the tree appends the interior after the children. For `li` the builder already puts
  // the interior behind the opening tag, so the children can only follow it.
  it("writes children before the interior, and li's interior before its children", () => {
    const span = HTMLGenerator_getSpan({ interior: "T" });
    const div = HTMLGenerator_createTree({
      id: "panel",
      style: "box",
      interior: "<p>x</p>",
      children: [{ id: "title", interior: span }],
    });
    expect(div).toBe(
      "<div id='panel' class='box' data-flip-title='' data='' style='' name='' slot='' >" +
        `<div id='title' class='' data-flip-title='' data='' style='' name='' slot='' >${span}</div><p>x</p></div>`,
    );
    const li = HTMLGenerator_createTree({ htmlType: "li", interior: "A", children: [{ id: "c" }] });
    expect(li.startsWith("<li id='' class='' >A<div id='c'")).toBe(true);
    expect(li.endsWith("</div></li>")).toBe(true);
  });

  // Kinds are case-sensitive own keys of the lookup tables, so `div` and `constructor` both give
  // the empty string. Button and Image ignore their children. Zero as interior is kept on a div,
  // where only null and undefined are dropped, but vanishes on `li`, whose builder treats it as
  // empty.
  it.each<[string, Record<string, unknown>, string]>([
    ["Form", { htmlType: "Form", id: "f" }, `<form id='f' class='' name='' ${form} ></form>`],
    [
      "Collapsable",
      { htmlType: "Collapsable" },
      "<collapsable id='' class='' name='' light='false' ></collapsable>",
    ],
    [
      "ul",
      { htmlType: "ul", interior: "<li>a</li>" },
      "<ul id='' class='' data-flip-title='' data='' style='' name='' ><li>a</li></ul>",
    ],
    ["nav", { htmlType: "nav" }, "<nav id='' class='' data='' style='' name='' ></nav>"],
    [
      "Button",
      { htmlType: "Button", interior: "Go", children: [{}] },
      "<a href='' name='' class='KXButton' target='_blank' id='' data-command=''>Go</a>",
    ],
    ["Image", { htmlType: "Image", src: "a.png", children: [{}] }, HTMLGenerator_getImage({ src: "a.png" })],
    ["Span", { htmlType: "Span", interior: "s" }, "<span class='' id='' title=''>s</span>"],
    ["Input", { htmlType: "Input", interior: "v" }, HTMLGenerator_getInput({ value: "v" })],
    ["lower-case div", { htmlType: "div", children: [{}] }, ""],
    ["unknown kind", { htmlType: "Table" }, ""],
    ["a name of the object prototype", { htmlType: "constructor" }, ""],
    [
      "zero interior on a div",
      { interior: 0 },
      "<div id='' class='' data-flip-title='' data='' style='' name='' slot='' >0</div>",
    ],
    ["zero interior on li", { htmlType: "li", interior: 0 }, "<li id='' class='' ></li>"],
  ])("kind %s", (_name, node, expected) => {
    expect(HTMLGenerator_createTree(node)).toBe(expected);
  });

  it.each<[string, unknown, boolean]>([
    ["absent", undefined, true],
    ["null", null, true],
    ["true", true, true],
    ["1", 1, true],
    ["'1'", "1", true],
    ["false", false, false],
    ["0", 0, false],
    ["'true'", "true", false],
    ["'false'", "false", false],
    ["2", 2, false],
  ])("if %s on div, Span, Button, Image, Input and Form", (_name, value, written) => {
    // The link and input builders do not look at `if` themselves; the tree checks it before
    // calling them. When a Div or Form is skipped its children go with it, so the result is
    // completely empty.
    for (const htmlType of ["Div", "Span", "Button", "Image", "Input", "Form"]) {
      const out = HTMLGenerator_createTree({ htmlType, if: value, children: [{ id: "kid" }] });
      expect(out !== "").toBe(written);
    }
  });

  // These kinds are written whatever `if` says, so a caller who wants one of them gone has to
  // leave its node out.
  it("ignores if on ul, nav, li and Collapsable", () => {
    for (const htmlType of ["ul", "nav", "li", "Collapsable"]) {
      expect(HTMLGenerator_createTree({ htmlType, if: false })).not.toBe("");
    }
  });

  it("hides by show without changing the caller's record", () => {
    const node = { inlineStyle: "color: red;", show: false, children: [{ show: 0 }] };
    // The snapshot is taken before the first build. If hiding wrote into the record, the second
    // build would append `display: none;` again and give `color: red;display: none;display:
    // none;`, and the final comparison would fail as well.
    const copy = structuredClone(node);
    const first = HTMLGenerator_createTree(node);
    expect(first).toContain("style='color: red;display: none;'");
    expect(first).toContain("<div id='' class='' data-flip-title='' data='' style='display: none;'");
    expect(HTMLGenerator_createTree(node)).toBe(first);
    expect(node).toEqual(copy);
  });

  // Only false, 0 and the empty text hide a node; the text `'false'` and null leave it visible.
  // The hiding rule is joined directly to the caller's style, so `a` becomes `adisplay: none;`,
  // and a style needs its own closing semicolon for the two to stay separate declarations.
  it.each<[string, unknown, string]>([
    ["'false' stays visible", "false", "style='a'"],
    ["null stays visible", null, "style='a'"],
    ["empty text hides, with no separator", "", "style='adisplay: none;'"],
  ])("show %s", (_name, show, fragment) => {
    expect(HTMLGenerator_createTree({ inlineStyle: "a", show })).toContain(fragment);
  });

  // A missing node gives the empty string and does not throw, and since children are built by the
  // same function, a gap in a `children` list simply adds nothing.
  it("writes nothing for a missing node", () => {
    expect(HTMLGenerator_createTree(undefined as never)).toBe("");
  });
});
