/*
 * Checks how a map is cut into 256 px pieces, which of them a 720 x 1280 view draws and holds, how
 * the layers load and let go of them, and when the start-up preloads report themselves done. The
 * fetcher answers nothing until it is settled, so a test can look at the state while files are
 * still pending. The loader is one instance shared by the tests, so layers are cleared and open
 * requests drained before the next case. Piece lists read map sizes from a small config table,
 * while areas and layers are given theirs in the call.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GameSetting, StageFrameType } from "../../app/GameSetting";
import { StartupHooks } from "../../app/StartupHooks";
import { table } from "../../config/fixtures/tables";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import { ClassManager } from "../../core/ClassManager";
import { Handler } from "../../core/Handler";
import { Log, type LogCapture } from "../../core/Log";
import { Rect } from "../../platform/geom";
import { MemoryFetcher, res } from "../../platform/res";
import { png } from "../../platform/testing/media";
import { LoaderManager } from "../../ui/res/LoaderManager";
import { LoaderClearType } from "../../ui/res/LoaderTypes";
import { PathUtil } from "../../ui/res/PathUtil";
import { SilentLoadUtil } from "../../ui/res/SilentLoadUtil";
import { LoopMapLayer } from "./LoopMapLayer";
import { MapArea } from "./MapArea";
import { MapCellLoadState } from "./MapCell";
import { MapLayer } from "./MapLayer";
import { MapRect } from "./MapRect";
import { MapUtil } from "./MapUtil";

let fetcher: MemoryFetcher;
let log: LogCapture;
/**
 * Answering one file can set off further requests, such as the next one of a one-at-a-time queue,
 * so a single pass is not enough: this repeats until a pass settles nothing.
 */
const settleAll = () => {
  while (fetcher.settle() > 0);
};
/** Every piece of a map of `cols` x `rows` as files, less the ones named. */
const pieces = (mapId: number, cols: number, rows: number, missing: string[] = []) => {
  const files: Record<string, Uint8Array> = {};
  for (let c = 0; c < cols; c++)
    for (let r = 0; r < rows; r++) {
      // Column and row go in as arguments in that order, but the file name puts the row first:
      // column 7, row 6 of map 10000 is 10000_6_7.
      const p = PathUtil.getMapPiecePath(mapId, c, r);
      if (!missing.includes(p)) files[p] = png(256, 256);
    }
  return files;
};
/**
 * The ranges are inclusive, so x + width is the last column and not one past it: a single column
 * has width 0.
 */
const range = (r: Rect) => [r.x, r.x + r.width, r.y, r.y + r.height];

beforeAll(() => {
  // The resource loader still writes some lines straight to the console.
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  ClassManager.regist();
  GameSetting.stageFrameType = StageFrameType.only60;
});

beforeEach(() => {
  log = Log.capture();
  GlobalConfig.init({
    client_map_info: table([
      { Id: 10000, Width: 1945, Height: 1680, isPng: 0 },
      { Id: 20000, Width: 2368, Height: 1680, isPng: 1 },
      // Sizes at a piece edge, just past it and just short of it.
      { Id: 30000, Width: 2048, Height: 1536, isPng: 0 },
      { Id: 30001, Width: 2049, Height: 1537, isPng: 0 },
      { Id: 30002, Width: 2047, Height: 1535, isPng: 0 },
      { Id: 30003, Width: 256, Height: 256, isPng: 0 },
    ]),
  } as unknown as GameData);
  // With auto off, requests stay open until a test settles them by hand.
  fetcher = new MemoryFetcher({}, { auto: false });
  res.fetcher = fetcher;
  res.setUrlHook(null);
});

afterAll(() => {
  vi.restoreAllMocks();
});

afterEach(() => {
  // Drained before the log is restored, so lines written by late loads still land in this test's
  // capture and no request runs on into the next test.
  settleAll();
  log.restore();
});

describe("map geometry", () => {
  it("lists a map's pieces column by column, and converts pixels and tiles", () => {
    const urls = MapUtil.getMapPicUrls(10000);
    // 1945 / 256 is 7.6 and 1680 / 256 is 6.6; the started pieces count, which gives 8 columns and
    // 7 rows.
    expect(urls.length).toBe(8 * 7);
    expect(urls.slice(0, 2)).toEqual([
      "resource/assets/maps/10000/10000_0_0.jpg",
      "resource/assets/maps/10000/10000_1_0.jpg",
    ]);
    expect(urls.at(-1)).toBe("resource/assets/maps/10000/10000_6_7.jpg");
    expect(MapUtil.getMapPicUrls(20000)[0]).toBe("resource/assets/maps/20000/20000_0_0.png");
    // A map id the table does not know gives an empty list, not an error.
    expect(MapUtil.getMapPicUrls(1)).toEqual([]);
    expect(MapUtil.tileToPixPoint(0, 0)).toEqual({ x: 16, y: 16 });
    // Tiles are 32 px and the point returned is the tile's centre: 3 * 32 + 16 = 112 and 1 * 32 +
    // 16 = 48. The way back rounds down, so pixel 31 is still tile 0 and pixel 32 is tile 1.
    expect(MapUtil.tileToPixPoint(3, 1)).toEqual({ x: 112, y: 48 });
    expect(MapUtil.pixToTilePoint(31, 32)).toEqual({ x: 0, y: 1 });
  });

  // The count rounds up: 2048 px is exactly 8 columns with no empty ninth, 2049 needs a ninth for
  // its last pixel, and 2047 still needs 8.
  it.each([
    // map id -> pieces, the last piece's name (row_column)
    [30000, 8 * 6, "5_7"],
    [30001, 9 * 7, "6_8"],
    [30002, 8 * 6, "5_7"],
    [30003, 1, "0_0"],
  ])("map %i ends on its last whole or part piece", (id, count, last) => {
    const urls = MapUtil.getMapPicUrls(id);
    expect(urls.length).toBe(count);
    expect(urls.at(-1)).toBe(`resource/assets/maps/${id}/${id}_${last}.jpg`);
  });

  // The view is first clamped into the map: on 1945 x 1680 the furthest it goes is 1945 - 720 =
  // 1225 and 1680 - 1280 = 400. The entity range reaches 100 px beyond the view on both sides,
  // hence 920 wide. The drawn columns fit the same margin: at x 600, 500 / 256 gives column 1 and
  // 1420 / 256 gives column 5. Ranges stop at the map's last piece, so 2148 px on the 2048 px map
  // still ends at column 7.
  it.each([
    // view x, y, map w, h -> clamped view x, y, draw [c0, c1, r0, r1], load [...], entity x
    [0, 0, 1945, 1680, 0, 0, [0, 3, 0, 5], [0, 7, 0, 6], -100],
    [-50, -10, 1945, 1680, 0, 0, [0, 3, 0, 5], [0, 7, 0, 6], -100],
    [5000, 900, 1945, 1680, 1225, 400, [4, 7, 1, 6], [0, 7, 0, 6], 1125],
    [600, 0, 1945, 1680, 600, 0, [1, 5, 0, 5], [0, 7, 0, 6], 500],
    // Narrower than the screen: shown from x = 0 (the entity range keeps the clamp's 500 - 720).
    [50, 0, 500, 1280, 0, 0, [0, 1, 0, 4], [0, 1, 0, 4], -320],
    // Maps whose sides are whole pieces: the last column and row are the last whole ones.
    [5000, 900, 2048, 1536, 1328, 256, [4, 7, 0, 5], [1, 7, 0, 5], 1228],
    [0, 0, 768, 1280, 0, 0, [0, 2, 0, 4], [0, 2, 0, 4], -100],
  ])("view (%i, %i) on %i x %i", (x, y, w, h, vx, vy, draw, load, ex) => {
    const area = new MapArea();
    area.init();
    area.map.set(0, 0, w, h);
    area.updateDisplay(new Rect(x, y, 720, 1280));
    expect([area.display.x, area.display.y]).toEqual([vx, vy]);
    expect(range(area.drawMapRange)).toEqual(draw);
    expect(range(area.loadMapRange)).toEqual(load);
    expect([area.entityRange.x, area.entityRange.width]).toEqual([ex, 920]);
    area.dispose();
  });

  it("sends one change per recomputation", () => {
    const area = new MapArea();
    let n = 0;
    area.addEventListener(MapArea.MapRecChange, () => n++);
    area.updateMapWH(1945, 1680);
    area.callUpdateDisplay();
    // One event comes from setting the size and one from the update asked for by hand; listeners
    // redo piece work on it, so a doubled event would show here as 3.
    expect(n).toBe(2);
  });
});

describe("piece rectangles", () => {
  // Records each add and remove as "+column,row" or "-column,row". The callbacks are handed over
  // detached from their object, which works because they use the closed-over list and not `this`.
  const track = () => {
    const ops: string[] = [];
    const caller = {
      add(c: number, r: number) {
        ops.push(`+${c},${r}`);
      },
      remove(c: number, r: number) {
        ops.push(`-${c},${r}`);
      },
    };
    const rect = new MapRect(caller);
    const to = (c0: number, c1: number, r0: number, r1: number) => {
      ops.length = 0;
      rect.setRect(new Rect(c0, r0, c1 - c0, r1 - r0));
      rect.update(caller.add, caller.remove);
      // A copy, since the same list is emptied at the start of the next call.
      return [...ops];
    };
    return { rect, to };
  };

  it("adds all first, then removes what left before adding what entered, column by column", () => {
    const { rect, to } = track();
    expect(to(0, 1, 0, 1)).toEqual(["+0,0", "+0,1", "+1,0", "+1,1"]);
    expect(to(0, 1, 0, 1)).toEqual([]);
    // Moving from columns and rows 0-1 to 1-2 leaves only piece 1,1 in both ranges. It appears in
    // neither list, so a piece that stays in view is not dropped and made again.
    expect(to(1, 2, 1, 2)).toEqual(["-0,0", "-0,1", "-1,0", "+1,2", "+2,1", "+2,2"]);
    expect(to(5, 5, 0, 0)).toEqual(["-1,1", "-1,2", "-2,1", "-2,2", "+5,0"]);
    // Disposing forgets the range without reporting removals, so the same range afterwards counts
    // as all new and 5,0 is added again.
    rect.dispose();
    expect(to(5, 5, 0, 0)).toEqual(["+5,0"]);
  });
});

describe("map layers", () => {
  it("draws the pieces near the view, holds the wider ring, and a still range does no piece work", () => {
    fetcher.files.clear();
    for (const [k, v] of Object.entries(pieces(10000, 8, 7))) fetcher.files.set(k, v);
    const layer = new MapLayer();
    layer.resetMapInfo(10000, 0, 0, 1945, 1680);
    // Drawn are columns 0-3 and rows 0-5; held is the load range, which from this corner already
    // covers the whole map.
    expect(layer.pieces.size).toBe(4 * 6);
    expect(layer.heldPieces.size).toBe(8 * 7);
    settleAll();
    // Keys are column_row, the reverse of the file names: 3_5 sits at 3 * 256 = 768 and 5 * 256 =
    // 1280.
    const cell = layer.pieces.get("3_5")!;
    expect([cell.x, cell.y, cell.loadState, cell.texture?.width]).toEqual([
      768,
      1280,
      MapCellLoadState.Shown,
      256,
    ]);
    // A move to 40, 60 leaves the ranges as they were, so the cells must stay and no file may be
    // asked for again.
    const asked = fetcher.requests.length;
    const before = [...layer.pieces.values()];
    layer.moveToXY(40, 60);
    expect([...layer.pieces.values()]).toEqual(before);
    expect(fetcher.requests.length).toBe(asked);
    // At x 600 the drawn columns are 1-5: column 0 must go and column 5 must be there.
    layer.moveToXY(600, 0);
    expect([...layer.pieces.keys()].filter((k) => k.startsWith("0_"))).toEqual([]);
    expect(layer.pieces.has("5_0")).toBe(true);
    layer.clearMap();
    expect([layer.pieces.size, layer.heldPieces.size, layer.mapId]).toEqual([0, 0, 0]);
    // A callback left on a loader entry would keep the file held after the map is gone. An entry
    // that no longer exists counts as none.
    for (const url of MapUtil.getMapPicUrls(10000))
      expect(LoaderManager.instance.getInfo(url)?.callBackList.length ?? 0).toBe(0);
  });

  it("leaves a hole and a log line for a piece that fails", () => {
    // This id is not in the config table, which does no harm as the layer gets the size in the
    // call. No other test loads its pieces, so none can already be in the shared loader.
    const broken = PathUtil.getMapPiecePath(10001, 1, 1);
    fetcher.files.clear();
    for (const [k, v] of Object.entries(pieces(10001, 8, 7, [broken]))) fetcher.files.set(k, v);
    const layer = new MapLayer();
    layer.resetMapInfo(10001, 0, 0, 1945, 1680);
    settleAll();
    const hole = layer.pieces.get("1_1")!;
    // The failed cell stays in the Loading state with no texture, and its neighbours are shown
    // regardless.
    expect([hole.texture, hole.loadState]).toEqual([null, MapCellLoadState.Loading]);
    expect(layer.pieces.get("1_2")!.loadState).toBe(MapCellLoadState.Shown);
    expect(log.texts().some((t) => t.includes(`加载失败${broken}`))).toBe(true);
    layer.clearMap();
  });

  it("repeats a looping map, sharing loader entries modulo the loop", () => {
    fetcher.files.clear();
    for (const [k, v] of Object.entries(pieces(30000, 8, 5))) fetcher.files.set(k, v);
    const layer = new LoopMapLayer();
    // Set before the map is, because the reset makes the cells at once and their files depend on
    // the loop.
    layer.setLoopX(8);
    layer.resetMapInfo(30000, 2000, 0, 20 * 256, 1280);
    const cell = layer.pieces.get("9_0")!;
    // The position keeps the real column, 9 * 256 = 2304, while the file is that of column 9 % 8 =
    // 1.
    expect(cell.x).toBe(9 * 256);
    expect(cell.url).toBe(PathUtil.getMapPiecePath(30000, 1, 0));
    expect([...layer.heldPieces].every((k) => Number(k.split("_")[0]) < 8)).toBe(true);
    settleAll();
    expect(cell.loadState).toBe(MapCellLoadState.Shown);
    const entry = LoaderManager.instance.getInfo(PathUtil.getMapPiecePath(30000, 1, 0))!;
    // The cell drawn at column 9 and the layer's hold on wrapped column 1 share one entry.
    expect(entry.callBackList.map((c) => c.owner)).toEqual(expect.arrayContaining([cell, layer]));
    // One request serves every repeat of row 0, column 1; a key by unwrapped column would load the
    // same file again.
    expect(fetcher.requests.filter((u) => u.includes("30000/30000_0_1.")).length).toBe(1);
    layer.clearMap();
  });
});

describe("start-up preloads", () => {
  it("completes once every file is done, failed ones included", () => {
    fetcher.files.clear();
    const urls = ["resource/a.png", "resource/b.png", "resource/missing.png"];
    fetcher.files.set("resource/a.png", png(4, 4));
    fetcher.files.set("resource/b.png", png(4, 4));
    MapUtil.setMainSceneResUrls(() => urls);
    let done = 0;
    MapUtil.preloadMainSceneRes(Handler.create(null, () => done++));
    fetcher.settle("resource/a.png");
    expect(done).toBe(0);
    settleAll();
    expect(done).toBe(1);
    // The preload holds nothing once it is done: the files stay cached for their clear delay.
    expect(LoaderManager.instance.getInfo("resource/a.png")?.callBackList.length).toBe(0);
    // With nothing to load the handler runs within the call itself; a preload that waited for a
    // file event would never end here.
    MapUtil.setHVNSceneResUrls(
      () => [],
      () => [],
    );
    MapUtil.preloadHVNSceneRes(Handler.create(null, () => done++));
    expect(done).toBe(2);
  });

  it("the island waits for its first view's files; the rest and the town follow the first entry", () => {
    // Whether the first scene is in is state kept between tests, so it is reset here and again at
    // the end.
    SilentLoadUtil.resetFirstEntry();
    vi.spyOn(StartupHooks, "isSystemOpen").mockReturnValue(true);
    SilentLoadUtil.mainSceneUrls = () => [];
    fetcher.files.clear();
    const island = ["resource/i0.png", "resource/i1.png", "resource/i2.png", "resource/i3.png"];
    const town = ["resource/t0.png"];
    for (const url of [...island, ...town]) fetcher.files.set(url, png(4, 4));
    // The second list is the first view. Its order does not matter and its entry outside the
    // island's list is not loaded: the requests come out as i1, i2, in the island's own order.
    MapUtil.setHVNSceneResUrls(
      () => island,
      () => ["resource/i2.png", "resource/i1.png", "resource/elsewhere.png"],
    );
    MapUtil.setMainSceneResUrls(() => town);
    let done = 0;
    MapUtil.preloadHVNSceneRes(Handler.create(null, () => done++));
    MapUtil.preloadMainSceneResAfterFirstScene(Handler.create(null, () => done++));
    // The town is never the first scene: its preload does not hold the start-up up.
    expect(done).toBe(1);
    // One of the two awaited files is in, so the island's handler must still wait for i2.
    fetcher.settle("resource/i1.png");
    expect(done).toBe(1);
    settleAll();
    expect(done).toBe(2);
    expect(fetcher.requests).toEqual(["resource/i1.png", "resource/i2.png"]);
    // This marks the first entry and starts what was held back, i0 and i3 and then the town's
    // file.
    SilentLoadUtil.loginSilentLoadRes();
    settleAll();
    // In the background, one at a time: the island's other files in list order, then the town's.
    expect(fetcher.requests.slice(2)).toEqual(["resource/i0.png", "resource/i3.png", ...town]);
    expect(LoaderManager.instance.getInfo("resource/i3.png")?.clearType).toBe(LoaderClearType.CLEARTIME_10S);
    expect(LoaderManager.instance.getInfo("resource/t0.png")?.clearType).toBe(LoaderClearType.CLEARTIME_5S);
    // Once the first scene is in, a later hand-over loads at once.
    fetcher.files.set("resource/late.png", png(4, 4));
    SilentLoadUtil.loadAfterFirstEntry(["resource/late.png"], LoaderClearType.CLEARTIME_5S);
    settleAll();
    expect(fetcher.requests.at(-1)).toBe("resource/late.png");
    SilentLoadUtil.resetFirstEntry();
  });
});
