// The expedition's controller on replies through the real proxy and the test bed's clock: the
// start-up request 1500 ms after the HUD (and once on campaign progress), the open with its tips,
// the enter reply's switch to the copy's map, a refused open letting go, the portal, award and
// plain steps, the fight replies (missing rows close the team window, a loss puts the last cell on
// the server's, the win lists the saved team without heroes gone), the dot only on a change, the
// purchase tip and no pass request without a pass.

import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { layGrid } from "../../../tools/standin/modules/sky";
import { createWorld } from "../../../tools/standin/world";
import type { BattleLoseParam, BattleParam, BattleWinParam } from "../../battle/view";
import { BattleLoseWindow } from "../../battle/view/BattleLoseWindow";
import { BattleWinWindow } from "../../battle/view/BattleWinWindow";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import { ClockManager } from "../../core/ClockManager";
import { DateUtil } from "../../core/DateUtil";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Log, type LogCapture } from "../../core/Log";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { S_ServerRefuse } from "../../net/ErrorCode";
import { Outgoing } from "../../net/Outgoing";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { featureBed, TEXTS, type UITestbed } from "../../ui/view/testing";
import { ItemsUtil } from "../bag/ItemsUtil";
import "../hero/HeroCache";
import "../role/RoleCache";
import { ClientSetting } from "../settings/ClientSetting";
import { HeroSelectFightWindow } from "../teamselect/HeroSelectFightWindow";
import { SkyCopyController } from "./SkyCopyController";
import "./index";
import "../../UIBindings.gen";

/**
 * Feeds server replies and game events to one real controller and checks what it sends, tips and
 * raises. Replies enter through GameProxy as if they had come from the server, requests stop at a
 * mocked Outgoing.send, and a fixed list of events is recorded by listeners, so each test compares
 * `sent`, `tips` and `raised`. The controller is built once in beforeAll; beforeEach renews the
 * recorders, the role and the clock and puts the controller's private flags back, but not its
 * listeners, so a listener released in one test stays released in the next. Time moves only when a
 * test sets the clock or runs the test bed.
 */
const DATA = JSON.parse(
  readFileSync(new URL("../../../resource/data/data.json", import.meta.url), "utf8"),
) as Record<string, Record<string, unknown>>;
const FINISH = msg.Copy.CopySky.EGridStatus.EGridStatus_Finish;

let t: UITestbed;
let c: SkyCopyController;
let log: LogCapture;
let tips: string[];
let sent: [string, unknown][];
let raised: [string, unknown][];
/**
 * Only these events land in `raised`; a check that some other event did not happen would pass
 * without proving anything.
 */
const WATCHED = [
  EventName.C_ChangeToSkyScene,
  EventName.C_OpenSkyCopyScene,
  EventName.C_MainUIBtnLiLianRedUpdate,
  EventName.C_ChangeToBattle,
  SC.S_PackItemAddList,
];
/**
 * The callbacks look up `raised` when an event arrives, so they write to the new array that
 * beforeEach assigns and need no new registration.
 */
const watchers = WATCHED.map((n) => [n, (e: { data: unknown }) => void raised.push([n, e.data])] as const);
const names = () => raised.map(([n]) => n);
const enters = () =>
  sent.filter(([n]) => n === "C2SCopySkyEnter").map(([, b]) => (b as msg.C2SCopySkyEnter).copyId);

/** The role past the stage that opens the expedition (or not), with its expedition record. */
function role(open = true, sky: Partial<msg.SCopySkyExtendData> = {}): void {
  // The value of hangCopyPassMax is what opens or closes the expedition in these tests; 0 keeps it
  // closed.
  const extend = Object.assign(new msg.SRoleExtend(), {
    hangCopyPassMax: open ? 1001005 : 0,
    copySky: Object.assign(new msg.SCopySkyExtendData(), sky),
  });
  GameCache.instance.role.updateRoleInfo(
    Object.assign(new msg.S2CLoginConnect(), { Role: new msg.SRole(), RoleExtend: extend }),
  );
}

/** The server clock at `second` of today's server day. */
function clockAt(second: number): void {
  // One day is 86400 seconds, so the day's end less 86400 is its start; 12 * 3600 then gives noon.
  ClockManager.instance.setNowTime(DateUtil.getTodayEndDt() - 86400 + second);
}

/** The enter reply of a copy laid out by the stand-in, the player on (x, y). */
function enterReply(copyId: number, at: [number, number] = [0, 0], power = 10): void {
  // Calls the proxy's handler directly, so the reply arrives whether or not an enter was
  // requested. Several tests rely on that to show that an unasked reply opens nothing.
  GameProxy.skyCopy.S2CCopySkyEnter(
    Object.assign(new msg.S2CCopySkyEnter(), {
      copyId,
      copySkyPower: power,
      detail: Object.assign(new msg.SCopySkyDetail(), {
        copyId,
        xPos: at[0],
        yPos: at[1],
        grids: layGrid(createWorld(), copyId),
      }),
    }),
  );
}

function award(id: number, count: number): msg.AwardDesc {
  return Object.assign(new msg.AwardDesc(), { tp: 1, id, count });
}

function step(x: number, y: number, awards: msg.AwardDesc[] = [], copyId = 1001): void {
  // Each step reports 9 power left, one less than the default of enterReply.
  GameProxy.skyCopy.S2CCopySkyGridOp(
    Object.assign(new msg.S2CCopySkyGridOp(), { copyId, xPos: x, yPos: y, copySkyPower: 9, awards }),
  );
}

/**
 * The coordinates are the position the server reports, which after a loss may differ from the cell
 * that was attacked.
 */
function fight(x: number, y: number, win: boolean, copyId = 1001): void {
  GameProxy.skyCopy.S2CCopySkyFight(
    Object.assign(new msg.S2CCopySkyFight(), {
      copyId,
      xPos: x,
      yPos: y,
      win,
      fightData: Object.assign(new msg.FightData(), { win }),
    }),
  );
}

beforeAll(() => {
  t = featureBed("SkyCopy");
  GlobalConfig.init({ ...DATA, language: { ...TEXTS, ...DATA["language"] } } as unknown as GameData);
  for (const [n, fn] of watchers) Dispatcher.addEventListener(n, fn, null);
  c = new SkyCopyController();
});

beforeEach(() => {
  // New arrays rather than emptied ones; the recording callbacks read these variables when they
  // run and so follow the change.
  [tips, sent, raised] = [[], [], []];
  log = Log.capture();
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((s) => void tips.push(s));
  // No request leaves the test. Returning true tells the caller that the message was sent.
  vi.spyOn(Outgoing, "send").mockImplementation((name, body) => {
    sent.push([name, body]);
    return true;
  });
  role();
  // Noon keeps every test clear of the closing minutes before midnight, unless it sets another
  // time itself.
  clockAt(12 * 3600);
  // The controller outlives each test, so an open, a HUD or a state request remembered from one
  // test would change the outcome of the next.
  Object.assign(c, { _isOpenSkyCopyScene: false, _mainUIInit: false, _redState: false, _hasReqInfo: false });
});

afterEach(() => {
  log.restore();
  vi.restoreAllMocks();
});

describe("the state request", () => {
  // Counts on the campaign listener attached when the controller was built. A test placed before
  // this one that lets the listener go would leave it without any request.
  it("on campaign progress: nothing while closed, then once when it opens", () => {
    role(false);
    Dispatcher.dispatchEvent(EventName.C_HangCopyMaxHangCopyIdUpdate);
    expect(enters()).toEqual([]);
    role(true);
    Dispatcher.dispatchEvent(EventName.C_HangCopyMaxHangCopyIdUpdate);
    Dispatcher.dispatchEvent(EventName.C_HangCopyMaxHangCopyIdUpdate);
    expect(enters()).toEqual([1001]);
  });
  it("goes 1500 ms after the HUD comes up, not before, and campaign progress then asks nothing more", () => {
    // Time alone starts nothing: the wait begins with the HUD event, so even 3000 ms before it
    // bring no request.
    t.run(3000);
    expect(enters()).toEqual([]);
    Dispatcher.dispatchEvent(EventName.C_MainUIAddToStage);
    // 1490 ms is just short of the wait, and the next 30 bring it to 1520, just past. Together
    // they pin the delay between those two marks.
    t.run(1490);
    expect(enters()).toEqual([]);
    t.run(30);
    expect(enters()).toEqual([1001]);
    Dispatcher.dispatchEvent(EventName.C_HangCopyMaxHangCopyIdUpdate);
    expect(enters()).toEqual([1001]);
    // The state reply opens nothing.
    enterReply(1001);
    expect(names()).not.toContain(EventName.C_ChangeToSkyScene);
  });
  it("asks once when campaign progress within the wait after the HUD came up asked first", () => {
    // The campaign listener as a fresh login has it (an earlier test's progress let it go).
    const progress = (c as unknown as { onCampaignProgress: () => void }).onCampaignProgress;
    // Removing before adding leaves exactly one registration, whether or not an earlier test had
    // released the listener.
    Dispatcher.removeEventListener(EventName.C_HangCopyMaxHangCopyIdUpdate, progress, c);
    Dispatcher.addEventListener(EventName.C_HangCopyMaxHangCopyIdUpdate, progress, c);
    Dispatcher.dispatchEvent(EventName.C_MainUIAddToStage);
    t.run(500);
    Dispatcher.dispatchEvent(EventName.C_HangCopyMaxHangCopyIdUpdate);
    expect(enters()).toEqual([1001]);
    // By now 3500 ms have passed since the HUD event, well beyond the 1500 ms wait, so a second
    // request would have shown up.
    t.run(3000);
    expect(enters()).toEqual([1001]);
  });

  it("asks nothing 1500 ms after the HUD comes up while the expedition is closed", () => {
    role(false);
    Dispatcher.dispatchEvent(EventName.C_MainUIAddToStage);
    t.run(3000);
    expect(enters()).toEqual([]);
  });
});

describe("the open", () => {
  const open = (copyId = 1001) =>
    Dispatcher.dispatchEvent(
      EventName.C_OpenSkyCopyScene,
      Object.assign(new msg.C2SCopySkyEnter(), { copyId }),
    );

  it("at 23:55 server time tips that the copy is reset and sends nothing; at 23:50 it still opens", () => {
    // This is second 86100 of the day, 300 before its end; 23:50 is second 85800, 600 before it.
    // The closing time therefore begins after the second and no later than the first.
    clockAt(23 * 3600 + 55 * 60);
    open();
    expect([tips, enters()]).toEqual([["副本重置,暂未开启"], []]);
    clockAt(23 * 3600 + 50 * 60);
    open();
    expect(enters()).toEqual([1001]);
  });

  it("with the function closed shows only the function's own tip", () => {
    role(false);
    open();
    expect(enters()).toEqual([]);
    expect(tips).toHaveLength(1);
    // The clock stands at noon, so the reset tip has no reason to appear; the single tip must come
    // from the check that the function is open.
    expect(tips[0]).not.toBe("副本重置,暂未开启");
  });

  it("the enter reply switches to the copy's map row; a reply of an unknown copy opens nothing", () => {
    open();
    enterReply(1001);
    const changes = raised.filter(([n]) => n === EventName.C_ChangeToSkyScene).map(([, r]) => r);
    expect(changes).toEqual([expect.objectContaining({ Id: 1, MapId: 50001 })]);
    // No copy row has this id, so the enter reply finds no map to change to. The count of 1 below
    // is the change made by the first open.
    open(9999);
    enterReply(9999);
    expect(raised.filter(([n]) => n === EventName.C_ChangeToSkyScene)).toHaveLength(1);
  });

  it("a refused enter the player did not ask for, and another request's refusal, stay silent", () => {
    // A refusal names the refused request by its command number, so the helper looks that number
    // up from the message name.
    const refuse = (name: string) =>
      Dispatcher.dispatchEvent(S_ServerRefuse, { cmd: Outgoing.session.findCmd(name), code: 3981 });
    // Comes before open(), so no player is waiting for this enter and its refusal must not show a
    // tip.
    refuse("C2SCopySkyEnter");
    open();
    refuse("C2SCopyLootData");
    expect(tips).toEqual([]);
    // The open still waits for its reply.
    enterReply(1001);
    expect(names()).toContain(EventName.C_ChangeToSkyScene);
  });

  it("a refused open shows its reason and lets go: a later state reply opens nothing", () => {
    open();
    Dispatcher.dispatchEvent(S_ServerRefuse, {
      cmd: Outgoing.session.findCmd("C2SCopySkyEnter"),
      code: 3981,
    });
    expect(tips).toHaveLength(1);
    // This reply would have changed the scene had the open still been pending. That it does not
    // shows that the refusal cleared the wait.
    enterReply(1001);
    expect(names()).not.toContain(EventName.C_ChangeToSkyScene);
  });
});

describe("step replies", () => {
  // Puts copy 1001 and its cells into the cache first, because a step reply carries only a
  // position and the cell's event has to be looked up there. No open is pending, so this reply
  // changes no scene.
  beforeEach(() => enterReply(1001));

  it("a portal step of 1001 opens 3001 and shows no items", () => {
    step(4, 4);
    // Dot updates are left out because they are not the subject here; anything else watched, an
    // item list included, would make the comparison fail.
    expect(raised.filter(([n]) => n !== EventName.C_MainUIBtnLiLianRedUpdate)).toEqual([
      [EventName.C_OpenSkyCopyScene, expect.objectContaining({ copyId: 3001 })],
    ]);
  });

  it("an award step with two awards tips only the first, and shows no items", () => {
    step(0, 3, [award(1, 500), award(2, 5)]);
    expect(tips).toEqual([`${ItemsUtil.getItemOrMoneyName(1)} +500`]);
    expect(names()).not.toContain(SC.S_PackItemAddList);
  });

  it("a plain step shows its items (an empty list too)", () => {
    step(2, 0, [award(2, 5)]);
    // The second reply has no awards, yet the list event is still raised with length 0.
    step(3, 0);
    expect(
      raised.filter(([n]) => n === SC.S_PackItemAddList).map(([, a]) => (a as unknown[]).length),
    ).toEqual([1, 0]);
  });
});

describe("fight replies", () => {
  let closes: number;
  let lose: BattleLoseParam[];
  let win: BattleWinParam[];

  /** The fight goes to the battle scene with the enemy's formation and the copy's map, skippable; it ends. */
  const replay = () => {
    // Requires exactly one battle with these values, then runs its callback in place of the
    // battle's end. The result window and the handling of the last cell come only after that.
    const battles = raised.filter(([n]) => n === EventName.C_ChangeToBattle).map(([, p]) => p as BattleParam);
    expect(battles.map((p) => [p.posId, p.mapId, p.isCanSkip])).toEqual([[19000, "battleMap_copy", true]]);
    battles[0]!.callback!.runWith(null);
  };

  beforeEach(() => {
    enterReply(1001);
    closes = 0;
    [lose, win] = [[], []];
    // The controller opens and closes windows of its own making, so the spies sit on the
    // prototypes, where they catch whichever instance it uses.
    vi.spyOn(HeroSelectFightWindow.prototype, "close").mockImplementation(() => void closes++);
    vi.spyOn(BattleLoseWindow.prototype, "show").mockImplementation(() => {});
    vi.spyOn(BattleLoseWindow.prototype, "updateData").mockImplementation((p) => void lose.push(p));
    vi.spyOn(BattleWinWindow.prototype, "show").mockImplementation(() => {});
    vi.spyOn(BattleWinWindow.prototype, "updateData").mockImplementation((p) => void win.push(p as never));
  });

  it("a lost fight puts the last cell on the server's, and its close enters the scene again", () => {
    // Asking for the fight already moves the last cell to the target (1, 0), before any reply. The
    // loss has to undo this, or the player would stand on the unbeaten monster's cell.
    Dispatcher.dispatchEvent(
      EventName.C_C2SCopySkyFight,
      Object.assign(new msg.C2SCopySkyFight(), { xPos: 1, yPos: 0, copyId: 1001 }),
    );
    expect(GameCache.instance.skyCopy.getLastCellPos()).toEqual([1, 0]);
    // The server reports the player still on (0, 0), and that is the position expected once the
    // replay has ended.
    fight(0, 0, false);
    expect(closes).toBe(1);
    replay();
    expect(GameCache.instance.skyCopy.getLastCellPos()).toEqual([0, 0]);
    lose[0]!.closeHandler!.run();
    expect(raised.filter(([n]) => n === EventName.C_ChangeToSkyScene).map(([, r]) => r)).toEqual([
      expect.objectContaining({ Id: 1 }),
    ]);
  });

  it("the win lists the saved team in slot order, leaving out a saved hero no longer in the party", () => {
    GameCache.instance.hero.initHeroList([
      Object.assign(new msg.SHero(), { heroKey: 11, heroId: 1011, level: 30 }),
      Object.assign(new msg.SHero(), { heroKey: 12, heroId: 2011, level: 30 }),
    ]);
    // Slots were saved in the order 3, 1, 2. Sorted they give 12, 99, 11; hero 99 is not in the
    // party list above and drops out, which leaves [12, 11].
    ClientSetting.instance.skyCopyFight.heros = new Map([
      [3, 11],
      [1, 12],
      [2, 99],
    ]);
    // No fight request is dispatched here, so the attacked cell that the request would have
    // recorded is set by hand.
    GameCache.instance.skyCopy.setLastCellPos(1, 0);
    fight(1, 0, true);
    replay();
    expect((win[0]!.heroList as msg.SHero[]).map((h) => h.heroKey)).toEqual([12, 11]);
  });

  // Both cases break the path from the cell's event row to an enemy formation, once at the row's
  // empty Effect and once at a team id that leads nowhere. The trace must name the id that failed.
  it.each([
    [
      "an event row without a team",
      { 100102: { ...(DATA["expedition_copy_event"]!["100102"] as object), Effect: [] } },
      "eventId = 100102",
    ],
    [
      "an enemy team the table lacks",
      { 100102: { ...(DATA["expedition_copy_event"]!["100102"] as object), Effect: [[4242]] } },
      "战队id = 4242",
    ],
  ])("%s: traced, no fight, and the team window closes", (_name, rows, trace) => {
    // The tables are loaded again with only row 100102 replaced; spreading into new objects leaves
    // DATA itself unchanged for the restore.
    GlobalConfig.init({
      ...DATA,
      language: { ...TEXTS, ...DATA["language"] },
      expedition_copy_event: { ...DATA["expedition_copy_event"], ...rows },
    } as unknown as GameData);
    try {
      GameCache.instance.skyCopy.setLastCellPos(1, 0);
      fight(1, 0, true);
      // The reply says the fight was won, yet without an enemy to show there is neither a battle
      // nor a win window. Closing the team window keeps the player from being stuck in it.
      expect([closes, win, names().includes(EventName.C_ChangeToBattle)]).toEqual([1, [], false]);
      expect(log.texts().some((l) => l.includes(trace))).toBe(true);
    } finally {
      // The config is shared by the whole file, so the full tables go back even when an
      // expectation above fails.
      GlobalConfig.init({ ...DATA, language: { ...TEXTS, ...DATA["language"] } } as unknown as GameData);
    }
  });
});

describe("the dot, the purchase and the awards", () => {
  it("no dot before the HUD; after it, raised only when the state changes", () => {
    // The power of 10 would call for a dot, but the HUD that carries it is not up yet.
    enterReply(1001);
    expect(names()).not.toContain(EventName.C_MainUIBtnLiLianRedUpdate);
    Dispatcher.dispatchEvent(EventName.C_MainUIAddToStage);
    enterReply(1001);
    // The same reply again leaves the dot's state as it was, so the count stays at one.
    enterReply(1001);
    expect(names().filter((n) => n === EventName.C_MainUIBtnLiLianRedUpdate)).toHaveLength(1);
    // Power drops from 10 to 0, which flips the dot's state and raises the event a second time.
    enterReply(1001, [0, 0], 0);
    expect(names().filter((n) => n === EventName.C_MainUIBtnLiLianRedUpdate)).toHaveLength(2);
    const record = GameCache.instance.skyCopy.detailDic.get("7_7")!;
    record.status = FINISH;
  });

  it("a purchase tips its success; an award without a pass shows the items and asks nothing more", () => {
    GameProxy.skyCopy.S2CCopySkyPowerBuy(Object.assign(new msg.S2CCopySkyPowerBuy(), { copySkyPower: 5 }));
    expect(tips).toEqual(["购买成功"]);
    GameProxy.skyCopy.S2CCopySkyAward(Object.assign(new msg.S2CCopySkyAward(), { awards: [award(2, 5)] }));
    expect(names()).toContain(SC.S_PackItemAddList);
    // The role built for these tests has no pass, so the award reply must not trigger a request
    // for the pass's state.
    expect(sent.map(([n]) => n)).not.toContain("C2SActivityPassport");
  });
});
