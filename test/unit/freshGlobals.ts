// What a unit test file may leave behind on the global object and in the environment, and how it is
// taken back: the worker processes are kept from file to file, so that the next file starts with
// the globals and settings the process had before the first one. Only what tests and the client
// put there is taken back: names the test runner keeps (`__vitest…`), the runtime's own lazily made
// globals and symbols of other libraries stay as they are.

/** The global object's own properties and the environment as a file found them. */
export interface Baseline {
  readonly globals: ReadonlyMap<PropertyKey, PropertyDescriptor>;
  readonly env: Readonly<Record<string, string | undefined>>;
}

/** Whether the taking back looks at a global of this name. */
function ours(key: PropertyKey): boolean {
  if (typeof key === "symbol") return Symbol.keyFor(key)?.startsWith("client.") === true;
  return !String(key).startsWith("__vitest");
}

export function takeBaseline(target: object, env: Record<string, string | undefined>): Baseline {
  const globals = new Map<PropertyKey, PropertyDescriptor>();
  for (const key of Reflect.ownKeys(target)) globals.set(key, Object.getOwnPropertyDescriptor(target, key)!);
  return { globals, env: { ...env } };
}

/**
 * Deletes the globals made since the baseline, puts back the values of the plain ones changed since
 * (a global the runtime makes on first use keeps its value), and sets the environment back.
 */
export function restoreBaseline(
  target: object,
  env: Record<string, string | undefined>,
  baseline: Baseline,
): void {
  for (const key of Reflect.ownKeys(target)) {
    if (!ours(key)) continue;
    const before = baseline.globals.get(key);
    if (!before) {
      Reflect.deleteProperty(target, key);
      continue;
    }
    if (!("value" in before)) continue;
    const now = Object.getOwnPropertyDescriptor(target, key);
    if (!now || !("value" in now) || !Object.is(now.value, before.value))
      Object.defineProperty(target, key, before);
  }
  for (const [key, before] of baseline.globals)
    if (ours(key) && !Reflect.getOwnPropertyDescriptor(target, key))
      Object.defineProperty(target, key, before);
  for (const key of Object.keys(env)) if (!(key in baseline.env)) delete env[key];
  for (const [key, value] of Object.entries(baseline.env)) if (env[key] !== value) env[key] = value;
}
