/*
 * Checks how Campaign turns rows into fields, using a shared JSON fixture and small inline rows.
 * One helper constructs and fills a new record for each case, so no test depends on another.
 * Absent keys matter as much as present ones here, since callers tell undefined and NaN apart from
 * real values.
 */
import { describe, expect, it } from "vitest";
import { Campaign } from "./campaign";
import reply from "./fixtures/contents.json";

function campaign(data: any): Campaign {
  const c = new Campaign();
  c.initialize(data);
  return c;
}

describe("Campaign", () => {
  it("reads the short form: texts decoded, dates kept as texts, the name again as description", () => {
    const data = reply.content[0].attached_campaign;
    const c = campaign(data);
    expect([c.Id, c.Name, c.Tease, c.Completed, c.Total]).toEqual([
      8,
      "Spring drive",
      "Score points",
      12,
      100,
    ]);
    expect(c.Description).toBe(c.Name);
    expect(c.StartDate).toBe("2019-05-03 10:00:00");
    expect(c.DateLiteralRange).toBe("May 3 - Jun 3");
    expect(c.Icon).toBeUndefined();
    expect(c.DateLiteralEnd).toBeUndefined();
    expect((c.mRawData as Record<string, unknown>).campaign_date_literal_released).toBe("2 days ago");
  });

  it("leaves absent numbers as no number and takes no data without throwing", () => {
    expect(campaign({ campaign_completed: "12" }).Total).toBeNaN();
    const empty = campaign(undefined);
    expect([empty.Name, empty.Description, empty.Id]).toEqual([undefined, undefined, Number.NaN]);
  });

  it("updateItem and changeActiveLiveAuctionItem change nothing", () => {
    const c = campaign(reply.content[0].attached_campaign);
    // The spread copies one level deep, so a reassigned field would show up, while a change inside
    // mRawData would not.
    const before = { ...c };
    c.updateItem(reply.content[0]);
    c.changeActiveLiveAuctionItem(5, true);
    expect({ ...c }).toEqual(before);
  });
});
