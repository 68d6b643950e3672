// The order list's and the slider's libraries load only when a renderer needs them, from the
// folder of the page's own script.

const pageScript =
  typeof document !== "undefined" ? (document.currentScript as HTMLScriptElement | null) : null;
const BASE = pageScript?.src || "/tollvane_embeddables/lib/";

const loading = new Map<string, Promise<unknown>>();

/** The page-wide value a library script defines, loading the script once when it is missing. */
export function loadLibrary<T>(name: string, file: string): Promise<T> {
  const page = globalThis as Record<string, unknown>;
  if (page[name] !== undefined) return Promise.resolve(page[name] as T);
  let pending = loading.get(name);
  if (!pending) {
    pending = new Promise((resolve, reject) => {
      const script = document.createElement("script");
      script.src = new URL(file, new URL(BASE, location.href)).href;
      script.onload = () =>
        page[name] !== undefined ? resolve(page[name]) : reject(new Error(`${name} missing`));
      script.onerror = () => {
        loading.delete(name);
        reject(new Error(`${file} did not load`));
      };
      document.head.append(script);
    });
    loading.set(name, pending);
  }
  return pending as Promise<T>;
}

export const SORTABLE_LIBRARY = { name: "Sortable", file: "sortable.js" };
export const SLIDER_LIBRARY = { name: "noUiSlider", file: "slider.js" };
