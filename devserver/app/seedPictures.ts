// Pictures the seeded records name, drawn when first asked for: members' portraits of their
// initials, contents' and adverts' stand-in photographs, badges, store items, track marks and
// flags, and the image store's named icons (scripts/pictures.ts). Nothing large is committed.

import { coverPng, drawPicture, PORTRAIT_COLOURS, pictureSvg, portraitPng } from "../../scripts/drawPictures";
import { STORE_PICTURES } from "../../scripts/pictures";
import { memberById, store } from "./store";

/**
 * The type describes the bytes in data, not the requested name: a content picture asked for as
 * .jpg is drawn as PNG, so a caller should take the media type from here and not from the
 * extension.
 */
export interface DrawnPicture {
  type: string;
  data: Buffer;
}

const PNG = "image/png";
const SVG = "image/svg+xml";
/**
 * Holds undefined as well, for names that draw() turned down. An entry lasts as long as the
 * module, so a picture built from store rows keeps the colour or name those rows had when it was
 * first asked for.
 */
const drawn = new Map<string, DrawnPicture | undefined>();

/**
 * The remainder keeps the index inside the palette, and Math.abs stops a negative id from giving a
 * negative index.
 */
const colourOf = (id: number) => PORTRAIT_COLOURS[Math.abs(id) % PORTRAIT_COLOURS.length];

/**
 * Bodies only, in units of a 22 by 16 box; flag() adds the svg element around them, so a new flag
 * must be drawn to that box.
 */
const FLAGS: Record<string, string> = {
  no: '<rect width="22" height="16" fill="#ba0c2f"/><path d="M0 8h22M8 0v16" stroke="#fff" stroke-width="4"/><path d="M0 8h22M8 0v16" stroke="#00205b" stroke-width="2"/>',
  br: '<rect width="22" height="16" fill="#009c3b"/><path d="M11 2l9 6-9 6-9-6z" fill="#ffdf00"/><circle cx="11" cy="8" r="3.2" fill="#002776"/>',
  ke: '<rect width="22" height="16" fill="#fff"/><rect width="22" height="4.6" fill="#000"/><rect y="11.4" width="22" height="4.6" fill="#006600"/><rect y="5.6" width="22" height="4.8" fill="#bb0000"/>',
};

const TRACK_ICONS: Record<string, string> = {
  all: "stack-2",
  leadership: "flag",
  innovation: "bulb",
  wellbeing: "heart",
};

function flag(code: string): DrawnPicture | undefined {
  const body = FLAGS[code];
  if (!body) return undefined;
  const source = `<svg xmlns="http://www.w3.org/2000/svg" width="44" height="32" viewBox="0 0 22 16">${body}</svg>`;
  return { type: SVG, data: Buffer.from(source) };
}

/**
 * Any name gets a picture: without a matching tag the back is grey, and without a listed icon it
 * is "tag". With the event data, "leadership" finds tag 21 and gives a "flag" icon on #1e88e5.
 */
function track(name: string): DrawnPicture {
  const tag = store.tags.find((t) => t.tag_image === `tracks/${name}.svg`);
  const back = typeof tag?.tag_color === "string" ? tag.tag_color : "#607d8b";
  const source = pictureSvg({
    kind: "button",
    icon: TRACK_ICONS[name] ?? "tag",
    back,
    size: 48,
    round: true,
  });
  return { type: SVG, data: Buffer.from(source) };
}

function speaker(file: string): DrawnPicture {
  const content = store.contents.find((c) => c.extra?.content_icon === `speakers/${file}`);
  // Only the first two words count: "Amani Otieno" gives "Amani" and "Otieno". With no matching
  // content, the file name stands in as the first name and its length as the id.
  const [first = file, last = ""] = String(content?.content_name ?? file).split(/\s+/);
  return { type: PNG, data: portraitPng(content?.content_id ?? file.length, first, last, 200) };
}

function draw(name: string): DrawnPicture | undefined {
  // An own-property check, so a name such as "toString" isn't taken for a listed picture.
  if (Object.hasOwn(STORE_PICTURES, name)) return drawPicture(name, STORE_PICTURES[name]);
  let m = /^images\/content\/(\d+)\.jpg$/.exec(name);
  if (m) return { type: PNG, data: coverPng("photo", colourOf(Number(m[1])), 400, 240) };
  m = /^images\/ads\/(\d+)\.png$/.exec(name);
  // The shift by 2 gives advert 1 the colour of content 3.
  if (m) return { type: PNG, data: coverPng("speakerphone", colourOf(Number(m[1]) + 2), 640, 100) };
  m = /^images\/badges\/(\d+)(_done)?\.png$/.exec(name);
  if (m) {
    const p = {
      kind: "button",
      icon: "award",
      back: m[2] ? "#f5a623" : "#a3a9b3",
      size: 48,
      round: true,
    } as const;
    return drawPicture(`${name}`, p);
  }
  m = /^images\/store\/(\d+)\.png$/.exec(name);
  if (m) return drawPicture(name, { kind: "button", icon: "gift", back: colourOf(Number(m[1])), size: 48 });
  m = /^tracks\/([a-z]+)\.svg$/.exec(name);
  if (m) return track(m[1]);
  m = /^flags\/([a-z]+)\.svg$/.exec(name);
  if (m) return flag(m[1]);
  m = /^speakers\/([\w-]+\.jpg)$/.exec(name);
  if (m) return speaker(m[1]);
  return undefined;
}

/** A seeded record's picture by its name in the image store (no leading "/"), or undefined. */
export function seededPicture(name: string): DrawnPicture | undefined {
  // Portraits follow the member's current name; the rest never change.
  const avatar = /^images\/avatars\/(\d+)\.png$/.exec(name);
  // Answered before the cache is consulted, so a renamed member gets new initials on the next
  // request.
  if (avatar) {
    const member = memberById(avatar[1]);
    if (!member) return drawPicture(name, STORE_PICTURES["UserIcon_Tollvane.jpg"]);
    return { type: PNG, data: portraitPng(member.user_id, member.user_firstname, member.user_lastname) };
  }
  // Tests has() and not the value, since a stored undefined is also an answer.
  if (!drawn.has(name)) drawn.set(name, draw(name));
  return drawn.get(name);
}
