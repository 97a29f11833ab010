// Test set-up of the view framework on the headless host: the stage, the layers, a resource
// library serving the Base package of the page's asset tree and the test packages, and the texts
// the framework shows; the bed of a feature's views.

import { readFileSync } from "node:fs";
import idTable from "../../../resource/assets/net/msg2id.json";
import { Game } from "../../app/Game";
import { GameSetting, StageFrameType } from "../../app/GameSetting";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import { ClassManager } from "../../core/ClassManager";
import { GameProxy } from "../../core/GameProxy";
import { Outgoing } from "../../net/Outgoing";
import { HeadlessHost } from "../../platform/host/headless";
import { MemoryFetcher, parseGroupConfig, res } from "../../platform/res";
import { png } from "../../platform/testing/media";
import { GComponent, type GObject, UIPackage } from "../../platform/ui";
import type { BaseView } from "./BaseView";
import { UIExtensionManager } from "./UIExtensionManager";

const read = (url: URL) => readFileSync(url, "utf8");

/** Texts of the language table the framework reads. */
export const TEXTS: Record<string, string> = {
  "21020": "购买成功",
  "23201": "提示",
  "23202": "确定",
  "23203": "取消",
  "23204": "本次登录不再弹出",
  "23205": "商店",
  "23206": "杂货铺",
  "23207": "购买",
  "23208": "兑换",
  "30946": "资源加载失败,请检查网络",
  "30947": "资源组有资源加载失败",
};

export interface UITestbed {
  host: HeadlessHost;
  fetcher: MemoryFetcher;
  /** Runs the clock on by `ms` in frames. */
  run(ms: number): void;
}

let bed: UITestbed | null = null;

/** Sets the framework up once per test file (the layers are process-wide). */
export function uiTestbed(): UITestbed {
  if (bed) return bed;
  ClassManager.regist();
  GameSetting.stageFrameType = StageFrameType.only60;
  GlobalConfig.init({ language: { ...TEXTS } } as unknown as GameData);
  const host = new HeadlessHost();
  // The layers come up with the stage record, as at start-up.
  Game.preInit(host.stage);
  const fetcher = new MemoryFetcher({
    "resource/assets/ui/Base.ui.json": read(
      new URL("../../../resource/assets/ui/Base.ui.json", import.meta.url),
    ),
    "resource/assets/ui/GameEvent.ui.json": read(
      new URL("../../../resource/assets/ui/GameEvent.ui.json", import.meta.url),
    ),
    "resource/assets/ui/TestUI.ui.json": read(new URL("./fixtures/TestUI.ui.json", import.meta.url)),
    "resource/assets/ui/Shared.ui.json": read(new URL("./fixtures/Shared.ui.json", import.meta.url)),
    "resource/assets/ui/TestUI_pic.png": png(100, 100),
    "resource/assets/ui/Shared_atlas0.png": png(128, 128),
  });
  res.fetcher = fetcher;
  res.setUrlHook(null);
  res.addConfig(
    parseGroupConfig(
      {
        format: "resource-groups/1",
        items: [
          { name: "Base_ui", url: "assets/ui/Base.ui.json", type: "json" },
          { name: "GameEvent_ui", url: "assets/ui/GameEvent.ui.json", type: "json" },
          { name: "TestUI_ui", url: "assets/ui/TestUI.ui.json", type: "json" },
          { name: "TestUI_pic", url: "assets/ui/TestUI_pic.png" },
          { name: "Shared_ui", url: "assets/ui/Shared.ui.json", type: "json" },
          { name: "Shared_atlas0", url: "assets/ui/Shared_atlas0.png" },
        ],
        groups: [
          { name: "UIBase", items: ["Base_ui"] },
          { name: "UIGameEvent", items: ["GameEvent_ui"] },
          { name: "UITestUI", items: ["TestUI_ui", "TestUI_pic"] },
          { name: "UIShared", items: ["Shared_ui", "Shared_atlas0"] },
        ],
      },
      "test groups",
    ),
    "resource/",
  );
  // As start-up does: the Base package is loaded and added before any view shows.
  res.loadGroup("UIBase");
  host.runFrames(1);
  UIPackage.addPackage("Base");
  const run = (ms: number) => host.advance(ms);
  bed = { host, fetcher, run };
  return bed;
}

/**
 * Serves a package of the page's asset tree as the resource group "UI<name>" (views load it on show),
 * with the pictures of the tree it names (resource item name to file under `resource/`).
 */
export function servePackage(name: string, pictures: Record<string, string> = {}): void {
  const file = `assets/ui/${name}.ui.json`;
  const files = uiTestbed().fetcher.files;
  files.set(`resource/${file}`, read(new URL(`../../../resource/${file}`, import.meta.url)));
  const items = [{ name: `${name}_ui`, url: file, type: "json" }];
  for (const [item, picture] of Object.entries(pictures)) {
    files.set(
      `resource/${picture}`,
      new Uint8Array(readFileSync(new URL(`../../../resource/${picture}`, import.meta.url))),
    );
    items.push({ name: item, url: picture, type: "image" });
  }
  const groups = {
    format: "resource-groups/1",
    items,
    groups: [{ name: `UI${name}`, items: items.map((i) => i.name) }],
  };
  res.addConfig(parseGroupConfig(groups, `${name} groups`), "resource/");
}

/**
 * The bed of a feature's views: the framework with the feature's package served as its windows load
 * it, 8 x 8 stand-ins for the pictures they load before they first show, the UI extensions, and the
 * server link's session, so that requests are built and handed to `Outgoing.send` as in the page.
 * The caller loads the UI bindings and the proxies its views talk to.
 */
export function featureBed(pkg: string, pictures: readonly string[] = []): UITestbed {
  const bed = uiTestbed();
  UIExtensionManager.init();
  servePackage(pkg);
  for (const file of pictures) bed.fetcher.files.set(file, png(8, 8));
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  GameProxy.init();
  return bed;
}

/**
 * Runs frames one by one while `typing` holds (at most `limit`), calling `onFrame` after each, and
 * gives the frames between the changes of the shown text's length: a typed line's cadence.
 */
export function typingGaps(
  shown: () => string,
  typing: () => boolean,
  onFrame: () => void = () => {},
  limit = 400,
): number[] {
  const host = uiTestbed().host;
  const gaps: number[] = [];
  let since = 0;
  let last = shown().length;
  for (let i = 0; i < limit && typing(); i++) {
    host.runFrames(1);
    since++;
    if (shown().length !== last) {
      gaps.push(since);
      since = 0;
      last = shown().length;
    }
    onFrame();
  }
  return gaps;
}

/** Lets a shown view build its component and open. */
export function settleView(bed: UITestbed, view: BaseView): void {
  for (let k = 0; k < 40 && !view.isInitUI; k++) bed.run(50);
  bed.run(100);
}

/** Taps a child of a view (a button, or a row of a list). */
export function tapChild(obj: GObject | null | undefined): void {
  if (!obj) throw new Error("nothing to tap");
  obj.emit("click");
}

/** The row of a list of `owner` shown for item `index`. */
export function listRow(owner: GComponent, list: string, index: number): GObject | null {
  const l = owner.getChild(list);
  if (!(l instanceof GComponent)) return null;
  const at = (l as unknown as { itemIndexToChildIndex(i: number): number }).itemIndexToChildIndex(index);
  return at >= 0 ? l.getChildAt(at) : null;
}
