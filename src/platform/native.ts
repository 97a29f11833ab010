// The native bridge: how the client reaches the phone app's native layer (`call(name, text)`)
// and how the native layer answers (`addCallback(name, fn)`). This is the stand-in for a page
// outside the app: calls do nothing but are recorded, and a test delivers callbacks with
// `deliver`. A native build installs a real bridge with `setNativeBridge`, which may happen after
// the client's modules have loaded: callbacks that must always be there are registered as standing
// callbacks, which every bridge receives, the one in force and any installed later.

/** A native answer: usually text (often JSON), though some native layers hand over an object. */
export type NativeCallback = (value: string | object) => void;

export interface NativeBridge {
  /** Whether a real native layer is behind the bridge. */
  readonly isNative: boolean;
  call(name: string, text: string): void;
  addCallback(name: string, fn: NativeCallback): void;
}

export class StandInBridge implements NativeBridge {
  readonly isNative = false;
  /** Every call made, in order. */
  readonly calls: { name: string; text: string }[] = [];
  private readonly callbacks = new Map<string, NativeCallback>();

  call(name: string, text: string): void {
    this.calls.push({ name, text });
  }

  /** Registers the handler of a native callback (a later one replaces it). */
  addCallback(name: string, fn: NativeCallback): void {
    this.callbacks.set(name, fn);
  }

  hasCallback(name: string): boolean {
    return this.callbacks.has(name);
  }

  /** Plays the native layer: runs the callback `name` with `value`. Returns whether one ran. */
  deliver(name: string, value: string | object): boolean {
    const fn = this.callbacks.get(name);
    if (!fn) return false;
    fn(value);
    return true;
  }

  reset(): void {
    this.calls.length = 0;
    this.callbacks.clear();
  }
}

let bridge: NativeBridge = new StandInBridge();
const standing = new Map<string, NativeCallback>();

export function getNativeBridge(): NativeBridge {
  return bridge;
}

/** Installs the bridge in force; it receives every standing callback. */
export function setNativeBridge(b: NativeBridge): void {
  bridge = b;
  for (const [name, fn] of standing) b.addCallback(name, fn);
}

/** Registers a callback on the bridge in force and on every bridge installed later. */
export function addStandingCallback(name: string, fn: NativeCallback): void {
  standing.set(name, fn);
  bridge.addCallback(name, fn);
}
