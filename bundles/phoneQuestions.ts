// The phone library's last stretch: the question controller and its renderers. `Question`
// published here replaces the older poll record of the same name for every later reader.

import { createQuestionsFromDescription, Question } from "../src/phone/question/Question";
import { QuestionSet } from "../src/phone/question/QuestionSet";
import { QuestionType } from "../src/phone/question/QuestionType";
import { QuestionType_FillInTheBlank } from "../src/phone/question/QuestionType_FillInTheBlank";
import { QuestionType_NumberBubble } from "../src/phone/question/QuestionType_NumberBubble";
import { QuestionType_Order } from "../src/phone/question/QuestionType_Order";
import { QuestionType_Photo } from "../src/phone/question/QuestionType_Photo";
import { QuestionType_SelectMany } from "../src/phone/question/QuestionType_SelectMany";
import { QuestionType_Slider } from "../src/phone/question/QuestionType_Slider";
import { QuestionType_Standard } from "../src/phone/question/QuestionType_Standard";

export function publishPhoneQuestions(): void {
  Object.assign(globalThis, {
    Question,
    QuestionSet,
    createQuestionsFromDescription,
    QuestionType,
    QuestionType_Standard,
    QuestionType_SelectMany,
    QuestionType_FillInTheBlank,
    QuestionType_NumberBubble,
    QuestionType_Order,
    QuestionType_Slider,
    QuestionType_Photo,
  });
}
