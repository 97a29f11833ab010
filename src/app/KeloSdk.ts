// The native SDK wrapper: every operation is one named call to the native layer with one text, and
// every answer comes back as a named callback with one value. The names are the native layer's own
// (misspellings included) and must not change.

import { Log } from "../core/Log";
import { addStandingCallback, getNativeBridge } from "../platform/native";

type Answer = (value: unknown) => void;

export class KeloSdk {
  /** What a logout reported by the native layer does: 2 reloads the page (no other mode is set). */
  logoutType = 2;
  /** Reloads the page: the browser manager, above this wrapper, hands its reload in when it loads. */
  reloadPage: () => void = () => Log.info("page reload asked for, but nothing can reload the page");
  /** Callbacks of pending requests by callback name; a second request replaces the first. */
  private readonly pending = new Map<string, Answer>();

  /** Registers the login answer and the logout notice on every bridge, one installed later too. */
  constructor() {
    addStandingCallback("nativeLoginBack", (value) => this.answer("nativeLoginBack", value));
    addStandingCallback("onNatvieLogout", () => this.onLogout());
  }

  /** Platform login; the callback receives the native login record as JSON text. */
  login(callback: (recordText: string) => void): void {
    this.pending.set("nativeLoginBack", (value) => callback(String(value)));
    getNativeBridge().call("nativeLogin", "");
  }

  /** Reports the role to the native layer; nothing comes back. */
  roleUpload(record: object): void {
    getNativeBridge().call("nativeUpload", JSON.stringify(record));
  }

  /**
   * Asks for device information; `done` receives the record (sent as JSON text or as an object), or
   * undefined when its text cannot be read. The latest request receives the next answer.
   */
  getDeviceInfoSync(done: (record: Record<string, unknown> | undefined) => void): void {
    const bridge = getNativeBridge();
    bridge.addCallback("nativeDeviceInfo", (value: unknown) => done(readRecord(value)));
    bridge.call("nativeGetDeviceInfo", "");
  }

  /** Keeps a value in the native layer's memory cache. */
  saveInfoToMemeryCache(key: string, info: unknown): void {
    getNativeBridge().call("nativeMemerySave", JSON.stringify({ key, info }));
  }

  /** Hands a new resource version to the native layer. */
  updateResource(text: string): void {
    getNativeBridge().call("natvieUpdateResource", text);
  }

  /**
   * Hands an order of the game server to the native payment service, as the text came; nothing comes
   * back: the server tells the outcome.
   */
  pay(orderParams: string): void {
    getNativeBridge().call("nativePay", orderParams);
  }

  logout(): void {
    getNativeBridge().call("nativeLogout", "");
  }

  refresh(): void {
    getNativeBridge().call("nativeRefresh", "");
  }

  private answer(name: string, value: unknown): void {
    this.pending.get(name)?.(value);
  }

  private onLogout(): void {
    if (this.logoutType === 2) this.reloadPage();
  }
}

/** A record sent as JSON text or as an object; unreadable text gives undefined. */
function readRecord(value: unknown): Record<string, unknown> | undefined {
  if (typeof value === "string") {
    try {
      const parsed: unknown = JSON.parse(value);
      return typeof parsed === "object" && parsed !== null ? (parsed as Record<string, unknown>) : undefined;
    } catch {
      Log.info("native record not readable");
      return undefined;
    }
  }
  return typeof value === "object" && value !== null ? (value as Record<string, unknown>) : undefined;
}

/** The one native SDK wrapper, created when the program loads. */
export const kelosdk = new KeloSdk();
