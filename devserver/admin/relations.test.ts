import { beforeEach, describe, expect, it } from "vitest";
import { adminStore, resetAdmin, SESSION_EXPIRED } from "./index";
import { call, signIn } from "./testCalls";

beforeEach(() => resetAdmin());

describe("fixture relations tables", () => {
  it("finds topics by the start of their name, under the keys the field names", () => {
    const session = signIn();
    expect(call("api_searchTopics.php", { search: "s" })).toEqual(SESSION_EXPIRED);
    expect(call("api_searchTopics.php", { ...session, search: "K" })).toEqual({
      success: "true",
      topics: [{ topic: "1", label: "keynote" }],
    });
  });

  it("adds a link row with the given columns; the partner's page lists it, the topic field no list", () => {
    const session = signIn();
    const added = call("api_addRow_values.php", {
      ...session,
      id: "tollvane_partner_contacts",
      keys: ["partner_id", "user_id"],
      values: ["1", "1"],
    });
    expect(added).toMatchObject({ success: "true" });
    expect(adminStore.rows.tollvane_partner_contacts[1]).toMatchObject({
      contact_link_id: "2",
      partner_id: "1",
      user_id: "1",
    });
    const links = call("api_getTable.php", {
      ...session,
      id: "tollvane_partner_contacts",
      exactly_like: "1",
      exactly_like_field: "partner_id",
      items_per_page: 999,
    });
    expect(links.result.map((r: any) => [r.user_id, r.user_id_value])).toEqual([
      ["Ann", "1"],
      ["Ann", "1"],
    ]);
    const row = call("api_getRow.php", { ...session, table_id: "tollvane_partners", row_id: "1" });
    expect(row.relatedLists.partner_contacts).toHaveLength(2);
    expect(row.relatedLists.partner_topics).toEqual([]);
    expect(call("api_addRow_values.php", { ...session, id: "nope", keys: [], values: [] })).toMatchObject({
      success: "false",
    });
  });
});
