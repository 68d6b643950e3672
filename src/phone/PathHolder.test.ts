import { afterEach, describe, expect, it } from "vitest";
import { Router } from "../platform/router";
import { Tollvane_App } from "../tollvane/Tollvane_App";
import { PathHolder } from "./PathHolder";

afterEach(() => {
  // The slot is shared by the tests, so a leftover app would give a later holder a router.
  Tollvane_App.INSTANCE = undefined;
});

function withApp(): { router: Router; routed: any[] } {
  const router = new Router({ useHash: true });
  const routed: any[] = [];
  Tollvane_App.INSTANCE = {
    mRouter: router,
    // Keeps only the entry's path, so a match compares as plain values.
    routeBasedOnType: (entry: any, params: any, query: string) => routed.push([entry.path, params, query]),
  } as any;
  return { router, routed };
}

describe("PathHolder", () => {
  it("registers the entry's path under its name; a match goes to the app's routing by type", () => {
    const { router, routed } = withApp();
    const holder = new PathHolder({ path: "/post/:id", as: "post", type: "content" });
    expect(holder.mRegistered).toBe(true);
    expect(router.generate("post", { id: "9" })).toBe("#!/post/9");
    router.resolve("/post/9?ref=push");
    expect(routed).toEqual([["/post/:id", { id: "9" }, "ref=push"]]);
  });

  it.each([
    ["internal", { path: "/x", type: "internal" }],
    ["external", { path: "https://x.test/", type: "external" }],
    ["no path", { type: "list" }],
    ["a path that is no text", { path: 7, type: "list" }],
  ])("an entry with %s is no route", (_name, entry) => {
    // The first two entries stop at the type check, the last two at the path check.
    const { router } = withApp();
    expect(new PathHolder(entry).mRegistered).toBe(false);
    expect((router as any).routes).toHaveLength(0);
  });

  it("without a running router nothing is registered and nothing fails", () => {
    Tollvane_App.INSTANCE = undefined;
    expect(new PathHolder({ path: "/a" }).mRegistered).toBe(false);
  });
});
