/*
 * Runs the load-time steps on plain objects that take the place of the classes they fill, and on a
 * window that has nothing but `addEventListener`. The steps return nothing and change their target
 * in place, so each test inspects the target afterwards. The last test works on the real global
 * object and therefore has to prepare and tidy its own names.
 */
import { describe, expect, it } from "vitest";
import {
  addReportCommentText,
  declareShellPageVariables,
  probePassiveSupport,
  REPORT_COMMENT,
  setAppBaseShellStatics,
  setShellOrientationStatics,
  setShellRouterStatics,
} from "./shellBlock";

function fakeWindow(addEventListener: (type: string, listener: unknown, options: unknown) => void): Window {
  return { addEventListener } as unknown as Window;
}

describe("passive-listener probe", () => {
  it.each([
    ["reads the options record", (_t: string, _l: unknown, o: any) => void o.passive, { passive: true }],
    ["takes only a capture flag", () => {}, false],
    [
      "throws on registration",
      () => {
        // The probe catches this throw, and the options getter has not run, so the flag keeps the
        // false it was given at the start of the probe.
        throw new TypeError("no");
      },
      false,
    ],
  ])("a platform that %s leaves %j", (_name, register, expected) => {
    // Starting from the supported value makes the two false rows meaningful: they pass only if the
    // probe resets the flag before it registers.
    const shell = { PASSIVE_SUPPORTED: { passive: true } as false | { passive: true } };
    probePassiveSupport(shell, fakeWindow(register));
    expect(shell.PASSIVE_SUPPORTED).toEqual(expected);
  });

  it("finds the page's platform reads it, without adding a working listener", () => {
    // Starts at false here, so only a real read of the options by the page's own window can turn
    // it.
    const shell = { PASSIVE_SUPPORTED: false as false | { passive: true } };
    probePassiveSupport(shell);
    expect(shell.PASSIVE_SUPPORTED).toEqual({ passive: true });
    expect(() => window.dispatchEvent(new Event("test"))).not.toThrow();
  });
});

describe("load-time values", () => {
  it("sets the shell's statics and the comment report text", () => {
    const appBase: Record<string, any> = { LANG: { LABEL_NEWSLETTER: "News" } };
    const shell: Record<string, any> = {};
    setAppBaseShellStatics(appBase);
    setShellOrientationStatics(shell);
    // The table already exists, so one text is added and `LABEL_NEWSLETTER` has to survive.
    addReportCommentText(appBase);
    // Goes onto the same object as the orientation statics: four keys plus two give the six
    // expected below.
    setShellRouterStatics(shell);
    expect(appBase).toEqual({
      LANG: { LABEL_NEWSLETTER: "News", REPORT_COMMENT: "Are you sure you want to report this comment?" },
      NATIVE: false,
      EXTERNAL_LINK: null,
      PRELOAD_COMPLETE: false,
      NOTIFICATION_COUNT_UNLIMITED: false,
      CONFIGS_SET: false,
    });
    expect(shell).toEqual({
      ORIENTATION_CHANGE: "orientationchange",
      ORIENTATION_LANDSCAPE: "LANDSCAPE",
      ORIENTATION_PORTRAIT: "PORTRAIT",
      USER_DEVICE_TYPE: "UNSET_TYPE",
      ON_ROUTER_BEFORE: "ONROUTERBEFORE",
      ON_ROUTER_AFTER: "ONROUTERAFTER",
    });
    // Without a language table the step has to make one before it can store the text.
    const bare: { LANG?: Record<string, string> } = {};
    addReportCommentText(bare);
    expect(bare.LANG).toEqual({ REPORT_COMMENT });
  });

  it("declares the page variables without replacing a value already there", () => {
    delete (globalThis as any).mSoundController;
    globalThis.mApp = "running";
    declareShellPageVariables();
    // Reading a missing property also gives undefined, so only the `in` check shows that the name
    // was declared.
    expect("mSoundController" in globalThis).toBe(true);
    expect(globalThis.mSoundController).toBeUndefined();
    expect(globalThis.mApp).toBe("running");
    delete (globalThis as any).mApp;
  });
});
