/*
 * Checks the two components that show pictures by asset path, GLoader and GImageBitmap, against
 * the shared loader queue, with files served from memory. The fetcher is created with automatic
 * answering off, so a request stays in its waiting list until `settle` is called, and a test can
 * look at the state before and after the answer. Loaders are put under a fresh layer of the
 * attached UI root, since being on or off the stage decides whether a GLoader fetches, keeps or
 * drops its picture. Registered requests are counted on the loader entry to show when a component
 * takes and releases its hold.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Game } from "../../app/Game";
import { GameSetting, StageFrameType } from "../../app/GameSetting";
import { ClassManager } from "../../core/ClassManager";
import { Handler } from "../../core/Handler";
import { Rect } from "../../platform/geom";
import { HeadlessHost } from "../../platform/host/headless";
import { MemoryFetcher, res } from "../../platform/res";
import { png } from "../../platform/testing/media";
import { GComponent, GRoot } from "../../platform/ui";
import { GImageBitmap } from "./GImageBitmap";
import { GLoader, GLoaderEvent } from "./GLoader";
import { LoaderManager } from "./LoaderManager";
import { LoaderClearType, LoaderPriority } from "./LoaderTypes";

let host: HeadlessHost;
let fetcher: MemoryFetcher;
let layer: GComponent;
const lm = () => LoaderManager.instance;
/** Requests for a path still registered on its loader entry. */
const holders = (url: string) => lm().getInfo(url)?.callBackList.length ?? 0;

// The root must be attached to the host's stage before any test, because a loader counts as on
// stage only through that chain.
beforeAll(() => {
  ClassManager.regist();
  GameSetting.stageFrameType = StageFrameType.only60;
  host = new HeadlessHost({ render: false });
  GRoot.inst.attach(host.stage);
});
afterAll(() => host.destroy());

let run = 0;
/** Each test's files lie in a folder of its own (loader entries outlive a test). */
const at = (path: string) => `t${run}/${path}`;

beforeEach(() => {
  // Advanced before the files are set, because `at` reads the counter when it builds each path.
  run++;
  fetcher = new MemoryFetcher({}, { auto: false });
  fetcher.files.set(at("icon/a.png"), png(64, 64));
  fetcher.files.set(at("icon/b.png"), png(32, 32));
  fetcher.files.set(at("bg/big.png"), png(400, 300));
  fetcher.files.set(at("data/not-a-picture.json"), "{}");
  res.fetcher = fetcher;
  GameSetting.isOpenGLoadRemoveClearRes = false;
  Game.isDebugModle = false;
  layer?.dispose();
  layer = GRoot.inst.addChild(new GComponent());
});

// Answer what is still waiting, so the queue's fetch slots are free for the next test.
afterEach(() => fetcher.settle());

/**
 * The size is set before `onSetup`, which reads it to decide on drop mode; the constructor's own
 * check ran before this size was known.
 */
function loader(w: number, h: number, onStage = true): GLoader {
  const l = new GLoader();
  l.setSize(w, h);
  l.onSetup();
  if (onStage) layer.addChild(l);
  return l;
}

describe("GLoader", () => {
  it("fetches an external picture at priority 6 and shows it with its grid", () => {
    const l = loader(64, 64);
    const shown: string[] = [];
    l.addEventListener(GLoaderEvent.ImageUrlLoaderComplete, () => shown.push(l.url));
    const grid = new Rect(4, 4, 8, 8);
    l.scale9Grid = grid;
    l.url = at("icon/a.png");
    // Setting the same address again returns early in the setter, so only one request is waiting
    // below.
    l.url = at("icon/a.png");
    expect(fetcher.waiting).toEqual([at("icon/a.png")]);
    expect(lm().getInfo(at("icon/a.png"))).toMatchObject({
      priority: LoaderPriority.P_6,
      clearType: LoaderClearType.CLEARTIME_2M,
    });
    fetcher.settle();
    expect(l.texture?.width).toBe(64);
    expect(l.content.scale9Grid).toBe(grid);
    expect(shown).toEqual([at("icon/a.png")]);
    expect(l.isRemoveClearRes).toBe(false);
  });

  // Size wins over debug mode: the debug or two-minute delay is chosen first, then replaced by
  // `loaderClearTime` when either side exceeds 128. So 200 by 100 in debug mode still gets 1000.
  it.each([
    ["a small loader in debug mode", 64, 64, true, LoaderClearType.CLEARTIME_0],
    ["a wide loader", 200, 100, false, 1000],
    ["a tall loader in debug mode", 100, 200, true, 1000],
    // Large means a side beyond 128.
    ["a loader of 128 by 128", 128, 128, false, LoaderClearType.CLEARTIME_2M],
    ["a loader of 129 by 128", 129, 128, false, 1000],
    ["a loader of 128 by 129", 128, 129, false, 1000],
  ])("gives %s the clear delay it needs", (_what, w, h, debug, delay) => {
    // Both settings are read when the address is set, so they must be in place before that.
    Game.isDebugModle = debug;
    GameSetting.loaderClearTime = 1000;
    const l = loader(w, h);
    l.url = at("icon/b.png");
    expect(lm().getInfo(at("icon/b.png"))?.clearType).toBe(delay);
    // Only large loaders drop their picture off the stage.
    expect(l.isRemoveClearRes).toBe(delay === 1000);
    l.url = "";
  });

  it("keeps a small loader's picture off the stage where the device does not ask for drops", () => {
    const l = loader(64, 64);
    l.url = at("icon/a.png");
    fetcher.settle();
    l.removeFromParent();
    expect(l.texture).not.toBeNull();
    expect(holders(at("icon/a.png"))).toBe(1);
  });

  it("drops a large loader's picture off the stage and fetches it again on return", () => {
    const l = loader(200, 100);
    expect(l.isRemoveClearRes).toBe(true);
    l.url = at("bg/big.png");
    fetcher.settle();
    expect(l.texture?.width).toBe(400);
    l.removeFromParent();
    expect(l.texture).toBeNull();
    // While the picture is dropped, `url` is empty and `icon` answers with the remembered address.
    expect([l.url, l.icon]).toEqual(["", at("bg/big.png")]);
    expect(holders(at("bg/big.png"))).toBe(0);
    layer.addChild(l);
    expect(l.url).toBe(at("bg/big.png"));
    expect(holders(at("bg/big.png"))).toBe(1);
    // No `settle` is needed here: the entry outlived the loader's request and still holds the
    // picture, so the load is answered at once.
    expect(l.texture?.width).toBe(400);
  });

  it("in drop mode off the stage fetches nothing until added; item addresses pass at once", () => {
    // Must be on before the loader is made, as the setup check reads it.
    GameSetting.isOpenGLoadRemoveClearRes = true;
    const l = loader(64, 64, false);
    l.url = at("icon/b.png");
    expect(fetcher.waiting).toEqual([]);
    expect([l.url, l.icon]).toEqual(["", at("icon/b.png")]);
    // Replaces the remembered address while waiting for the stage, so b.png is never requested.
    l.url = at("icon/a.png");
    expect(l.icon).toBe(at("icon/a.png"));
    layer.addChild(l);
    expect(fetcher.waiting).toEqual([at("icon/a.png")]);
    const item = loader(64, 64, false);
    item.url = "ui://b4ez9yv1qzih1v";
    expect(item.url).toBe("ui://b4ez9yv1qzih1v");
    layer.addChild(item);
    item.removeFromParent();
    expect(item.url).toBe("ui://b4ez9yv1qzih1v");
  });

  it("keeps its picture for good after closeAutoClearRes, whatever its size", () => {
    const l = loader(300, 300);
    // At 300 by 300 drop mode is already on. This call turns it off and makes later checks return
    // early, which the second `onSetup` proves.
    l.closeAutoClearRes();
    l.onSetup();
    l.url = at("bg/big.png");
    fetcher.settle();
    l.removeFromParent();
    expect(l.texture).not.toBeNull();
  });

  it("sends a file that is not a picture, or none, to the failure path: the failure event, not the completion", () => {
    const l = loader(64, 64);
    let events = 0;
    const failed: string[] = [];
    l.addEventListener(GLoaderEvent.ImageUrlLoaderComplete, () => events++);
    l.addEventListener(GLoaderEvent.ImageUrlLoaderFailed, () => failed.push(l.url));
    // The entry was made by a JSON request, so the loader is answered with an object.
    lm().load(at("data/not-a-picture.json"), () => {}, {}, "json");
    fetcher.settle();
    // The entry is already loaded, so the failure event is sent during this assignment, while
    // `url` is still the JSON path.
    l.url = at("data/not-a-picture.json");
    l.url = at("icon/missing.png");
    fetcher.settle();
    expect(l.texture).toBeNull();
    expect(events).toBe(0);
    expect(failed).toEqual([at("data/not-a-picture.json"), at("icon/missing.png")]);
    // The failed requests stay registered until the address changes.
    expect(holders(at("icon/missing.png"))).toBe(1);
    l.url = "";
    expect(holders(at("icon/missing.png"))).toBe(0);
  });

  it("disposes into a usable, empty loader off its parent", () => {
    const l = loader(64, 64);
    l.scale9Grid = new Rect(1, 1, 1, 1);
    l.url = at("icon/a.png");
    fetcher.settle();
    l.dispose();
    expect([l.url, l.scale9Grid, l.parent, holders(at("icon/a.png"))]).toEqual(["", null, null, 0]);
    layer.addChild(l);
    l.url = at("icon/a.png");
    expect(l.texture?.width).toBe(64);
  });
});

describe("GImageBitmap", () => {
  it("holds its picture's entry while its address is set, running a once handler on the first load only", () => {
    const b = new GImageBitmap();
    // Equal to the initial address, so the setter returns without asking the queue.
    b.url = "";
    expect(fetcher.waiting).toEqual([]);
    let runs = 0;
    b.setLoadedBack(Handler.create(null, () => runs++));
    b.url = at("icon/a.png");
    fetcher.settle();
    expect(b.texture?.width).toBe(64);
    // GImageBitmap passes no delay of its own, so the queue's default shows here.
    expect(lm().getInfo(at("icon/a.png"))?.clearType).toBe(LoaderClearType.CLEARTIME_5S);
    b.url = at("icon/b.png");
    expect(b.texture).toBeNull();
    expect(holders(at("icon/a.png"))).toBe(0);
    fetcher.settle();
    expect(runs).toBe(1);
    b.setLoadedBack(Handler.create(null, () => runs++, null, false));
    // Both pictures are already loaded, so each assignment runs the lasting handler at once: 1 + 2
    // = 3.
    b.url = at("icon/a.png");
    b.url = at("icon/b.png");
    expect(runs).toBe(3);
    layer.displayObject.addChild(b);
    // Moved off zero so that the position reset by `dispose` can be seen.
    b.x = 5;
    b.dispose();
    expect([b.url, b.texture, b.parent, b.x, b.loadedHandler, holders(at("icon/b.png"))]).toEqual([
      "",
      null,
      null,
      0,
      null,
      0,
    ]);
  });
});
