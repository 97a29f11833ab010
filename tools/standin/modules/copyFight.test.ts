import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { SBattleMain } from "../../../src/battle/sim/SBattleMain";
import { fixtureTables } from "../../../src/battle/sim/testing/fixture";
import { EBattleEndType } from "../../../src/battle/view";
import { type GameData, GlobalConfig } from "../../../src/config/GlobalConfig";
import { Dispatcher } from "../../../src/core/Dispatcher";
import { EventName } from "../../../src/core/EventName";
import { GameCache } from "../../../src/core/GameCache";
import { GameController } from "../../../src/core/GameController";
import { GameProxy } from "../../../src/core/GameProxy";
import { Log, type LogCapture } from "../../../src/core/Log";
import { ServerCommand } from "../../../src/core/ServerCommand";
import { ItemsUtil } from "../../../src/modules/bag/ItemsUtil";
import "../../../src/modules/campaign/CopyProxy";
import { campaignTables, STAGES } from "../../../src/modules/campaign/fixtures/campaignData";
import {
  HangCopyController,
  type HangCopyResult,
  type HangCopyWorld,
} from "../../../src/modules/campaign/HangCopyController";
import { HangCopyPlot } from "../../../src/modules/campaign/HangCopyPlot";
import { BooleanSettingType } from "../../../src/modules/settings/BooleanSettingType";
import { ClientSetting } from "../../../src/modules/settings/ClientSetting";
import { type FightParams, HeroSelectInfo } from "../../../src/modules/teamselect/FightParams";
import { HeroSelectFightWindow } from "../../../src/modules/teamselect/HeroSelectFightWindow";
import { Outgoing } from "../../../src/net/Outgoing";
import { msg } from "../../../src/proto";
import { AlertManager } from "../../../src/ui/view/AlertManager";
import type { AlertParam } from "../../../src/ui/view/AlertParam";
import { type StandinServer, startStandin } from "..";
import { connectClient } from "../testing";
import { applyHeroStats, createWorld, loginReply, make, type World } from "../world";
import { REFUSED_BAD_TEAM, REFUSED_NO_FIGHT } from "./copy";

// Stage 1-1 fights a weak team, 1-2 a strong one, 1-3 an even one, the others the weak one.
const TEAM_OF: Record<number, number> = { 1001002: 2, 1001003: 3 };
const bossTeam = (Id: number, level: number) => ({
  Id,
  TeamFormation: 10000,
  Hero1: 101,
  Hero1Level: level,
  Hero2: 102,
  Hero2Level: level,
  Hero3: 103,
  Hero3Level: level,
});
const stages = STAGES.map((r) => ({ ...r, FightTeamId: TEAM_OF[r.Id] ?? 1, ItemRewards: [[2, 3, 10]] }));
/**
 * These rows go both into the server's world and into the client's `GlobalConfig`, so the two
 * sides agree on each stage's enemy team.
 */
const tables = {
  hang_copy: Object.fromEntries(stages.map((r) => [String(r.Id), r])),
  boss_fight_team: { "1": bossTeam(1, 1), "2": bossTeam(2, 400), "3": bossTeam(3, 80) },
};

let server: StandinServer;
let log: LogCapture;
let events: string[];
let world: World;
let params: FightParams | null;
let tokens: number;
let alerts: AlertParam[];
let replays: { canSkip: boolean; skipText: string; mapId: string; formationId: number; win: boolean }[];
/**
 * Taken while the module loads, before `beforeEach` swaps in the fakes: `afterEach` puts both
 * back, and `fake.simulate` still runs the real simulation through `realWorld`.
 */
const realWorld = HangCopyController.world;
const realPage = HangCopyPlot.getPage;
const controller = () => GameController.hangCopy as HangCopyController;
const role = () => GameCache.instance.role;

/** A world of six heroes (types 101 to 106) on the campaign of the fixture. */
function campaignWorld(): World {
  const base = createWorld();
  const heroes = [101, 102, 103, 104, 105, 106].map((heroId, i) =>
    applyHeroStats(make(msg.SHero, { heroKey: i + 1, heroId, level: 30, star: 5 })),
  );
  // Follows `NextId` from 1001001; the walk ends at a row without one, so the chain must not loop
  // back.
  const order: number[] = [];
  for (
    let id: number | undefined = 1001001;
    id;
    id = (tables.hang_copy[String(id)] as { NextId?: number } | undefined)?.NextId
  )
    order.push(id);
  base.roleExtend.hangCopyPassMax = 0;
  base.roleExtend.hangCopyId = 1001001;
  return { ...base, data: { ...base.data, ...tables, hero: {} }, heroes, stages: order };
}

/**
 * Positions start at 1 and follow the order of the keys: `[4, 2]` puts hero 4 at position 1 and
 * hero 2 at position 2.
 */
function fightIn(keys: number[]): msg.SelfFightInData {
  return make(msg.SelfFightInData, {
    heroList: keys.map((heroKey, i) => make(msg.SelfFightHero, { pos: i + 1, heroKey })),
  });
}

/** Challenges the next stage and confirms the team window with the keys. */
function challenge(keys: number[]): void {
  // The event must open the team window synchronously: the `updateData` spy stores `params` during
  // the dispatch, and the next line confirms with the handler found there.
  Dispatcher.dispatchEvent(EventName.C_DareHangCopy);
  params!.battleHandler!.runWith(new HeroSelectInfo(fightIn(keys), params!));
}

/**
 * Screens that would wait for a player finish at once here. They log their line before they run
 * their callback, so whatever the callback sets off stands after it in `events`.
 */
const fake: HangCopyWorld = {
  simulate: (fight, done) => {
    events.push(`simulate ${fight.random}`);
    realWorld.simulate(fight, done);
  },
  replay: (r) => {
    const win = r.battle!.battleResult.miniResult.win;
    replays.push({ canSkip: r.isCanSkip, skipText: r.skipText, mapId: r.mapId!, formationId: r.posId, win });
    events.push("replay");
    r.callback!.runWith(EBattleEndType.NormalEnd);
  },
  showWin: (r: HangCopyResult) => {
    events.push(`win ${r.itemList.length} page ${r.c1Index}`);
    r.closeHandler.run();
  },
  showLose: (r: HangCopyResult) => {
    events.push(`lose arrow ${r.isGuideUpgrade}`);
    r.closeHandler.run();
  },
  showPlot: (p) => events.push(`plot ${p["Id"]}`),
  showHundredDraw: () => events.push("hundred draw"),
  openFastIdle: () => events.push("fast idle"),
  pointAtAlertCancel: () => events.push("arrow"),
  isGuideRunning: () => false,
  isReplayOpen: () => true,
  isFundUnlockedNotBought: () => false,
  refreshRewards: () => events.push("refresh rewards"),
};

const note = (name: string) => () => events.push(name);
/**
 * Keeps one listener per event, since `afterEach` has to hand over the same function that
 * `beforeEach` registered.
 */
const watched = [
  EventName.C_ChangeToHang,
  EventName.C_HangCopyMaxHangCopyIdUpdate,
  EventName.C_PopWindowManagerStateUpdate,
  EventName.HangCopyPlotEnd,
].map((n) => [n, note(n)] as const);

beforeAll(() => {
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  GameProxy.init();
  GameController.init();
  SBattleMain.setTables(fixtureTables());
});

afterAll(() => SBattleMain.setTables(undefined));

beforeEach(async () => {
  GlobalConfig.init({ ...(campaignTables() as Record<string, unknown>), ...tables } as unknown as GameData);
  log = Log.capture();
  vi.spyOn(console, "log").mockImplementation(() => {});
  world = campaignWorld();
  server = await startStandin({ world });
  await connectClient(server);
  role().updateRoleInfo(loginReply(world));
  // These settings sit on a shared instance and remember which plot and which hint were already
  // shown; left over from an earlier test, they would keep a plot or the arrow from appearing.
  ClientSetting.instance.hangCopyEvent.initFromServer("");
  ClientSetting.instance.booleanSetting.initFromServer("[]");
  vi.spyOn(ClientSetting, "send").mockReturnValue(true);
  events = [];
  replays = [];
  alerts = [];
  tokens = 199;
  params = null;
  vi.spyOn(HeroSelectFightWindow.prototype, "updateData").mockImplementation((p: FightParams) => {
    params = p;
  });
  vi.spyOn(HeroSelectFightWindow.prototype, "show").mockImplementation(() => events.push("team window"));
  vi.spyOn(HeroSelectFightWindow.prototype, "close").mockImplementation(() =>
    events.push("team window closed"),
  );
  // Reads `tokens` at call time, so a test may still change it after this setup.
  vi.spyOn(ItemsUtil, "getItemOrMoneyNum").mockImplementation(() => tokens);
  vi.spyOn(AlertManager, "show").mockImplementation((p: AlertParam) => {
    alerts.push(p);
    events.push("alert");
  });
  HangCopyController.world = fake;
  HangCopyPlot.reset();
  // Each page closes itself in a microtask, so the code that called `show` finishes first. That is
  // why the chapter-end test finds `team window closed` between `cartoon 1_1` and `cartoon 1_2`.
  HangCopyPlot.getPage = (c, p) => ({
    show: () => {
      events.push(`cartoon ${c}_${p}`);
      queueMicrotask(() => HangCopyPlot.plotWinClose());
    },
    addEventListener: () => {},
    hasEventListener: () => true,
  });
  for (const [name, fn] of watched) Dispatcher.addEventListener(name, fn, null);
});

afterEach(async () => {
  for (const [name, fn] of watched) Dispatcher.removeEventListener(name, fn, null);
  // These two are plain assignments, not spies, so `vi.restoreAllMocks()` would leave the fakes in
  // place.
  HangCopyController.world = realWorld;
  HangCopyPlot.getPage = realPage;
  (Outgoing.communicator.connection as unknown as { socket: { close(): void } }).socket.close();
  await server.stop();
  log.restore();
  vi.restoreAllMocks();
});

/**
 * The newest entry sent on the first connection: a message name, or `refused`, the request and a
 * code. Undefined while nothing was sent.
 */
const lastReply = () => server.connections[0]!.sent.at(-1);

describe("the campaign road against the stand-in", () => {
  it("challenges, simulates with the reply's seed, replays, and runs the follow-ups in order", async () => {
    const replies: msg.S2CDareHangCopy[] = [];
    const onReply = (e: { data: unknown }) => replies.push(e.data as msg.S2CDareHangCopy);
    Dispatcher.addEventListener(ServerCommand.S2CDareHangCopy, onReply, null);
    challenge([1, 2, 3, 4, 5]);
    // The select-fight plot of 1-1 plays with the team window, once.
    expect(events).toEqual(["team window", "plot 1"]);
    expect(params!.titleText).toBe("关卡1-1");
    expect([params!.enemyTeamId, params!.mapId, params!.settingType]).toEqual([1, "battleMap_1", "a4"]);
    expect(ClientSetting.instance.hangCopyEvent.numberValue).toBe(1001001);
    await server.until(() => events.includes("team window closed"));
    Dispatcher.removeEventListener(ServerCommand.S2CDareHangCopy, onReply, null);

    const request = server.requests.find((q) => q.name === "C2SDareHangCopy")!.message as msg.C2SDareHangCopy;
    expect(request.fightIn!.heroList.map((h) => [h.pos, Number(h.heroKey)])).toEqual([
      [1, 1],
      [2, 2],
      [3, 3],
      [4, 4],
      [5, 5],
    ]);
    const seed = replies[0]!.fightData!.random;
    // The progress event stands before `simulate`: the client takes the new stage from the reply
    // and does not wait for its own fight.
    expect(events).toEqual([
      "team window",
      "plot 1",
      EventName.C_HangCopyMaxHangCopyIdUpdate,
      `simulate ${seed}`,
      EventName.C_PopWindowManagerStateUpdate,
      "replay",
      "win 1 page 3",
      EventName.C_ChangeToHang,
      "team window closed",
    ]);
    expect(replays[0]).toMatchObject({
      canSkip: false,
      skipText: "主线副本完成10-40解锁战斗跳过功能",
      mapId: "battleMap_1",
      formationId: 10000,
      win: true,
    });
    expect([role().getHangCopyPassMax(), role().getHangCopyId()]).toEqual([1001001, 1001002]);
    expect(server.requestNames().filter((n) => n === "C2SDareHangCopy")).toHaveLength(1);
  });

  it("a loss: no progress fields, the upgrade arrow, the lose plot and no token alert", async () => {
    tokens = 500;
    // Moves both sides to stage 1001002, whose enemy team 2 is at level 400; the single level 30
    // hero sent below loses to it.
    world.roleExtend.hangCopyPassMax = 1001001;
    role().updateHangCopyPassMax(1001001);
    role().updateHangCopyId(1001002);
    challenge([1]);
    await server.until(() => events.includes("team window closed"));
    // Only `team window` is cut off. `simulate` follows it directly, so no progress event was
    // dispatched.
    expect(events.slice(1)).toEqual([
      expect.stringMatching(/^simulate /),
      EventName.C_PopWindowManagerStateUpdate,
      "replay",
      "lose arrow true",
      "plot 3",
      EventName.C_ChangeToHang,
      "team window closed",
    ]);
    expect([role().getHangCopyPassMax(), role().getHangCopyId()]).toEqual([1001001, 1001002]);
    expect(ClientSetting.instance.hangCopyEvent.numberValue).toBe(1001002);
  });

  it("a refused challenge leaves the team window open and the pop-up queue running", async () => {
    // An empty team: the server refuses it, and the client neither simulates nor closes the
    // window.
    challenge([]);
    await server
      .until(() => !!lastReply()?.startsWith("refused"))
      .catch(() => {
        throw new Error(String(server.connections.map((c) => c.sent)));
      });
    expect(lastReply()).toBe(`refused DareHangCopy ${REFUSED_BAD_TEAM}`);
    // A valid challenge after it: its reply comes after the refusal was handled.
    challenge([1, 2, 3]);
    await server.until(() => events.includes("team window closed"));
    const first = events.indexOf(EventName.C_PopWindowManagerStateUpdate);
    expect(events.slice(0, 3)).toEqual(["team window", "plot 1", "team window"]);
    // Two challenges but one state event, and it comes after the second team window (index 2), so
    // it belongs to the valid challenge; the refusal dispatched none.
    expect(events.filter((e) => e === EventName.C_PopWindowManagerStateUpdate)).toHaveLength(1);
    expect(first).toBeGreaterThan(2);
  });

  it("a stage the stand-in cannot fight is refused, not answered with a made-up result", async () => {
    // Server and client share the process, so this one-time throw strikes the first `battle` call,
    // the server's when it judges the challenge.
    vi.spyOn(SBattleMain, "battle").mockImplementationOnce(() => {
      throw new Error("no tables");
    });
    challenge([1]);
    await server.until(() => !!lastReply()?.startsWith("refused"));
    expect(lastReply()).toBe(`refused DareHangCopy ${REFUSED_NO_FIGHT}`);
    expect(world.roleExtend.hangCopyPassMax).toBe(0);
  });

  // The two rows sit on either side of the limit: 199 tokens raise no alert, 200 do.
  it.each([
    [199, false, []],
    [200, true, ["arrow"]],
  ])("the chapter end with %i tokens: plot, cartoon pages, then the alert", async (count, alert, arrow) => {
    tokens = count as number;
    // The stage after 1001003 is fought. It has no entry in `TEAM_OF`, so its enemy is the weak
    // team 1 and five heroes win.
    world.roleExtend.hangCopyPassMax = 1001003;
    role().updateHangCopyPassMax(1001003);
    challenge([1, 2, 3, 4, 5]);
    await server
      .until(() => events.includes(EventName.HangCopyPlotEnd))
      .catch(() => {
        throw new Error(events.join(" | "));
      });
    await server.until(() => events.includes("team window closed"));
    const from = events.indexOf("win 1 page 3");
    expect(events.slice(from, from + 5)).toEqual([
      "win 1 page 3",
      "plot 2",
      EventName.C_ChangeToHang,
      "cartoon 1_1",
      "team window closed",
    ]);
    // Compares up to the end of the list, so with 199 tokens it also proves that nothing follows
    // `HangCopyPlotEnd`.
    expect(events.slice(events.indexOf("cartoon 1_2"))).toEqual([
      "cartoon 1_2",
      EventName.HangCopyPlotEnd,
      ...(alert ? ["alert", ...(arrow as string[])] : []),
    ]);
    if (alert) {
      expect([
        alerts[0]!.text,
        alerts[0]!.okLabel,
        alerts[0]!.cancelLabel,
        alerts[0]!.isTouchBlankClose,
      ]).toEqual([
        "电池数量已达上线，若继续挑战，电池无法继续累积。是否继续挑战？",
        "继续挑战",
        "使用电池",
        false,
      ]);
      alerts[0]!.callBackHandler!.runWith(2);
      expect(events.at(-1)).toBe("fast idle");
      // The arrow only the first time.
      expect(ClientSetting.instance.booleanSetting.getBoolean(BooleanSettingType.isGuideUseDianchi)).toBe(
        true,
      );
      // Emptied so that the second check is seen alone: the flag is set by now, and the alert
      // comes without the arrow.
      events.length = 0;
      controller().checkTipsGongpin(true);
      expect(events).toEqual(["alert"]);
    }
  });

  it("replays every fight the stand-in judges to the same verdict", async () => {
    const verdicts: [boolean, boolean][] = [];
    let server_: boolean | undefined;
    const onReply = (e: { data: unknown }) => {
      server_ = (e.data as msg.S2CDareHangCopy).fightData!.win;
    };
    Dispatcher.addEventListener(ServerCommand.S2CDareHangCopy, onReply, null);
    let state = 7;
    // A generator with a fixed start, so each run plays the same 200 fights. From 7 the first
    // state is 1282168116, `rand(80)` gives 36, and the first hero of the first round gets level
    // 37.
    const rand = (n: number) => {
      state = (state * 1103515245 + 12345) % 2147483648;
      return state % n;
    };
    for (let i = 0; i < 200; i++) {
      // Set back each round, since a win moves the server on; this way stage 1001003 and its even
      // team are fought every time.
      world.roleExtend.hangCopyPassMax = 1001002;
      role().updateHangCopyPassMax(1001002);
      for (const h of world.heroes) applyHeroStats(Object.assign(h, { level: 1 + rand(80) }));
      const keys = world.heroes.map((h) => Number(h.heroKey)).filter(() => rand(2) === 0);
      const before = replays.length;
      server_ = undefined;
      // No hero drawn would send an empty team, which is refused and would never replay, so hero 1
      // goes alone; of six drawn, the last is left out.
      challenge(keys.length > 0 ? keys.slice(0, 5) : [1]);
      await server.until(() => replays.length > before);
      verdicts.push([server_!, replays.at(-1)!.win]);
    }
    Dispatcher.removeEventListener(ServerCommand.S2CDareHangCopy, onReply, null);
    expect(verdicts.filter(([s, c]) => s !== c)).toEqual([]);
    // Both outcomes must occur, otherwise the agreement above would cover only one of them.
    expect(new Set(verdicts.map(([s]) => s)).size).toBe(2);
  }, 60_000);
});
