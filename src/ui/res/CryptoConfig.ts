// The cipher list: asset path to the version of its enciphered copy.

export type CipherList = Record<string, readonly (string | number)[]>;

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
    if (!Object.hasOwn(this.cryptoAssets, path)) return 0;
    const v = Number.parseInt(String(this.cryptoAssets[path]?.[0] ?? ""), 10);
    return Number.isFinite(v) ? v : 0;
  }
}
