import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GlobalConfig } from "../../../src/config/GlobalConfig";
import { Dispatcher } from "../../../src/core/Dispatcher";
import { GameCache } from "../../../src/core/GameCache";
import { GameProxy } from "../../../src/core/GameProxy";
import { ServerCommand } from "../../../src/core/ServerCommand";
import "../../../src/modules/bag/PackProxy";
import "../../../src/modules/hero/HeroCache";
import "../../../src/modules/hero/HeroProxy";
import "../../../src/modules/role/RoleProxy";
import { Outgoing } from "../../../src/net/Outgoing";
import { msg } from "../../../src/proto";
import type { StandinServer } from "..";
import { initClientLink, type Loopback, openLoopback, run, wired } from "../testing";
import { createWorld, loginReply } from "../world";
import {
  REFUSED_BAD_DRAW,
  REFUSED_NO_DIAMOND,
  REFUSED_NO_FRIEND_POINT,
  REFUSED_NO_SCORE,
  REFUSED_SLOTS_FULL,
  REFUSED_VIP,
  START_TOKENS,
} from "./summon";

const S = ServerCommand;
const TOKEN = 107000000;
const [DIAMOND, FRIEND_POINT, SCORE] = [2, 6, 7];

let server: StandinServer;
let loopback: Loopback;
let replies: msg.S2CSummonHero[];
let newHeroes: number[][];
const onReply = (e: { data: unknown }) => replies.push(e.data as msg.S2CSummonHero);
const onNew = (e: { data: unknown }) => newHeroes.push(e.data as number[]);

const role = () => GameCache.instance.role;
const conn = () => server.connections[0]!;
const tokens = () => GameCache.instance.pack.getItemNumByItemCode(TOKEN);
const star = (id: number) => Number(GlobalConfig.row("hero", id)?.["Star"]);

/** Sends a draw and waits for its reply or its refusal; the frames it brought. */
async function draw(type: number, times: number): Promise<string[]> {
  const from = conn().sent.length;
  const answered = replies.length;
  GameProxy.hero.summonHero(type, times);
  await server.until(
    () =>
      replies.length > answered ||
      conn()
        .sent.slice(from)
        .some((s) => s.startsWith("refused")),
  );
  return conn().sent.slice(from);
}

beforeAll(() => {
  initClientLink();
  GameProxy.init();
});

beforeEach(async () => {
  replies = [];
  newHeroes = [];
  loopback = await openLoopback();
  server = loopback.server;
  Outgoing.send("C2SLoginConnect", Object.assign(new msg.C2SLoginConnect(), { Token: server.issueToken() }));
  await server.until(() => conn()?.sent.includes("S2CLoginConnect") === true);
  const login = wired(loginReply(server.world));
  role().updateRoleInfo(login);
  GameCache.instance.hero.initHeroList(login.heroList);
  GameProxy.pack.C2SItemBag();
  await server.until(() => conn().sent.includes("S2CItemBag") && tokens() === START_TOKENS.count);
  Dispatcher.addEventListener(S.S_SummonHeroUpdate, onReply, null);
  Dispatcher.addEventListener(S.S_AddNewHeros, onNew, null);
});

afterEach(async () => {
  Dispatcher.removeEventListener(S.S_SummonHeroUpdate, onReply, null);
  Dispatcher.removeEventListener(S.S_AddNewHeros, onNew, null);
  await loopback.close();
});

describe("the stand-in's summons", () => {
  it("pays a first premium single with the free draw: the score, the hero, the handbook and the free time before the reply", async () => {
    const heroes = GameCache.instance.hero.getAllHero().length;
    const frames = await draw(1, 1);
    // The role push carries the combat the hero adds, the extension push the handbook and the free time.
    expect(frames).toEqual([
      "S2CItemChange",
      "S2CHeroAdd",
      "S2CPushRoleBase",
      "S2CPushRoleExtend",
      "S2CSummonHero",
    ]);
    const reply = replies[0]!;
    expect([reply.type, reply.SummonCount, reply.HeroIdList.length]).toEqual([1, 1, 1]);
    expect(reply.awards.map((a) => [a.tp, a.id, a.count])).toEqual([[3, reply.HeroIdList[0], 1]]);
    expect(reply.LastFreeTime).toBeGreaterThan(0);
    expect(role().getLastFreeSummonDt(1)).toBe(reply.LastFreeTime);
    expect([tokens(), role().getMoney(DIAMOND), role().getMoney(SCORE)]).toEqual([
      START_TOKENS.count,
      500,
      1,
    ]);
    expect(GameCache.instance.hero.getAllHero().length).toBe(heroes + 1);
    // The seeded draw gives a hero the world holds already: nothing new to announce.
    run(600);
    expect([reply.HeroIdList, newHeroes]).toEqual([[3011], []]);
  });

  it("pays the next single with a token, a ten with ten tokens and a ten in diamonds once they are gone", async () => {
    await draw(1, 1);
    await draw(1, 1);
    expect(replies[1]!.LastFreeTime).toBe(0);
    expect(tokens()).toBe(START_TOKENS.count - 1);
    server.world.items.find((i) => i.itemId === TOKEN)!.count = 10;
    await draw(1, 10);
    const ten = replies[2]!;
    expect([ten.SummonCount, ten.HeroIdList.length, tokens()]).toEqual([10, 10, 0]);
    expect(ten.HeroIdList.some((id) => star(id) === 5)).toBe(true);
    // The five-star heroes new to the handbook are announced once, half a second after the role push.
    run(600);
    expect(newHeroes).toEqual([[3012, 5012]]);
    expect(await draw(1, 10)).toEqual([`refused SummonHero ${REFUSED_NO_DIAMOND}`]);
    server.world.res[DIAMOND] = 3000;
    const frames = await draw(1, 10);
    expect(frames.at(-1)).toBe("S2CSummonHero");
    expect(role().getMoney(DIAMOND)).toBe(300);
  });

  it("draws the same heroes for the same requests in every new world", async () => {
    const drawn = async () => {
      await draw(1, 1);
      await draw(1, 10);
      return replies.flatMap((r) => r.HeroIdList);
    };
    const first = await drawn();
    await loopback.close();
    replies = [];
    loopback = await openLoopback();
    server = loopback.server;
    expect(await drawn()).toEqual(first);
    expect(createWorld().items.some((i) => i.itemId === TOKEN)).toBe(false);
  });

  it.each([
    ["a kind without its row", 9, 1, () => {}, REFUSED_BAD_DRAW],
    ["a count of three", 1, 3, () => {}, REFUSED_BAD_DRAW],
    ["a score ten draw", 3, 10, () => {}, REFUSED_BAD_DRAW],
    ["a draw the hero slots cannot hold", 1, 10, () => (server.world.role.HeroSlot = 14), REFUSED_SLOTS_FULL],
    [
      "a friend draw short of points",
      2,
      10,
      () => (server.world.res[FRIEND_POINT] = 99),
      REFUSED_NO_FRIEND_POINT,
    ],
    ["a score draw below its VIP level", 3, 1, () => (server.world.res[SCORE] = 100), REFUSED_VIP],
    [
      "a score draw short of score",
      3,
      1,
      () => {
        server.world.role.Vip = 2;
        server.world.res[SCORE] = 99;
      },
      REFUSED_NO_SCORE,
    ],
  ])(
    "refuses %s with a code the error table names, changing nothing",
    async (_name, type, times, set, code) => {
      set();
      const before = JSON.stringify([server.world.items, server.world.heroes, server.world.res]);
      expect(await draw(type, times)).toEqual([`refused SummonHero ${code}`]);
      expect(GlobalConfig.row("ErrorCode", code)).toEqual(expect.any(String));
      expect(JSON.stringify([server.world.items, server.world.heroes, server.world.res])).toBe(before);
    },
  );

  it("takes friend points and the score at their prices, a point of score for each premium or friend hero", async () => {
    server.world.res[FRIEND_POINT] = 100;
    await draw(2, 10);
    expect([role().getMoney(FRIEND_POINT), role().getMoney(SCORE)]).toEqual([0, 10]);
    server.world.role.Vip = 2;
    server.world.res[SCORE] = 100;
    await draw(3, 1);
    expect(role().getMoney(SCORE)).toBe(0);
    expect(star(replies[1]!.HeroIdList[0]!)).toBe(5);
  });
});
