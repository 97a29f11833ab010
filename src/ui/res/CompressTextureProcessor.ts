// Pictures swapped for GPU-compressed ETC1 textures (a KTX file under "ktx/" in place of "assets/",
// with an "_alpha.ktx" companion for PNG pictures, ETC1 storing no alpha) on renderers that draw
// them. The renderer is asked at every request; ours draws none, so every picture takes the plain
// road. A compressed load that fails, and a picture whose address has no picture ending, fall back
// to the plain picture processor (the deciphering one).

import { Engine } from "../../platform/engine";
import { type ProcessorHost, type ResItem, type ResProcessor, res } from "../../platform/res";
import type { Fail } from "../../platform/res/fetcher";

/** A compressed-texture record: the KTX file and, for PNG pictures, the alpha file. */
export interface CompressedTextureItem extends ResItem {
  readonly alphaUrl?: string;
}

export const ETC1_KTX_TYPE = "etc1.ktx";
/** The renderer format name asked of the engine. */
export const ETC1_FORMAT = "etc1";

export class CompressTextureProcessor implements ResProcessor {
  /** The picture endings the name rule replaces, tried in this order. */
  static readonly fileSuffix: readonly string[] = [".png", ".jpg", ".jpeg"];

  /**
   * @param skip resources that pass are never compressed
   * @param fallback the processor of pictures that are not compressed
   */
  constructor(
    private readonly skip: (item: ResItem) => boolean,
    private readonly fallback: ResProcessor,
  ) {}

  /** "assets/" → "ktx/" everywhere, then the first picture ending found replaced by `ending`; unchanged without one. */
  static convertURL(url: string, ending: string): string {
    const moved = url.split("assets/").join("ktx/");
    for (const suffix of CompressTextureProcessor.fileSuffix)
      if (moved.includes(suffix)) return moved.replace(suffix, ending);
    return url;
  }

  /** The compressed record of a picture, or the picture itself when it is not to be compressed. */
  createCompressTextureResourceInfo(item: ResItem): ResItem | CompressedTextureItem {
    if (this.skip(item)) return item;
    if (!Engine.supportsTextureFormat(ETC1_FORMAT)) return item;
    const converted = CompressTextureProcessor.convertURL(item.url, ".ktx");
    if (converted === item.url) return item;
    const record: CompressedTextureItem = {
      name: converted,
      url: converted,
      type: ETC1_KTX_TYPE,
      root: item.root,
      ...(item.url.includes(".png")
        ? { alphaUrl: CompressTextureProcessor.convertURL(item.url, "_alpha.ktx") }
        : {}),
    };
    return record;
  }

  load(item: ResItem, host: ProcessorHost, done: (data: unknown) => void, fail: Fail): void {
    const record = this.createCompressTextureResourceInfo(item);
    if (record === item) {
      this.fallback.load(item, host, done, fail);
      return;
    }
    res.load(record, done, () => this.fallback.load(item, host, done, fail));
  }

  unload(item: ResItem, data: unknown): void {
    const record = this.createCompressTextureResourceInfo(item);
    if (record !== item) res.destroy(record.root + record.url);
    else this.fallback.unload?.(item, data);
  }
}
