// The operations of this folder through the real request routine, with the HTTP layer stubbed:
// what reaches the wire, not only what the operation hands to `Request`.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { resetAppContext } from "../appContext";
import type { User } from "../records/user";
import { Tollvane_Api } from "../Tollvane_Api";
import { Tollvane_Services } from "../Tollvane_Services";

/**
 * Vitest lifts vi.mock above the imports, so its factory could run before an ordinary constant is
 * set. Hoisting the array makes it exist by then.
 */
const posted = vi.hoisted(() => [] as { url: string; body: string; callbacks: any }[]);
vi.mock("../../platform/http", async (original) => ({
  ...(await original<object>()),
  // Only posting is replaced; the rest of the module stays real. The callbacks are recorded but no
  // test here calls them, so a request stays open and just its address and body matter.
  postForm: (url: string, body: string, callbacks: any) => {
    posted.push({ url, body, callbacks });
    return { abort() {} };
  },
}));

const member = { Id: 7, Token: "tok-7", IsLoggedIn: () => true, UpdateStats() {}, Logout() {} };

/**
 * The request object is given its member before the services object receives it, and both share
 * the same one.
 */
function services() {
  const api = new Tollvane_Api();
  api.initialize({ user: member });
  const s = new Tollvane_Services();
  s.initialize({ api, user: member as unknown as User });
  return s;
}

function pairs(body: string): [string, string][] {
  return body.split("&").map((pair) => {
    const [name, value = ""] = pair.split("=");
    // Plus signs become spaces before decoding, because decoding first would turn %2B into a real
    // plus and then lose it: "a+b%2Bc" must read "a b+c".
    return [decodeURIComponent(name.replace(/\+/g, " ")), decodeURIComponent(value.replace(/\+/g, " "))];
  });
}

beforeEach(() => {
  // Emptied in place, since the stub writes to this same array.
  posted.length = 0;
  resetAppContext(undefined, {
    API_PATH: "https://api.example.test/tollvane_api_v2/",
    SALT: "s3cret",
    APP: "4",
  });
});

describe("GetStoreExternalUrl", () => {
  it("sends an address on another site the item id alone, never the member's id, token or the salt", () => {
    services().GetStoreExternalUrl(5, "https://rewards.partner.test/redeem.php");
    expect(posted[0].url).toBe("https://rewards.partner.test/redeem.php");
    // The full list of pairs is compared, so any additional field would fail the test.
    expect(pairs(posted[0].body)).toEqual([["store_id", "5"]]);
  });

  it.each([
    ["api_store_redeemExternal.php", "https://api.example.test/tollvane_api_v2/api_store_redeemExternal.php"],
    [
      "https://api.example.test/tollvane_api_v2/redeem.php",
      "https://api.example.test/tollvane_api_v2/redeem.php",
    ],
  ])("posts the back end's own address %s with the common fields", (url, address) => {
    services().GetStoreExternalUrl(5, url);
    expect(posted[0].url).toBe(address);
    // Names are compared in order: the operation's own field comes first, the common fields
    // follow.
    expect(pairs(posted[0].body).map(([name]) => name)).toEqual([
      "store_id",
      "user_id",
      "token",
      "salt",
      "app",
      "version",
    ]);
  });
});

describe("comment texts on the wire", () => {
  it("an ampersand travels as %2526 in both the added and the edited comment", () => {
    const s = services();
    s.AddComment(1, 1, "a&b");
    s.UpdateComment(9, "a&b");
    // The raw body is read because the text is encoded twice: & becomes %26, whose percent sign
    // then becomes %25. Decoding through pairs would remove one of the layers.
    for (const { body } of posted) expect(body).toContain("response_response=a%2526b");
  });
});

describe("SyncQuizQuestionAnswers on the wire", () => {
  it.each([
    [
      [7, 9],
      ["answers[]=7", "answers[]=9"],
    ],
    [
      [
        { answer: 1, intoption: 0 },
        { answer: 2, intoption: 1 },
      ],
      ["answers[0][answer]=1", "answers[0][intoption]=0", "answers[1][answer]=2", "answers[1][intoption]=1"],
    ],
    [[], []],
  ])("%j posts %j", (answers, expected) => {
    services().SyncQuizQuestionAnswers(4, answers);
    // The body also holds the question id and the common fields, so these are filtered out. An
    // empty answer list then leaves nothing, as it posts no field at all.
    const sent = pairs(posted[0].body)
      .filter(([name]) => name.startsWith("answers"))
      .map(([name, value]) => `${name}=${value}`);
    expect(sent).toEqual(expected);
  });
});
