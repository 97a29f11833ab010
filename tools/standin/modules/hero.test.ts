import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Dispatcher } from "../../../src/core/Dispatcher";
import { GameCache } from "../../../src/core/GameCache";
import { GameProxy } from "../../../src/core/GameProxy";
import { ServerCommand } from "../../../src/core/ServerCommand";
import "../../../src/modules/hero/HeroCache";
import "../../../src/modules/hero/HeroProxy";
import { msg } from "../../../src/proto";
import type { StandinServer } from "..";
import { handled, initClientLink, type Loopback, openLoopback } from "../testing";
import { REFUSED_AT_CAP, REFUSED_SHORT } from "./hero";

let server: StandinServer;
let loopback: Loopback;
const heard: string[] = [];
const onList = () => heard.push(ServerCommand.S_HeroListUpdate);
const onGot = () => heard.push(ServerCommand.S_S2CGetHeroList);
const cache = () => GameCache.instance.hero;

beforeAll(() => {
  initClientLink();
  GameProxy.init();
});

beforeEach(async () => {
  loopback = await openLoopback();
  server = loopback.server;
  // Emptied in place because the handlers push into this same array; a reply left from the test
  // before would end the next wait at once.
  heard.length = 0;
  Dispatcher.addEventListener(ServerCommand.S_HeroListUpdate, onList, null);
  Dispatcher.addEventListener(ServerCommand.S_S2CGetHeroList, onGot, null);
});

afterEach(async () => {
  Dispatcher.removeEventListener(ServerCommand.S_HeroListUpdate, onList, null);
  Dispatcher.removeEventListener(ServerCommand.S_S2CGetHeroList, onGot, null);
  await loopback.close();
});

afterAll(() => cache().initHeroList([]));

describe("stand-in hero module over loopback", () => {
  it("lists the heroes, raises levels and raises a star with a material, each change reaching the hero cache", async () => {
    GameProxy.hero.C2SGetHeroList();
    await server.until(() => heard.includes(ServerCommand.S_S2CGetHeroList));
    expect(
      cache()
        .heroList.map((h) => h.heroKey)
        .sort(),
    ).toEqual(server.world.heroes.map((h) => h.heroKey).sort());

    const target = cache().heroList.find((h) => h.star === 5)!;
    const key = target.heroKey;
    // Copied as plain numbers before the request, so the comparison holds whether the update
    // changes the cached hero or replaces it.
    const [level, combat] = [target.level, target.combat];
    GameProxy.hero.C2SUpgradeHeroLevel(key, 3);
    await server.until(() => cache().getHeroByKey(key)!.level !== level);
    // The server raises only as many levels as cap, gold and exp allow, so a partial raise would
    // end the wait and fail here.
    expect(cache().getHeroByKey(key)!.level).toBe(level + 3);
    expect(cache().getHeroByKey(key)!.combat).toBeGreaterThan(combat);

    const material = cache().heroList.find((h) => h.heroKey !== key)!.heroKey;
    const compose = Object.assign(new msg.SHeroCompose(), { heroKey: key, heroList1: [material] });
    GameProxy.hero.C2SComposeHero(Object.assign(new msg.C2SComposeHero(), { list: [compose] }));
    await server.until(() => cache().getHeroByKey(key)!.star === 6);
    await server.until(() => cache().getHeroByKey(material) === null);
    expect(server.world.heroes.some((h) => h.heroKey === material)).toBe(false);
  });

  it("refuses a level-up at the star's cap and leaves the hero as it was", async () => {
    GameProxy.hero.C2SGetHeroList();
    await server.until(() => heard.includes(ServerCommand.S_S2CGetHeroList));
    const hero = server.world.heroes[0]!;
    // Set in the server's world: a level equal to TopLevel is refused before costs are looked at.
    hero.level = Number(server.world.data["hero_compose"]?.[hero.star]?.["TopLevel"]);
    GameProxy.hero.C2SUpgradeHeroLevel(hero.heroKey, 1);
    const conn = () => server.connections[0];
    await server.until(() => (conn()?.sent ?? []).some((s) => s.startsWith("refused")));
    expect(conn()!.sent.at(-1)).toBe(`refused UpgradeHeroLevel ${REFUSED_AT_CAP}`);
  });

  it("rebirths three heroes free, then charges 30 diamonds, and refuses when they are short", async () => {
    GameProxy.hero.C2SGetHeroList();
    await server.until(() => heard.includes(ServerCommand.S_S2CGetHeroList));
    const hero = server.world.heroes[0]!;
    const key = hero.heroKey;
    // Enough for one paid rebirth: the counter passes 0, 1 and 2 free, the fourth round pays 30 of
    // 40, and the fifth finds 10 and is refused, so the counter stays at 4.
    server.world.res[2] = 40;
    const sent = () => server.connections[0]?.sent ?? [];
    for (let i = 1; i <= 5; i++) {
      hero.level = 50;
      const before = sent().length;
      GameProxy.hero.C2SHeroRebirth(Number(key));
      // A rebirth that succeeds sends at least an update and a reply, a refusal just one entry,
      // hence the lower threshold in round five.
      await server.until(() => sent().length > before + (i <= 4 ? 1 : 0));
    }
    await handled(server);
    expect(server.world.roleExtend.HeroRebirthCount).toBe(4);
    expect(server.world.res[2]).toBe(10);
    expect(sent().at(-1)).toBe(`refused HeroRebirth ${REFUSED_SHORT}`);
    // The refused round pushes no hero, so the cache keeps level 1 from round four although the
    // server's hero was set back to 50.
    expect(cache().getHeroByKey(key)!.level).toBe(1);
  });
});
