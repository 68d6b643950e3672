// Test-only page entry: the kit's toast, loading overlay and preload screen over real slots.
import { LoadingController } from "../src/kx/controller/LoadingController";
import { UIController } from "../src/kx/controller/UIController";
import { UITransitions } from "../src/kx/UITransitions";
import { BasePreloadPanel } from "../src/phone/kit/BasePreloadPanel";
import { ProgressPanel, TemporaryLoadingPanel, TemporaryTextPanel } from "../src/phone/kit/messages";
import { AppContext } from "../src/tollvane/appContext";

/**
 * Appends to the body in call order, so the slots stack in the order they are made below. The id
 * is what the tests' selectors, such as #messages or #screens, start from.
 */
function slot(id: string): HTMLElement {
  const div = document.createElement("div");
  div.id = id;
  document.body.append(div);
  return div;
}

const textMessages = new UIController();
textMessages.initialize({ div: slot("textmessage"), transition: UITransitions.slideUpY });
const messages = new UIController();
messages.initialize({ div: slot("messages"), transition: UITransitions.fadeInFadeOut });
/**
 * The one slot set up with single: true. When the tests show a second screen here, they expect the
 * first to leave and mUIObjects to end at length 1.
 */
const screens = new UIController();
screens.initialize({ div: slot("screens"), single: true, transition: UITransitions.fadeInFadeOut });

// Just what the panels reach of the running app.
AppContext.INSTANCE = {
  createUser: () => ({}),
  mTextMessageController: textMessages,
  mMessageController: messages,
  mScreenController: screens,
} as any;

// Callbacks given to page.evaluate run in the page and cannot see a bundle's module scope, so
// whatever they use has to be a global.
Object.assign(globalThis, {
  LoadingController,
  UITransitions,
  BasePreloadPanel,
  ProgressPanel,
  TemporaryLoadingPanel,
  TemporaryTextPanel,
  kit: { textMessages, messages, screens },
});
