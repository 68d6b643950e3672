// The phone library's question family (js/questions): the question controller, the question set
// and the renderers, in a script of its own beside js/lib, which it stands on. A page that shows
// questions includes it after js/lib, or asks for it through the event app's lazy loader
// (`loadPanelScript`); the event app's first screen never needs it. `Question` published here
// replaces the older poll record of the same name for every later reader.

import { createQuestionsFromDescription, Question } from "../src/phone/question/Question";
import { QuestionSet } from "../src/phone/question/QuestionSet";
import { QUESTION_TYPES } from "../src/tollvane/question/renderers";

// Last: the loader waits for these names.
Object.assign(globalThis, { ...QUESTION_TYPES, Question, QuestionSet, createQuestionsFromDescription });
