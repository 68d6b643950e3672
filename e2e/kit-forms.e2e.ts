// The kit's form widgets on their test page (the phone library over the fixture back end):
// tagging in a comment, both picture pickers as guest and member, switches and the select-many
// pop-up, the member pop-up, and a form filled badly, then well.
import { deflateSync } from "node:zlib";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { resetApp } from "../devserver/app/index";
import {
  type Browser,
  type FixtureServer,
  launchBrowser,
  openPage,
  type Page,
  startFixture,
} from "./harness";

/**
 * `errors` is filled by `openPage` and `dialogs` by `open` below. The phone-app test builds its
 * page by hand and sets only `errors`, so `dialogs` must not be read there.
 */
type KitPage = Page & { errors: string[]; dialogs: string[] };

/** A real 2x2 PNG, so the browser can show what the store serves. */
function png(r: number, g: number, b: number): Buffer {
  // Lookup table for the CRC-32 that PNG prescribes: entry n is what the byte n leaves after eight
  // shifts through the reversed polynomial.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    // For n = 1 the first round finds the low bit set and gives 0xedb88320. JavaScript's XOR
    // yields signed numbers, so the shifts use `>>>`, which reads the value as unsigned and brings
    // in zeros from the left.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    // The register starts with all bits set and is inverted at the end, as the standard asks. The
    // closing `>>> 0` is needed because `writeUInt32BE` throws on a negative number.
    let c = 0xffffffff;
    for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // A chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data; IEND, with no data, thus has length 0 and takes 12 bytes.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  // Width and height take four bytes each, then come 8 bits a channel and colour type 2, plain
  // RGB. The last three bytes, for compression, filter and interlace, stay at the zeros `alloc`
  // wrote.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(2, 0);
  header.writeUInt32BE(2, 4);
  header[8] = 8;
  header[9] = 2;
  // Each row opens with its filter byte, 0 for none, followed by two pixels of three bytes: 7
  // bytes a row, 14 for the picture before compression.
  const row = Buffer.from([0, r, g, b, r, g, b]);
  // The order is fixed by the format: signature first, IHDR as the first chunk, IEND as the last.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(Buffer.concat([row, row]))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

describe("the kit's form widgets in Chromium", () => {
  let browser: Browser;
  let fixture: FixtureServer;

  beforeAll(async () => {
    [browser, fixture] = await Promise.all([launchBrowser(), startFixture()]);
  });
  afterAll(async () => {
    await browser?.close();
    await fixture?.close();
  });
  // Besides the store and the scripts, the record of requests is emptied in place, so that
  // `calls(...)[0]` and the length checks count only what the current test sent.
  beforeEach(() => {
    resetApp();
    fixture.clearScripts();
    fixture.requests.length = 0;
  });

  // The dialog listener goes on after `openPage` has loaded the address, so `dialogs` holds only
  // what is raised from then on.
  async function open(): Promise<KitPage> {
    const page = (await openPage(browser, `${fixture.url}kit/forms.html`)) as KitPage;
    page.dialogs = [];
    page.on("dialog", async (dialog) => {
      page.dialogs.push(dialog.message());
      // Once a listener is registered, a dialog blocks the page until it is answered. Accepting
      // also says yes to confirm questions, which reporting a member depends on.
      await dialog.accept();
    });
    await page.waitForSelector("#kit_forms #account_state");
    return page;
  }

  async function signIn(page: KitPage): Promise<void> {
    await page.fill("#user_email", "ann@example.test");
    await page.fill("#user_password", "secret1");
    await page.click("#sign_in");
    // Later steps need the member's session, and the reply comes from the back end, so this waits
    // for the page to show the name.
    await expect.poll(() => page.textContent("#account_state")).toBe("Signed in as Ann");
  }

  /** Kit buttons take taps once their short lock after appearing has passed. */
  async function tap(page: KitPage, selector: string): Promise<void> {
    await page.waitForSelector(selector);
    await page.waitForTimeout(600);
    await page.click(selector);
  }

  // Messages can stack up, so the newest is taken. A locator looks the element up again at every
  // use, which lets a poll follow messages that appear later.
  const toast = (page: KitPage) => page.locator("#textmessage #temporary_text_panel #text").last();

  it("a form filled badly marks its fields and says so; filled well it signs the member in", async () => {
    const page = await open();
    const errors = () => page.$$eval("#sign_in_form .error", (els) => els.map((e) => e.id));
    await page.click("#sign_in");
    // Read without polling, because the form is checked in the page as part of the click, with no
    // request in between.
    expect(page.dialogs).toEqual(["Please check the fields marked in red"]);
    expect(await errors()).toEqual(["user_email", "user_password"]);
    // The address lacks a dot after the "@" and is still refused; with the password now good, only
    // one field stays marked.
    await page.fill("#user_email", "ann@example");
    await page.fill("#user_password", "secret1");
    await page.click("#sign_in");
    expect(await errors()).toEqual(["user_email"]);
    // Neither of the two bad attempts may reach the back end, so the login found at index 0
    // further down is the good one.
    expect(fixture.calls("api_user_login.php")).toHaveLength(0);
    // Focusing a marked field takes its mark off.
    await page.focus("#user_email");
    expect(await errors()).toEqual([]);
    await page.fill("#user_email", "ann@example.test");
    await page.click("#sign_in");
    await expect.poll(() => page.textContent("#account_state")).toBe("Signed in as Ann");
    expect(fixture.calls("api_user_login.php")[0].fields.user_email).toBe("ann@example.test");
    await page.click("#sign_out");
    expect(await page.textContent("#account_state")).toBe("Guest");
    expect(page.errors).toEqual([]);
    await page.close();
  });

  it("types '@' and a name, picks a member, breaks a tag, pastes rich text and shows the mention", async () => {
    const page = await open();
    const box = page.locator("#comment_input");
    await box.click();
    // The delay imitates a person typing; the test after this one covers keys that arrive at once.
    await page.keyboard.type("Hi @An", { delay: 150 });
    const row = page.locator(".taggable_holder .tagging_panel .tagging_row");
    await expect.poll(() => row.allTextContents()).toEqual(["Ann"]);
    // Slow typing may also have sent a search for "A" on the way, so only the last request is
    // compared.
    expect(fixture.calls("api_user_search.php").at(-1)?.fields.search_term).toBe("An");
    await page.waitForTimeout(500);
    await row.click();
    await expect.poll(() => page.locator(".tagging_panel").count()).toBe(0);
    // A tag shows the name and keeps the member's id in `data-user`, which is what links the
    // mention to Ann.
    expect(await box.locator(".tag").evaluate((t) => [t.textContent, t.getAttribute("data-user")])).toEqual([
      "@Ann",
      "1",
    ]);
    await page.keyboard.type("great", { delay: 120 });

    // A double space after a name breaks the tag off whole.
    await page.keyboard.type(" @Bo", { delay: 150 });
    // The list must be open for the second name before the double space is typed; otherwise its
    // absence afterwards would prove nothing.
    await expect.poll(() => page.locator(".tagging_panel").count()).toBe(1);
    await page.keyboard.type("  ", { delay: 150 });
    await expect.poll(() => page.locator(".tagging_panel").count()).toBe(0);
    expect(await box.locator(".tag").count()).toBe(1);

    // A paste event made by script has no default action, so the browser inserts nothing by itself
    // and whatever appears comes from the box's own handler. Markup sits in both the plain and the
    // rich version, and neither may get through as elements.
    await page.evaluate(() => {
      const data = new DataTransfer();
      data.setData("text/plain", "<b>bold</b> text");
      data.setData("text/html", "<b>bold</b> <img src=x onerror=alert(1)>text");
      document
        .getElementById("comment_input")
        ?.dispatchEvent(
          new ClipboardEvent("paste", { clipboardData: data, bubbles: true, cancelable: true }),
        );
    });
    expect(await box.locator("b, img").count()).toBe(0);

    await page.click("#show_comment");
    const text = (await page.textContent("#comment_text")) ?? "";
    expect(text).toMatch(
      /^ {2}Hi <span class="tag" data-user="1">@Ann<\/span>&nbsp;great(&nbsp;| )+bold text$/,
    );
    const preview = page.locator("#comment_preview");
    expect(await preview.locator("span.tag").textContent()).toBe("@Ann");
    // In the preview the mention is a real element, while the pasted bold text and image have left
    // only their words.
    expect(await preview.locator("b, img").count()).toBe(0);
    expect(await preview.textContent()).toContain("bold text");
    // The browser logs a console error for each missing file; those are let through and anything
    // else still fails the test.
    expect(page.errors.filter((e) => !e.includes("404"))).toEqual([]);
    await page.close();
  });

  it("fast keys or a paste after '@' leave no stray text, and the keys pick from the list", async () => {
    const page = await open();
    const box = page.locator("#comment_input");
    const row = page.locator(".taggable_holder .tagging_panel .tagging_row");
    // How the name after "@" arrives, then how the member is taken.
    const cases: [string, () => Promise<void>, () => Promise<void>][] = [
      [
        "keys at once, Enter",
        () => page.keyboard.type("@Bo"),
        async () => {
          await page.keyboard.press("Enter");
        },
      ],
      [
        "pasted name, ArrowDown then Enter",
        async () => {
          // `insertText` fires an input event but no key events, so the list has to follow the
          // box's content and not just its keys.
          await page.keyboard.type("@");
          await page.keyboard.insertText("Bo");
        },
        async () => {
          await page.keyboard.press("ArrowDown");
          // Checks that the arrow has marked the first row before Enter takes it; in the case
          // above, Enter is pressed with no arrow first.
          expect(await row.first().getAttribute("aria-selected")).toBe("true");
          await page.keyboard.press("Enter");
        },
      ],
      [
        "keys at once, tapped row",
        () => page.keyboard.type("@Bo"),
        async () => {
          await page.waitForTimeout(500);
          await row.first().click();
        },
      ],
    ];
    for (const [name, typeName, pick] of cases) {
      await box.click();
      // The cases share one page and one box, so what the previous case left, its tag included, is
      // cleared first.
      await page.keyboard.press("ControlOrMeta+A");
      await page.keyboard.press("Backspace");
      await page.keyboard.type("Hi ");
      await typeName();
      await expect.poll(() => row.allTextContents(), { message: name }).toEqual(["Bo"]);
      await pick();
      await expect.poll(() => page.locator(".tagging_panel").count(), { message: name }).toBe(0);
      // Non-breaking spaces are made ordinary to allow one plain comparison. Counting `br` and
      // `div` elements catches an Enter that picked the member but also broke the line.
      const shown = await box.evaluate((b) => ({
        text: (b.textContent ?? "").replace(/\u00a0/g, " ").trim(),
        tags: Array.from(b.querySelectorAll(".tag")).map((t) => t.getAttribute("data-user")),
        lines: b.querySelectorAll("br, div").length,
      }));
      expect(shown, name).toEqual({ text: "Hi @Bo", tags: ["2"], lines: 0 });
    }
    // Escape closes the list and leaves the typed text as it is.
    await page.keyboard.type(" @An");
    await expect.poll(() => row.allTextContents()).toEqual(["Ann"]);
    await page.keyboard.press("Escape");
    await expect.poll(() => page.locator(".tagging_panel").count()).toBe(0);
    expect(page.errors.filter((e) => !e.includes("404"))).toEqual([]);
    await page.close();
  });

  it("tags on an Android web view, where the box follows its input events", async () => {
    // The user agent can only be set on a context, so this test does without `open` and gathers
    // neither errors nor dialogs.
    const context = await browser.newContext({
      userAgent:
        "Mozilla/5.0 (Linux; Android 10; SM-G973F Build/QP1A.190711.020; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.144 Mobile Safari/537.36",
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.goto(`${fixture.url}kit/forms.html`);
    await page.waitForSelector("#kit_forms #comment_input");
    // Makes sure the library took the page for Android; if it did not, the steps below would only
    // repeat the desktop path.
    expect(await page.evaluate(() => (globalThis as any).Environment.TARGET)).toBe("ANDROID");
    await page.click("#comment_input");
    await page.keyboard.type("@Bo", { delay: 150 });
    const row = page.locator(".tagging_panel .tagging_row");
    await expect.poll(() => row.allTextContents()).toEqual(["Bo"]);
    await page.waitForTimeout(500);
    await row.click();
    await expect.poll(() => page.locator("#comment_input .tag").getAttribute("data-user")).toBe("2");
    await page.click("#show_comment");
    expect(await page.textContent("#comment_preview .tag")).toBe("@Bo");
    await context.close();
  });

  it("uploads a picked photo as a guest and a dropped one as a member, with the spinner, remove and revert", async () => {
    const page = await open();
    const content = "#photos .content_picker";
    const icon = "#photos .icon_picker";
    const background = (root: string) =>
      page.$eval(`${root} #current_image_container`, (el) => (el as HTMLElement).style.backgroundImage);
    const loaderShown = (root: string) =>
      page.$eval(`${root} #loader_image_container`, (el) => (el as HTMLElement).style.display !== "none");

    // A guest picks a PNG in the content picker's file input; the upload is held a moment.
    fixture.script("api_photo_upload.php", { delayMs: 700, times: 1 });
    // A click on the prompt opens the file dialogue of the hidden input.
    await page.waitForTimeout(600);
    // The wait for the chooser is set up before the click, as the array is evaluated in order.
    // Clicking first could let the event pass unseen.
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser"),
      page.click(`${content} #add_image_container`),
    ]);
    expect(await chooser.element().getAttribute("id")).toBe("upload_file_field");
    await chooser.setFiles({ name: "red.png", mimeType: "image/png", buffer: png(255, 0, 0) });
    // The spinner can be caught only because the scripted reply is held back 700 ms; the poll has
    // to see it within that time.
    await expect.poll(() => loaderShown(content)).toBe(true);
    // Stored names start with the uploader's id, here 0 for a guest; the member's pictures further
    // down start with 1.
    await expect.poll(() => background(content), { timeout: 5000 }).toContain("/image_store/0_");
    expect(await loaderShown(content)).toBe(false);
    const guest = fixture.calls("api_photo_upload.php")[0];
    expect(guest.query).toEqual({ large_size: "1000", maintain_png: "true", story_img: "true" });
    expect(guest.fields.user_id).toBeUndefined();
    expect(guest.files.map((f) => [f.field, f.filename, f.type])).toEqual([
      ["photo", "red.png", "image/png"],
    ]);
    const kept = await page.textContent("#photo_names");
    // The `\1` demands the same name twice: this picker reports one file for both sizes, while the
    // round one reports a `_large` and a `_small` file.
    expect(kept).toMatch(/^content: (0_\w+\.png) \1$/);
    // The store serves the kept picture, and the browser shows it.
    const stored = /\/image_store\/[\w.]+/.exec(await background(content))?.[0];
    // `decode` rejects when the address yields no picture, and the width of 2 matches the image
    // made by `png`.
    expect(
      await page.evaluate(async (src) => {
        const img = new Image();
        img.src = src as string;
        await img.decode();
        return img.naturalWidth;
      }, stored),
    ).toBe(2);

    // The remove control clears it.
    await page.hover(content);
    await page.click(`${content} .close_image`);
    expect(await background(content)).toBe("none");
    expect(await page.$eval(content, (el) => el.classList.contains("filled"))).toBe(false);

    // A member drops two photos on the round picker in turn, then reverts the second.
    await signIn(page);
    // Only plain data can be handed to the page, so the PNG travels as an array of numbers and is
    // made into a file there. The drop event is cancelable, so that a handler can stop the browser
    // from opening the file.
    const drop = (color: number[]) =>
      page.evaluate(
        ([selector, bytes]) => {
          const data = new DataTransfer();
          data.items.add(new File([new Uint8Array(bytes as number[])], "me.png", { type: "image/png" }));
          document
            .querySelector(selector as string)
            ?.dispatchEvent(new DragEvent("drop", { dataTransfer: data, bubbles: true, cancelable: true }));
        },
        [icon, [...png(color[0], color[1], color[2])]],
      );
    await drop([0, 0, 255]);
    await expect
      .poll(() => page.textContent("#photo_names"))
      .toMatch(/^icon: 1_\w+_large\.png 1_\w+_small\.png$/);
    // The line reads like "icon: 1_x_large.png 1_x_small.png", so the piece at index 1 is the
    // large picture's name.
    const first = (await page.textContent("#photo_names"))?.split(" ")[1];
    // Index 0 is the guest's upload from earlier in this test.
    const member = fixture.calls("api_photo_upload.php")[1];
    expect(member.query).toEqual({ large_size: "1000" });
    expect(member.fields.user_id).toBe("1");
    expect(member.fields.token).toMatch(/^[0-9a-f]{32}$/);
    // The token travels in the form body and must not show up in the address.
    expect(JSON.stringify(member.query)).not.toContain(member.fields.token);
    await drop([0, 255, 0]);
    // Waits for the second picture's names to replace the first's; reverting sooner would leave
    // nothing to go back from.
    await expect.poll(() => page.textContent("#photo_names")).not.toContain(first as string);
    await page.click("#revert_icon");
    expect(await page.textContent("#photo_names")).toMatch(new RegExp(`^icon: ${first} .* \\(reverted\\)$`));
    expect(await background(icon)).toContain(first as string);

    // A refused upload tells the member and keeps the picture shown.
    fixture.script("api_photo_upload.php", { refuse: "No Data Found!", times: 1 });
    await drop([9, 9, 9]);
    await expect.poll(() => toast(page).textContent()).toBe("No Data Found!");
    // The refused picture must not stay on show: the background is still the one brought back by
    // the revert.
    expect(await background(icon)).toContain(first as string);
    expect(page.errors).toEqual([]);
    await page.close();
  });

  it("the content picker refuses a text file, and Revert and X leave no picture and no names behind", async () => {
    const page = await open();
    page.setDefaultTimeout(8000);
    const content = "#photos .content_picker";
    const background = () =>
      page.$eval(`${content} #current_image_container`, (el) => (el as HTMLElement).style.backgroundImage);
    // Waits before each click because the prompt appears anew after a picture is taken away, and
    // it takes taps only a moment later.
    const choose = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
      await page.waitForTimeout(600);
      const [chooser] = await Promise.all([
        page.waitForEvent("filechooser"),
        page.click(`${content} #add_image_container`),
      ]);
      await chooser.setFiles(file);
    };
    // From the keyboard: the prompt takes the focus and Enter opens the chooser. A text file is
    // not a picture: said so, nothing sent, the prompt stays.
    await page.waitForTimeout(600);
    const prompt = page.locator(`${content} #add_image_container`);
    // `press` focuses the prompt and then sends Enter, so this also shows that the prompt can hold
    // the focus.
    const [byKey] = await Promise.all([page.waitForEvent("filechooser"), prompt.press("Enter")]);
    await byKey.setFiles({ name: "notes.txt", mimeType: "text/plain", buffer: Buffer.from("hello") });
    await expect.poll(() => page.dialogs).toEqual(["Please choose a picture"]);
    expect(fixture.calls("api_photo_upload.php")).toHaveLength(0);
    expect(await page.isVisible(`${content} #add_image_container`)).toBe(true);

    // Revert after the first picture: back to none, and the owner hears it.
    await choose({ name: "red.png", mimeType: "image/png", buffer: png(255, 0, 0) });
    await expect.poll(() => page.textContent("#photo_names")).toMatch(/^content: 0_\w+\.png 0_\w+\.png$/);
    await page.click("#revert_content");
    await expect.poll(() => background()).toBe("none");
    // Both names are empty but the spaces around them stay, which makes three between the colon
    // and the bracket. After the X below, the same line ends in two.
    expect(await page.textContent("#photo_names")).toBe("content:   (reverted)");
    expect(await page.isVisible(`${content} #add_image_container`)).toBe(true);

    // X on a picture: gone, and so are its names.
    await choose({ name: "red.png", mimeType: "image/png", buffer: png(255, 0, 0) });
    await expect.poll(() => page.textContent("#photo_names")).toMatch(/^content: 0_\w+\.png/);
    await page.hover(content);
    await page.click(`${content} .close_image`);
    expect(await background()).toBe("none");
    expect(await page.textContent("#photo_names")).toBe("content:  ");
    expect(page.errors.filter((e) => !e.includes("404"))).toEqual([]);
    await page.close();
  });

  it("in the phone app, offers camera and library and sends the chosen picture by file transfer", async () => {
    const context = await browser.newContext();
    // An init script runs before the page's own scripts, so the native bridge is already there
    // when the library starts. The function is sent over as text and cannot see variables of this
    // file, hence the bytes passed as an argument.
    await context.addInitScript(
      (bytes: number[]) => {
        const w = window as any;
        w.nativeLog = [];
        w.TollvaneNative = {
          device: { platform: "iOS", model: "iPhone14,2", version: "17.1" },
          actionSheet: {
            show(options: any, done: (i: number) => void) {
              w.nativeLog.push(["sheet", options.title, options.buttons]);
              // Buttons are counted from 1: answering 2 picks "Choose Picture from Library", and
              // the log then shows "library" as the camera's source.
              done(2);
            },
          },
          camera: {
            getMedia(options: any, done: (file: any) => void) {
              w.nativeLog.push(["camera", options.source, options.quality]);
              done({ uri: "file:///var/mobile/pic-1.jpg" });
            },
          },
          // Sends what the plugin would: the form fields and the file under its key and name.
          fileTransfer: {
            upload(
              file: any,
              url: string,
              options: any,
              done: (t: string) => void,
              fail: (c: string) => void,
            ) {
              w.nativeLog.push(["upload", file.uri, url]);
              // No content type is set for the request, because the browser has to add the
              // multipart boundary itself.
              const form = new FormData();
              for (const [k, v] of Object.entries(options.params)) form.append(k, v as string);
              form.append(
                options.fileKey,
                new Blob([new Uint8Array(bytes)], { type: options.mimeType }),
                options.fileName,
              );
              // `fetch` rejects on a network failure but not on an error status, so a refusal from
              // the back end still arrives through `done` as text.
              fetch(url, { method: "POST", body: form })
                .then((r) => r.text())
                .then(done, () => fail("3"));
            },
          },
        };
      },
      [...png(1, 2, 3)],
    );
    const page = (await context.newPage()) as KitPage;
    page.errors = [];
    page.on("pageerror", (e) => page.errors.push(String(e)));
    await page.goto(`${fixture.url}kit/forms.html`);
    await page.waitForSelector("#kit_forms #account_state");
    await page.fill("#user_email", "ann@example.test");
    await page.fill("#user_password", "secret1");
    await page.click("#sign_in");
    await expect.poll(() => page.textContent("#account_state")).toBe("Signed in as Ann");
    // Inside the app the picture comes through the bridge, so the hidden file input is not there
    // at all.
    expect(await page.$("#photos #upload_file_field")).toBeNull();
    await page.waitForTimeout(600);
    await page.click("#photos .icon_picker #add_image_container");
    await expect
      .poll(() => page.textContent("#photo_names"))
      .toMatch(/^icon: 1_\w+_large\.jpg 1_\w+_small\.jpg$/);
    const log = await page.evaluate(() => (window as any).nativeLog);
    // Only the first two entries are compared whole; the third, the upload, holds an address that
    // depends on the fixture's port and is checked by itself.
    expect(log.slice(0, 2)).toEqual([
      ["sheet", "Upload a photo", ["Take Picture", "Choose Picture from Library"]],
      ["camera", "library", 50],
    ]);
    expect(log[2][2]).toBe(`${fixture.origin}/tollvane_api_v2/api_photo_upload.php?large_size=2000`);
    // The cast drops the `undefined` that `at(-1)` allows for an empty list; with no upload
    // recorded, the next line would throw.
    const sent = fixture.calls("api_photo_upload.php").at(-1) as (typeof fixture.requests)[number];
    expect(sent.query).toEqual({ large_size: "2000" });
    // `large_size` is sent twice with different values, 2000 in the address and 1600 in the form.
    // Each is pinned down separately so that neither replaces the other unnoticed.
    expect(sent.fields).toMatchObject({ user_id: "1", large_size: "1600", salt: "kit" });
    // The file name is the last part of the address the camera returned, and the type is JPEG to
    // match it.
    expect(sent.files.map((f) => [f.field, f.filename, f.type])).toEqual([
      ["photo", "pic-1.jpg", "image/jpeg"],
    ]);
    expect(page.errors).toEqual([]);
    await context.close();
  });

  it("saves switches, and the states chosen in the select-many pop-up", async () => {
    const page = await open();
    const boxes = page.locator("#switch_list input.uiswitch");
    expect(await boxes.evaluateAll((els) => els.map((e) => e.getAttribute("aria-label")))).toEqual([
      "Alerts for Design",
      "Alerts for Code",
    ]);
    await boxes.first().click();
    expect(await boxes.first().getAttribute("aria-checked")).toBe("true");
    await page.click("#save_switches");
    // Only the first switch was touched, so the second was on from the start and saving must keep
    // it that way.
    expect(await page.textContent("#switch_states")).toBe("1:on 2:on");

    await page.click("#choose_tracks");
    const popup = page.locator("#messages .select_many_popup_panel");
    await popup.waitFor();
    expect(await popup.locator(".select_many_title").textContent()).toBe("Tracks");
    expect(
      await popup.locator(".item").evaluateAll((els) => els.map((e) => e.getAttribute("aria-label"))),
    ).toEqual(["Main Stage", "Side Room"]);
    // Of the two tracks just one carries a mark at first. Flipping both gives "Main Stage:on Side
    // Room:off" below, which means Side Room was the one that started on.
    expect(await popup.locator(".item i").count()).toBe(1);
    await popup.locator(".item input").nth(0).click();
    await popup.locator(".item input").nth(1).click();
    await tap(page, "#messages #confirm_button");
    await expect.poll(() => popup.count()).toBe(0);
    // The result line names the tracks as text.
    expect(await page.textContent("#switch_states")).toBe("Main Stage:on Side Room:off");

    // Left without saving, by Cancel and by Escape: nothing changes, and it opens again.
    for (const leave of [() => tap(page, "#messages #cancel_button"), () => page.keyboard.press("Escape")]) {
      await page.click("#choose_tracks");
      await popup.waitFor();
      await popup.locator(".item input").nth(1).click();
      await leave();
      await expect.poll(() => popup.count()).toBe(0);
      expect(await page.textContent("#switch_states")).toBe("Main Stage:on Side Room:off");
    }
    await page.click("#choose_tracks");
    await popup.waitFor();
    expect(page.errors).toEqual([]);
    await page.close();
  });

  it("messages and reports a member from the member pop-up", async () => {
    const page = await open();
    await signIn(page);
    await page.click("#view_member");
    const popup = page.locator("#messages #view_user_panel");
    // The name is loaded from the back end after the pop-up opens, so it is polled before anything
    // else in there is read.
    await expect.poll(() => popup.locator("#view_user_name").textContent()).toBe("Bo");
    expect(fixture.calls("api_user_get.php")[0].fields.load_user_id).toBe("2");
    expect(await popup.locator("#view_user_avatar img").getAttribute("src")).toMatch(
      /^\/image_store\/.*avatars\/2\.png$/,
    );

    // The first press uses `tap` because the pop-up has just appeared; later clicks on its buttons
    // come after the lock has run out.
    await tap(page, "#view_user_send .cssButton");
    await expect.poll(() => toast(page).textContent()).toBe("No Message Text");
    await popup.locator("textarea").fill("Hello Bo");
    await page.click("#view_user_send .cssButton");
    await expect.poll(() => toast(page).textContent()).toBe("Message Sent");
    expect(fixture.calls("api_user_message.php").at(-1)?.fields).toMatchObject({
      to: "2",
      message: "Hello Bo",
    });
    // Sending does not empty the box: the text stays as it was typed.
    expect(await popup.locator("textarea").inputValue()).toBe("Hello Bo");

    await page.click("#view_user_report .cssButton");
    await expect.poll(() => toast(page).textContent()).toBe("User Reported To Moderator!");
    // The question was accepted by the listener set in `open`. This is compared before the second
    // press, so exactly one dialog is expected.
    expect(page.dialogs).toEqual(["Are you sure you want to flag this user as inappropriate?"]);
    expect(fixture.calls("api_user_report.php")[0].fields).toMatchObject({
      reported_user: "2",
      reported_type: "2",
      reported_link: "1",
    });
    // The same member reported again in the still open pop-up gets a different message.
    await page.click("#view_user_report .cssButton");
    await expect.poll(() => toast(page).textContent()).toBe("Already Reported This Member!");

    await page.click("#view_user_close .cssButton");
    await expect.poll(() => popup.count()).toBe(0);
    // Closed, it opens again.
    await page.click("#view_member");
    await popup.waitFor();
    // The fixture's members have no avatar files.
    expect(page.errors.filter((e) => !e.includes("404"))).toEqual([]);
    await page.close();
  });
});
