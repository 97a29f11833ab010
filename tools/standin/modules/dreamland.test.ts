/*
 * Sends dream-land requests through the client's proxy over a loopback socket and checks both
 * ends: the client's cache, and the server's own state by `dreamLandOf`. Each test gets a new
 * server and connection, while the tables of `data.json` are loaded once. The client's cache is
 * filled by replies, so the tests wait with `server.until` before they read it. Refusals are read
 * from the server's list of sent entries.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { type GameData, GlobalConfig } from "../../../src/config/GlobalConfig";
import { GameCache } from "../../../src/core/GameCache";
import { GameProxy } from "../../../src/core/GameProxy";
import { Log, type LogCapture } from "../../../src/core/Log";
import "../../../src/modules/bag/PackProxy";
import "../../../src/modules/campaign/dreamland/CopyDreamLandProxy";
import { Outgoing } from "../../../src/net/Outgoing";
import { msg } from "../../../src/proto";
import { type StandinServer, startStandin } from "..";
import { connectClient, handled } from "../testing";
import {
  dreamLandOf,
  REFUSED_BAD_TEAM,
  REFUSED_NO_REWARD,
  REFUSED_NOT_PASSED,
  REFUSED_TAKEN,
  REFUSED_TEAM_COUNT,
  REFUSED_UNKNOWN_STAGE,
} from "./dreamland";

const DATA = new URL("../../../resource/data/data.json", import.meta.url);

let server: StandinServer;
let log: LogCapture;

beforeAll(() => {
  GlobalConfig.init(JSON.parse(readFileSync(DATA, "utf8")) as GameData);
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
});

beforeEach(async () => {
  log = Log.capture();
  vi.spyOn(console, "log").mockImplementation(() => {});
  server = await startStandin();
  await connectClient(server);
  GameProxy.init();
  // The item count shows that the login data has reached the client's cache; a test that began
  // earlier could mix those messages with its own answers.
  await server.until(() => GameCache.instance.pack.getItemNumByItemCode(103000000) === 20);
  await handled(server);
  // The client's caches outlive a test: forget the progress the last test was sent, so a wait for
  // it waits for this test's answer.
  GameCache.instance.dreamLand.dreanLandInfo = null;
});

afterEach(async () => {
  (Outgoing.communicator.connection as unknown as { socket: { close(): void } }).socket.close();
  await server.stop();
  log.restore();
  vi.restoreAllMocks();
});

const proxy = () => GameProxy.copyDreamLand;
const cache = () => GameCache.instance.dreamLand;
const lastSent = () => server.connections[0]?.sent.at(-1);

/** Teams of the world's heroes, one hero id once over all of them. */
function teams(count: number, perTeam: number): msg.SelfFightInData[] {
  // Takes the first hero of each hero id, as the server refuses an id used twice.
  const seen = new Set<number>();
  const keys: number[] = [];
  for (const h of server.world.heroes)
    if (!seen.has(h.heroId)) {
      seen.add(h.heroId);
      keys.push(Number(h.heroKey));
    }
  const out: msg.SelfFightInData[] = [];
  // Cuts the keys in order: with two heroes a team, team 0 gets `keys[0]` and `keys[1]`, team 1
  // `keys[2]` and `keys[3]`. The world must hold `count * perTeam` different hero ids.
  for (let t = 0; t < count; t++) {
    const team = new msg.SelfFightInData();
    for (let p = 0; p < perTeam; p++)
      team.heroList.push(
        Object.assign(new msg.SelfFightHero(), { heroKey: keys[t * perTeam + p]!, pos: p + 1 }),
      );
    out.push(team);
  }
  return out;
}

async function refusedWith(send: () => void, text: string): Promise<void> {
  // The count is taken before sending, because the same refusal may already stand last in the
  // list; only growth proves a new answer.
  const before = server.connections[0]!.sent.length;
  send();
  await server.until(() => server.connections[0]!.sent.length > before);
  expect(lastSent()).toBe(text);
}

describe("stand-in dream land over loopback", () => {
  it("reports the progress, fights both teams of the first stage and moves on only with both won", async () => {
    proxy().C2SCopyDreamLandInfo();
    await server.until(() => cache().dreanLandInfo !== null);
    expect([cache().getHangCopyMultiId(), cache().getHangCopyMultiPassMax()]).toEqual([10000001, 0]);
    // The first stage has two enemy teams, so two teams of one hero each are sent.
    proxy().C2SCopyDreamLandFight(
      Object.assign(new msg.C2SCopyDreamLandFight(), { fightInList: teams(2, 1) }),
    );
    await server.until(() => lastSent() === "S2CCopyDreamLandFight");
    const fought = server.world;
    const state = dreamLandOf(fought);
    expect(state.maxCopyId).toBe(10000001);
    expect(state.copyId).toBe(10000002);
    // The reply names the stage fought, which the client takes as its current stage.
    await server.until(() => cache().getHangCopyMultiPassMax() === 10000001);
    expect(cache().getHangCopyMultiId()).toBe(10000001);
    // The info reply carries the server's `copyId`, which the win has already moved on to the next
    // stage.
    proxy().C2SCopyDreamLandInfo();
    await server.until(() => cache().getHangCopyMultiId() === 10000002);
  });

  it("refuses a wrong team count, a hero in two teams and an unknown stage's reward", async () => {
    const two = teams(2, 1);
    await refusedWith(
      () =>
        proxy().C2SCopyDreamLandFight(
          Object.assign(new msg.C2SCopyDreamLandFight(), { fightInList: teams(3, 1) }),
        ),
      `refused CopyDreamLandFight ${REFUSED_TEAM_COUNT}`,
    );
    // The same team twice has the right count of two and passes that check; it fails on the
    // repeated hero key.
    await refusedWith(
      () =>
        proxy().C2SCopyDreamLandFight(
          Object.assign(new msg.C2SCopyDreamLandFight(), { fightInList: [two[0]!, two[0]!] }),
        ),
      `refused CopyDreamLandFight ${REFUSED_BAD_TEAM}`,
    );
    await refusedWith(
      () => proxy().C2SCopyDreamLandLevelRewards(10000099),
      `refused CopyDreamLandLevelRewards ${REFUSED_UNKNOWN_STAGE}`,
    );
    // None of the refusals moved the progress.
    expect(dreamLandOf(server.world).maxCopyId).toBe(0);
  });

  it("gives a passed stage's reward and chapter reward once into the bag and refuses what is not earned", async () => {
    proxy().C2SCopyDreamLandInfo();
    await server.until(() => cache().dreanLandInfo !== null);
    await refusedWith(
      () => proxy().C2SCopyDreamLandLevelRewards(10000005),
      `refused CopyDreamLandLevelRewards ${REFUSED_NOT_PASSED}`,
    );
    // Stage 10000004 is not passed either, yet the missing reward is what gets reported: the
    // server looks for a reward before it compares progress.
    await refusedWith(
      () => proxy().C2SCopyDreamLandLevelRewards(10000004),
      `refused CopyDreamLandLevelRewards ${REFUSED_NO_REWARD}`,
    );
    // `dreamLandOf` returns the live state, so this sets the progress directly instead of fighting
    // for it.
    dreamLandOf(server.world).maxCopyId = 10000005;
    const gold = server.world.res[1] ?? 0;
    proxy().C2SCopyDreamLandLevelRewards(10000005);
    await server.until(() => cache().isHasGetSessionMultiReward(10000005));
    expect(dreamLandOf(server.world).LevelRewards).toEqual([10000005]);
    expect(server.world.res[1]).toBe(gold + 500);
    await refusedWith(
      () => proxy().C2SCopyDreamLandLevelRewards(10000005),
      `refused CopyDreamLandLevelRewards ${REFUSED_TAKEN}`,
    );
    // This stage is passed by now, so the refusal is about the missing chapter reward alone.
    await refusedWith(
      () => proxy().C2SCopyDreamLandChapterRewards(10000004),
      `refused CopyDreamLandChapterRewards ${REFUSED_NO_REWARD}`,
    );
    // Stage 10000006 ends its chapter but is one past the progress of 10000005.
    await refusedWith(
      () => proxy().C2SCopyDreamLandChapterRewards(10000006),
      `refused CopyDreamLandChapterRewards ${REFUSED_NOT_PASSED}`,
    );
    dreamLandOf(server.world).maxCopyId = 10000006;
    proxy().C2SCopyDreamLandChapterRewards(10000006);
    await server.until(() => cache().isHasGetChapterMultiReward(10000006));
    expect(dreamLandOf(server.world).ChapterRewards).toEqual([10000006]);
  });
});
