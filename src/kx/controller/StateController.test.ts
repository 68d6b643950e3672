/*
 * Checks the order of exit, change event and enter around a state switch. The states and a change
 * listener write to one shared log, so a single array comparison proves the order across objects.
 * `setup` builds the controller with that listener, and its `make` yields states that log under a
 * given name.
 */
import { describe, expect, it } from "vitest";
import { State } from "../updateable/State";
import { StateController } from "./StateController";

class LoggedState extends State {
  declare log: string[];
  declare name: string;
  enter() {
    this.log.push(`enter ${this.name}`);
  }
  exit() {
    this.log.push(`exit ${this.name}`);
  }
  execute(step: number) {
    this.log.push(`${this.name}${step}`);
  }
}

function setup() {
  const log: string[] = [];
  const sc = new StateController();
  sc.initialize({});
  sc.addEventListener(StateController.EVENT_CHANGE, (e) => {
    // Asks the controller at dispatch time, so the logged name proves the switch came before the
    // event.
    log.push(`change ${(sc.getState() as LoggedState | undefined)?.name ?? "none"} ${e.target === sc}`);
  });
  const make = (name: string) => {
    const s = new LoggedState();
    s.initialize({});
    s.log = log;
    s.name = name;
    return s;
  };
  return { log, sc, make };
}

describe("StateController", () => {
  it("exits the old state, raises change with the new one current, then enters it; forwards the step", () => {
    const { log, sc, make } = setup();
    // Nothing is held yet, so this step reaches no state and leaves no line in the log.
    sc.execute(4);
    const a = make("a");
    sc.changeState(a);
    sc.execute(5);
    sc.changeState(make("b"));
    expect(log).toEqual(["change a true", "enter a", "a5", "exit a", "change b true", "enter b"]);
  });

  it("re-enters the current state, and changing to none only exits", () => {
    const { log, sc, make } = setup();
    const a = make("a");
    sc.changeState(a);
    log.length = 0;
    sc.changeState(a);
    expect(log).toEqual(["exit a", "change a true", "enter a"]);
    log.length = 0;
    sc.changeState(null);
    sc.execute(1);
    expect(log).toEqual(["exit a", "change none true"]);
    expect(sc.getState()).toBeUndefined();
  });
});
