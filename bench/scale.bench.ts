// Lists a server sends, at growing sizes: the cost of taking a push grows with its size, each
// doubling about doubling the time. Copy-map entity pushes: a full map, then a removal push naming
// its keys and many more (a map holds at most its bound; a removal may name any number of keys);
// hero updates: one record per tenth hero of a roster; centre tips, a flood of them at once; a hero
// list reply of empty heroes decoded, up to its bound and past it (8 MB of them is refused once the
// bound is passed, so it costs no more than the bound). Then the lists sorted in the exchange sort's
// order (few distinct keys, so ties are many), up to each list's bound: pets merged by a push naming
// every pet, daily arena records, a trial rank list's top three, mine-war zones; award lists merged
// for the received-items window (an award of count 2^31-1 costs what an award of count 1 does) and a
// list past the window's bound merged by item. Then what a server's number or list could make
// grow: the VIP dot at VIP levels far past the VIP table (each costs what the table's length does),
// the win window with thousands of awards (a virtual list, past the bound merged by item), a list
// that is not virtual filled and emptied, a friend application reply naming thousands of
// applicants, the hero growth plans put in order. Last, the flood: the whole game headless, every
// message it handles with each number at 2^31-1 and each list at 10,000 entries (and at 5,000, for
// the growth), each followed by the red dot pass of every HUD icon and the windows it feeds; the
// slowest twenty are printed with the time of the list at half the size.
import { bench, describe, vi } from "vitest";
import idTable from "../resource/assets/net/msg2id.json";
import { type GameData, GlobalConfig } from "../src/config/GlobalConfig";
import { ArrayUtils } from "../src/core/ArrayUtils";
import { GameProxy } from "../src/core/GameProxy";
import { Log } from "../src/core/Log";
import "../src/modules/arena/ArenaProxy";
import { BattleWinParam } from "../src/battle/view/BattleWinParam";
import { BattleWinWindow } from "../src/battle/view/BattleWinWindow";
import { ActivityUtil } from "../src/modules/activity/ActivityUtil";
import { privilegeData, role } from "../src/modules/activity/fixtures/privilegeData";
import { NormalActCache } from "../src/modules/activity/NormalActCache";
import { MAX_ARENA_RECORDS } from "../src/modules/arena/ArenaProxy";
import { MAX_ZONES, SuperBattleCache } from "../src/modules/arena/superbattle/SuperBattleCache";
import { MAX_SHOWN_AWARDS, shownAwards } from "../src/modules/bag/BagAddItemsWindow";
import { ItemsUtil } from "../src/modules/bag/ItemsUtil";
import { friend } from "../src/modules/friend/fixtures/friendData";
import { HeroCache } from "../src/modules/hero/HeroCache";
import { MAX_PETS, PetCache } from "../src/modules/pet/PetCache";
import { MAX_TRIAL_RANKS, TrailCopyCache } from "../src/modules/trial/TrailCopyCache";
import { Outgoing } from "../src/net/Outgoing";
import { GList } from "../src/platform/ui";
import { lookupType, msg } from "../src/proto";
import { UIExtensionManager } from "../src/ui/view/UIExtensionManager";
import { awardsOver } from "../test/unit/awards";
import type * as Flood from "../test/unit/flood/flood";
import type * as FloodGame from "../test/unit/flood/game";
import "../src/UIBindings.gen";
import "../src/modules/friend/FriendProxy";
import { GameCache } from "../src/core/GameCache";
import { MAX_HEROES } from "../src/proto/schema/bounds";
import { MAX_MAP_ENTITIES, SceneCache } from "../src/scene/entity/SceneCache";
import { MsgManager } from "../src/ui/view/MsgManager";
import { uiTestbed } from "../src/ui/view/testing";

GlobalConfig.init({ hero: { "1001": { Id: 1001, Camp: 1 } } } as unknown as GameData);
const hero = (key: number, level: number) =>
  Object.assign(new msg.SHero(), { heroKey: key, heroId: 1001, level, star: 5 });

const fullMap = Array.from({ length: MAX_MAP_ENTITIES }, (_, key) =>
  Object.assign(new msg.SCopyMapNpc(), { key, npcId: 1 }),
);

function entityRound(n: number): void {
  const cache = new SceneCache();
  const info = Object.assign(new msg.SCopyMapDetails(), { mapId: 1, npcList: [] });
  cache.enterCopyMap(Object.assign(new msg.S2CCopyMapEnter(), { info }));
  cache.addEntity(fullMap);
  cache.removeEntity(Array.from({ length: n }, (_, key) => key));
}

describe("copy-map entity push: a full map, then a removal of n keys", () => {
  for (const n of [25_000, 50_000, 100_000, 200_000]) bench(`${n} keys removed`, () => entityRound(n));
});

describe("hero updates, one record per tenth hero", () => {
  for (const n of [12_500, 25_000, 50_000, 100_000]) {
    const cache = new HeroCache();
    // The bench runs without a role: the roster's limit is its margin, so the limit is lifted here.
    HeroCache.rosterLimit = () => Number.POSITIVE_INFINITY;
    cache.initHeroList(Array.from({ length: n }, (_, k) => hero(k, 10)));
    const updates = Array.from({ length: n / 10 }, (_, i) => hero(i * 10, 20));
    bench(`${n} heroes`, () => cache.updateHeros(updates));
  }
});

describe("centre tips, a flood at once", () => {
  const bed = uiTestbed();
  for (const n of [2_500, 5_000, 10_000, 20_000]) {
    bench(`${n} tips`, () => {
      for (let i = 0; i < n; i++) MsgManager.showCenterTipsMsg(`tip ${i}`);
      bed.run(2500);
    });
  }
});

describe("a hero list reply of n empty heroes, decoded", () => {
  const type = lookupType("msg.S2CHeroUpdate")!;
  for (const n of [2_500, 5_000, MAX_HEROES, 2 * MAX_HEROES, 4 * 1024 * 1024]) {
    // field 1, each hero a tag and a length of 0
    const body = new Uint8Array(2 * n);
    for (let i = 0; i < body.length; i += 2) body[i] = 0x0a;
    const refused = n > MAX_HEROES ? ", refused" : "";
    bench(`${n} heroes (${body.length} bytes${refused})`, () => {
      type.decode(body);
    });
  }
});

/** Sizes doubling up to a list's bound. */
const upTo = (bound: number) => [bound / 8, bound / 4, bound / 2, bound];
/** A key with few distinct values, so that a sort meets many ties. */
const fewKeys = (i: number) => (i * 7919) % 13;

describe("the exchange sort's order by a comparison, few distinct keys", () => {
  for (const n of [25_000, 50_000, 100_000, 200_000]) {
    const keys = Array.from({ length: n }, (_, i) => fewKeys(i));
    bench(`${n} entries`, () => {
      ArrayUtils.sortBy(keys.slice(), (a, b) => a - b);
    });
  }
});

describe("a pet push merging every pet", () => {
  for (const n of upTo(MAX_PETS)) {
    const cache = new PetCache();
    const pet = (petId: number, combat: number) => Object.assign(new msg.SPetInfo(), { petId, combat });
    cache.initPetInfos(
      Object.assign(new msg.S2CGetPetList(), {
        PetList: Array.from({ length: n }, (_, i) => pet(i + 1, fewKeys(i))),
      }),
    );
    const push = Array.from({ length: n }, (_, i) => pet(i + 1, fewKeys(i)));
    bench(`${n} pets`, () => cache.updatePetInfos(push));
  }
});

describe("a daily arena record reply, newest first", () => {
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  GameProxy.init();
  for (const n of upTo(MAX_ARENA_RECORDS)) {
    const list = Array.from({ length: n }, (_, i) =>
      Object.assign(new msg.SSingleArenaFightRecord(), { dt: fewKeys(i) }),
    );
    bench(`${n} records`, () =>
      GameProxy.arena.S2CGetSingleArenaRecord(
        Object.assign(new msg.S2CGetSingleArenaRecord(), { list: list.slice() }),
      ),
    );
  }
});

describe("a trial rank list's top three", () => {
  for (const n of upTo(MAX_TRIAL_RANKS)) {
    const cache = new TrailCopyCache();
    const rankList = Array.from({ length: n }, (_, i) =>
      Object.assign(new msg.SRoleRank(), { roleId: i + 1, rank: (i % 3) + 1 }),
    );
    cache.copyInfo = Object.assign(new msg.SCopyTrialInfo(), { rankList });
    bench(`${n} entries`, () => {
      cache.getEarthTrailTopThree();
    });
  }
});

describe("a mine-war zone list in show order", () => {
  for (const n of upTo(MAX_ZONES)) {
    const cache = new SuperBattleCache();
    const zones = Array.from({ length: n }, (_, i) =>
      Object.assign(new msg.SPlanetOccupyItem(), { ZoneId: i }),
    );
    bench(`${n} zones`, () => {
      cache.zoneList = zones.slice();
      for (let i = 0; i < n; i++) cache.getZoneListByZoneId(i);
    });
  }
});

describe("award lists merged for the received items", () => {
  const award = (tp: number, id: number, count: number) =>
    Object.assign(new msg.AwardDesc(), { tp, id, count });
  for (const count of [1, 2_147_483_647])
    bench(`a hero award of count ${count}`, () => {
      ItemsUtil.mergeAwardDesc([award(msg.AwardType.AwardHero, 1001, count)]);
    });
  for (const n of [
    MAX_SHOWN_AWARDS * 5,
    MAX_SHOWN_AWARDS * 10,
    MAX_SHOWN_AWARDS * 20,
    MAX_SHOWN_AWARDS * 40,
  ]) {
    const list = Array.from({ length: n }, (_, i) => award(msg.AwardType.AwardItem, 100_000 + (i % 300), 1));
    bench(`${n} awards past the window's bound`, () => {
      Log.silence();
      shownAwards(list);
      Log.reset();
    });
  }
});

describe("the VIP dot at VIP levels past the table's 16 rows, no diamonds", () => {
  for (const vip of [15, 1_000, 1_000_000, 2_147_483_647]) {
    bench(`VIP ${vip}`, () => void ActivityUtil.getVipAllRedState(), {
      setup() {
        privilegeData({ role_vip: Array.from({ length: 16 }, (_, Id) => ({ Id, PresentPrice: 100 })) });
        role({ vip, diamonds: 0 });
        Log.silence();
      },
      teardown: () => Log.reset(),
    });
  }
});

describe("the win window with n awards over 300 items", () => {
  for (const n of [1_000, 2_000, 4_000, 8_000]) {
    const param = new BattleWinParam({});
    param.itemList = awardsOver(n, 300);
    const bed = uiTestbed();
    bench(
      `${n} awards`,
      () => {
        const w = BattleWinWindow.instance;
        w.show();
        w.updateData(param);
        bed.run(20);
        w.close();
      },
      {
        setup() {
          UIExtensionManager.init();
          Log.silence();
        },
        teardown: () => Log.reset(),
      },
    );
  }
});

describe("a list that is not virtual, filled with n reward cells and emptied", () => {
  for (const n of [250, 500, 1_000, 2_000]) {
    const bed = uiTestbed();
    bench(`${n} cells`, () => {
      const list = new GList();
      list.defaultItem = "ui://b4ez9yv1v09nn2v";
      list.setSize(600, 600);
      list.numItems = n;
      list.numItems = 0;
      list.dispose();
      bed.run(0);
    });
  }
});

describe("a friend application reply accepting n of 2n applicants", () => {
  for (const n of [2_500, 5_000, 10_000, 20_000]) {
    const applies = Array.from({ length: 2 * n }, (_, i) => friend(i + 1));
    const reply = Object.assign(new msg.S2CFriendApplyOp(), {
      op: msg.Op.OneKey,
      agree: true,
      roleIds: Array.from({ length: n }, (_, i) => 2 * i + 1),
    });
    bench(`${n} applicants`, () => {
      GameCache.instance.friend.friendList = [];
      GameCache.instance.friend.friendApplyList = applies.slice();
      GameProxy.friend.S2CFriendApplyOp(reply);
    });
  }
});

describe("n hero growth plans in id order", () => {
  for (const n of [2_500, 5_000, 10_000, 20_000]) {
    const cache = new NormalActCache();
    cache.updateHeroGrowthPlans(
      Array.from({ length: n }, (_, i) =>
        Object.assign(new msg.SHeroGrowthPlan(), { Id: fewKeys(i), AbortDt: 4_000_000_000 }),
      ),
    );
    bench(`${n} plans`, () => void cache.HeroGrowthPlans);
  }
});

/** How many of the flood's slowest trials are printed. */
const SLOWEST = 20;

describe("the flood: every handled message, each number at 2^31-1, each list at 10,000 entries", () => {
  let trials: Flood.FloodTrial[] = [];
  let halves = new Map<string, number>();
  bench(
    "every variant of every handled message, with the red dot pass and the windows it feeds",
    async () => {
      vi.resetModules();
      const { startFloodGame } = (await import("../test/unit/flood/game")) as typeof FloodGame;
      const { flood } = (await import("../test/unit/flood/flood")) as typeof Flood;
      const { Log: FloodLog } = await import("../src/core/Log");
      FloodLog.silence();
      const game = await startFloodGame();
      trials = await flood(game, { entries: 10_000 });
      const half = await flood(game, { entries: 5_000, lists: true });
      halves = new Map(half.map((t) => [t.name, t.ms]));
      FloodLog.reset();
    },
    {
      time: 0,
      iterations: 1,
      warmupTime: 0,
      warmupIterations: 0,
      teardown() {
        // Also called after the (empty) warm-up.
        if (trials.length === 0) return;
        const threw = trials.filter((t) => t.error);
        const slowest = [...trials].sort((a, b) => b.ms - a.ms).slice(0, SLOWEST);
        const lines = slowest.map((t) => {
          const half = halves.get(t.name);
          const growth =
            half === undefined ? "" : `, ${half.toFixed(0)} ms at 5,000 (x${(t.ms / half).toFixed(1)})`;
          return `  ${t.ms.toFixed(0).padStart(6)} ms  ${t.name}${growth}`;
        });
        console.log(
          [
            `the flood: ${trials.length} variants, ${trials.filter((t) => t.refused).length} refused at the wire, ${threw.length} threw; the slowest ${SLOWEST}:`,
            ...lines,
            ...threw.slice(0, 20).map((t) => `  threw: ${t.name}: ${String(t.error)}`),
          ].join("\n"),
        );
      },
    },
  );
});
