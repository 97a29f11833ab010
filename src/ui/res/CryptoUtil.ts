// Which asset files are served enciphered, the name under which they are stored, and deciphering.
// The key arrives per server as a start parameter and is read afresh at every use; it is never
// logged.

import { ParamsConst } from "../../app/ParamsConst";
import { aesEcbDecrypt, base64Bytes, md5Hex, utf8Bytes, utf8Text } from "../../platform/res/crypto";
import { CryptoConfig } from "./CryptoConfig";
import { RES_CONFIG_ALIAS, RES_CONFIG_PATH, ResConfig } from "./ResConfig";

export class CryptoUtil {
  /** Folder of the enciphered copies, under their digest names. */
  static readonly CryptoFolder = "resExport/";
  /** Extensions that receive a digest name (compared exactly). */
  static readonly CryptoFiles: readonly string[] = [".jpg", ".png", ".jpeg", ".json"];

  private static get key(): string {
    return ParamsConst.instance.cryptoKey ?? "";
  }

  /** Whether the stored file of a path is enciphered: a key is set and both lists give the path one non-zero version. */
  static isUseCryFile(path: string): boolean {
    if (!CryptoUtil.key) return false;
    if (path === RES_CONFIG_ALIAS) path = RES_CONFIG_PATH;
    const version = CryptoConfig.instance.getVersionByPath(path);
    return version !== 0 && version === ResConfig.instance.getVersionByPath(path);
  }

  /** The part from the last "." on (dot included); the whole path when there is none. */
  static getFileExtension(path: string): string {
    const i = path.lastIndexOf(".");
    return i < 0 ? path : path.slice(i);
  }

  /**
   * The stored path of an enciphered file: "resExport/" + the lower-case MD5 digest of the key
   * followed by the path + the extension, for listed pictures and JSON files; else the path.
   */
  static getMd5Path(path: string): string {
    const ext = CryptoUtil.getFileExtension(path);
    if (!CryptoUtil.CryptoFiles.includes(ext)) return path;
    if (!Object.hasOwn(ResConfig.instance.assets, path)) return path;
    return `${CryptoUtil.CryptoFolder}${md5Hex(CryptoUtil.key + path)}${ext}`;
  }

  /** Base64 text → AES-ECB under the key's UTF-8 bytes → PKCS #7 unpadded → UTF-8 text. Throws on any fault. */
  static decrypt(stored: string): string {
    return utf8Text(aesEcbDecrypt(base64Bytes(stored), utf8Bytes(CryptoUtil.key)));
  }
}
