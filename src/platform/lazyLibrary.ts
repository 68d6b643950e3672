// Libraries that only some screens need load on first use, as scripts beside the bundle that
// asks for them: each defines one page-wide name.

const bundleScript =
  typeof document !== "undefined" ? (document.currentScript as HTMLScriptElement | null) : null;
/** Where the asking bundle was loaded from, read while it runs; empty outside a script. */
export const BUNDLE_BASE = bundleScript?.src || "";

const loading = new Map<string, Promise<unknown>>();

export interface LibraryFile {
  /** The page-wide name the script defines. */
  name: string;
  /** The script's file name, beside the asking bundle. */
  file: string;
}

/** The page-wide value a library script defines, loading the script once when it is missing. */
export function loadLibrary<T>(library: LibraryFile, base: string = BUNDLE_BASE): Promise<T> {
  const page = globalThis as Record<string, unknown>;
  if (page[library.name] !== undefined) return Promise.resolve(page[library.name] as T);
  let pending = loading.get(library.name);
  if (!pending) {
    pending = new Promise((resolve, reject) => {
      const script = document.createElement("script");
      script.src = new URL(library.file, new URL(base || ".", location.href)).href;
      script.onload = () =>
        page[library.name] !== undefined
          ? resolve(page[library.name])
          : reject(new Error(`${library.name} missing`));
      script.onerror = () => {
        // A later renderer may try again.
        loading.delete(library.name);
        reject(new Error(`${library.file} did not load`));
      };
      document.head.append(script);
    });
    loading.set(library.name, pending);
  }
  return pending as Promise<T>;
}
