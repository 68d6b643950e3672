/*
 * Runs routers against the test window's real location and history, or against addresses passed
 * straight to `resolve`. Handlers record what they receive, which shows both the matching and when
 * a repeated address is skipped. Since the window is shared, its address is put back to "/" after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Router } from "./router";

afterEach(() => {
  window.history.replaceState(null, "", "/");
});

describe("Router", () => {
  it("matches named routes with parameters and query, in registration order", () => {
    const r = new Router({ useHash: true });
    const content = vi.fn();
    const any = vi.fn();
    r.on("/content/:id/:slug", content, "content").on("/content/*", any);
    expect(r.resolve("/content/12/a%20b?thread_parent=3")).toBe(true);
    expect(content).toHaveBeenCalledWith({ id: "12", slug: "a b" }, "thread_parent=3");
    expect(r.lastRouteResolved()).toMatchObject({ url: "content/12/a%20b", name: "content" });
    // Three segments follow "content", and a parameter never spans a slash, so the first route
    // fails and the wildcard takes it.
    r.resolve("/content/x/y/z");
    expect(any).toHaveBeenCalledTimes(1);
    // Same path and query as the last resolved route, so nothing runs.
    expect(r.resolve("/content/x/y/z")).toBe(false);
  });

  it("generates addresses with the hash prefix, encoded parameters, or nothing for unknown names", () => {
    const r = new Router({ useHash: true }).on("/user/:id", () => {}, "user");
    expect(r.generate("user", { id: "a/b" })).toBe("#!/user/a%2Fb");
    expect(r.generate("nope")).toBe("");
    expect(new Router().on("/p/:x", () => {}, "p").generate("p", { x: "1" })).toBe("/p/1");
  });

  it("runs the root handler, the not-found handler, and undecodable parameters stay as they are", () => {
    const root = vi.fn();
    const missing = vi.fn();
    const r = new Router({ useHash: true })
      .on(root)
      .notFound(missing)
      .on("/a/:v", (p) => missing(p.v));
    r.resolve("");
    expect(root).toHaveBeenCalledTimes(1);
    r.resolve("/nowhere?q=1");
    expect(missing).toHaveBeenCalledWith("q=1");
    // The escape sequence is incomplete, so `decodeURIComponent` throws and the raw text is passed
    // on.
    r.resolve("/a/%E0%A4%A");
    expect(missing).toHaveBeenLastCalledWith("%E0%A4%A");
  });

  it("lets the before hook stop or continue, and calls after with the parameters", () => {
    const handler = vi.fn();
    const after = vi.fn();
    let allow = false;
    const r = new Router({ useHash: true })
      .on("/x/:id", handler)
      .hooks({ before: (done) => done(allow), after });
    r.resolve("/x/1");
    expect(handler).not.toHaveBeenCalled();
    allow = true;
    // The refused attempt was not remembered as the last route, so the same address can be
    // resolved again.
    r.resolve("/x/1");
    expect(handler).toHaveBeenCalledTimes(1);
    expect(after).toHaveBeenCalledWith({ id: "1" });
  });

  it("navigates in hash mode behind #! and in History mode under the host", () => {
    const seen: string[] = [];
    const hash = new Router({ useHash: true }).on("/feed/:n", (p) => seen.push(`hash ${p.n}`));
    hash.navigate("/feed/1");
    expect(window.location.hash).toBe("#!/feed/1");
    expect(hash.current()).toBe("/feed/1");
    // An address that already carries the prefix has it stripped first, so it is not doubled.
    hash.navigate("#!/feed/2");
    const hist = new Router().on("/page/:n", (p) => seen.push(`path ${p.n}`));
    hist.navigate("/page/3?x=1");
    expect(window.location.pathname + window.location.search).toBe("/page/3?x=1");
    expect(seen).toEqual(["hash 1", "hash 2", "path 3"]);
  });

  it("resolves again on back and forward once listening", () => {
    const seen: string[] = [];
    const r = new Router({ useHash: true }).on("/s/:n", (p) => seen.push(p.n)).listen();
    r.navigate("/s/1");
    r.navigate("/s/2");
    // The address is still "/s/2", the last one resolved, so this event adds nothing to `seen`.
    window.dispatchEvent(new PopStateEvent("popstate"));
    expect(seen).toEqual(["1", "2"]);
    // `replaceState` fires no event itself, so the test dispatches one to stand for the back
    // button.
    window.history.replaceState(null, "", "#!/s/1");
    window.dispatchEvent(new PopStateEvent("popstate"));
    expect(seen).toEqual(["1", "2", "1"]);
    // Takes the listeners off the shared window, so this router does not react in later tests.
    r.destroy();
  });

  it("in History mode takes its root off only as a whole leading segment", () => {
    const seen: string[] = [];
    const r = new Router({ root: "app" })
      .on("/s/:n", (p) => seen.push(p.n))
      .notFound(() => seen.push("none"));
    r.navigate("/s/1");
    expect(window.location.pathname).toBe("/app/s/1");
    // "apps" merely begins with the root "app", so the path stays whole, matches no route and goes
    // to the not-found handler, which still counts as handled.
    window.history.replaceState(null, "", "/apps/s/2");
    expect(r.current()).toBe("/apps/s/2");
    expect(r.resolve()).toBe(true);
    expect(seen).toEqual(["1", "none"]);
    window.history.replaceState(null, "", "/");
  });
});
