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
import "../../../src/modules/hero/HeroCache";
import "../../../src/modules/hero/HeroProxy";
import { Outgoing } from "../../../src/net/Outgoing";
import { msg } from "../../../src/proto";
import { createWorld, type StandinServer, startStandin } from "..";
import { connectClient } from "../testing";
import {
  prepareTreasureWorld,
  REFUSED_DIAMOND_SHORT,
  REFUSED_LOCKED,
  REFUSED_MATERIAL_COUNT,
  REFUSED_MATERIAL_LEVEL,
  REFUSED_NO_HERO,
  REFUSED_NO_RANDOM,
  REFUSED_NO_TARGET,
  REFUSED_NOT_UPGRADED,
  REFUSED_NOT_WORN,
  REFUSED_NOTHING_PENDING,
  START_REFINE,
  START_TREASURES,
  START_WORN,
} from "./treasure";

const DATA = new URL("../../../resource/data/data.json", import.meta.url);
const UPGRADE_ITEM = 135000000;

let server: StandinServer;
let log: LogCapture;
/** Events heard and pushes seen, in order. */
let heard: string[];
/**
 * These are the reply events alone. The bag and hero pushes that come before a reply are not
 * listened for, so they don't count towards `answered`.
 */
const events = [
  ServerCommand.S_S2CTreasureIntensify,
  ServerCommand.S_S2CLastTreasureBaptize,
  ServerCommand.S_S2CTreasureBaptizeChange,
  ServerCommand.S_S2CTreasureCompound,
  ServerCommand.S_S2CTreasureReturnBack,
];
const replies: unknown[] = [];
/**
 * The name and function pairs are built once so that the teardown can remove the very same
 * function objects. Each listener fills both arrays together, so `replies[i]` is the body of the
 * event named in `heard[i]`.
 */
const listeners = events.map(
  (name) =>
    [
      name,
      (e: { data: unknown }) => {
        heard.push(name);
        replies.push(e.data);
      },
    ] as const,
);
/**
 * Reads the client's cache, not the server's world, so an assertion through it also shows that the
 * hero push arrived and was applied.
 */
const hero = (key: number) => GameCache.instance.hero.getHeroByKey(key)!;
const bag = () => GameCache.instance.pack;
const sent = () => server.connections[0]?.sent ?? [];
const refusals = () => sent().filter((s) => s.startsWith("refused"));

// Config, message ids and proxies live in process-wide singletons, so one setup serves every case;
// what a case changes is rebuilt before each one.
beforeAll(() => {
  GlobalConfig.init(JSON.parse(readFileSync(DATA, "utf8")) as GameData);
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  GameProxy.init();
});

beforeEach(async () => {
  log = Log.capture();
  vi.spyOn(console, "log").mockImplementation(() => {});
  const world = createWorld();
  // Adds the upgrade and refine items and raises the two heroes. The five bag treasures come from
  // the module's own seed instead, which skips a world whose bag already holds a treasure.
  prepareTreasureWorld(world);
  server = await startStandin({ world });
  await connectClient(server);
  heard = [];
  replies.length = 0;
  for (const [name, fn] of listeners) Dispatcher.addEventListener(name, fn, null);
  // The cache outlives a case. Without emptying it, the wait below could pass at once on the
  // previous case's heroes and bag.
  GameCache.instance.hero.initHeroList([]);
  bag().initBagList({ items: [] });
  GameProxy.hero.C2SGetHeroList();
  GameProxy.pack.C2SItemBag();
  await server.until(() => GameCache.instance.hero.heroList.length > 0 && bag().getAllItemList().length > 1);
});

afterEach(async () => {
  for (const [name, fn] of listeners) Dispatcher.removeEventListener(name, fn, null);
  (Outgoing.communicator.connection as unknown as { socket: { close(): void } }).socket.close();
  await server.stop();
  log.restore();
  vi.restoreAllMocks();
});

/**
 * The count runs from the start of the case, not from the last request. Refusals count too, so an
 * unexpected one ends the wait and shows up in the assertions. In the refine case the fourth
 * request is done at three replies plus one refusal.
 */
async function answered(count: number): Promise<void> {
  await server.until(() => heard.length + refusals().length >= count);
}

describe("the stand-in's treasure module", () => {
  it("upgrades the worn treasure: the items and the gold go and the hero changes before the reply", async () => {
    const gold = server.world.res[1]!;
    const items = bag().getItemNumByItemCode(UPGRADE_ITEM);
    GameProxy.hero.C2STreasureIntensify(1);
    await answered(1);
    expect(heard).toEqual([ServerCommand.S_S2CTreasureIntensify]);
    // The server pushes bag and hero before it replies, so once the reply is heard the cache
    // already shows upgrade level 1 in slot 5.
    expect([hero(1).Equips[5]?.id, hero(1).Equips[5]?.Attr?.star]).toEqual([START_WORN, 1]);
    // Differences are before minus after, so positive means spent: going from upgrade level 0 to 1
    // takes 300 gold and one item.
    expect([gold - server.world.res[1]!, items - bag().getItemNumByItemCode(UPGRADE_ITEM)]).toEqual([300, 1]);
  });

  it("keeps a refine roll pending, answers it again and saves it into the hero", async () => {
    GameProxy.hero.C2STreasureBaptize(1);
    await answered(1);
    const roll = (replies[0] as msg.S2CTreasureBaptize).Attrs;
    expect(roll).toHaveLength(2);
    GameProxy.hero.C2SLastTreasureBaptize(1);
    await answered(2);
    expect((replies[1] as msg.S2CLastTreasureBaptize).Attrs).toEqual(roll);
    // A roll waits on the server beside the hero, so the worn treasure still has its starting
    // refine set until the save request.
    expect(hero(1).Equips[5]?.Attr?.treasure).toEqual(START_REFINE);
    GameProxy.hero.C2STreasureBaptizeChange(1);
    await answered(3);
    expect(hero(1).Equips[5]?.Attr?.treasure).toEqual(roll);
    // Saving deleted the pending roll, so a second save finds nothing to apply.
    GameProxy.hero.C2STreasureBaptizeChange(1);
    await answered(4);
    expect(refusals().at(-1)).toBe(`refused TreasureBaptizeChange ${REFUSED_NOTHING_PENDING}`);
  });

  it("composes five level-3 treasures at random into the first level-4 one, the bag changing first", async () => {
    GameProxy.hero.C2STreasureCompound(START_TREASURES.map(([key]) => key));
    await answered(1);
    const made = (replies[0] as msg.S2CTreasureCompound).Treasure!;
    // Five level-3 materials make level 4. With no target given, the server takes the lowest id of
    // that level with a weight above 0, so the result can be pinned.
    expect([made.id, made.count]).toEqual([500004001, 1]);
    expect(START_TREASURES.map(([key]) => bag().getItemByKey(key))).toEqual([null, null, null, null, null]);
    expect(
      bag()
        .getGroupItemList(msg.ItemGroup.Treasure)
        .map((i) => i.itemId),
    ).toEqual([500004001]);
  });

  it("returns an upgraded bag treasure for 50 diamonds with what its upgrades cost, and the treasure at 0", async () => {
    // The stack is edited in the server's world directly. The client isn't told, which doesn't
    // matter because the request carries just the instance key.
    const stack = server.world.items.find((i) => i.id === START_TREASURES[0]![0])!;
    stack.EquipAttr = Object.assign(new msg.SEquipAttr(), { star: 2 });
    const diamonds = server.world.res[2]!;
    GameProxy.hero.C2STreasureReturnBack(stack.id);
    await answered(1);
    const reply = replies[0] as msg.S2CTreasureReturnBack;
    // Upgrade level 2 gives back the rows for levels 0 and 1: 300 + 600 gold and 1 + 2 items,
    // listed after the treasure itself.
    expect(reply.Awards.map((a) => [a.id, a.count])).toEqual([
      [START_TREASURES[0]![1], 1],
      [1, 300 + 600],
      [UPGRADE_ITEM, 1 + 2],
    ]);
    expect([server.world.res[2], stack.EquipAttr?.star ?? 0]).toEqual([diamonds - 50, 0]);
    server.world.res[2] = 49;
    // The return above reset the level to 0, and that is checked before the purse. Without raising
    // it again the refusal would be for a treasure not upgraded, not for 49 diamonds against a
    // price of 50.
    stack.EquipAttr = Object.assign(new msg.SEquipAttr(), { star: 1 });
    GameProxy.hero.C2STreasureReturnBack(stack.id);
    await answered(2);
    expect(refusals().at(-1)).toBe(`refused TreasureReturnBack ${REFUSED_DIAMOND_SHORT}`);
  });

  it.each([
    [
      "an upgrade for a hero not owned",
      () => GameProxy.hero.C2STreasureIntensify(999),
      "TreasureIntensify",
      REFUSED_NO_HERO,
    ],
    [
      "an upgrade below star 7",
      () => GameProxy.hero.C2STreasureIntensify(2),
      "TreasureIntensify",
      REFUSED_LOCKED,
    ],
    [
      "a refine of a hero wearing none",
      () => {
        server.world.heroes[0]!.Equips = {};
        GameProxy.hero.C2STreasureBaptize(1);
      },
      "TreasureBaptize",
      REFUSED_NOT_WORN,
    ],
    [
      "a compose of four",
      () => GameProxy.hero.C2STreasureCompound(START_TREASURES.slice(1).map(([k]) => k)),
      "TreasureCompound",
      REFUSED_MATERIAL_COUNT,
    ],
    [
      "a compose of mixed levels",
      () => {
        // The first four stay at level 3, so level 4 is a valid result and it is the comparison
        // between the materials that refuses.
        server.world.items.find((i) => i.id === START_TREASURES[4]![0])!.itemId = 500004001;
        GameProxy.hero.C2STreasureCompound(START_TREASURES.map(([k]) => k));
      },
      "TreasureCompound",
      REFUSED_MATERIAL_LEVEL,
    ],
    [
      "a target where level 4 allows none",
      () =>
        GameProxy.hero.C2STreasureCompound(
          START_TREASURES.map(([k]) => k),
          500004001,
        ),
      "TreasureCompound",
      REFUSED_NO_TARGET,
    ],
    [
      "a random compose of level 7",
      () => {
        // Level 6 materials would make level 7, which can be made for a target but not at random.
        for (const [key] of START_TREASURES) server.world.items.find((i) => i.id === key)!.itemId = 500006001;
        GameProxy.hero.C2STreasureCompound(START_TREASURES.map(([k]) => k));
      },
      "TreasureCompound",
      REFUSED_NO_RANDOM,
    ],
    [
      "a return of a treasure not upgraded",
      () => GameProxy.hero.C2STreasureReturnBack(START_TREASURES[0]![0]),
      "TreasureReturnBack",
      REFUSED_NOT_UPGRADED,
    ],
  ])("refuses %s with a code the error table names", async (_name, send, request, code) => {
    // Taken before `send`, because some cases change the world inside it. The table holds
    // functions for the same reason: it is built before any server exists.
    const before = JSON.stringify(server.world.heroes.map((h) => h.Equips));
    send();
    await answered(1);
    expect(refusals()).toEqual([`refused ${request} ${code}`]);
    expect(GlobalConfig.row("ErrorCode", code)).toBeTruthy();
    expect(heard).toEqual([]);
    // The refine case empties the hero's equipment itself after the snapshot, so the comparison
    // would fail there for a reason unrelated to the refusal.
    if (request !== "TreasureBaptize")
      expect(JSON.stringify(server.world.heroes.map((h) => h.Equips))).toBe(before);
  });
});
