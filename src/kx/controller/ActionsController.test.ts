/*
 * Checks the order in which a controller calls its actions' hooks and raises its own events.
 * Actions and event listeners write to one log, so hooks and events are compared as a single
 * sequence. `setup` makes a fresh controller, log and action factory; the last test does without
 * it, because it covers a controller that was never initialized.
 */
import { describe, expect, it } from "vitest";
import { Action } from "../updateable/Action";
import { ActionsController } from "./ActionsController";

class LoggedAction extends Action {
  declare log: string[];
  declare name: string;
  declare kind: string;
  enter() {
    this.log.push(`enter ${this.name}`);
  }
  exit() {
    this.log.push(`exit ${this.name}`);
  }
  execute(step: number) {
    this.log.push(`${this.name}${step}`);
  }
  /**
   * The controller asks the held action and passes the incoming one, so a true answer removes
   * `this`, not `other`.
   */
  removeSimilar(other: Action) {
    return other instanceof LoggedAction && other.kind === this.kind;
  }
}

function setup() {
  const log: string[] = [];
  const ac = new ActionsController();
  ac.initialize({});
  for (const type of [
    ActionsController.EVENT_ADD,
    ActionsController.EVENT_REMOVE,
    ActionsController.EVENT_REMOVEALL,
  ]) {
    ac.addEventListener(type, (e) => log.push(`${e.type}${e.target === ac ? "" : " wrong target"}`));
  }
  // The kind defaults to the name, so differently named actions are dissimilar unless a test gives
  // them the same kind.
  const make = (name: string, kind = name) => {
    const a = new LoggedAction();
    a.initialize({});
    Object.assign(a, { log, name, kind });
    return a;
  };
  return { log, ac, make };
}

describe("ActionsController", () => {
  it("enters on add before raising add, and executes every action with the executor's step", () => {
    const { log, ac, make } = setup();
    const a = make("a");
    ac.add(a);
    ac.add(make("b"));
    ac.execute(7);
    expect(log).toEqual(["enter a", "add", "enter b", "add", "a7", "b7"]);
    expect(a.getController()).toBe(ac);
  });

  it("raises remove also for an action it does not hold, without an exit", () => {
    const { log, ac, make } = setup();
    const a = make("a");
    ac.add(a);
    ac.remove(a);
    // The second call finds nothing to exit, yet the event is still raised, which gives the log
    // its extra "remove".
    ac.remove(a);
    expect(log).toEqual(["enter a", "add", "exit a", "remove", "remove"]);
  });

  it("enters and exits but does not execute while paused", () => {
    const { log, ac, make } = setup();
    ac.pause(true);
    const a = make("a");
    ac.add(a);
    ac.execute(1);
    ac.remove(a);
    ac.pause(false);
    ac.add(make("b"));
    ac.execute(2);
    expect(log).toEqual(["enter a", "add", "exit a", "remove", "enter b", "add", "b2"]);
  });

  it("with the remove-similar flag removes every similar action, oldest first, before entering the new one", () => {
    const { log, ac, make } = setup();
    ac.add(make("x1", "x"));
    ac.add(make("y", "y"));
    ac.add(make("x2", "x"));
    // Drops the entries from the setup adds, so the expected list starts with the effects of the
    // flagged add.
    log.length = 0;
    ac.add(make("x3", "x"), true);
    expect(log).toEqual(["exit x1", "remove", "exit x2", "remove", "enter x3", "add"]);
    expect(ac.mActionsDictionary.map((a) => (a as LoggedAction).name)).toEqual(["y", "x3"]);
  });

  it("removeAllActions exits each once, even when one exit removes another, and raises removeall", () => {
    const { log, ac, make } = setup();
    const a = make("a");
    const b = make("b");
    // The exit of `a` removes `b` while the controller walks a copy of its list. That copy still
    // contains `b`, but the check against the live list skips it, so "exit b" appears once. The
    // single "remove" comes from this nested call; `a` and `c` leave without one.
    a.exit = () => {
      log.push("exit a");
      ac.remove(b);
    };
    ac.add(a);
    ac.add(b);
    ac.add(make("c"));
    log.length = 0;
    ac.removeAllActions();
    expect(log).toEqual(["exit a", "exit b", "remove", "exit c", "removeall"]);
    expect(ac.mActionsDictionary).toEqual([]);
  });

  it("is usable without initialize, as the admin page makes it", () => {
    // The constructor already sets the empty list and the unpaused state, so adding and executing
    // work at once.
    const ac = new ActionsController();
    const log: string[] = [];
    const a = new LoggedAction();
    Object.assign(a, { log, name: "a", kind: "a" });
    ac.add(a);
    ac.execute(3);
    expect(log).toEqual(["enter a", "a3"]);
  });
});
