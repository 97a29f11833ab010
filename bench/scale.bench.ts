// Lists a server sends, at growing sizes: the cost of taking a push grows with its size, each
// doubling about doubling the time. Copy-map entity pushes: a full map, then a removal push naming
// its keys and many more (a map holds at most its bound; a removal may name any number of keys);
// hero updates: one record per tenth hero of a roster; centre tips, a flood of them at once; a hero
// list reply of empty heroes decoded, up to its bound and past it (8 MB of them is refused once the
// bound is passed, so it costs no more than the bound).
import { bench, describe } from "vitest";
import { type GameData, GlobalConfig } from "../src/config/GlobalConfig";
import { HeroCache } from "../src/modules/hero/HeroCache";
import { lookupType, msg } from "../src/proto";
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
