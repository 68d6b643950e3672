// Pieces the wizard panels share that hold no state: each lazily loaded wizard carries its own copy.

/** An entry of a combo: its value and the text shown. */
export interface ComboEntry {
  value: string | number;
  name: string;
}

/** A select of the given entries, shown as text. */
export function comboBox(doc: Document, id: string, entries: readonly ComboEntry[]): HTMLSelectElement {
  const select = doc.createElement("select");
  select.id = id;
  select.className = "input combo";
  for (const entry of entries) {
    const option = doc.createElement("option");
    option.value = String(entry.value);
    option.textContent = String(entry.name ?? "");
    select.appendChild(option);
  }
  return select;
}

/** A length counter's words ("12 characters."), and whether they warn (from `warnAt` units); blank for no text. */
export function lengthCounter(text: string, warnAt: number): { text: string; warn: boolean } {
  if (text.length === 0) return { text: "", warn: false };
  return { text: `${text.length} characters.`, warn: text.length >= warnAt };
}
