/*
 * Checks the campaign's part of the HUD, with the dream-land panel beside it, on a HUD that is
 * built once and shared by the tests. `atProgress` sets the player's progress; `panel` or
 * `dreamLandPanel` then switches the HUD to a tab and returns its panel. The tests press buttons
 * and observe events, tips and controller indexes. Because the HUD, the world map window and
 * `TempVars` outlive a single test, the hooks reset them, and a test that changes the battle
 * pointer puts it back itself.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { TempVars } from "../../app/TempVars";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { FEATURE_MISSING_TIP } from "../../mainui/FeatureEntry";
import { MainUI } from "../../mainui/MainUI";
import { MainUIHooks } from "../../mainui/MainUIHooks";
import { MainUIIndex } from "../../mainui/MainUIIndex";
import type { GComponent, GTextField } from "../../platform/ui";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import type { UITestbed } from "../../ui/view/testing";
import "../role/RoleCache";
import "./index";
import { CampaignHooks } from "./CampaignHooks";
import { hangCopyMultiUI } from "./dreamland";
import { EKuaishuguajiState } from "./EKuaishuguajiState";
import { atProgress, sceneTables } from "./fixtures/sceneData";
import { HangCopyMapUI } from "./HangCopyMapUI";
import { hangCopyUI } from "./HangCopyPanel";
import { BattleBtnMode, battleBtnMode, isFundShown } from "./HangCopyUI";
import type { HangRewardBtn } from "./HangRewardBtn";
import "../../UIBindings.gen";
import { campaignBed } from "./fixtures/campaignBed";

let t: UITestbed;

beforeAll(() => {
  t = campaignBed("HangCopyMap");
  // The tables must be in place before the HUD is first shown, as its panels read them.
  GlobalConfig.init(sceneTables());
  MainUI.instance.show();
  t.run(100);
});

beforeEach(() => {
  GlobalConfig.init(sceneTables());
  // The flag is global, so a test that sets it would otherwise affect the next one.
  TempVars.isNewChapter = false;
});

afterEach(() => {
  if (HangCopyMapUI.isShow()) HangCopyMapUI.instance.close();
  t.run(100);
  vi.restoreAllMocks();
});

function panel() {
  // The tab is switched first, then the panel is looked up. The expectation makes a missing panel
  // fail here with a clear message, before the `!` hides the null.
  MainUI.instance.changeC1Index(MainUIIndex.HangScene);
  const ui = hangCopyUI();
  expect(ui).not.toBeNull();
  return ui!;
}

function dreamLandPanel() {
  MainUI.instance.changeC1Index(MainUIIndex.HangSceneMulti);
  const ui = hangCopyMultiUI();
  expect(ui).not.toBeNull();
  return ui!;
}

/** Listens to an event for the length of `fn`; the data of each dispatch. */
function heard(name: string, fn: () => void): unknown[] {
  // Only dispatches made while `fn` runs are collected; one that comes later, after a delay, is
  // missed. Listening also makes the event count as handled for code that first asks whether
  // anyone listens.
  const got: unknown[] = [];
  const listener = (e: { data: unknown }) => void got.push(e.data);
  Dispatcher.addEventListener(name, listener, null);
  fn();
  Dispatcher.removeEventListener(name, listener, null);
  return got;
}

describe("the HUD's battle pointer", () => {
  // The pointer needs both conditions: a highest passed stage below 1004015 and no guide running.
  // 1004014 is the last value at which it can be up.
  it.each([
    // highest stage passed (the pointer goes at 1004015), a guide running, the pointer up
    [1004014, false, true],
    [1004015, false, false],
    [1004016, false, false],
    [1004014, true, false],
  ])("after stage %i (guiding: %s) is up: %s", (passMax, guiding, up) => {
    vi.spyOn(MainUIHooks, "hangCopyPassMax").mockReturnValue(passMax);
    vi.spyOn(MainUIHooks, "isGuiding").mockReturnValue(guiding);
    const hud = MainUI.instance;
    hud.updateGuideBattle();
    // The field is not public, hence the cast. Not being null is what counts as the pointer being
    // up.
    expect((hud as unknown as { guideBattleArrow: unknown }).guideBattleArrow !== null).toBe(up);
    vi.restoreAllMocks();
    // The HUD is shared, so the pointer is taken down again before the next case by updating once
    // with 1004015, at which it goes.
    vi.spyOn(MainUIHooks, "hangCopyPassMax").mockReturnValue(1004015);
    hud.updateGuideBattle();
  });
});

describe("campaign panel", () => {
  // The third column is the highest chapter opened so far. Chapter 2 needs 2 there, and chapter 16
  // of difficulty 2 is still closed with 15. Section 1002002 can be challenged even with 0,
  // because only the first section of a chapter asks for opening.
  it.each([
    ["section 1 of chapter 1 never needs opening", 1001001, 0, BattleBtnMode.Challenge],
    ["chapter 2 won into, not opened", 1002001, 0, BattleBtnMode.OpenChapter],
    ["chapter 2 opened", 1002001, 2, BattleBtnMode.Challenge],
    ["a later section", 1002002, 0, BattleBtnMode.Challenge],
    ["a debug row", 1002003, 0, BattleBtnMode.Challenge],
    ["the first chapter of difficulty 2", 2016001, 15, BattleBtnMode.OpenChapter],
  ])("battle button mode: %s", (_name, current, opened, mode) => {
    expect(battleBtnMode(current, opened)).toBe(mode);
  });

  it("stays on the finished chapter in mode 1 until it is opened, then shows the new one in mode 0", () => {
    // The arguments are the highest stage passed, the current stage and the highest chapter
    // opened. The current stage is already in chapter 2, but with 0 opened the title stays on
    // chapter 1.
    atProgress(1001004, 1002001, 0);
    const ui = panel();
    const title = () => (ui.getChild("txtTitle") as GTextField).text;
    expect([title(), ui.getController("difficult")!.selectedIndex, ui.battleMode]).toEqual(["第1章", 0, 1]);
    expect(ui.getController("c1")!.selectedIndex).toBe(1);
    atProgress(1001004, 1002001, 2);
    MainUI.instance.updateHangCopyUI();
    expect([title(), ui.battleMode]).toEqual(["第2章", 0]);
  });

  it("mode 0 challenges the next stage and clears the new-chapter flag; with the campaign done it says so", () => {
    const tip = vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation(() => {});
    atProgress(1001002, 1001003, 0);
    const ui = panel();
    TempVars.isNewChapter = true;
    expect(heard(EventName.C_DareHangCopy, () => ui.onClickBtnBattle())).toHaveLength(1);
    expect(TempVars.isNewChapter).toBe(false);
    // Highest passed and current are the same stage, which means that no next one exists. The
    // button then gives the tip and dispatches no challenge.
    atProgress(1002002, 1002002, 2);
    ui.update();
    expect(heard(EventName.C_DareHangCopy, () => ui.onClickBtnBattle())).toHaveLength(0);
    expect(tip.mock.calls).toEqual([["您已经通关所有关卡"]]);
  });

  it("mode 1 below the new chapter's level names the level and opens the role experience's sources", () => {
    const tip = vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation(() => {});
    // The fourth argument is the role's level. 29 is one short of the 30 that chapter 2 asks for,
    // so the map stays closed; the next test passes with exactly 30.
    atProgress(1001004, 1002001, 0, 29);
    const ui = panel();
    expect(heard(EventName.C_OpenItemNotEnoughTip, () => ui.onClickBtnBattle())).toEqual([
      msg.Resource.RoleExp,
    ]);
    expect([tip.mock.calls, HangCopyMapUI.isShow()]).toEqual([[["人物等级达到30级后开启"]], false]);
  });

  it("mode 1 at the new chapter's level opens the world map on the next-chapter road", () => {
    atProgress(1001004, 1002001, 0, 30);
    panel().onClickBtnBattle();
    expect([HangCopyMapUI.isShow(), HangCopyMapUI.instance.isFromNextChapterBtn]).toEqual([true, true]);
  });

  it.each([
    ["campaign's rank", panel, "btnRank", EventName.C_OpenRankServerDetailWindow, 8001],
    ["campaign's fund", panel, "btnFund", EventName.C_OpenActivityHangCopyFundWindow, null],
    ["dream land's rank", dreamLandPanel, "btnRank", EventName.C_OpenRankServerDetailWindow, 36001],
  ])(
    "the %s button says the function is not there yet until its feature listens, then opens it",
    (_n, shown, name, event, data) => {
      const tip = vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation(() => {});
      atProgress(1001002, 1001003, 0);
      const ui: GComponent = shown();
      const btn = ui.getChild(name)!;
      // Shown by hand, so that the tap can reach the button whatever the rule for showing it says
      // at this progress.
      btn.visible = true;
      // Dispatches are watched without listening: a listener would be the feature itself.
      const sent = vi.spyOn(Dispatcher, "dispatchEvent");
      // Taps the centre of the button in global coordinates and returns the data of this event's
      // dispatches since the tap. Earlier calls are cut off by the slice, and absent data becomes
      // null so that it can be compared with the table.
      const tapIt = () => {
        const from = sent.mock.calls.length;
        const p = btn.localToGlobal(btn.width / 2, btn.height / 2);
        t.host.tap(p.x, p.y);
        t.run(50);
        return sent.mock.calls
          .slice(from)
          .filter(([e]) => e === event)
          .map(([, d]) => d ?? null);
      };
      // Without a listener the event must not be dispatched at all; the player only gets the tip.
      expect(tapIt()).toEqual([]);
      expect(tip.mock.calls).toEqual([[FEATURE_MISSING_TIP]]);
      const listener = () => {};
      Dispatcher.addEventListener(event, listener, null);
      try {
        expect(tapIt()).toEqual([data]);
      } finally {
        Dispatcher.removeEventListener(event, listener, null);
      }
      // Still one tip in total, the one from the first tap.
      expect(tip).toHaveBeenCalledTimes(1);
    },
  );

  it("the reward button shows the chapter's passed section rewards and a red dot from any chapter", () => {
    atProgress(1001002, 1001003, 0);
    const btn = panel().getChild("rewardBtn") as HangRewardBtn;
    // Of the two section rewards in chapter 1 one is passed, which gives 1 of 2, and since it is
    // not taken the red dot is on.
    expect([btn.progress, btn.getController("red")!.selectedIndex]).toEqual([[1, 2], 1]);
    // Chapter 2 shown with nothing passed: the dot comes from chapter 1's untaken awards.
    atProgress(1001004, 1002001, 2);
    MainUI.instance.updateHangCopyUI();
    expect([btn.progress, btn.getController("red")!.selectedIndex]).toEqual([[0, 1], 1]);
  });

  // The columns are the total recharge, the fund's state and the highest stage passed. Any
  // recharge from 1 up is enough, provided the fund is to be shown. An unbought fund disappears
  // once 1015040 is reached, while a bought one stays beyond it.
  it.each([
    ["no recharge", 0, { show: true, red: false }, 1001001, false],
    ["the smallest recharge", 1, { show: true, red: false }, 1001001, true],
    ["the fund not to be shown", 10, { show: false, red: false }, 1001001, false],
    ["unbought, before the end barrier", 10, { show: true, red: false }, 1015039, true],
    ["unbought, at the end barrier", 10, { show: true, red: false }, 1015040, false],
    ["bought, beyond the end barrier", 10, { show: true, red: false, bought: true }, 1015041, true],
  ])("fund button: %s", (_name, recharge, fund, passMax, shown) => {
    vi.spyOn(CampaignHooks, "totalRecharge").mockReturnValue(recharge);
    vi.spyOn(CampaignHooks, "fundState").mockReturnValue(fund);
    expect(isFundShown(passMax)).toBe(shown);
  });

  it("names the fast-idle collect states", () => {
    // Compares the numbers as well as the names, so reordering the states or adding one fails
    // here.
    expect(EKuaishuguajiState).toEqual({ Free: 0, Prop: 1, Diamond: 2, DiamondNoEnough: 3, PropNoEnough: 4 });
  });
});
