// The question widget page's own bundle. It stands on the widget build loaded before it: the
// app base, the framework and the records are that build's page-wide names (scripts/bundles.ts).

import { Embed_App, inIframe, replaceOpenWindow } from "../src/embed/Embed_App";
import { startWidgetPage } from "../src/embed/page";
import { QuestionEmbeddable } from "../src/embed/QuestionEmbeddable";
import "../src/embed/question/widgetOutlet";
import { Tools } from "../src/embed/Tools";
import { QUESTION_TYPES } from "../src/tollvane/question/renderers";

replaceOpenWindow();

Object.assign(globalThis, {
  Embed_App,
  QuestionEmbeddable,
  ...QUESTION_TYPES,
  Tools,
  inIframe,
});

startWidgetPage();
