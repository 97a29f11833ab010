import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { type GameData, GlobalConfig } from "../../../src/config/GlobalConfig";
import { GameCache } from "../../../src/core/GameCache";
import { GameProxy } from "../../../src/core/GameProxy";
import { Log, type LogCapture } from "../../../src/core/Log";
import "../../../src/modules/bag/PackProxy";
import "../../../src/modules/dungeon/DungeonProxy";
import { Outgoing } from "../../../src/net/Outgoing";
import { msg } from "../../../src/proto";
import { type StandinServer, startStandin } from "..";
import { ask as askStandin, closeLink, connectClient, refusalCodes, team } from "../testing";
import { createWorld, make } from "../world";
import * as dungeon from "./dungeon";

const DATA = new URL("../../../resource/data/data.json", import.meta.url);
const GAME_DATA = JSON.parse(readFileSync(DATA, "utf8")) as GameData;
const MATERIAL = 135000000;
const STONE = 136000000;

let server: StandinServer;
let log: LogCapture;
/**
 * Shared by all cases: the proxies are module-wide, so the first `start` initialises them and the
 * later ones go through `relogin`.
 */
let first = true;

async function start(): Promise<void> {
  server = await startStandin({ world: createWorld() });
  await connectClient(server);
  if (first) GameProxy.init();
  else GameProxy.relogin();
  first = false;
  // Waits for the login's bag answer, so that it cannot land among the messages a case reads from
  // the end of the list.
  await server.until(() => sent().includes("S2CItemBag"));
}

const sent = () => server.connections[0]!.sent;
const details = () => dungeon.dungeonOf(server.world).details;
/**
 * The live detail, not a copy: a case that assigns to its fields changes what the next request is
 * judged by.
 */
const main = () => details().get(0)!;
/**
 * Counts the first stack with the code, 0 if there is none; a code split over several stacks would
 * read short.
 */
const held = (code: number) => server.world.items.find((i) => i.itemId === code)?.count ?? 0;
const heroesOfCamp = (camp: number) =>
  server.world.heroes.filter((h) => Number(server.world.data["hero"]?.[h.heroId]?.["Camp"]) === camp);
/**
 * Drops the three characters `C2S`: `C2SCopyDungeonFight` with 2702 gives `refused
 * CopyDungeonFight 2702`.
 */
const refused = (name: string, code: number) => `refused ${name.slice(3)} ${code}`;

const ask = (name: string, body: object = {}) => askStandin(server, name, body);

const fight = (curCopyId: number, fightIn: msg.SelfFightInData) =>
  ask("C2SCopyDungeonFight", make(msg.C2SCopyDungeonFight, { curCopyId, fightIn }));

beforeAll(() => {
  GlobalConfig.init(GAME_DATA);
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
});

// The world clock stands still in each case, so a reply's times read exactly against it.
beforeEach(() => {
  // Just `Date` is faked. The timers stay real, so the socket traffic and the waits of `until`
  // still run.
  vi.useFakeTimers({ toFake: ["Date"] });
  log = Log.capture();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(async () => {
  // The link closes while log and console are still captured, so what the closing writes stays out
  // of the test output.
  await closeLink(server);
  log.restore();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

it("gives every refusal code a row of the embedded error table", () => {
  const { codes, missing } = refusalCodes(dungeon);
  // The count is pinned because an empty `missing` would also come from a scan that found no
  // codes. A new refusal constant means raising the 15.
  expect([missing, codes.length]).toEqual([[], 15]);
});

describe("the stand-in's tower dungeon over loopback", () => {
  it("sends the main tower at layer 2 and the Li camp tower open an hour ago", async () => {
    await start();
    expect(await ask("C2SCopyDungeonInfo")).toBe("S2CCopyDungeonInfo");
    await server.until(() => GameCache.instance.dungeon.getCopyDetail(0) !== null);
    const cache = GameCache.instance.dungeon;
    // Layer 2 of the main tower begins at 201, the Li tower's layer 1 at 100101. The closed towers
    // show 0, which is what `firstWave` gives when a tower has no row for the layer.
    expect(
      [0, 1, 2, 3, 4, 5].map((t) => [cache.getCopyDetail(t)!.curCopyId, cache.getCopyDetail(t)!.isOpen]),
    ).toEqual([
      [201, true],
      [100101, true],
      [0, false],
      [0, false],
      [0, false],
      [0, false],
    ]);
    const opened = cache.getCopyDetail(1)!.openTime;
    expect(opened).toBe(Math.floor(Date.now() / 1000) - 3600);
    expect(cache.getOpenAllDungeonType()).toBe(1);
  });

  it("moves a won wave on, pays it before the reply, and ends a lost run on the layer's wave 1", async () => {
    await start();
    const [a, b] = server.world.heroes;
    expect(await fight(201, team(a!, b!))).toBe("S2CCopyDungeonFight");
    // No role push stands between the two: it would go out after the bag change and before the
    // reply.
    expect(sent().slice(-2)).toEqual(["S2CItemChange", "S2CCopyDungeonFight"]);
    // Winning 201 moves on to 202. The count goes to 1 because 201 is its layer's wave 1, and a
    // run is counted at that wave, won or lost.
    expect([main().curCopyId, main().highCopyId, main().todayLayerCount, held(MATERIAL)]).toEqual([
      202, 201, 1, 20,
    ]);
    expect(await fight(202, team(a!, b!))).toBe("S2CCopyDungeonFight");
    // Wave 3 of layer 2 is the strong team: the run is lost and starts again from wave 1.
    expect(await fight(203, team(a!, b!))).toBe("S2CCopyDungeonFight");
    // The loss at 203 sends the run back to 201 but leaves both best waves at 202. The count stays
    // 1, since waves 2 and 3 start no run.
    expect([main().curCopyId, main().highCopyId, main().hisHighCopyId, main().todayLayerCount]).toEqual([
      201, 202, 202, 1,
    ]);
    // The layer's last wave leads to the next layer's first, with a fresh count.
    main().curCopyId = 220;
    expect(await fight(220, team(a!, b!))).toBe("S2CCopyDungeonFight");
    // 220 has no next wave in its layer, so `waveAfter` turns to layer 3 and finds 301; the change
    // of layer resets the count from 1 to 0.
    expect([main().curCopyId, main().todayLayerCount]).toEqual([301, 0]);
  });

  it("refuses a wave that is not the current one, a bad team, the daily limit, a camp short of heroes and a closed function", async () => {
    await start();
    const [a] = server.world.heroes;
    const li = heroesOfCamp(1);
    // Two runs are the main tower's daily limit, so wave 201 can no longer start one. 100104 is
    // not its layer's first wave, so the camp tower's limit is not consulted for it.
    main().todayLayerCount = 2;
    details().get(1)!.curCopyId = 100104;
    // The order of the checks shows here: the empty team is refused as a bad team although the
    // daily limit is already reached. For 100104 one Li hero is too few and two are enough.
    expect([
      await fight(202, team(a!)),
      await fight(201, team()),
      await fight(201, team(a!)),
      await fight(100104, team(li[0]!)),
      await fight(100104, team(li[0]!, li[1]!)),
    ]).toEqual([
      refused("C2SCopyDungeonFight", dungeon.REFUSED_NOT_CURRENT),
      refused("C2SCopyDungeonFight", dungeon.REFUSED_BAD_TEAM),
      refused("C2SCopyDungeonFight", dungeon.REFUSED_DAILY_LIMIT),
      refused("C2SCopyDungeonFight", dungeon.REFUSED_CAMP),
      "S2CCopyDungeonFight",
    ]);
    server.world.roleExtend.hangCopyPassMax = 0;
    // The function counts as open while its id is a key of `SysMod.Awards`. `isSystemOpen` settles
    // the role before it looks, so `hangCopyPassMax` is zeroed along with the entry.
    delete server.world.roleExtend.SysMod!.Awards[msg.ESystemMod.ModCopyDungeon];
    // The count is still 2, so an open function would answer with the daily limit; the closed
    // check comes first.
    expect(await fight(201, team(a!))).toBe(refused("C2SCopyDungeonFight", dungeon.REFUSED_CLOSED));
    expect(await ask("C2SCopyDungeonInfo")).toBe(refused("C2SCopyDungeonInfo", dungeon.REFUSED_CLOSED));
  });

  it("pays a reached first reward once", async () => {
    await start();
    const claim = (tp: number, copyId: number) =>
      ask("C2SCopyDungeonFirstReward", make(msg.C2SCopyDungeonFirstReward, { tp, copyId }));
    // Wave 110 lies in layer 1, below the current layer 2, and so counts as reached without a
    // fight.
    expect(await claim(0, 110)).toBe("S2CCopyDungeonFirstReward");
    expect([held(MATERIAL), main().firstRewarded[1]?.hasGetList]).toEqual([50, [110]]);
    // In turn: 110 is already taken; 210 is in the current layer but past the best wave ever; 201
    // has no first reward, which is checked before reach; and 110 does not belong to tower 1.
    expect([await claim(0, 110), await claim(0, 210), await claim(0, 201), await claim(1, 110)]).toEqual([
      refused("C2SCopyDungeonFirstReward", dungeon.REFUSED_NO_FIRST_REWARD),
      refused("C2SCopyDungeonFirstReward", dungeon.REFUSED_NOT_REACHED),
      refused("C2SCopyDungeonFirstReward", dungeon.REFUSED_NO_FIRST_REWARD),
      refused("C2SCopyDungeonFirstReward", dungeon.REFUSED_NO_FIRST_REWARD),
    ]);
    // The best wave ever is compared with `>=`, so standing exactly at 210 is enough.
    main().hisHighCopyId = 210;
    expect(await claim(0, 210)).toBe("S2CCopyDungeonFirstReward");
  });

  it("sweeps the layer below with the VIP sweep, sells two more for 100 diamonds each, and no further", async () => {
    await start();
    const sweep = (layer: number) => ask("C2SCopyDungeonSweep", make(msg.C2SCopyDungeonSweep, { layer }));
    const buy = () => ask("C2SCopyDungeonSweepBuy");
    expect(await sweep(1)).toBe("S2CCopyDungeonSweep");
    expect([main().sweep, held(MATERIAL), held(STONE)]).toEqual([1, 200, 100]);
    // The free sweep is used up: 1 free + 0 bought - 1 used leaves 0. Layer 2 is the current
    // layer, and that is refused before the sweeps are counted.
    expect([await sweep(1), await sweep(2)]).toEqual([
      refused("C2SCopyDungeonSweep", dungeon.REFUSED_NO_SWEEP),
      refused("C2SCopyDungeonSweep", dungeon.REFUSED_NOT_SWEEPABLE),
    ]);
    const diamonds = server.world.res[2]!;
    expect(await buy()).toBe("S2CCopyDungeonSweepBuy");
    expect(sent().slice(-2)).toEqual(["S2CItemChange", "S2CCopyDungeonSweepBuy"]);
    expect([server.world.res[2], main().buySweep]).toEqual([diamonds - 100, 1]);
    // The purchase makes it 1 free + 1 bought - 1 used, so one sweep is left again.
    expect(await sweep(1)).toBe("S2CCopyDungeonSweep");
    server.world.res[2] = 99;
    expect(await buy()).toBe(refused("C2SCopyDungeonSweepBuy", dungeon.REFUSED_NO_DIAMONDS));
    // Exactly the price is enough, and leaves nothing.
    server.world.res[2] = 100;
    expect([await buy(), server.world.res[2]]).toEqual(["S2CCopyDungeonSweepBuy", 0]);
    server.world.res[2] = 500;
    // Two purchases are the limit at this VIP level. 500 diamonds would pay for a third, so the
    // refusal comes from the count and not from the purse.
    expect(await buy()).toBe(refused("C2SCopyDungeonSweepBuy", dungeon.REFUSED_NO_PURCHASE));
  });

  it("sells each goods of the shop once, paid and granted in one push before the reply, and refuses a short purse and unknown goods", async () => {
    await start();
    expect(await ask("C2SCopyDungeonShopInfo")).toBe("S2CCopyDungeonShopInfo");
    await server.until(() => GameCache.instance.dungeon.shopItem.length === 4);
    expect(GameCache.instance.dungeon.shopItem.map((g) => [g.uuid, g.shopItemId, g.buy])).toEqual([
      [9001, 1, false],
      [9002, 2, false],
      [9003, 3, false],
      [9004, 4, false],
    ]);
    const buy = (uuid: number) => ask("C2SCopyDungeonShopBuy", make(msg.C2SCopyDungeonShopBuy, { uuid }));
    // 500 diamonds: goods 3 (240) is affordable, goods 1 (750) is not.
    const tickets = held(107000000);
    expect(await buy(9003)).toBe("S2CCopyDungeonShopBuy");
    expect(sent().slice(-2)).toEqual(["S2CItemChange", "S2CCopyDungeonShopBuy"]);
    expect([server.world.res[2], held(107000000)]).toEqual([260, tickets + 1]);
    server.world.res[2] = 749;
    // 9003 is sold already, 749 is one diamond short of the price of 9001, and 7 matches no entry
    // of the shop.
    expect([await buy(9003), await buy(9001), await buy(7)]).toEqual([
      refused("C2SCopyDungeonShopBuy", dungeon.REFUSED_NO_GOODS),
      refused("C2SCopyDungeonShopBuy", dungeon.REFUSED_NO_DIAMONDS),
      refused("C2SCopyDungeonShopBuy", dungeon.REFUSED_NO_GOODS),
    ]);
    server.world.res[2] = 750;
    expect(await buy(9001)).toBe("S2CCopyDungeonShopBuy");
    expect([server.world.res[2], held(MATERIAL)]).toEqual([0, 100]);
  });

  it("offers three cards after a won main-tower wave 5, and takes one pick of positions 1 to 3 of the pending offer", async () => {
    await start();
    const [a, b] = server.world.heroes;
    const pick = (tp: number, idx: number) =>
      ask("C2SCopyDungeonCardSelect", make(msg.C2SCopyDungeonCardSelect, { tp, idx }));
    expect(await pick(0, 1)).toBe(refused("C2SCopyDungeonCardSelect", dungeon.REFUSED_NO_CARD));
    main().curCopyId = 204;
    expect(await fight(204, team(a!, b!))).toBe("S2CCopyDungeonFight");
    // Wave 4 is not one of the card waves 5, 10 and 15, so the win leaves no offer.
    expect(dungeon.dungeonOf(server.world).offer).toBeNull();
    expect(await fight(205, team(a!, b!))).toBe("S2CCopyDungeonFight");
    // The deal is not random: card k is the row at index (205 + k) modulo the number of card rows,
    // so wave 205 offers the same three each time.
    expect(dungeon.dungeonOf(server.world).offer?.cards.map((c) => [c.id, c.copyId])).toEqual([
      [8, 205],
      [9, 205],
      [10, 205],
    ]);
    // The offer belongs to tower 0, so a pick for tower 1 finds none. Positions 0 and 4 fall
    // outside the three cards. None of these refusals uses up the offer, as the next pick shows.
    expect([await pick(1, 1), await pick(0, 0), await pick(0, 4)]).toEqual([
      refused("C2SCopyDungeonCardSelect", dungeon.REFUSED_NO_CARD),
      refused("C2SCopyDungeonCardSelect", dungeon.REFUSED_BAD_CARD),
      refused("C2SCopyDungeonCardSelect", dungeon.REFUSED_BAD_CARD),
    ]);
    expect(await pick(0, 3)).toBe("S2CCopyDungeonCardSelect");
    // Positions count from 1, so 3 is the last card, id 10. The pick clears the offer, and
    // repeating it is refused.
    expect(main().cardList.map((c) => c.id)).toEqual([10]);
    expect(await pick(0, 3)).toBe(refused("C2SCopyDungeonCardSelect", dungeon.REFUSED_NO_CARD));
  });

  it("the camp push makes the client ask for the info again", async () => {
    await start();
    // The case sends no request itself; it waits for the info reply that the client's own request
    // brings.
    server.broadcast("S2CCopyDungeonCampNotice");
    await server.until(() => sent().includes("S2CCopyDungeonInfo"));
  });
});
