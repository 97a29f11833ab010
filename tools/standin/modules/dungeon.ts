// The stand-in's tower dungeon: one detail per tower (the main tower at layer 2 and the Li camp tower
// open, opened an hour before the world), each wave's `BossTeam` judged by the project's simulator,
// first rewards of reached waves, sweeps of the layer below the current one and sweeps bought for
// diamonds, and the shop's goods. A won wave moves to the next wave, the layer's last wave to the
// next layer's first; a lost one ends the run with the layer's wave 1 as the next. The main tower
// allows two runs of a layer a day, a camp tower one; a camp tower's wave asks for its camp's heroes.
//
// Awards go into the bag with one change push, and what they did to the role goes out with the role
// module's push, before the reply. Refused, with their `ErrorCode` rows: a closed tower or function,
// a wave that is not the tower's current one, a bad team, a fight the simulator cannot judge, a first
// reward not reached or taken, a layer that cannot be swept, no sweep or purchase left, too few
// diamonds, the daily limit, too few camp heroes, goods not on sale, a card pick without an offer
// and a pick outside the offer.
//
// A won main-tower wave 5, 10 or 15 offers three buff cards (`dungeon_copy_card` rows, dealt in turn
// from the run's wave); a pick of position 1 to 3 of the pending offer joins the cards in force.
// The shop deals its goods from `dungeon_copy_shop`, each bought once.

import { Log } from "../../../src/core/Log";
import { msg } from "../../../src/proto";
import { attackTeam, enemyTeam, judge, num } from "../fights";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { accountState, make, type World } from "../world";
import { type AwardCells, grant } from "./item";
import { pushRoleChanges, settleRole } from "./role";

export const REFUSED_CLOSED = 2701;
export const REFUSED_NOT_CURRENT = 2702;
export const REFUSED_BAD_TEAM = 2703;
export const REFUSED_NO_FIGHT = 2704;
export const REFUSED_NOT_REACHED = 2705;
export const REFUSED_NO_FIRST_REWARD = 2706;
export const REFUSED_NOT_SWEEPABLE = 2707;
export const REFUSED_NO_SWEEP = 2708;
export const REFUSED_NO_PURCHASE = 2709;
export const REFUSED_NO_DIAMONDS = 2710;
export const REFUSED_DAILY_LIMIT = 2711;
export const REFUSED_CAMP = 2712;
export const REFUSED_NO_GOODS = 2713;
export const REFUSED_NO_CARD = 2714;
export const REFUSED_BAD_CARD = 3601;

const MAIN = msg.Copy.CopyDungeon.EType.EType_Main;
const LI = msg.Copy.CopyDungeon.EType.EType_Camp_Li;
const TOWERS = [0, 1, 2, 3, 4, 5] as const;
/** The main tower starts on this layer, the camp tower opened this long before the world. */
const START_LAYER = 2;
const CAMP_OPENED_AGO_S = 3600;
/** Runs of a layer a day: the main tower, a camp tower. */
const MAIN_RUNS = 2;
const CAMP_RUNS = 1;
const SWEEP_PRICE = { money: msg.Resource.Diamond, count: 100 } as const;
const REWARD = { material: 135000000, stone: 136000000, coin: 112000002 } as const;
/** Main-tower waves after which a won wave offers cards, and the cards of an offer. */
const CARD_WAVES = [5, 10, 15];
const CARDS_OFFERED = 3;

type Row = Record<string, unknown>;

/** The stand-in's dungeon of a world. */
export interface DungeonWorld {
  details: Map<number, msg.SCopyDungeonDetail>;
  shop: msg.SCopyDungeonShopItem[];
  /** The cards offered and not picked yet, with their tower. */
  offer: { tp: number; cards: msg.SCopyDungeonCard[] } | null;
}

const worlds = accountState<DungeonWorld>("dungeon");

function rows(world: World): Row[] {
  return Object.values(world.data["dungeon_copy"] ?? {});
}

function rowOf(world: World, id: number): Row | undefined {
  return world.data["dungeon_copy"]?.[id];
}

/** The waves of a layer of a tower, in wave order. */
function layerRows(world: World, type: number, tier: number): Row[] {
  return rows(world)
    .filter((r) => num(r["Type"]) === type && num(r["Tier"]) === tier)
    .sort((a, b) => num(a["Stage"]) - num(b["Stage"]));
}

function firstWave(world: World, type: number, tier: number): number {
  return num(layerRows(world, type, tier)[0]?.["Id"]);
}

/** The dungeon of a world, made on first use. */
export function dungeonOf(world: World): DungeonWorld {
  let dungeon = worlds.get(world);
  if (!dungeon) {
    const now = Math.floor(Date.now() / 1000);
    const details = new Map<number, msg.SCopyDungeonDetail>();
    for (const type of TOWERS) {
      const open = type === MAIN || type === LI;
      details.set(
        type,
        make(msg.SCopyDungeonDetail, {
          curCopyId: firstWave(world, type, type === MAIN ? START_LAYER : 1),
          highCopyId: 0,
          hisHighCopyId: type === MAIN ? num(layerRows(world, MAIN, START_LAYER - 1).at(-1)?.["Id"]) : 0,
          todayLayerCount: 0,
          sweep: 0,
          buySweep: 0,
          isOpen: open,
          openTime: type === LI ? now - CAMP_OPENED_AGO_S : 0,
          allFinish: false,
        }),
      );
    }
    const shop = Object.values(world.data["dungeon_copy_shop"] ?? {}).map((row) =>
      make(msg.SCopyDungeonShopItem, { uuid: 9000 + num(row["Id"]), shopItemId: num(row["Id"]), buy: false }),
    );
    dungeon = { details, shop, offer: null };
    worlds.set(world, dungeon);
  }
  return dungeon;
}

function isSystemOpen(world: World, id: number): boolean {
  settleRole(world);
  return Object.hasOwn(world.roleExtend.SysMod?.Awards ?? {}, id);
}

function vip(world: World, column: string): number {
  return num(world.data["role_vip"]?.[num(world.role.Vip)]?.[column]);
}

/** A copy of a detail as it goes out. */
function sent(detail: msg.SCopyDungeonDetail): msg.SCopyDungeonDetail {
  return make(msg.SCopyDungeonDetail, {
    ...detail,
    cardList: [...detail.cardList],
    heroCacheDict: { ...detail.heroCacheDict },
    firstRewarded: Object.fromEntries(
      Object.entries(detail.firstRewarded).map(([tier, f]) => [
        tier,
        make(msg.FirstReward, { hasGetList: [...f.hasGetList] }),
      ]),
    ),
  });
}

function info(world: World): msg.S2CCopyDungeonInfo {
  const { details } = dungeonOf(world);
  return make(msg.S2CCopyDungeonInfo, {
    copyDict: Object.fromEntries([...details].map(([type, d]) => [type, sent(d)])),
  });
}

/** The wave after a won one: the next of its layer, else the next layer's first; 0 at the top. */
function waveAfter(world: World, row: Row): number {
  const type = num(row["Type"]);
  const tier = num(row["Tier"]);
  const next = layerRows(world, type, tier).find((r) => num(r["Stage"]) === num(row["Stage"]) + 1);
  return next ? num(next["Id"]) : firstWave(world, type, tier + 1);
}

function campHeroes(world: World, fightIn: msg.SelfFightInData | undefined, camp: number): number {
  return (fightIn?.heroList ?? []).filter((c) => {
    const hero = world.heroes.find((h) => Number(h.heroKey) === Number(c.heroKey));
    return hero !== undefined && num(world.data["hero"]?.[hero.heroId]?.["Camp"]) === camp;
  }).length;
}

function fight(server: StandinServer, req: msg.C2SCopyDungeonFight, conn: StandinConnection) {
  const world = server.world;
  const id = num(req.curCopyId);
  const row = rowOf(world, id);
  const type = num(row?.["Type"]);
  const detail = dungeonOf(world).details.get(type);
  if (!isSystemOpen(world, msg.ESystemMod.ModCopyDungeon) || !detail?.isOpen)
    return conn.refuse(REFUSED_CLOSED);
  if (!row || detail.allFinish || id !== num(detail.curCopyId)) return conn.refuse(REFUSED_NOT_CURRENT);
  const atkTeam = attackTeam(world, req.fightIn);
  if (!atkTeam) return conn.refuse(REFUSED_BAD_TEAM);
  const runs = type === MAIN ? MAIN_RUNS : CAMP_RUNS;
  const starts = num(row["Stage"]) === 1;
  if (starts && num(detail.todayLayerCount) >= runs) return conn.refuse(REFUSED_DAILY_LIMIT);
  if (type !== MAIN && campHeroes(world, req.fightIn, type) < num(row["CampHeroNum"]))
    return conn.refuse(REFUSED_CAMP);
  const teamId = num(row["BossTeam"]);
  const fightData = judge(world, atkTeam, enemyTeam(world, teamId), `dungeon-${id}`, teamId);
  if (fightData instanceof Error) {
    Log.warn(`stand-in: dungeon wave ${id} cannot be fought: ${String(fightData)}`);
    return conn.refuse(REFUSED_NO_FIGHT);
  }
  Log.debug(`stand-in: dungeon wave ${id} ${fightData.win ? "won" : "lost"}`);
  if (starts) detail.todayLayerCount = num(detail.todayLayerCount) + 1;
  let awardList: msg.AwardDesc[] = [];
  if (fightData.win) {
    detail.highCopyId = Math.max(num(detail.highCopyId), id);
    detail.hisHighCopyId = Math.max(num(detail.hisHighCopyId), id);
    const next = waveAfter(world, row);
    if (next === 0) detail.allFinish = true;
    else {
      if (num(rowOf(world, next)?.["Tier"]) !== num(row["Tier"])) detail.todayLayerCount = 0;
      detail.curCopyId = next;
    }
    const cells: [number, number, number][] = [
      [msg.AwardType.AwardItem, REWARD.material, num(row["ChallengeRewardMaterial"])],
      [msg.AwardType.AwardItem, REWARD.stone, num(row["ChallengeRewardStone"])],
      [msg.AwardType.AwardItem, REWARD.coin, num(row["ChallengeRewardCoin"])],
    ];
    awardList = grant(
      world,
      conn,
      cells.filter(([, , count]) => count > 0),
    );
    pushRoleChanges(server, conn);
  } else detail.curCopyId = firstWave(world, type, num(row["Tier"]));
  const cardList = fightData.win && type === MAIN ? offerAfter(world, row) : [];
  dungeonOf(world).offer = cardList.length > 0 ? { tp: type, cards: cardList } : null;
  conn.reply("S2CCopyDungeonFight", {
    curCopyId: detail.curCopyId,
    win: fightData.win,
    fightData,
    awardList,
    cardList,
    highCopyId: detail.highCopyId,
    HisHighCopyId: detail.hisHighCopyId,
    todayLayerCount: detail.todayLayerCount,
    allFinish: detail.allFinish,
  });
}

/** The cards a won main-tower wave offers: three rows in turn from the wave's id, after waves 5, 10 and 15. */
function offerAfter(world: World, row: Row): msg.SCopyDungeonCard[] {
  if (!CARD_WAVES.includes(num(row["Stage"]))) return [];
  const ids = Object.values(world.data["dungeon_copy_card"] ?? {})
    .map((r) => num(r["Id"]))
    .sort((a, b) => a - b);
  if (ids.length === 0) return [];
  const id = num(row["Id"]);
  return Array.from({ length: Math.min(CARDS_OFFERED, ids.length) }, (_, k) =>
    make(msg.SCopyDungeonCard, { id: ids[(id + k) % ids.length]!, copyId: id }),
  );
}

/** A pick of position 1 to 3 of the pending offer: the card joins the tower's cards in force. */
function cardSelect(server: StandinServer, req: msg.C2SCopyDungeonCardSelect, conn: StandinConnection) {
  const dungeon = dungeonOf(server.world);
  const offer = dungeon.offer;
  if (!offer || offer.tp !== num(req.tp)) return conn.refuse(REFUSED_NO_CARD);
  const card = offer.cards[num(req.idx) - 1];
  if (!card || num(req.idx) < 1) return conn.refuse(REFUSED_BAD_CARD);
  const detail = dungeon.details.get(offer.tp)!;
  detail.cardList = [...detail.cardList, make(msg.SCopyDungeonCard, { ...card })];
  dungeon.offer = null;
  conn.reply("S2CCopyDungeonCardSelect", {
    tp: offer.tp,
    cardList: detail.cardList.map((c) => make(msg.SCopyDungeonCard, { ...c })),
  });
}

/** Whether a wave of a tower has been reached: a lower layer, the best wave ever on it, or the top. */
function isReached(world: World, detail: msg.SCopyDungeonDetail, row: Row): boolean {
  if (detail.allFinish) return true;
  const current = rowOf(world, num(detail.curCopyId));
  const tier = num(row["Tier"]);
  if (tier < num(current?.["Tier"])) return true;
  return tier === num(current?.["Tier"]) && num(detail.hisHighCopyId) >= num(row["Id"]);
}

function firstReward(server: StandinServer, req: msg.C2SCopyDungeonFirstReward, conn: StandinConnection) {
  const world = server.world;
  const id = num(req.copyId);
  const row = rowOf(world, id);
  const detail = dungeonOf(world).details.get(num(req.tp));
  const pair = (row?.["FirstRewardItem"] as number[][] | undefined)?.[0];
  if (!row || !detail || num(row["Type"]) !== num(req.tp) || !Array.isArray(pair))
    return conn.refuse(REFUSED_NO_FIRST_REWARD);
  const tier = num(row["Tier"]);
  const taken = detail.firstRewarded[tier]?.hasGetList ?? [];
  if (taken.map(Number).includes(id)) return conn.refuse(REFUSED_NO_FIRST_REWARD);
  if (!isReached(world, detail, row)) return conn.refuse(REFUSED_NOT_REACHED);
  detail.firstRewarded[tier] = make(msg.FirstReward, { hasGetList: [...taken, id] });
  const awardList = grant(world, conn, [[msg.AwardType.AwardItem, num(pair[0]), num(pair[1])]]);
  pushRoleChanges(server, conn);
  conn.reply("S2CCopyDungeonFirstReward", { tp: num(req.tp), copyId: id, awardList });
}

/** The main tower's sweepable layer: the one below the current layer, or the top once it is reached. */
function sweepableLayer(world: World, detail: msg.SCopyDungeonDetail): number {
  if (detail.allFinish)
    return Math.max(
      0,
      ...rows(world)
        .filter((r) => num(r["Type"]) === MAIN)
        .map((r) => num(r["Tier"])),
    );
  return num(rowOf(world, num(detail.curCopyId))?.["Tier"]) - 1;
}

function sweep(server: StandinServer, req: msg.C2SCopyDungeonSweep, conn: StandinConnection) {
  const world = server.world;
  const detail = dungeonOf(world).details.get(MAIN)!;
  const layer = num(req.layer);
  const last = layerRows(world, MAIN, layer).at(-1);
  if (layer <= 0 || layer !== sweepableLayer(world, detail) || !last)
    return conn.refuse(REFUSED_NOT_SWEEPABLE);
  const left = vip(world, "DungeonCopyFreeTimes") + num(detail.buySweep) - num(detail.sweep);
  if (left <= 0) return conn.refuse(REFUSED_NO_SWEEP);
  detail.sweep = num(detail.sweep) + 1;
  const awardList = grant(world, conn, [
    [msg.AwardType.AwardItem, REWARD.material, num(last["SweepRewardMaterial"])],
    [msg.AwardType.AwardItem, REWARD.stone, num(last["SweepRewardStone"])],
  ]);
  pushRoleChanges(server, conn);
  conn.reply("S2CCopyDungeonSweep", { layer, awardList, sweep: detail.sweep });
}

function sweepBuy(server: StandinServer, conn: StandinConnection) {
  const world = server.world;
  const detail = dungeonOf(world).details.get(MAIN)!;
  if (vip(world, "DungeonCopyBuyTimes") - num(detail.buySweep) <= 0) return conn.refuse(REFUSED_NO_PURCHASE);
  const balance = world.res[SWEEP_PRICE.money] ?? 0;
  if (balance < SWEEP_PRICE.count) return conn.refuse(REFUSED_NO_DIAMONDS);
  world.res[SWEEP_PRICE.money] = balance - SWEEP_PRICE.count;
  conn.push("S2CItemChange", {
    updateItems: [],
    updateRes: { [SWEEP_PRICE.money]: balance - SWEEP_PRICE.count },
  });
  detail.buySweep = num(detail.buySweep) + 1;
  conn.reply("S2CCopyDungeonSweepBuy", { buySweep: detail.buySweep });
}

/** A goods entry on sale with its `dungeon_copy_shop` row: paid for, then granted. */
function shopBuy(server: StandinServer, req: msg.C2SCopyDungeonShopBuy, conn: StandinConnection) {
  const world = server.world;
  const entry = dungeonOf(world).shop.find((g) => num(g.uuid) === num(req.uuid));
  const row = entry ? world.data["dungeon_copy_shop"]?.[num(entry.shopItemId)] : undefined;
  if (!entry || entry.buy || !row) return conn.refuse(REFUSED_NO_GOODS);
  const money = num(row["CurrencyType"]);
  const price = num(row["Price"]);
  const balance = world.res[money] ?? 0;
  if (money > 0 && balance < price) return conn.refuse(REFUSED_NO_DIAMONDS);
  entry.buy = true;
  const itemId = num(row["ItemId"]);
  const tp = itemId < 10000 ? msg.AwardType.AwardRes : msg.AwardType.AwardItem;
  // The price and the goods go out in one change push.
  const awardList = grant(world, conn, [[tp, itemId, num(row["ItemNumber"])]] as AwardCells, {
    paid: money > 0 ? { [money]: price } : {},
  });
  pushRoleChanges(server, conn);
  conn.reply("S2CCopyDungeonShopBuy", { uuid: entry.uuid, awardList });
}

export function install(server: StandinServer): void {
  server.on("C2SCopyDungeonInfo", (_req, conn) => {
    if (!isSystemOpen(server.world, msg.ESystemMod.ModCopyDungeon)) return conn.refuse(REFUSED_CLOSED);
    conn.reply("S2CCopyDungeonInfo", info(server.world));
  });
  server.on("C2SCopyDungeonFight", (req, conn) => fight(server, req, conn));
  server.on("C2SCopyDungeonFirstReward", (req, conn) => firstReward(server, req, conn));
  server.on("C2SCopyDungeonSweep", (req, conn) => sweep(server, req, conn));
  server.on("C2SCopyDungeonSweepBuy", (_req, conn) => sweepBuy(server, conn));
  server.on("C2SCopyDungeonShopInfo", (_req, conn) =>
    conn.reply("S2CCopyDungeonShopInfo", {
      items: dungeonOf(server.world).shop.map((g) => make(msg.SCopyDungeonShopItem, { ...g })),
      result: true,
    }),
  );
  server.on("C2SCopyDungeonShopBuy", (req, conn) => shopBuy(server, req, conn));
  server.on("C2SCopyDungeonCardSelect", (req, conn) => cardSelect(server, req, conn));
}
