import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { type GameData, GlobalConfig } from "../../../src/config/GlobalConfig";
import { GameProxy } from "../../../src/core/GameProxy";
import { Log, type LogCapture } from "../../../src/core/Log";
import "../../../src/modules/bag/PackProxy";
import { Outgoing } from "../../../src/net/Outgoing";
import { msg } from "../../../src/proto";
import { type StandinServer, startStandin } from "..";
import { ask as askStandin, closeLink, refusalCodes, team } from "../testing";
import { createWorld, make } from "../world";
import { NPC_KEY } from "./copynpc";
import { copyMapState, FIRST_MAP_ID, KEY } from "./scene";
import * as story from "./story";

const DATA = new URL("../../../resource/data/data.json", import.meta.url);
const GAME_DATA = JSON.parse(readFileSync(DATA, "utf8")) as GameData;
const CHAPTER = 9001;
const OTHER = 9002;

let server: StandinServer;
let log: LogCapture;
let first = true;

async function start(): Promise<void> {
  server = await startStandin({ world: createWorld() });
  Outgoing.connect(server.addresses.gateway);
  await server.until(() => Outgoing.communicator.connected);
  if (first) GameProxy.init();
  else GameProxy.relogin();
  first = false;
  await server.until(() => sent().includes("S2CItemBag"));
}

const sent = () => server.connections[0]!.sent;
const ask = (name: string, body: object = {}) => askStandin(server, name, body);
const refused = (name: string, code: number) => `refused ${name.slice(3)} ${code}`;
const run = () => story.storyState(server).runs.get(CHAPTER)!;
const hp = () =>
  Object.fromEntries(Object.entries(run().heroCacheDict).map(([k, h]) => [k, [h.curHp, h.maxHp]]));

/** An operation on the first map's entity of that key; the names of the frames it brought. */
async function operate(
  key: number,
  fields: object = {},
  copyId = CHAPTER,
  mapId = FIRST_MAP_ID,
): Promise<string[]> {
  const before = sent().length;
  const answer = await ask(
    "C2SCopyMapNpcOp",
    make(msg.C2SCopyMapNpcOp, { tp: 8, copyId, mapId, npcKey: key, ...fields }),
  );
  return answer.startsWith("refused")
    ? [answer]
    : sent()
        .slice(before)
        .filter((s) => s !== "S2CItemChange");
}

/** Puts an entity of a `map_npc` row on the map. */
function place(key: number, npcId: number): void {
  copyMapState(server).npcs.push({ key, npcId, status: 0 });
}

beforeAll(() => {
  GlobalConfig.init(GAME_DATA);
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
});

beforeEach(async () => {
  log = Log.capture();
  vi.spyOn(console, "log").mockImplementation(() => {});
  await start();
});

afterEach(async () => {
  await closeLink(server);
  log.restore();
  vi.restoreAllMocks();
});

describe("the stand-in's story chapters", () => {
  it("has a row in the error table for every refusal code", () => {
    expect(refusalCodes(story).missing).toEqual([]);
  });

  it("enters an open chapter with the allowed party at full life, refuses a locked, unknown or second chapter", async () => {
    expect(await ask("C2SCopyStoryEnter", { copyId: 1234 })).toBe(
      refused("C2SCopyStoryEnter", story.REFUSED_NO_CHAPTER),
    );
    expect(await ask("C2SCopyStoryEnter", { copyId: OTHER })).toBe(
      refused("C2SCopyStoryEnter", story.REFUSED_LOCKED),
    );
    expect(await ask("C2SCopyStoryEnter", { copyId: CHAPTER })).toBe("S2CCopyStoryEnter");
    const world = server.world;
    const allowed = world.heroes.filter((h) => h.level > 1).map((h) => String(h.heroKey));
    expect(Object.keys(run().heroCacheDict)).toEqual(allowed);
    for (const [key, [cur, max]] of Object.entries(hp())) {
      const hero = world.heroes.find((h) => String(h.heroKey) === key)!;
      expect([cur, max]).toEqual([hero.finalAttr!.maxLife, hero.finalAttr!.maxLife]);
    }
    // The chapter in progress may be entered again; another one only after a reset.
    world.roleExtend.hangCopyPassMax = 1002002;
    expect(await ask("C2SCopyStoryEnter", { copyId: CHAPTER })).toBe("S2CCopyStoryEnter");
    expect(await ask("C2SCopyStoryEnter", { copyId: OTHER })).toBe(
      refused("C2SCopyStoryEnter", story.REFUSED_OTHER_RUN),
    );
    expect(await ask("C2SCopyStoryReset", { copyId: OTHER })).toBe(
      refused("C2SCopyStoryReset", story.REFUSED_NO_RUN),
    );
    expect(await ask("C2SCopyStoryReset", { copyId: CHAPTER })).toBe("S2CCopyStoryReset");
    expect(await ask("C2SCopyStoryEnter", { copyId: OTHER })).toBe("S2CCopyStoryEnter");
  });

  it("fights the monster with the carried life: losses cost HP, a dead hero cannot fight, a win changes the map", async () => {
    await ask("C2SCopyStoryEnter", { copyId: CHAPTER });
    const [weakest] = [...server.world.heroes].filter((h) => h.level > 1).sort((a, b) => a.level - b.level);
    const key = Number(weakest!.heroKey);
    run().heroCacheDict[key] = make(msg.SHeroHealth, { curHp: 0, maxHp: 100 });
    expect(await operate(KEY.monster, { fightIn: team(weakest!) })).toEqual([
      refused("C2SCopyMapNpcOp", story.REFUSED_NO_TEAM),
    ]);
    const strongest = [...server.world.heroes].sort((a, b) => b.level - a.level)[0]!;
    const full = Number(strongest.finalAttr!.maxLife);
    run().heroCacheDict[Number(strongest.heroKey)] = make(msg.SHeroHealth, { curHp: full - 10, maxHp: full });
    expect(await operate(KEY.monster, { fightIn: team(strongest) })).toEqual([
      "S2CCopyMapNpcOp",
      "S2CCopyMapNpcUpdate",
    ]);
    const after = run().heroCacheDict[Number(strongest.heroKey)]!;
    expect(Number(after.curHp)).toBeLessThanOrEqual(full - 10);
    expect(Number(after.maxHp)).toBe(full);
    expect(copyMapState(server).npcs.map((n) => n.key)).toEqual([
      KEY.gate,
      KEY.trap,
      KEY.transport,
      ...Object.values(NPC_KEY),
      KEY.box,
    ]);
  });

  it("opens a box once: its awards, the NPC finished, the chapter's brief", async () => {
    await ask("C2SCopyStoryEnter", { copyId: CHAPTER });
    place(KEY.box, 9000104);
    const gold = server.world.res[1] ?? 0;
    expect(await operate(KEY.box)).toEqual(["S2CCopyMapNpcUpdate", "S2CCopyMapNpcOp"]);
    expect(server.world.res[1]).toBe(gold + 100);
    expect(await operate(KEY.box)).toEqual([refused("C2SCopyMapNpcOp", story.REFUSED_DONE)]);
    expect(await ask("C2SCopyStoryBrief")).toBe("S2CCopyStoryBrief");
    expect([...story.storyState(server).boxes]).toEqual([[CHAPTER, [9000104]]]);
  });

  it("a trap cuts every maximum by its percent, a heal spot brings the living back to theirs", async () => {
    await ask("C2SCopyStoryEnter", { copyId: CHAPTER });
    const keys = Object.keys(run().heroCacheDict).map(Number);
    run().heroCacheDict[keys[0]!] = make(msg.SHeroHealth, { curHp: 1000, maxHp: 1000 });
    run().heroCacheDict[keys[1]!] = make(msg.SHeroHealth, { curHp: 0, maxHp: 800 });
    run().heroCacheDict[keys[2]!] = make(msg.SHeroHealth, { curHp: 100, maxHp: 200 });
    await operate(KEY.trap);
    expect([hp()[keys[0]!], hp()[keys[1]!], hp()[keys[2]!]]).toEqual([
      [875, 875],
      [0, 700],
      [100, 175],
    ]);
    place(6, 9000106);
    await operate(6);
    expect([hp()[keys[0]!], hp()[keys[1]!], hp()[keys[2]!]]).toEqual([
      [875, 875],
      [0, 700],
      [175, 175],
    ]);
  });

  it("hands over the escort, takes it as the escort, and lets it go at the special event", async () => {
    await ask("C2SCopyStoryEnter", { copyId: CHAPTER });
    place(7, 9000107);
    place(8, 9000108);
    expect(await ask("C2SCopyStorySetEscort", { copyId: CHAPTER, key: 702011 })).toBe(
      refused("C2SCopyStorySetEscort", story.REFUSED_NOT_HIRED),
    );
    await operate(7);
    expect(Object.keys(run().hiredHeroDict)).toEqual(["702011"]);
    expect(await ask("C2SCopyStorySetEscort", { copyId: CHAPTER, key: 702011 })).toBe(
      "S2CCopyStorySetEscort",
    );
    expect(run().escortHeroKey).toBe(702011);
    await operate(8);
    expect([run().escortHeroKey, run().hiredHeroDict]).toEqual([0, {}]);
  });

  it("refuses an operation naming another map, or another chapter than the run's", async () => {
    await ask("C2SCopyStoryEnter", { copyId: CHAPTER });
    expect(await operate(KEY.monster, {}, CHAPTER, 12345)).toEqual([
      refused("C2SCopyMapNpcOp", story.REFUSED_WRONG_CHAPTER),
    ]);
    expect(await operate(KEY.monster, {}, OTHER)).toEqual([
      refused("C2SCopyMapNpcOp", story.REFUSED_WRONG_CHAPTER),
    ]);
  });
});
