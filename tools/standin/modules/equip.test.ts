import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { type GameData, GlobalConfig } from "../../../src/config/GlobalConfig";
import { Dispatcher } from "../../../src/core/Dispatcher";
import { GameCache } from "../../../src/core/GameCache";
import { GameProxy } from "../../../src/core/GameProxy";
import { Log, type LogCapture } from "../../../src/core/Log";
import { ServerCommand } from "../../../src/core/ServerCommand";
import "../../../src/modules/bag/PackProxy";
import { EquipUtil } from "../../../src/modules/equip/EquipUtil";
import "../../../src/modules/hero/HeroCache";
import "../../../src/modules/hero/HeroProxy";
import { FaBaoUtil } from "../../../src/modules/treasure/FaBaoUtil";
import { S_ServerRefuse } from "../../../src/net/ErrorCode";
import { Outgoing } from "../../../src/net/Outgoing";
import type { msg } from "../../../src/proto";
import { type StandinServer, startStandin } from "..";
import { connectClient } from "../testing";
import {
  GOLD_PER_EXP,
  REFUSED_AT_CAP,
  REFUSED_COPIES_SHORT,
  REFUSED_EMPTY_SLOT,
  REFUSED_GEM_KIND,
  REFUSED_GEM_NOT_HELD,
  REFUSED_GEM_SHORT,
  REFUSED_GOLD_SHORT,
  REFUSED_MATERIAL_SHORT,
  REFUSED_NO_GEM,
  REFUSED_NO_HERO,
  REFUSED_NO_MATERIAL,
  REFUSED_NO_PIECE,
  REFUSED_NO_SOCKETS,
  REFUSED_NOT_COMPOSABLE,
  REFUSED_NOT_WORN,
  REFUSED_NOTHING_BETTER,
  REFUSED_SOCKET_LOCKED,
  REFUSED_STAR_COST_SHORT,
  REFUSED_TOP_STAR,
  REFUSED_WRONG_SLOT,
  START_BAG,
  START_GEM_BAG,
  START_MATERIALS,
  START_WORN_WEAPON,
} from "./equip";
import { START_TREASURES } from "./treasure";

const DATA = new URL("../../../resource/data/data.json", import.meta.url);
/** What each refusal says, from the embedded error table. */
const TEXTS: Record<number, string> = {
  [REFUSED_NO_PIECE]: "没有这件装备",
  [REFUSED_WRONG_SLOT]: "装备与部位不符",
  [REFUSED_NO_HERO]: "没有这个英雄",
  [REFUSED_EMPTY_SLOT]: "该部位没有装备",
  [REFUSED_NOTHING_BETTER]: "没有可穿戴的装备",
  [REFUSED_NOT_WORN]: "该部位没有可强化的装备",
  [REFUSED_NO_MATERIAL]: "没有选择强化材料",
  [REFUSED_MATERIAL_SHORT]: "强化材料不足",
  [REFUSED_GOLD_SHORT]: "金币不足",
  [REFUSED_AT_CAP]: "装备已达到强化上限",
  [REFUSED_SOCKET_LOCKED]: "该宝石孔尚未开启",
  [REFUSED_GEM_NOT_HELD]: "没有这颗宝石",
  [REFUSED_GEM_KIND]: "该装备已镶嵌同类宝石",
  [REFUSED_NO_GEM]: "该宝石孔没有宝石",
  [REFUSED_GEM_SHORT]: "合成材料不足",
  [REFUSED_NOT_COMPOSABLE]: "该宝石不能合成",
  [REFUSED_TOP_STAR]: "装备已达到最高星级",
  [REFUSED_COPIES_SHORT]: "升星材料不足",
  [REFUSED_STAR_COST_SHORT]: "升星消耗不足",
  [REFUSED_NO_SOCKETS]: "该装备不能镶嵌宝石",
};

let server: StandinServer;
let log: LogCapture;
/**
 * Names of the handled reply events in order of arrival, emptied before a case begins its own
 * requests.
 */
let heard: string[];
/**
 * The order matters: the gem and star-up cases take `events.slice(4)`, the last four, as the
 * replies whose `Awards` they record. A reply missing from this list would leave `answered`
 * waiting.
 */
const events = [
  ServerCommand.S_S2CPutOnEquip,
  ServerCommand.S_S2CTakeOffEquip,
  ServerCommand.S_S2CEquipOneKeyProcess,
  ServerCommand.S_S2CEquipIntensify,
  ServerCommand.S_S2CEquipGemInset,
  ServerCommand.S_S2CEquipGemUnload,
  ServerCommand.S_S2CEquipGemMerge,
  ServerCommand.S_S2CEquipUpgradeStar,
];
/** Refusals the client has handled (the stand-in's own log says only that it sent them). */
let refusals = 0;
/**
 * Built once, so that removal passes the same function objects as registration. The callbacks read
 * the variable `heard` when they run and so write to the array of the current case.
 */
const listeners = [
  ...events.map((name) => [name, () => heard.push(name)] as const),
  [S_ServerRefuse, () => refusals++] as const,
];
const hero = (key: number) => GameCache.instance.hero.getHeroByKey(key)!;
const bag = () => GameCache.instance.pack;
/**
 * Gives an empty list while no client is connected, instead of throwing.
 */
const sent = () => server.connections[0]?.sent ?? [];

// The configuration, the message ids and the proxies are set up once for all cases; what changes
// from case to case is the server, the link and the contents of the caches.
beforeAll(() => {
  GlobalConfig.init(JSON.parse(readFileSync(DATA, "utf8")) as GameData);
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  GameProxy.init();
});

beforeEach(async () => {
  log = Log.capture();
  // The server link still writes its socket lines to the console itself.
  vi.spyOn(console, "log").mockImplementation(() => {});
  server = await startStandin();
  await connectClient(server);
  // The counters are reset before the listeners are registered, so a case starts from zero and the
  // first request is `answered(1)`.
  heard = [];
  refusals = 0;
  for (const [name, fn] of listeners) Dispatcher.addEventListener(name, fn, null);
  // The client's caches start empty, so that they hold this stand-in's world once its answers come.
  GameCache.instance.hero.initHeroList([]);
  bag().initBagList({ items: [] });
  // The replies to these two requests are not among `events`, so they do not add to the count that
  // `answered` compares.
  GameProxy.hero.C2SGetHeroList();
  GameProxy.pack.C2SItemBag();
  await server.until(() => GameCache.instance.hero.heroList.length > 0 && bag().getAllItemList().length > 1);
});

afterEach(async () => {
  for (const [name, fn] of listeners) Dispatcher.removeEventListener(name, fn, null);
  // The cast reaches the socket inside the connection. The client's end is closed before the
  // server is stopped.
  (Outgoing.communicator.connection as unknown as { socket: { close(): void } }).socket.close();
  await server.stop();
  log.restore();
  vi.restoreAllMocks();
});

/**
 * Waits until the client has handled the reply event (or the refusal) of the last request: a test
 * that ended on the stand-in's word alone would leave the client a pending request for the next one.
 */
async function answered(count: number): Promise<void> {
  // The count covers the whole case, not the last request: after one dress and one refusal the sum
  // is 2. Passing 1 again for a second request would return at once, before its reply.
  await server.until(() => heard.length + refusals >= count);
}

describe("the stand-in's equipment module", () => {
  it("starts with weapons and armour of several qualities, the top one among them, and experience items in the bag, and one hero wearing a weapon", () => {
    // The start rows are tuples of bag key, item code and count. Later cases name pieces by these
    // keys, such as 2101 or 2107, so the keys must reach the client unchanged.
    expect([...START_BAG, ...START_MATERIALS].map(([id]) => bag().getItemByKey(id)?.itemId)).toEqual(
      [...START_BAG, ...START_MATERIALS].map(([, code]) => code),
    );
    const colours = new Set(START_BAG.map(([, code]) => server.world.data["item_equip"]?.[code]?.["Color"]));
    expect(colours.size).toBeGreaterThan(2);
    expect(colours.has(7)).toBe(true);
    expect(START_MATERIALS.map(([, code]) => server.world.data["item"]?.[code]?.["Type"])).toEqual([12, 12]);
    // Just one hero may wear anything at the start. The cases below rely on hero 1 being bare and
    // on the last hero being the wearer.
    const wearers = server.world.heroes.filter((h) => Object.keys(h.Equips ?? {}).length > 0);
    expect(wearers.map((h) => h.Equips[1]?.id)).toEqual([START_WORN_WEAPON]);
  });

  it("dresses from the bag, the bag and the hero changing before the reply; the replaced piece goes back", async () => {
    const key = 1;
    GameProxy.hero.C2SPutOnEquip(key, 2102, null, null);
    await answered(1);
    expect(heard).toEqual([ServerCommand.S_S2CPutOnEquip]);
    expect(hero(key).Equips[1]?.id).toBe(402000001);
    // A dress takes a single unit off the stack; the other unit of 2102 stays in the bag under the
    // same key.
    expect(bag().getItemByKey(2102)?.count).toBe(1);
    GameProxy.hero.C2SPutOnEquip(key, 2101, null, null);
    await answered(2);
    expect(hero(key).Equips[1]?.id).toBe(401000001);
    // 2101 was a single unit, so its stack is gone, not left behind with a count of 0.
    expect(bag().getItemByKey(2101)).toBeNull();
    // The replaced weapon does not join the rest of stack 2102: the bag lists the same code twice,
    // with one unit each.
    expect(
      bag()
        .getGroupTypeItemList(4, 1)
        .map((i) => [i.itemId, i.count]),
    ).toEqual([
      [402000001, 1],
      [402000001, 1],
    ]);
    // The bag and the hero are pushed before the reply, so a client that reacts to the reply
    // already finds both caches up to date.
    const order = sent().slice(-3);
    expect(order).toEqual(["S2CItemChange", "S2CHeroUpdate", "S2CPutOnEquip"]);
  });

  it("takes a piece from another hero: the wearer loses it, the dressed hero's old piece goes to the bag", async () => {
    const wearer = server.world.heroes.at(-1)!;
    // Hero 1 is dressed first, so that the exchange below has an old piece to send to the bag.
    GameProxy.hero.C2SPutOnEquip(1, 2102, null, null);
    await answered(1);
    // Without a bag key, the source is named by the wearer's hero key and the slot it is worn in.
    GameProxy.hero.C2SPutOnEquip(1, null, Number(wearer.heroKey), 1);
    await answered(2);
    expect(hero(1).Equips[1]?.id).toBe(START_WORN_WEAPON);
    expect(server.world.heroes.at(-1)!.Equips[1]).toBeUndefined();
    expect(hero(Number(wearer.heroKey)).Equips[1]).toBeUndefined();
    // Two stacks of this code: the unit left of 2102 and the weapon hero 1 wore until now.
    expect(
      bag()
        .getGroupTypeItemList(4, 1)
        .filter((i) => i.itemId === 402000001).length,
    ).toBe(2);
  });

  it("takes a piece off into the bag", async () => {
    const wearer = Number(server.world.heroes.at(-1)!.heroKey);
    const before = bag().getAllItemList().length;
    GameProxy.hero.C2STakeOffEquip(wearer, 1);
    await answered(1);
    expect(heard).toEqual([ServerCommand.S_S2CTakeOffEquip]);
    expect(server.world.heroes.at(-1)!.Equips[1]).toBeUndefined();
    expect(hero(wearer).Equips[1]).toBeUndefined();
    // The piece comes back as a stack of its own, so the list grows by exactly one.
    expect(bag().getAllItemList().length).toBe(before + 1);
  });

  it("one key dresses every slot with the bag's best piece, and undresses them all", async () => {
    GameProxy.hero.C2SEquipOneKeyProcess(1, true);
    await answered(1);
    const worn = (h: msg.SHero) => [1, 2, 3, 4].map((slot) => h.Equips[slot]?.id ?? 0);
    // Slots 1 to 4 are all filled by one request. A slot left empty would read 0 here.
    expect(worn(hero(1))).toEqual([402000001, 405000002, 403000003, 409090014]);
    // The enhancement level travels with the piece: it comes out of the bag at +2 and is worn at
    // +2.
    expect(hero(1).Equips[3]?.Attr?.star).toBe(2);
    // The same request again finds nothing in the bag that beats what is worn, and that is a
    // refusal, not an empty success. It still counts toward `answered`.
    GameProxy.hero.C2SEquipOneKeyProcess(1, true);
    await answered(2);
    expect(sent().at(-1)).toBe(`refused EquipOneKeyProcess ${REFUSED_NOTHING_BETTER}`);
    GameProxy.hero.C2SEquipOneKeyProcess(1, false);
    await answered(3);
    expect(Object.keys(server.world.heroes[0]!.Equips)).toEqual([]);
    // The hero update of a hero left wearing nothing carries no map; the reply empties the cache's.
    expect(Object.keys(hero(1).Equips)).toEqual([]);
    // Every unit of the start is back in the bag; the dressed pieces each as a stack of their own.
    const units = (items: readonly msg.Item[]) => items.reduce((sum, i) => sum + Number(i.count), 0);
    // Hero 1 wore nothing at the start, so after the undress the bag must hold exactly the units
    // of `START_BAG`: none lost, none doubled.
    expect(units(bag().getGroupItemList(4))).toBe(START_BAG.reduce((sum, [, , count]) => sum + count, 0));
    // Three of the four dressed pieces were single units whose stacks vanished, while the weapon's
    // stack kept a unit. Four stacks come back, so the change is -3 + 4 = +1.
    expect(bag().getGroupItemList(4).length).toBe(START_BAG.length + 1);
  });

  // A row holds the case name, the request to send, the request's name in the `refused` line and
  // the expected code. The requests are functions because the server they go to exists just while
  // the case runs.
  it.each([
    [
      "a hero not owned",
      () => GameProxy.hero.C2SPutOnEquip(77, 2101, null, null),
      "PutOnEquip",
      REFUSED_NO_HERO,
    ],
    [
      "a piece not in the bag",
      () => GameProxy.hero.C2SPutOnEquip(1, 9999, null, null),
      "PutOnEquip",
      REFUSED_NO_PIECE,
    ],
    [
      "an item that is no equipment",
      () => GameProxy.hero.C2SPutOnEquip(1, 1, null, null),
      "PutOnEquip",
      REFUSED_WRONG_SLOT,
    ],
    [
      "a bag piece named for another slot",
      () => GameProxy.hero.C2SPutOnEquip(1, 2101, null, 3),
      "PutOnEquip",
      REFUSED_WRONG_SLOT,
    ],
    [
      "a wearer who wears nothing there",
      () => GameProxy.hero.C2SPutOnEquip(1, null, 2, 1),
      "PutOnEquip",
      REFUSED_NO_PIECE,
    ],
    [
      "a wearer's slot out of range",
      () => GameProxy.hero.C2SPutOnEquip(1, null, 5, 9),
      "PutOnEquip",
      REFUSED_WRONG_SLOT,
    ],
    [
      "a take-off of an empty slot",
      () => GameProxy.hero.C2STakeOffEquip(1, 2),
      "TakeOffEquip",
      REFUSED_EMPTY_SLOT,
    ],
    [
      "a take-off of a slot out of range",
      () => GameProxy.hero.C2STakeOffEquip(1, 0),
      "TakeOffEquip",
      REFUSED_WRONG_SLOT,
    ],
    [
      "a take-off for a hero not owned",
      () => GameProxy.hero.C2STakeOffEquip(77, 1),
      "TakeOffEquip",
      REFUSED_NO_HERO,
    ],
    [
      "an undress of a hero who wears nothing",
      () => GameProxy.hero.C2SEquipOneKeyProcess(1, false),
      "EquipOneKeyProcess",
      REFUSED_EMPTY_SLOT,
    ],
  ])("refuses %s with a code the error table names, changing nothing", async (_name, send, request, code) => {
    // The snapshots are strings: a kept reference to the world's own arrays would follow a change
    // made in place and compare equal to itself.
    const bagBefore = JSON.stringify(server.world.items);
    const heroesBefore = JSON.stringify(server.world.heroes);
    send();
    await answered(1);
    expect(sent().at(-1)).toBe(`refused ${request} ${code}`);
    // Checks the text the client looks up for the code, so the refusal is tied to the message a
    // player would read as well as to its number.
    expect(GlobalConfig.row("ErrorCode", code)).toBe(TEXTS[code]);
    expect([JSON.stringify(server.world.items), JSON.stringify(server.world.heroes)]).toEqual([
      bagBefore,
      heroesBefore,
    ]);
  });
});

describe("the stand-in's hero attributes after a dress", () => {
  /** The attack and combat the client's hero cache holds for the hero. */
  const shown = (key: number) => [hero(key).finalAttr?.attack ?? 0, hero(key).combat];

  // Hero 1 wears nothing at the start, so its numbers are the base rule's.
  it.each([
    ["a weapon", 2101, 1, 401000001],
    ["a treasure", START_TREASURES[0]![0], 5, START_TREASURES[0]![1]],
  ])(
    "dressing %s pushes the hero's attack and combat with the piece's, and the undress takes them back",
    async (_name, key, slot, code) => {
      // Hero 1 is bare, so any difference from these numbers comes from the piece put on.
      const before = shown(1);
      GameProxy.hero.C2SPutOnEquip(1, key, null, null);
      await answered(1);
      expect(hero(1).Equips[slot]?.id).toBe(code);
      // The star is read from the server's world, so the expected numbers match the enhancement
      // the piece really carries.
      const worn = server.world.heroes[0]!.Equips[slot]!;
      const star = worn.Attr?.star ?? 0;
      // A row in `item_treasure` decides which of the client's formulas applies: treasure if it
      // exists, ordinary equipment otherwise.
      const row = GlobalConfig.row("item_treasure", code);
      // The expected attack comes from the client's own formulas. A piece may list several
      // attributes; the `Attack` entries are summed and the others left out.
      const attack = (
        row
          ? FaBaoUtil.getFaBaoBaseAttrs(Number(row["Type"]), Number(row["Level"]), star)
          : EquipUtil.getEquipAttrs(code, star, 0)
      )
        .filter((a) => a.attrKey === "Attack")
        .reduce((sum, a) => sum + a.attrValue, 0);
      const combat = row ? FaBaoUtil.getFaBaoCombat(code, star, []) : EquipUtil.getEquipCombat(code, star, 0);
      // Guards the comparison below: with a combat of 0 it would pass even if the piece added
      // none.
      expect(combat).toBeGreaterThan(0);
      expect(shown(1)).toEqual([before[0]! + attack, before[1]! + combat]);
      expect(sent().slice(-3)).toEqual(["S2CItemChange", "S2CHeroUpdate", "S2CPutOnEquip"]);

      GameProxy.hero.C2STakeOffEquip(1, slot);
      await answered(2);
      expect(hero(1).Equips[slot]).toBeUndefined();
      // The undress must restore the exact starting numbers, so a bonus that stays behind or is
      // taken off twice fails here.
      expect(shown(1)).toEqual(before);
    },
  );

  it("a refused dress pushes nothing and leaves the numbers", async () => {
    const before = shown(1);
    GameProxy.hero.C2SPutOnEquip(1, 999999, null, null);
    await answered(1);
    // Looks through the whole list of sent messages, not just its end, so a hero update pushed
    // anywhere before the refusal would be found.
    expect(sent().filter((s) => s === "S2CHeroUpdate")).toEqual([]);
    expect(shown(1)).toEqual(before);
  });
});

describe("the stand-in's enhancement", () => {
  const wearer = () => Number(server.world.heroes.at(-1)!.heroKey);
  // In `Attr`, `star` is the enhancement level and `exp` the experience carried toward the next
  // one. The level gained by star-up is a separate field, `EquipStar`.
  const piece = () => hero(wearer()).Equips[1]!.Attr!;
  // The cast tells the compiler that both tuples exist, so the destructuring needs no checks. The
  // first start material is the small item, the second the large one.
  const [[smallKey, smallCode, smallCount], [largeKey, largeCode]] = START_MATERIALS as [
    [number, number, number],
    [number, number, number],
  ];

  it("feeds items to a worn piece: the experience fills its levels, the items and the gold go, bag and hero before the reply", async () => {
    const gold = server.world.res[1]!;
    GameProxy.hero.C2SEquipIntensify(wearer(), 1, [{ id: smallKey, count: 3 }]);
    await answered(1);
    expect(heard).toEqual([ServerCommand.S_S2CEquipIntensify]);
    // 150 experience: +0 to +1 costs 100, 50 carried toward +2.
    expect([piece().star, piece().exp]).toEqual([1, 50]);
    expect(bag().getItemByKey(smallKey)?.count).toBe(smallCount - 3);
    // Gold is charged for all 150 experience, including the 50 that did not complete a level.
    expect(server.world.res[1]).toBe(gold - GOLD_PER_EXP * 150);
    expect(sent().slice(-3)).toEqual(["S2CItemChange", "S2CHeroUpdate", "S2CEquipIntensify"]);
  });

  it("stops at the cap of the star-up level and gives what lies past it back as experience items", async () => {
    // Enough gold for the whole feed, so that the level cap is the limit that is met here and not
    // the purse.
    server.world.res[1] = 100_000;
    GameProxy.hero.C2SEquipIntensify(wearer(), 1, [{ id: largeKey, count: 5 }]);
    // This listener may be added after the request is sent: nothing is awaited in between, so the
    // reply cannot be handled before it is in place.
    let reply: msg.S2CEquipIntensify | null = null;
    const take = (e: { data: unknown }) => void (reply = e.data as msg.S2CEquipIntensify);
    Dispatcher.addEventListener(ServerCommand.S_S2CEquipIntensify, take, null);
    await answered(1);
    Dispatcher.removeEventListener(ServerCommand.S_S2CEquipIntensify, take, null);
    // 2500 experience against 1900 to the cap +6: 600 past it, one large and two small items.
    expect([piece().star, Number(piece().exp)]).toEqual([6, 0]);
    // What lies past the cap comes back in the largest items first: 600 = 1 × 500 + 2 × 50.
    expect(reply!.Awards.map((a) => [a.id, a.count])).toEqual([
      [largeCode, 1],
      [smallCode, 2],
    ]);
    // All five large items are consumed and one is returned, which leaves 1. No small ones were
    // fed, so that stack just gains 2.
    expect([bag().getItemNumByItemCode(largeCode), bag().getItemNumByItemCode(smallCode)]).toEqual([
      1,
      smallCount + 2,
    ]);
    // The charge is for the 1900 experience the piece took in, not for the 2500 fed.
    expect(server.world.res[1]).toBe(100_000 - GOLD_PER_EXP * 1900);
    // Two bag pushes here, against one in a feed without a remainder: consuming the materials and
    // returning the surplus are separate changes.
    expect(sent().slice(-4)).toEqual([
      "S2CItemChange",
      "S2CItemChange",
      "S2CHeroUpdate",
      "S2CEquipIntensify",
    ]);
  });

  it("takes a spare piece's invested experience and the piece itself", async () => {
    // The +2 armour in the bag: its own 40, and 40 + 80 spent on it, 160 in all.
    GameProxy.hero.C2SEquipIntensify(wearer(), 1, [{ id: 2103, count: 1 }]);
    await answered(1);
    // Of the 160 experience, 100 pays for +1 and 60 is carried. The armour was a single unit, so
    // its key is gone from the bag.
    expect([piece().star, piece().exp, bag().getItemByKey(2103)]).toEqual([1, 60, null]);
  });

  // The arguments are functions because `wearer()` needs a running server. The optional last two
  // columns are the gold and the enhancement level set beforehand; rows without them use 10,000
  // gold and +0, so neither gets in the way of the refusal under test.
  it.each([
    ["a hero not owned", () => [77, 1, [{ id: 2111, count: 1 }]], REFUSED_NO_HERO],
    ["a slot the hero wears nothing in", () => [wearer(), 2, [{ id: 2111, count: 1 }]], REFUSED_NOT_WORN],
    ["a slot out of range", () => [wearer(), 5, [{ id: 2111, count: 1 }]], REFUSED_NOT_WORN],
    ["no material", () => [wearer(), 1, []], REFUSED_NO_MATERIAL],
    ["an item the bag lacks", () => [wearer(), 1, [{ id: 9999, count: 1 }]], REFUSED_MATERIAL_SHORT],
    ["more than the stack holds", () => [wearer(), 1, [{ id: 2111, count: 21 }]], REFUSED_MATERIAL_SHORT],
    ["an item that is no material", () => [wearer(), 1, [{ id: 1, count: 1 }]], REFUSED_MATERIAL_SHORT],
    ["a feed the gold does not pay", () => [wearer(), 1, [{ id: 2111, count: 1 }]], REFUSED_GOLD_SHORT, 499],
    ["a piece at the cap", () => [wearer(), 1, [{ id: 2111, count: 1 }]], REFUSED_AT_CAP, 10_000, 6],
  ])(
    "refuses %s with a code the error table names, changing nothing",
    async (_name, args, code, gold = 10_000, star = 0) => {
      // Gold and level are written straight into the server's world, before the snapshots, so the
      // preparation does not count as a change. The client is not told, which does no harm as the
      // server makes the decision.
      server.world.res[1] = gold;
      server.world.heroes.at(-1)!.Equips[1]!.Attr!.star = star;
      const bagBefore = JSON.stringify(server.world.items);
      const heroesBefore = JSON.stringify(server.world.heroes);
      const [key, type, items] = args() as [number, number, { id: number; count: number }[]];
      GameProxy.hero.C2SEquipIntensify(key, type, items);
      await answered(1);
      expect(sent().at(-1)).toBe(`refused EquipIntensify ${code}`);
      expect(GlobalConfig.row("ErrorCode", code)).toBe(TEXTS[code]);
      // Gold is compared as well: a refusal that comes after the payment would leave bag and
      // heroes intact and still be wrong.
      expect([
        JSON.stringify(server.world.items),
        JSON.stringify(server.world.heroes),
        server.world.res[1],
      ]).toEqual([bagBefore, heroesBefore, gold]);
    },
  );
});

describe("the stand-in's gems and star-up", () => {
  // Builds a gem code from its level for one kind of gem: level 2 gives 165001002. The next helper
  // does the same for a second kind, with level 2 at 165002002.
  const A = (level: number) => 165001000 + level;
  const L = (level: number) => 165002000 + level;
  const wearer = () => Number(server.world.heroes.at(-1)!.heroKey);
  // Maps socket number to gem code, as the client's cache holds it. The spread turns a missing map
  // into an empty object, so a piece without gems compares equal to `{}`.
  const gems = (slot: number) => ({ ...hero(wearer()).Equips[slot]!.Attr!.Gems });
  const held = (code: number) => bag().getItemNumByItemCode(code);
  let awards: msg.AwardDesc[] | null;
  // Keeps the `Awards` of the latest reply, whichever of the four replies it was; a later one
  // replaces it.
  const take = (e: { data: unknown }) => void (awards = (e.data as { Awards: msg.AwardDesc[] }).Awards);
  beforeEach(() => {
    // Reset to null, so a case cannot read the awards of the one before it. An empty list
    // therefore means that a reply came and granted nothing.
    awards = null;
    for (const name of events.slice(4)) Dispatcher.addEventListener(name, take, null);
  });
  afterEach(() => {
    for (const name of events.slice(4)) Dispatcher.removeEventListener(name, take, null);
  });

  it("starts with gems of two kinds and levels, level-9 pieces worn, one a copy of the bag's boots", () => {
    expect(START_GEM_BAG.map(([id]) => bag().getItemByKey(id)?.count)).toEqual(
      START_GEM_BAG.map(([, , n]) => n),
    );
    // Slot 3 starts with a level 1 gem in socket 1 and slot 4 with none, so slot 4 is free for
    // setting gems while slot 3 serves the refusal of a second gem of the same kind.
    expect([hero(wearer()).Equips[3]?.id, hero(wearer()).Equips[4]?.id, gems(3)]).toEqual([
      409090013,
      409090014,
      { 1: A(1) },
    ]);
    // Star-up consumes a copy with the same code as the worn piece, so the bag must hold one for
    // slot 4.
    expect(START_BAG.some(([, code]) => code === 409090014)).toBe(true);
  });

  it("sets a gem into an open socket, then replaces it, the old one back as an award; takes it out", async () => {
    GameProxy.hero.C2SEquipGemInset(wearer(), 4, 1, A(1));
    await answered(1);
    // One of seven level 1 gems goes into the socket, 6 remain. The socket was empty, so nothing
    // is awarded.
    expect([gems(4), held(A(1)), awards]).toEqual([{ 1: A(1) }, 6, []]);
    expect(sent().slice(-3)).toEqual(["S2CItemChange", "S2CHeroUpdate", "S2CEquipGemInset"]);
    GameProxy.hero.C2SEquipGemInset(wearer(), 4, 1, A(2));
    await answered(2);
    // The level 1 gem returns, 6 + 1 = 7, and one of two level 2 gems is used. Both are of the
    // same kind, yet no clash is reported, because the old gem leaves the very socket the new one
    // enters.
    expect([gems(4), held(A(1)), held(A(2)), awards!.map((a) => [a.id, a.count])]).toEqual([
      { 1: A(2) },
      7,
      1,
      [[A(1), 1]],
    ]);
    GameProxy.hero.C2SEquipGemUnload(wearer(), 4, 1);
    await answered(3);
    expect([gems(4), held(A(2)), awards!.map((a) => [a.id, a.count])]).toEqual([{}, 2, [[A(2), 1]]]);
    expect(sent().slice(-3)).toEqual(["S2CItemChange", "S2CHeroUpdate", "S2CEquipGemUnload"]);
  });

  it("composes one, or as many as the bag makes with one key", async () => {
    // The request names the gem to be made, not the gems to be spent.
    GameProxy.hero.C2SEquipGemMerge(A(2), false);
    await answered(1);
    // Five gems of level 1 make one of level 2: 7 - 5 = 2 are left, and the level 2 stack goes
    // from 2 to 3.
    expect([held(A(1)), held(A(2)), awards!.map((a) => [a.id, a.count])]).toEqual([2, 3, [[A(2), 1]]]);
    // Twelve is no multiple of five, so the one-key request below must stop after two gems and
    // leave 2 over.
    server.world.items.find((i) => i.itemId === A(1))!.count = 12;
    GameProxy.hero.C2SEquipGemMerge(A(2), true);
    await answered(2);
    expect(awards!.map((a) => [a.id, a.count])).toEqual([[A(2), 2]]);
    expect(sent().slice(-3)).toEqual(["S2CItemChange", "S2CItemChange", "S2CEquipGemMerge"]);
  });

  it("raises the worn boots a star, consuming the bag's copy and the star row's items", async () => {
    const large = server.world.items.find((i) => i.itemId === 112000003)!;
    // The stack the world starts with is too small for the star row; the refusal table sends this
    // same request without the top-up and is told that the star items are short. From 12, the row
    // takes 10 and leaves 2.
    large.count = 12;
    // The last argument lists bag keys of the copies to consume; 2107 is the spare pair of the
    // boots worn in slot 4.
    GameProxy.hero.C2SEquipUpgradeStar(wearer(), 4, [2107]);
    await answered(1);
    expect([
      hero(wearer()).Equips[4]!.Attr!.EquipStar,
      bag().getItemByKey(2107),
      held(164000000),
      held(112000003),
    ]).toEqual([1, null, 900, 2]);
    expect(sent().slice(-3)).toEqual(["S2CItemChange", "S2CHeroUpdate", "S2CEquipUpgradeStar"]);
  });

  // Some rows also fix the order of checks. The top-star row offers 2107, which is no copy of the
  // piece in slot 3, and still gets the top-star refusal. Naming 2107 twice asks for two units of
  // a single one. `A(1)` is the lowest level, so there is nothing to compose it from.
  it.each([
    ["a locked socket", () => GameProxy.hero.C2SEquipGemInset(wearer(), 4, 2, A(1)), REFUSED_SOCKET_LOCKED],
    ["a gem not held", () => GameProxy.hero.C2SEquipGemInset(wearer(), 4, 1, L(3)), REFUSED_GEM_NOT_HELD],
    [
      "a code that is no gem",
      () => GameProxy.hero.C2SEquipGemInset(wearer(), 4, 1, 409090014),
      REFUSED_GEM_NOT_HELD,
    ],
    [
      "a kind another socket holds",
      () => GameProxy.hero.C2SEquipGemInset(wearer(), 3, 2, A(2)),
      REFUSED_GEM_KIND,
    ],
    [
      "a piece without sockets",
      () => GameProxy.hero.C2SEquipGemInset(wearer(), 1, 1, A(1)),
      REFUSED_NO_SOCKETS,
    ],
    ["an empty slot", () => GameProxy.hero.C2SEquipGemInset(wearer(), 2, 1, A(1)), REFUSED_EMPTY_SLOT],
    ["taking out of an empty socket", () => GameProxy.hero.C2SEquipGemUnload(wearer(), 4, 1), REFUSED_NO_GEM],
    ["too few gems to compose", () => GameProxy.hero.C2SEquipGemMerge(L(2), false), REFUSED_GEM_SHORT],
    ["a gem that is not composed", () => GameProxy.hero.C2SEquipGemMerge(A(1), true), REFUSED_NOT_COMPOSABLE],
    [
      "a piece at its top star",
      () => GameProxy.hero.C2SEquipUpgradeStar(wearer(), 3, [2107]),
      REFUSED_TOP_STAR,
    ],
    ["no copies", () => GameProxy.hero.C2SEquipUpgradeStar(wearer(), 4, []), REFUSED_COPIES_SHORT],
    [
      "more copies than the stack",
      () => GameProxy.hero.C2SEquipUpgradeStar(wearer(), 4, [2107, 2107]),
      REFUSED_COPIES_SHORT,
    ],
    [
      "a key of another piece",
      () => GameProxy.hero.C2SEquipUpgradeStar(wearer(), 4, [2101]),
      REFUSED_COPIES_SHORT,
    ],
    [
      "star items short",
      () => GameProxy.hero.C2SEquipUpgradeStar(wearer(), 4, [2107]),
      REFUSED_STAR_COST_SHORT,
    ],
  ])("refuses %s with a code the error table names, changing nothing", async (_name, send, code) => {
    const before = JSON.stringify([server.world.items, server.world.heroes]);
    send();
    await answered(1);
    // The table mixes inset, unload, merge and star-up requests, so the pattern accepts any
    // request name that begins with `Equip`. The code is anchored at the end, so a longer number
    // cannot match.
    expect(sent().at(-1)).toMatch(new RegExp(`^refused Equip\\w+ ${code}$`));
    expect(GlobalConfig.row("ErrorCode", code)).toBe(TEXTS[code]);
    // One string covers bag and heroes together, so a gem or copy taken before the refusal shows
    // up whichever side it was taken from.
    expect(JSON.stringify([server.world.items, server.world.heroes])).toBe(before);
  });
});
