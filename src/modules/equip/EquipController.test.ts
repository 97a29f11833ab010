/*
 * Drives the equipment controller from outside: each test installs fake views, raises an event or
 * a server reply through the dispatcher, and compares what the views wrote to `log` or what the
 * player was told in `tips`. One controller serves the whole run, while the equipment data, the
 * heroes and both lists are made anew for each test. The lists are compared whole and in order, so
 * an extra call or a swapped one fails as surely as a missing one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ClassManager } from "../../core/ClassManager";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { ServerCommand } from "../../core/ServerCommand";
import { FEATURE_MISSING_TIP, FeatureEntry } from "../../mainui/FeatureEntry";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { EquipController } from "./EquipController";
import type { EquipData } from "./EquipData";
import { type EquipGemView, installEquipViews } from "./EquipViews";
import { CODE, heroWearing, loadEquipData, setHeroes, worn } from "./fixtures/equipData";

const S = ServerCommand;
let controller: EquipController;
let tips: string[];
let log: string[];

// The controller outlives each test, so whatever a test installs has to be taken out again in
// `afterEach`.
beforeAll(() => {
  ClassManager.regist();
  controller = new EquipController();
});

// Hero 1 wears one piece, in slot 1, at star 2; the expected strings below rest on that. The fakes
// read `tips` and `log` when called, so replacing the arrays here is enough to start clean.
beforeEach(() => {
  loadEquipData();
  setHeroes(heroWearing(1, { 1: worn(CODE.starSword, { EquipStar: 2 }) }));
  tips = [];
  log = [];
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((text: string) => void tips.push(text));
});

// Null uninstalls a view. Every slot is named, so no fake stays behind to answer the next test's
// events.
afterEach(() => {
  installEquipViews({ workshop: null, starUp: null, starUpResult: null, gemWindow: null, gemSocket: null });
  vi.restoreAllMocks();
});

/**
 * Hero key, item id and star in one string: the piece from `beforeEach` reads "1:409090011:2".
 */
const describeRecord = (r: EquipData) => `${r.heroKey}:${r.info?.itemId}:${r.equipStar}`;

function gemView(name: string, onStage: boolean): EquipGemView {
  return {
    show: () => {},
    isUIOnStage: () => onStage,
    updateInfo: (record, pos) => void log.push(`${name} ${describeRecord(record)}${pos ? ` @${pos}` : ""}`),
    dataUpdate: () => void log.push(`${name} refreshed`),
  };
}

describe("the treasure building", () => {
  it("keeps its not-there-yet tip until a workshop is installed, then opens it", () => {
    FeatureEntry.open(EventName.C_TreasureWorkShopOpen);
    expect([tips, controller.hearsWorkshop]).toEqual([[FEATURE_MISSING_TIP], false]);
    installEquipViews({
      workshop: {
        open: () => void log.push("workshop"),
        isUIOnStage: () => true,
        onS2CTreasureReturnBack: (reply) => void log.push(`returned ${reply.Result}`),
      },
    });
    FeatureEntry.open(EventName.C_TreasureWorkShopOpen);
    Dispatcher.dispatchEvent(
      S.S_S2CTreasureReturnBack,
      Object.assign(new msg.S2CTreasureReturnBack(), { Result: true }),
    );
    expect([tips, log]).toEqual([[FEATURE_MISSING_TIP], ["workshop", "returned true"]]);
    // Taking the workshop out must bring the tip back, hence the second tip expected below.
    installEquipViews({ workshop: null });
    FeatureEntry.open(EventName.C_TreasureWorkShopOpen);
    expect(tips).toEqual([FEATURE_MISSING_TIP, FEATURE_MISSING_TIP]);
  });

  it("hands a return reply to the workshop only while it is on stage", () => {
    installEquipViews({
      workshop: {
        open: () => {},
        isUIOnStage: () => false,
        onS2CTreasureReturnBack: () => void log.push("returned"),
      },
    });
    Dispatcher.dispatchEvent(S.S_S2CTreasureReturnBack, new msg.S2CTreasureReturnBack());
    expect(log).toEqual([]);
  });
});

describe("star-up replies", () => {
  // `type` is the slot number: 1 finds the worn piece, 2 finds an empty slot.
  const reply = (heroKey: number, type: number) =>
    Object.assign(new msg.S2CEquipUpgradeStar(), { heroKey, type });

  // The result view is handed the reply itself, not a hero's piece, so it opens in every row, even
  // for hero 9, whom the cache lacks.
  it.each([
    [
      "the window on stage takes the fresh piece, then the result opens",
      true,
      1,
      1,
      ["window 1:409090011:2", "result 1"],
    ],
    ["a closed window takes nothing; the result opens all the same", false, 1, 1, ["result 1"]],
    ["a slot the hero no longer fills gives the window nothing", true, 1, 2, ["result 1"]],
    ["a hero the cache lacks gives the window nothing", true, 9, 1, ["result 9"]],
  ])("%s", (_name, onStage, heroKey, type, heard) => {
    installEquipViews({
      starUp: {
        show: () => {},
        isUIOnStage: () => onStage,
        updateEquip: (r) => void log.push(`window ${describeRecord(r)}`),
      },
      starUpResult: { open: (r) => void log.push(`result ${r.heroKey}`) },
    });
    Dispatcher.dispatchEvent(S.S_S2CEquipUpgradeStar, reply(heroKey, type));
    expect(log).toEqual(heard);
  });
});

describe("gem replies", () => {
  // Both views are on stage in every row, so a silent one is due to the reply alone: `Pos` 0 skips
  // the socket panel, and empty slot 3 skips both. The gem window gets no position even when the
  // reply has one.
  it.each([
    [
      "an inset with a socket: the window and the socket panel",
      S.S_S2CEquipGemInset,
      1,
      1,
      2,
      ["gems 1:409090011:2", "socket 1:409090011:2 @2"],
    ],
    ["an unload without a socket: the window only", S.S_S2CEquipGemUnload, 1, 1, 0, ["gems 1:409090011:2"]],
    ["a hero who no longer wears a piece there: nothing", S.S_S2CEquipGemInset, 1, 3, 2, []],
  ])("%s", (_name, event, heroKey, type, pos, heard) => {
    installEquipViews({ gemWindow: gemView("gems", true), gemSocket: gemView("socket", true) });
    Dispatcher.dispatchEvent(event, Object.assign(new msg.S2CEquipGemInset(), { heroKey, type, Pos: pos }));
    expect(log).toEqual(heard);
  });

  it("refreshes only the windows on stage, and the gem window on a merge", () => {
    installEquipViews({ gemWindow: gemView("gems", false), gemSocket: gemView("socket", true) });
    Dispatcher.dispatchEvent(
      S.S_S2CEquipGemInset,
      Object.assign(new msg.S2CEquipGemInset(), { heroKey: 1, type: 1, Pos: 1 }),
    );
    // This first merge leaves no line: the gem window is off stage, and the socket panel, though
    // on stage, isn't refreshed by a merge.
    Dispatcher.dispatchEvent(S.S_S2CEquipGemMerge, new msg.S2CEquipGemMerge());
    installEquipViews({ gemWindow: gemView("gems", true) });
    Dispatcher.dispatchEvent(S.S_S2CEquipGemMerge, new msg.S2CEquipGemMerge());
    expect(log).toEqual(["socket 1:409090011:2 @1", "gems refreshed"]);
  });
});
