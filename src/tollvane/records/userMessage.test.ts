import { describe, expect, it } from "vitest";
import { Badge } from "./badge";
import reply from "./fixtures/userMessages.json";
import { UserMessage } from "./userMessage";

const messages = reply.user_messages.map((element) => {
  const m = new UserMessage();
  m.initialize(element);
  return m;
});

describe("UserMessage", () => {
  it("reads a campaign reward", () => {
    const [reward] = messages;
    expect(reward.MessageType).toBe(UserMessage.MESSAGE_TYPE_CAMPAIGNREWARD);
    // "+" is a reserved address character: its escape stays.
    expect(reward.Message).toBe("%2B25");
    expect([reward.SubMessage, reward.Icon, reward.Link, reward.MessageOption]).toEqual([
      "Spring drive",
      "campaign_8.png",
      8,
      0,
    ]);
    expect([reward.XpReward, reward.CoinReward]).toEqual([25, 3]);
    expect(reward.AttachedBadge).toBeUndefined();
    expect(reward.GenericData).toBeUndefined();
    expect(reward.mRawData).toBe(reply.user_messages[0]);
  });

  it("attaches the badge of a badge message, typed from a text", () => {
    const badgeMessage = messages[1];
    expect(badgeMessage.MessageType).toBe(10);
    expect(badgeMessage.MessageType).toBe(UserMessage.MESSAGE_TYPE_BADGE);
    expect(badgeMessage.AttachedBadge).toBeInstanceOf(Badge);
    expect(badgeMessage.AttachedBadge?.Id).toBe(55);
    expect(badgeMessage.Icon).toBe("");
    expect(badgeMessage.XpReward).toBeNaN();
  });

  it("keeps generic data as received and an undecodable text unchanged", () => {
    const generic = messages[2];
    expect(generic.MessageType).toBe(UserMessage.MESSAGE_TYPE_GENERIC_DATA);
    expect(generic.GenericData).toEqual({ url: "https://example.org/x" });
    expect(generic.Message).toBe("50% done");
    expect(generic.SubMessage).toBe("");
  });

  it("takes a list element that is no object as an empty message", () => {
    const m = new UserMessage();
    expect(() => m.initialize("oops")).not.toThrow();
    expect([m.Message, m.MessageType, m.AttachedBadge]).toEqual(["", Number.NaN, undefined]);
  });
});
