// Lists a server sends, at growing sizes: the cost of taking a push grows with its size, each
// doubling about doubling the time. Copy-map entity pushes: additions, then removals of every key.
import { bench, describe } from "vitest";
import { msg } from "../src/proto";
import { SceneCache } from "../src/scene/entity/SceneCache";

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
