// What the client fetches while the player waits for nothing: the picture of the next
// scene-loading screen, and after the first entry the start-up preload files that the first view
// did not need, the bag's background and the scene that start-up did not preload. Everything here
// stays loaded for the rest of the run, except an old loading background, which is released once
// the next one replaces it, and the deferred preload files, which keep their own clear delays.

import { StartupHooks } from "../../app/StartupHooks";
import { App } from "../../core/App";
import { Seam } from "../../core/Seam";
import { ESystemMod } from "../../proto/base";
import { ViewModules } from "../view/ViewModules";
import { LoaderManager } from "./LoaderManager";
import { LoaderClearType } from "./LoaderTypes";
import { PathUtil } from "./PathUtil";

const noop = () => {};

/** The scenes' file lists, map pieces then models: a seam the scene layer fills from its map helpers. */
const scenes = Seam.declare(
  "SilentLoadUtil",
  { mainSceneUrls: "scene", islandSceneUrls: "scene" },
  {
    mainSceneUrls: (): readonly string[] => [],
    islandSceneUrls: (): readonly string[] => [],
  },
);

/** Start-up preload files held back until the first entry, in the order they were asked for. */
let deferred: { url: string; clearType: number }[] = [];
let firstEntryDone = false;

export class SilentLoadUtil {
  /** The current loading background, "LoadingBg1.jpg" to "LoadingBg4.jpg". */
  static lastBgName = "";

  /**
   * Start-up preload files the first scene does not wait for: queued in the background once the
   * first scene is in, before everything else the first entry loads (at once when it is in already).
   */
  static loadAfterFirstEntry(urls: readonly string[], clearType: number): void {
    if (firstEntryDone) {
      for (const url of urls) LoaderManager.instance.silentLoad(url, clearType);
      return;
    }
    for (const url of urls) deferred.push({ url, clearType });
  }

  /** Forgets the first entry and the held-back files (a fresh start-up, for the tests). */
  static resetFirstEntry(): void {
    deferred = [];
    firstEntryDone = false;
  }

  /** The URLs of the main town, map pieces then models (the scenes install theirs). */
  static get mainSceneUrls(): () => readonly string[] {
    return scenes.mainSceneUrls;
  }

  static set mainSceneUrls(urls: () => readonly string[]) {
    scenes.mainSceneUrls = urls;
  }

  /** The URLs of the home island, map pieces then models. */
  static get islandSceneUrls(): () => readonly string[] {
    return scenes.islandSceneUrls;
  }

  static set islandSceneUrls(urls: () => readonly string[]) {
    scenes.islandSceneUrls = urls;
  }

  /** Chooses a loading background and queues its file (held for as long as it is current). */
  static loadLoadingBg(): void {
    SilentLoadUtil.lastBgName = SilentLoadUtil.draw();
    SilentLoadUtil.queueBg(SilentLoadUtil.lastBgName);
  }

  /** Chooses the next background; a repeat of the current one changes nothing. */
  static nextLoadingBg(): void {
    const name = SilentLoadUtil.draw();
    const old = SilentLoadUtil.lastBgName;
    if (name === old) return;
    if (old) {
      const oldPath = PathUtil.getPath(old);
      if (oldPath) LoaderManager.instance.removeLoad(oldPath, noop, SilentLoadUtil);
      LoaderManager.instance.disposeInfo(old);
    }
    SilentLoadUtil.queueBg(name);
    SilentLoadUtil.lastBgName = name;
  }

  /**
   * After the first entry: the held-back start-up preload files, the bag's background, then the
   * scene that was not preloaded, and the features' views in idle time.
   */
  static loginSilentLoadRes(): void {
    ViewModules.preloadInIdle();
    const keep = LoaderClearType.CLEARTIME_NOAUTOCLEAR;
    const loader = LoaderManager.instance;
    firstEntryDone = true;
    for (const { url, clearType } of deferred) loader.silentLoad(url, clearType);
    deferred = [];
    const bag = PathUtil.getPath("BagWindowBg2.png");
    if (bag) loader.silentLoad(bag, keep);
    const islandOpen = StartupHooks.isSystemOpen(ESystemMod.ModQuessaHome);
    const urls = islandOpen ? SilentLoadUtil.mainSceneUrls() : SilentLoadUtil.islandSceneUrls();
    for (const url of urls) loader.silentLoad(url, keep);
  }

  /** Background n comes from rounding a uniform real in [1, 4): 1 and 4 half as often as 2 and 3. */
  private static draw(): string {
    return `LoadingBg${App.RandomUtils.limitInteger(1, 4)}.jpg`;
  }

  private static queueBg(name: string): void {
    const path = PathUtil.getPath(name);
    if (!path) return;
    LoaderManager.instance.load(path, noop, SilentLoadUtil, "", LoaderClearType.CLEARTIME_NOAUTOCLEAR, 0);
  }
}

Seam.fill(StartupHooks, {
  loadLoadingBg: () => SilentLoadUtil.loadLoadingBg(),
  loginSilentLoadRes: () => SilentLoadUtil.loginSilentLoadRes(),
});
