// Test-only page entry: views, a view stack and text buttons, published for the browser test.
import { UIController } from "../src/kx/controller/UIController";
import { Environment } from "../src/kx/Environment";
import { CSSButton } from "../src/kx/ui/CSSButton";
import { UIObject } from "../src/kx/updateable/UIObject";

const clicks: string[] = [];

/** A view holding one button; `answer` is its preference for leaving (false: detach). */
class ButtonView extends UIObject {
  declare answer: boolean | null;
  declare button: CSSButton;

  initialize(params: { name: string; answer: boolean | null }): void {
    super.initialize(params);
    this.answer = params.answer;
    const div = document.createElement("div");
    div.id = `view-${params.name}`;
    div.className = "view";
    this.mDiv = div;
    this.button = new CSSButton();
    this.button.initialize({
      container: div,
      id: `button-${params.name}`,
      text: params.name,
      scope: params.name,
      click: (_b: CSSButton, scope: string) => clicks.push(scope),
    });
  }

  shouldRemove(): boolean | null {
    return this.answer;
  }
}

function makeView(name: string, answer: boolean | null): ButtonView {
  const view = new ButtonView();
  view.initialize({ name, answer });
  return view;
}

Object.assign(globalThis, { CSSButton, Environment, UIController, UIObject, clicks, makeView });
