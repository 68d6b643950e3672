/*
 * Calls the admin tool scripts straight from the API table, with no HTTP server in between, and
 * checks their replies and what they leave in the tools store. A fixed token, registered before
 * each test, makes the caller a signed-in operator; it travels in the form fields or, for the
 * exports, in a cookie header. The expected ids, rows and file contents come from the seeded
 * queries, entries and metadata, so a change to the seeds has to be matched here.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { DEFAULT_APIS, type RawReply, type ScriptContext } from "../server";
import { adminStore, resetAdmin, SESSION_EXPIRED } from "./index";
import { OPERATOR } from "./seed";
import { cookieSession, QUERY_SECRET, toolsStore } from "./tools";

const apis = DEFAULT_APIS();
const TOKEN = "f".repeat(32);
/**
 * The id is a string, as a form would carry it, which also lets the object be compared with what
 * cookieSession returns.
 */
const session = { token: TOKEN, token_id: String(OPERATOR.id) };

/**
 * The default request has empty headers, so a script that reads cookies finds no session unless
 * the test passes its own request. `extra` is spread last and therefore replaces the defaults.
 */
async function call(
  api: string,
  script: string,
  fields: Record<string, any>,
  extra: Partial<ScriptContext> = {},
): Promise<any> {
  return apis[api][script]({ fields, files: [], query: {}, request: { headers: {} } as any, ...extra });
}
const admin = (script: string, fields: Record<string, any>) =>
  call("tollvane_admin_api/api/", script, fields);
const custom = (script: string, fields: Record<string, any>, extra?: Partial<ScriptContext>) =>
  call("custom_api/", script, fields, extra);

// The session is written after the reset, so it lands in the state the reset leaves behind.
beforeEach(() => {
  resetAdmin();
  adminStore.sessions.set(TOKEN, OPERATOR.id);
});

describe("fixture admin tools", () => {
  it("lists both kinds of query as text/plain, for a signed-in operator only", async () => {
    for (const script of ["api_modqueries_get.php", "api_reportqueries_get.php"]) {
      const reply = (await admin(script, session)) as RawReply;
      expect(reply.contentType).toMatch(/^text\/plain/);
      expect(JSON.parse(String(reply.body)).queries.length).toBeGreaterThan(0);
      expect(await admin(script, {})).toEqual(SESSION_EXPIRED);
    }
  });

  // Query 3 is of level "dev", so both a wrong and an absent pass phrase stop it. Query 2 needs
  // from_user and to_user; with one of the two given, the count is 1 < 2.
  it.each([
    [{ query_id: "3", params: { domain: "x" }, secret: "wrong" }, "Not Authorized"],
    [{ query_id: "3", params: { domain: "x" } }, "Not Authorized"],
    [{ query_id: "2", params: { to_user: "2" } }, "incorrect param length"],
  ])("refuses a run %o", async (fields, msg) => {
    expect(await admin("api_modqueries_run.php", { ...session, ...fields })).toEqual({
      status: "error",
      msg,
    });
    // A refusal must return before the run is recorded.
    expect(toolsStore.modQueryRuns).toEqual([]);
  });

  it("runs a developer query with the pass phrase and keeps the values it took", async () => {
    const fields = { ...session, query_id: "3", params: { domain: "test.example" }, secret: QUERY_SECRET };
    expect(await admin("api_modqueries_run.php", fields)).toMatchObject({ status: "success" });
    // The recorded run holds the declared parameter and not the pass phrase sent beside it.
    expect(toolsStore.modQueryRuns).toEqual([{ id: "3", params: { domain: "test.example" } }]);
  });

  it("answers a report as a CSV attachment: header line only with rows; expired session inside it", async () => {
    // Parameters are positional here: the domain, then the lowest user id. Ann's address ends in
    // the domain too, but her id 1 is below 2, so she has to be missing from the rows.
    const rows = (await admin("api_reportqueries_run.php", {
      ...session,
      id: "7",
      params: ["example.test", "2"],
    })) as RawReply;
    expect(rows.headers["Content-Disposition"]).toBe('attachment; filename="export.csv"');
    expect(String(rows.body).split("\r\n")[0]).toBe("user_id,user_email");
    expect(String(rows.body)).not.toContain("ann@");
    const none = (await admin("api_reportqueries_run.php", { ...session, id: "9" })) as RawReply;
    expect(none.body).toBe("");
    const expired = (await admin("api_reportqueries_run.php", { id: "7" })) as RawReply;
    expect(JSON.parse(String(expired.body))).toEqual(SESSION_EXPIRED);
  });

  it("exports entries only with the admin page's cookies, children within the range", async () => {
    // The end date is the very day of Crocus (2024-01-31), which shows that the range includes its
    // limits; Snow, on 2024-02-02, falls outside.
    const query = { entry_id: "42", start: "2024-01-01", end: "2024-01-31", include_children: "true" };
    const refused = (await custom("api_export_entries.php", {}, { query })) as RawReply;
    expect(refused.status).toBe(403);
    // The token is a JSON string, quotes included, and percent-encoded; the id is a bare JSON
    // number. The third cookie has to be ignored.
    const cookie = `1token=${encodeURIComponent(JSON.stringify(TOKEN))}; 1token_id=${OPERATOR.id}; other=1`;
    expect(cookieSession(cookie)).toEqual(session);
    const file = (await custom(
      "api_export_entries.php",
      {},
      { query, request: { headers: { cookie } } as any },
    )) as RawReply;
    // The entry's own row comes first with an empty date and is not subject to the range.
    expect(String(file.body).trim().split("\r\n")).toEqual([
      "id,name,date",
      "42,Spring Photo Contest,",
      "421,Tulips,2024-01-05",
      "422,Crocus,2024-01-31",
    ]);
    const board = (await custom(
      "api_export_leaderboard.php",
      {},
      { request: { headers: { cookie } } as any },
    )) as RawReply;
    expect(board.status).toBe(200);
  });

  it("lists contents with meta_data for an operator, and stores a save under key 3", async () => {
    const list = await call("tollvane_api_v2/", "api_content_list.php", { ...session, buckets: "1,3" });
    const guide = list.content.find((c: any) => c.content_id === "2");
    // Keys come back with the type they were stored with, so the number 3 stands among the
    // strings.
    expect(guide.meta_data.map((m: any) => m.metadata_key)).toEqual(["3", "1", 3, "3"]);
    expect(list.content.every((c: any) => Array.isArray(c.meta_data))).toBe(true);
    // The first entry has an empty id and gets a new one; the second keeps 13 and lacks two of its
    // three values.
    const save = {
      ...session,
      content_id: "2",
      metaData: [
        {
          metadata_id: "",
          metadata_key: "3",
          metadata_value: { display: "New", viewable: "", downloadable: "pdfs/n.pdf" },
        },
        { metadata_id: "13", metadata_key: "3", metadata_value: { display: "Map" } },
      ],
    };
    expect(await custom("api_content_pdf_metadata.php", save)).toEqual({ success: "true" });
    // Entry 12 has another key and survives in front. Entries 11 and 14 had key 3 and were not
    // sent again, so they are gone; 100 is the first number the store hands out.
    const stored = toolsStore.metadata.get(2) ?? [];
    expect(stored.map((m) => [m.metadata_id, m.metadata_key])).toEqual([
      [12, "1"],
      [100, "3"],
      [13, "3"],
    ]);
    expect(JSON.parse(stored[1].metadata_value)).toEqual({
      display: "New",
      downloadable: "pdfs/n.pdf",
      viewable: "",
    });
    expect(await custom("api_content_pdf_metadata.php", { content_id: "2" })).toEqual(SESSION_EXPIRED);
  });

  it("cleans an uploaded file's name into the folder the address names", async () => {
    const file = {
      field: "uploadedfile",
      filename: "My Guide (v2)<x>.pdf",
      type: "application/pdf",
      size: 4,
      data: Buffer.from("%PDF"),
    };
    const reply = await apis["tollvane_admin_api/api/"]["api_uploadFileS3.php"]({
      fields: session,
      files: [file],
      query: { bucket_path: "pdfs" },
      request: { headers: {} } as any,
    });
    // Spaces, parentheses and angle brackets are dropped while the extension's dot stays; the
    // folder comes from bucket_path in the query.
    expect(reply).toEqual({ success: "true", filename: "pdfs/MyGuidev2x.pdf" });
  });
});
