// The cipher list: asset path to the version of its enciphered copy.

export type CipherList = Record<string, readonly (string | number)[]>;

/**
 * The version a path list gives exactly this path (the first member of its entry), read as a
 * decimal integer; 0 when the path is not listed or the version is not a number.
 */
export function listedVersion(list: Record<string, readonly unknown[]>, path: string): number {
  if (!Object.hasOwn(list, path)) return 0;
  const v = Number.parseInt(String(list[path]?.[0] ?? ""), 10);
  return Number.isFinite(v) ? v : 0;
}

export class CryptoConfig {
  private static _instance: CryptoConfig | null = null;

  /** The cipher list as loaded (empty until `init`). */
  cryptoAssets: CipherList = {};

  static get instance(): CryptoConfig {
    CryptoConfig._instance ??= new CryptoConfig();
    return CryptoConfig._instance;
  }

  init(list: CipherList): void {
    this.cryptoAssets = list ?? {};
  }

  /** The enciphered version of exactly this path; 0 when the list or the entry is missing. */
  getVersionByPath(path: string): number {
    return listedVersion(this.cryptoAssets, path);
  }
}
