// The engine set-up the asset list's `init` runs once: the resource getter answers from the load
// queue's entries first; with compressed textures switched on, pictures go through the
// compressed-texture processor (which our renderer always declines); walk grids get their
// processor; and, last, the deciphering load steps. Pictures are fetched cross-origin "anonymous"
// by the page's fetcher itself; rich-text markup and the widened button tap are the display
// layer's own behaviour.

import { GameSetting } from "../../app/GameSetting";
import { ResourceLibrary, ResType, res } from "../../platform/res";
import { CompressTextureProcessor } from "./CompressTextureProcessor";
import { CryptoUtil } from "./CryptoUtil";
import { LoaderManager } from "./LoaderManager";
import { MPT_LOAD_TYPE, MptProcessor } from "./MptProcessor";

/** The login atlas is drawn before anything is known of the device: always the plain picture. */
export const LOGIN_ATLAS = "GameLogin_atlas0";

export class EngineUtil {
  private static done = false;

  static init(): void {
    if (EngineUtil.done) return;
    EngineUtil.done = true;
    EngineUtil.rewriteGetRes();
    if (GameSetting.isOpenKtx) EngineUtil.useKtx();
    EngineUtil.mapMpt();
    CryptoUtil.init();
  }

  /** Asking the library for a resource by key gives the loaded data of the loader entry of that path, when there is one. */
  static rewriteGetRes(): void {
    res.setGetResOverride((key) => {
      const data = LoaderManager.instance.getInfo(key)?.loadData;
      return data === null ? undefined : data;
    });
  }

  /**
   * Puts the compressed-texture processor in front of picture loading. The plain picture step is
   * asked at every load, so the deciphering step installed later is the fallback.
   */
  static useKtx(): void {
    const plain = ResourceLibrary.builtInProcessor(ResType.Image)!;
    const current = {
      load: (...a: Parameters<typeof plain.load>) => (CryptoUtil.imageProcessor ?? plain).load(...a),
      unload: (...a: Parameters<NonNullable<typeof plain.unload>>) =>
        (CryptoUtil.imageProcessor ?? plain).unload?.(...a),
    };
    const ktx = new CompressTextureProcessor((item) => item.name === LOGIN_ATLAS, current);
    res.registerProcessor(ResType.Image, ktx);
    EngineUtil.ktxProcessor = ktx;
  }

  /** The compressed-texture processor once `useKtx` has run. */
  static ktxProcessor: CompressTextureProcessor | null = null;

  /** Files of load type "mpt" (the walk grids) are read by the walk-grid processor. */
  static mapMpt(): void {
    res.registerProcessor(MPT_LOAD_TYPE, new MptProcessor());
  }
}
