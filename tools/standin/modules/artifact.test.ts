import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { type GameData, GlobalConfig } from "../../../src/config/GlobalConfig";
import { GameCache } from "../../../src/core/GameCache";
import { GameProxy } from "../../../src/core/GameProxy";
import { Log, type LogCapture } from "../../../src/core/Log";
import "../../../src/modules/bag/PackProxy";
import "../../../src/modules/hero/HeroCache";
import "../../../src/modules/hero/HeroProxy";
import { Outgoing } from "../../../src/net/Outgoing";
import { type StandinServer, startStandin } from "..";
import { connectClient } from "../testing";
import {
  ARTIFACT_HERO_ID,
  addArtifactHero,
  REFUSED_AT_FIRST,
  REFUSED_AT_TOP,
  REFUSED_GOLD_SHORT,
  REFUSED_MATERIAL_SHORT,
  REFUSED_NO_ARTIFACT,
  REFUSED_NO_HERO,
  REFUSED_STAR,
  START_CAMP_MATERIAL,
  START_MATERIAL,
} from "./artifact";

const DATA = new URL("../../../resource/data/data.json", import.meta.url);
const MATERIAL = 145000000;
const CAMP3 = 146000003;
const STONE = 171000000;
/** What each refusal says, from the embedded error table. */
const TEXTS: Record<number, string> = {
  [REFUSED_NO_HERO]: "没有这个英雄",
  [REFUSED_NO_ARTIFACT]: "该英雄没有神器",
  [REFUSED_STAR]: "英雄星级不足，神器无法升级",
  [REFUSED_AT_TOP]: "神器已达到最高等级",
  [REFUSED_MATERIAL_SHORT]: "神器升级材料不足",
  [REFUSED_GOLD_SHORT]: "神器升级金币不足",
  [REFUSED_AT_FIRST]: "神器已是1级，无需回退",
};

let server: StandinServer;
let log: LogCapture;
/**
 * Empty until a client has connected, so it can be polled early; only the first connection is
 * read.
 */
const sent = () => server.connections[0]?.sent ?? [];
const worldHero = () => server.world.heroes.find((h) => h.heroId === ARTIFACT_HERO_ID)!;
const key = () => Number(worldHero().heroKey);
/**
 * `held` and `level` read the client's cache, not the world, so they change only once a pushed
 * update has been handled.
 */
const held = (code: number) => GameCache.instance.pack.getItemNumByItemCode(code);
const level = () => GameCache.instance.hero.getHeroByKey(key())?.Artifact?.Level;

beforeAll(() => {
  GlobalConfig.init(JSON.parse(readFileSync(DATA, "utf8")) as GameData);
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  GameProxy.init();
});

// The order matters: the hero joins the world before the client asks for its list, and the caches
// are emptied before the requests, or the wait at the end could pass on what the previous test
// left there.
beforeEach(async () => {
  log = Log.capture();
  vi.spyOn(console, "log").mockImplementation(() => {});
  server = await startStandin();
  addArtifactHero(server.world);
  await connectClient(server);
  GameCache.instance.hero.initHeroList([]);
  GameCache.instance.pack.initBagList({ items: [] });
  GameProxy.hero.C2SGetHeroList();
  GameProxy.pack.C2SItemBag();
  await server.until(() => GameCache.instance.hero.getHeroByKey(key()) !== null && held(MATERIAL) > 0);
});

afterEach(async () => {
  (Outgoing.communicator.connection as unknown as { socket: { close(): void } }).socket.close();
  await server.stop();
  log.restore();
  vi.restoreAllMocks();
});

/** Sets the world's artifact hero (star, artifact level) or the gold; the hero's key. */
function setHero(change: { star?: number; level?: number; gold?: number }): number {
  // Only the server's world changes here; the client is told nothing and goes on showing the old
  // level. Gold is resource 1.
  if (change.star !== undefined) worldHero().star = change.star;
  if (change.level !== undefined) worldHero().Artifact!.Level = change.level;
  if (change.gold !== undefined) server.world.res[1] = change.gold;
  return key();
}

/** Waits for `count` answers of artifact requests (replies or refusals). */
async function answered(count: number): Promise<void> {
  // The count runs from the start of the connection, so a test's second request waits for 2. The
  // pattern fits replies and refusals alike, but not the `S2CItemChange` and `S2CHeroUpdate`
  // pushes.
  await server.until(() => sent().filter((s) => /Artifact/.test(s)).length >= count);
}

describe("the stand-in's artifact module", () => {
  it("starts with a star-10 hero at artifact level 1 and its materials, without the stone", () => {
    expect([worldHero().star, level(), held(MATERIAL), held(CAMP3), held(STONE)]).toEqual([
      10,
      1,
      START_MATERIAL,
      START_CAMP_MATERIAL,
      0,
    ]);
  });

  it("levels up: the costs of the level's row taken, the bag and the hero pushed before the reply", async () => {
    const gold = server.world.res[1]!;
    GameProxy.hero.C2SHeroArtifactUpLevel(key());
    await answered(1);
    // The server notes a message as sent before the client has necessarily handled it, hence this
    // second wait on the cache.
    await server.until(() => level() === 2);
    expect([held(MATERIAL), held(CAMP3), server.world.res[1]]).toEqual([
      START_MATERIAL - 2,
      START_CAMP_MATERIAL,
      gold - 1000,
    ]);
    // The second step takes 2 more material and the first camp material, so the totals below are 4
    // and 1.
    GameProxy.hero.C2SHeroArtifactUpLevel(key());
    await answered(2);
    await server.until(() => level() === 3);
    expect([held(MATERIAL), held(CAMP3)]).toEqual([START_MATERIAL - 4, START_CAMP_MATERIAL - 1]);
    expect(sent().slice(-3)).toEqual(["S2CItemChange", "S2CHeroUpdate", "S2CHeroArtifactUpLevel"]);
  });

  it("rolls back to level 1, giving back every cost but gold, pushed before the reply", async () => {
    // Set without paying, so the refund lifts the bag above its starting amounts.
    worldHero().Artifact!.Level = 3;
    // The client holds level 3 too, so that its level 1 below is the roll-back's own update.
    GameProxy.hero.C2SGetHeroList();
    await server.until(() => level() === 3);
    const gold = server.world.res[1];
    GameProxy.hero.C2SHeroArtifactRollback(key());
    await answered(1);
    await server.until(() => level() === 1);
    // Levels 1 and 2 cost 2 + 2 material and 1 camp material.
    expect([held(MATERIAL), held(CAMP3), held(STONE), server.world.res[1]]).toEqual([
      START_MATERIAL + 4,
      START_CAMP_MATERIAL + 1,
      0,
      gold,
    ]);
    expect(sent().slice(-3)).toEqual(["S2CItemChange", "S2CHeroUpdate", "S2CHeroArtifactRollback"]);
  });

  // The keys are functions because the table is built before any server runs; calling one also
  // prepares the world for its case.
  it.each([
    ["a hero not owned", "up", () => 77, REFUSED_NO_HERO],
    ["a hero without an artifact", "up", () => 1, REFUSED_NO_ARTIFACT],
    ["a hero below star 10", "up", () => setHero({ star: 9 }), REFUSED_STAR],
    ["a level whose row asks star 16", "up", () => setHero({ level: 7 }), REFUSED_STAR],
    ["the top level", "up", () => setHero({ level: 10 }), REFUSED_AT_TOP],
    ["a step without the stone", "up", () => setHero({ level: 6 }), REFUSED_MATERIAL_SHORT],
    ["a step the gold does not pay", "up", () => setHero({ gold: 999 }), REFUSED_GOLD_SHORT],
    ["a roll-back at level 1", "back", () => key(), REFUSED_AT_FIRST],
    ["a roll-back of a hero without an artifact", "back", () => 1, REFUSED_NO_ARTIFACT],
  ])("refuses %s with a code the error table names, changing nothing", async (_name, kind, heroKey, code) => {
    // Called before the snapshots, so that the case's own preparation does not count as a change.
    const k = heroKey();
    const bagBefore = JSON.stringify(server.world.items);
    const heroesBefore = JSON.stringify(server.world.heroes);
    const gold = server.world.res[1];
    if (kind === "up") GameProxy.hero.C2SHeroArtifactUpLevel(k);
    else GameProxy.hero.C2SHeroArtifactRollback(k);
    await answered(1);
    const request = kind === "up" ? "HeroArtifactUpLevel" : "HeroArtifactRollback";
    expect(sent().at(-1)).toBe(`refused ${request} ${code}`);
    expect(GlobalConfig.row("ErrorCode", code)).toBe(TEXTS[code]);
    // Compared as text, since the world's objects are changed in place and a kept reference would
    // always match itself.
    expect([
      JSON.stringify(server.world.items),
      JSON.stringify(server.world.heroes),
      server.world.res[1],
    ]).toEqual([bagBefore, heroesBefore, gold]);
  });
});
