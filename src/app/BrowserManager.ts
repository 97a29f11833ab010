// Reloading the client in the way that suits its host, and setting an argument of a page address.

import { Log } from "../core/Log";
import { isAndroid } from "../platform/runtime";
import { kelosdk } from "./KeloSdk";
import { ParamsConst, SDKType } from "./ParamsConst";

/** The part of the page's location the client uses. */
export interface PageLocation {
  readonly href: string;
  reload(): void;
  assign(url: string): void;
}

function pageLocation(): PageLocation | null {
  const location = (globalThis as { location?: Partial<PageLocation> }).location;
  return location && typeof location.reload === "function" ? (location as PageLocation) : null;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

export class BrowserManager {
  /** The page's location; none outside a page (tests put a stand-in here). */
  static location: PageLocation | null = pageLocation();

  /** Reloads the page. */
  static reloadPage(): void {
    const location = BrowserManager.location;
    if (location) location.reload();
    else Log.info("page reload asked for, but there is no page");
  }

  /**
   * Reloads the client after a version change (`version`) or for a fresh start: a native build hands
   * the new version to the native layer (nothing on Android) or reloads without one; a web SDK build
   * reloads; any other build reloads when the page named the game server, else opens the page again
   * with its argument "gate" emptied.
   */
  static reloadGame(version?: string): void {
    const params = ParamsConst.instance;
    if (params.sdkType === SDKType.Native) {
      if (version) {
        if (!(params.isNative && isAndroid())) kelosdk.updateResource(version);
      } else {
        BrowserManager.reloadPage();
      }
    } else if (params.sdkType === SDKType.HTML || params.connectUrl) {
      BrowserManager.reloadPage();
    } else {
      const location = BrowserManager.location;
      if (location) location.assign(BrowserManager.changeUrlArg(location.href, "gate", ""));
      else BrowserManager.reloadPage();
    }
  }

  /**
   * The address with argument `name` set to `value`: every existing `name=...` pair (name matched
   * without regard to case) is replaced; otherwise the pair is appended after "&", or after "?" when
   * the address has no query. Two points are deliberate: a pair counts only right after "?" or "&"
   * (in "?subgate=1" the argument is "subgate", and setting "gate" must not rewrite it), and a
   * fragment ("#...") ends the value and stays at the end of the address.
   */
  static changeUrlArg(url: string, name: string, value: string): string {
    const pair = new RegExp(`([?&])${escapeRegExp(name)}=[^&#]*`, "gi");
    if (pair.test(url)) return url.replace(pair, (_, lead: string) => `${lead}${name}=${value}`);
    const hash = url.indexOf("#");
    const base = hash < 0 ? url : url.slice(0, hash);
    const tail = hash < 0 ? "" : url.slice(hash);
    return `${base}${base.includes("?") ? "&" : "?"}${name}=${value}${tail}`;
  }
}

// A logout the native layer reports reloads the page through here.
kelosdk.reloadPage = () => BrowserManager.reloadPage();
