import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Dispatcher } from "../../../src/core/Dispatcher";
import { GameCache } from "../../../src/core/GameCache";
import { GameProxy } from "../../../src/core/GameProxy";
import { ServerCommand } from "../../../src/core/ServerCommand";
import "../../../src/modules/bag/PackProxy";
import "../../../src/modules/hero/HeroCache";
import "../../../src/modules/hero/HeroProxy";
import "../../../src/modules/matrix/HeroArrayProxy";
import { HeroArrayUtil } from "../../../src/modules/matrix/HeroArrayUtil";
import "../../../src/modules/role/RoleProxy";
import { Outgoing } from "../../../src/net/Outgoing";
import { lookupType, msg } from "../../../src/proto";
import type { StandinServer } from "..";
import { handled, initClientLink, type Loopback, openLoopback } from "../testing";
import { loginReply } from "../world";
import {
  addMatrixHeroes,
  MATRIX_HEROES,
  REFUSED_AT_TOP,
  REFUSED_EMPTY_EYE,
  REFUSED_HERO,
  REFUSED_NO_MATRIX,
  REFUSED_SHORT,
  REFUSED_STARS_SHORT,
  REFUSED_TYPE_TAKEN,
  REFUSED_WRONG_EYE,
  START_EXP,
} from "./matrix";

const S = ServerCommand;
const EXP_ITEM = 160000000;
let server: StandinServer;
let loopback: Loopback;
/**
 * The listeners close over this one array, so it is emptied through `length`, never replaced.
 */
const heard: string[] = [];
/**
 * The name and function pairs are built once, because removing a listener in `afterEach` needs the
 * same function object that `beforeEach` added.
 */
const watched = [
  S.S_RefreshSMatrixInfo,
  S.S_S2CMatrixSlotDispatch,
  S.S_S2CMatrixSlotUpgrade,
  S.S_S2CMatrixSlotRollback,
].map((name) => [name, () => heard.push(name)] as const);
/**
 * Looked up on each call, since every test has a new server with its own connection.
 */
const conn = () => server.connections[0]!;
const proxy = () => GameProxy.matrix;
const eye = (id: number, n: number) => HeroArrayUtil.getMatrixSlot(id, n);

/** The refusals the stand-in sends for what `send` asks, once there is one. */
async function refusal(send: () => void): Promise<string[]> {
  // Marks where this request's answers begin, so that refusals sent earlier on the same connection
  // are not returned again; the last test asks for several in a row.
  const from = conn().sent.length;
  send();
  const refused = () =>
    conn()
      .sent.slice(from)
      .filter((s) => s.startsWith("refused"));
  // A request the server accepts would never fulfil this wait, so use it only where a refusal is
  // due.
  await server.until(() => refused().length > 0);
  return refused();
}

/**
 * Encodes the login reply and decodes it again, so the caches get the values a real frame would
 * give them, in new objects. Without this the client could share objects with the server's world,
 * and a change on one side would show on the other without any push.
 */
function wired(reply: msg.S2CLoginConnect): msg.S2CLoginConnect {
  const type = lookupType("msg.S2CLoginConnect")!;
  const decoded = type.decode(type.encode(reply));
  if (!decoded.ok) throw new Error(decoded.error);
  return decoded.value as msg.S2CLoginConnect;
}

/** The first six-star hero the world brings, and the seven-star one. */
const sixStar = () => server.world.heroes.find((h) => h.star === 6 && h.level === MATRIX_HEROES[0]![2])!;
const sevenStar = () => server.world.heroes.find((h) => h.star === 7)!;

beforeAll(() => {
  initClientLink();
  GameProxy.init();
});

beforeEach(async () => {
  loopback = await openLoopback();
  server = loopback.server;
  // The heroes must be in the world before the login reply is built, or the client's hero list
  // would lack them.
  addMatrixHeroes(server.world);
  Outgoing.send("C2SLoginConnect", Object.assign(new msg.C2SLoginConnect(), { Token: server.issueToken() }));
  await server.until(() => conn()?.sent.includes("S2CLoginConnect") === true);
  const reply = wired(loginReply(server.world));
  // The caches are filled by hand from a reply built here; the wait above only makes sure that the
  // server has answered the login.
  GameCache.instance.role.updateRoleInfo(reply);
  GameCache.instance.hero.initHeroList(reply.heroList);
  GameProxy.pack.C2SItemBag();
  // The experience item's count shows that the bag's answer has reached the cache; the upgrade
  // test subtracts from this number.
  await server.until(() => GameCache.instance.pack.getItemNumByItemCode(EXP_ITEM) === START_EXP);
  await handled(server);
  // Drops the names left by the test before, as the array outlives each test.
  heard.length = 0;
  for (const [name, fn] of watched) Dispatcher.addEventListener(name, fn, null);
});

afterEach(async () => {
  // The dispatcher is shared by all the tests, so listeners left on it would also hear the setup
  // of the next one.
  for (const [name, fn] of watched) Dispatcher.removeEventListener(name, fn, null);
  await loopback.close();
});

describe("the stand-in's matrices over loopback", () => {
  it("opens matrix 1 with five empty eyes and holds six-star heroes", () => {
    expect(HeroArrayUtil.getMatrixItems().map((i) => i.Id)).toEqual([1]);
    // A `HeroKey` of 0 marks an empty eye.
    expect(HeroArrayUtil.getMatrixSlots(1).map((s) => [s.Slot, Number(s.HeroKey)])).toEqual([
      [1, 0],
      [2, 0],
      [3, 0],
      [4, 0],
      [5, 0],
    ]);
    expect(HeroArrayUtil.getMatrixSlotHeros(0).map((h) => h.star)).toEqual([7, 6]);
  });

  it("dispatches, raises, and rolls back an eye, the state pushed before each reply", async () => {
    const key = Number(sixStar().heroKey);
    proxy().C2SMatrixSlotDispatch(1, 1, key);
    await server.until(() => heard.includes(S.S_S2CMatrixSlotDispatch));
    // The client refreshes its matrix from the pushed state, so a view that reacts to the reply's
    // event already finds the new eye in the cache.
    expect(heard.indexOf(S.S_RefreshSMatrixInfo)).toBeLessThan(heard.indexOf(S.S_S2CMatrixSlotDispatch));
    expect([Number(eye(1, 1)?.HeroKey), eye(1, 1)?.Level, eye(1, 1)?.Star]).toEqual([key, 1, 1]);

    // Gold before the upgrade, taken from the server and compared with the client's balance after
    // the upgrade and again after the roll-back.
    const gold = server.world.res[1]!;
    // Without this, names heard during the dispatch would stay in the list and break the exact
    // comparison below.
    heard.length = 0;
    proxy().C2SMatrixSlotUpgrade(1, 1);
    await server.until(() => heard.includes(S.S_S2CMatrixSlotUpgrade));
    expect(heard).toEqual([S.S_RefreshSMatrixInfo, S.S_S2CMatrixSlotUpgrade]);
    expect(eye(1, 1)?.Level).toBe(2);
    // Going from level 1 to 2 costs 2000 gold and 20 of the experience item, the same amounts the
    // roll-back must return.
    expect(GameCache.instance.role.getMoney(1)).toBe(gold - 2000);
    expect(GameCache.instance.pack.getItemNumByItemCode(EXP_ITEM)).toBe(START_EXP - 20);

    heard.length = 0;
    let awards: msg.AwardDesc[] = [];
    const onRollback = (e: { data: unknown }) => {
      awards = (e.data as msg.S2CMatrixSlotRollback).Awards;
    };
    // The watched listeners keep only names, so the awards need a listener of their own. It is not
    // in `watched`, so the test has to remove it itself.
    Dispatcher.addEventListener(S.S_S2CMatrixSlotRollback, onRollback, null);
    proxy().C2SMatrixSlotRollback(1, 1);
    await server.until(() => heard.includes(S.S_S2CMatrixSlotRollback));
    Dispatcher.removeEventListener(S.S_S2CMatrixSlotRollback, onRollback, null);
    expect(eye(1, 1)?.Level).toBe(1);
    // Each triple is type, id and count: type 2 with id 1 is the gold, type 1 the item. Both match
    // what the upgrade took.
    expect(awards.map((a) => [a.tp, a.id, a.count])).toEqual([
      [2, 1, 2000],
      [1, EXP_ITEM, 20],
    ]);
    expect(GameCache.instance.role.getMoney(1)).toBe(gold);
    expect(GameCache.instance.pack.getItemNumByItemCode(EXP_ITEM)).toBe(START_EXP);
  });

  // Each row holds a function, not a finished call, because the table is built before `beforeEach`
  // has opened any connection. Eyes run from 1 to 5, so 6 is the first unknown one.
  it.each([
    [
      "an unknown matrix",
      () => proxy().C2SMatrixSlotDispatch(4, 1, 1),
      "MatrixSlotDispatch",
      REFUSED_NO_MATRIX,
    ],
    ["an unknown eye", () => proxy().C2SMatrixSlotUpgrade(1, 6), "MatrixSlotUpgrade", REFUSED_WRONG_EYE],
    ["a hero not owned", () => proxy().C2SMatrixSlotDispatch(1, 1, 9999), "MatrixSlotDispatch", REFUSED_HERO],
    [
      "a hero below six stars",
      () => proxy().C2SMatrixSlotDispatch(1, 1, 4),
      "MatrixSlotDispatch",
      REFUSED_HERO,
    ],
    [
      "an empty eye's level-up",
      () => proxy().C2SMatrixSlotUpgrade(1, 2),
      "MatrixSlotUpgrade",
      REFUSED_EMPTY_EYE,
    ],
    [
      "an empty eye's roll-back",
      () => proxy().C2SMatrixSlotRollback(1, 2),
      "MatrixSlotRollback",
      REFUSED_EMPTY_EYE,
    ],
    [
      "a star array short of stars",
      () => proxy().C2SMatrixSlotUpgradeStars(),
      "MatrixSlotUpgradeStars",
      REFUSED_STARS_SHORT,
    ],
  ])("refuses %s with its coded error", async (_what, send, name, code) => {
    expect(await refusal(send)).toEqual([`refused ${name} ${code}`]);
    // The code must also have a row in the world's error table.
    expect(server.world.data["ErrorCode"]?.[code]).toBeTruthy();
  });

  it("refuses a type already in another eye, a gold shortage and a level at the top", async () => {
    const world = server.world;
    const slots = world.roleExtend.Matrix!.Items[0]!.Slots;
    // Written on the server alone and not pushed, so the client's cache still shows the eye as
    // empty; the refusals below come from the server's state.
    slots[0]!.HeroKey = sixStar().heroKey;
    slots[0]!.Level = 2;
    // Another hero with the same `heroId` but its own key: the rule goes by the hero's type, so a
    // different key does not get round it.
    const copy = world.heroes.find((h) => h.heroId === sixStar().heroId && h !== sixStar())!;
    expect(await refusal(() => proxy().C2SMatrixSlotDispatch(1, 2, Number(copy.heroKey)))).toEqual([
      `refused MatrixSlotDispatch ${REFUSED_TYPE_TAKEN}`,
    ]);
    // Level 2 costs more gold than the world holds.
    expect(await refusal(() => proxy().C2SMatrixSlotUpgrade(1, 1))).toEqual([
      `refused MatrixSlotUpgrade ${REFUSED_SHORT}`,
    ]);
    // The top level is read from the table, so the test still holds when levels are added. Object
    // keys are strings, hence the conversion before the maximum.
    slots[0]!.Level = Math.max(...Object.keys(world.data["array_level"]!).map(Number));
    expect(await refusal(() => proxy().C2SMatrixSlotUpgrade(1, 1))).toEqual([
      `refused MatrixSlotUpgrade ${REFUSED_AT_TOP}`,
    ]);
    // The seven-star hero alone earns two stars: not yet the three of the first star level.
    slots[0]!.HeroKey = 0;
    // Eye 1 is emptied first because a six-star hero earns one star, as the dispatch test shows:
    // with the two earned here the sum would be 3, enough for the first star level.
    slots[1]!.HeroKey = sevenStar().heroKey;
    expect(await refusal(() => proxy().C2SMatrixSlotUpgradeStars())).toEqual([
      `refused MatrixSlotUpgradeStars ${REFUSED_STARS_SHORT}`,
    ]);
  });
});
