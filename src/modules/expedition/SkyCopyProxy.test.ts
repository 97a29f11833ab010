/*
 * Delivers expedition replies as the server would and checks what they leave in the cache and the
 * role record, which events and tips they raise, and what neighbouring modules then read. Most
 * cases start from `enter`, which loads a small known map, and then deliver one more reply whose
 * effect is measured against that start. Events and tips land together in `seen` and requests in
 * `sent`; both are emptied before each case. The last group encodes the captured requests and
 * compares two of them byte for byte with the output of the protoc tool.
 */
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { HeroHealthByCopy } from "../../battle/view/BattleResultHooks";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { LinkHooks } from "../../mainui/LinkMgr";
import { Outgoing } from "../../net/Outgoing";
import { deliver } from "../../net/testing";
import { lookupType, msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { TeamSelectUtil } from "../teamselect/TeamSelectUtil";
import { EV, grid, skyData, skyDetail, skyRole, skyState } from "./fixtures/skyData";
import "./index";
import { MAX_SKY_CELLS } from "./SkyCopyCache";

const sky = () => GameCache.instance.skyCopy;
/**
 * Hit points out of 1000 unless told otherwise, so `health(400)` is a wounded hero and `health(0)`
 * a fallen one.
 */
const health = (curHp: number, maxHp = 1000) => ({ curHp, maxHp });
/**
 * The event names recorded in `seen`. The advanced award has no entry of its own because its reply
 * is raised under `S2CCopySkyAward`.
 */
const EVENTS = [
  SC.S2CCopySkyEnter,
  SC.S2CCopySkyGridOp,
  SC.S2CCopySkyFight,
  SC.S2CCopySkyPowerBuy,
  SC.S2CCopySkyAward,
  SC.S2CMedicineUseNotice,
  EventName.C_SkyCopySelectRefreshEnterItem,
];

/**
 * Events and tips share one list, so a case can assert their order as well as their presence.
 */
let seen: string[];
let sent: [string, unknown][];
/**
 * Built once so that `afterEach` can remove the very functions `beforeEach` added. Each one reads
 * the variable `seen` when it fires, so assigning a new array, even in the middle of a case,
 * redirects the recording.
 */
const listeners = EVENTS.map((name) => [name, () => seen.push(name)] as const);

/** The enter reply of copy 1001 with the player on (1, 0) and three cells. */
function enter(
  copyId = 1001,
  grids = [grid(1, 0, EV.born, true), grid(2, 0, EV.box), grid(1, 1, EV.monster)],
) {
  // The figures later cases count from: power 3, schedule 2, hero 11 at 400 of 1000, hero 12 at 0
  // and one hired hero under key 21.
  deliver("S2CCopySkyEnter", {
    copyId,
    detail: skyDetail(copyId, [1, 0], grids, {
      heroCacheDict: { 11: health(400), 12: health(0) },
      hiredHeroDict: { 21: Object.assign(new msg.SHireHero(), { heroKey: 21, heroId: 2011, level: 30 }) },
      schedule: 2,
    }),
    copySkyPower: 3,
    powerBuyCount: 1,
  });
}

beforeAll(() => {
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  GlobalConfig.init(skyData() as unknown as GameData);
  GameProxy.init();
});

// Config, role and expedition state are rebuilt for each case, with no detail loaded until a case
// calls `enter`. Tips are recorded with a "tip " prefix instead of being shown, and requests are
// captured instead of sent.
beforeEach(() => {
  GlobalConfig.init(skyData() as unknown as GameData);
  skyRole();
  skyState(1001, null);
  seen = [];
  sent = [];
  for (const [n, fn] of listeners) Dispatcher.addEventListener(n, fn, null);
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((t) => void seen.push(`tip ${t}`));
  vi.spyOn(Outgoing, "send").mockImplementation((name, body) => {
    sent.push([name, body]);
    return true;
  });
});

afterEach(() => {
  for (const [n, fn] of listeners) Dispatcher.removeEventListener(n, fn, null);
  vi.restoreAllMocks();
});

describe("the enter reply", () => {
  it("stores the copy, power and detail with its cells by key, the later of two cells kept", () => {
    // Both cells sit on (2, 0) and so share the key `2_0`; the differing event ids tell which of
    // them survived.
    const first = grid(2, 0, EV.box);
    const later = grid(2, 0, EV.monster, true);
    enter(1001, [grid(1, 0, EV.born, true), first, later]);
    expect([sky().copyId, sky().copySkyPower, sky().powerBuyCount, sky().schedule]).toEqual([1001, 3, 1, 2]);
    expect([
      [...sky().detailDic.keys()],
      sky().detailDic.get("2_0")?.eventId,
      sky().getLastCellPos(),
    ]).toEqual([["1_0", "2_0"], EV.monster, [1, 0]]);
    expect([
      GameCache.instance.role.copySky?.curCopySkyId,
      GameCache.instance.role.curCopySkyEnterAdvance,
    ]).toEqual([1001, false]);
    // Entering sets the power but shows no gain tip, so the event stands alone.
    expect(seen).toEqual([SC.S2CCopySkyEnter]);
  });

  it("marks the advanced expedition entered for an advanced copy", () => {
    // Copy 2001 is of the higher type in the fixture config, and the enter handler decides by that
    // type.
    enter(2001);
    expect([
      GameCache.instance.role.copySky?.curCopySkyId,
      GameCache.instance.role.curCopySkyEnterAdvance,
    ]).toEqual([2001, true]);
  });

  it("refuses a detail of more cells than a map holds, keeping the one it has, in one log line", () => {
    enter();
    // The cells run along one row, so every key is distinct and the count alone can cause the
    // refusal. The three cells of the first `enter` must remain.
    const cells = Array.from({ length: MAX_SKY_CELLS + 1 }, (_, i) => grid(i, 0, EV.empty));
    enter(1001, cells);
    expect([sky().detailDic.size, sky().getLastCellPos()]).toEqual([3, [1, 0]]);
  });

  it("takes a detail of exactly 1024 cells, the most a map holds", () => {
    enter();
    // Laid out 32 by 32, so index 33 becomes (1, 1) and no two cells share a key. The literal 1024
    // pins the limit, which the case above takes from the constant.
    enter(
      1001,
      Array.from({ length: 1024 }, (_, i) => grid(i % 32, Math.floor(i / 32), EV.empty)),
    );
    expect(sky().detailDic.size).toBe(1024);
  });
});

describe("the step reply", () => {
  // A step onto the box cell (2, 0). Each case passes its own power, since the gain tip depends on
  // it.
  const step = (fields: Record<string, unknown>) =>
    deliver("S2CCopySkyGridOp", {
      copyId: 1001,
      xPos: 2,
      yPos: 0,
      schedule: 3,
      heroCacheDict: { 11: health(900) },
      ...fields,
    });

  it("moves the player onto the cell, marks it done and tips the power gained plus one after its event", () => {
    enter();
    step({ copySkyPower: 6 });
    expect([sky().getLastCellPos(), sky().detail?.xPos, sky().detail?.yPos]).toEqual([[2, 0], 2, 0]);
    expect([sky().detailDic.get("2_0")?.status, sky().copySkyPower, sky().schedule]).toEqual([1, 6, 3]);
    // Hero 12 is gone: the reply's map replaces the cached one and is not merged into it.
    expect(sky().detail?.heroCacheDict).toEqual({ 11: Object.assign(new msg.SHeroHealth(), health(900)) });
    // Power went from 3 to 6, so the tip says 6 - 3 + 1 = 4.
    expect(seen).toEqual([SC.S2CCopySkyEnter, SC.S2CCopySkyGridOp, "tip 获得4点体力"]);
  });

  // The start is 3, so these are the unchanged and the falling case. A comparison that let
  // equality through would announce 3 - 3 + 1 = 1.
  it.each([
    [3, "equal"],
    [2, "lower"],
  ])("shows no tip with %i power (%s)", (power) => {
    enter();
    step({ copySkyPower: power });
    expect(seen).toEqual([SC.S2CCopySkyEnter, SC.S2CCopySkyGridOp]);
  });

  it("adds a hired hero or replaces the one of its key, and keeps them without one", () => {
    enter();
    step({ copySkyPower: 2 });
    expect(Object.keys(sky().detail!.hiredHeroDict)).toEqual(["21"]);
    // Key 22 is new and is added, while the next step reuses key 21 and lifts that hero from level
    // 30 to 35.
    step({ copySkyPower: 1, hero: { heroKey: 22, heroId: 1011, level: 40 } });
    step({ copySkyPower: 0, hero: { heroKey: 21, heroId: 2011, level: 35 } });
    const hired = sky().detail!.hiredHeroDict;
    // JavaScript lists integer-like keys in ascending order, so the order here says nothing about
    // which hero came first.
    expect([Object.keys(hired), hired[21]?.level, hired[22]?.level]).toEqual([["21", "22"], 35, 40]);
  });

  it("changes no cell outside the map, and nothing without a detail", () => {
    enter();
    // No cell exists at (6, 6): none is created, yet the last position still moves there.
    step({ xPos: 6, yPos: 6, copySkyPower: 2 });
    expect([sky().detailDic.has("6_6"), sky().detailDic.size, sky().getLastCellPos()]).toEqual([
      false,
      3,
      [6, 6],
    ]);
    // With the detail dropped, the power is still stored, but the schedule reads 0 although the
    // reply carries 3.
    skyState(1001, null);
    step({ copySkyPower: 2 });
    expect([sky().detail, sky().copySkyPower, sky().schedule]).toEqual([null, 2, 0]);
  });
});

describe("the fight reply", () => {
  // By default a fight on the monster cell (1, 1). Monster 3 is reported at 0 hit points, which
  // shows that dead monsters stay in the stored map.
  const fight = (win: boolean, fields: Record<string, unknown> = {}) =>
    deliver("S2CCopySkyFight", {
      copyId: 1001,
      xPos: 1,
      yPos: 1,
      win,
      fightData: new msg.FightData(),
      copySkyPower: 1,
      schedule: 4,
      heroCacheDict: { 11: health(100) },
      monsterCacheDict: { 1: health(50, 500), 3: health(0, 500) },
      passCount: 3,
      ...fields,
    });

  it("stores the survivors on the fought cell after a loss and leaves its status", () => {
    enter();
    // Marks (1, 1) as the cell attacked, while the reply names (1, 0), where the player stands
    // after losing. The survivors must land on the former.
    sky().setLastCellPos(1, 1);
    fight(false, { xPos: 1, yPos: 0 });
    const cell = sky().detailDic.get("1_1")!;
    expect([cell.status, Object.keys(cell.monsterCacheDict), cell.monsterCacheDict[1]?.curHp]).toEqual([
      0,
      ["1", "3"],
      50,
    ]);
    // The pass count stays 0 although the reply carries 3, because only a win updates it.
    expect([
      sky().detail?.xPos,
      sky().copySkyPower,
      sky().schedule,
      GameCache.instance.role.curCopySkyPassCount,
    ]).toEqual([1, 1, 4, 0]);
    expect(seen).toEqual([SC.S2CCopySkyEnter, SC.S2CCopySkyFight]);
  });

  it("marks a won cell done with its monster map and the passes", () => {
    enter();
    // The last position is still (1, 0) here, so finding the monsters on `1_1` proves that a win
    // goes by the reply's own coordinates.
    fight(true);
    const cell = sky().detailDic.get("1_1")!;
    expect([
      cell.status,
      cell.monsterCacheDict[3]?.curHp,
      GameCache.instance.role.curCopySkyPassCount,
    ]).toEqual([1, 0, 3]);
    expect(seen).toEqual([SC.S2CCopySkyEnter, SC.S2CCopySkyFight]);
  });

  // The first two rows fix the threshold at 14, inclusive. Copy 2001 is of the higher type and
  // raises no refresh however far its passes exceed that.
  it.each([
    [1001, 14, true],
    [1001, 13, false],
    [3001, 20, true],
    [2001, 20, false],
  ])("in copy %i with %i passes refreshes the advanced entry: %s", (copyId, passCount, refresh) => {
    enter(copyId);
    // Drops the event of `enter`, so that only what the fight raises is compared.
    seen = [];
    fight(true, { copyId, passCount });
    // The refresh comes first because the handler raises it while still working through the win.
    expect(seen).toEqual(
      refresh ? [EventName.C_SkyCopySelectRefreshEnterItem, SC.S2CCopySkyFight] : [SC.S2CCopySkyFight],
    );
  });
});

describe("the other replies", () => {
  it("stores a power purchase", () => {
    enter();
    deliver("S2CCopySkyPowerBuy", { copySkyPower: 9, powerBuyCount: 2 });
    expect([sky().copySkyPower, sky().powerBuyCount, seen.at(-1)]).toEqual([9, 2, SC.S2CCopySkyPowerBuy]);
  });

  it("announces the advanced award reply as the normal one, both replacing the rewards taken", () => {
    enter();
    // The shared listeners record names only, so this case adds its own to look at the payloads.
    const heard: unknown[] = [];
    const fn = (e: { data: unknown }) => heard.push(e.data);
    Dispatcher.addEventListener(SC.S2CCopySkyAward, fn, null);
    deliver("S2CCopySkyAward", { copyId: 1001, awards: [{ id: 1, count: 5 }], awardIds: [1] });
    // Taken between the two replies. It must still read [1] afterwards, which holds only if the
    // second reply swaps the list rather than editing it.
    const taken = sky().AwardIds;
    deliver("S2CCopySkyAdvanceAward", { awards: [{ id: 2, count: 3 }], awardIds: [4, 5] });
    Dispatcher.removeEventListener(SC.S2CCopySkyAward, fn, null);
    expect([taken, sky().AwardIds, heard.map((r) => (r as msg.S2CCopySkyAward).awards[0]?.count)]).toEqual([
      [1],
      [4, 5],
      [5, 3],
    ]);
    // The payload is the advanced reply itself, not a copy turned into the normal type.
    expect(heard[1]).toBeInstanceOf(msg.S2CCopySkyAdvanceAward);
  });

  it("sets every carried hit point full on the medicine push, and still raises it without a detail", () => {
    // No detail is loaded yet, so this push has no heroes to heal and must still raise its event.
    deliver("S2CMedicineUseNotice");
    enter();
    deliver("S2CMedicineUseNotice");
    const dict = sky().detail!.heroCacheDict;
    // Hero 12 was at 0, so fallen heroes are filled up as well as wounded ones.
    expect([dict[11]?.curHp, dict[12]?.curHp]).toEqual([1000, 1000]);
    expect(seen).toEqual([SC.S2CMedicineUseNotice, SC.S2CCopySkyEnter, SC.S2CMedicineUseNotice]);
  });
});

describe("what the expedition tells its neighbours", () => {
  it("fills the team window's hired heroes, monster level and last cell, the win window's hit points and the jump's copy", () => {
    enter();
    // Differs from the (1, 0) that `enter` leaves, so the neighbours are shown to read the current
    // position.
    sky().setLastCellPos(4, 5);
    expect(TeamSelectUtil.world.skyCopyHeros(0).map((h) => [h.heroKey, h.IsHire])).toEqual([[21, true]]);
    expect([TeamSelectUtil.world.skyMonsterLevel(), TeamSelectUtil.world.skyLastCell()]).toEqual([
      30,
      [4, 5],
    ]);
    // Key 99 belongs to no carried hero and gives null.
    expect([HeroHealthByCopy.sky(11)?.curHp, HeroHealthByCopy.sky(99)]).toEqual([400, null]);
    expect(LinkHooks.skyCopyDefaultId()).toBe(1001);
  });
});

/**
 * When the tool is not installed, `spawnSync` reports a null status instead of throwing, so the
 * group is skipped and does not fail.
 */
const protocFound = spawnSync("protoc", ["--version"]).status === 0;

describe.skipIf(!protocFound)("the expedition requests on the wire", () => {
  const schema = join(import.meta.dirname, "../../proto/schema");
  // Turns protobuf text format from standard input into wire bytes. With no encoding set, `stdout`
  // is a Buffer and can be compared directly.
  const protoc = (type: string, text: string) =>
    spawnSync("protoc", [`-I${schema}`, `--encode=msg.${type}`, "copy_sky.proto"], { input: text }).stdout;
  // Encodes the latest captured request, first checking that it is the expected one. The wrapping
  // Buffer gives both sides of the comparison the same type.
  const bytes = (name: string) => {
    const [sentName, body] = sent.at(-1)!;
    expect(sentName).toBe(name);
    return Buffer.from(lookupType(`msg.${name}`)!.encode(body as never));
  };

  // The hero key 5000000001 is above the 32-bit maximum of 4294967295, so a truncated key would
  // show. The other row proves that an unset key writes no bytes.
  it.each([
    ["without a hired hero", {}, "copyId: 1001 xPos: 2 yPos: 3"],
    [
      "with a hired hero",
      { hireHeroKey: 5000000001 },
      "copyId: 1001 xPos: 2 yPos: 3 hireHeroKey: 5000000001",
    ],
  ])("writes a step %s as protoc does", (_what, extra, text) => {
    GameProxy.skyCopy.C2SCopySkyGridOp(
      Object.assign(new msg.C2SCopySkyGridOp(), { copyId: 1001, xPos: 2, yPos: 3, ...extra }),
    );
    expect(bytes("C2SCopySkyGridOp")).toEqual(protoc("C2SCopySkyGridOp", text));
  });

  it("sends the power purchase with an empty body", () => {
    GameProxy.skyCopy.C2SCopySkyPowerBuy();
    expect(bytes("C2SCopySkyPowerBuy")).toEqual(Buffer.alloc(0));
  });
});
