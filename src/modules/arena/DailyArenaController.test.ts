/*
 * Drives the daily arena controller from the outside: fixed server replies are delivered, and the
 * tests check what follows, namely the fight handed to the simulator, the events raised and the
 * data given to the result windows. One controller is built for the whole run, while the fixture
 * data, the role, the recording arrays and the spies are set up again before each test. A dare
 * takes two steps, because the result window gets its data only when the battle callback runs, and
 * leaving the scene or playing the rank-up waits for that window's close handler. Simulation and
 * window display are replaced by recorders, so no real battle is computed or drawn.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import type { SBattle } from "../../battle/sim/SBattle";
import type { BattleLoseParam, BattleParam, BattleWinParam } from "../../battle/view";
import { BattleLoseWindow } from "../../battle/view/BattleLoseWindow";
import { BattleUtil } from "../../battle/view/BattleUtil";
import { BattleWinWindow } from "../../battle/view/BattleWinWindow";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { S_ServerRefuse } from "../../net/ErrorCode";
import { Outgoing } from "../../net/Outgoing";
import { deliver } from "../../net/testing";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { uiTestbed } from "../../ui/view/testing";
import { BagAddItemsWindow } from "../bag/BagAddItemsWindow";
import { GuideBtTreeController } from "../guide/GuideBtTreeController";
import { BooleanSettingType } from "../settings/BooleanSettingType";
import { ClientSetting } from "../settings/ClientSetting";
import "../hero/HeroCache";
import "../role/RoleCache";
import { ARENA_GUIDE, DailyArenaController, rankChangeOf } from "./DailyArenaController";
import { DailyArenaMainWindow } from "./daily/DailyArenaMainWindow";
import { arenaData, placed, roleMini } from "./fixtures/arenaData";
import "./index";

const ME = { RoleId: 880001, ServerId: 1 };
/**
 * The two teams use different hero ids, so a swap of attacker and defender on the way to the
 * simulator would show in the comparison.
 */
const ATK_TEAM = { heroList: [{ heroId: 1011, pos: 1 }] };
const DEF_TEAM = { heroList: [{ heroId: 2011, pos: 2 }] };
/**
 * Returned by the stubbed simulator in place of a real battle, which lets a test see that the
 * simulator's result is what reaches the battle scene.
 */
const FAKE_BATTLE = { fake: true } as unknown as SBattle;

let controller: DailyArenaController;
let events: [string, unknown][];
let simulated: unknown[];
let wins: BattleWinParam[];
let losses: BattleLoseParam[];
let rankUps: number[];
let mainShown: number;
let gained: (readonly msg.AwardDesc[] | null)[];

const mine = (rank: number) => placed(rank, roleMini(ME.RoleId, ME.ServerId, "试玩者"));
/**
 * The role id differs from the player's, so with the default server this is a different person;
 * rank 0 stands for having no place.
 */
const theirs = (rank: number, serverId = 1) => placed(rank, roleMini(ME.RoleId + 5, serverId, "对手"));
const watched = [
  EventName.C_ChangeToBattle,
  EventName.C_LeaveCurrentScene,
  EventName.C_ChangeToHang,
  EventName.C_AutoGuideByMainId,
  EventName.C_MainUIBtnArenaUpdate,
];
/**
 * The pairs are built once because removal needs the same function that was added. The closure
 * reads `events` when it fires, so assigning a new array in a test or in the setup redirects the
 * recording without registering again.
 */
const listeners = watched.map((n) => [n, (e: { data: unknown }) => void events.push([n, e.data])] as const);
const named = (name: string) => events.filter(([n]) => n === name);
/**
 * Takes the first battle entered since `events` was last emptied, not the latest; a test that
 * needs the parameters of a later battle has to clear `events` before it.
 */
const battleParam = () => named(EventName.C_ChangeToBattle)[0]?.[1] as BattleParam | undefined;

/** A dare reply: the player at `own` attacking `other`. */
function dare(own: number, other: number, win: boolean, awards: Record<string, number>[] = []): void {
  // The places shown to the player come from `atk` and `def`. `curRank` is left out, so the proxy
  // skips its update of the cached rank, and the other fields keep their message defaults.
  deliver("S2CDareSingleArena", {
    win,
    awards,
    fightData: { fightId: "fight-9", atkTeam: ATK_TEAM, defTeam: DEF_TEAM, random: 4242, win },
    atk: mine(own),
    def: theirs(other),
    freeCount: 4,
    totalCount: 1,
  });
}

/** The battle ends: its callback runs as the battle scene calls it. */
function battleEnds(): void {
  battleParam()?.callback?.run();
}

beforeAll(() => {
  uiTestbed();
  Outgoing.init();
  // Gives the message names their ids; the refusal test reads its command id from this same table,
  // so both sides agree on the number.
  Outgoing.session.bindFromJsonObj(idTable);
  GameProxy.init();
  controller = new DailyArenaController();
});

beforeEach(() => {
  arenaData();
  // The logged-in role must carry the id and server of `ME`, since the rank change decides by them
  // whether the player attacked or defended.
  GameCache.instance.role.updateRoleInfo(
    Object.assign(new msg.S2CLoginConnect(), {
      Role: Object.assign(new msg.SRole(), ME),
      RoleExtend: new msg.SRoleExtend(),
    }),
  );
  events = [];
  simulated = [];
  wins = [];
  losses = [];
  rankUps = [];
  mainShown = 0;
  gained = [];
  // The controller outlives the single test, so its window flag is put back by hand; otherwise a
  // state left by one test would carry into the next.
  controller.isOpenWindow = false;
  for (const [n, fn] of listeners) Dispatcher.addEventListener(n, fn, null);
  // Nothing leaves the client, and the true result tells callers that the request went out.
  vi.spyOn(Outgoing, "send").mockImplementation(() => true);
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation(() => {});
  vi.spyOn(BattleUtil, "calcBattle").mockImplementation((fight) => {
    simulated.push(fight);
    return FAKE_BATTLE;
  });
  vi.spyOn(BattleWinWindow.instance, "show").mockImplementation(() => {});
  vi.spyOn(BattleWinWindow.instance, "updateData").mockImplementation((p) => void wins.push(p));
  vi.spyOn(BattleLoseWindow.instance, "show").mockImplementation(() => {});
  vi.spyOn(BattleLoseWindow.instance, "updateData").mockImplementation((p) => void losses.push(p));
  vi.spyOn(DailyArenaMainWindow.instance, "show").mockImplementation(() => void mainShown++);
  vi.spyOn(DailyArenaMainWindow.instance, "playRankUp").mockImplementation((n) => void rankUps.push(n));
  vi.spyOn(BagAddItemsWindow, "open").mockImplementation((list) => void gained.push(list));
  vi.spyOn(GuideBtTreeController, "isGuiding").mockReturnValue(false);
  // A plain assignment, not a spy, so `restoreAllMocks` does not undo it and it stays for the rest
  // of the run.
  ClientSetting.send = () => true;
  // The first-win mark is a stored setting and would survive from an earlier test, which would
  // keep the guide from starting.
  ClientSetting.instance.booleanSetting.saveBoolean(BooleanSettingType.isGuideArenaReward, false);
});

afterEach(() => {
  for (const [n, fn] of listeners) Dispatcher.removeEventListener(n, fn, null);
  vi.restoreAllMocks();
});

describe("the rank change", () => {
  // Smaller numbers are better places, and the places change hands only when the attacker stood on
  // the worse one. The text is read from the player's side: 57 beating 12 gives "57 -> 12" to an
  // attacking player and "12 -> 57" to a defending one. The marker is 1 only for a gain, and an
  // attacker at 0 has no place to exchange.
  it.each([
    // attacker's place, defender's place, the player attacks -> text, marker
    ["an attack on a better place", 57, 12, true, "57 -> 12", 1],
    ["an attack on a worse place", 12, 57, true, "排名不变", 0],
    ["an attack without a place", 0, 12, true, "排名不变", 0],
    ["a defence against a worse place", 57, 12, false, "12 -> 57", 0],
    ["a defence against a better place", 5, 12, false, "排名不变", 0],
  ])("%s", (_name, atkRank, defRank, attacked, text, marker) => {
    const atk = attacked ? mine(atkRank) : theirs(atkRank);
    const def = attacked ? theirs(defRank) : mine(defRank);
    const change = rankChangeOf(atk, def);
    expect([change.text, change.marker]).toEqual([text, marker]);
  });

  it("takes a player of the same id on another server for the other side: the player defended", () => {
    // Same role id as the player, but server 2. A comparison by id alone would take the player for
    // the attacker and give "57 -> 12".
    const atk = placed(57, roleMini(ME.RoleId, 2, "同号"));
    expect(rankChangeOf(atk, mine(12)).text).toBe("12 -> 57");
    expect(rankChangeOf(atk, placed(80, roleMini(ME.RoleId, 1, "试玩者"))).text).toBe("排名不变");
  });
});

describe("a dare", () => {
  it("simulates the reply's teams and seed and enters the arena battle, skippable", () => {
    dare(57, 12, true);
    expect(simulated).toHaveLength(1);
    expect(simulated[0]).toMatchObject({ random: 4242 });
    const fight = simulated[0] as { atkTeam: msg.SFightTeam; defTeam: msg.SFightTeam };
    expect([fight.atkTeam.heroList[0]?.heroId, fight.defTeam.heroList[0]?.heroId]).toEqual([1011, 2011]);
    const p = battleParam()!;
    expect([p.battle, p.posId, p.mapId, p.isCanSkip, p.isShowView]).toEqual([
      FAKE_BATTLE,
      10000,
      "battleMap_arena",
      true,
      true,
    ]);
    // The arena button's dot is recomputed before the fight.
    expect(events.map(([n]) => n)).toEqual([EventName.C_MainUIBtnArenaUpdate, EventName.C_ChangeToBattle]);
  });

  it("shows a win with the rank line, the marker, the awards and the share kind; its close plays the rank-up", () => {
    dare(57, 12, true, [{ tp: msg.AwardType.AwardRes, id: msg.Resource.Gold, count: 1500 }]);
    battleEnds();
    const p = wins[0]!;
    expect([p.rankChangeText, p.c5Index, p.c1Index, p.shareType, p.itemList?.length]).toEqual([
      "57 -> 12",
      1,
      1,
      2,
      1,
    ]);
    // Leaving the scene and the rank-up both hang on the close handler. The number passed on is
    // the count of places gained: 57 - 12 = 45.
    p.closeHandler!.run();
    expect(named(EventName.C_LeaveCurrentScene)).toHaveLength(1);
    expect(rankUps).toEqual([45]);
  });

  it("a win over the place right above gains that one place, counted up once", () => {
    // The smallest possible gain, 13 - 12 = 1, guards against an off-by-one in the places counted.
    dare(13, 12, true);
    battleEnds();
    const p = wins[0]!;
    expect([p.rankChangeText, p.c5Index]).toEqual(["13 -> 12", 1]);
    p.closeHandler!.run();
    expect(rankUps).toEqual([1]);
  });

  it("gains no places on a win over a worse place, nor on a loss", () => {
    dare(12, 57, true);
    battleEnds();
    expect([wins[0]!.rankChangeText, wins[0]!.c5Index]).toEqual(["排名不变", 0]);
    wins[0]!.closeHandler!.run();
    // Emptied so that `battleParam` finds the second battle and the scene count of 1 covers the
    // loss alone. `rankUps` is not emptied, so its being empty at the end speaks for both closes.
    events = [];
    dare(57, 12, false);
    battleEnds();
    expect(wins).toHaveLength(1);
    losses[0]!.closeHandler!.run();
    expect([named(EventName.C_LeaveCurrentScene).length, rankUps]).toEqual([1, []]);
  });

  it("shows a loss's awards page only with awards", () => {
    dare(57, 12, false);
    battleEnds();
    dare(57, 12, false, [{ tp: msg.AwardType.AwardRes, id: msg.Resource.Gold, count: 500 }]);
    battleEnds();
    // Without awards the list is empty, not null, and the page index stays 0; a single award is
    // enough to switch the index to 1.
    expect(losses.map((p) => [p.c1Index, p.itemList?.length])).toEqual([
      [0, 0],
      [1, 1],
    ]);
  });

  it("starts the arena guide on the first win only, and not during another guide", () => {
    // A win during another guide must not use up the first-win mark: it stays false, so a later
    // win can still start the arena guide.
    vi.mocked(GuideBtTreeController.isGuiding).mockReturnValue(true);
    dare(57, 12, true);
    battleEnds();
    expect(named(EventName.C_AutoGuideByMainId)).toEqual([]);
    expect(ClientSetting.instance.booleanSetting.getBoolean(BooleanSettingType.isGuideArenaReward)).toBe(
      false,
    );
    vi.mocked(GuideBtTreeController.isGuiding).mockReturnValue(false);
    // The first of the two wins raises the guide event and sets the mark; the second finds it set,
    // which leaves exactly one event.
    for (let i = 0; i < 2; i++) {
      dare(57, 12, true);
      battleEnds();
    }
    expect(named(EventName.C_AutoGuideByMainId)).toEqual([[EventName.C_AutoGuideByMainId, ARENA_GUIDE]]);
    expect(ClientSetting.instance.booleanSetting.getBoolean(BooleanSettingType.isGuideArenaReward)).toBe(
      true,
    );
  });
});

describe("the sweep's and the tickets' gains", () => {
  // The two replies name their list of gains differently, so the field is part of each row.
  it.each([
    ["S2CSweepSingleArena", "awards"],
    ["S2CBuySingleArenaTickets", "items"],
  ])("%s shows a single gain, and none for an empty list", (name, field) => {
    const shown: unknown[] = [];
    const on = (e: { data: unknown }) => void shown.push(e.data);
    Dispatcher.addEventListener(SC.S_PackItemAddList, on, null);
    // This listener is not among the watched ones that `afterEach` removes, so it has to be taken
    // off here even when a delivery throws.
    try {
      deliver(name, { [field]: [] });
      deliver(name, { [field]: [{ tp: msg.AwardType.AwardRes, id: msg.Resource.Gold, count: 1000 }] });
    } finally {
      Dispatcher.removeEventListener(SC.S_PackItemAddList, on, null);
    }
    // Had the empty list been announced too, an extra empty entry would stand before the 1000.
    expect(shown.map((list) => (list as msg.AwardDesc[]).map((a) => Number(a.count)))).toEqual([[1000]]);
  });
});

describe("a replay", () => {
  it("shows the fight alone, and its close leads to the campaign", () => {
    deliver("S2CReplaySingleArenaFightRecord", {
      win: true,
      fightData: { fightId: "fight-3", atkTeam: ATK_TEAM, defTeam: DEF_TEAM, random: 17, win: true },
      atk: mine(57),
      def: theirs(12),
    });
    expect([simulated.length, battleParam()?.posId, battleParam()?.mapId]).toEqual([
      1,
      10000,
      "battleMap_arena",
    ]);
    battleEnds();
    const p = wins[0]!;
    // A replay changes nothing for the player, so awards and rank line are null here, unlike a
    // real loss without awards, which carries an empty list.
    expect([p.itemList, p.rankChangeText, p.shareType, p.c1Index]).toEqual([null, null, 0, 0]);
    p.closeHandler!.run();
    expect([named(EventName.C_ChangeToHang).length, named(EventName.C_LeaveCurrentScene).length]).toEqual([
      1, 0,
    ]);
  });
});

describe("the daily state", () => {
  it("opens the main window on the reply to its own request only", () => {
    // A reply nobody asked for opens nothing. The request then covers one reply only: the first
    // one after it shows the window and the second does not, hence a count of 1.
    deliver("S2CGetSingleArenaInfo", { rank: 25 });
    expect(mainShown).toBe(0);
    Dispatcher.dispatchEvent(EventName.C_OpenDailyArenaMainWindow);
    deliver("S2CGetSingleArenaInfo", { rank: 25 });
    deliver("S2CGetSingleArenaInfo", { rank: 25 });
    expect(mainShown).toBe(1);
  });

  it("opens nothing on a later reply once the request was refused", () => {
    Dispatcher.dispatchEvent(EventName.C_OpenDailyArenaMainWindow);
    // The refusal names its request by the command id, looked up under the name without the "C2S"
    // prefix, and it ends the wait, so the reply that follows is treated as unrequested.
    Dispatcher.dispatchEvent(S_ServerRefuse, {
      cmd: (idTable as Record<string, number>)["GetSingleArenaInfo"],
      code: 2801,
    });
    deliver("S2CGetSingleArenaInfo", { rank: 25 });
    expect(mainShown).toBe(0);
  });
});

describe("a goal taken", () => {
  it("shows the goal's diamonds and amounts typed by id, and an empty list for a goal giving nothing", () => {
    // Goal 7 mixes the cases: `Gold` 50 becomes diamonds, the small id 2 is typed as a resource
    // and 101000000 as an item. Goal 8 has no reward columns at all.
    arenaData({
      arena_mission_reward: {
        7: {
          Id: 7,
          Arena: 1,
          RankLimit: 10,
          Gold: 50,
          Rewrad1: 2,
          RewradNum1: 3,
          Rewrad2: 101000000,
          RewradNum2: 1,
        },
        8: { Id: 8, Arena: 1, RankLimit: 5 },
      },
    });
    deliver("S2CTakeSingleArenaMissionReward", { id: 7 });
    deliver("S2CTakeSingleArenaMissionReward", { id: 8 });
    expect(gained.map((list) => (list ?? []).map((a) => [a.tp, a.id, a.count]))).toEqual([
      [
        [msg.AwardType.AwardRes, msg.Resource.Diamond, 50],
        [msg.AwardType.AwardRes, 2, 3],
        [msg.AwardType.AwardItem, 101000000, 1],
      ],
      [],
    ]);
    // The arena button is refreshed once for each goal taken, including the one that gives
    // nothing.
    expect(named(EventName.C_MainUIBtnArenaUpdate)).toHaveLength(2);
  });
});
