/*
 * Drives one shared LootController through dispatched events and delivered server replies, and
 * checks what it sends, shows and plays. Windows, alerts, tips and the battle simulation are
 * stubbed, and the stubs write their arguments into module-level logs that beforeEach empties.
 * Time moves only through the testbed's run(), so a test plays a challenge by ending the last
 * logged battle and then letting the pause between fights pass. Handlers that a real window would
 * run, such as those for confirming teams or closing a result, are taken from the logs and run by
 * hand.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { recordSent } from "../../../test/unit/outgoing";
import { GameStat } from "../../app/GameStat";
import type { SBattle } from "../../battle/sim/SBattle";
import { type BattleLoseParam, type BattleParam, BattleUtil, EBattleEndType } from "../../battle/view";
import { EBattleExtendsType } from "../../battle/view/BattleEnums";
import { BattleLoseWindow } from "../../battle/view/BattleLoseWindow";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import type { Handler } from "../../core/Handler";
import { MainUIIndex } from "../../mainui/MainUIIndex";
import { Outgoing } from "../../net/Outgoing";
import { deliver } from "../../net/testing";
import { msg } from "../../proto";
import { AlertManager } from "../../ui/view/AlertManager";
import { AlertParam } from "../../ui/view/AlertParam";
import { MsgManager } from "../../ui/view/MsgManager";
import { type UITestbed, uiTestbed } from "../../ui/view/testing";
import "../hero/HeroCache";
import "../role/RoleCache";
import type { FightGroupParams } from "../teamselect/FightGroupParams";
import { HeroSelectGroupInfo } from "../teamselect/FightGroupParams";
import { HeroSelectGroupFightWindow } from "../teamselect/HeroSelectGroupFightWindow";
import { chapterRecord, lootData, ownFormations } from "./fixtures/lootData";
import { LootBattleResultWindow } from "./LootBattleResultWindow";
import { LootController, NEXT_FIGHT_MS } from "./LootController";
import { LootCopyInfoPanel } from "./LootCopyInfoPanel";
import { LootCopyWindow } from "./LootCopyWindow";
import { LootFightTips } from "./LootFightTips";

const ids = idTable as Record<string, number>;
const OPEN = { system_open: { 52: { Id: 52 } }, boss_fight_team: ownFormations() };
/**
 * The id table is keyed by the name without its first three characters, so "C2SCopyLootData" is
 * looked up as "CopyLootData". The "!" hides a wrong name from the type check, and the refusal
 * would then go out with an undefined cmd.
 */
const refuse = (name: string, code = 4110) =>
  Dispatcher.dispatchEvent("S_ServerRefuse", { cmd: ids[name.slice(3)]!, code });
/**
 * A fresh state with nothing passed or used; the fields given override these defaults one by one,
 * so a nested value such as chapters is replaced whole.
 */
const state = (fields: Record<string, unknown> = {}) =>
  deliver("S2CCopyLootData", { data: { record: 0, useCount: 0, buyCount: 0, chapters: {}, ...fields } });
/**
 * Reads the formation from the table as the controller does, so expectations follow the fixture.
 * An unknown team gives NaN here, where the controller falls back to 0.
 */
const formation = (teamId: number) => Number(GlobalConfig.row("boss_fight_team", teamId)?.["TeamFormation"]);

let t: UITestbed;
let controller: LootController;
let sent: [string, any][];
let events: string[];
let tips: string[];
let alerts: AlertParam[];
let group: FightGroupParams | null;
let battles: BattleParam[];
/**
 * One log for the star overlay: showTips adds the number of wins it was given and close adds -1,
 * so the order of showing and closing can be checked in a single array.
 */
let overlay: number[];
let results: [msg.S2CCopyLootFight, Handler | null][];
let loses: BattleLoseParam[];
let opened: number;
let refreshed: string[];
const WATCHED = [EventName.C_MainUIBtnLiLianRedUpdate, EventName.C_ChangeToMainScene];
/**
 * The pairs are built once because afterEach has to remove the very function objects that
 * beforeEach added. The closures read `events` when called, so they write to the array of the
 * current test.
 */
const listeners = WATCHED.map((n) => [n, () => events.push(n)] as const);
const onBattle = (e: { data: unknown }) => battles.push(e.data as BattleParam);
const names = () => sent.map(([n]) => n);

function role(vip: number, diamonds = 0): void {
  GameCache.instance.role.updateRoleInfo(
    Object.assign(new msg.S2CLoginConnect(), {
      Role: Object.assign(new msg.SRole(), { Vip: vip }),
      RoleExtend: new msg.SRoleExtend(),
      Res: { [msg.Resource.Diamond]: diamonds },
    }),
  );
}

/** A challenge reply of stage 102 with results (id, win) in the order given. */
function reply(list: [number, boolean][], stars = 0): void {
  deliver("S2CCopyLootFight", {
    copyId: 102,
    stars,
    awardList: [{ tp: 1, id: 2, count: 20 }],
    result: list.map(([id, win]) => ({ id, win, fightData: { random: id + 1, fightId: `f${id}` } })),
  });
}

/** Ends the battle shown last (skipped), then lets the pause between fights pass (frames are 1/60 s). */
function endBattle(wait = NEXT_FIGHT_MS + 20): void {
  // The controller bound the fight's index to this callback, so running it ends that fight and no
  // other. The default wait of 120 ms exceeds the 100 ms pause by more than one frame, which is
  // enough for the next fight to start.
  battles.at(-1)!.callback!.runWith(EBattleEndType.SkipEnd);
  t.run(wait);
}

// The controller comes last because its init already checks the function in the config and may
// send a request, which needs the config, the proxies and the outgoing session. It lives for the
// whole file, so its listeners are registered once.
beforeAll(() => {
  t = uiTestbed();
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  GlobalConfig.init(lootData(OPEN));
  GameProxy.init();
  controller = new LootController();
});

beforeEach(() => {
  // Some tests install a config without the function's row, so the open one is put back each time.
  GlobalConfig.init(lootData(OPEN));
  role(0);
  GameCache.instance.lootCopy.copyInfo = null;
  [events, tips, alerts, battles, overlay, results, loses, refreshed] = [[], [], [], [], [], [], [], []];
  group = null;
  opened = 0;
  sent = recordSent();
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((text) => void tips.push(text));
  vi.spyOn(AlertManager, "show").mockImplementation((p) => void alerts.push(p));
  // An empty object is enough: the controller only tests the battle for null before passing it on,
  // and a null would end the fight at once instead of dispatching it.
  vi.spyOn(BattleUtil, "calcBattle").mockImplementation(() => ({}) as SBattle);
  vi.spyOn(HeroSelectGroupFightWindow.prototype, "updateData").mockImplementation((p) => void (group = p));
  vi.spyOn(HeroSelectGroupFightWindow.prototype, "show").mockImplementation(() => {});
  vi.spyOn(HeroSelectGroupFightWindow.prototype, "close").mockImplementation(() => {});
  vi.spyOn(LootFightTips.prototype, "showTips").mockImplementation((n) => void overlay.push(n));
  vi.spyOn(LootFightTips.prototype, "close").mockImplementation(() => void overlay.push(-1));
  vi.spyOn(LootBattleResultWindow.prototype, "show").mockImplementation(() => {});
  // Keeps the close handler unrun, so that a test decides when the result window closes.
  vi.spyOn(LootBattleResultWindow.prototype, "updateInfo").mockImplementation(
    (r, h) => void results.push([r, h]),
  );
  vi.spyOn(BattleLoseWindow.prototype, "show").mockImplementation(() => {});
  vi.spyOn(BattleLoseWindow.prototype, "updateData").mockImplementation((p) => void loses.push(p));
  vi.spyOn(LootCopyWindow.prototype, "show").mockImplementation(() => void opened++);
  vi.spyOn(LootCopyWindow.prototype, "dataUpdate").mockImplementation(() => void refreshed.push("window"));
  vi.spyOn(LootCopyWindow.prototype, "updateRewardList").mockImplementation(
    () => void refreshed.push("boxes"),
  );
  vi.spyOn(LootCopyInfoPanel.prototype, "dataUpdate").mockImplementation(() => void refreshed.push("panel"));
  for (const [n, fn] of listeners) Dispatcher.addEventListener(n, fn, null);
  Dispatcher.addEventListener(EventName.C_ChangeToBattle, onBattle, null);
  // The controller outlives each test, so a pending window or a half-played challenge must be
  // cleared here. With no reply held, a late battleEnd() returns at once.
  controller._isNeedOpen = false;
  controller.reply = null;
});

afterEach(() => {
  for (const [n, fn] of listeners) Dispatcher.removeEventListener(n, fn, null);
  Dispatcher.removeEventListener(EventName.C_ChangeToBattle, onBattle, null);
  // Lets a next-fight timer still pending fire while the stubs are in place; after restoreAllMocks
  // it would reach the real simulation and overlay.
  t.run(NEXT_FIGHT_MS * 2);
  vi.restoreAllMocks();
});

describe("the state requests", () => {
  it("asks at creation and when its function opens, only with the function open", () => {
    // Keeps the two extra controllers from listening. Otherwise they would answer later events
    // beside the shared one, and the requests counted here and in later tests would multiply.
    vi.spyOn(Dispatcher, "addEventListener").mockImplementation(() => {});
    new LootController();
    GlobalConfig.init(lootData());
    new LootController();
    vi.mocked(Dispatcher.addEventListener).mockRestore();
    GlobalConfig.init(lootData(OPEN));
    Dispatcher.dispatchEvent(EventName.C_SysOpenNotice, [40, 76]);
    Dispatcher.dispatchEvent(EventName.C_SysOpenNotice, [40, msg.ESystemMod.ModCopyLoot]);
    // One request comes from the controller created with the function open and one from the notice
    // that lists ModCopyLoot. The controller created without the row and the notice [40, 76] add
    // none.
    expect([names(), tips]).toEqual([["C2SCopyLootData", "C2SCopyLootData"], []]);
  });

  it("opens the window once on the reply it asked for; every state reply tells the trials tab", () => {
    Dispatcher.dispatchEvent(EventName.C_OpenLootCopyWindow);
    expect([names(), controller._isNeedOpen]).toEqual([["C2SCopyLootData"], true]);
    state();
    deliver("S2CCopyLootBuy", { buyCount: 1 });
    deliver("S2CCopyLootDailyPush", { useCount: 0, buyCount: 0 });
    expect([opened, controller._isNeedOpen]).toEqual([1, false]);
    // The purchase and the daily push arrive at the controller as state replies too, which makes
    // three notices. The first reply clears the flag, so the other two do not open the window
    // again.
    expect(events).toEqual(Array(3).fill(EventName.C_MainUIBtnLiLianRedUpdate));
  });

  // Without the reset on refusal the flag would survive, and the next state reply, for instance
  // after a purchase, would open a window nobody is waiting for.
  it("a refused state request lets the window go: a later reply does not open it", () => {
    Dispatcher.dispatchEvent(EventName.C_OpenLootCopyWindow);
    refuse("C2SCopyLootData");
    expect(controller._isNeedOpen).toBe(false);
    state();
    expect(opened).toBe(0);
  });

  it("a closed function sends nothing and says so only when the player asked", () => {
    GlobalConfig.init(lootData());
    Dispatcher.dispatchEvent(EventName.C_SysOpenNotice, [msg.ESystemMod.ModCopyLoot]);
    expect(tips).toEqual([]);
    Dispatcher.dispatchEvent(EventName.C_OpenLootCopyWindow);
    // The notice asks with isTip false and stays silent, while opening asks with true and gives
    // the one tip. The flag set by the opening is taken back because no reply will come to clear
    // it.
    expect([names(), controller._isNeedOpen, tips.length]).toEqual([[], false, 1]);
  });

  it("sweep and box replies refresh what is on stage", () => {
    vi.spyOn(LootCopyWindow, "isUIOnStage").mockReturnValue(true);
    vi.spyOn(LootCopyInfoPanel, "isUIOnStage").mockReturnValue(true);
    deliver("S2CCopyLootSweep", { copyId: 101, useCount: 1, awardList: [] });
    deliver("S2CCopyLootChapterAward", { id: 11, awardList: [] });
    // The sweep refreshes the window and then the panel; the chapter award refreshes only the
    // boxes.
    expect(refreshed).toEqual(["window", "panel", "boxes"]);
  });
});

describe("a challenge", () => {
  it("sets up the stage's three boss teams under c0 and sends the teams; a second confirmation sends again", () => {
    Dispatcher.dispatchEvent(EventName.C_C2SCopyLootFight, 203);
    const row = GlobalConfig.row("loot_copy", 203)!;
    expect([group!.settingType, group!.enemyTeamId, group!.titleText, group!.mapId, group!.groupNum]).toEqual(
      ["c0", [row["BossTeam1"], row["BossTeam2"], row["BossTeam3"]], "2-3", "battleMap_8", 3],
    );
    // A team told apart by its single hero's key, so that the order of the teams can be read back
    // from the request.
    const team = (key: number) =>
      Object.assign(new msg.SelfFightInData(), { heroList: [{ pos: 1, heroKey: key }] });
    const info = new HeroSelectGroupInfo([team(1), team(2), team(3)], group!, 2);
    group!.battleHandler!.runWith(info);
    // The fight refused: the window stays and a second confirmation goes out again.
    refuse("C2SCopyLootFight");
    group!.battleHandler!.runWith(info);
    // Both confirmations carry the same stage and the teams in their chosen order, which shows
    // that the first run did not use up the handler.
    expect(
      sent.map(([n, m]) => [n, m.copyId, m.fightIns.map((f: msg.SelfFightInData) => f.heroList[0]!.heroKey)]),
    ).toEqual([
      ["C2SCopyLootFight", 203, [1, 2, 3]],
      ["C2SCopyLootFight", 203, [1, 2, 3]],
    ]);
    // Only a fight reply closes the set-up window, and none was delivered here.
    expect(HeroSelectGroupFightWindow.prototype.close).not.toHaveBeenCalled();
  });

  it("plays three fights 100 ms apart with team index 1-3 and the overlay at 0, 1, 1", () => {
    state({ record: 102 });
    reply(
      [
        [0, true],
        [1, false],
        [2, true],
      ],
      2,
    );
    expect(HeroSelectGroupFightWindow.prototype.close).toHaveBeenCalledTimes(1);
    // The next fight starts 0.1 s after one ends (frames are 1/60 s).
    endBattle(80);
    // 80 ms after the end is still inside the 100 ms pause; the 40 ms that follow bring it to 120
    // ms and start the second fight.
    expect(battles).toHaveLength(1);
    t.run(40);
    expect(battles).toHaveLength(2);
    // A late end of the first fight moves nothing on.
    controller.battleEnd(0);
    // By now the play position is 1, so an end for index 0 is ignored. Had it been taken, a timer
    // would have started the third fight within these 200 ms.
    t.run(200);
    expect(battles).toHaveLength(2);
    endBattle();
    const row = GlobalConfig.row("loot_copy", 102)!;
    expect(battles.map((b) => [b.teamIndex, b.extendsType, b.posId, b.mapId])).toEqual([
      [1, EBattleExtendsType.ShowTeamIdx, formation(Number(row["BossTeam1"])), "battleMap_8"],
      [2, EBattleExtendsType.ShowTeamIdx, formation(Number(row["BossTeam2"])), "battleMap_8"],
      [3, EBattleExtendsType.ShowTeamIdx, formation(Number(row["BossTeam3"])), "battleMap_8"],
    ]);
    // Each number is the count of wins before that fight, and each -1 the close at a fight's end.
    // The first fight starts with 0 wins, the second with 1, and the third still with 1 because
    // the second was lost.
    expect(overlay).toEqual([0, -1, 1, -1, 1]);
    expect(results).toEqual([]);
    endBattle();
    expect(overlay.at(-1)).toBe(-1);
    expect(results.map(([r]) => r.stars)).toEqual([2]);
    // Closing it: the main scene on the trials tab and a state request, no window reopened.
    results[0]![1]!.run();
    expect([events.includes(EventName.C_ChangeToMainScene), GameStat.mainUIIndex, names()]).toEqual([
      true,
      MainUIIndex.LiLian,
      ["C2SCopyLootData"],
    ]);
    state();
    // The request made on closing leaves _isNeedOpen false, so its reply refreshes without
    // opening.
    expect(opened).toBe(0);
  });

  it("a new challenge's reply in the pause between fights plays its own first fight, once", () => {
    reply([
      [0, true],
      [1, true],
    ]);
    // No time passes, so the first challenge's timer for its second fight is still pending when
    // the next reply arrives.
    endBattle(0);
    reply([
      [2, false],
      [0, true],
    ]);
    t.run(NEXT_FIGHT_MS * 3);
    // Two first fights and nothing more after 300 ms: the new reply cleared the pending timer. Had
    // it stayed, it would have played the new challenge's first fight a second time.
    expect(battles.map((b) => b.teamIndex)).toEqual([1, 1]);
    endBattle();
    expect(battles.map((b) => b.teamIndex)).toEqual([1, 1, 2]);
  });

  // The team number on the HUD follows the play position, while the boss team follows the result's
  // id: the first result has id 2, so it shows team 1 and fights BossTeam3.
  it("results listed [2, 0, 1] fight the boss team of each id and count stars by play position", () => {
    reply([
      [2, true],
      [0, false],
      [1, true],
    ]);
    endBattle();
    endBattle();
    const row = GlobalConfig.row("loot_copy", 102)!;
    expect(battles.map((b) => [b.teamIndex, b.posId])).toEqual([
      [1, formation(Number(row["BossTeam3"]))],
      [2, formation(Number(row["BossTeam1"]))],
      [3, formation(Number(row["BossTeam2"]))],
    ]);
    // The closes are filtered out. The win of id 2 is counted before the second fight, and the
    // loss of id 0 adds nothing before the third.
    expect(overlay.filter((n) => n >= 0)).toEqual([0, 1, 1]);
  });

  it("all lost: the lose window with the fights in id order and the same close", () => {
    reply([
      [1, false],
      [2, false],
      [0, false],
    ]);
    endBattle();
    endBattle();
    endBattle();
    expect(results).toEqual([]);
    // reply() gives each fight a random of id + 1, so [1, 2, 3] means ids 0, 1, 2 although the
    // results were listed as 1, 2, 0.
    expect(loses.map((p) => p.fightDatas.map((f) => (f as msg.FightData).random))).toEqual([[1, 2, 3]]);
    loses[0]!.closeHandler!.run();
    expect([GameStat.mainUIIndex, names()]).toEqual([MainUIIndex.LiLian, ["C2SCopyLootData"]]);
  });

  // Id 5 lies outside 0 to 2, so the team is 0 and no formation row is found. The fight is still
  // played, because its data can be simulated without the row.
  it("a result naming no boss team fights at formation 0", () => {
    reply([[5, true]]);
    expect(battles.map((b) => [b.teamIndex, b.posId])).toEqual([[1, 0]]);
  });

  it("offers no skip before chapter 4 opens, with text 30401 and 3; every fight skips once chapter 3 has 24 stars", () => {
    // A challenge of one result ends after a single battle, so each call leaves nothing pending
    // for the next one.
    const played = (record: number, stars: number[]) => {
      state({ record, chapters: { 3: chapterRecord(3, stars) } });
      reply([[0, true]]);
      const b = battles.at(-1)!;
      endBattle();
      return [b.isCanSkip, b.skipText];
    };
    const no = [false, "副本完成第3章解锁战斗跳过功能"];
    // Both conditions on chapter 3 are tried apart. Record 209 has not reached it; record 309 has
    // 27 stars but only nine stages passed; record 310 has all ten passed but 18 + 4 + 1 = 23
    // stars. One more star makes 24 and allows the skip.
    expect(played(209, [])).toEqual(no);
    expect(played(309, [3, 3, 3, 3, 3, 3, 3, 3, 3])).toEqual(no);
    expect(played(310, [3, 3, 3, 3, 3, 3, 2, 2, 1, 0])).toEqual(no);
    expect(played(310, [3, 3, 3, 3, 3, 3, 2, 2, 1, 1])[0]).toBe(true);
  });
});

describe("buying a try", () => {
  // The first and last cases find no purchase row, without a state and after the fifth purchase.
  // In the middle one a row exists, but the second purchase needs VIP 3.
  it.each([
    ["no state", null, 3, 0, "挑战次数不足"],
    ["VIP 2 with one purchase", 1, 2, 0, "VIP3可获得额外购买次数"],
    ["five purchases", 5, 12, 0, "挑战次数不足"],
  ])("%s: a tip and no offer", (_, buyCount, vip, diamonds, tip) => {
    role(vip, diamonds);
    if (buyCount !== null) state({ buyCount });
    Dispatcher.dispatchEvent(EventName.C_C2SCopyLootBuy);
    expect([tips, alerts]).toEqual([[tip], []]);
  });

  // After one purchase the next costs 100, and VIP 3 allows two a day, so one is left. 150
  // diamonds cover the price and 99 do not.
  it("asks with the price, VIP and purchases left; OK buys with enough diamonds, else names them short", () => {
    role(3, 150);
    state({ buyCount: 1 });
    Dispatcher.dispatchEvent(EventName.C_C2SCopyLootBuy);
    const ask = alerts[0]!;
    expect([ask.Mode, ask.alignType, ask.isTouchBlankClose, ask.showBaseItemCostNum]).toEqual([
      0,
      "center",
      false,
      100,
    ]);
    expect(ask.text).toMatch(/^花费100.+获得1次挑战次数，是否购买？\n【VIP3】剩余购买：1次$/);
    ask.callBackHandler!.runWith(AlertParam.CANCEL);
    expect(names()).toEqual([]);
    // No purchase reply is delivered, so buyCount stays 1 and each new offer has the same price.
    Dispatcher.dispatchEvent(EventName.C_C2SCopyLootBuy);
    alerts[1]!.callBackHandler!.runWith(AlertParam.OK);
    expect(names()).toEqual(["C2SCopyLootBuy"]);
    role(3, 99);
    Dispatcher.dispatchEvent(EventName.C_C2SCopyLootBuy);
    alerts[2]!.callBackHandler!.runWith(AlertParam.OK);
    // The list of requests has not grown since the first OK; the one tip comes from the check of
    // the diamonds.
    expect([names(), tips.length, tips[0]!.endsWith("不足")]).toEqual([["C2SCopyLootBuy"], 1, true]);
  });
});
