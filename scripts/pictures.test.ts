// @vitest-environment node
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { Config } from "../src/admin/Config";
import { Resources } from "../src/admin/Resources";
import { eventConfig } from "../src/eventapp/config";
import { PICTURE_FILES } from "../src/eventapp/constants";
import { eventSettings } from "../src/eventapp/settings";
import { SAVED_ICON } from "../src/phone/question/phoneOutlet";
import { DEFAULT_MEMBER_PICTURE } from "../src/tollvane/records/user";
import { Tollvane_App } from "../src/tollvane/Tollvane_App";
import { inlinePictures, pictureSize, portraitPng, writePictures } from "./drawPictures";
import {
  ADMIN_PICTURES,
  EVENT_PICTURES,
  INLINED_PICTURES,
  KIT_PICTURES,
  LICENCE_FILE,
  LICENCE_FOLDERS,
  PICTURES,
  STORE_FOLDER,
  STORE_PICTURES,
  WEBKIT_PICTURES,
} from "./pictures";

/**
 * Draws the whole picture set once into a temporary folder and checks it from two sides. One side
 * compares the picture tables with the names the front ends use, so that neither an undrawn name
 * nor an unused drawing slips through. The other reads the written files back and checks format,
 * size, colour and licence. The tests share that folder and the list of paths the drawing
 * returned, and they only read from it. The style sheet test makes a folder of its own because it
 * changes a file.
 */
const ROOT = path.resolve(import.meta.dirname, "..");
const out = mkdtempSync(path.join(tmpdir(), "pictures-"));
/**
 * Runs while the file is loading, before the first test, because the tests read from this one
 * drawing. If it throws, none of them run.
 */
const written = writePictures(out);
afterAll(() => rmSync(out, { recursive: true, force: true }));

/**
 * The width and height are big-endian numbers in the IHDR chunk, which a PNG must put first: 8
 * signature bytes, 4 of length and 4 of type place the width at byte 16 and the height at 20.
 */
function pngSize(data: Buffer): { width: number; height: number } {
  expect(data.subarray(1, 4).toString()).toBe("PNG");
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

/**
 * Drops duplicates as well as ordering, so a file named by two resources counts once and the
 * comparisons below are between sets.
 */
const sorted = (names: Iterable<string>) => [...new Set(names)].sort();

describe("the pictures the build draws", () => {
  it("are every picture of the event app's table; its photographs stay in site/", () => {
    const photographs = PICTURE_FILES.filter((f) => f.endsWith(".jpg"));
    for (const photo of photographs) expect(existsSync(path.join(ROOT, "site/assets/ui", photo))).toBe(true);
    expect(sorted(Object.keys(EVENT_PICTURES))).toEqual(
      sorted(PICTURE_FILES.filter((f) => !photographs.includes(f))),
    );
  });

  it("are every button image and icon of the admin page, every state included", () => {
    const named = Object.values(Resources.resources).map((r) => r.src);
    named.push(String(Config.PDF_BUTTON_IMAGE));
    const stem = "admin/assets/ui/";
    // The slice below cuts by length without looking at what it removes, so a path in another
    // folder has to fail here first.
    for (const n of named) expect(n.startsWith(stem)).toBe(true);
    const files = named.map((n) => n.slice(stem.length));
    // Resources reuses the Over picture for Delete's Up and SaveRelation's Down; all three exist.
    for (const family of ["Button_Delete", "Buttons_SaveRelation"])
      for (const state of ["Up", "Over", "Down"]) files.push(`${family}_${state}.svg`);
    expect(sorted(Object.keys(ADMIN_PICTURES))).toEqual(sorted(files));
    // The logo lies outside the admin table's folder, so the comparison above can't cover it; the
    // list of written paths does.
    expect(written).toContain(`tollvane_admin_v2/${Config.LOCATION_LOGO}`);
  });

  it("are the web kit's icons and the kit pages' icons", () => {
    const webkit = Object.values(Tollvane_App.Resources).map((r) => r.src.replace(/^\/img\//, ""));
    expect(sorted(Object.keys(WEBKIT_PICTURES))).toEqual(sorted(webkit));
    const kit = readdirSync(path.join(ROOT, "site/kit"))
      .filter((f) => f.endsWith(".js"))
      .flatMap((f) => [
        ...readFileSync(path.join(ROOT, "site/kit", f), "utf8").matchAll(/img\/([\w/]+\.svg)/g),
      ])
      .map((m) => m[1]);
    for (const name of kit) {
      const drawn = name in KIT_PICTURES;
      const kept = existsSync(path.join(ROOT, "site/kit/img", name));
      // Pairing the name with the result makes a failure print which file is at fault, not just
      // that false is not true. The same form is used in the loops below.
      expect([name, drawn || kept]).toEqual([name, true]);
    }
  });

  it("are the pictures the front ends ask the image store for, in the folder a deployment copies to its store", () => {
    const photo = readFileSync(path.join(ROOT, "src/tollvane/question/QuestionType_Photo.ts"), "utf8");
    const photoIcons = [...photo.matchAll(/PhotoIcon \|\| "([^"]+)"/g)].map((m) => m[1]);
    // The names are picked out of source text by a pattern. Without the count, a rewording there
    // would match nothing and quietly shorten the list.
    expect(photoIcons).toHaveLength(2);
    const event = eventConfig(eventSettings());
    const named = [
      ...photoIcons,
      SAVED_ICON,
      String(event.UPLOADED_VIDEO_ICON),
      String(event.STANDARD_BG_IMAGE),
      DEFAULT_MEMBER_PICTURE,
    ];
    expect(sorted(Object.keys(STORE_PICTURES))).toEqual(sorted(named));
    for (const name of named) expect(written).toContain(`${STORE_FOLDER}${name}`);
  });

  it("draw a spinning GIF as a GIF of several frames at the size it is shown at", () => {
    const gif = readFileSync(path.join(out, STORE_FOLDER, "photo_loading.gif"));
    expect(gif.subarray(0, 6).toString()).toBe("GIF89a");
    // GIF stores its numbers low byte first, unlike PNG: the width is at byte 6 and the height at
    // byte 8.
    expect([gif.readUInt16LE(6), gif.readUInt16LE(8)]).toEqual([48, 48]);
    // One graphic control block a frame, and the file's end mark.
    const frames = gif.toString("latin1").split("\x21\xf9\x04").length - 1;
    expect(frames).toBe(12);
    expect(gif[gif.length - 1]).toBe(0x3b);
  });

  it("replace the site's files rather than sit beside them, and ship the icon set's licence in every folder put up on its own", () => {
    // A file of the same path under site/ would compete with the drawn one for one place in dist/.
    for (const file of Object.keys(PICTURES))
      expect([file, existsSync(path.join(ROOT, "site", file))]).toEqual([file, false]);
    expect(LICENCE_FOLDERS).toEqual(
      expect.arrayContaining(["tollvane_admin_v2/admin/assets/ui/", "kit/img/", "img/", STORE_FOLDER]),
    );
    for (const folder of LICENCE_FOLDERS) {
      const licence = readFileSync(path.join(out, folder, LICENCE_FILE), "utf8");
      expect([folder, licence.includes("MIT License"), licence.includes("Paweł Kuna")]).toEqual([
        folder,
        true,
        true,
      ]);
    }
    // Every picture drawn from the icon set lies in a folder with the licence; logos are our own.
    for (const [file, p] of Object.entries(PICTURES)) {
      // These three kinds take no icon from the set, so they may lie outside the licence folders,
      // as the admin's Logo.png does.
      if (p.kind === "logo" || p.kind === "plate" || p.kind === "slanty") continue;
      expect([file, LICENCE_FOLDERS.some((f) => file.startsWith(f))]).toEqual([file, true]);
    }
  });

  it("keep each SVG under 2 KiB and render each PNG at twice the size it is shown at", () => {
    for (const [file, p] of Object.entries(PICTURES)) {
      const data = readFileSync(path.join(out, file));
      // Tested after the read, so a GIF must still exist; its size is checked in its own test. A
      // ".jpg" name falls through to the PNG check, since it holds a PNG.
      if (file.endsWith(".gif")) continue;
      if (file.endsWith(".svg")) {
        expect([file, statSync(path.join(out, file)).size < 2048]).toEqual([file, true]);
        expect(data.toString()).toMatch(
          /^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="\d+" height="\d+"/,
        );
        continue;
      }
      // Icons and buttons are square and carry only a size; the other kinds carry width and
      // height. The 50 px member silhouette must therefore be 100 by 100, and the 400 by 240
      // background 800 by 480.
      const shown = p.kind === "icon" || p.kind === "button" ? { width: p.size, height: p.size } : p;
      expect([file, pngSize(data)]).toEqual([file, { width: shown.width * 2, height: shown.height * 2 }]);
    }
  });

  it("draw the named icon in the named colour, and a state of a button family differs from the others", () => {
    const heart = readFileSync(path.join(out, "assets/ui/HeartOn-Pink.svg"), "utf8");
    expect(heart).toContain('fill="#ed1556"');
    expect(readFileSync(path.join(out, "assets/ui/HeartOff-LtGrey.svg"), "utf8")).toContain(
      'stroke="#a3a9b3"',
    );
    // The states differ only in the shade of the back colour. From #3c9d4e for Up, the table gives
    // #5faf6e for Over and #307e3e for Down.
    const states = ["Up", "Over", "Down"].map((s) =>
      readFileSync(path.join(out, `tollvane_admin_v2/admin/assets/ui/Button_Save_${s}.svg`), "utf8"),
    );
    expect(new Set(states).size).toBe(3);
  });

  it("ride in the admin style sheet as well, one property per file, each at the size it is shown at", () => {
    const dist = mkdtempSync(path.join(tmpdir(), "inline-"));
    try {
      const [{ sheet }] = INLINED_PICTURES;
      mkdirSync(path.dirname(path.join(dist, sheet)), { recursive: true });
      writeFileSync(path.join(dist, sheet), ".own { color: red; }\n");
      expect(inlinePictures(dist)).toEqual([sheet]);
      const css = readFileSync(path.join(dist, sheet), "utf8");
      // The pictures must go in after the sheet's own rules, which stay as they were.
      expect(css.startsWith(".own { color: red; }\n")).toBe(true);
      // Where the inlined icons come from and their licence, in a remark minifiers keep.
      const remark = /\/\*!([^*]*)\*\//.exec(css)?.[1] ?? "";
      expect(remark).toContain("Tabler Icons (@tabler/icons), MIT License, Copyright");
      expect(remark).toContain("Paweł Kuna");
      const named = /licence text in (\S+)/.exec(remark)?.[1] ?? "";
      // The remark names the licence relative to the sheet, so from admin/css/ it has to climb one
      // folder and go down into assets/ui/. Posix joins keep the slashes the table uses on every
      // platform.
      expect(path.posix.join(path.posix.dirname(sheet), named)).toBe(
        `${INLINED_PICTURES[0].folder}${LICENCE_FILE}`,
      );
      expect(existsSync(path.join(out, INLINED_PICTURES[0].folder, LICENCE_FILE))).toBe(true);
      // Maps each property's name to its decoded SVG text. PNG files are carried as SVG here too,
      // since the pattern accepts no other type.
      const carried = new Map(
        [...css.matchAll(/--picture-([\w-]+): url\("data:image\/svg\+xml;base64,([\w+/=]+)"\);/g)].map(
          (m) => [m[1], Buffer.from(m[2], "base64").toString()],
        ),
      );
      // Named as the admin's lookup names them: the file name less its extension.
      expect(sorted(carried.keys())).toEqual(
        sorted(Object.keys(ADMIN_PICTURES).map((f) => f.replace(/\.\w+$/, ""))),
      );
      for (const [file, p] of Object.entries(ADMIN_PICTURES)) {
        const inline = carried.get(file.replace(/\.\w+$/, "")) ?? "";
        // The size as shown, not doubled: back.png is 48 px wide as a file but must say 24 here.
        const { width, height } = pictureSize(p);
        // The sheet sizes a file drawn at twice its size by its name; inline it has none.
        expect([file, inline.match(/^<svg [^>]*width="(\d+)" height="(\d+)"/)?.slice(1)]).toEqual([
          file,
          [String(width), String(height)],
        ]);
        // Only an SVG has a file to match character for character; a PNG's file holds the rendered
        // pixels.
        if (file.endsWith(".svg"))
          expect([
            file,
            inline === readFileSync(path.join(out, `tollvane_admin_v2/admin/assets/ui/${file}`), "utf8"),
          ]).toEqual([file, true]);
      }
      // A plain face stretches under its label, as the PNG did.
      expect(carried.get("Button_Grey_Up")).toContain('preserveAspectRatio="none"');
      // A sheet that is not there is left alone.
      expect(inlinePictures(path.join(dist, "none"))).toEqual([]);
    } finally {
      // In a finally block so that a failed expectation doesn't leave the folder behind.
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it("draws a member's portrait of initials as a PNG", () => {
    // The size passed here is the pixel size itself; portraits are not doubled as the table's PNGs
    // are.
    expect(pngSize(portraitPng(3, "Eva", "Lund", 100))).toEqual({ width: 100, height: 100 });
    // The same name with another first argument must give another picture, so that argument has to
    // reach the drawing.
    expect(portraitPng(3, "Eva", "Lund")).not.toEqual(portraitPng(4, "Eva", "Lund"));
    // Initials that are markup stay text: unescaped, the SVG would not parse and no PNG would come.
    for (const [first, last] of [
      ["<svg", "&amp"],
      ['"', "'"],
      ["<", "/>"],
    ])
      expect(pngSize(portraitPng(5, first, last, 60))).toEqual({ width: 60, height: 60 });
  });
});
