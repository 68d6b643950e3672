// The question widget page's own bundle. It stands on the widget build loaded before it: the
// app base, the framework and the records are that build's page-wide names (scripts/bundles.ts).

import { Embed_App, inIframe, replaceOpenWindow } from "../src/embed/Embed_App";
import { startWidgetPage } from "../src/embed/page";
import { QuestionEmbeddable } from "../src/embed/QuestionEmbeddable";
import { QuestionType } from "../src/embed/question/QuestionType";
import { QuestionType_FillInTheBlank } from "../src/embed/question/QuestionType_FillInTheBlank";
import { QuestionType_NumberBubble } from "../src/embed/question/QuestionType_NumberBubble";
import { QuestionType_Order } from "../src/embed/question/QuestionType_Order";
import { QuestionType_Photo } from "../src/embed/question/QuestionType_Photo";
import { QuestionType_SelectMany } from "../src/embed/question/QuestionType_SelectMany";
import { QuestionType_Slider } from "../src/embed/question/QuestionType_Slider";
import { QuestionType_Standard } from "../src/embed/question/QuestionType_Standard";
import { Tools } from "../src/embed/Tools";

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
