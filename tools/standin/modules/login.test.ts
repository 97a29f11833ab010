/*
 * Runs the GM list, GM command and test battle requests over a client link to a server opened anew
 * by the tests that need one, and reads the outcome from the answer's name, the client's events or
 * the world's state. The server sits in a shared variable so that it can be closed after each
 * test. The last group opens no server and calls `login.battleTest` directly on a world.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { Dispatcher } from "../../../src/core/Dispatcher";
import { GameProxy } from "../../../src/core/GameProxy";
import { ServerCommand } from "../../../src/core/ServerCommand";
import "../../../src/login/LoginProxy";
import "../../../src/modules/bag/PackProxy";
import "../../../src/modules/role/RoleProxy";
import { msg } from "../../../src/proto";
import type { StandinServer } from "..";
import {
  ask,
  closeLink,
  initClientLink,
  keyTeam,
  openGame,
  refusalCodes,
  refusalRange,
  refused,
} from "../testing";
import { createWorld, make } from "../world";
import * as login from "./login";

let server: StandinServer | undefined;
beforeAll(() => {
  initClientLink();
  // The login proxy takes the GM replies.
  GameProxy.initLogin();
});
afterEach(async () => {
  await closeLink(server);
  // Cleared so that a following test which opens no server does not close this one a second time.
  server = undefined;
});

/** The replies of a kind the client was handed while `act` ran. */
async function heard<T>(event: string, act: () => Promise<unknown>): Promise<T[]> {
  const got: T[] = [];
  const take = (e: { data: unknown }) => void got.push(e.data as T);
  Dispatcher.addEventListener(event, take, null);
  try {
    await act();
  } finally {
    // Runs even when `act` throws; otherwise the listener would stay on the shared dispatcher into
    // later tests.
    Dispatcher.removeEventListener(event, take, null);
  }
  return got;
}

const battleTest = (keys: number[], team = 1001001) =>
  make(msg.C2SBattleTest, { FightIn: keyTeam(...keys), BossFightTeamId: team });

describe("the GM requests", () => {
  it("gives each refusal its own code from 4650, with a row in the error table", () => {
    // Outside the range: the account check's own codes.
    expect(refusalRange(login, 4650, 4699)).toEqual({
      missing: [],
      outside: ["1001", "1002", "1003", "1004"],
      distinct: refusalCodes(login).codes.length,
    });
  });

  it("lists every registered command with its description and example, in registration order", async () => {
    server = await openGame(createWorld());
    const lists = await heard<msg.S2CGMList>(ServerCommand.S_GMListRetUpdate, () =>
      ask(server!, "C2SGMList"),
    );
    const list = lists[0]!.list.map((g) => [g.name, g.desc, g.example]);
    expect(list.map(([name]) => name)).toEqual(expect.arrayContaining(["pet", "island", "planet", "trial"]));
    expect(list.find(([name]) => name === "pet")).toEqual(["pet", "设置金币", "pet gold 100000"]);
    // Each example is a line of its own command (the bare name for a command without parameters).
    const unlike = ([name, desc, example]: (string | undefined)[]) =>
      desc === "" || !(example === name || example!.startsWith(`${name} `));
    // Collecting the offenders instead of testing a flag makes a failure print the rows at fault.
    expect(list.filter(unlike)).toEqual([]);
  });

  it("runs a command and answers with its tip; an unknown one says so", async () => {
    server = await openGame(createWorld());
    expect(await ask(server, "C2SGM", make(msg.C2SGM, { cmd: "pet", param: "gold 5" }))).toBe("S2CGM");
    expect(server.world.res[1]).toBe(5);
    // An unknown command is still answered with `S2CGM`, the message in its tips, so it is no
    // refusal.
    expect(await ask(server, "C2SGM", make(msg.C2SGM, { cmd: "nope", param: "" }))).toBe("S2CGM");
  });

  it("fights a test battle of the chosen team against the asked enemy team, its verdict the fight's", async () => {
    const world = createWorld();
    server = await openGame(world);
    const replies = await heard<msg.S2CBattleTest>(ServerCommand.S2CBattleTest, () =>
      ask(server!, "C2SBattleTest", battleTest([Number(world.heroes[0]!.heroKey)])),
    );
    // The client takes a test battle only as the answer to its own request in debug mode.
    expect(replies).toEqual([]);
    // The client hands the reply to no listener, so the server's own record of sent messages has
    // to show that it went out.
    const last = server.connections[0]!.sent.at(-1);
    expect(last).toBe("S2CBattleTest");
  });

  // Both key lists make `attackTeam` yield no team, so `battleTest` returns null and the request
  // is refused with the team's code, not the right's.
  it.each([
    ["no hero", []],
    ["an unknown hero", [999_999]],
  ])("refuses a test battle with %s", async (_name, keys) => {
    const world = createWorld();
    server = await openGame(world);
    expect(await ask(server, "C2SBattleTest", battleTest(keys))).toBe(
      refused("C2SBattleTest", login.REFUSED_BATTLE_TEST_TEAM),
    );
  });

  // The battle's body is null because its hero key comes from a world that exists only once the
  // test runs.
  it.each([
    ["C2SGMList", {}, login.REFUSED_GM_LIST],
    ["C2SGM", { cmd: "pet", param: "gold 5" }, login.REFUSED_GM_COMMAND],
    ["C2SBattleTest", null, login.REFUSED_BATTLE_TEST],
  ] as const)("refuses %s to an account without the GM right, changing nothing", async (name, body, code) => {
    const world = createWorld();
    login.setGmRight(world, false);
    expect(login.hasGmRight(world)).toBe(false);
    server = await openGame(world);
    const gold = world.res[1];
    const request = body ?? battleTest([Number(world.heroes[0]!.heroKey)]);
    expect(await ask(server, name, request)).toBe(refused(name, code));
    expect(world.res[1]).toBe(gold);
    // Giving the right back and repeating the same request shows that the missing right alone
    // caused the refusal.
    login.setGmRight(world, true);
    expect(await ask(server, name, request)).not.toBe(refused(name, code));
  });
});

describe("the test battle's fight", () => {
  it("is the simulator's judgement of the chosen heroes against the row's heroes", () => {
    const world = createWorld();
    const hero = world.heroes[0]!;
    const reply = login.battleTest(world, battleTest([Number(hero.heroKey)], 1001001))!;
    const fight = reply["fightData"] as msg.FightData;
    expect(fight.atkTeam!.heroList.map((h) => Number(h.heroKey))).toEqual([Number(hero.heroKey)]);
    expect(fight.defTeam!.heroList.map((h) => h.heroId)).toEqual([3011, 2011]);
    // The asked id reaches the fight as its enemy team, and `Win` repeats the fight's own verdict.
    expect([fight.defFightTeamId, reply["Win"]]).toEqual([1001001, fight.win]);
  });
});
