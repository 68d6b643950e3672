/*
 * Drives a task queue by hand and reads the result from one log that all its tasks share. `setup`
 * supplies the queue, a `make` for tasks that log each enter, exit and step, and a `tick` that
 * executes the queue a number of times. The digit after a task's name is the step count the queue
 * passed to it, which is how the tests see when that count restarts and when it carries on.
 */
import { describe, expect, it } from "vitest";
import { Task } from "../updateable/Task";
import { TaskController } from "./TaskController";

class LoggedTask extends Task {
  declare log: string[];
  declare name: string;
  /** Calls `next` inside this execute number (1-based), when set. */
  declare nextOn: number | undefined;
  declare runs: number;
  enter() {
    this.log.push(`enter ${this.name}`);
  }
  exit() {
    this.log.push(`exit ${this.name}`);
  }
  execute(step: number) {
    this.runs++;
    this.log.push(`${this.name}${step}`);
    // `runs` was raised above, so a `nextOn` of 1 already fires in the first execute.
    if (this.runs === this.nextOn) this.next();
  }
}

function setup() {
  const log: string[] = [];
  const tc = new TaskController();
  tc.initialize({});
  const make = (name: string, nextOn?: number) => {
    const t = new LoggedTask();
    t.initialize({});
    Object.assign(t, { log, name, nextOn, runs: 0 });
    return t;
  };
  const tick = (n: number) => {
    // The controller ignores this argument and passes its own count; a forwarded step would show
    // up in the log as a99.
    for (let i = 0; i < n; i++) tc.execute(99);
  };
  return { log, tc, make, tick };
}

describe("TaskController", () => {
  it("enters the first task at once, counts its own steps and keeps later tasks waiting", () => {
    const { log, tc, make, tick } = setup();
    const a = make("a");
    tc.add(a);
    tick(3);
    tc.add(make("b"));
    expect(log).toEqual(["enter a", "a0", "a1", "a2"]);
    expect(a.getController()).toBe(tc);
  });

  // `next` sets the count to 0. Called between ticks, b starts at 0. Called inside a's third
  // execute, the controller still adds one when that execute returns, so b starts at 1.
  it.each([
    ["outside its execute", undefined, 0],
    ["inside its third execute", 3, 1],
  ])("next called %s (on execute %s): the next task's first step is %s", (_how, nextOn, first) => {
    const { log, tc, make, tick } = setup();
    const a = make("a", nextOn);
    tc.add(a);
    tc.add(make("b"));
    tick(3);
    if (nextOn === undefined) a.next();
    tick(1);
    expect(log).toEqual(["enter a", "a0", "a1", "a2", "exit a", "enter b", `b${first}`]);
  });

  it.each([
    [undefined, 0],
    [1, 1],
  ])(
    "after the last task ends (nextOn %s) the controller is idle and a new task starts at step %s",
    (nextOn, first) => {
      const { log, tc, make, tick } = setup();
      const a = make("a", nextOn);
      tc.add(a);
      tick(1);
      if (nextOn === undefined) a.next();
      expect(tc.mPaused).toBe(true);
      // Idle ticks return before the count is raised, so c still starts at the number left by the
      // end of a.
      tick(2);
      tc.add(make("c"));
      tick(1);
      expect(log).toEqual(["enter a", "a0", "exit a", "enter c", `c${first}`]);
    },
  );

  it("holds after stop: adding does not start it, start enters the head again", () => {
    const { log, tc, make, tick } = setup();
    tc.add(make("a"));
    tick(1);
    tc.stop();
    tc.add(make("b"));
    tick(2);
    expect(log).toEqual(["enter a", "a0"]);
    // `stop` leaves both the queue and the count alone, so a is entered a second time and goes on
    // with step 1.
    tc.start();
    tick(1);
    expect(log).toEqual(["enter a", "a0", "enter a", "a1"]);
  });

  it("forceRemove of the head exits it and runs the next one unentered with the running count", () => {
    const { log, tc, make, tick } = setup();
    const a = make("a");
    tc.add(a);
    tc.add(make("b"));
    tick(2);
    tc.forceRemove(a);
    // The repeated call finds a no longer queued and returns, which is why the log holds one exit.
    tc.forceRemove(a);
    tick(1);
    expect(log).toEqual(["enter a", "a0", "a1", "exit a", "b2"]);
  });

  it("a task that is not the head ends the head with next", () => {
    const { log, tc, make } = setup();
    tc.add(make("a"));
    const b = make("b");
    tc.add(b);
    b.next();
    expect(log).toEqual(["enter a", "exit a", "enter b"]);
  });

  it("removeAllTasks exits every task once, head first, and leaves the controller idle", () => {
    const { log, tc, make, tick } = setup();
    for (const n of ["a", "b", "c"]) tc.add(make(n));
    // Only a was ever entered, yet b and c get their exit too.
    tc.removeAllTasks();
    tick(1);
    expect(log).toEqual(["enter a", "exit a", "exit b", "exit c"]);
    expect(tc.mTasksDictionary).toEqual([]);
    expect(tc.mPaused).toBe(true);
  });

  it("next on an empty queue leaves it idle", () => {
    const { tc, make, log } = setup();
    tc.next();
    expect(tc.mPaused).toBe(true);
    tc.add(make("a"));
    expect(log).toEqual(["enter a"]);
  });
});
