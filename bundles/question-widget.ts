// The question widget page's own bundle. It stands on the widget build loaded before it: the
// app base, the framework and the records are that build's page-wide names (scripts/bundles.ts).

import { Embed_App, inIframe, replaceOpenWindow } from "../src/embed/Embed_App";
import { startWidgetPage } from "../src/embed/page";
import { QuestionEmbeddable } from "../src/embed/QuestionEmbeddable";
import "../src/embed/question/widgetOutlet";
import { Tools } from "../src/embed/Tools";
import { QuestionType } from "../src/tollvane/question/QuestionType";
import {
  QuestionType_FillInTheBlank,
  QuestionType_NumberBubble,
  QuestionType_Order,
  QuestionType_Photo,
  QuestionType_SelectMany,
  QuestionType_Slider,
  QuestionType_Standard,
} from "../src/tollvane/question/renderers";

replaceOpenWindow();

Object.assign(globalThis, {
  Embed_App,
  QuestionEmbeddable,
  QuestionType,
  QuestionType_Standard,
  QuestionType_SelectMany,
  QuestionType_FillInTheBlank,
  QuestionType_NumberBubble,
  QuestionType_Order,
  QuestionType_Slider,
  QuestionType_Photo,
  Tools,
  inIframe,
});

startWidgetPage();
