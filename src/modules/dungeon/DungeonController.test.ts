/*
 * Drives `DungeonController` and the dungeon proxy from both ends without a network: tests
 * dispatch the events the UI would send and feed in server replies through `deliver`. The team
 * window, the result window and the battle calculation are stubbed, and the stubs keep the
 * parameters they are given. A test moves a run forward by calling the handlers in those
 * parameters, first the team's `battleHandler`, then each battle's callback and at last the
 * result's `closeHandler`. One controller serves the whole file, so run state is reset after each
 * test and tests of its one-time flags set them by hand.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import type { SBattle } from "../../battle/sim/SBattle";
import { type BattleParam, BattleUtil, type BattleWinParam, EBattleEndType } from "../../battle/view";
import { BattleWinWindow } from "../../battle/view/BattleWinWindow";
import { table } from "../../config/fixtures/tables";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import type { Handler } from "../../core/Handler";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { FEATURE_MISSING_TIP } from "../../mainui/FeatureEntry";
import { Outgoing } from "../../net/Outgoing";
import { lookupType, msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { type UITestbed, uiTestbed } from "../../ui/view/testing";
import "../role/RoleCache";
import { recordSent } from "../../../test/unit/outgoing";
import { type FightParams, HeroSelectInfo } from "../teamselect/FightParams";
import { HeroSelectFightWindow } from "../teamselect/HeroSelectFightWindow";
import {
  type DungeonCardViews,
  DungeonController,
  type DungeonShopView,
  NO_CARDS_TIP,
} from "./DungeonController";
import { DungeonWindow } from "./DungeonWindow";
import { detail, dungeonData, taken } from "./fixtures/dungeonData";

const ids = idTable as Record<string, number>;
const cache = () => GameCache.instance.dungeon;

/** Delivers a reply as the link does: encoded, decoded, handed to its proxy. */
function deliver(name: string, fields: Record<string, unknown> = {}): void {
  // The type is looked up by its full message name, while the id table leaves out the direction
  // prefix: `S2CCopyDungeonInfo` is stored there as `CopyDungeonInfo`, hence `slice(3)` below.
  const type = lookupType(`msg.${name}`)!;
  // The round trip through the codec gives the proxy a decoded message instead of the test's plain
  // object, so fields a test leaves out arrive as decoding leaves them.
  const decoded = type.decode(type.encode(type.create(fields as never)));
  if (!decoded.ok) throw new Error(decoded.error);
  Outgoing.back(ids[name.slice(3)]!, decoded.value);
}

/**
 * Stands in for the server's refusal of a request; `name` is the request's name without its C2S
 * prefix.
 */
const refuse = (name: string, code = 2701) =>
  Dispatcher.dispatchEvent("S_ServerRefuse", { cmd: ids[name]!, code });

let t: UITestbed;
let controller: DungeonController;
let sent: [string, any][];
let events: [string, unknown][];
let tips: string[];
/**
 * Filled when the stubbed team window receives its data. Null means that no team window was asked
 * for since the last reset.
 */
let teamParams: FightParams | null;
let wins: BattleWinParam[];
let battles: BattleParam[];
let shown: number;
const WATCHED = [
  EventName.C_LeaveCurrentScene,
  EventName.C_MainUIBtnLiLianRedUpdate,
  SC.S_PackItemAddList,
  SC.S2CCopyDungeonInfo,
  SC.S2CCopyDungeonFight,
  SC.S2CCopyDungeonFirstReward,
];
/**
 * The pairs are built once because removing a listener needs the same function object that was
 * added.
 */
const listeners = WATCHED.map((n) => [n, (e: { data: unknown }) => events.push([n, e.data])] as const);
const onBattle = (e: { data: unknown }) => battles.push(e.data as BattleParam);
const names = () => sent.map(([n]) => n);
const fights = () => sent.filter(([n]) => n === "C2SCopyDungeonFight").map(([, b]) => b.curCopyId as number);

/** The info reply: the main tower on a wave (and more details). */
function info(curCopyId: number, fields: Partial<msg.SCopyDungeonDetail> = {}, more = {}): void {
  // Key 0 is the main tower. The reply replaces all details, so a camp tower not given in `more`
  // is gone from the cache afterwards.
  deliver("S2CCopyDungeonInfo", { copyDict: { 0: detail(curCopyId, fields), ...more } });
}

/** Starts a run of a wave with a team of one hero. */
function start(wave: number): void {
  // The stubbed window stores `teamParams` during this dispatch, so the handler can be run right
  // after it. A wave without a row would leave the parameters null or those of an earlier wave.
  Dispatcher.dispatchEvent(EventName.C_DungeonFight, wave);
  const team = Object.assign(new msg.SelfFightInData(), { heroList: [{ pos: 1, heroKey: 5 }] });
  teamParams!.battleHandler!.runWith(new HeroSelectInfo(team, teamParams!));
}

/** The reply of the last wave sent, then the replay's end. */
function reply(fields: Record<string, unknown>): void {
  // `fields` is spread last and overrides the defaults. `fightData.win` is set from the same
  // `win`, so the replay and the reply agree on the outcome unless a test gives its own
  // `fightData`.
  deliver("S2CCopyDungeonFight", {
    win: true,
    fightData: { win: fields["win"] ?? true, random: 7, fightId: "f" },
    awardList: [{ tp: 1, id: 135000000, count: 10 }],
    ...fields,
  });
  // The run goes on when the replay ends, not when the reply arrives. The newest battle's callback
  // is called as if the player had skipped it; with no battle recorded nothing happens.
  battles.at(-1)?.callback?.runWith(EBattleEndType.SkipEnd);
}

beforeAll(() => {
  t = uiTestbed();
  Outgoing.init();
  // The session gets its ids from the same table that `ids` reads, so `deliver` and `refuse` use
  // the numbers it knows.
  Outgoing.session.bindFromJsonObj(idTable);
  GlobalConfig.init(dungeonData() as unknown as GameData);
  GameProxy.init();
  controller = new DungeonController();
});

beforeEach(() => {
  // Loaded again for each test because some tests swap in an empty `system_open` table, which
  // closes the function.
  GlobalConfig.init(dungeonData() as unknown as GameData);
  GameCache.instance.role.updateRoleInfo(
    Object.assign(new msg.S2CLoginConnect(), { Role: new msg.SRole(), RoleExtend: new msg.SRoleExtend() }),
  );
  cache().copyDict = {};
  cache().shopItem = [];
  events = [];
  tips = [];
  teamParams = null;
  wins = [];
  battles = [];
  shown = 0;
  sent = recordSent();
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((text) => void tips.push(text));
  // No fight is simulated; whether a wave is won comes solely from the reply's fields.
  vi.spyOn(BattleUtil, "calcBattle").mockImplementation(() => ({}) as SBattle);
  vi.spyOn(HeroSelectFightWindow.prototype, "updateData").mockImplementation((p) => {
    teamParams = p;
  });
  vi.spyOn(HeroSelectFightWindow.prototype, "show").mockImplementation(() => {});
  vi.spyOn(HeroSelectFightWindow.prototype, "close").mockImplementation(() => {});
  vi.spyOn(BattleWinWindow.prototype, "show").mockImplementation(() => {});
  // Keeps the result window's parameters, including the `closeHandler` that a test runs to leave
  // the battle.
  vi.spyOn(BattleWinWindow.prototype, "updateData").mockImplementation((p) => void wins.push(p));
  vi.spyOn(DungeonWindow.prototype, "show").mockImplementation(() => void shown++);
  for (const [n, fn] of listeners) Dispatcher.addEventListener(n, fn, null);
  Dispatcher.addEventListener(EventName.C_ChangeToBattle, onBattle, null);
});

afterEach(() => {
  for (const [n, fn] of listeners) Dispatcher.removeEventListener(n, fn, null);
  Dispatcher.removeEventListener(EventName.C_ChangeToBattle, onBattle, null);
  // The card and shop views are installed on the class, not on one controller, so they would stay
  // for the following tests.
  DungeonController.installCards(null);
  DungeonController.installShop(null);
  controller._FightCopyId = 0;
  controller._heroSelectInfo = null;
  vi.restoreAllMocks();
});

describe("the dungeon's wire", () => {
  it("stores each reply before its event, the info whole and a fight in the fought tower only", () => {
    let seen: unknown = null;
    // Reads the cache while the event is being fired. Seeing 1201 there proves that the proxy
    // stored the reply first; a check after `deliver` couldn't tell the order.
    const peek = () => (seen = cache().getCopyDetail(0)?.curCopyId);
    Dispatcher.addEventListener(SC.S2CCopyDungeonInfo, peek, null);
    info(
      1201,
      {},
      { 1: detail(100101, { cardList: [Object.assign(new msg.SCopyDungeonCard(), { id: 3, copyId: 1 })] }) },
    );
    Dispatcher.removeEventListener(SC.S2CCopyDungeonInfo, peek, null);
    expect(seen).toBe(1201);
    // The reply names no tower. It is found through the row of the next wave, 100102, which
    // belongs to tower 1.
    deliver("S2CCopyDungeonFight", {
      curCopyId: 100102,
      win: true,
      fightData: {},
      cardList: [{ id: 9, copyId: 100101 }],
      highCopyId: 100101,
      HisHighCopyId: 100101,
      todayLayerCount: 1,
      allFinish: false,
    });
    const camp = cache().getCopyDetail(1)!;
    // The counters are taken over, but the reply's card 9 is only an offer: the cards in force
    // stay [3] until a card reply changes them.
    expect([
      camp.curCopyId,
      camp.highCopyId,
      camp.hisHighCopyId,
      camp.todayLayerCount,
      camp.cardList.map((c) => c.id),
    ]).toEqual([100102, 100101, 100101, 1, [3]]);
    expect(cache().getCopyDetail(0)!.curCopyId).toBe(1201);
    // A new info replaces every detail.
    info(1301);
    expect([Object.keys(cache().copyDict), cache().getCopyDetail(1)]).toEqual([["0"], null]);
  });

  it("records first rewards per layer in claim order, sweeps and purchases on the main tower, cards and goods", () => {
    info(1201, {}, { 1: detail(100101) });
    deliver("S2CCopyDungeonFirstReward", { tp: 0, copyId: 1110, awardList: [] });
    deliver("S2CCopyDungeonFirstReward", { tp: 0, copyId: 1115, awardList: [] });
    deliver("S2CCopyDungeonFirstReward", { tp: 0, copyId: 9999, awardList: [] });
    // Waves 1110 and 1115 share layer 11, so their ids land in one list in the order they were
    // claimed. Wave 9999 has no row and leaves no trace.
    expect(cache().getCopyDetail(0)!.firstRewarded).toEqual(taken({ 11: [1110, 1115] }));
    deliver("S2CCopyDungeonSweep", { layer: 11, awardList: [], sweep: 1 });
    deliver("S2CCopyDungeonSweepBuy", { buySweep: 2 });
    deliver("S2CCopyDungeonCardSelect", { tp: 1, cardList: [{ id: 4, copyId: 100103 }] });
    const main = cache().getCopyDetail(0)!;
    // Sweep and purchase replies name no tower and count for the main one, so the camp tower's
    // `sweep` stays 0.
    expect([main.sweep, main.buySweep, cache().getCopyDetail(1)!.sweep]).toEqual([1, 2, 0]);
    expect(
      cache()
        .getCopyDetail(1)!
        .cardList.map((c) => [c.id, c.copyId]),
    ).toEqual([[4, 100103]]);
    deliver("S2CCopyDungeonShopInfo", {
      items: [
        { uuid: 7, shopItemId: 1 },
        { uuid: 8, shopItemId: 2 },
      ],
      result: true,
    });
    deliver("S2CCopyDungeonShopBuy", { uuid: 8, awardList: [] });
    expect(cache().shopItem.map((g) => [g.uuid, g.buy])).toEqual([
      [7, false],
      [8, true],
    ]);
  });

  it("answers the camp push with a new info request and no event of its own", () => {
    deliver("S2CCopyDungeonCampNotice");
    // The push only tells that something changed; the new state comes with the reply to the
    // request sent here.
    expect([names(), events]).toEqual([["C2SCopyDungeonInfo"], []]);
  });

  it("changes nothing for a wave without a row or a tower without a detail, and still fires", () => {
    info(1201);
    // A text snapshot, because the cache changes its details in place and a kept reference would
    // change along with them.
    const before = JSON.stringify(cache().copyDict);
    // Two ways for a reply to find no target: wave 100103 belongs to tower 1, which has no detail
    // here, and wave 77 below has no row at all.
    deliver("S2CCopyDungeonFirstReward", { tp: 1, copyId: 100103, awardList: [] });
    deliver("S2CCopyDungeonFight", { curCopyId: 77, win: false, fightData: {} });
    expect(JSON.stringify(cache().copyDict)).toBe(before);
    expect(events.filter(([n]) => n.startsWith("S2C")).map(([n]) => n)).toEqual([
      SC.S2CCopyDungeonInfo,
      SC.S2CCopyDungeonFirstReward,
      SC.S2CCopyDungeonFight,
    ]);
  });
});

describe("the info requests", () => {
  it("opens the main window on the reply to its own request, once, and asks for the shop each time", () => {
    // With an empty `system_open` table the function counts as closed: the player gets a tip and
    // no request leaves.
    GlobalConfig.init(dungeonData({ system_open: table([]) }) as unknown as GameData);
    Dispatcher.dispatchEvent(EventName.C_openDungeonWindow);
    expect([names(), tips]).toEqual([[], ["功能暂未开启"]]);
    GlobalConfig.init(dungeonData() as unknown as GameData);
    Dispatcher.dispatchEvent(EventName.C_openDungeonWindow);
    info(1201);
    info(1201);
    // The window opens for the first reply, as the player's request was waiting for it. The second
    // reply has no such request, so `shown` stays 1, yet both ask for the shop.
    expect([shown, names()]).toEqual([
      1,
      ["C2SCopyDungeonInfo", "C2SCopyDungeonShopInfo", "C2SCopyDungeonShopInfo"],
    ]);
  });

  it("asks once when the function is open after the campaign moved on, then no more", () => {
    // The flag survives from earlier tests on the shared controller; left true, it would suppress
    // the request this test waits for.
    controller._hasReqInfo = false;
    GlobalConfig.init(dungeonData({ system_open: table([]) }) as unknown as GameData);
    Dispatcher.dispatchEvent(EventName.C_HangCopyMaxHangCopyIdUpdate, 1001002);
    expect(names()).toEqual([]);
    GlobalConfig.init(dungeonData() as unknown as GameData);
    Dispatcher.dispatchEvent(EventName.C_HangCopyMaxHangCopyIdUpdate, 1001003);
    Dispatcher.dispatchEvent(EventName.C_HangCopyMaxHangCopyIdUpdate, 1001004);
    // Three progress events, one request: the first came while the function was closed, and the
    // third found the request already made.
    expect(names()).toEqual(["C2SCopyDungeonInfo"]);
  });

  it("asks 1800 ms after the HUD start", () => {
    controller._hasReqInfo = false;
    Dispatcher.dispatchEvent(EventName.C_MainUIAddToStage);
    t.run(1700);
    // 1700 ms is just short of the 1800 ms wait; the next step brings the clock to 1900.
    expect(names()).toEqual([]);
    t.run(200);
    expect([names(), controller._hasReqInfo]).toEqual([["C2SCopyDungeonInfo"], true]);
  });

  it("asks once when the campaign opens the function within the wait after the HUD start", () => {
    controller._hasReqInfo = false;
    // The campaign listener as a fresh login has it (an earlier test's progress let it go).
    const progress = (controller as unknown as { onHangCopyProgress: () => void }).onHangCopyProgress;
    // The controller is passed as the listener's owner, as the method relies on its `this`.
    Dispatcher.addEventListener(EventName.C_HangCopyMaxHangCopyIdUpdate, progress, controller);
    Dispatcher.dispatchEvent(EventName.C_MainUIAddToStage);
    t.run(500);
    Dispatcher.dispatchEvent(EventName.C_HangCopyMaxHangCopyIdUpdate, 1001003);
    expect(names()).toEqual(["C2SCopyDungeonInfo"]);
    // Runs the clock to 3500 ms, well past the 1800 ms wait started by the HUD. The delayed check
    // must notice that the campaign already caused the request.
    t.run(3000);
    expect(names()).toEqual(["C2SCopyDungeonInfo"]);
  });

  it("asks nothing after the HUD start while the function is closed", () => {
    controller._hasReqInfo = false;
    GlobalConfig.init(dungeonData({ system_open: table([]) }) as unknown as GameData);
    Dispatcher.dispatchEvent(EventName.C_MainUIAddToStage);
    t.run(3000);
    // The flag stays false, which leaves a later campaign step free to ask once the function
    // opens.
    expect([names(), controller._hasReqInfo]).toEqual([[], false]);
  });

  it("a refused request of the player lets the window go and says why; a background refusal stays silent", () => {
    Dispatcher.dispatchEvent(EventName.C_openDungeonWindow);
    refuse("CopyDungeonInfo");
    info(1201);
    refuse("CopyDungeonInfo");
    // One tip for two refusals: the first answers the player's request and also drops the wait for
    // the window, so the info that follows opens nothing. The second has no player request behind
    // it and is not shown.
    expect([shown, tips]).toEqual([0, ["服务器错误：2701"]]);
  });
});

describe("a run", () => {
  it("opens the team window of a wave with the tower's key, enemy, title, map and camp rule", () => {
    info(1201, { hisHighCopyId: 1105 }, { 1: detail(100104) });
    Dispatcher.dispatchEvent(EventName.C_DungeonFight, 1201);
    const main = teamParams!;
    expect([
      main.settingType,
      main.enemyTeamId,
      main.titleText,
      main.mapId,
      main.dungeonCampNum,
      main.isOpenHireHero,
    ]).toEqual(["a11", 1, "第1关", "battleMap_3", 0, false]);
    // The best wave from before the run is kept by the controller, because later replies overwrite
    // it in the cache and the result window needs it to tell a new record.
    expect(controller._hisHighCopyId).toBe(1105);
    Dispatcher.dispatchEvent(EventName.C_DungeonFight, 100104);
    const camp = teamParams!;
    expect([
      camp.settingType,
      camp.enemyTeamId,
      camp.titleText,
      camp.dungeonCampNum,
      camp.isOpenHireHero,
    ]).toEqual(["b5", 2, "第4关", 2, true]);
    // A wave without a row opens nothing and sends nothing.
    teamParams = null;
    Dispatcher.dispatchEvent(EventName.C_DungeonFight, 4242);
    // The handler of the earlier camp window still fights 100104, which shows that the failed
    // request for 4242 didn't replace that wave.
    camp.battleHandler!.runWith(new HeroSelectInfo(new msg.SelfFightInData(), camp));
    expect([teamParams, fights()]).toEqual([null, [100104]]);
  });

  it("fights 20 waves with one line-up and opens one result window with the layer cleared", () => {
    info(1201);
    start(1201);
    // Waves 1201 to 1219 each name the following wave; the last win names 1301, the first wave of
    // the next layer, where the run must stop.
    for (let wave = 1; wave <= 20; wave++)
      reply({
        curCopyId: wave < 20 ? 1201 + wave : 1301,
        highCopyId: 1200 + wave,
        HisHighCopyId: 1200 + wave,
      });
    expect(fights()).toEqual(Array.from({ length: 20 }, (_, i) => 1201 + i));
    // A Set compares objects by identity, so size 1 means that all twenty requests carry the very
    // same line-up object.
    expect(new Set(sent.filter(([n]) => n === "C2SCopyDungeonFight").map(([, b]) => b.fightIn)).size).toBe(1);
    expect(battles.map((b) => b.stageNum)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    // One result for the whole layer, with stage 20 of 20 and the record page 1. Its item list has
    // a single entry, although each of the twenty replies awards that item.
    expect(wins.map((w) => [w.c1Index, w.dungeonNums, w.c6Index, w.itemList?.length])).toEqual([
      [2, [20, 20], 1, 1],
    ]);
  });

  // The run reaches wave 1206 in both cases. Against an earlier best of 1204 that is a record and
  // gives page 1; against 1206 it only equals the best and gives page 0.
  it.each([
    ["a new best", 1204, [6, 20], 1],
    ["no new best", 1206, [6, 20], 0],
  ])(
    "a loss at wave 7 with %s gives today's best of 20 and no further request",
    (_name, his, nums, record) => {
      info(1201, { hisHighCopyId: his });
      start(1201);
      for (let wave = 1; wave <= 6; wave++) reply({ curCopyId: 1201 + wave, highCopyId: 1200 + wave });
      // The lost wave is 1207, but the count shown is 6 of 20: it follows the highest wave won,
      // 1206, not the wave fought or the one named next.
      reply({ win: false, curCopyId: 1201, highCopyId: 1206, HisHighCopyId: 1206 });
      expect(fights()).toEqual([1201, 1202, 1203, 1204, 1205, 1206, 1207]);
      expect(wins.map((w) => [w.dungeonNums, w.c6Index])).toEqual([[nums, record]]);
    },
  );

  // Each case breaks one condition for going on after wave 1207: the fight is won, the named wave
  // lies beyond the fought one, the tower isn't finished, and the named wave has a row. In all of
  // them one fight and one result window remain.
  it.each([
    ["a lost wave kept as the next", { win: false, curCopyId: 1207 }],
    ["a won wave kept as the next", { win: true, curCopyId: 1207 }],
    ["an earlier wave named next", { win: true, curCopyId: 1203 }],
    ["the top reached", { win: true, curCopyId: 1208, allFinish: true }],
    ["a wave the table lacks", { win: true, curCopyId: 88888 }],
  ])("ends the run with the result window on %s", (_name, fields) => {
    info(1207);
    start(1207);
    reply({ highCopyId: 1207, ...fields });
    expect([fights(), wins.length]).toEqual([[1207], 1]);
  });

  // The two layers lie on either side of the unlock: wave 1005 in layer 10 can't be skipped, wave
  // 1105 in layer 11 can. The hint text is set in both cases.
  it.each([
    [10, false],
    [11, true],
  ])("a wave of layer %i may be skipped at once: %s", (layer, skip) => {
    info(layer * 100 + 5);
    start(layer * 100 + 5);
    reply({ win: false, curCopyId: layer * 100 + 1 });
    expect([battles[0]!.isCanSkip, battles[0]!.skipText, battles[0]!.mapId, battles[0]!.posId]).toEqual([
      skip,
      "副本完成第10层解锁战斗跳过功能",
      "battleMap_3",
      19000,
    ]);
  });

  it("leaves the battle when the result closes, forgets the run and asks for the shop after a win", () => {
    info(1220);
    start(1220);
    reply({ curCopyId: 1301, highCopyId: 1220 });
    // Emptied in place, since the recorder goes on pushing into this same array; assigning a new
    // one would lose later requests.
    sent.length = 0;
    wins[0]!.closeHandler!.run();
    expect([events.filter(([n]) => n === EventName.C_LeaveCurrentScene).length, names()]).toEqual([
      1,
      ["C2SCopyDungeonShopInfo"],
    ]);
    // Both fields must be cleared on leaving, or a later buff-button press or refusal would be
    // taken as part of the finished run.
    expect([controller._FightCopyId, controller._heroSelectInfo]).toEqual([0, null]);
    start(1301);
    reply({ win: false, curCopyId: 1301 });
    sent.length = 0;
    wins[1]!.closeHandler!.run();
    // A lost run that won nothing leaves the shop alone, in contrast to the win above.
    expect(names()).toEqual([]);
  });

  it("a refused first wave leaves the team window to the player; a refused later wave ends the run", () => {
    info(1201);
    start(1201);
    // No wave of this run has been answered yet, so there is no result to show: the player just
    // gets the reason and can start again from the team window.
    refuse("CopyDungeonFight", 2702);
    expect([wins.length, tips]).toEqual([0, ["服务器错误：2702"]]);
    start(1201);
    reply({ curCopyId: 1202, highCopyId: 1201 });
    reply({ curCopyId: 1203, highCopyId: 1202 });
    refuse("CopyDungeonFight", 2702);
    expect(fights()).toEqual([1201, 1201, 1202, 1203]);
    // After two won waves the refusal of wave 1203 closes the run with what was reached, 2 of 20.
    // Without this the player would be left in a battle whose next wave never comes.
    expect(wins.map((w) => w.dungeonNums)).toEqual([[2, 20]]);
  });

  it("hands a card offer to the card window, whose pick goes on with the run once; without one it goes on at once", () => {
    const offers: [number[], number][] = [];
    let next: Handler | null = null;
    const views: DungeonCardViews = {
      isSelectShow: () => false,
      // Records the offer and holds back its handler, so the test decides when the card is picked.
      openSelect: (cards, type, h) => {
        offers.push([cards.map((c) => c.id), type]);
        next = h;
      },
      closeSelect: () => {},
      isListShow: () => false,
      openList: () => {},
    };
    info(1201, {}, { 1: detail(100101) });
    start(100101);
    // No card views are installed at this point, so the offer can't be shown and wave 100102 is
    // requested straight away.
    reply({
      curCopyId: 100102,
      cardList: [
        { id: 1, copyId: 100102 },
        { id: 2, copyId: 100102 },
      ],
    });
    expect(fights()).toEqual([100101, 100102]);
    DungeonController.installCards(views);
    reply({ curCopyId: 100103, cardList: [{ id: 5, copyId: 100103 }] });
    // With the views installed the run waits: the offer arrived for tower 1, but wave 100103 is
    // not requested before the handler runs.
    expect([offers, fights()]).toEqual([[[[5], 1]], [100101, 100102]]);
    // The cast is needed because the assignment happens inside a callback, which the compiler
    // doesn't follow, so it would still take `next` for null.
    (next as Handler | null)!.run();
    expect(fights()).toEqual([100101, 100102, 100103]);
  });

  it("the battle's buff button lists the run's cards in force, or says there are none", () => {
    const lists: number[][] = [];
    DungeonController.installCards({
      isSelectShow: () => false,
      openSelect: () => {},
      closeSelect: () => {},
      isListShow: () => false,
      openList: (cards) => void lists.push(cards.map((c) => c.id)),
    });
    info(
      1201,
      {},
      { 1: detail(100101, { cardList: [Object.assign(new msg.SCopyDungeonCard(), { id: 6, copyId: 1 })] }) },
    );
    // Pressed before any run: card 6 is already in the cache, but without a fought wave no tower
    // is chosen and the tip appears.
    Dispatcher.dispatchEvent(EventName.C_openDungeonSkillWindow);
    start(100101);
    Dispatcher.dispatchEvent(EventName.C_openDungeonSkillWindow);
    expect([tips, lists]).toEqual([[NO_CARDS_TIP], [[6]]]);
  });
});

describe("sweeps, first rewards and the shop", () => {
  it("announces swept and first-reward items and spends a bought sweep below the current layer", () => {
    info(1201);
    // Drops the shop request that the info reply caused, so the comparison below sees the sweep
    // alone.
    sent.length = 0;
    deliver("S2CCopyDungeonSweep", {
      layer: 11,
      awardList: [{ tp: 1, id: 135000000, count: 200 }],
      sweep: 1,
    });
    deliver("S2CCopyDungeonFirstReward", {
      tp: 0,
      copyId: 1110,
      awardList: [{ tp: 1, id: 135000000, count: 10 }],
    });
    // A purchase is used at once on the layer below the current one: wave 1201 is in layer 12, so
    // layer 11 is swept.
    deliver("S2CCopyDungeonSweepBuy", { buySweep: 1 });
    const items = events
      .filter(([n]) => n === SC.S_PackItemAddList)
      .map(([, d]) => (d as msg.AwardDesc[])[0]!.count);
    expect([items, sent.map(([n, b]) => [n, b.layer])]).toEqual([[200, 10], [["C2SCopyDungeonSweep", 11]]]);
    // Without the main tower's detail a purchase sweeps nothing.
    cache().copyDict = {};
    sent.length = 0;
    // The layer to sweep is worked out from the main tower's current wave, so with an empty cache
    // there is nothing to send.
    deliver("S2CCopyDungeonSweepBuy", { buySweep: 2 });
    expect(sent).toEqual([]);
  });

  it("the shop says it is not there until installed, then opens on its reply, takes the goods and marks a purchase", () => {
    Dispatcher.dispatchEvent(EventName.C_openDungeonShopWindow);
    expect([tips, names()]).toEqual([[FEATURE_MISSING_TIP], []]);
    const seen: string[] = [];
    let open = false;
    const shop: DungeonShopView = {
      // Reports the state that `open` sets, so the controller can tell an open shop from a closed
      // one when a reply comes.
      isShow: () => open,
      open: () => {
        open = true;
        seen.push("open");
      },
      updateData: (items) => void seen.push(`items ${items.length}`),
      updateBuyInfo: (uuid) => void seen.push(`bought ${uuid}`),
    };
    DungeonController.installShop(shop);
    Dispatcher.dispatchEvent(EventName.C_openDungeonShopWindow);
    deliver("S2CCopyDungeonShopInfo", { items: [{ uuid: 7, shopItemId: 1 }], result: true });
    deliver("S2CCopyDungeonShopBuy", { uuid: 7, awardList: [{ tp: 1, id: 135000000, count: 1 }] });
    // The order matters: the window is opened before it is given its goods. The purchase then
    // updates the open window without asking for the shop again.
    expect([names(), seen]).toEqual([["C2SCopyDungeonShopInfo"], ["open", "items 1", "bought 7"]]);
    expect(events.filter(([n]) => n === SC.S_PackItemAddList).length).toBe(1);
  });
});

describe("the red state", () => {
  it("tells the trials tab only after the HUD start and only when it changed", () => {
    const told = () => events.filter(([n]) => n === EventName.C_MainUIBtnLiLianRedUpdate).length;
    // Both flags keep their values from earlier tests, so the test puts the controller back to
    // before the HUD start with no red state told.
    controller._mainUIInit = false;
    controller._redState = false;
    info(1201);
    // The change isn't announced yet because the HUD hasn't started; it has to be told afterwards,
    // not lost.
    expect(told()).toBe(0);
    Dispatcher.dispatchEvent(EventName.C_MainUIAddToStage);
    info(1201);
    info(1201);
    // After the HUD start and two equal info replies the tab was told once, so an unchanged state
    // stays quiet.
    expect(told()).toBe(1);
    // Marks three rewards as taken in each of the layers 1 to 8; layer 1 gets 110, 115 and 120,
    // layer 8 gets 810, 815 and 820.
    const quiet = taken(
      Object.fromEntries(
        [1, 2, 3, 4, 5, 6, 7, 8].map((l) => [l, [l * 100 + 10, l * 100 + 15, l * 100 + 20]]),
      ),
    );
    info(803, { highCopyId: 802, sweep: 1, firstRewarded: quiet });
    // With those rewards taken and one sweep used the red state turns off, and turning off is a
    // change that is told as well.
    expect([told(), controller._redState]).toEqual([2, false]);
  });
});
