/*
 * Runs the base state without a real console: the API is a recorder, the card panel a set of
 * stubs, and the messages go into a real controller on the test page. Tests call the state's
 * handlers, look at the recorded requests, then answer them by hand to see which completions run
 * and which texts appear. The last group checks two helpers of the thread lists, for comment text
 * and for preview links.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UIController } from "../../../../kx/older/UIController";
import type { User } from "../../../../tollvane/records/user";
import { commentNodes, previewLink } from "../ui/module/ThreadsListModuleBase";
import {
  type ConsolePanel,
  DECISION_SCRIPT,
  LIST_PURPOSE,
  leadingInteger,
  MODERATOR_SCRIPT,
  ModerateBaseState,
} from "./ModerateBaseState";

/**
 * One recorded request. Nothing comes back until a test calls `answer`, so a test can choose the
 * order of the replies or leave a request open.
 */
interface Sent {
  url: string;
  fields: Record<string, unknown>;
  answer(reply: unknown): void;
}

/**
 * Builds a fresh page and state for a test. One controller serves as both screen and message
 * controller, and the entry's data is empty.
 */
function makeState() {
  document.body.innerHTML = '<div id="messages"></div><div id="grid_max_width"></div>';
  const sent: Sent[] = [];
  const api = {
    request: (url: string, fields: Record<string, unknown>, cb: (r: unknown) => void) =>
      sent.push({ url, fields, answer: cb }),
  };
  const messages = new UIController(true, document.getElementById("messages") as HTMLElement);
  const state = new ModerateBaseState();
  state.initialize({ screenController: messages, api: api as never, messageController: messages, data: {} });
  const panel = { clearContent: vi.fn(), changeUser: vi.fn(), setReportsTypes: vi.fn() };
  // `initialize` leaves `mScreen` unset, so the stub panel goes in by hand; it has just the
  // methods these tests can reach.
  state.mScreen = panel as unknown as ConsolePanel;
  return { state, sent, panel };
}

/**
 * Collects the message texts present in the container. Messages whose hiding is delayed may still
 * be among them, so the tests ask whether a text is contained and don't compare the whole list.
 */
const texts = () =>
  Array.from(document.querySelectorAll("#messages #message_text")).map((e) => e.textContent);

describe("moderation base state", () => {
  // The state takes its moderator from the page's `user`; a test that needs a signed-out page
  // clears it.
  beforeEach(() => {
    globalThis.user = { Id: 4, Firstname: "Maya" } as User;
  });
  afterEach(() => {
    globalThis.user = undefined;
    vi.restoreAllMocks();
  });

  // The requests get stamps 1, 2 and 3. The third moves the list purpose on to 3, so the reply to
  // stamp 1 is dropped; the decision has its own purpose, where 2 is still the latest.
  it("lets through only the latest reply of each purpose", () => {
    const { state, sent } = makeState();
    const seen: string[] = [];
    state.api("/a", {}, () => seen.push("page 0"));
    state.api("/b", {}, () => seen.push("decision"), undefined, "card:content:1");
    state.api("/c", {}, () => seen.push("page 1"), undefined, LIST_PURPOSE);
    for (const s of sent) s.answer({ success: "true" });
    expect(seen).toEqual(["decision", "page 1"]);
  });

  it.each([
    ["12abc", 12],
    ["-3", -3],
    [" 7", 7],
    ["abc", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("reads %j as the integer %j", (text, n) => {
    expect(leadingInteger(text)).toBe(n);
  });

  it("finds an entry by its leading integer, else a row's record, else nothing", () => {
    const { state } = makeState();
    state.mContentList = [{ Id: 12, Name: "Twelve", RawData: {} }];
    expect(state.findContentForThreads("12abc")).toMatchObject({ Name: "Twelve" });
    // Text without leading digits matches no `Id` and no row, even though the list holds an entry.
    expect(state.findContentForThreads("abc")).toBeUndefined();
    state.mContentList = [
      { raw: { thread_link: "42", thread_id: "7", content_name: "Talk", content_description: "D" } },
      { raw: { thread_link: "42", thread_id: "9", content_name: "Talk", content_description: "D" } },
    ];
    // Both rows link to 42; the walk goes on after a match, so the later row's thread "9" is
    // returned.
    expect(state.findContentForThreads("42")).toEqual({ ThreadId: "9", Description: "D", Name: "Talk" });
    // An entry without a row ends the walk.
    state.mContentList = [{}, { raw: { thread_link: "42", thread_id: "7" } }];
    expect(state.findContentForThreads("42")).toBeUndefined();
  });

  it("takes the content term from the second argument, a lone one too", () => {
    const { state } = makeState();
    // The spy still calls through; the base's own `loadContent` does nothing, so no request is
    // sent.
    const load = vi.spyOn(state, "loadContent");
    state.onSearch("ann", "keynote");
    expect(state.searchTerm).toBe("keynote");
    state.onSearch("video");
    expect(state.searchTerm).toBe("video");
    expect(load).toHaveBeenLastCalledWith(0, 8, false);
  });

  it("sends a decision after its confirmation, and nothing on no, on -1 or signed out", () => {
    const { state, sent } = makeState();
    // The first question is answered no, later ones yes.
    const confirm = vi.spyOn(window, "confirm").mockReturnValueOnce(false).mockReturnValue(true);
    state.doAction("5", "2", undefined, 0, undefined, "content");
    expect(sent).toHaveLength(0);
    // "-1" ends the action before the question, so the count of confirmations stays at the one
    // from the call above.
    state.doAction("5", "2", undefined, "-1");
    expect(confirm).toHaveBeenCalledTimes(1);
    const done = vi.fn();
    // The status may come as text: "0" is read as code 0 and sent as a number. The password field
    // holds "true" because this is no reset.
    state.doAction("5", "2", undefined, "0", done);
    expect(sent[0]).toMatchObject({
      url: DECISION_SCRIPT,
      fields: { content: "5", user_id: "2", type: "content", moderator: 4, status: 0, password: "true" },
    });
    // Code 12 has no confirmation and goes to the moderator script with the member's id instead of
    // the decision script.
    state.doAction("2", "2", undefined, 12, undefined, "user");
    expect(sent[1]).toMatchObject({ url: MODERATOR_SCRIPT, fields: { type: "unwatch", user: "2" } });
    sent[0].answer({ success: "true" });
    expect(done).toHaveBeenCalledTimes(1);
    globalThis.user = undefined;
    // Without a member the action stops at the notice, so the count of requests stays at two.
    state.doAction("5", "2", undefined, 0);
    expect(sent).toHaveLength(2);
    expect(texts()).toContain("Not Signed In");
  });

  it("changes no card on a refusal and shows its message", () => {
    const { state, sent } = makeState();
    vi.spyOn(window, "confirm").mockReturnValue(true);
    const done = vi.fn();
    state.doAction("5", "2", undefined, 1, done);
    sent[0].answer({ success: "false", message: "Your Session Has Expired" });
    expect(done).not.toHaveBeenCalled();
    expect(texts()).toContain("Your Session Has Expired");
    const unwatched = vi.fn();
    // The same rule on the other path: `apiModerator` is called directly, and its completion must
    // not run for a refusal either.
    state.apiModerator(
      globalThis.user,
      { type: "unwatch", user: "2" },
      "Unwatching user",
      "User unwatched",
      unwatched,
    );
    sent[1].answer({ success: "false", message: " The Server Cannot Be Reached " });
    expect(unwatched).not.toHaveBeenCalled();
  });

  it("asks a reset's password in a masked field and sends nothing when it is left empty", () => {
    const { state, sent } = makeState();
    vi.spyOn(window, "confirm").mockReturnValue(true);
    state.doAction("2", "2", undefined, 11, undefined, "user");
    let input = document.querySelector<HTMLInputElement>("#moderator_password_prompt input");
    expect(input?.type).toBe("password");
    // Submitting the empty field ends the reset; the second call below asks again with a new
    // prompt, which is why the field is looked up a second time.
    document.querySelector<HTMLFormElement>("#moderator_password_prompt form")?.requestSubmit();
    expect(sent).toHaveLength(0);
    state.doAction("2", "2", undefined, 11, undefined, "user");
    input = document.querySelector<HTMLInputElement>("#moderator_password_prompt input");
    if (input) input.value = "n3w-Secret";
    document.querySelector<HTMLFormElement>("#moderator_password_prompt form")?.requestSubmit();
    expect(sent[0].fields).toMatchObject({ status: 11, password: "n3w-Secret", type: "user" });
    // The prompt leaves the page once the password has been sent.
    expect(document.getElementById("moderator_password_prompt")).toBeNull();
  });
});

describe("moderator thread texts and preview links", () => {
  // The bold and image markup must come out as characters, while the member span becomes a real
  // element with its `data-user`. References are decoded too: `&nbsp;` turns into the character
  // U+00A0.
  it("shows markup as text and only a strict member tag as a tag", () => {
    const holder = document.createElement("p");
    holder.append(
      ...commentNodes(
        '<b>hi</b> <span class="tag" data-user="7">@Ann Lee</span>&nbsp;&amp; <img src=x onerror=alert(1)>',
      ),
    );
    expect(holder.querySelectorAll("b, img")).toHaveLength(0);
    expect(holder.querySelector("span.tag")?.getAttribute("data-user")).toBe("7");
    expect(holder.textContent).toBe("<b>hi</b> @Ann Lee\u00a0& <img src=x onerror=alert(1)>");
  });

  // Values are encoded as they fill the placeholders, so "a b&c" adds no parameter. A placeholder
  // without a value stays as written, and a base with a script scheme or no text gives no link.
  it.each([
    [
      "/event/%CONTENT_ID%?s=%CONTENT_SLUG%",
      { content_id: "3", content_slug: "a b&c" },
      "/event/3?s=a%20b%26c",
    ],
    [
      "https://site.test/%PARENT_ONE_SLUG%/%PARENT_TWO_SLUG%",
      { parent_one: { content_slug: "p" } },
      "https://site.test/p/%PARENT_TWO_SLUG%",
    ],
    ["javascript:alert(%CONTENT_ID%)", { content_id: "1" }, ""],
    ["", { content_id: "1" }, ""],
  ])("makes %s a link of %j: %s", (base, row, link) => {
    expect(previewLink(base, row)).toBe(link);
  });
});
