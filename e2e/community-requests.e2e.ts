/*
 * Calls the client's thread, comment and store operations inside a blank page and checks what
 * their callbacks receive. The fixture's data lives in the test process, so a test can set a
 * member's coins or token in `store`, or read a saved comment from `community`, while the page
 * learns of it only through replies. `page` signs the member in and adds `w.call`, which turns the
 * callback style into promises, so that a test can await several operations in order within one
 * `evaluate`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { community } from "../devserver/app/seed/community";
import { resetStore, store } from "../devserver/app/store";
import {
  type Browser,
  bundleForTest,
  type FixtureServer,
  launchBrowser,
  openPage,
  startFixture,
} from "./harness";

// A member signed in with a known token, through the real routine and the fixture's scripts.
describe("thread, comment and store requests in Chromium", () => {
  let browser: Browser;
  let fixture: FixtureServer;
  let bundle: string;

  beforeAll(async () => {
    [browser, fixture, bundle] = await Promise.all([
      launchBrowser(),
      startFixture(),
      bundleForTest("e2e/community-requests-entry.ts"),
    ]);
  });
  afterAll(async () => {
    // Cleanup also runs when the setup failed. The optional calls then skip what was not started,
    // so the first error is not joined by a second one.
    await browser?.close();
    await fixture?.close();
  });
  beforeEach(() => {
    resetStore();
    fixture.clearScripts();
    // Must follow `resetStore`, so that the token lands on the record the test will use. It has to
    // equal the `user_token` given in `page`, or the fixture refuses the member's calls.
    const ann = store.members.find((m) => m.user_id === 1);
    if (ann) ann.token = "e2e-token";
  });

  // Builds the objects in the order they depend on each other: the member, the request routine
  // that takes the member, then the services that take both. `user` and `services` are left on
  // `window` for the tests.
  async function page() {
    const p = await openPage(browser, `${fixture.url}e2e/blank.html`);
    await p.addScriptTag({ url: bundle });
    await p.evaluate(() => {
      const w = window as any;
      w.AppContext.CONFIG.API_PATH = "/tollvane_api_v2/";
      const user = new w.User();
      user.initialize({ user_id: "1", user_token: "e2e-token", user_firstname: "Ann" });
      const api = new w.Tollvane_Api();
      api.initialize({ user });
      const services = new w.Tollvane_Services();
      services.initialize({ api, user });
      Object.assign(w, { user, services });
      // One call of an operation, settled by whichever callback it calls first.
      w.call = (name: string, ...args: unknown[]) =>
        new Promise((resolve) => {
          // The placeholder marks where the two callbacks go, and one entry becomes two:
          // `call("LikeThread", 1, "CALLBACKS")` runs `LikeThread(1, ok, err)`, and later
          // arguments move back by one. It must be present, since an index of -1 would make
          // `splice` replace the last argument.
          const at = args.indexOf("CALLBACKS");
          const ok = (...result: unknown[]) => resolve({ ok: result });
          const err = (...result: unknown[]) => resolve({ err: result });
          args.splice(at, 1, ok, err);
          services[name](...args);
        });
    });
    return p;
  }

  it("pages through a content's threads, and a second like of the same thread is refused", async () => {
    const p = await page();
    const result = await p.evaluate(async () => {
      const w = window as any;
      const ids = (r: any) => r.ok[0].map((t: any) => t.Id);
      // The first page holds three threads and the next one ten. The second must therefore begin
      // at thread 4, right after the short page, and not at 11.
      const first = await w.call("ListThreads", 2, 1, 0, 0, 7, "CALLBACKS", 10, 3);
      const second = await w.call("ListThreads", 2, 1, 0, 1, 7, "CALLBACKS", 10, 3);
      const liked = await w.call("LikeThread", 1, "CALLBACKS");
      const again = await w.call("LikeThread", 1, "CALLBACKS");
      // Read after both likes, so a count of 1 shows that the refused one was not added.
      const thread = await w.call("GetThread", 1, 3, "CALLBACKS");
      return {
        first: ids(first),
        second: ids(second),
        liked,
        again,
        likes: thread.ok[0][0].NumLikes,
        replies: thread.ok[0][0].Children.map((t: any) => t.Id),
      };
    });
    expect(result).toEqual({
      first: [1, 2, 3],
      second: [4, 5, 6, 7, 8, 9, 10, 11, 12, 13],
      liked: { ok: ["Success"] },
      again: { err: ["Already Liked"] },
      likes: 1,
      // The latest three, shown oldest first.
      replies: [105, 106, 107],
    });
    expect(p.errors).toEqual([]);
  });

  it("a lost thread page reaches the failure callback", async () => {
    // The body is not a reply the client can use. The caller gets the general message, and "oops"
    // does not come through.
    fixture.script("api_thread_list.php", { status: 500, body: "oops" });
    const p = await page();
    const result = await p.evaluate(() => (window as any).call("ListThreads", 2, 1, 0, 0, 0, "CALLBACKS"));
    expect(result).toEqual({ err: ["Whoops, Something Went Wrong!"] });
  });

  it("adds a comment whose text reads back as typed, and edits it the same way", async () => {
    const p = await page();
    const result = await p.evaluate(async () => {
      const w = window as any;
      // The text holds characters that encoding has to carry: an ampersand, accents, and a percent
      // sign before a space, which would make `decodeURIComponent` throw if the text were decoded
      // once too often.
      const added = await w.call("AddComment", 1, 1, "Tom & Jerry: 100% Été", "CALLBACKS");
      const edited = await w.call("UpdateComment", added.ok[0].Id, "Now & then", "CALLBACKS");
      return { text: added.ok[0].Description, edited };
    });
    expect(result).toEqual({ text: "Tom & Jerry: 100% Été", edited: { ok: [""] } });
    // The edit's reply is an empty string, so the new text is checked in the fixture's own data,
    // where the comment just added is the last.
    const stored = community.comments.at(-1);
    expect(decodeURIComponent(stored?.response_response ?? "")).toBe("Now & then");
  });

  it("redeems an external store item: purchase, coins from the reply, then its own address", async () => {
    const ann = store.members.find((m) => m.user_id === 1);
    if (ann) ann.user_coins = 100;
    const p = await page();
    const result = await p.evaluate(async () => {
      const w = window as any;
      const item = (await w.call("GetStoreItem", 3, "CALLBACKS")).ok[0];
      const bought = await w.call("PurchaseItem", item.Id, "CALLBACKS");
      // Read before the second purchase. The page's member was set up without a coin count, so 75
      // of the 100 coins has to come from the first purchase's reply.
      const coins = w.user.Coins;
      const code = await w.call("GetStoreExternalUrl", item.Id, item.Url, "CALLBACKS");
      const twice = await w.call("PurchaseItem", item.Id, "CALLBACKS");
      return { type: item.Type, bought, coins, code, twice };
    });
    expect(result).toEqual({
      type: 2,
      bought: { ok: ["Success!"] },
      coins: 75,
      code: { ok: ["Your code: 3-1-PARTNER"] },
      twice: { err: ["Already Purchased"] },
    });
  });

  it("a stale token signs the member out before the refusal reaches the caller", async () => {
    const ann = store.members.find((m) => m.user_id === 1);
    const p = await page();
    // Changed only after `page` has signed in with the old token, so the page goes on sending a
    // token that no longer matches.
    if (ann) ann.token = "rotated";
    const result = await p.evaluate(async () => {
      const w = window as any;
      const deleted = await w.call("DeleteThread", 2, "CALLBACKS");
      // Read as soon as the refusal arrives, so a sign-out that came later, say on a timer, would
      // fail the test.
      return { deleted, signedIn: w.user.IsLoggedIn() };
    });
    expect(result).toEqual({ deleted: { err: ["Invalid Token"] }, signedIn: false });
  });
});
