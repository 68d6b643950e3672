// Draws the pictures of scripts/pictures.ts: SVG from the icon set's shapes, PNG rendered from
// that SVG at twice its size (resvg, no browser). The build writes them into dist/; the fixture
// back end draws its image store's pictures and its members' portraits with the same code.

import { appendFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { Resvg } from "@resvg/resvg-js";
import { INLINED_PICTURES, PICTURES, type Picture } from "./pictures";

const require = createRequire(import.meta.url);
const ICON_SET = path.dirname(require.resolve("@tabler/icons/package.json"));

/** The icon set's licence, shipped beside the pictures drawn from it. */
export const ICON_LICENCE_FILE = path.join(ICON_SET, "LICENSE");

/** Fonts the PNG word marks ask for first; any sans-serif the machine has otherwise. */
const FONT = "Liberation Sans, Arial, Helvetica, DejaVu Sans, sans-serif";

const shapes = new Map<string, { inner: string; filled: boolean }>();

/** The drawing elements of one icon ("name" or "name:filled"), without the set's empty frame. */
export function iconShapes(name: string): { inner: string; filled: boolean } {
  const known = shapes.get(name);
  if (known) return known;
  const [base, form] = name.split(":");
  const filled = form === "filled";
  const source = readFileSync(
    path.join(ICON_SET, "icons", filled ? "filled" : "outline", `${base}.svg`),
    "utf8",
  );
  const inner = source
    .replace(/^[\s\S]*?<svg[^>]*>/, "")
    .replace(/<\/svg>\s*$/, "")
    .replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/, "")
    .replace(/\s*\n\s*/g, "")
    .replace(/\s*\/>/g, "/>");
  const found = { inner, filled };
  shapes.set(name, found);
  return found;
}

function paint(colour: string, filled: boolean): string {
  return filled
    ? `fill="${colour}"`
    : `fill="none" stroke="${colour}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"`;
}

function svg(width: number, height: number, viewBox: string, body: string, stretch = false): string {
  const fit = stretch ? ' preserveAspectRatio="none"' : "";
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}"${fit}>${body}</svg>`;
}

function xmlText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const SPIN =
  '<animateTransform attributeName="transform" type="rotate" from="0 12 12" to="360 12 12" dur="0.9s" repeatCount="indefinite"/>';

/** The platform's mark: a vane over a gate post, in a rounded square of 24 units. */
function mark(colour: string): string {
  return (
    `<rect x="1" y="1" width="22" height="22" rx="6" fill="${colour}"/>` +
    '<path d="M8 19V6" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>' +
    '<path d="M8 6h9l-2.5 3L17 12H8" fill="#fff"/>'
  );
}

/** The SVG of a picture. */
export function pictureSvg(p: Picture): string {
  switch (p.kind) {
    case "icon": {
      const { inner, filled } = iconShapes(p.icon);
      const body = p.spin ? `<g>${inner}${SPIN}</g>` : inner;
      return svg(p.size, p.size, "0 0 24 24", `<g ${paint(p.colour, filled)}>${body}</g>`);
    }
    case "button": {
      const { inner, filled } = iconShapes(p.icon);
      const back = p.round
        ? `<circle cx="16" cy="16" r="16" fill="${p.back}"/>`
        : `<rect width="32" height="32" rx="6" fill="${p.back}"/>`;
      return svg(
        p.size,
        p.size,
        "0 0 32 32",
        `${back}<g transform="translate(6 6) scale(0.8333)" ${paint("#fff", filled)}>${inner}</g>`,
      );
    }
    case "plate": {
      const radius = Math.min(p.height / 6, 4);
      return svg(
        p.width,
        p.height,
        `0 0 ${p.width} ${p.height}`,
        `<rect width="${p.width}" height="${p.height}" rx="${radius}" fill="${p.colour}"/>`,
        true,
      );
    }
    case "logo": {
      if (p.form === "mark") {
        const side = Math.min(p.width, p.height);
        const x = (p.width - side) / 2;
        const y = (p.height - side) / 2;
        return svg(
          p.width,
          p.height,
          `0 0 ${p.width} ${p.height}`,
          `<g transform="translate(${x} ${y}) scale(${side / 24})">${mark(p.colour)}</g>`,
        );
      }
      // The word mark: the mark, then "Tollvane" beside it, both scaled to the height.
      const h = p.height;
      const scale = (h * 0.8) / 24;
      const text = xmlText("Tollvane");
      // About 4.6 ems wide in a bold sans-serif: the word fits beside the mark.
      const fontSize = Math.min(h * 0.56, (p.width - h * 1.15) / 4.6);
      return svg(
        p.width,
        h,
        `0 0 ${p.width} ${h}`,
        `<g transform="translate(${h * 0.1} ${h * 0.1}) scale(${scale})">${mark("#13a89e")}</g>` +
          `<text x="${h * 1.05}" y="${(h + fontSize * 0.7) / 2}" font-family="${FONT}" font-size="${fontSize.toFixed(1)}" ` +
          `font-weight="700" fill="${p.colour}">${text}</text>`,
      );
    }
    case "slanty":
      return svg(
        p.width,
        p.height,
        `0 0 ${p.width} ${p.height}`,
        `<path d="M0 ${p.height}L${p.width} 0V${p.height}z" fill="${p.colour}"/>`,
      );
  }
}

/** The size a picture is shown at. */
export function pictureSize(p: Picture): { width: number; height: number } {
  if (p.kind === "icon" || p.kind === "button") return { width: p.size, height: p.size };
  return { width: p.width, height: p.height };
}

/** An SVG as PNG at `factor` times its own size. */
export function renderPng(source: string, width: number, factor = 2): Buffer {
  const resvg = new Resvg(source, {
    fitTo: { mode: "width", value: Math.max(1, Math.round(width * factor)) },
    font: { loadSystemFonts: true, defaultFontFamily: "Liberation Sans" },
  });
  return Buffer.from(resvg.render().asPng());
}

/** A picture's file contents for its name: SVG for ".svg", an animated SVG for ".gif", else PNG. */
export function drawPicture(name: string, p: Picture): { type: string; data: Buffer } {
  const source = pictureSvg(p);
  const extension = path.extname(name).toLowerCase();
  if (extension === ".svg" || extension === ".gif")
    return { type: "image/svg+xml", data: Buffer.from(source) };
  return { type: "image/png", data: renderPng(source, pictureSize(p).width) };
}

export const PORTRAIT_COLOURS = ["#13a89e", "#1f6fb2", "#8e44ad", "#d35400", "#2c3e50", "#c0392b", "#16a085"];

/** A member's portrait: the initials on a round colour chosen by the member's id, as PNG. */
export function portraitPng(id: number, first: string, last: string, size = 100): Buffer {
  const letters = (Array.from(first.trim())[0] ?? "") + (Array.from(last.trim())[0] ?? "");
  const colour = PORTRAIT_COLOURS[Math.abs(id) % PORTRAIT_COLOURS.length];
  const source = svg(
    size,
    size,
    "0 0 100 100",
    `<circle cx="50" cy="50" r="50" fill="${colour}"/>` +
      `<text x="50" y="64" text-anchor="middle" font-family="${FONT}" font-size="40" font-weight="700" fill="#fff">` +
      `${xmlText(letters.toUpperCase() || "?")}</text>`,
  );
  return renderPng(source, size, 1);
}

/**
 * A stand-in photograph: a band of `colour` with the icon in white in its middle, as PNG. The
 * fixture's seeded contents, speakers and adverts show these.
 */
export function coverPng(iconName: string, colour: string, width: number, height: number): Buffer {
  const { inner, filled } = iconShapes(iconName);
  const side = Math.min(width, height) * 0.5;
  const source = svg(
    width,
    height,
    `0 0 ${width} ${height}`,
    `<rect width="${width}" height="${height}" fill="${colour}"/>` +
      `<g transform="translate(${(width - side) / 2} ${(height - side) / 2}) scale(${side / 24})" ` +
      `${paint("#fff", filled)} opacity="0.85">${inner}</g>`,
  );
  return renderPng(source, width, 1);
}

/**
 * A picture as a data address: its SVG, at the size it is shown at. An ".svg" file has the same
 * bytes; a ".png" one is rendered from it at twice the size, which the style sheets bring back
 * by its file name, a name that a data address does not have.
 */
export function pictureDataUri(p: Picture): string {
  return `data:image/svg+xml;base64,${Buffer.from(pictureSvg(p)).toString("base64")}`;
}

/** The rule that carries a table's pictures, one custom property per file (its name less the extension). */
export function inlinePictureRule(table: Record<string, Picture>): string {
  const lines = Object.entries(table).map(
    ([file, p]) => `  --picture-${path.basename(file).replace(/\.[^.]*$/, "")}: url("${pictureDataUri(p)}");`,
  );
  return `\n/* The pictures of scripts/pictures.ts, written here by the build. */\n:root {\n${lines.join("\n")}\n}\n`;
}

/** Adds the pictures of INLINED_PICTURES to their style sheets under `outdir` (those present). */
export function inlinePictures(outdir: string): string[] {
  const done: string[] = [];
  for (const { sheet, pictures } of INLINED_PICTURES) {
    const target = path.join(outdir, sheet);
    if (!existsSync(target)) continue;
    appendFileSync(target, inlinePictureRule(pictures));
    done.push(sheet);
  }
  return done;
}

/** Writes every picture of the table into `outdir`, and the icon set's licence beside them. */
export function writePictures(outdir: string, table: Record<string, Picture> = PICTURES): string[] {
  const written: string[] = [];
  for (const [file, p] of Object.entries(table)) {
    const target = path.join(outdir, file);
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, drawPicture(file, p).data);
    written.push(file);
  }
  const licence = path.join(outdir, "assets", "LICENSE-icons.txt");
  mkdirSync(path.dirname(licence), { recursive: true });
  writeFileSync(
    licence,
    `The interface icons under assets/, tollvane_admin_v2/admin/assets/, kit/img/ and img/ are drawn from\nTabler Icons (@tabler/icons), under this licence:\n\n${readFileSync(ICON_LICENCE_FILE, "utf8")}`,
  );
  return written;
}
