/*
 * Drives StackExecutor with fake timers, so ticks, order and step counts are exact. Some tests let
 * the timer call execute by advancing the clock; those that change the stack during a tick call
 * execute directly. Recorders write their name and step into a shared log, where a2 means that a
 * ran with step 2. The last group stacks a TaskController, to check that the timer goes when there
 * is nothing to do and comes back with new work.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Task } from "../updateable/Task";
import { StackExecutor } from "./StackExecutor";
import { TaskController } from "./TaskController";

function recorder(log: string[], name: string) {
  return { execute: (step: number) => log.push(`${name}${step}`) };
}

describe("StackExecutor", () => {
  let ex: StackExecutor;
  let log: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    ex = new StackExecutor();
    ex.initialize({ updateSpeed: 30 });
    log = [];
  });
  afterEach(() => {
    // Clears the fake interval while the fake clock is still installed.
    ex.stop();
    vi.useRealTimers();
  });

  it("ticks every period, with one count per tick shared by all objects, twice for a double entry", () => {
    const a = recorder(log, "a");
    ex.addToStack(a);
    ex.addToStack(recorder(log, "b"));
    ex.addToStack(a);
    ex.start();
    vi.advanceTimersByTime(29);
    expect(log).toEqual([]);
    // The clock now stands at 60, which makes two ticks of 30; the step grows once per tick, not
    // once per object.
    vi.advanceTimersByTime(31);
    expect(log).toEqual(["a0", "b0", "a0", "a1", "b1", "a1"]);
    expect(ex.mSteps).toBe(2);
  });

  it("goes on counting after stop and start, with no tick in between", () => {
    ex.addToStack(recorder(log, "a"));
    ex.start();
    vi.advanceTimersByTime(60);
    ex.stop();
    vi.advanceTimersByTime(300);
    expect(log).toEqual(["a0", "a1"]);
    ex.start();
    vi.advanceTimersByTime(30);
    expect(log).toEqual(["a0", "a1", "a2"]);
  });

  it("keeps a single timer when started twice", () => {
    ex.addToStack(recorder(log, "a"));
    ex.start();
    ex.start();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(90);
    expect(log).toEqual(["a0", "a1", "a2"]);
    ex.stop();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("lets the neighbour of a self-removing object keep its turn, and runs objects stacked meanwhile", () => {
    const late = recorder(log, "late");
    const self = {
      execute: (step: number) => {
        log.push(`self${step}`);
        ex.removeFromStack(self);
        ex.addToStack(late);
      },
    };
    // In the first tick self sits at position 1. Removing it moves the cursor back to 0, so the
    // loop's increment lands on b, now at 1, and then on late at 2.
    ex.addToStack(recorder(log, "a"));
    ex.addToStack(self);
    ex.addToStack(recorder(log, "b"));
    ex.execute();
    ex.execute();
    expect(log).toEqual(["a0", "self0", "b0", "late0", "a1", "b1", "late1"]);
  });

  it("skips an object removed by an earlier one in the same tick; removing an unstacked object changes nothing", () => {
    const b = recorder(log, "b");
    // b is at 1, beyond the cursor at 0, so the cursor stays and c, moved down to 1, runs next.
    ex.addToStack({ execute: () => ex.removeFromStack(b) });
    ex.addToStack(b);
    ex.addToStack(recorder(log, "c"));
    ex.removeFromStack(recorder(log, "x"));
    ex.execute();
    expect(log).toEqual(["c0"]);
  });

  it("ends a tick at a failing object without counting it; the next tick runs normally", () => {
    let fail = true;
    ex.addToStack({
      execute: () => {
        if (fail) throw new Error("boom");
      },
    });
    ex.addToStack(recorder(log, "b"));
    expect(() => ex.execute()).toThrow("boom");
    expect(ex.mSteps).toBe(0);
    expect(ex.mPosition).toBe(-1);
    fail = false;
    ex.execute();
    // The failed tick left the count at 0, so b gets step 0 here.
    expect(log).toEqual(["b0"]);
  });

  describe("sleeping while nothing is stacked to do", () => {
    class CountedTask extends Task {
      declare runs: number;
      declare endAfter: number;
      execute() {
        this.runs++;
        if (this.runs === this.endAfter) this.next();
      }
    }
    const task = (endAfter: number) => {
      const t = new CountedTask();
      t.initialize({});
      Object.assign(t, { runs: 0, endAfter });
      return t;
    };
    const queue = () => {
      const tc = new TaskController();
      tc.initialize({});
      ex.addToStack(tc);
      ex.start();
      return tc;
    };

    it("keeps no timer for an empty queue, ticks at the same period from a new task and sleeps after the last", () => {
      const tc = queue();
      expect(vi.getTimerCount()).toBe(0);
      vi.advanceTimersByTime(10_000);
      expect(ex.mSteps).toBe(0);

      const first = task(3);
      const second = task(2);
      tc.add(first);
      tc.add(second);
      expect(vi.getTimerCount()).toBe(1);
      vi.advanceTimersByTime(29);
      expect(first.runs).toBe(0);
      vi.advanceTimersByTime(1);
      expect(first.runs).toBe(1);
      vi.advanceTimersByTime(60);
      // Ticks at 30, 60 and 90 use up first; second gets its first run at the following tick, not
      // in the one that ended first.
      expect([first.runs, second.runs]).toEqual([3, 0]);
      vi.advanceTimersByTime(60);
      expect(second.runs).toBe(2);
      expect(vi.getTimerCount()).toBe(0);
      expect(ex.mSteps).toBe(5);

      tc.add(task(1));
      vi.advanceTimersByTime(30);
      expect(ex.mSteps).toBe(6);
      expect(vi.getTimerCount()).toBe(0);
    });

    it("stays asleep for a held queue and after stop; objects that cannot say they are idle keep it ticking", () => {
      const tc = queue();
      tc.add(task(5));
      tc.stop();
      // Idleness is checked after a tick, so the timer lives on for one more period. That tick
      // still counts, which is why the recorder below begins at a1.
      vi.advanceTimersByTime(30);
      expect(vi.getTimerCount()).toBe(0);
      tc.add(task(1));
      expect(vi.getTimerCount()).toBe(0);
      tc.start();
      expect(vi.getTimerCount()).toBe(1);
      ex.stop();
      tc.add(task(1));
      // A stopped executor ignores the wake that a new task sends, whatever the queue holds.
      expect(vi.getTimerCount()).toBe(0);

      ex.addToStack(recorder(log, "a"));
      ex.start();
      vi.advanceTimersByTime(90);
      expect(log).toEqual(["a1", "a2", "a3"]);
    });
  });
});
