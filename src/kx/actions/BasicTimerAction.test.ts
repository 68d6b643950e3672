/*
 * Runs timers inside a real ActionsController and checks when they complete and what happens to
 * the actions around them. The timer, a neighbouring action and the controller's remove event
 * write to one shared log, so its order shows the order of events within a step.
 */
import { describe, expect, it } from "vitest";
import { ActionsController } from "../controller/ActionsController";
import { Action } from "../updateable/Action";
import { BasicTimerAction } from "./BasicTimerAction";

class Neighbour extends Action {
  declare log: string[];
  execute(step: number) {
    this.log.push(`b${step}`);
  }
}

function setup() {
  const log: string[] = [];
  const ac = new ActionsController();
  ac.initialize({});
  ac.addEventListener(ActionsController.EVENT_REMOVE, () => log.push("remove"));
  const make = (_name: string) => {
    const a = new Neighbour();
    a.initialize({});
    a.log = log;
    return a;
  };
  return { log, ac, make };
}

describe("BasicTimerAction", () => {
  function timer(ac: ActionsController, time: number, onComplete: (p: any) => void) {
    const t = new BasicTimerAction();
    t.initialize({ controller: ac, time, onComplete, onCompleteParams: { id: 5 } });
    return t;
  }

  // With time 3 the timer completes in the third execute, step 2. It is removed in the middle of
  // that pass, yet "b2" still follows, so the removal does not make the controller skip the next
  // action.
  it("completes during its time-th execute, is removed, and the action behind it keeps its turn", () => {
    const { log, ac, make } = setup();
    ac.add(timer(ac, 3, (p) => log.push(`done ${p.id}`)));
    ac.add(make("b"));
    log.length = 0;
    for (let step = 0; step < 4; step++) ac.execute(step);
    expect(log).toEqual(["b0", "b1", "done 5", "remove", "b2", "b3"]);
    expect(ac.mActionsDictionary).toHaveLength(1);
  });

  it("never completes with a time below 1", () => {
    const { ac } = setup();
    const done: unknown[] = [];
    ac.add(timer(ac, 0, (p) => done.push(p)));
    for (let step = 0; step < 5; step++) ac.execute(step);
    expect(done).toEqual([]);
  });

  it("hands its record to Action's shared table, not to itself", () => {
    const { ac } = setup();
    const t = timer(ac, 2, () => {});
    // The record is found on Action.prototype, which instances share, so it can't be relied on as
    // one timer's own data.
    expect(Object.hasOwn(t, "mConstructorParams")).toBe(false);
    expect((Action.prototype as any).mConstructorParams.time).toBe(2);
  });
});
