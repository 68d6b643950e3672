// Libraries that load only when a screen needs them: each is a classic script that defines one
// page-wide name, fetched once from the folder of the page's own script.

const loading = new Map<string, Promise<unknown>>();

/** The folder of the script that is running now (call at module load), or the fallback. */
export function currentScriptBase(fallback: string): string {
  const script =
    typeof document !== "undefined" ? (document.currentScript as HTMLScriptElement | null) : null;
  return script?.src || fallback;
}

/** The page-wide value a library script defines, loading the script once when it is missing. */
export function loadLibrary<T>(name: string, file: string, base: string): Promise<T> {
  const page = globalThis as Record<string, unknown>;
  if (page[name] !== undefined) return Promise.resolve(page[name] as T);
  let pending = loading.get(name);
  if (!pending) {
    pending = new Promise((resolve, reject) => {
      const script = document.createElement("script");
      script.src = new URL(file, new URL(base, location.href)).href;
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
