/*
 * Drives the campaign fight controller through its public entry points and checks what it sets
 * off. A replacement world and a few spies stand in for the windows, and what they catch goes into
 * one ordered log together with three watched dispatcher events, so a test can compare sequence as
 * well as presence. Setup before each test rebuilds the tables, role progress, log and world;
 * teardown puts the real world back, which lets a test swap in its own world freely.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { SBattle } from "../../battle/sim/SBattle";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameController } from "../../core/GameController";
import { GameProxy } from "../../core/GameProxy";
import { Outgoing } from "../../net/Outgoing";
import { msg } from "../../proto";
import { AlertManager } from "../../ui/view/AlertManager";
import { ItemsUtil } from "../bag/ItemsUtil";
import { ClientSetting } from "../settings/ClientSetting";
import { HeroSelectFightWindow } from "../teamselect/HeroSelectFightWindow";
import { campaignTables } from "./fixtures/campaignData";
import { HangCopyController, type HangCopyWorld } from "./HangCopyController";

/**
 * Derives chapter and section from the id: 1003002 gives floor(1003002 / 1000) % 1000 = 3 and
 * 1003002 % 1000 = 2. With no plot or cartoon fields, these rows add no such steps to the
 * follow-ups.
 */
const stage = (Id: number, NextId: number) => ({
  Id,
  Difficult: 1,
  Chapter: Math.floor(Id / 1000) % 1000,
  Section: Id % 1000,
  NextId,
});
let events: string[];
const real = HangCopyController.world;
const controller = () => GameController.hangCopy as HangCopyController;
/**
 * Built once so that teardown can remove the very same function references that setup added. An
 * event with data is logged as its name, a space and the data.
 */
const watched = [
  EventName.C_ChangeToHang,
  EventName.C_OpenActivityHangCopyFundWindow,
  EventName.C_AutoGuideByMainId,
].map(
  (n) =>
    [
      n,
      (e: { data: unknown }) => events.push(e.data === undefined || e.data === null ? n : `${n} ${e.data}`),
    ] as const,
);
/**
 * Read through a closure when the controller asks, so a test may change it after the world has
 * been built.
 */
let fund: boolean;

beforeAll(() => {
  Outgoing.init();
  GameProxy.init();
  // Registers the controller's dispatcher listeners, which the last test needs because it starts
  // from an event instead of a method call.
  GameController.init();
});

beforeEach(() => {
  const base = campaignTables() as Record<string, any>;
  GlobalConfig.init({
    ...base,
    hang_copy: {
      ...base["hang_copy"],
      1001004: stage(1001004, 1001005),
      1003001: stage(1003001, 1003002),
      1003002: stage(1003002, 0),
      1015003: stage(1015003, 1015004),
    },
  } as unknown as GameData);
  const login = new msg.S2CLoginConnect();
  login.Role = new msg.SRole();
  // Makes 1003002 the next stage to challenge, the one that starts the team-window guide.
  login.RoleExtend = Object.assign(new msg.SRoleExtend(), { hangCopyPassMax: 1003001 });
  GameCache.instance.role.updateRoleInfo(login);
  ClientSetting.instance.hangCopyEvent.initFromServer("");
  vi.spyOn(ClientSetting, "send").mockReturnValue(true);
  events = [];
  fund = true;
  vi.spyOn(HeroSelectFightWindow.prototype, "updateData").mockImplementation(() => {});
  vi.spyOn(HeroSelectFightWindow.prototype, "show").mockImplementation(() => events.push("team window"));
  const world: HangCopyWorld = {
    ...real,
    // Closing at once runs the follow-ups inside `battleEnd`, so the log is complete when that
    // call returns.
    showWin: (r) => r.closeHandler.run(),
    showLose: (r) => r.closeHandler.run(),
    showHundredDraw: () => events.push("hundred draw"),
    isFundUnlockedNotBought: () => fund,
  };
  HangCopyController.world = world;
  for (const [n, fn] of watched) Dispatcher.addEventListener(n, fn, null);
});

afterEach(() => {
  for (const [n, fn] of watched) Dispatcher.removeEventListener(n, fn, null);
  HangCopyController.world = real;
  vi.restoreAllMocks();
});

describe("HangCopyController follow-ups", () => {
  const reply = (copyId: number) => Object.assign(new msg.S2CDareHangCopy(), { copyId });
  // The hundred-draw and fund cases depend on the stage's `NextId`, not its own id: 1001004
  // qualifies because it leads to 1001005.
  it.each([
    ["a win elsewhere: only the scene change", 1001001, true, true, []],
    ["the win on the stage before 1-5, before the scene change", 1001004, true, true, ["hundred draw"]],
    ["a loss there", 1001004, false, true, []],
    ["the win before the fund stage, fund unlocked and not bought", 1015003, true, true, ["fund"]],
    ["the same with the fund bought", 1015003, true, false, []],
  ])("%s", (_, copyId, win, fundOpen, extra) => {
    fund = fundOpen as boolean;
    const battle = { battleResult: { miniResult: { win } } } as unknown as SBattle;
    controller().battleEnd(reply(copyId as number), battle);
    // Order matters here: the hundred draw comes before the scene change and the fund offer after
    // it.
    const expected = [
      ...((extra as string[]).includes("hundred draw") ? ["hundred draw"] : []),
      EventName.C_ChangeToHang,
      ...((extra as string[]).includes("fund") ? [EventName.C_OpenActivityHangCopyFundWindow] : []),
    ];
    expect(events.filter((e) => !e.startsWith("cartoon"))).toEqual(expected);
  });

  // The limit is strict: 1006039 passed still shows the arrow on a loss, 1006040 does not.
  it.each([
    ["a loss one stage below 1006040", 1006039, false, true],
    ["a loss with 1006040 passed", 1006040, false, false],
    ["a win one stage below 1006040", 1006039, true, false],
  ])("the result's upgrade arrow: %s", (_, passMax, win, arrow) => {
    GameCache.instance.role.updateHangCopyPassMax(passMax as number);
    const shown: boolean[] = [];
    const world = HangCopyController.world;
    HangCopyController.world = {
      ...world,
      isGuideRunning: () => false,
      // Only records the flag and leaves the close handler alone, so no follow-ups run in this
      // test.
      showWin: (r) => void shown.push(r.isGuideUpgrade),
      showLose: (r) => void shown.push(r.isGuideUpgrade),
    };
    const battle = { battleResult: { miniResult: { win } } } as unknown as SBattle;
    controller().battleEnd(reply(1001001), battle);
    expect(shown).toEqual([arrow]);
  });

  // This limit is inclusive, so having passed exactly 1010040 already allows skipping.
  it.each([
    ["one stage short of 1010040", 1010039, false],
    ["1010040", 1010040, true],
    ["the stage after it", 1010041, true],
  ])("the replay can be skipped with %s passed", (_, passMax, skip) => {
    GameCache.instance.role.updateHangCopyPassMax(passMax as number);
    const skips: boolean[] = [];
    HangCopyController.world = {
      ...HangCopyController.world,
      // Answers synchronously with an empty battle; it only has to be truthy, since the replay
      // below records the flag and never calls the end handler.
      simulate: (_f, done) => done({} as SBattle),
      replay: (param) => void skips.push(param.isCanSkip),
    };
    controller().S2CDareHangCopy(reply(1001001));
    expect(skips).toEqual([skip]);
  });

  // The alert needs a win and a count not below the cap: 199 stays silent, 200 and 201 alert, and
  // a loss returns before the count is read.
  it.each([
    ["a win with 199 tokens", true, 199, 0],
    ["a win with 200 tokens", true, 200, 1],
    ["a win with 201 tokens", true, 201, 1],
    ["a loss with 200 tokens", false, 200, 0],
  ])("the full-token alert after %s", (_, win, tokens, alerts) => {
    vi.spyOn(ItemsUtil, "getItemOrMoneyNum").mockReturnValue(tokens as number);
    const show = vi.spyOn(AlertManager, "show").mockImplementation(() => {});
    // Keeps the setup's self-closing win window, through which `battleEnd` gets as far as the
    // token check.
    HangCopyController.world = {
      ...HangCopyController.world,
      isGuideRunning: () => false,
      pointAtAlertCancel: () => {},
    };
    const battle = { battleResult: { miniResult: { win } } } as unknown as SBattle;
    controller().battleEnd(reply(1001001), battle);
    expect(show).toHaveBeenCalledTimes(alerts as number);
  });

  it("starts the team-window guide before the window of stage 1003002 opens", () => {
    Dispatcher.dispatchEvent(EventName.C_DareHangCopy);
    // The guide event carries its id 201 as data, hence the suffix.
    expect(events).toEqual([`${EventName.C_AutoGuideByMainId} 201`, "team window"]);
  });
});
