import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { StartupHooks } from "../../app/StartupHooks";
import { Log } from "../../core/Log";
import { parseGroupConfig, res } from "../../platform/res";
import { LayerManager } from "../view/LayerManager";
import { MsgTips } from "../view/MsgTips";
import { type UITestbed, uiTestbed } from "../view/testing";
import { LoaderManager } from "./LoaderManager";
import { LoaderClearType } from "./LoaderTypes";
import { PathUtil } from "./PathUtil";
import { ResourceUtils } from "./ResourceUtils";
import { SilentLoadUtil } from "./SilentLoadUtil";

let t: UITestbed;
const calls: string[] = [];

beforeAll(() => {
  t = uiTestbed();
});

function spyLoader(): void {
  const lm = LoaderManager.instance;
  vi.spyOn(PathUtil, "getPath").mockImplementation((n) => `bg/${n}`);
  vi.spyOn(lm, "load").mockImplementation((url, _c, _o, _t, clear) => {
    calls.push(`load ${url} ${clear}`);
    return null as never;
  });
  vi.spyOn(lm, "removeLoad").mockImplementation((url) => void calls.push(`remove ${url}`));
  vi.spyOn(lm, "disposeInfo").mockImplementation((name) => void calls.push(`dispose ${name}`));
  vi.spyOn(lm, "silentLoad").mockImplementation((url, clear) => void calls.push(`silent ${url} ${clear}`));
}

afterEach(() => {
  vi.restoreAllMocks();
  calls.length = 0;
  SilentLoadUtil.resetFirstEntry();
});

describe("background loading", () => {
  it.each([
    [0, 1],
    [0.1666, 1],
    [0.1667, 2],
    [0.4999, 2],
    [0.5, 3],
    [0.8333, 3],
    [0.8334, 4],
    [0.9999, 4],
  ])("a uniform draw of %f picks background %i (1 and 4 half as likely)", (r, n) => {
    spyLoader();
    vi.spyOn(Math, "random").mockReturnValue(r);
    SilentLoadUtil.loadLoadingBg();
    expect(SilentLoadUtil.lastBgName).toBe(`LoadingBg${n}.jpg`);
    expect(calls).toEqual([`load bg/LoadingBg${n}.jpg ${LoaderClearType.CLEARTIME_NOAUTOCLEAR}`]);
  });

  it("the next background releases the old one; a repeated draw loads and releases nothing", () => {
    spyLoader();
    const random = vi.spyOn(Math, "random").mockReturnValue(0.3);
    SilentLoadUtil.loadLoadingBg();
    calls.length = 0;
    SilentLoadUtil.nextLoadingBg();
    expect(calls).toEqual([]);
    random.mockReturnValue(0.9);
    SilentLoadUtil.nextLoadingBg();
    expect(calls).toEqual([
      "remove bg/LoadingBg2.jpg",
      "dispose LoadingBg2.jpg",
      `load bg/LoadingBg4.jpg ${LoaderClearType.CLEARTIME_NOAUTOCLEAR}`,
    ]);
    expect(SilentLoadUtil.lastBgName).toBe("LoadingBg4.jpg");
  });

  it.each([
    [true, "main"],
    [false, "island"],
  ])(
    "after login with the island open = %s the %s scene loads silently after the bag background",
    (open, scene) => {
      spyLoader();
      vi.spyOn(StartupHooks, "isSystemOpen").mockReturnValue(open);
      SilentLoadUtil.mainSceneUrls = () => ["main/a.png", "main/b.png"];
      SilentLoadUtil.islandSceneUrls = () => ["island/a.png"];
      SilentLoadUtil.loginSilentLoadRes();
      const keep = LoaderClearType.CLEARTIME_NOAUTOCLEAR;
      const urls = scene === "main" ? ["main/a.png", "main/b.png"] : ["island/a.png"];
      expect(calls).toEqual([
        `silent bg/BagWindowBg2.png ${keep}`,
        ...urls.map((u) => `silent ${u} ${keep}`),
      ]);
    },
  );

  it("start-up files held back for the first entry go first, each with its delay; later ones at once", () => {
    spyLoader();
    vi.spyOn(StartupHooks, "isSystemOpen").mockReturnValue(true);
    SilentLoadUtil.mainSceneUrls = () => ["main/a.png"];
    SilentLoadUtil.loadAfterFirstEntry(["island/b.png", "island/c.png"], LoaderClearType.CLEARTIME_10S);
    SilentLoadUtil.loadAfterFirstEntry(["town/d.png"], LoaderClearType.CLEARTIME_5S);
    expect(calls).toEqual([]);
    SilentLoadUtil.loginSilentLoadRes();
    const keep = LoaderClearType.CLEARTIME_NOAUTOCLEAR;
    expect(calls).toEqual([
      `silent island/b.png ${LoaderClearType.CLEARTIME_10S}`,
      `silent island/c.png ${LoaderClearType.CLEARTIME_10S}`,
      `silent town/d.png ${LoaderClearType.CLEARTIME_5S}`,
      `silent bg/BagWindowBg2.png ${keep}`,
      `silent main/a.png ${keep}`,
    ]);
    calls.length = 0;
    SilentLoadUtil.loadAfterFirstEntry(["late/e.png"], LoaderClearType.CLEARTIME_5S);
    expect(calls).toEqual([`silent late/e.png ${LoaderClearType.CLEARTIME_5S}`]);
  });

  it("a group that fails shows the tip, logs its name with text 30947 and completes", () => {
    res.addConfig(
      parseGroupConfig(
        {
          format: "resource-groups/1",
          items: [{ name: "gone_png", url: "assets/gone.png" }],
          groups: [{ name: "UIGone", items: ["gone_png"] }],
        },
        "failing group",
      ),
      "resource/",
    );
    const log = Log.capture();
    let done = 0;
    ResourceUtils.instance.loadResource(["UIGone"], [], () => done++);
    t.run(200);
    log.restore();
    expect(done).toBe(1);
    expect(log.texts("info")).toContain("UIGone资源组有资源加载失败");
    const tip = LayerManager.tipsLayer.children.find((c) => c instanceof MsgTips) as MsgTips | undefined;
    expect(tip).toBeDefined();
    t.run(3000);
  });
});
