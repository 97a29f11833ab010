/*
 * Sends encoded campaign and tower replies through the net layer's receiving end and checks what
 * they leave in the caches and which events they fire, in order. `deliver` builds a reply by an
 * encode and decode round trip and hands it to `Outgoing.back` under its id. Role progress, tower
 * state and the event record are set afresh before each test, so the cases don't lean on each
 * other.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Seam } from "../../core/Seam";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { Outgoing } from "../../net/Outgoing";
import { lookupType, msg } from "../../proto";
import { CopyProxy } from "./CopyProxy";

const heard: [string, unknown][] = [];
const WATCHED = [
  EventName.C_HangCopyMaxHangCopyIdUpdate,
  EventName.C_MainUIBtnLiLianRedUpdate,
  SC.S2CDareHangCopy,
  SC.S2CTakeHangCopySectionAward,
  SC.S2CTakeHangCopyChapterAward,
  SC.S_S2CDareTowerCopyRet,
  SC.S_S2CTakeTowerRewardBox,
  SC.S_S2CTakeTowerDailyReward,
  SC.S_S2CActiveTowerDailyReward,
  SC.S_PackItemAddList,
];
/** What each listener saw of the caches when its event fired. */
const listeners = WATCHED.map((name) => {
  const fn = (e: { data: unknown }) => heard.push([name, e.data]);
  return [name, fn] as const;
});

/**
 * Round-trips the fields through the codec, so the reply carries only what the wire holds; the
 * handlers' `has` checks depend on that. A decode error throws and fails the test.
 */
function wire<T extends object>(name: string, fields: Record<string, unknown> = {}): T {
  const type = lookupType(`msg.${name}`)!;
  const decoded = type.decode(type.encode(type.create(fields as never)));
  if (!decoded.ok) throw new Error(decoded.error);
  return decoded.value as T;
}

/**
 * The id table names messages without their `S2C` prefix, so `S2CDareHangCopy` is looked up as
 * `DareHangCopy`.
 */
function deliver(name: string, fields: Record<string, unknown> = {}): void {
  Outgoing.back((idTable as Record<string, number>)[name.slice(3)]!, wire(name, fields));
}

const award = (id: number, count: number) => Object.assign(new msg.AwardDesc(), { tp: 1, id, count });
const role = () => GameCache.instance.role;
const names = () => heard.map(([n]) => n);
let held: msg.S2CGetTowerCopyInfo | null;

beforeAll(() => {
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  GameProxy.init();
});

beforeEach(() => {
  heard.length = 0;
  const login = new msg.S2CLoginConnect();
  login.Role = new msg.SRole();
  login.RoleExtend = Object.assign(new msg.SRoleExtend(), { hangCopyPassMax: 1001003, hangCopyId: 1001004 });
  role().updateRoleInfo(login);
  held = null;
  // Only the state and the tables are replaced. The default writers stay and find their tower
  // through `CopyProxy.tower.state()`, so they write into `held`.
  CopyProxy.tower = {
    state: () => held,
    setState: (s) => {
      held = s;
    },
    // Puts its arguments into the award: floor 5 of camp 0 gives id 0 and count 5. Other floors
    // give an empty list, for which no item event fires.
    floorItems: (camp, level) => (level === 5 ? [award(camp, level)] : []),
    dailyReward: (s) => award(9, 10 + (s?.DailyExtraLv ?? 0)),
  };
  for (const [name, fn] of listeners) Dispatcher.addEventListener(name, fn, null);
});

afterEach(() => {
  for (const [name, fn] of listeners) Dispatcher.removeEventListener(name, fn, null);
  Seam.reset(CopyProxy.tower);
});

describe("campaign replies", () => {
  it("stores the new progress before the events, and only the fields the reply carries", () => {
    let seen: number[] = [];
    // Reads the role while the event is being dispatched; firing before both stores would show the
    // login's 1001003 or 1001004 instead.
    const probe = () => {
      seen = [role().getHangCopyPassMax(), role().getHangCopyId()];
    };
    Dispatcher.addEventListener(EventName.C_HangCopyMaxHangCopyIdUpdate, probe, null);
    deliver("S2CDareHangCopy", { copyId: 1001004, hangCopyPassMax: 1001004, curHangCopyId: 1001005 });
    Dispatcher.removeEventListener(EventName.C_HangCopyMaxHangCopyIdUpdate, probe, null);
    expect(seen).toEqual([1001004, 1001005]);
    expect(
      heard.map(([n, d]) => [n, n === SC.S2CDareHangCopy ? (d as msg.S2CDareHangCopy).copyId : d]),
    ).toEqual([
      [EventName.C_HangCopyMaxHangCopyIdUpdate, 1001004],
      [SC.S2CDareHangCopy, 1001004],
    ]);

    heard.length = 0;
    deliver("S2CDareHangCopy", { copyId: 1001005 });
    expect(names()).toEqual([SC.S2CDareHangCopy]);
    expect([role().getHangCopyPassMax(), role().getHangCopyId()]).toEqual([1001004, 1001005]);
  });

  it("marks section and chapter awards taken, creating the award record", () => {
    expect(role().getRoleExtend()!.HangCopyAward).toBeUndefined();
    deliver("S2CTakeHangCopySectionAward", { copyId: 1001010, Awards: [award(1, 2)] });
    deliver("S2CTakeHangCopyChapterAward", { copyId: 1001040 });
    expect([role().isHasGetSessionReward(1001010), role().isHasGetChapterReward(1001040)]).toEqual([
      true,
      true,
    ]);
    // Section and chapter marks are separate maps; 1001040 was marked only as a chapter.
    expect(role().isHasGetSessionReward(1001040)).toBe(false);
    expect(names()).toEqual([SC.S2CTakeHangCopySectionAward, SC.S2CTakeHangCopyChapterAward]);
  });
});

describe("tower replies", () => {
  const info = () =>
    deliver("S2CGetTowerCopyInfo", {
      Towers: { 0: { Camp: 0, CurCopyId: 3, Rewards: [2], Count: 4 } },
      DailyExtraLv: 2,
    });

  it("keeps the state, moves a won tower on, and leaves a lost one", () => {
    info();
    deliver("S2CDareTowerCopy", { Camp: 0, copyId: 4, win: true, fightData: {} });
    deliver("S2CDareTowerCopy", { Camp: 0, copyId: 5, win: false, fightData: {} });
    deliver("S2CDareTowerCopy", { Camp: 7, copyId: 5, win: true, fightData: {} });
    // Camp 7 has no tower and the lost fight returns early, so only the win writes: stage 3 to 4,
    // count 4 to 3. The event still fires for all three replies.
    expect([held!.Towers[0]!.CurCopyId, held!.Towers[0]!.Count]).toEqual([4, 3]);
    expect(names()).toEqual([
      EventName.C_MainUIBtnLiLianRedUpdate,
      ...Array(3).fill(SC.S_S2CDareTowerCopyRet),
    ]);
  });

  it("grants a floor's box once, also before the state is fetched", () => {
    // With no state held there is no record of taken boxes, so the grant goes ahead and nothing is
    // stored; the fetched state then starts with box 2 alone.
    deliver("S2CTakeTowerRewardBox", { Camp: 1, level: 5, hasTaken: true });
    info();
    heard.length = 0;
    deliver("S2CTakeTowerRewardBox", { Camp: 0, level: 5, hasTaken: true });
    // Floor 5 is in `Rewards` by now, so this reply grants no items, though its own event still
    // fires.
    deliver("S2CTakeTowerRewardBox", { Camp: 0, level: 5, hasTaken: true });
    deliver("S2CTakeTowerRewardBox", { Camp: 0, level: 6, hasTaken: false });
    expect(held!.Towers[0]!.Rewards).toEqual([2, 5]);
    expect(heard.filter(([n]) => n === SC.S_PackItemAddList).map(([, d]) => d)).toEqual([[award(0, 5)]]);
    expect(names().filter((n) => n === SC.S_S2CTakeTowerRewardBox)).toHaveLength(3);
  });

  it("shows the daily reward of the levels held before the reply, only when taken", () => {
    info();
    heard.length = 0;
    deliver("S2CTakeTowerDailyReward", { hasTaken: false });
    // Extra level 2 makes the count 10 + 2 = 12. The item event comes before the reply's own
    // event; the untaken reply fires only the latter.
    deliver("S2CTakeTowerDailyReward", { hasTaken: true });
    expect(held!.dailyReward).toBe(true);
    expect(heard.map(([n, d]) => (n === SC.S_PackItemAddList ? d : n))).toEqual([
      SC.S_S2CTakeTowerDailyReward,
      [award(9, 12)],
      SC.S_S2CTakeTowerDailyReward,
    ]);
    deliver("S2CActiveTowerDailyReward", { ExtraLv: 6, Camp: true });
    // Without `Camp` the level goes to `DailyExtraLv`, 2 to 3, and the camp level stays at 6.
    deliver("S2CActiveTowerDailyReward", { ExtraLv: 3 });
    expect([held!.CampExtraLv, held!.DailyExtraLv]).toEqual([6, 3]);
  });
});
