// One quiz or poll question as the signed-in member sees it.
import { wire } from "../../kx/classModel";
import { asReceived, decodedText, integer, unescapedText } from "../convert";
import { type Json, objectOf, textOrNone } from "./recordJson";
import { RecordClassRegistry } from "./registry";

/** The type settings written in "question_json"; anything but a JSON object reads as {}. */
function readExtra(text: unknown): Json {
  if (typeof text !== "string" || text.length === 0) return {};
  try {
    return objectOf(JSON.parse(text));
  } catch {
    // The widgets read keys of this object; a broken setting must not lose the question.
    return {};
  }
}

export class QuizQuestion {
  /** Type codes, compared with `Type` as texts. */
  static QUESTION_TYPE = {
    MULTIPLECHOICE: "1",
    POLL: "2",
    SELECTMANY: "3",
    FILLINTHEBLANK: "4",
    ORDER: "5",
    RATING: "6",
    PHOTO: "7",
  } as const;

  declare Answers: unknown;
  declare Description: string | null | undefined;
  declare Name: string | null | undefined;
  declare Icon: string | null | undefined;
  declare DateString: unknown;
  declare IsAnswered: boolean;
  declare IsActive: boolean;
  declare Type: unknown;
  declare TypeName: unknown;
  declare Id: number;
  declare NumAnswered: number;
  declare Extra: Json;
  declare mRawData: unknown;

  initialize(json?: unknown): void {
    const o = objectOf(json);
    this.Answers = [];
    this.Description = textOrNone(unescapedText, o.question_question);
    this.Name = textOrNone(decodedText, o.question_name);
    this.Icon = textOrNone(decodedText, o.question_icon);
    this.DateString = asReceived(o.question_date);
    this.IsAnswered = o.user_answered === "true";
    this.IsActive = o.question_active === "true";
    this.Type = asReceived(o.question_type);
    this.TypeName = asReceived(o.type_name);
    this.Id = integer(o.question_id);
    this.NumAnswered = integer(o.question_total_answers);
    // Never 0, so that each answer's share can always be computed.
    if (this.NumAnswered === 0) this.NumAnswered = 1;
    this.Answers = asReceived(o.answers);
    this.Extra = readExtra(o.question_json);
    this.mRawData = json;
  }
}
wire(QuizQuestion);

RecordClassRegistry.add("QuizQuestion", QuizQuestion);
