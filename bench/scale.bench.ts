// Lists a server sends, at growing sizes: the cost of taking a push grows with its size, each
// doubling about doubling the time. Copy-map entity pushes: additions, then removals of every key;
// hero updates: one record per tenth hero of a roster.
import { bench, describe } from "vitest";
import { type GameData, GlobalConfig } from "../src/config/GlobalConfig";
import { HeroCache } from "../src/modules/hero/HeroCache";
import { msg } from "../src/proto";
import { SceneCache } from "../src/scene/entity/SceneCache";

GlobalConfig.init({ hero: { "1001": { Id: 1001, Camp: 1 } } } as unknown as GameData);
const hero = (key: number, level: number) =>
  Object.assign(new msg.SHero(), { heroKey: key, heroId: 1001, level, star: 5 });

function entityRound(n: number): void {
  const cache = new SceneCache();
  const info = Object.assign(new msg.SCopyMapDetails(), { mapId: 1, npcList: [] });
  cache.enterCopyMap(Object.assign(new msg.S2CCopyMapEnter(), { info }));
  const records = Array.from({ length: n }, (_, key) =>
    Object.assign(new msg.SCopyMapNpc(), { key, npcId: 1 }),
  );
  cache.addEntity(records);
  cache.removeEntity(records.map((r) => r.key));
}

describe("copy-map entity push, additions then removals", () => {
  for (const n of [25_000, 50_000, 100_000, 200_000]) bench(`${n} entities`, () => entityRound(n));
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
