/*
 * Shows the create-account panel several times and checks that its e-mail field still reacts to a
 * focus once. window.scrollTo is replaced by a spy that counts calls.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { resetAppContext } from "../../tollvane/appContext";
import { CreateAccountPanel } from "./CreateAccountPanel";

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
  resetAppContext();
});

describe("the account form", () => {
  it("scrolls once per focus of the e-mail field, however often it was shown", () => {
    resetAppContext();
    const scroll = vi.spyOn(window, "scrollTo").mockImplementation(() => {});
    const panel = new CreateAccountPanel();
    panel.initialize({});
    document.body.appendChild(panel.getDiv() as HTMLElement);
    // Three showings precede one focus, so a listener added at each showing would give three
    // scrolls instead of one.
    for (let shown = 0; shown < 3; shown++) panel.onTransitionIn();
    const email = panel.getDiv()?.querySelector<HTMLInputElement>("#user_email");
    expect(email).toBeTruthy();
    email?.dispatchEvent(new FocusEvent("focus"));
    expect(scroll).toHaveBeenCalledTimes(1);
  });
});
