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
import { handled, initClientLink, type Loopback, openLoopback, run, wired } from "../testing";
import { createWorld, loginReply } from "../world";
import {
  REFUSED_BAD_CAMP_DRAW,
  REFUSED_BAD_DRAW,
  REFUSED_CAMP_CLOSED,
  REFUSED_NO_CAMP_ITEM,
  REFUSED_NO_DIAMOND,
  REFUSED_NO_FRIEND_POINT,
  REFUSED_NO_HERO,
  REFUSED_NO_SCORE,
  REFUSED_NO_TRANSFER_ITEM,
  REFUSED_NO_TRANSFER_TARGET,
  REFUSED_NOT_TRANSFERABLE,
  REFUSED_NOTHING_TO_SAVE,
  REFUSED_SLOTS_FULL,
  REFUSED_VIP,
  START_CAMP_ITEMS,
  START_TOKENS,
} from "./summon";

const S = ServerCommand;
const TOKEN = 107000000;
/**
 * These numbers index both `server.world.res` on the server and `getMoney` on the client, so a
 * test can set an amount on one side and read it back on the other.
 */
const [DIAMOND, FRIEND_POINT, SCORE] = [2, 6, 7];

/**
 * The helpers below read these variables when called, not when defined. That lets `beforeEach`,
 * and the test that opens a second world, replace the server under them.
 */
let server: StandinServer;
let loopback: Loopback;
let replies: msg.S2CSummonHero[];
let newHeroes: number[][];
/**
 * Kept as named constants because the same function object must be given to both
 * `addEventListener` and `removeEventListener`.
 */
const onReply = (e: { data: unknown }) => replies.push(e.data as msg.S2CSummonHero);
const onNew = (e: { data: unknown }) => newHeroes.push(e.data as number[]);

const role = () => GameCache.instance.role;
const conn = () => server.connections[0]!;
/**
 * Counts what the client's bag holds, not the server's stack, so a changed number also proves that
 * the item push arrived and was applied.
 */
const tokens = () => GameCache.instance.pack.getItemNumByItemCode(TOKEN);
const star = (id: number) => Number(GlobalConfig.row("hero", id)?.["Star"]);

/** Sends a draw and waits for its reply or its refusal; the frames it brought. */
async function draw(type: number, times: number): Promise<string[]> {
  // Both marks are taken before sending. Otherwise a reply or refusal from an earlier draw in the
  // same test would end the wait at once.
  const from = conn().sent.length;
  const answered = replies.length;
  GameProxy.hero.summonHero(type, times);
  // A refusal is recorded in `sent` as text starting with `refused`, so it ends the wait just as a
  // new reply does. Only frames after the mark are searched.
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
  // The caches are reached through one shared `GameCache.instance` that outlives a test, so the
  // role and hero list are loaded here from the new server's world.
  const login = wired(loginReply(server.world));
  role().updateRoleInfo(login);
  GameCache.instance.hero.initHeroList(login.heroList);
  GameProxy.pack.C2SItemBag();
  // The sent frame alone is not enough: the client must also have applied it. Waiting for the
  // starting token count gives the tests a known bag to subtract from.
  await server.until(() => conn().sent.includes("S2CItemBag") && tokens() === START_TOKENS.count);
  await handled(server);
  // Registered after the login steps, so the recorded lists begin with what the test itself
  // causes.
  Dispatcher.addEventListener(S.S_SummonHeroUpdate, onReply, null);
  Dispatcher.addEventListener(S.S_AddNewHeros, onNew, null);
});

afterEach(async () => {
  // The dispatcher is shared between tests, so a listener left on it could go on recording into
  // the next test's lists.
  Dispatcher.removeEventListener(S.S_SummonHeroUpdate, onReply, null);
  Dispatcher.removeEventListener(S.S_AddNewHeros, onNew, null);
  await loopback.close();
});

describe("the stand-in's summons", () => {
  it("pays a first premium single with the free draw: the score, the hero, the handbook and the free time before the reply", async () => {
    const heroes = GameCache.instance.hero.getAllHero().length;
    // `toEqual` on the returned frames fixes their order and also fails on an extra push.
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
    // The token count still equals the starting count, which shows that the free draw took none,
    // while the score rose to 1.
    expect([tokens(), role().getMoney(DIAMOND), role().getMoney(SCORE)]).toEqual([
      START_TOKENS.count,
      500,
      1,
    ]);
    expect(GameCache.instance.hero.getAllHero().length).toBe(heroes + 1);
    // The seeded draw gives a hero the world holds already: nothing new to announce.
    run(600);
    // Running 600 passes the half-second announcement delay, so the empty list means nothing was
    // announced, not that an announcement is still waiting. The hero id depends on the seed and on
    // the order of draws.
    expect([reply.HeroIdList, newHeroes]).toEqual([[3011], []]);
  });

  it("pays the next single with a token, a ten with ten tokens and a ten in diamonds once they are gone", async () => {
    // The first draw uses up the free one so that the second has to be paid: one token goes, and
    // its reply carries a `LastFreeTime` of 0.
    await draw(1, 1);
    await draw(1, 1);
    expect(replies[1]!.LastFreeTime).toBe(0);
    expect(tokens()).toBe(START_TOKENS.count - 1);
    // Changes the server's stack only. The client still shows the old count until the ten draw
    // pushes the item change, after which both stand at 0.
    server.world.items.find((i) => i.itemId === TOKEN)!.count = 10;
    await draw(1, 10);
    const ten = replies[2]!;
    expect([ten.SummonCount, ten.HeroIdList.length, tokens()]).toEqual([10, 10, 0]);
    expect(ten.HeroIdList.some((id) => star(id) === 5)).toBe(true);
    // The five-star heroes new to the handbook are announced once, half a second after the role push.
    run(600);
    // One inner list holding two ids means a single announcement for both heroes, not one for
    // each.
    expect(newHeroes).toEqual([[3012, 5012]]);
    // With no tokens left the draw falls to diamonds, and the amount held is too small. At 3000 it
    // goes through and leaves 300, so a ten costs 2700.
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
      // Flattens one free single and one ten into 11 ids. The result is a new array, so clearing
      // `replies` later does not touch the first world's list.
      return replies.flatMap((r) => r.HeroIdList);
    };
    const first = await drawn();
    await loopback.close();
    replies = [];
    // Both variables are replaced together: `draw` then talks to the new server, and `afterEach`
    // closes the new loopback, the first one being closed already.
    loopback = await openLoopback();
    server = loopback.server;
    expect(await drawn()).toEqual(first);
    // A bare world has no token stack, so the starting tokens are not something `createWorld`
    // supplies.
    expect(createWorld().items.some((i) => i.itemId === TOKEN)).toBe(false);
  });

  // Columns are the name, draw type, count, setup and expected code. The setup is a function
  // because the table is built before `beforeEach` has assigned `server`.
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
        // The VIP level is raised so that the case gets past the VIP refusal of the row above and
        // fails on the score, one point short of 100.
        server.world.role.Vip = 2;
        server.world.res[SCORE] = 99;
      },
      REFUSED_NO_SCORE,
    ],
  ])(
    "refuses %s with a code the error table names, changing nothing",
    async (_name, type, times, set, code) => {
      set();
      // Taken after `set()`, so the setup's own edits are not counted as changes made by the
      // refused draw.
      const before = JSON.stringify([server.world.items, server.world.heroes, server.world.res]);
      expect(await draw(type, times)).toEqual([`refused SummonHero ${code}`]);
      expect(GlobalConfig.row("ErrorCode", code)).toEqual(expect.any(String));
      expect(JSON.stringify([server.world.items, server.world.heroes, server.world.res])).toBe(before);
    },
  );

  it("takes friend points and the score at their prices, a point of score for each premium or friend hero", async () => {
    server.world.res[FRIEND_POINT] = 100;
    await draw(2, 10);
    // Ten friend draws cost 100 points, leaving 0, and earn 10 score, one for each hero.
    expect([role().getMoney(FRIEND_POINT), role().getMoney(SCORE)]).toEqual([0, 10]);
    server.world.role.Vip = 2;
    server.world.res[SCORE] = 100;
    await draw(3, 1);
    // The score was set to 100 and ends at 0, not 1: a score draw costs 100 and earns no score
    // itself.
    expect(role().getMoney(SCORE)).toBe(0);
    expect(star(replies[1]!.HeroIdList[0]!)).toBe(5);
  });
});

describe("the stand-in's camp draws and transfers", () => {
  const [CAMP_ITEM, TRANSFER_ITEM] = [114000000, 132000000];
  const bag = (code: number) => GameCache.instance.pack.getItemNumByItemCode(code);
  const stack = (code: number) => server.world.items.find((i) => i.itemId === code)!;
  // One list serves all three events. Each entry carries its event name, so `ask` can count just
  // the replies of the kind it waits for.
  const heard: [string, unknown][] = [];
  const events = [S.S_ProphetDrawRet, S.S_ProphetChangeRet, S.S_ProphetChangeSaveRet];
  const listeners = events.map((n) => [n, (e: { data: unknown }) => heard.push([n, e.data])] as const);

  /**
   * Sends a request and waits until the client heard its reply's event, or the stand-in refused
   * it; the frames it brought.
   */
  async function ask(send: () => void, event: string): Promise<string[]> {
    const from = conn().sent.length;
    const answered = heard.filter(([n]) => n === event).length;
    send();
    await server.until(
      () =>
        heard.filter(([n]) => n === event).length > answered ||
        conn()
          .sent.slice(from)
          .some((s) => s.startsWith("refused")),
    );
    return conn().sent.slice(from);
  }
  const campDraw = (type: number, count: number) =>
    ask(
      () => GameProxy.hero.drawProphet(Object.assign(new msg.C2SCampSummon(), { type, count })),
      S.S_ProphetDrawRet,
    );
  const transfer = (key: number) => ask(() => GameProxy.hero.changeProphet(key), S.S_ProphetChangeRet);
  const save = (key: number) => ask(() => GameProxy.hero.changeSaveProphe(key), S.S_ProphetChangeSaveRet);
  /** The world's hero of a hero id (the first of its copies). */
  const heroOf = (heroId: number) => server.world.heroes.find((h) => h.heroId === heroId)!;

  beforeEach(async () => {
    // Emptied in place because the array is a constant shared by the tests of this block.
    heard.length = 0;
    for (const [n, fn] of listeners) Dispatcher.addEventListener(n, fn, null);
    // Runs after the outer `beforeEach`, which waits for the summon tokens only, so the camp items
    // need a wait of their own.
    await server.until(() => bag(CAMP_ITEM) === START_CAMP_ITEMS[0].count);
  });
  afterEach(() => {
    for (const [n, fn] of listeners) Dispatcher.removeEventListener(n, fn, null);
  });

  it("starts with both items; a five draw takes 5, a god-demon five draw 10, each in one bag change before the reply", async () => {
    expect([bag(CAMP_ITEM), bag(TRANSFER_ITEM)]).toEqual(START_CAMP_ITEMS.map((i) => i.count));
    expect(await campDraw(1, 5)).toEqual(["S2CItemChange", "S2CCampSummon"]);
    const reply = heard[0]![1] as msg.S2CCampSummon;
    const outcomes = Object.values(server.world.data["camp_draw"] ?? {}).filter((r) => r["CampType"] === 1);
    expect(reply.Awards.length).toBe(5);
    for (const a of reply.Awards)
      expect(outcomes.some((r) => r["ItemId"] === a.id && r["ItemNum"] === a.count && a.tp === 1)).toBe(true);
    // The stack starts at 20: a five draw of type 1 leaves 15, a five draw of type 4 at two items
    // each leaves 5, and a single of type 2 leaves 4.
    expect(bag(CAMP_ITEM)).toBe(15);
    // The granted stacks reached the bag with the same push.
    for (const a of reply.Awards) expect(bag(a.id)).toBeGreaterThanOrEqual(a.count);
    server.world.role.Vip = 3;
    expect(await campDraw(4, 5)).toEqual(["S2CItemChange", "S2CCampSummon"]);
    expect(bag(CAMP_ITEM)).toBe(5);
    expect(await campDraw(2, 1)).toEqual(["S2CItemChange", "S2CCampSummon"]);
    expect(bag(CAMP_ITEM)).toBe(4);
  });

  it.each([
    ["a count of 10", 1, 10, () => {}, REFUSED_BAD_CAMP_DRAW],
    ["a camp without outcomes", 5, 1, () => {}, REFUSED_BAD_CAMP_DRAW],
    ["the god-demon camp below its VIP level", 4, 1, () => {}, REFUSED_CAMP_CLOSED],
    ["a five draw with 4 items", 1, 5, () => void (stack(114000000).count = 4), REFUSED_NO_CAMP_ITEM],
    [
      "a god-demon five draw with 9 items",
      4,
      5,
      () => {
        // The VIP level opens type 4, so the refusal comes from the items: five draws at two each
        // need 10, and 9 is one short.
        server.world.role.Vip = 3;
        stack(114000000).count = 9;
      },
      REFUSED_NO_CAMP_ITEM,
    ],
  ])(
    "refuses %s with a code the error table names, taking nothing",
    async (_name, type, count, set, code) => {
      set();
      const before = JSON.stringify(server.world.items);
      expect(await campDraw(type, count)).toEqual([`refused CampSummon ${code}`]);
      expect(GlobalConfig.row("ErrorCode", code)).toEqual(expect.any(String));
      expect(JSON.stringify(server.world.items)).toBe(before);
    },
  );

  it("offers another five-star hero of the camp for 100 items; the save gives the hero its id and pushes it first", async () => {
    const hero = heroOf(1011);
    // Copied before the save because the save changes this same world object. The later checks
    // need the old level and star.
    const [key, level, star] = [hero.heroKey, hero.level, hero.star];
    expect(await transfer(key)).toEqual(["S2CItemChange", "S2CHeroTransfer"]);
    const offer = (heard[0]![1] as msg.S2CHeroTransfer).resultHeroId;
    expect(GlobalConfig.row("hero", offer)).toMatchObject({ Camp: 1, Star: 5 });
    expect(offer).not.toBe(1011);
    // 100 of the 150 items are gone, yet the hero keeps its id: the transfer only makes an offer,
    // and the save applies it.
    expect([bag(TRANSFER_ITEM), hero.heroId]).toEqual([50, 1011]);
    // The offered hero is new to the handbook: the role extension's push names it.
    expect(await save(key)).toEqual(["S2CHeroUpdate", "S2CPushRoleExtend", "S2CSaveHeroTransfer"]);
    const cached = GameCache.instance.hero.getHeroByKey(key)!;
    // The key, level and star survive and only the hero id changes, in the client's cache and in
    // the server's world alike.
    expect([cached.heroId, cached.level, cached.star, hero.heroId]).toEqual([offer, level, star, offer]);
    expect(GameCache.instance.hero.getRoleHeroList(1)).toContain(cached);
    // The offer was used: a second save has nothing to save.
    expect(await save(key)).toEqual([`refused SaveHeroTransfer ${REFUSED_NOTHING_TO_SAVE}`]);
  });

  it.each([
    ["an unknown hero", () => 999, REFUSED_NO_HERO],
    ["a four-star hero", () => heroOf(2011).heroKey, REFUSED_NOT_TRANSFERABLE],
    [
      "a five-star hero of camp 4",
      () => {
        // Rewrites a world hero into a five-star of camp 4, so that the refusal is due to its camp
        // and not its star.
        const h = heroOf(2011);
        h.heroId = 4012;
        h.star = 5;
        return h.heroKey;
      },
      REFUSED_NOT_TRANSFERABLE,
    ],
    [
      "a five-star hero of a camp with no other",
      () => {
        // Camp 2 holds no five-star hero row but 2011's own, once raised to five stars.
        const h = heroOf(2011);
        h.star = 5;
        return h.heroKey;
      },
      REFUSED_NO_TRANSFER_TARGET,
    ],
    [
      "a transfer with 99 items",
      () => {
        stack(132000000).count = 99;
        return heroOf(1011).heroKey;
      },
      REFUSED_NO_TRANSFER_ITEM,
    ],
  ])("refuses a transfer of %s with a named code, taking nothing", async (_name, pickKey, code) => {
    // Called before the snapshot because some of these functions edit the world, such as the one
    // that cuts the stack to 99, one below the price.
    const key = pickKey();
    const before = JSON.stringify(server.world.items);
    expect(await transfer(key)).toEqual([`refused HeroTransfer ${code}`]);
    expect(GlobalConfig.row("ErrorCode", code)).toEqual(expect.any(String));
    expect(JSON.stringify(server.world.items)).toBe(before);
  });

  it("refuses a save without an offer, or of an unknown hero", async () => {
    expect(await save(heroOf(1011).heroKey)).toEqual([`refused SaveHeroTransfer ${REFUSED_NOTHING_TO_SAVE}`]);
    expect(await save(999)).toEqual([`refused SaveHeroTransfer ${REFUSED_NO_HERO}`]);
    // Neither refused save may have altered the hero.
    expect(heroOf(1011).heroId).toBe(1011);
  });
});
