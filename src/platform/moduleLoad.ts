// Scripts the page loads on demand, and their loading again after a failure. A browser may keep a
// failed dynamic import in its module map: asking for the same address again answers the same
// failure without sending a request, so a script whose first load met a dropped network would stay
// out until the page is reloaded. A retry therefore asks for the module under an address of its
// own, the failed address with a query that changes with each try; the first load stays the
// bundler's own import, cached by the browser as usual. What a retry cannot reach is a script the
// failed one imports by its plain address: only the address named by the failure is renewed.

/** Imports a module by its full address (a dynamic import the bundler leaves as it is). */
export type ModuleImport = (url: string) => Promise<unknown>;

/** The query a retry puts on the failed address. */
export const RETRY_QUERY = "retry";

const ADDRESS = /\b(?:https?|file):\/\/[^\s'"`<>]+/;

const importByUrl: ModuleImport = (url) => import(/* @vite-ignore */ url);

/**
 * The address of the script that a failed dynamic import names ("Failed to fetch dynamically
 * imported module: http://..."), or null when the error names none.
 */
export function failedModuleUrl(error: unknown): string | null {
  const text = error instanceof Error ? error.message : String(error);
  const found = ADDRESS.exec(text)?.[0].replace(/[.,;:)\]]+$/, "");
  if (!found) return null;
  try {
    return new URL(found).href;
  } catch {
    return null;
  }
}

/** `url` with the retry query of try `attempt` (replacing an earlier one, the rest kept as it is). */
export function retryAddress(url: string, attempt: number): string {
  const hashAt = url.indexOf("#");
  const hash = hashAt < 0 ? "" : url.slice(hashAt);
  const [path, query = ""] = (hashAt < 0 ? url : url.slice(0, hashAt)).split("?", 2) as [string, string?];
  const kept = query.split("&").filter((p) => p !== "" && p.split("=")[0] !== RETRY_QUERY);
  return `${path}?${[...kept, `${RETRY_QUERY}=${attempt}`].join("&")}${hash}`;
}

/**
 * A load that can be asked again after it failed: the first call runs `load`; after a failure whose
 * error names the script's address, each later call imports that script under a fresh retry
 * address (through `importUrl`); a failure that names no address makes the next call run `load`
 * again. Once a call succeeded, every later call answers its module.
 */
export function reloadable<M>(
  load: () => Promise<M>,
  importUrl: ModuleImport = importByUrl,
): () => Promise<M> {
  let failed: string | null = null;
  let attempt = 0;
  let loaded: Promise<M> | null = null;
  return () => {
    if (loaded) return loaded;
    const run = failed === null ? load() : (importUrl(retryAddress(failed, ++attempt)) as Promise<M>);
    return run.then(
      (m) => {
        loaded = Promise.resolve(m);
        return m;
      },
      (error: unknown) => {
        failed = failedModuleUrl(error) ?? failed;
        throw error;
      },
    );
  };
}
