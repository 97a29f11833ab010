/*
 * Runs the HUD's left column, right column, top row and forecast window on a UI testbed, over a
 * small made-up function table. The set-up points the main UI hooks at two mutable records, the
 * stage progress and the award states, so a case changes the player's situation by writing to them
 * and then asks for a refresh or opens the window. The cases share singletons and run in order:
 * the first one shows the forecast icon in the left column, and the window case later taps that
 * same icon.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { table } from "../config/fixtures/tables";
import { GlobalConfig } from "../config/GlobalConfig";
import { ClockManager } from "../core/ClockManager";
import { DateUtil } from "../core/DateUtil";
import { Dispatcher } from "../core/Dispatcher";
import { EventName } from "../core/EventName";
import { GameCache } from "../core/GameCache";
import type { BaseItem } from "../modules/bag/BaseItem";
import { parseGroupConfig, res } from "../platform/res";
import { png } from "../platform/testing/media";
import { type GComponent, type GList, type GTextField, UIPackage } from "../platform/ui";
import { LayerManager } from "../ui/view/LayerManager";
import { ObjectPoolFUI } from "../ui/view/ObjectPoolFUI";
import { TEXTS, type UITestbed, uiTestbed } from "../ui/view/testing";
import { UIExtensionManager } from "../ui/view/UIExtensionManager";
import { type FoldBtn, LeftFoldBtn, RightFoldBtn, TopFoldBtn } from "./FoldBtn";
import { hudGameData } from "./fixtures";
import { GBaseIcon } from "./GBaseIcon";
import { GLeftLineIconLayer } from "./GRightTopIconLayer";
import { IconLayers } from "./IconLayers";
import { type IconSlot, type IconSlotTable, LeftIconIndex, RightIconIndex, TopIconIndex } from "./IconSlots";
import { MainUIHooks } from "./MainUIHooks";
import { SysController } from "./SysController";
import { SysForecastCell } from "./SysForecastCell";
import { SysForecastPanel } from "./SysForecastPanel";
import { SysPredictBtn } from "./SysPredictBtn";
import "../UIBindings.gen";

/**
 * Takes its slot at construction, so it can be shown straight away. The sizes explain the
 * positions expected below: an 84-wide icon centred in an 88 slot leaves a margin of 2, so slot k
 * of a column stands at y 2 + 88k.
 */
class TestIcon extends GBaseIcon {
  constructor(slot: IconSlot) {
    super();
    this.setSlot(slot);
    // The HUD's icons are 84 by 84, in slots of 88 by 88.
    this.setSize(84, 84);
  }
}

/**
 * Copied while the module loads, before the set-up overwrites any hook, so that the teardown can
 * put the former functions back.
 */
const saved = { ...MainUIHooks };
const progress = { passMax: 0 };
/**
 * Award state by function id: 1 is a reward that waits, and an id without an entry reads as 0
 * through the hook.
 */
const states: Record<number, number> = {};
let t: UITestbed;
let left: GLeftLineIconLayer;

beforeAll(() => {
  t = uiTestbed();
  // The rows cover the three tabs by PredictType. Against the progress set below, row 2 (stage
  // 1001001) and row 3 (five stars) are met, while row 1 (stage 1002010) and row 4 (server day 3)
  // are not, so both locked and unlocked cells appear.
  GlobalConfig.init(
    hudGameData({
      language: { ...TEXTS, ...(hudGameData().language as object) } as never,
      system_open: table([
        { Id: 1, Name: "好友", BriefDesc: "结交好友", PredictType: 1, OpenCopyId: 1002010 },
        { Id: 2, Name: "商店", BriefDesc: "购买道具", PredictType: 1, OpenCopyId: 1001001 },
        { Id: 3, Name: "英雄升星", PredictType: 2, HeroStar: 5, ShowReward: [[2, 2, 100]] },
        { Id: 4, Name: "竞技场", PredictType: 3, ServerOpenDay: 3 },
      ]),
    }),
  );
  UIExtensionManager.init();
  t.fetcher.files.set(
    "resource/assets/ui/Sys.ui.json",
    readFileSync(new URL("../../resource/assets/ui/Sys.ui.json", import.meta.url), "utf8"),
  );
  t.fetcher.files.set("EquipDressBg.png", png(8, 8));
  for (const id of [1, 2, 3, 4]) t.fetcher.files.set(`SysForecastCellBg_${id}.png`, png(8, 8));
  // The group's base and the item's url must join to the key the fetcher was given: "resource/" +
  // "assets/ui/Sys.ui.json". Otherwise the window's package would not be found.
  res.addConfig(
    parseGroupConfig(
      {
        format: "resource-groups/1",
        items: [{ name: "Sys_ui", url: "assets/ui/Sys.ui.json", type: "json" }],
        groups: [{ name: "UISys", items: ["Sys_ui"] }],
      },
      "hud groups",
    ),
    "resource/",
  );
  // The hooks read the records at each call, so later writes need no new hook.
  MainUIHooks.hangCopyPassMax = () => progress.passMax;
  MainUIHooks.hangCopyId = () => 1002010;
  MainUIHooks.sysForecastAwardState = (id) => states[id] ?? 0;
  MainUIHooks.heroMaxStar = () => 5;
  ClockManager.instance.setNowTime(DateUtil.strToDate("2024-05-10 12:00:00").getTime() / 1000);
  // The caches the loaded features registered exist first: the role cache, made, takes the clock's role.
  void GameCache.instance;
  // Opening time is in seconds, one day (86400) before the fixed clock, which makes today the
  // second server day.
  DateUtil.setRoleSource(() => ({ ServerOpenTime: ClockManager.instance.nowDate.getTime() / 1000 - 86400 }));
  const layer = ObjectPoolFUI.getObject("ui://b4ez9yv1uprlung8");
  if (!(layer instanceof GLeftLineIconLayer)) throw new Error("no left icon layer");
  left = layer;
  // On the stage, the column's icons can be tapped.
  LayerManager.uiLayer.addChild(left);
});

afterAll(() => {
  Object.assign(MainUIHooks, saved);
  DateUtil.setRoleSource(null);
  left.removeFromParent();
});

describe("the HUD's left column", () => {
  it("places the forecast icon at once, the others after the first stage, then folds with the fold button", () => {
    expect(IconLayers.of("left")).toBe(left);
    // Slots no feature claims (the activities' icons hold 4 to 15 of the left column).
    const icons = [30, 31, 32].map((i) => new TestIcon(LeftIconIndex.register(`TestIcon${i}`, i)));
    for (const icon of icons) icon.show();
    SysPredictBtn.instance.show();
    // With passMax at 0 the three test icons have asked to be shown, yet the column holds the
    // forecast icon alone.
    expect(left.children).toEqual([SysPredictBtn.instance]);

    progress.passMax = 1001001;
    // Writing to the progress record announces nothing, so the layer has to be told to look again.
    IconLayers.refreshIconLayer();
    const fold = LeftFoldBtn.instance;
    expect(left.children).toEqual([SysPredictBtn.instance, ...icons, fold]);
    expect(left.children.map((c) => c.y)).toEqual([2, 90, 178, 266, 354]);
    expect(fold.getController("c2")?.selectedIndex).toBe(0);

    // Folding keeps two icons and the fold button, which turns red with a hidden icon's red dot.
    t.host.tapObject(fold.displayObject);
    expect(left.FoldState).toBe(true);
    expect(left.children.map((c) => c.visible)).toEqual([true, true, false, false, true]);
    // The fold button moves up behind the two icons left: 2 + 2 × 88 = 178.
    expect(fold.y).toBe(178);
    expect(fold.getController("c2")?.selectedIndex).toBe(1);
    expect(fold.getController("c1")?.selectedIndex).toBe(0);
    icons[2]!.redState = true;
    icons[2]!.updateRedState();
    expect(fold.getController("c1")?.selectedIndex).toBe(1);
    expect((fold.getChild("title") as GTextField).text).toBe("展开");

    t.host.tapObject(fold.displayObject);
    // The third test icon still has its red dot, but it is visible again, so the fold button no
    // longer carries it.
    expect([fold.getController("c2")?.selectedIndex, fold.getController("c1")?.selectedIndex]).toEqual([
      0, 0,
    ]);
    expect(left.children.every((c) => c.visible)).toBe(true);

    // Back to two icons, the fold button goes.
    icons[0]!.close();
    icons[1]!.close();
    expect(left.children).toEqual([SysPredictBtn.instance, icons[2]]);
    expect(LeftFoldBtn.isShow).toBe(false);
    // The forecast icon stays in the column for the window case.
    icons[2]!.close();
  });

  it("shows the forecast icon's red dot while an opened function's reward waits", () => {
    const btn = SysPredictBtn.instance;
    btn.updateRedState();
    expect(btn.getController("c1")?.selectedIndex).toBe(0);
    // Row 3 asks for five stars and the hook reports five, so the function is open and its reward
    // can wait.
    states[3] = 1;
    btn.updateRedState();
    expect([btn.redState, btn.getController("c1")?.selectedIndex]).toEqual([true, 1]);
    delete states[3];
    btn.updateRedState();
  });
});

describe("the HUD's right column and top row", () => {
  // The fold buttons are given as functions because this table is built while the cases are
  // collected, before the set-up has run; reading an instance here would make the button too
  // early.
  const layers: [string, string, IconSlotTable, () => FoldBtn][] = [
    ["right", "ui://b4ez9yv1uprlung7", RightIconIndex, () => RightFoldBtn.instance],
    ["top", "ui://b4ez9yv1fjnfunb6", TopIconIndex, () => TopFoldBtn.instance],
  ];
  it.each(layers)(
    "%s: keeps its fold button down to two icons and lays out its own way",
    (kind, url, slots, fold) => {
      progress.passMax = 1001001;
      const layer = ObjectPoolFUI.getObject(url) as GComponent;
      expect(IconLayers.of(kind as "right" | "top")).toBe(layer);
      const icons = [1, 2, 3].map((i) => new TestIcon(slots.register(`TestIcon${i}`, 30 + i)));
      for (const icon of icons) icon.show();
      expect(layer.children).toEqual([...icons, fold()]);
      // The row runs leftwards from its origin: x is 2 − 88(k + 1), so −86 for the first icon and
      // −350 for the fold button in fourth place.
      if (kind === "top") expect(layer.children.map((c) => c.x)).toEqual([-86, -174, -262, -350]);
      else expect(layer.children.map((c) => c.y)).toEqual([2, 90, 178, 266]);
      icons[0]!.close();
      // Two icons still keep the fold button here, where the left column drops it; it goes with
      // one icon left.
      expect(layer.children).toEqual([icons[1], icons[2], fold()]);
      icons[1]!.close();
      expect(layer.children).toEqual([icons[2]]);
      icons[2]!.close();
    },
  );
});

describe("the forecast window", () => {
  // Reads the list afresh at each call, since changing tab or closing the window changes its
  // cells.
  function cells(): SysForecastCell[] {
    const list = SysForecastPanel.instance.getList("list")!;
    return list.children.filter((c): c is SysForecastCell => c instanceof SysForecastCell);
  }
  const text = (c: GComponent, name: string) => (c.getChild(name) as GTextField).text;

  it("opens from the forecast icon on its tab, lists the rows in forecast order and claims a reward", () => {
    states[2] = 1;
    progress.passMax = 1001001;
    t.host.tapObject(SysPredictBtn.instance.displayObject);
    // Lets the window's package load and the window open before anything is read from it.
    t.run(1000);
    expect(UIPackage.hasPackage("Sys")).toBe(true);
    const panel = SysForecastPanel.instance;
    expect(panel.isOnStage).toBe(true);
    expect(panel.getTextField("txtHead")!.text).toBe("当前进度：主线关卡2-10");
    // Row 2 comes first although the table lists row 1 before it.
    expect(
      cells().map((c) => [
        c.sysId,
        text(c, "txtName"),
        text(c, "txtState"),
        c.getController("c1")?.selectedIndex,
        c.getController("c2")?.selectedIndex,
      ]),
    ).toEqual([
      [2, "商店", "已解锁", 1, 1],
      [1, "好友", "完成关卡2-10开启", 0, 0],
    ]);
    expect(panel.getBtn("btnTab0")!.getController("c1")?.selectedIndex).toBe(1);

    const take = vi.fn();
    MainUIHooks.takeSysModOpenAward = take;
    t.host.tapObject(cells()[0]!.getChild("boxBtn")!.displayObject);
    expect(take.mock.calls).toEqual([[2]]);

    // The star tab: the player's best star (five) opens the function for the cell.
    t.host.tapObject(panel.getBtn("btnTab1")!.displayObject);
    expect(panel.getTextField("txtHead")!.text).toBe("最高星级五星");
    expect(cells().map((c) => [c.sysId, text(c, "txtState"), c.getController("c3")?.selectedIndex])).toEqual([
      [3, "已解锁", 1],
    ]);
    // Its reward shows in an item cell, without the count.
    const reward = (cells()[0]!.getChild("rewardList") as GList).getChildAt(0) as BaseItem;
    expect([reward.itemId, reward.itemInfo?.count, reward.numText]).toEqual([2, 100, ""]);
    t.host.tapObject(panel.getBtn("btnTab2")!.displayObject);
    expect(panel.getTextField("txtHead")!.text).toBe("开服2天");
    // Row 4 opens on day 3 and today is day 2, so its cell promises tomorrow.
    expect(cells().map((c) => text(c, "txtState"))).toEqual(["明日开启"]);

    // Closed, the list is emptied; the tab stays for the next opening.
    panel.close();
    expect(cells()).toEqual([]);
    t.run(100);
    // Made before the dispatch, so that the controller is there to answer the event; this time the
    // window opens without a tap on the icon.
    new SysController();
    Dispatcher.dispatchEvent(EventName.C_SysForecastOpen);
    t.run(1000);
    expect(panel.isOnStage).toBe(true);
    // The third tab was the last one tapped, and its type 3 has a single row.
    expect(panel.predictType).toBe(3);
    expect(cells()).toHaveLength(1);
    panel.close();
    delete states[2];
  });
});
