/*
 * Checks the listener rules of `EventDispatcher`: what a listener receives, how it is matched for
 * removal, and what happens when the table changes while a dispatch runs. Each test builds its own
 * dispatcher, so no listener carries over from one to the next. Several listeners push letters
 * into an array, because the order of calls and the missing ones matter as much as their number.
 */
import { describe, expect, it, vi } from "vitest";
import { EventDispatcher } from "./EventDispatcher";

describe("EventDispatcher", () => {
  it("calls listeners in order with the event, the dispatch arguments and their own", () => {
    const d = new EventDispatcher();
    const scope = {};
    const calls: unknown[][] = [];
    // A `function` and not an arrow: the dispatcher sets `this` to the scope through `call`, which
    // an arrow would ignore.
    d.addEventListener(
      "change",
      function (this: unknown, ...args: unknown[]) {
        calls.push([this, ...args]);
      },
      scope,
      "E",
    );
    d.dispatch("change", d, 1, 2);
    expect(calls).toEqual([[scope, { type: "change", target: d }, 1, 2, "E"]]);
    // With no list for the type, dispatch returns before it makes an event; the line passes by not
    // throwing.
    d.dispatch("nobody-listens");
  });

  it("matches listeners by the very callback and scope", () => {
    const d = new EventDispatcher();
    const cb = vi.fn();
    const x = {};
    const y = {};
    d.addEventListener("t", cb, x);
    // Equal registrations are not merged: the list holds cb/x, cb/x and cb/y, hence three calls.
    d.addEventListener("t", cb, x);
    d.addEventListener("t", cb, y);
    d.dispatch("t");
    expect(cb).toHaveBeenCalledTimes(3);
    // Removal filters out every record with this callback and scope, so both x copies go at once.
    d.removeEventListener("t", cb, x);
    expect(d.hasEventListener("t", cb, x)).toBe(false);
    expect(d.hasEventListener("t", cb, y)).toBe(true);
    d.addEventListener("t", cb);
    // A listener added without a scope has the scope `undefined`, which is compared like any other
    // value, so y's record stays.
    d.removeEventListenerByScope("t", undefined);
    expect(d.hasEventListener("t", cb, undefined)).toBe(false);
    expect(d.hasEventListener("t", cb, y)).toBe(true);
  });

  it("a listener that removes itself does not make its neighbour miss the dispatch", () => {
    const d = new EventDispatcher();
    const order: string[] = [];
    const a = () => {
      order.push("A");
      d.removeEventListener("t", a);
    };
    d.addEventListener("t", a);
    d.addEventListener("t", () => order.push("B"));
    d.addEventListener("t", () => order.push("C"));
    // The loop walks a copy of the list and `a`'s removal stores a new list, so B keeps its turn:
    // A, B, C now, then B, C.
    d.dispatch("t");
    d.dispatch("t");
    expect(order).toEqual(["A", "B", "C", "B", "C"]);
  });

  it("listeners added during a dispatch wait for the next; removed ones are not called", () => {
    const d = new EventDispatcher();
    const order: string[] = [];
    const c = () => order.push("C");
    d.addEventListener("t", () => {
      order.push("A");
      // True for the first A only, so D is added once. It is not in the running dispatch's copy
      // and first runs in the second.
      if (order.length === 1) d.addEventListener("t", () => order.push("D"));
      // `c` is in the copy already, but each record is looked up in the live list before its call,
      // and there it is gone.
      d.removeEventListener("t", c);
    });
    d.addEventListener("t", c);
    d.dispatch("t");
    expect(order).toEqual(["A"]);
    d.dispatch("t");
    expect(order).toEqual(["A", "A", "D"]);
  });

  it("removeAllListeners during a dispatch ends it quietly", () => {
    const d = new EventDispatcher();
    const later = vi.fn();
    // The table is replaced by an empty one, so the lookup before `later` finds no list and the
    // record is passed over.
    d.addEventListener("t", () => d.removeAllListeners());
    d.addEventListener("t", later);
    expect(() => d.dispatch("t")).not.toThrow();
    expect(later).not.toHaveBeenCalled();
  });

  it("a nested dispatch runs to its end before the outer one goes on", () => {
    const d = new EventDispatcher();
    const order: string[] = [];
    d.addEventListener("outer", () => {
      order.push("o1");
      d.dispatch("inner");
    });
    d.addEventListener("outer", () => order.push("o2"));
    d.addEventListener("inner", () => order.push("i"));
    d.dispatch("outer");
    expect(order).toEqual(["o1", "i", "o2"]);
  });

  it("skips records without a callback; a throwing callback stops the dispatch", () => {
    const d = new EventDispatcher();
    const later = vi.fn();
    d.addEventListener("t", undefined);
    d.addEventListener("t", () => {
      throw new Error("boom");
    });
    d.addEventListener("t", later);
    // Dispatch does not catch, so the error reaches its caller and the loop never gets to `later`.
    expect(() => d.dispatch("t")).toThrow("boom");
    expect(later).not.toHaveBeenCalled();
  });

  it("getEvents lists every listener by scope name", () => {
    const d = new EventDispatcher();
    expect(d.getEvents()).toBe("");
    d.addEventListener("change", () => {});
    d.addEventListener("complete", () => {}, { className: "Panel" });
    expect(d.getEvents()).toBe("anonymous listen for 'change'\nPanel listen for 'complete'\n");
  });

  it("objects keep their own listener tables", () => {
    const a = new EventDispatcher();
    const b = new EventDispatcher();
    const cb = vi.fn();
    a.addEventListener("t", cb);
    b.dispatch("t");
    expect(cb).not.toHaveBeenCalled();
  });
});
