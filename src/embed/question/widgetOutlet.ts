// The widget family's outlet: what a renderer tells goes to the host as frame messages and
// response addresses, an answer is told once the back end has kept it, and a guest answers
// nothing but is asked to sign in.

import { HTMLGenerator_getSpan } from "../../kx/HtmlGenerator";
import { WidgetCSSButton } from "../../kx/ui/CSSButton";
import type { LibraryFile } from "../../platform/lazyLibrary";
import {
  memberSignedIn,
  type QuestionOutlet,
  type QuestionReport,
  type QuestionType,
  useQuestionFamily,
  type Verdict,
} from "../../tollvane/question/QuestionType";
import type { AnswerRecord } from "../../tollvane/quiz/rules";
import { answerLabel } from "../../tollvane/quiz/views";
import {
  type AnswerVerb,
  fromAllowedHost,
  guaranteeSendHostMessage,
  isSiteHost,
  reportAlreadyAnswered,
  reportLogin,
  reportSelectMany,
  reportStandardAnswer,
} from "../hostMessages";
import { loadLibrary } from "../libraries";

const VERBS: Record<Verdict, AnswerVerb> = {
  correct: "answer_correct",
  incorrect: "answer_incorrect",
  poll: "answer_poll",
};

function tell(renderer: QuestionType, report: QuestionReport): void {
  const type = renderer.mQuestion.Type;
  switch (report.kind) {
    case "shown":
      guaranteeSendHostMessage(report.message);
      return;
    case "alreadyAnswered":
      reportAlreadyAnswered();
      return;
    case "answered":
      guaranteeSendHostMessage(report.message);
      if (report.record) reportStandardAnswer(type, report.record, VERBS[report.verdict]);
      return;
    case "chosen":
      guaranteeSendHostMessage(report.message);
      reportSelectMany(type, report.counts, VERBS[report.verdict]);
      return;
    case "unchosen":
      reportSelectMany(type, report.counts, "remove_answer");
      return;
    case "stored":
      return;
  }
}

export const WIDGET_OUTLET: QuestionOutlet = {
  tell,
  tellsWhenKept: true,
  readOnly: false,
  mayAnswer() {
    if (memberSignedIn()) return true;
    reportLogin();
    return false;
  },
  askForSignIn(from = "question") {
    if (from === "question") reportLogin();
    else if (isSiteHost()) guaranteeSendHostMessage({ correct: true, type: "login" });
  },
  answerButton: () => new WidgetCSSButton<AnswerRecord>(),
  answerTextStyle: () => "font_b color_k font_size_40",
  answerLabel: (index, record, question, share) => answerLabel(index, record, question, share, false),
  savedMark: () => HTMLGenerator_getSpan({ id: "icon_saved", style: "icon_saved" }),
  // Only the page itself or the window that shows it, on an allowed origin, may hand over a photo.
  acceptsPhoto: (event) => fromAllowedHost(event),
  nativePhotoPicker: () => false,
  loadLibrary: <T>(library: LibraryFile) => loadLibrary<T>(library.name, library.file),
  drawsWithoutAnswer: false,
  storesShownOrder: false,
  hidesUntouchedHandle: false,
  bubbleStoresTwice: false,
};

useQuestionFamily(() => WIDGET_OUTLET);
