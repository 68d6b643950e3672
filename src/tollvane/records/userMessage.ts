// A reward message that a reply attaches for the signed-in member (points, a badge, ...).
import { wire } from "../../kx/classModel";
import { absent, asReceived, decodedText, integer } from "../convert";
import { Badge } from "./badge";
import { type Json, objectOf } from "./recordJson";
import { RecordClassRegistry } from "./registry";

export class UserMessage {
  static MESSAGE_TYPE_COINREWARD = 1;
  static MESSAGE_TYPE_XPREWARD = 2;
  static MESSAGE_TYPE_GOALREWARD = 3;
  static MESSAGE_TYPE_CAMPAIGNREWARD = 4;
  static MESSAGE_TYPE_TAGREWARD = 5;
  static MESSAGE_TYPE_LEVELREWARD = 6;
  static MESSAGE_TYPE_MESSAGE = 7;
  static MESSAGE_TYPE_ITERATORCOMPLETE = 8;
  static MESSAGE_TYPE_ITERATORMOVEDFORWARD = 9;
  static MESSAGE_TYPE_BADGE = 10;
  static MESSAGE_TYPE_ACTION = 11;
  static MESSAGE_TYPE_ITERATOR = 12;
  static MESSAGE_TYPE_CAMPAIGN = 13;
  static MESSAGE_TYPE_GENERIC_DATA = 14;

  declare Message: string;
  declare SubMessage: string;
  declare Icon: string;
  declare MessageType: number;
  declare XpReward: number;
  declare CoinReward: number;
  declare Link: number;
  declare mRawData: unknown;
  declare MessageOption: number;
  declare GenericData: unknown;
  declare AttachedBadge: Badge | undefined;

  initialize(aData?: unknown): void {
    const o: Json = objectOf(aData);
    this.mRawData = asReceived(aData);
    this.Message = decodedText(o.message);
    this.SubMessage = decodedText(o.sub_message);
    this.Icon = decodedText(o.icon);
    this.MessageType = integer(o.message_type);
    this.Link = integer(o.link);
    this.MessageOption = integer(o.message_option);
    if (!absent(o.badge)) {
      const badge = new Badge();
      badge.initialize(o.badge);
      this.AttachedBadge = badge;
    }
    if (!absent(o.data)) this.GenericData = o.data;
    this.XpReward = integer(o.xp_reward);
    this.CoinReward = integer(o.coin_reward);
  }
}
wire(UserMessage);

RecordClassRegistry.add("UserMessage", UserMessage);
