/*
 * Checks each step of the form twice: by what the page shows and by the requests the fixture
 * recorded. Small helpers open the wizard, send, read list rows and pick out recorded requests,
 * and the two tests walk through the form with them. The steps of a test build on each other:
 * links, tags, dimensions and the chosen time stay in the form until the send, so moving a step
 * changes the counts and fields expected later. The imported pushComposer state is shared too: one
 * test sets a refusal in it, the other reads its pending entries.
 */
import { describe, expect, it } from "vitest";
import { pushComposer, resetPushComposer } from "../devserver/app/scripts/pushComposer";
import { type AdminPage, openAdmin, openFromMenu, useAdminFixture } from "./adminPage";
import type { Browser, FixtureServer, Page } from "./harness";

// The push composer in Chromium against the fixture back end, loaded lazily from the admin page.
describe("push composer", () => {
  let browser: Browser;
  let fixture: FixtureServer;
  let admin: string;
  useAdminFixture((s) => ({ browser, fixture, admin } = s), resetPushComposer);

  async function openWizard(): Promise<AdminPage> {
    const page = await openAdmin(browser, fixture, admin);
    page.setDefaultTimeout(6000);
    await openFromMenu(page, "Push Composer");
    await page.waitForSelector("#Notify_container", { timeout: 5000 });
    return page;
  }

  // Different operations go to the same script and differ only in notify_type. The log is read
  // anew on each call, so a result taken before a click does not grow afterwards.
  const calls = (operation: string) =>
    fixture.calls("api_notifications.php").filter((r) => r.query.notify_type === operation);
  // Returns once the click is done, not when the back end has answered, so callers wait for a
  // message before they look at the requests.
  const send = (page: Page) => page.click("#notify_send_container .simpleButton");
  /** Each row's text as shown, its lines joined by blanks. */
  const rows = (page: Page, list: string) =>
    page.$$eval(`#${list} > div`, (divs) =>
      // biome-ignore lint/performance/useDomNodeTextContent: the rows' lines as the page shows them
      divs.map((d) => (d as HTMLElement).innerText.replace(/\s+/g, " ").trim()),
    );

  it("composes a push that fails its checks, sends it, then meets a refusal", async () => {
    const page = await openWizard();
    await page.waitForSelector("#scheduled_list .pending_row");
    expect(await rows(page, "scheduled_list")).toEqual([
      "Uri /2/1 Date 2099-01-01 09:00:00 Title Doors <b>open</b> Message See you at the keynote Extra Data Users: 8 Tags: none Dimensions: none",
    ]);
    expect(
      await page.$$eval("#uri_type_selector option", (options) => options.map((o) => o.textContent)),
    ).toEqual(["Select Type", "Content <i>items</i>", "Store Item", "Question"]);

    // Nothing is filled in yet, so all five checks fail together and their texts arrive as one
    // message, joined by commas.
    await send(page);
    const errors =
      "No uri entered, No date entered, No message entered, No title entered, No platform entered";
    await page.waitForSelector(`#messages >> text=${errors}`);
    // The message must be gone before the test goes on: it contains "No platform entered", so the
    // later wait for that text alone would match this old message at once.
    await page.waitForSelector(`#messages >> text=${errors}`, { state: "detached", timeout: 6000 });
    expect(calls("sendMessage")).toEqual([]);

    await page.selectOption("#notify_app_selector", "0");
    expect(await page.textContent("#notify_preview_title")).toBe("Event <b>App</b>");
    await page.fill("#notify_title", "Keynote <b>soon</b>");
    // Ten characters over the limit: of 160 typed, 150 stay in the box, and the counter turns red
    // at that length.
    await page.fill("#notify_message", "x".repeat(160));
    expect(await page.inputValue("#notify_message")).toBe("x".repeat(150));
    expect(await page.textContent("#notify_characters")).toBe("150 characters.");
    expect(await page.getAttribute("#notify_characters", "class")).toContain("red");
    await page.fill("#notify_message", "Take your seats");
    expect(await page.textContent("#notify_preview_message")).toBe("Take your seats");

    await page.selectOption("#uri_type_selector", "questions");
    // An option inside a closed select does not count as visible, so the wait asks only that it is
    // attached.
    await page.waitForSelector("#uri_item_selector >> text=Rate the <i>venue</i>", { state: "attached" });
    await page.selectOption("#uri_item_selector", { label: "Rate the <i>venue</i>" });
    // Choosing an item only fills the field; the link joins the list with the button. The second
    // link is typed by hand to show that both ways end in the same list, in the order added.
    expect(await page.inputValue("#uri_field")).toBe("/4/2");
    await page.click("#add_uri_container .simpleButton");
    await page.fill("#uri_field", "/2/1");
    await page.click("#add_uri_container .simpleButton");
    expect(await rows(page, "uri_list")).toEqual(["URI = /4/2", "URI = /2/1"]);

    // Only the platforms missing: the picker's time is not yet chosen either.
    await page.click("#send_now");
    expect(await page.textContent("#send_summary")).toBe("Will be sent now");
    await send(page);
    await page.waitForSelector("#messages >> text=No platform entered");

    // The two choices exclude each other: opening the picker clears "send now", and the summary
    // stays open-ended until a day is clicked.
    await page.click("#send_later");
    expect(await page.isChecked("#send_now")).toBe(false);
    expect(await page.textContent("#send_summary")).toBe("Will be sent on...");
    await page.waitForSelector(".flatpickr-calendar.open");
    // A day of next month: the pending list shows only sends of today or later.
    await page.click(".flatpickr-calendar.open .flatpickr-next-month");
    // With the days of the neighbouring months left out, the zero-based index 14 is the 15th of
    // the month, which the pattern below checks as "-15 ".
    await page.click(
      ".flatpickr-calendar.open .flatpickr-day:not(.prevMonthDay):not(.nextMonthDay) >> nth=14",
    );
    // Read back from the page because the date depends on the day the test runs; the summary, the
    // message and the sent field must all carry this same value.
    const later = await page.inputValue("#send_later");
    expect(later).toMatch(/^\d{4}-\d{2}-15 \d{2}:\d{2}:\d{2}$/);
    expect(await page.textContent("#send_summary")).toBe(`Will be sent on ${later}`);
    // A click outside the calendar closes it before the platforms are chosen.
    await page.click("#notify_create .title_bar");
    // Platform 3 goes first on purpose: the request lists the platforms in the order clicked,
    // ["3", "1"], not sorted.
    await page.click("#platform_3");
    await page.click("#platform_1");

    await send(page);
    // The preselected preferred tag was read by the count that the added links made.
    await page.waitForSelector(`#messages >> text=Notifications scheduled for ${later} to 3 users`);
    // The sends that failed their checks made no request, so the first recorded one is this send.
    const [sent] = calls("sendMessage");
    expect(sent.fields).toMatchObject({
      title: "Keynote <b>soon</b>",
      message: "Take your seats",
      sendWhen: later,
      uri: ["/4/2", "/2/1"],
      type: "2",
      link: "1",
      platforms: ["3", "1"],
      inboxOnly: "false",
      pTags: ["music"],
    });
    // The new entry joins the one there at the start, which makes two rows. Its title must show
    // the tags as plain text, or this wait finds nothing.
    await page.waitForSelector("#scheduled_list >> text=Keynote <b>soon</b>");
    expect(await page.$$eval("#scheduled_list .pending_row", (r) => r.length)).toBe(2);
    await page.waitForSelector("#messages >> text=Notifications scheduled for", { state: "detached" });

    // The test and the fixture share this object, so the next send is refused with this text. Its
    // markup must appear literally in the message.
    pushComposer.refusals.sendMessage = "The push provider <b>refused</b> it";
    await page.click("#notify_inbox_only");
    await send(page);
    await page.waitForSelector("#messages >> text=The push provider <b>refused</b> it");
    // This lookup does not wait, so it comes after the refusal has appeared; by then a success
    // message would be there as well.
    expect(await page.$("#messages >> text=Notifications sent to")).toBeNull();
    expect(calls("sendMessage").at(-1)?.fields.inboxOnly).toBe("true");
    // A refusal leaves the form filled, so the operator can send again without typing.
    expect(await page.inputValue("#notify_title")).toBe("Keynote <b>soon</b>");
    await page.waitForSelector("#messages >> text=The push provider <b>refused</b> it", {
      state: "detached",
      timeout: 6000,
    });
    expect(page.errors).toEqual([]);
  });

  it("narrows a push by tags, dimensions and actions, and deletes a pending entry", async () => {
    const page = await openWizard();
    // Waits for the exact text, as each change to the audience needs a reply before the share is
    // right. The wanted text is handed over as an argument because the function runs in the page.
    const share = async (text: string) => {
      await page.waitForFunction((t) => document.querySelector("#users_share")?.textContent === t, text);
    };
    // Types into a searchable box and clicks the entry it offers, as a person does (who types
    // again when the list did not open at once).
    const choose = async (area: string, id: string, text: string) => {
      const box = `${area} select[id="${id}"] + .ts-wrapper`;
      const input = `${area} input[id="${id}-ts-control"]`;
      const option = `${box} .ts-dropdown .option >> text=${text}`;
      // The list can also close again before the click lands (focus moving on a loaded machine).
      for (let attempt = 1; ; attempt++) {
        // Reached as by the Tab key: a click on a box that focus has just opened closes it again.
        await page.focus(input);
        await page.keyboard.type(text);
        // Both outcomes become a boolean, so a list that never opened or closed too early leads to
        // another attempt instead of ending the test. The third failure throws with the name of
        // the box.
        const picked = await page
          .waitForSelector(option, { timeout: 1500 })
          .then(() => page.click(option, { timeout: 1500 }))
          .then(
            () => true,
            () => false,
          );
        if (picked) break;
        if (attempt === 3) throw new Error(`${id}: "${text}" was never offered`);
        await page.fill(input, "");
        await page.locator(input).blur();
      }
      // The choice counts only once it shows as an item. The list is then closed by leaving the
      // box, so the next step does not meet it open.
      await page.waitForSelector(`${box} .item >> text=${text}`);
      await page.locator(input).blur();
      await page.waitForSelector(`${box} .ts-dropdown`, { state: "hidden" });
    };
    await page.waitForSelector('#tags_container select[id="tollvane_tags"] + .ts-wrapper');
    await page.waitForSelector("#tags_container2 .ts-wrapper .item >> text=music");
    expect(await page.$$eval("#tags_container .ts-wrapper", (w) => w.length)).toBe(2);
    // The preselected tag alone asks for no count, and the share stands at 100% until the audience
    // is changed by hand.
    expect(calls("get%users")).toEqual([]);
    expect(await page.textContent("#users_share")).toBe("100%");

    await choose("#tags_container", "tollvane_tags", "vip");
    await share("25.0%");
    // A count sends the tags as plain strings and an empty extra_params when no action is chosen;
    // the send further down carries the tags as arrays.
    expect(calls("get%users").at(-1)?.fields).toMatchObject({
      tags: "vip",
      pTags: "music",
      extra_params: "",
    });

    await page.waitForSelector("#dimension_column option >> text=age", { state: "attached" });
    await page.selectOption("#dimension_column", "user_age");
    await page.selectOption("#dimension_operator", ">=");
    await page.fill("#dimension_value", "40");
    await page.click("#add_dimension_container .simpleButton");
    await share("12.5%");
    expect(await rows(page, "dimension_list")).toEqual(["user_age >= '40'"]);

    await page.waitForSelector("#extra_container .label >> text=Attended <i>sessions</i>");
    await choose("#extra_container", "extra_0", "Opening <b>Keynote</b>");
    await share("0.0%");
    // Removing the dimension widens the audience again: 0.0% with the age limit and the session
    // together, 12.5% with the session alone.
    await page.click("#dimension_list .simpleButton");
    await share("12.5%");
    expect(await rows(page, "dimension_list")).toEqual([]);
    await choose("#extra_container", "extra_1", "Acme Drinks");
    // The request is the signal here, not the share. With no action chosen extra_params was an
    // empty string of length 0; two chosen actions make two entries.
    await expect.poll(() => calls("get%users").at(-1)?.fields.extra_params?.length).toBe(2);
    const count = calls("get%users").at(-1)?.fields;
    expect(count?.extra_params).toEqual([
      { type: "content_action", action_ids: ["1", "4"], content_ids: ["11"] },
      { type: "content_action_partner", action_ids: ["2"], content_ids: ["21"] },
    ]);
    // With the last dimension removed, the field is left out altogether.
    expect(count?.dims).toBeUndefined();

    await page.fill("#notify_title", "Keynote in 5");
    await page.fill("#notify_message", "Doors close soon");
    await page.click("#send_now");
    await page.click("#platform_1");
    await page.fill("#uri_field", "/2/1");
    await page.click("#add_uri_container .simpleButton");
    await send(page);
    await page.waitForSelector("#messages >> text=Notifications sent to 1 users").catch(async (e) => {
      // Say what the operator saw instead, so a slow run and a wrong send tell apart.
      const shown = await page.$$eval("#messages *", (m) => m.map((n) => n.textContent).join(" | "));
      throw new Error(`${e}\nmessages: ${shown}\nsends: ${JSON.stringify(calls("sendMessage"))}`);
    });
    // The send must describe the same audience as the last count, so its actions are compared with
    // the recorded count and not written out again.
    expect(calls("sendMessage")[0].fields).toMatchObject({
      tags: ["vip"],
      pTags: ["music"],
      extra_params: count?.extra_params,
    });
    await page.waitForSelector("#scheduled_list .pending_row >> text=Keynote in 5");
    const pending = () =>
      page.$$eval("#scheduled_list .pending_row", (r) => r.map((row) => (row as HTMLElement).dataset.id));
    expect(await pending()).toEqual(["100", "90"]);

    // The delete's reply comes late: its row is gone at once, the list reloads on the reply.
    const lists = calls("getPendingNotification").length;
    // Set only now, when the list has loaded: the delay is spent on the next request to this
    // script, which has to be the delete.
    fixture.script("api_notifications.php", { delayMs: 1500, times: 1 });
    await page.click("#scheduled_list .pending_row >> nth=0 >> .simpleButton");
    expect(await pending()).toEqual(["90"]);
    await page.waitForSelector("#messages >> text=Deleting Pending Notification");
    await page.waitForSelector("#messages >> text=Deleting Pending Notification", { state: "detached" });
    expect(calls("deletePending").map((r) => r.fields.id)).toEqual(["100"]);
    // The message goes away with the late reply, so by now exactly one reload has been asked for.
    expect(calls("getPendingNotification").length).toBe(lists + 1);
    // The back end keeps 90 and 91, while the page lists only 90; the deleted 100 is gone from
    // both.
    expect(pushComposer.pending.map((p) => p.id)).toEqual([90, 91]);
    expect(await pending()).toEqual(["90"]);
    expect(page.errors).toEqual([]);
  });
});
