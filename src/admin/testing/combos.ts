// For tests: elements of the test document by id, and combos chosen as an operator would.

export const $ = (id: string): HTMLElement => document.getElementById(id) as HTMLElement;

/** Sets the combo's value and fires its change. */
export function choose(id: string, value: string): void {
  const select = $(id) as HTMLSelectElement;
  select.value = value;
  select.dispatchEvent(new Event("change"));
}

/** The texts of the combo's entries, in order. */
export const options = (id: string): (string | null)[] =>
  Array.from(($(id) as HTMLSelectElement).options).map((o) => o.textContent);
