import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { type GameData, GlobalConfig } from "../../../src/config/GlobalConfig";
import { GameProxy } from "../../../src/core/GameProxy";
import { Log, type LogCapture } from "../../../src/core/Log";
import "../../../src/modules/bag/PackProxy";
import { Outgoing } from "../../../src/net/Outgoing";
import { EntityMapController } from "../../../src/scene/entity/EntityMapController";
import { NPCPlayer } from "../../../src/scene/entity/NPCPlayer";
import { NPCUtil } from "../../../src/scene/entity/NPCUtil";
import "../../../src/scene/entity/SceneProxy";
import { msg } from "../../../src/proto";
import { type StandinServer, startStandin } from "..";
import { ask as askStandin, closeLink, connectClient, refusalCodes, team } from "../testing";
import { applyHeroStats, createWorld, make, worldNow } from "../world";
import * as copynpc from "./copynpc";
import { NPC_KEY } from "./copynpc";
import { copyMapState, FIRST_MAP_ID, KEY } from "./scene";
import * as story from "./story";

const DATA = new URL("../../../resource/data/data.json", import.meta.url);
const GAME_DATA = JSON.parse(readFileSync(DATA, "utf8")) as GameData;
const CHAPTER = 9001;
const OTHER = 9002;

let server: StandinServer;
let log: LogCapture;
/**
 * Shared by all tests here: the client's proxies live on between tests, so only the first start
 * may take the init path and later ones log in again.
 */
let first = true;

async function start(): Promise<void> {
  server = await startStandin({ world: createWorld() });
  await connectClient(server);
  if (first) GameProxy.init();
  else GameProxy.relogin();
  first = false;
  // The login is taken as finished once the bag frame is out. Without this wait, late login frames
  // could land among those a test counts.
  await server.until(() => sent().includes("S2CItemBag"));
}

/**
 * A function and not a value, because `server` is replaced before each test and a stored list
 * would belong to a closed one.
 */
const sent = () => server.connections[0]!.sent;
const ask = (name: string, body: object = {}) => askStandin(server, name, body);
/**
 * The text `ask` gives for a refusal. The slice drops the `C2S` prefix, so `C2SCopyStoryEnter`
 * with code 5 reads `refused CopyStoryEnter 5`.
 */
const refused = (name: string, code: number) => `refused ${name.slice(3)} ${code}`;
/**
 * Looked up anew on each call, so a test sees the run as the last operation left it. Before the
 * chapter is entered this is undefined despite the assertion.
 */
const run = () => story.storyState(server).runs.get(CHAPTER)!;
/**
 * The run's party as pairs of current and maximum hit points by hero key, short enough to compare
 * whole cases in one line.
 */
const hp = () =>
  Object.fromEntries(Object.entries(run().heroCacheDict).map(([k, h]) => [k, [h.curHp, h.maxHp]]));

/** An operation on the first map's entity of that key; the names of the frames it brought. */
async function operate(
  key: number,
  fields: object = {},
  copyId = CHAPTER,
  mapId = FIRST_MAP_ID,
): Promise<string[]> {
  // The count before the request marks where this operation's frames begin, which leaves out what
  // login and earlier requests sent.
  const before = sent().length;
  const answer = await ask(
    "C2SCopyMapNpcOp",
    make(msg.C2SCopyMapNpcOp, { tp: 8, copyId, mapId, npcKey: key, ...fields }),
  );
  // A refusal comes back as a one-element list, so callers compare both outcomes the same way. Bag
  // changes are filtered out, since awards may push them and the tests look at the order of the
  // map frames.
  return answer.startsWith("refused")
    ? [answer]
    : sent()
        .slice(before)
        .filter((s) => s !== "S2CItemChange");
}

/** Puts an entity of a `map_npc` row on the map. */
function place(key: number, npcId: number): void {
  // Writes to the server's state directly, so no frame goes out and the entity needs no earlier
  // event to appear. Status 0 means it has not been operated yet.
  copyMapState(server).npcs.push({ key, npcId, status: 0 });
}

beforeAll(() => {
  GlobalConfig.init(GAME_DATA);
  Outgoing.init();
  // Gives the outgoing session its message names and ids, which has to happen before the first
  // connection sends anything.
  Outgoing.session.bindFromJsonObj(idTable);
});

beforeEach(async () => {
  log = Log.capture();
  vi.spyOn(console, "log").mockImplementation(() => {});
  await start();
});

afterEach(async () => {
  // The link is closed while the log capture and the console mock still stand, so output from
  // closing does not reach the test report.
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
    // Heroes at level 1 stay out. `Object.keys` lists integer keys in rising order, so equality
    // also needs the world's heroes to stand in that order.
    const allowed = world.heroes.filter((h) => h.level > 1).map((h) => String(h.heroKey));
    expect(Object.keys(run().heroCacheDict)).toEqual(allowed);
    for (const [key, [cur, max]] of Object.entries(hp())) {
      const hero = world.heroes.find((h) => String(h.heroKey) === key)!;
      expect([cur, max]).toEqual([hero.finalAttr!.maxLife, hero.finalAttr!.maxLife]);
    }
    // The chapter in progress may be entered again; another one only after a reset.
    world.roleExtend.hangCopyPassMax = 1002002;
    // Stage 1002002 is now passed, so chapter 9002 is no longer locked and the refusal below can
    // come only from the run still open on 9001.
    expect(await ask("C2SCopyStoryEnter", { copyId: CHAPTER })).toBe("S2CCopyStoryEnter");
    expect(await ask("C2SCopyStoryEnter", { copyId: OTHER })).toBe(
      refused("C2SCopyStoryEnter", story.REFUSED_OTHER_RUN),
    );
    // A reset must name the chapter in progress; naming another one leaves the run alone.
    expect(await ask("C2SCopyStoryReset", { copyId: OTHER })).toBe(
      refused("C2SCopyStoryReset", story.REFUSED_NO_RUN),
    );
    expect(await ask("C2SCopyStoryReset", { copyId: CHAPTER })).toBe("S2CCopyStoryReset");
    expect(await ask("C2SCopyStoryEnter", { copyId: OTHER })).toBe("S2CCopyStoryEnter");
  });

  // Chapter 9002 opens after campaign stage 1002002 from the server's third day.
  it.each([
    ["on the third day, its stage passed", 3, 1002002, "S2CCopyStoryEnter"],
    ["on the fourth day, a later stage passed", 4, 1002003, "S2CCopyStoryEnter"],
    ["on the second day", 2, 1002002, refused("C2SCopyStoryEnter", story.REFUSED_LOCKED)],
    ["a stage short of it", 3, 1002001, refused("C2SCopyStoryEnter", story.REFUSED_LOCKED)],
  ])("answers an entry to chapter 9002 %s", async (_when, day, passed, answer) => {
    // Only `Date` is faked: the clock stands still between setting the opening time and the
    // server's check, while real timers keep the connection working.
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      const world = server.world;
      // The opening day counts as day 1, so day 3 puts the opening 2 x 86400 = 172800 seconds
      // back.
      world.role.ServerOpenTime = worldNow(world) - (day - 1) * 86400;
      world.roleExtend.hangCopyPassMax = passed;
      expect(await ask("C2SCopyStoryEnter", { copyId: OTHER })).toBe(answer);
    } finally {
      vi.useRealTimers();
    }
  });

  it("takes into a chapter the heroes above level 1 only", async () => {
    // Levels 1 and 2 sit on either side of the limit; the third hero keeps its own level as a
    // control.
    const [one, two, other] = server.world.heroes;
    one!.level = 1;
    two!.level = 2;
    expect(await ask("C2SCopyStoryEnter", { copyId: CHAPTER })).toBe("S2CCopyStoryEnter");
    const taken = Object.keys(run().heroCacheDict).map(Number);
    expect([one, two, other].map((h) => taken.includes(Number(h!.heroKey)))).toEqual([false, true, true]);
  });

  it("fights the monster with the carried life: losses cost HP, a dead hero cannot fight, a win changes the map", async () => {
    await ask("C2SCopyStoryEnter", { copyId: CHAPTER });
    // The level filter matters: a hero at level 1 is not in the party, so the refusal would not
    // prove that being dead is the reason.
    const [weakest] = [...server.world.heroes].filter((h) => h.level > 1).sort((a, b) => a.level - b.level);
    const key = Number(weakest!.heroKey);
    run().heroCacheDict[key] = make(msg.SHeroHealth, { curHp: 0, maxHp: 100 });
    expect(await operate(KEY.monster, { fightIn: team(weakest!) })).toEqual([
      refused("C2SCopyMapNpcOp", story.REFUSED_NO_TEAM),
    ]);
    const strongest = [...server.world.heroes].sort((a, b) => b.level - a.level)[0]!;
    const full = Number(strongest.finalAttr!.maxLife);
    // Starts 10 points short of full, so a fight that ignored the carried life could end above
    // `full - 10` and fail the check below.
    run().heroCacheDict[Number(strongest.heroKey)] = make(msg.SHeroHealth, { curHp: full - 10, maxHp: full });
    // The fight replies first and updates the map after, the reverse of the gate and box
    // operations.
    expect(await operate(KEY.monster, { fightIn: team(strongest) })).toEqual([
      "S2CCopyMapNpcOp",
      "S2CCopyMapNpcUpdate",
    ]);
    const after = run().heroCacheDict[Number(strongest.heroKey)]!;
    expect(Number(after.curHp)).toBeLessThanOrEqual(full - 10);
    expect(Number(after.maxHp)).toBe(full);
    // The monster is gone and the box stands last; the comparison covers the order of the entities
    // too.
    expect(copyMapState(server).npcs.map((n) => n.key)).toEqual([
      KEY.gate,
      KEY.trap,
      KEY.transport,
      ...Object.values(NPC_KEY),
      KEY.box,
    ]);
  });

  it("fights a monster named no team with the living party: the five highest levels, placed from 1", async () => {
    // More living heroes than a team holds, so the cut at five shows.
    const heroId = server.world.heroes[0]!.heroId;
    for (const [heroKey, level] of [
      [990001, 40],
      [990002, 45],
    ])
      server.world.heroes.push(applyHeroStats(make(msg.SHero, { heroKey, heroId, level, star: 1 })));
    await ask("C2SCopyStoryEnter", { copyId: CHAPTER });
    const party = [...server.world.heroes].filter((h) => h.level > 1).sort((a, b) => b.level - a.level);
    // The highest hero is made dead, so the team has to begin with the second one. This shows that
    // the living are picked before the cut at five.
    run().heroCacheDict[Number(party[0]!.heroKey)] = make(msg.SHeroHealth, { curHp: 0, maxHp: 100 });
    const reply = vi.spyOn(server.connections[0]!, "reply");
    await operate(KEY.monster);
    const [, body] = reply.mock.calls.find(([name]) => name === "S2CCopyMapNpcOp")!;
    const fought = (body as msg.S2CCopyMapNpcOp).fightData!.atkTeam!.heroList;
    // Entries 1 to 5 of the sorted party take positions 1 to 5: `party[1]` stands at 1 and
    // `party[5]` at 5.
    expect(fought.map((h) => [Number(h.heroKey), h.pos])).toEqual(
      party.slice(1, 6).map((h, i) => [Number(h.heroKey), i + 1]),
    );
  });

  it("switches a multi-status entity's status on each operation, pushed before the reply", async () => {
    await ask("C2SCopyStoryEnter", { copyId: CHAPTER });
    const gate = () => copyMapState(server).npcs.find((n) => n.key === KEY.gate)?.status;
    expect(gate()).toBe(0);
    expect(await operate(KEY.gate)).toEqual(["S2CCopyMapNpcUpdate", "S2CCopyMapNpcOp"]);
    expect(gate()).toBe(1);
    // The second operation brings the status from 1 back to 0, so the gate toggles and is never
    // used up.
    expect(await operate(KEY.gate)).toEqual(["S2CCopyMapNpcUpdate", "S2CCopyMapNpcOp"]);
    expect(gate()).toBe(0);
  });

  it("switches the status too when the client's function NPC of a multi-status event asks it", async () => {
    await ask("C2SCopyStoryEnter", { copyId: CHAPTER });
    const gate = () => copyMapState(server).npcs.find((n) => n.key === KEY.gate)?.status;
    new EntityMapController();
    // A function NPC of the gate's multi-status event, on the map the gate stands on.
    const npc = new NPCPlayer();
    // The row is copied before its type is changed, which keeps the shared configuration as it was
    // for the other tests.
    npc.npcInfo = { ...NPCUtil.npcRow(9000102)!, Type: msg.ENpc.Type.Type_Func };
    // The key is the gate's own, so the request the client builds from this entity reaches the
    // gate on the server.
    npc.snpc = make(msg.SCopyMapNpc, { key: KEY.gate, npcId: 9000102, status: 0 });
    (npc as unknown as { _scene: object })._scene = {};
    const before = sent().length;
    npc.C2SSetStateObstacleState();
    // The client sends this request itself and there is no answer to await, so the test waits for
    // the reply's name among the new frames.
    await server.until(() => sent().slice(before).includes("S2CCopyMapNpcOp"));
    expect([sent().slice(before), gate()]).toEqual([["S2CCopyMapNpcUpdate", "S2CCopyMapNpcOp"], 1]);
  });

  it("opens a box once: its awards, the NPC finished, the chapter's brief", async () => {
    await ask("C2SCopyStoryEnter", { copyId: CHAPTER });
    place(KEY.box, 9000104);
    const gold = server.world.res[1] ?? 0;
    expect(await operate(KEY.box)).toEqual(["S2CCopyMapNpcUpdate", "S2CCopyMapNpcOp"]);
    expect(server.world.res[1]).toBe(gold + 100);
    // An opened box stays on the map as finished, so a second try is refused as done and not as an
    // unknown key.
    expect(await operate(KEY.box)).toEqual([refused("C2SCopyMapNpcOp", story.REFUSED_DONE)]);
    expect(await ask("C2SCopyStoryBrief")).toBe("S2CCopyStoryBrief");
    // The opened boxes are kept by chapter and list the `map_npc` row id, not the entity's key.
    expect([...story.storyState(server).boxes]).toEqual([[CHAPTER, [9000104]]]);
  });

  it("answers the records request with the run's events and their times, and none for a chapter not run", async () => {
    await ask("C2SCopyStoryEnter", { copyId: CHAPTER });
    place(KEY.box, 9000104);
    // One second of slack below the current whole second, so rounding in the record's time cannot
    // fail the check.
    const from = Math.floor(Date.now() / 1000) - 1;
    await operate(KEY.box);
    // Spied on only after the box was opened, so the recorded calls are just the two records
    // replies, in request order.
    const reply = vi.spyOn(server.connections[0]!, "reply");
    expect(await ask("C2SCopyStoryRecords", { copyId: CHAPTER })).toBe("S2CCopyStoryRecords");
    expect(await ask("C2SCopyStoryRecords", { copyId: CHAPTER + 1 })).toBe("S2CCopyStoryRecords");
    const [mine, other] = reply.mock.calls.map(([, body]) => body as msg.S2CCopyStoryRecords);
    const event = Number(server.world.data["map_npc"]![9000104]!["EventId"]);
    expect(mine!.records.map((r) => [Number(r.eventId), Number(r.status)])).toEqual([[event, 1]]);
    expect(Number(mine!.records[0]!.dt)).toBeGreaterThanOrEqual(from);
    expect(other!.records).toEqual([]);
  });

  it("a trap cuts every maximum by its percent, a heal spot brings the living back to theirs", async () => {
    await ask("C2SCopyStoryEnter", { copyId: CHAPTER });
    const keys = Object.keys(run().heroCacheDict).map(Number);
    // Three cases for one trap: a hero at full life, a dead one and a hurt one.
    run().heroCacheDict[keys[0]!] = make(msg.SHeroHealth, { curHp: 1000, maxHp: 1000 });
    run().heroCacheDict[keys[1]!] = make(msg.SHeroHealth, { curHp: 0, maxHp: 800 });
    run().heroCacheDict[keys[2]!] = make(msg.SHeroHealth, { curHp: 100, maxHp: 200 });
    await operate(KEY.trap);
    // Each maximum loses an eighth: 1000 to 875, 800 to 700, 200 to 175. Current life drops only
    // where it exceeds the new maximum, so 1000 becomes 875 while 100 stays.
    expect([hp()[keys[0]!], hp()[keys[1]!], hp()[keys[2]!]]).toEqual([
      [875, 875],
      [0, 700],
      [100, 175],
    ]);
    place(6, 9000106);
    await operate(6);
    // The heal fills up to the cut maximum, 175 and not 200, and leaves the dead hero at 0.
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
    // Hero 702011 cannot be the escort until the entity with key 7 has handed it over.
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
    // The special event clears the hired hero as well as the escort key, so it cannot be set as
    // escort again.
    expect([run().escortHeroKey, run().hiredHeroDict]).toEqual([0, {}]);
  });

  it("refuses an operation naming another map, or another chapter than the run's", async () => {
    await ask("C2SCopyStoryEnter", { copyId: CHAPTER });
    // The monster exists and the run is open, so only the wrong map, and below it the wrong
    // chapter, can cause the refusal.
    expect(await operate(KEY.monster, {}, CHAPTER, 12345)).toEqual([
      refused("C2SCopyMapNpcOp", story.REFUSED_WRONG_CHAPTER),
    ]);
    expect(await operate(KEY.monster, {}, OTHER)).toEqual([
      refused("C2SCopyMapNpcOp", story.REFUSED_WRONG_CHAPTER),
    ]);
  });
});

describe("the stand-in's operations of the copy-map NPC windows", () => {
  const npcOf = (key: number) => copyMapState(server).npcs.find((n) => n.key === key);

  it("has a row in the error table for every refusal code", () => {
    expect(refusalCodes(copynpc).missing).toEqual([]);
  });

  it("refuses an unknown key; hires only an offered hero, named in mapId by the copy id", async () => {
    await ask("C2SCopyStoryEnter", { copyId: CHAPTER });
    expect(await operate(99)).toEqual([refused("C2SCopyMapNpcOp", copynpc.REFUSED_UNKNOWN_NPC)]);
    // The fourth argument puts the copy id where the map id normally goes. The refusal does not
    // use the mercenary up: the next request still hires from it.
    expect(await operate(NPC_KEY.mercenary, { hireHeroKey: 702011 }, CHAPTER, CHAPTER)).toEqual([
      refused("C2SCopyMapNpcOp", copynpc.REFUSED_NOT_OFFERED),
    ]);
    expect(await operate(NPC_KEY.mercenary, { hireHeroKey: 703011 }, CHAPTER, CHAPTER)).toEqual([
      "S2CCopyMapNpcUpdate",
      "S2CCopyMapNpcOp",
    ]);
    expect(Object.keys(run().hiredHeroDict)).toEqual(["703011"]);
    // The hired hero joins the party with current life equal to its own maximum; the stored
    // maximum is only checked to be a number.
    expect(hp()["703011"]).toEqual([Number(run().hiredHeroDict[703011]!.attrs!.maxLife), expect.any(Number)]);
    expect(await operate(NPC_KEY.mercenary, { hireHeroKey: 701011 }, CHAPTER, CHAPTER)).toEqual([
      refused("C2SCopyMapNpcOp", story.REFUSED_DONE),
    ]);
  });

  it("revives only when someone is dead, the dead back at their maximum", async () => {
    await ask("C2SCopyStoryEnter", { copyId: CHAPTER });
    // This refusal leaves the NPC usable, as the later operation on it succeeds.
    expect(await operate(NPC_KEY.revive)).toEqual([refused("C2SCopyMapNpcOp", copynpc.REFUSED_NONE_DEAD)]);
    const [dead, hurt] = Object.keys(run().heroCacheDict).map(Number);
    run().heroCacheDict[dead!] = make(msg.SHeroHealth, { curHp: 0, maxHp: 700 });
    run().heroCacheDict[hurt!] = make(msg.SHeroHealth, { curHp: 10, maxHp: 500 });
    await operate(NPC_KEY.revive);
    // Only the dead hero changes, from 0 to 700; the hurt one keeps 10 of 500, so reviving is not
    // a heal.
    expect([hp()[dead!], hp()[hurt!], npcOf(NPC_KEY.revive)?.status]).toEqual([[700, 700], [10, 500], 1]);
  });

  it("opens the gate only with the key owned and the big box opened", async () => {
    await ask("C2SCopyStoryEnter", { copyId: CHAPTER });
    expect(await operate(NPC_KEY.gate)).toEqual([refused("C2SCopyMapNpcOp", copynpc.REFUSED_GATE_CLOSED)]);
    server.world.items.push(make(msg.Item, { id: 99001, itemId: 163000001, count: 1 }));
    // Owning the key is not enough: the refusal stays the same until the big box is opened.
    expect(await operate(NPC_KEY.gate)).toEqual([refused("C2SCopyMapNpcOp", copynpc.REFUSED_GATE_CLOSED)]);
    await operate(NPC_KEY.bigBox);
    expect(await operate(NPC_KEY.gate)).toEqual(["S2CCopyMapNpcUpdate", "S2CCopyMapNpcOp"]);
  });

  it("the beaten guard offers the two cards before its reply; a place beyond them is refused, a pick takes it away", async () => {
    await ask("C2SCopyStoryEnter", { copyId: CHAPTER });
    // The five highest levels are sent because the cards are offered only after a win.
    const strongest = [...server.world.heroes].sort((a, b) => b.level - a.level).slice(0, 5);
    const frames = await operate(NPC_KEY.guard, { fightIn: team(...strongest) }, CHAPTER, CHAPTER);
    // Here the map update, which carries the cards, comes before the reply, unlike in the ordinary
    // monster's fight.
    expect(frames).toEqual(["S2CCopyMapNpcUpdate", "S2CCopyMapNpcOp"]);
    expect(npcOf(NPC_KEY.guard)?.selectCards?.map((c) => c.id)).toEqual([1001, 1002]);
    // The index counts from 0, so with two cards 2 is the first place past the end.
    expect(await operate(NPC_KEY.guard, { skillCardIdx: 2 }, CHAPTER, CHAPTER)).toEqual([
      refused("C2SCopyMapNpcOp", copynpc.REFUSED_NO_CARD),
    ]);
    expect(await operate(NPC_KEY.guard, { skillCardIdx: 1 })).toEqual([
      "S2CCopyMapNpcUpdate",
      "S2CCopyMapNpcOp",
    ]);
    // Index 1 picks card 1002, which moves into the run, and the guard leaves the map.
    expect([run().cards.map((c) => c.id), npcOf(NPC_KEY.guard)]).toEqual([[1002], undefined]);
  });
});
