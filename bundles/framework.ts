// The framework part every bundle carries, in its fixed file order. Importing this module
// runs the framework's load-time statements (Environment's init, the page-wide values);
// `publishFramework` then puts the names on the page, less those a bundle lacks.
import "../src/kx/classModel";
import { BasicTimerAction } from "../src/kx/actions/BasicTimerAction";
import { inheritsFrom } from "../src/kx/classModel";
import { ActionsController } from "../src/kx/controller/ActionsController";
import { LoadingController } from "../src/kx/controller/LoadingController";
import { PrintingController } from "../src/kx/controller/PrintingController";
import { SoundController } from "../src/kx/controller/SoundController";
import { StackExecutor } from "../src/kx/controller/StackExecutor";
import { StateController } from "../src/kx/controller/StateController";
import { TaskController } from "../src/kx/controller/TaskController";
import { UIController, WidgetUIController } from "../src/kx/controller/UIController";
import * as Env from "../src/kx/Environment";
import { setNumberTween } from "../src/kx/Environment";
import { EventDispatcher } from "../src/kx/event/EventDispatcher";
import * as Gen from "../src/kx/HtmlGenerator";
import * as Preloaded from "../src/kx/preloadedImage";
import { CSSButton, SpanButton, WidgetCSSButton } from "../src/kx/ui/CSSButton";
import { ImageButton } from "../src/kx/ui/ImageButton";
import { ProgressBar } from "../src/kx/ui/ProgressBar";
import { Touchable, WidgetTouchable } from "../src/kx/ui/Touchable";
import { Action } from "../src/kx/updateable/Action";
import { IUpdateable } from "../src/kx/updateable/IUpdateable";
import { State } from "../src/kx/updateable/State";
import { Task } from "../src/kx/updateable/Task";
import { UIObject } from "../src/kx/updateable/UIObject";
import { Viewport } from "../src/kx/Viewport";
import { tweenNumber } from "../src/platform/tween";
import { kxShared } from "./pageShared";

// Runs as soon as this module is evaluated, so the tween is in place before any bundle can call
// publishFramework. A bundle that imports the module gets this step even if it never publishes the
// names.
setNumberTween(tweenNumber);

/**
 * The names are the same five that the data model uses, but the two types are declared separately,
 * so a new variant has to be added to both.
 */
export type FrameworkVariant = "phone" | "webkit" | "widget" | "older" | "reduced";

/** Builders and types only some bundles carry. */
const ONLY_IN: Record<string, FrameworkVariant[]> = {
  HTMLGenerator_getEditableDiv: ["phone", "webkit"],
  HTMLGenerator_getCollapsable: ["phone", "webkit", "widget"],
  HTMLGenerator_getSvg: ["phone", "webkit", "widget"],
  HTMLGENERATORTYPE_COLLAPSABLE: ["phone", "webkit", "widget"],
};

/**
 * Starts from the full list and then removes what the variant lacks, so a new name reaches every
 * bundle unless it is also entered in ONLY_IN. The object is new on each call, which is why
 * deleting from it is harmless to other callers.
 */
export function frameworkNames(variant: FrameworkVariant): Record<string, unknown> {
  // Three classes have a widget form: UIController, Touchable and CSSButton. The choice is made
  // here, under the ordinary names, so page code uses the same name in every bundle and gets the
  // form that belongs to its variant.
  const widget = variant === "widget";
  const names: Record<string, unknown> = {
    inheritsFrom,
    E_Target: Env.E_Target,
    E_Platform: Env.E_Platform,
    E_Device: Env.E_Device,
    E_Audio: Env.E_Audio,
    Environment: Env.Environment,
    HTMLGenerator_imageButton_onMouseOver: Gen.HTMLGenerator_imageButton_onMouseOver,
    HTMLGenerator_imageButton_onMouseOut: Gen.HTMLGenerator_imageButton_onMouseOut,
    HTMLGenerator_imageButton_onMouseDown: Gen.HTMLGenerator_imageButton_onMouseDown,
    HTMLGenerator_imageButton_onMouseUp: Gen.HTMLGenerator_imageButton_onMouseUp,
    HTMLGenerator_getDiv: Gen.HTMLGenerator_getDiv,
    HTMLGenerator_getEditableDiv: Gen.HTMLGenerator_getEditableDiv,
    HTMLGenerator_getNav: Gen.HTMLGenerator_getNav,
    HTMLGenerator_getUL: Gen.HTMLGenerator_getUL,
    HTMLGenerator_getListItem: Gen.HTMLGenerator_getListItem,
    HTMLGenerator_getForm: Gen.HTMLGenerator_getForm,
    HTMLGenerator_getCollapsable: Gen.HTMLGenerator_getCollapsable,
    HTMLGenerator_getElementDiv: Gen.HTMLGenerator_getElementDiv,
    HTMLGenerator_getTextArea: Gen.HTMLGenerator_getTextArea,
    HTMLGenerator_getComboBox: Gen.HTMLGenerator_getComboBox,
    HTMLGenerator_getImage: Gen.HTMLGenerator_getImage,
    HTMLGenerator_getSvg: Gen.HTMLGenerator_getSvg,
    HTMLGenerator_getLink: Gen.HTMLGenerator_getLink,
    HTMLGenerator_getImageButton: Gen.HTMLGenerator_getImageButton,
    HTMLGenerator_getInput: Gen.HTMLGenerator_getInput,
    HTMLGenerator_getSpan: Gen.HTMLGenerator_getSpan,
    HTMLGenerator_getParagraph: Gen.HTMLGenerator_getParagraph,
    HTMLGenerator_getHeader: Gen.HTMLGenerator_getHeader,
    HTMLGenerator_getSubmit: Gen.HTMLGenerator_getSubmit,
    HTMLGenerator_getTextBlock: Gen.HTMLGenerator_getTextBlock,
    HTMLGenerator_createTree: Gen.HTMLGenerator_createTree,
    HTMLGENERATORTYPE_DIV: Gen.HTMLGENERATORTYPE_DIV,
    HTMLGENERATORTYPE_COLLAPSABLE: Gen.HTMLGENERATORTYPE_COLLAPSABLE,
    HTMLGENERATORTYPE_BUTTON: Gen.HTMLGENERATORTYPE_BUTTON,
    HTMLGENERATORTYPE_IMAGE: Gen.HTMLGENERATORTYPE_IMAGE,
    HTMLGENERATORTYPE_SPAN: Gen.HTMLGENERATORTYPE_SPAN,
    HTMLGENERATORTYPE_INPUT: Gen.HTMLGENERATORTYPE_INPUT,
    HTMLGENERATORTYPE_FORM: Gen.HTMLGENERATORTYPE_FORM,
    HTMLGENERATORTYPE_UNORDERED_LIST: Gen.HTMLGENERATORTYPE_UNORDERED_LIST,
    HTMLGENERATORTYPE_NAV: Gen.HTMLGENERATORTYPE_NAV,
    HTMLGENERATORTYPE_LISTITEM: Gen.HTMLGENERATORTYPE_LISTITEM,
    EventDispatcher,
    IUpdateable,
    Viewport,
    ActionsController,
    LoadingController,
    PrintingController,
    SoundController,
    StackExecutor,
    StateController,
    TaskController,
    UIController: widget ? WidgetUIController : UIController,
    Task,
    Action,
    State,
    UIObject,
    Touchable: widget ? WidgetTouchable : Touchable,
    ProgressBar,
    CSSButton: widget ? WidgetCSSButton : CSSButton,
    SpanButton,
    ImageButton,
    BasicTimerAction,
    HTMLGenerator_getPreloadedImage_onComplete: Preloaded.HTMLGenerator_getPreloadedImage_onComplete,
    HTMLGenerator_getPreloadedImage: Preloaded.HTMLGenerator_getPreloadedImage,
    kxShared,
  };
  // For widget, only HTMLGenerator_getEditableDiv is removed, as the other three entries list that
  // variant. For older and reduced all four go, and for phone and webkit none do.
  for (const [name, variants] of Object.entries(ONLY_IN)) {
    // Deleting the key, rather than setting it to undefined, keeps Object.assign from creating the
    // global at all, so a test with the in operator stays false. Deleting a key that does not
    // exist does nothing, so an ONLY_IN entry must match the key in names exactly or the name is
    // still published.
    if (!variants.includes(variant)) delete names[name];
  }
  return names;
}

/** Publishes the framework's names and applies the bundle's load-time differences. */
export function publishFramework(variant: FrameworkVariant): void {
  // Both adjustments come before the names are published, so a script that finds the framework
  // through its globals finds them already applied.
  if (variant === "widget") Env.useWidgetBuildForm();
  // Changes the Environment object itself, the same one that is published below, so modules and
  // page scripts both see the flag. Other variants leave LOGGING at whatever value it had; nothing
  // here turns it off.
  if (variant === "reduced") Env.Environment.LOGGING = true;
  // Replaces globals of the same names, so anything meant to override a framework name must be
  // assigned after this call, as the admin bundle does with its older controllers.
  Object.assign(globalThis, frameworkNames(variant));
}
