import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { SBattleMain } from "../../../src/battle/sim/SBattleMain";
import { GlobalConfig } from "../../../src/config/GlobalConfig";
import { Log, type LogCapture } from "../../../src/core/Log";
import { Outgoing } from "../../../src/net/Outgoing";
import { msg } from "../../../src/proto";
import { type StandinServer, startStandin } from "..";
import { connectClient } from "../testing";
import { make } from "../world";

// A stand-in in a process of its own (as `npm start` and the browser tests run it): no client has
// loaded the game data, and the fight's simulator reads its tables all the same. Each stage fights an
// enemy of its own: the default heroes' weakest pair wins the first stages, and the later ones need
// more of them; all five pass the first two chapters, and the third asks more than they have.

let server: StandinServer;
let log: LogCapture;

beforeAll(() => {
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
});

beforeEach(async () => {
  log = Log.capture();
  vi.spyOn(console, "log").mockImplementation(() => {});
  server = await startStandin();
  await connectClient(server);
});

afterEach(async () => {
  (Outgoing.communicator.connection as unknown as { socket: { close(): void } }).socket.close();
  await server.stop();
  log.restore();
  vi.restoreAllMocks();
});

describe("the stand-in's campaign challenge on its own", () => {
  it("fights the next stage with the embedded game data and records the win", async () => {
    expect(GlobalConfig.isInit).toBe(false);
    const [a, b] = server.world.heroes;
    const fightIn = make(msg.SelfFightInData, {
      heroList: [a!, b!].map((h, i) => make(msg.SelfFightHero, { pos: i + 1, heroKey: h.heroKey })),
    });
    Outgoing.send("C2SDareHangCopy", make(msg.C2SDareHangCopy, { fightIn }));
    await server.until(() => server.connections[0]?.sent.includes("S2CDareHangCopy") === true);
    expect(server.world.roleExtend.hangCopyPassMax).toBe(1001003);
  });

  /** The default heroes' keys: the two weakest, the two strongest, or all five. */
  const team = (pick: "two weakest" | "two strongest" | "five") => {
    const keys = [...server.world.heroes].sort((a, b) => a.combat - b.combat).map((h) => Number(h.heroKey));
    return pick === "five" ? keys : pick === "two weakest" ? keys.slice(0, 2) : keys.slice(-2);
  };

  it.each([
    [1001001, "two weakest", true],
    [1001003, "two weakest", true],
    [1001004, "two weakest", false],
    [1001004, "two strongest", true],
    [1001008, "two strongest", false],
    [1001008, "five", true],
    [1002016, "five", true],
    [1003006, "five", false],
    [1004001, "five", false],
  ] as const)(
    "fights stage %i's own enemy team with the %s default heroes: won %s",
    async (stage, pick, won) => {
      const world = server.world;
      const before = world.stages[world.stages.indexOf(stage) - 1] ?? 0;
      world.roleExtend.hangCopyPassMax = before;
      const battle = vi.spyOn(SBattleMain, "battle");
      const fightIn = make(msg.SelfFightInData, {
        heroList: team(pick).map((heroKey, i) => make(msg.SelfFightHero, { pos: i + 1, heroKey })),
      });
      Outgoing.send("C2SDareHangCopy", make(msg.C2SDareHangCopy, { fightIn }));
      await server.until(() => server.connections[0]?.sent.includes("S2CDareHangCopy") === true);
      // The enemy is the stage's own row, hero by hero at its levels.
      const teamId = Number(world.data["hang_copy"]?.[stage]?.["FightTeamId"]);
      const row = world.data["boss_fight_team"]?.[teamId] ?? {};
      const enemy = battle.mock.calls[0]![1] as msg.SFightTeam;
      expect(enemy.heroList.length).toBeGreaterThan(1);
      expect(enemy.heroList.map((h) => [h.pos, h.heroId, h.level])).toEqual(
        [1, 2, 3, 4, 5].filter((p) => row[`Hero${p}`]).map((p) => [p, row[`Hero${p}`], row[`Hero${p}Level`]]),
      );
      expect(battle.mock.results[0]!.value.battleResult.miniResult.win).toBe(won);
      expect(world.roleExtend.hangCopyPassMax).toBe(won ? stage : before);
    },
  );
});
