// Draws the pictures of scripts/pictures.ts: SVG from the icon set's shapes, PNG rendered from
// that SVG at twice its size (resvg, no browser). The build writes them into dist/; the fixture
// back end draws its image store's pictures and its members' portraits with the same code.

import { appendFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { Resvg } from "@resvg/resvg-js";
import { INLINED_PICTURES, LICENCE_FILE, LICENCE_FOLDERS, PICTURES, type Picture } from "./pictures";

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

/** LZW-coded image data of a GIF frame, 8-bit codes, in sub-blocks of 255 bytes at most. */
function lzw(indices: Uint8Array): Buffer {
  const clear = 256;
  const end = 257;
  const bytes: number[] = [];
  let bits = 0;
  let bitCount = 0;
  let size = 9;
  const emit = (code: number) => {
    bits |= code << bitCount;
    bitCount += size;
    while (bitCount >= 8) {
      bytes.push(bits & 255);
      bits >>= 8;
      bitCount -= 8;
    }
  };
  let table = new Map<string, number>();
  let next = end + 1;
  emit(clear);
  let prefix = String(indices[0]);
  for (let i = 1; i < indices.length; i++) {
    const joined = `${prefix},${indices[i]}`;
    if (table.has(joined)) {
      prefix = joined;
      continue;
    }
    emit(table.get(prefix) ?? Number(prefix));
    if (next === 4096) {
      emit(clear);
      table = new Map();
      next = end + 1;
      size = 9;
    } else {
      table.set(joined, next++);
      if (next > 1 << size && size < 12) size++;
    }
    prefix = String(indices[i]);
  }
  emit(table.get(prefix) ?? Number(prefix));
  emit(end);
  if (bitCount > 0) bytes.push(bits & 255);
  const out: number[] = [8];
  for (let i = 0; i < bytes.length; i += 255) {
    const block = bytes.slice(i, i + 255);
    out.push(block.length, ...block);
  }
  out.push(0);
  return Buffer.from(out);
}

/**
 * A one-colour picture as an animated GIF, a frame every 30 degrees for a spinning one: the
 * colour over white by the drawing's cover, and what it does not cover transparent. A GIF knows
 * no partial transparency, so the edges are blended for a light background.
 */
export function renderGif(p: Picture, factor = 1): Buffer {
  const { width } = pictureSize(p);
  const side = Math.round(width * factor);
  const colour = p.kind === "icon" ? p.colour : "#000000";
  const spin = p.kind === "icon" && !!p.spin;
  const frames = spin ? 12 : 1;
  const rgb = [1, 3, 5].map((i) => Number.parseInt(colour.slice(i, i + 2), 16));
  // Index 0 is transparent; index k the colour at cover k/255 over white.
  const palette = Buffer.alloc(256 * 3);
  for (let k = 1; k < 256; k++)
    for (let c = 0; c < 3; c++) palette[k * 3 + c] = Math.round(255 - ((255 - rgb[c]) * k) / 255);
  const word = (n: number) => [n & 255, (n >> 8) & 255];
  const parts: Buffer[] = [
    Buffer.from("GIF89a"),
    Buffer.from([...word(side), ...word(side), 0xf7, 0, 0]),
    palette,
    // Loop for ever.
    Buffer.from([0x21, 0xff, 11, ...Buffer.from("NETSCAPE2.0"), 3, 1, 0, 0, 0]),
  ];
  const plain: Picture = p.kind === "icon" ? { ...p, spin: false } : p;
  const source = pictureSvg(plain);
  for (let f = 0; f < frames; f++) {
    const turned = source.replace(
      /(<svg[^>]*>)([\s\S]*)(<\/svg>)$/,
      (_m, open, body, close) => `${open}<g transform="rotate(${f * 30} 12 12)">${body}</g>${close}`,
    );
    const { pixels } = new Resvg(turned, { fitTo: { mode: "width", value: side } }).render();
    const indices = new Uint8Array(side * side);
    for (let i = 0; i < indices.length; i++) {
      const alpha = pixels[i * 4 + 3];
      indices[i] = alpha < 24 ? 0 : alpha;
    }
    // 0.9 s a turn, as the SVG spins; the frame is replaced, not drawn over the last.
    parts.push(Buffer.from([0x21, 0xf9, 4, 0x09, ...word(spin ? 8 : 0), 0, 0]));
    parts.push(Buffer.from([0x2c, 0, 0, 0, 0, ...word(side), ...word(side), 0]), lzw(indices));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

/** A picture's file contents for its name: SVG for ".svg", a GIF for ".gif", else PNG. */
export function drawPicture(name: string, p: Picture): { type: string; data: Buffer } {
  const source = pictureSvg(p);
  const extension = path.extname(name).toLowerCase();
  if (extension === ".svg") return { type: "image/svg+xml", data: Buffer.from(source) };
  if (extension === ".gif") return { type: "image/gif", data: renderGif(p) };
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

/** The icon set's copyright line, as its licence gives it. */
function iconCopyright(): string {
  return /^Copyright .*$/m.exec(readFileSync(ICON_LICENCE_FILE, "utf8"))?.[0] ?? "";
}

/**
 * The rule that carries a table's pictures, one custom property per file (its name less the
 * extension), after a remark that minifiers keep: where the icons come from and their licence.
 */
export function inlinePictureRule(table: Record<string, Picture>, licence = LICENCE_FILE): string {
  const lines = Object.entries(table).map(
    ([file, p]) => `  --picture-${path.basename(file).replace(/\.[^.]*$/, "")}: url("${pictureDataUri(p)}");`,
  );
  const remark = `/*! Icons below: Tabler Icons (@tabler/icons), MIT License, ${iconCopyright()}; licence text in ${licence} */`;
  return `\n${remark}\n:root {\n${lines.join("\n")}\n}\n`;
}

/** Adds the pictures of INLINED_PICTURES to their style sheets under `outdir` (those present). */
export function inlinePictures(outdir: string): string[] {
  const done: string[] = [];
  for (const { sheet, folder, pictures } of INLINED_PICTURES) {
    const target = path.join(outdir, sheet);
    if (!existsSync(target)) continue;
    // The licence beside the files of the same pictures, as the sheet's folder reaches it.
    const licence = path.posix.relative(path.posix.dirname(sheet), `${folder}${LICENCE_FILE}`);
    appendFileSync(target, inlinePictureRule(pictures, licence));
    done.push(sheet);
  }
  return done;
}

/** Writes every picture of the table into `outdir`, and the icon set's licence in each folder of LICENCE_FOLDERS. */
export function writePictures(outdir: string, table: Record<string, Picture> = PICTURES): string[] {
  const written: string[] = [];
  for (const [file, p] of Object.entries(table)) {
    const target = path.join(outdir, file);
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, drawPicture(file, p).data);
    written.push(file);
  }
  const text = `The interface icons under ${LICENCE_FOLDERS.join(", ")} are drawn from\nTabler Icons (@tabler/icons), under this licence:\n\n${readFileSync(ICON_LICENCE_FILE, "utf8")}`;
  for (const folder of LICENCE_FOLDERS) {
    const licence = path.join(outdir, folder, LICENCE_FILE);
    mkdirSync(path.dirname(licence), { recursive: true });
    writeFileSync(licence, text);
  }
  return written;
}
