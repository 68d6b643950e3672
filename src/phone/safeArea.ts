// The phone shell's safe areas: the top and bottom insets that the notch, the status bar and
// the home indicator take, and the style rules that pad the page's parts by them.

import { E_Target } from "../kx/Environment";

export interface SafeArea {
  top: number;
  bottom: number;
  /** The bottom inset less 20 px (not below 0), or the whole inset on a wide iOS device. */
  bottomHacked: number;
}

export interface SafeAreaInput {
  target: string;
  /** The device's model identifier, when the phone says it. */
  model?: string;
  largeModels?: unknown;
  width: number;
  /** The page's own insets (iOS reports them to the page); measured when not given. */
  measured?: { top: number; bottom: number };
}

/** Model identifiers of this family are known to us; others measure as an unknown model. */
const KNOWN_IOS_MODEL = /^(iPhone|iPad|iPod)\d+,\d+$/;

/** The page's safe-area insets in px, read from the environment values through a probe. */
export function measurePageInsets(doc: Document | undefined = globalThis.document): {
  top: number;
  bottom: number;
} {
  if (!doc?.body) return { top: 0, bottom: 0 };
  const probe = doc.createElement("div");
  probe.style.cssText =
    "position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)";
  doc.body.appendChild(probe);
  const style = globalThis.getComputedStyle?.(probe);
  const top = Number.parseFloat(style?.paddingTop ?? "") || 0;
  const bottom = Number.parseFloat(style?.paddingBottom ?? "") || 0;
  probe.remove();
  return { top, bottom };
}

export function measureSafeArea(input: SafeAreaInput): SafeArea {
  const models = Array.isArray(input.largeModels) ? input.largeModels : [];
  const model = typeof input.model === "string" ? input.model : "";
  const listed = model !== "" && models.includes(model);
  let top = 0;
  let bottom = 0;
  if (input.target === E_Target.IOS) {
    const measured = input.measured ?? measurePageInsets();
    top = measured.top;
    bottom = measured.bottom;
    if (top === 0) {
      if (listed) {
        top = 44;
        bottom = 34;
      } else if (KNOWN_IOS_MODEL.test(model)) {
        top = 20;
      } else {
        top = 20;
        bottom = 20;
      }
    }
  } else if (input.target === E_Target.ANDROID) {
    top = listed ? 44 : 20;
    bottom = 0;
  }
  const wideIos = input.target === E_Target.IOS && input.width > 700;
  const bottomHacked = wideIos ? bottom : Math.max(0, bottom - 20);
  return { top, bottom, bottomHacked };
}

/** The shell's rules for the measured insets. */
export function safeAreaRules(top: number, bottom: number, bottomHacked: number): string[] {
  const t = `${Number(top) || 0}px`;
  const b = `${Number(bottom) || 0}px`;
  const h = `${Number(bottomHacked) || 0}px`;
  return [
    `.iphone_top_topinset { top: ${t}; }`,
    `.iphone_padding_topinset { padding-top: ${t}; }`,
    `.iphone_margin_topinset { margin-top: ${t}; }`,
    `.iphone_top_bottominset { bottom: ${b}; }`,
    `.iphone_padding_bottominset { padding-bottom: ${b}; }`,
    `.iphone_margin_bottominset { margin-bottom: ${b}; }`,
    `.iphone_padding_bottominset_hacked { padding-bottom: ${h}; }`,
    `.nav_top_spacing { height: ${52 + (Number(top) || 0)}px; }`,
    `.header_fix { height: ${t}; }`,
    `.header_fix_negative { height: ${t}; }`,
  ];
}
