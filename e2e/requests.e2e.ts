/*
 * Loads the bundled request layer into a real page and compares literal expectations with what the
 * fixture server recorded or what the page's callbacks collected. One browser, one server and one
 * bundle serve the whole suite, while scripted replies, the request log and the sample back end
 * are reset before each test. A test that needs a special reply scripts it before sending, then
 * waits on a Promise inside the page that the callback under test resolves. Only plain data
 * crosses from page to test, so callbacks reduce what they receive to texts, numbers and booleans
 * first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { resetApp } from "../devserver/app/index";
import {
  type Browser,
  bundleForTest,
  type FixtureServer,
  launchBrowser,
  openPage,
  startFixture,
} from "./harness";

// The request layer in Chromium against the fixture back end: what the server decodes, the
// order of a reply's side effects, and the failure object of each kind of failed transfer.
describe("request layer in Chromium", () => {
  let browser: Browser;
  let fixture: FixtureServer;
  let bundle: string;

  beforeAll(async () => {
    // The three starts do not depend on each other, so they run side by side; the order of the
    // array must match the destructuring. If one rejects, none of the variables is assigned, which
    // is why the clean-up uses optional calls.
    [browser, fixture, bundle] = await Promise.all([
      launchBrowser(),
      startFixture({ root: "/nonexistent" }),
      bundleForTest("e2e/requests-entry.ts"),
    ]);
  });
  afterAll(async () => {
    await browser?.close();
    await fixture?.close();
  });
  beforeEach(() => {
    fixture.clearScripts();
    // Emptied in place, so the server and the tests go on sharing one array and a count of calls
    // begins at zero in each test.
    fixture.requests.length = 0;
    resetApp();
  });

  /** A page with the layer loaded, a member, a request object and a services object. */
  async function page() {
    const p = await openPage(browser, `${fixture.url}e2e/blank.html`);
    await p.addScriptTag({ url: bundle });
    await p.evaluate(() => {
      const w = globalThis as any;
      const config = { API_PATH: "/tollvane_api_v2/", SALT: "fixturesalt0123456789ab", APP: 1 };
      // The settings go in before the member and the request object are set up. The application
      // part has to wait for the second call below, because it refers to the services object built
      // in between.
      w.resetAppContext(undefined, config);
      w.user = new w.User();
      w.user.initialize({});
      w.api = new w.Tollvane_Api();
      w.api.initialize({ user: w.user });
      w.services = new w.Tollvane_Services();
      w.services.initialize({ api: w.api, user: w.user });
      // The running application, through which the member signs out.
      w.resetAppContext({ mServices: w.services, createUser: () => new w.User() }, config);
    });
    return p;
  }

  it("posts fields that the server decodes into the same texts, lists and records", async () => {
    const p = await page();
    await p.evaluate(
      () =>
        new Promise((done) =>
          (globalThis as any).api.Request(
            "api_content_search_buckets.php",
            {
              search: "a&b=c d+é",
              buckets: ["news", "events"],
              answers: [
                { answer: "yes", intoption: 1 },
                { answer: "no", intoption: 2 },
              ],
              meta: { deep: { flag: true } },
              empty: [],
              none: null,
            },
            done,
            done,
          ),
        ),
    );
    const [request] = fixture.calls("api_content_search_buckets.php");
    expect(request.headers["content-type"]).toBe("application/x-www-form-urlencoded; charset=UTF-8");
    // Form fields carry no types, so 1 arrives as "1", true as "true" and null as an empty text,
    // while the empty list sends no field at all. The search text holds the characters that would
    // split or alter a field if they went out unescaped. The last three fields are added by the
    // layer, not by the caller.
    expect(request.fields).toEqual({
      search: "a&b=c d+é",
      buckets: ["news", "events"],
      answers: [
        { answer: "yes", intoption: "1" },
        { answer: "no", intoption: "2" },
      ],
      meta: { deep: { flag: "true" } },
      none: "",
      salt: "fixturesalt0123456789ab",
      app: "1",
      version: "",
    });
  });

  it("signs in through the services, then carries the member's id and token", async () => {
    const p = await page();
    // The list is asked for inside the sign-in callback, because only then does the member have an
    // id and a token to send.
    const signedIn = await p.evaluate(
      () =>
        new Promise((done) => {
          const w = globalThis as any;
          w.services.Login("ann@example.test", "secret1", (user: any) =>
            w.services.GetContentList(0, ["news"], [], 0, (list: any[]) =>
              done({ id: user.Id, loggedIn: user.IsLoggedIn(), names: list.map((c) => c.Name) }),
            ),
          );
        }),
    );
    expect(signedIn).toEqual({
      id: 1,
      loggedIn: true,
      names: ["Keynote Video", "Keynote Slides", "Opening Keynote"],
    });
    const [login] = fixture.calls("api_user_login.php");
    expect(login.fields).toMatchObject({ user_email: "ann@example.test", user_password: "secret1" });
    // At sign-in there is no member yet, so the request must leave the id out rather than send an
    // empty one.
    expect(login.fields.user_id).toBeUndefined();
    const [list] = fixture.calls("api_content_list.php");
    expect(list.fields).toMatchObject({ user_id: "1", token: expect.stringMatching(/^[0-9a-f]{32}$/) });
  });

  it("applies statistics, token, forced sign-out and reward messages before the reply callback", async () => {
    // One reply holds everything that has a side effect, so their relative order becomes visible.
    // Its success is "false", yet it is a well-formed reply and still reaches the reply callback.
    fixture.script("api_probe.php", {
      body: {
        success: "false",
        message: "Signed out",
        user_update: { xp_reward: 4, user: { user_points: "44", user_coins: "3", next_level_points: "100" } },
        token: "rotated",
        force_logout: "true",
        user_messages: [{ message_id: "1", message_type: "4" }],
      },
    });
    const p = await page();
    const seen = await p.evaluate(
      () =>
        new Promise((done) => {
          const w = globalThis as any;
          const order: string[] = [];
          // Starts from a signed-in member with a known old token, so that the forced sign-out has
          // something to end and the new token can be told from the old.
          w.user.Login({ user_id: 5, token: "old" }, true);
          w.user.addEventListener("updated", () => order.push(`updated points ${w.user.Points}`), null);
          w.user.addEventListener("logout", () => order.push("logout"), null);
          w.api.SetMessagesDelegate((messages: any[]) =>
            order.push(`messages ${messages.length} signed in ${w.user.IsLoggedIn()}`),
          );
          // The same array is handed over by reference, so an effect that ran synchronously after
          // this callback would still appear, as an entry behind it.
          w.api.Request("api_probe.php", {}, (reply: any) => {
            order.push(`callback ${reply.message}`);
            done(order);
          });
        }),
    );
    expect(seen).toEqual([
      "updated points 44",
      "logout",
      "messages 1 signed in false",
      "callback Signed out",
    ]);
    // The sign-out request went out with the token the reply had just set.
    await expect.poll(() => fixture.calls("api_user_logout.php").length).toBe(1);
    // Read only after the poll, since the sign-out is a second request that can reach the server
    // later than the page's promise resolves. It still names member 5, although the page already
    // counts that member as signed out.
    expect(fixture.calls("api_user_logout.php")[0].fields).toMatchObject({ user_id: "5", token: "rotated" });
  });

  // The first row has a body that parses as JSON, so it is the status alone that makes it a
  // failure; the second gives no status, and there the body decides. In both, the raw body must
  // survive in serverResponse.
  it.each([
    ["a 500 status", { status: 500, body: '{"token":"x"}' }, '{"token":"x"}', "Internal Server Error"],
    ["a body that is not JSON", { body: "<b>Fatal error</b>" }, "<b>Fatal error</b>", "Invalid JSON"],
  ])(
    "hands %s to the failure callback as the failure object",
    async (_name, reply, serverResponse, errorThrown) => {
      fixture.script("api_probe.php", reply);
      const p = await page();
      // Either callback ends the wait, so a wrong turn shows up as the text "reply callback"
      // instead of a timeout. The XMLHttpRequest is tested inside the page, because the object
      // itself cannot be carried over to the test.
      const failure = await p.evaluate(
        () =>
          new Promise((done) =>
            (globalThis as any).api.Request(
              "api_probe.php",
              {},
              () => done("reply callback"),
              (f: any) =>
                done({
                  success: f.success,
                  message: f.message,
                  serverResponse: f.serverResponse,
                  errorThrown: f.errorThrown,
                  isXhr: f.fullXHR instanceof XMLHttpRequest,
                }),
            ),
          ),
      );
      expect(failure).toEqual({
        success: "false",
        message: "Whoops, Something Went Wrong!",
        serverResponse,
        errorThrown,
        isXhr: true,
      });
    },
  );

  it("fails an aborted request through its handle, and never calls its reply callback", async () => {
    // The timings depend on each other: the abort at 50 ms must fall before the reply at 400 ms,
    // and the look at 700 ms after it. Shortening the last one would let a late reply go
    // unnoticed.
    fixture.script("api_probe.php", { delayMs: 400, body: { success: "true" } });
    const p = await page();
    const outcome = await p.evaluate(
      () =>
        new Promise((done) => {
          const calls: string[] = [];
          const handle = (globalThis as any).api.Request(
            "api_probe.php",
            {},
            () => calls.push("reply"),
            (f: any) => calls.push(`${f.message} / ${f.errorThrown}`),
          );
          setTimeout(() => handle.abort(), 50);
          // Past the server's delay, so a late reply would have been seen.
          setTimeout(() => done(calls), 700);
        }),
    );
    // A single entry also shows that the failure callback ran just once.
    expect(outcome).toEqual(["Whoops, Something Went Wrong! / abort"]);
  });

  it("relays a failed transfer to a services member's failure callback as the message alone", async () => {
    fixture.script("api_content_get.php", { status: 502, body: "Bad gateway" });
    const p = await page();
    // The services method passes on a bare text where the request object hands over a whole
    // failure object. Both callbacks settle the same promise, so a wrongly reported success would
    // read "completed".
    const message = await p.evaluate(
      () => new Promise((done) => (globalThis as any).services.GetContent(1, () => done("completed"), done)),
    );
    expect(message).toBe("Whoops, Something Went Wrong!");
  });
});
