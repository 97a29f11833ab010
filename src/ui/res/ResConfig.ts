// The asset list: every published path with its version and file name. It answers which path a
// bare file name stands for, and it is the address hook of the resource library: every fetched
// path becomes its versioned address (a "?v=" query, or a version folder), so a new version of a
// file has a new address.

import { ParamsConst } from "../../app/ParamsConst";
import { res } from "../../platform/res";
import { listedVersion } from "./CryptoConfig";
import { CryptoUtil } from "./CryptoUtil";
import { EngineUtil } from "./EngineUtil";

/** Path to [version, file name]. */
export type AssetList = Record<string, readonly [string, string] | readonly string[]>;

/** The start-up registers the group configuration under this name; the file fetched is the other one. */
export const RES_CONFIG_ALIAS = "resource/default1.res.json";
export const RES_CONFIG_PATH = "resource/default.res.json";

export class ResConfig {
  private static _instance: ResConfig | null = null;

  /** The asset list as loaded (empty until `init`). */
  assets: AssetList = {};
  /** File name to path; of two paths with one file name the later one in the list wins. */
  resaNameUrl: Record<string, string> = {};

  static get instance(): ResConfig {
    ResConfig._instance ??= new ResConfig();
    return ResConfig._instance;
  }

  /** Stores the list, indexes it by file name, then sets up the engine's resource handling. */
  init(list: AssetList): void {
    this.assets = list ?? {};
    const byName: Record<string, string> = {};
    for (const [path, entry] of Object.entries(this.assets)) {
      const name = entry?.[1];
      if (typeof name === "string") byName[name] = path;
    }
    this.resaNameUrl = byName;
    EngineUtil.init();
  }

  /** Installs `getRealURL` as the resource library's address hook. */
  retSetVirtualUrl(): void {
    res.setUrlHook((path) => this.getRealURL(path));
  }

  /** The path registered for a bare file name, or undefined. */
  getUrl(name: string): string | undefined {
    return Object.hasOwn(this.resaNameUrl, name) ? this.resaNameUrl[name] : undefined;
  }

  /** The version of exactly this path in the asset list as an integer; 0 when it is not listed. */
  getVersionByPath(path: string): number {
    return listedVersion(this.assets, path);
  }

  /**
   * The address to fetch for an asset path. An enciphered file is fetched under its stored name,
   * with the version of its plain path. Mini-game builds put the version folder first; versioned
   * folders do the same for listed paths; web builds add "?v=" and the version to listed paths.
   */
  getRealURL(path: string): string {
    if (path === RES_CONFIG_ALIAS) path = RES_CONFIG_PATH;
    const version = this.versionText(path);
    const fetched = CryptoUtil.storedPath(path);
    const p = ParamsConst.instance;
    const base = p.resPath ?? "";
    if (p.isMiniGame) return version === undefined ? base + fetched : `${base}${version}/${fetched}`;
    if (p.isResFolder) return version === undefined ? fetched : `${base}${version}/${fetched}`;
    return version === undefined ? base + fetched : `${base}${fetched}?v=${version}`;
  }

  private versionText(path: string): string | undefined {
    if (!Object.hasOwn(this.assets, path)) return undefined;
    const v = this.assets[path]?.[0];
    return v === undefined ? undefined : String(v);
  }
}
