// The JSON-schema form library cleans texts by assigning them as markup to an element of the
// live document, and writes a few of its displays as markup: stored values and schema texts from
// the back end would run script there. These replacements put every such text in as text.

type Proto = Record<string, unknown>;

interface FormLibrary {
  AbstractEditor: { prototype: Proto };
  AbstractTheme: { prototype: Proto };
  defaults: { editors: Record<string, { prototype: Proto } | undefined> };
}

/** The text of markup, read on an inert document: no script runs, nothing loads. */
export function textOfMarkup(markup: unknown): string {
  const text = markup === undefined || markup === null ? "" : String(markup);
  if (!/[<&]/.test(text)) return text;
  const doc = new DOMParser().parseFromString("<!doctype html><body></body>", "text/html");
  doc.body.innerHTML = text;
  return doc.body.textContent ?? "";
}

function escapeText(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

/** The enum editor's display of a choice, with every text escaped (object keys included). */
function choiceMarkup(value: unknown): string {
  if (value === null) return "<em>null</em>";
  if (Array.isArray(value)) return `<ol>${value.map((v) => `<li>${choiceMarkup(v)}</li>`).join("")}</ol>`;
  if (typeof value === "object") {
    const items = Object.entries(value as Record<string, unknown>).map(
      ([key, v]) => `<li><div><em>${escapeText(key)}</em>: ${choiceMarkup(v)}</div></li>`,
    );
    return `<ul style="margin:0;padding-top:0;padding-bottom:0;">${items.join("")}</ul>`;
  }
  return escapeText(String(value));
}

interface HeaderOwner {
  header?: HTMLElement;
  getHeaderText(): unknown;
}

interface Base64Owner {
  value?: unknown;
  last_preview?: unknown;
  preview?: HTMLElement;
}

/** Patches the library once, before any form is built. */
export function makeFormTextsInert(library: FormLibrary): void {
  const editor = library.AbstractEditor.prototype;
  const theme = library.AbstractTheme.prototype;
  editor.cleanText = textOfMarkup;
  theme.cleanText = textOfMarkup;
  // Values are data: kept as the operator or the back end wrote them, never stripped.
  editor.purify = (value: unknown) => value;
  editor.updateHeaderText = function (this: HeaderOwner) {
    const header = this.header;
    if (!header) return;
    const text = textOfMarkup(this.getHeaderText());
    const node = Array.from(header.childNodes).find((n) => n.nodeType === Node.TEXT_NODE);
    if (header.children.length && node) node.nodeValue = text;
    else if (!header.children.length) header.textContent = text;
  };
  theme.getDescription = (text: unknown) => {
    const el = document.createElement("p");
    el.textContent = textOfMarkup(text);
    return el;
  };
  const choices = library.defaults.editors.enum?.prototype;
  if (choices) choices.getHTML = choiceMarkup;
  const base64 = library.defaults.editors.base64?.prototype;
  if (base64) {
    base64.refreshPreview = function (this: Base64Owner) {
      const preview = this.preview;
      if (!preview || this.last_preview === this.value) return;
      this.last_preview = this.value;
      preview.replaceChildren();
      const value = typeof this.value === "string" ? this.value : "";
      if (!value) return;
      const mime = /^data:([^;,]+)[;,]/.exec(value)?.[1];
      if (!mime) {
        const em = document.createElement("em");
        em.textContent = "Invalid data URI";
        preview.append(em);
        return;
      }
      const size = Math.floor((value.length - value.split(",")[0].length - 1) / 1.33333);
      preview.append(`Type: ${mime}, Size: ${size} bytes`);
      if (mime.startsWith("image")) {
        const img = document.createElement("img");
        img.style.maxWidth = "100%";
        img.style.maxHeight = "100px";
        img.src = value;
        preview.append(document.createElement("br"), img);
      }
    };
  }
}
