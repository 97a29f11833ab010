// Which asset files are served enciphered, the name under which they are stored, and the load
// steps that decipher them while the resource library loads pictures and JSON files. One test
// decides both the stored name and the deciphering, so a file fetched under its plain name is
// always read plain. The key arrives per server as a start parameter, is read afresh at every use
// and never reaches a log line or an error text.

import { ParamsConst } from "../../app/ParamsConst";
import { Log } from "../../core/Log";
import type { Texture } from "../../platform/bitmap";
import { Rect } from "../../platform/geom";
import {
  type ProcessorHost,
  type ResItem,
  ResourceLibrary,
  type ResProcessor,
  ResType,
  res,
} from "../../platform/res";
import { aesEcbDecrypt, base64Bytes, md5Hex, utf8Bytes, utf8Text } from "../../platform/res/crypto";
import type { Fail } from "../../platform/res/fetcher";
import { CryptoConfig } from "./CryptoConfig";
import { RES_CONFIG_ALIAS, RES_CONFIG_PATH, ResConfig } from "./ResConfig";

/** The error code of a picture whose deciphered data does not decode. */
export const RES_DECODE_ERROR = 1001;

let installed = false;

export class CryptoUtil {
  /** Folder of the enciphered copies, under their digest names. */
  static readonly CryptoFolder = "resExport/";
  /** Extensions that receive a digest name (compared exactly). */
  static readonly CryptoFiles: readonly string[] = [".jpg", ".png", ".jpeg", ".json"];
  /**
   * The picture load step with deciphering in it (the library's own picture loading for plain
   * files); other processors fall back to it. Null until `init`.
   */
  static imageProcessor: ResProcessor | null = null;

  private static get key(): string {
    return ParamsConst.instance.cryptoKey ?? "";
  }

  /** Installs the deciphering picture and JSON load steps in the resource library; once. */
  static init(): void {
    if (installed) return;
    installed = true;
    const plainImage = ResourceLibrary.builtInProcessor(ResType.Image)!;
    const plainJson = res.getProcessor(ResType.Json)!;
    const image: ResProcessor = {
      load(item, host, done, fail) {
        const withGrid = (t: unknown) => done(applyGrid(t, item));
        if (!CryptoUtil.isStoredEnciphered(fullPath(item))) {
          plainImage.load(item, host, withGrid, fail);
          return;
        }
        decipherText(item, host, fail, (base64) =>
          CryptoUtil.loadBase64Str2(host, item, `data:image/png;base64,${base64}`, withGrid, fail),
        );
      },
      unload: (item, data) => plainImage.unload?.(item, data),
    };
    const json: ResProcessor = {
      load(item, host, done, fail) {
        if (!CryptoUtil.isStoredEnciphered(fullPath(item))) plainJson.load(item, host, done, fail);
        else CryptoUtil.loadJSONFromCrypto2(host, item, done, fail);
      },
      unload: (item, data) => plainJson.unload?.(item, data),
    };
    CryptoUtil.imageProcessor = image;
    // A processor put in front of picture loading (compressed textures) keeps its place and falls back to this one.
    if (res.getProcessor(ResType.Image) === plainImage) res.registerProcessor(ResType.Image, image);
    res.registerProcessor(ResType.Json, json);
  }

  /** Whether the stored file of a path is enciphered: a key is set and both lists give the path one non-zero version. */
  static isUseCryFile(path: string): boolean {
    if (!CryptoUtil.key) return false;
    if (path === RES_CONFIG_ALIAS) path = RES_CONFIG_PATH;
    const version = CryptoConfig.instance.getVersionByPath(path);
    return version !== 0 && version === ResConfig.instance.getVersionByPath(path);
  }

  /**
   * Whether a path is fetched under its digest name and deciphered: it is enciphered and its
   * stored name differs from the path (a listed picture or JSON file of the four extensions).
   */
  static isStoredEnciphered(path: string): boolean {
    if (path === RES_CONFIG_ALIAS) path = RES_CONFIG_PATH;
    return CryptoUtil.isUseCryFile(path) && CryptoUtil.getMd5Path(path) !== path;
  }

  /** The name a path is fetched under: its stored name when it is stored enciphered, else itself. */
  static storedPath(path: string): string {
    return CryptoUtil.isStoredEnciphered(path) ? CryptoUtil.getMd5Path(path) : path;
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

  /** Fetches an enciphered JSON file under its stored name, deciphers and parses it. */
  static loadJSONFromCrypto2(
    host: ProcessorHost,
    item: ResItem,
    done: (data: unknown) => void,
    fail: Fail,
  ): void {
    decipherText(item, host, fail, (plain) => {
      let data: unknown;
      try {
        data = JSON.parse(plain);
      } catch (e) {
        fail(`bad JSON: ${(e as Error).message}`);
        return;
      }
      done(data);
    });
  }

  /** Decodes a deciphered picture's data URL; a picture that does not decode fails with 1001 and its address. */
  static loadBase64Str2(
    host: ProcessorHost,
    item: ResItem,
    dataUrl: string,
    done: (texture: Texture) => void,
    fail: Fail,
  ): void {
    host.fetcher.decodeImage(dataUrl, done, () => fail(`error ${RES_DECODE_ERROR}: ${host.address(item)}`));
  }
}

function fullPath(item: ResItem): string {
  return item.root + item.url;
}

/** Fetches the stored text and deciphers it; a fault fails this resource alone, logged by its path. */
function decipherText(item: ResItem, host: ProcessorHost, fail: Fail, then: (plain: string) => void): void {
  host.fetchText(
    item,
    (stored) => {
      let plain: string;
      try {
        plain = CryptoUtil.decrypt(stored);
      } catch (e) {
        const reason = `cannot decipher: ${(e as Error).message}`;
        Log.warn(`resource ${fullPath(item)}: ${reason}`);
        fail(reason);
        return;
      }
      then(plain);
    },
    fail,
  );
}

/** Gives a picture the nine-slice grid "x,y,width,height" of its resource entry, when it has one. */
function applyGrid(texture: unknown, item: ResItem): unknown {
  const g = item.scale9grid?.split(",").map((s) => Number.parseInt(s, 10));
  if (g && g.length === 4 && g.every(Number.isFinite) && texture && typeof texture === "object")
    (texture as Texture).scale9Grid = new Rect(g[0]!, g[1]!, g[2]!, g[3]!);
  return texture;
}
