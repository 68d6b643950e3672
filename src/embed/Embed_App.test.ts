import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CookieLocalStorageController } from "../kx/LocalStorageController";
import { FakeXhr, installFakeXhr } from "../platform/fakeXhr";
import { resetAppContext } from "../tollvane/appContext";
import { Tollvane_App } from "../tollvane/Tollvane_App";
import { Embed_App, type EmbedParams, inIframe, replaceOpenWindow } from "./Embed_App";
import { readWidgetParams } from "./page";

let xhr: { restore(): void };
let apps: Embed_App[];

function start(query: string): Embed_App {
  const app = new Embed_App();
  const { stylesheet: _s, name: _n, ...params } = readWidgetParams(query);
  app.initialize({ ...params, div: document.getElementById("embedded") } as EmbedParams);
  apps.push(app);
  return app;
}

const posted = (script: string) => FakeXhr.sent.filter((x) => x.url.endsWith(script));

function clearCookies(): void {
  for (const c of document.cookie.split(";")) {
    const name = c.split("=")[0].trim();
    // biome-ignore lint/suspicious/noDocumentCookie: the widget's store is cookies
    if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  // The widget page loads the cookie form of the store before its scripts.
  (globalThis as any).LocalStorageController = CookieLocalStorageController;
  xhr = installFakeXhr();
  resetAppContext(undefined, {});
  clearCookies();
  document.body.innerHTML = '<div id="embedded"></div>';
  apps = [];
});
afterEach(() => {
  delete (globalThis as any).LocalStorageController;
  for (const app of apps) app.mStackExecutor?.stop();
  xhr.restore();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("Embed_App", () => {
  it("posts to the widget's API path and attaches the question module once the configuration is in", () => {
    const app = start("?type=4&data=41&user_id=2&token=tok&source=site");
    expect(Tollvane_App.INSTANCE).toBe(app);
    expect(Embed_App.SOURCE).toBe("site");
    expect(app.mUser.IsLoggedIn()).toBe(true);
    const [config] = posted("api_config_get.php");
    expect(config.url).toBe("/tollvane_api_v2/api_config_get.php");
    config.reply({ success: "true", config: {} });
    expect(app.mEmbeddable).toBeDefined();
    const [question] = posted("api_quiz_getQuestion.php");
    expect(question.pairs()).toEqual(
      expect.arrayContaining([
        ["question_id", "41"],
        ["user_id", "2"],
        ["token", "tok"],
      ]),
    );
  });

  it.each(["user_id=undefined", "user_id=0", "user_id="])(
    "%s is a guest; an earlier member's record is replaced",
    (query) => {
      const member = start("?user_id=2&token=tok");
      member.mStackExecutor.stop();
      expect(JSON.parse(decodeURIComponent(document.cookie.match(/user=([^;]*)/)?.[1] ?? "{}")).user_id).toBe(
        2,
      );
      const guest = start(`?type=4&data=41&${query}`);
      expect(guest.mUser.IsLoggedIn()).toBe(false);
      expect(guest.mUser.Token).toBeUndefined();
      expect(decodeURIComponent(document.cookie.match(/user=([^;]*)/)?.[1] ?? "")).toBe("{}");
    },
  );

  it.each([
    ["type=question", false],
    ["", false],
    ["type=4", true],
  ])("%s attaches a module: %s", (query, attached) => {
    const app = start(`?${query}`);
    posted("api_config_get.php")[0].reply({ success: "true", config: {} });
    expect(app.mEmbeddable !== undefined).toBe(attached);
  });

  it("a failed configuration leaves the page empty without an alert", () => {
    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    const app = start("?type=4&data=41");
    posted("api_config_get.php")[0].networkError();
    vi.runOnlyPendingTimers();
    expect(app.mEmbeddable).toBeUndefined();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe("the page's open-window", () => {
  it("outside a frame writes the address instead of opening it", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const opened: unknown[] = [];
    const win = { open: (a: unknown) => opened.push(a), self: 1, top: 1 } as unknown as Window;
    (win as any).self = win;
    (win as any).top = win;
    replaceOpenWindow(win);
    win.open("tollvane_response://login");
    expect(opened).toEqual([]);
    expect(log).toHaveBeenCalledWith("Sending: tollvane_response://login");
    (win as any).top = {};
    win.open("tollvane_response://login");
    expect(opened).toEqual(["tollvane_response://login"]);
  });

  it("a parent that refuses the comparison counts as a frame", () => {
    const win = {} as Window;
    Object.defineProperty(win, "top", {
      get() {
        throw new Error("blocked");
      },
    });
    expect(inIframe(win)).toBe(true);
  });
});
