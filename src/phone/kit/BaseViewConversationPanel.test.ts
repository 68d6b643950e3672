import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UIObject } from "../../kx/updateable/UIObject";
import { resetAppContext } from "../../tollvane/appContext";
import { clearPanels, registerPanel } from "../panelRegistry";
import { BaseViewConversationPanel } from "./BaseViewConversationPanel";

const made: any[] = [];
class StandInModule extends UIObject {
  initialize(params?: any): void {
    super.initialize(params);
    made.push(params);
  }
}

let app: Record<string, any>;
beforeEach(() => {
  made.length = 0;
  registerPanel("ExtendedThreadsListModule", StandInModule);
  app = { createUser: () => ({}), onLoadContentAndDisplayPopup_route: vi.fn() };
  resetAppContext(app as any);
});
afterEach(() => {
  clearPanels();
  resetAppContext();
});

/**
 * A press is a down followed by an up, both bubbling so that a listener on an ancestor hears them.
 * A missing element is skipped silently, so a wrong selector shows up only in the expectations.
 */
function press(el: Element | null): void {
  el?.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
  el?.dispatchEvent(new MouseEvent("mouseup", { bubbles: true }));
}

describe("the conversation pop-up", () => {
  it("makes the front end's comment module by name, for the thread parent, never shortened", () => {
    const panel = new BaseViewConversationPanel();
    panel.initialize({ content: { Id: 4, Name: "<b>Talk</b>" }, threadParent: "9", onHide: vi.fn() });
    expect(made).toHaveLength(1);
    // Matches a subset: further parameters are allowed, and `content` need only carry this Id.
    expect(made[0]).toMatchObject({
      content: { Id: 4 },
      thread_parent: "9",
      filter: 0,
      lineBreak: true,
      truncateLength: 0,
    });
    expect(made[0].container).toBe(panel.getDiv()?.querySelector("#conversation_comments"));
    const title = panel.getDiv()?.querySelector("#conversation_post_title");
    // The name must appear as literal text; a `b` element here would mean it had been parsed as
    // markup.
    expect([title?.textContent, title?.querySelector("b")]).toEqual(["<b>Talk</b>", null]);
  });

  it("takes taps only once it has come in; the content block closes it, then opens the content", () => {
    const onHide = vi.fn();
    const panel = new BaseViewConversationPanel();
    panel.initialize({ content: { Id: 4, Name: "Talk" }, onHide });
    const div = panel.getDiv() as HTMLElement;
    panel.onTransitionIn();
    press(div.querySelector("#conversation_close"));
    press(div.querySelector("#conversation_post"));
    // Both presses came between the start and the end of the transition, so neither may count.
    expect(onHide).not.toHaveBeenCalled();
    panel.onTransitionInComplete();
    press(div.querySelector("#conversation_post"));
    expect(onHide).toHaveBeenCalledWith(panel);
    expect(app.onLoadContentAndDisplayPopup_route).toHaveBeenCalledWith(4);
    // Call order numbers run across all mocks, so the smaller one was called first: closing
    // precedes opening.
    expect(onHide.mock.invocationCallOrder[0]).toBeLessThan(
      app.onLoadContentAndDisplayPopup_route.mock.invocationCallOrder[0],
    );
    press(div.querySelector("#conversation_close"));
    // One call from the content block and one from the close button; the two early presses added
    // none.
    expect(onHide).toHaveBeenCalledTimes(2);
  });

  it("a subclass that hides the post shows no content block", () => {
    class NoPost extends BaseViewConversationPanel {
      hidePost(): boolean {
        return true;
      }
    }
    const panel = new NoPost();
    panel.initialize({ content: { Id: 1 } });
    panel.onTransitionIn();
    expect(panel.getDiv()?.querySelector("#conversation_post")).toBeNull();
  });
});
