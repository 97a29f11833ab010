// The stand-in's capsule treasure (1014001, begun two days ago, ending in five days), seeded into
// the activity list of every world but a new account's, with no grand prize chosen yet, and its capsules in the bag: 1000 of
// the first grade, 300 of the second and 500 of the third. A prize choice takes one of the
// activity's `OptionalItem` treasures. An opening (one or five) of a grade pays its capsule items,
// or 500 diamonds each for the grade that allows diamonds, within the day's 1000 item openings and
// 500 diamond openings; each draws a line of the grade by its `Rate` (the prize line gives the
// chosen treasure) and adds the grade's energy to the score, which gives the chosen treasure once
// more and starts again from what is left over whenever it reaches 500. The bag and balance change
// is pushed before the reply. A test control takes the capsule treasure out of a stand-in's worlds.

import { msg } from "../../../src/proto";
import { num } from "../fights";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { make, type World, worldNow } from "../world";
import { drawOne, grant, heldOf, spend } from "./item";
import { normalActOf } from "./normalAct";

export const REFUSED_NOT_RUNNING = 4180;
export const REFUSED_WRONG_KIND = 4181;
/** The treasure is not one of the activity's prizes. */
export const REFUSED_NOT_A_PRIZE = 4182;
/** No grand prize chosen yet. */
export const REFUSED_NO_PRIZE = 4183;
/** Openings are one or five at a time. */
export const REFUSED_BAD_COUNT = 4184;
/** The day's openings of that way of paying are used up. */
export const REFUSED_DAY_LIMIT = 4185;
/** No capsule grade of that item, or no grade opened with diamonds. */
export const REFUSED_NO_GRADE = 4186;
export const REFUSED_ITEMS_SHORT = 4187;
export const REFUSED_DIAMONDS_SHORT = 4188;

/** The capsule treasure. */
export const CAPSULE = 1014001;
/** Its capsule items, grades 1 to 3. */
export const CAPSULE_ITEMS: readonly number[] = [109000002, 109000003, 109000004];
/** The capsules of each grade in a new bag. */
export const CAPSULE_START: readonly number[] = [1000, 300, 500];
/** The treasures the grand prize is chosen from. */
export const CAPSULE_PRIZES: readonly number[] = [500005001, 500005002, 500005003];
/** The day's openings with items and with diamonds; the diamonds an opening costs; the score of the guarantee. */
export const ITEM_TIMES = 1000;
export const DIAMOND_TIMES = 500;
export const DIAMONDS_PER_OPENING = 500;
export const GUARANTEE = 500;

const DAY = 24 * 3600;
const DIAMOND = msg.Resource.Diamond;

type Row = Record<string, unknown>;

/** Stand-ins whose worlds are kept without the capsule treasure. */
const without = new WeakSet<StandinServer>();

function seed(world: World): void {
  const records = normalActOf(world).records;
  if (records.some((r) => r.id === CAPSULE)) return;
  const now = worldNow(world);
  const td = make(msg.ActTreasureData, { id: 0, score: 0, itemTimes: 0, diamondTimes: 0 });
  records.push(make(msg.SActivityItem, { id: CAPSULE, start: now - 2 * DAY, abort: now + 5 * DAY, td }));
  const key = () => world.items.reduce((max, i) => Math.max(max, num(i.id)), 0) + 1;
  CAPSULE_ITEMS.forEach((itemId, i) => {
    if (heldOf(world, itemId) === 0)
      world.items.push(make(msg.Item, { id: key(), itemId, count: CAPSULE_START[i]! }));
  });
}

/** Takes the capsule treasure and its capsules out of the stand-in's worlds, now and for accounts made later. */
export function withoutCapsuleTreasure(server: StandinServer): void {
  without.add(server);
  server.eachWorld((world) => {
    // In place: tests hold the list they set up.
    const records = normalActOf(world).records;
    const at = records.findIndex((r) => r.id === CAPSULE);
    if (at >= 0) records.splice(at, 1);
    world.items = world.items.filter((i) => !CAPSULE_ITEMS.includes(num(i.itemId)));
  });
}

/** The running capsule treasure of the id, or a refusal. */
function capsuleOf(world: World, actId: unknown, conn: StandinConnection): msg.SActivityItem | null {
  const now = worldNow(world);
  const record = normalActOf(world).records.find(
    (r) => r.id === num(actId) && r.start < now && now < r.abort,
  );
  if (!record) {
    conn.refuse(REFUSED_NOT_RUNNING);
    return null;
  }
  if (num(world.data["activity"]?.[record.id]?.["ActivityType"]) !== 1014) {
    conn.refuse(REFUSED_WRONG_KIND);
    return null;
  }
  record.td ??= make(msg.ActTreasureData, {});
  return record;
}

function prizesOf(world: World, actId: number): number[] {
  const list = world.data["activity"]?.[actId]?.["OptionalItem"];
  return Array.isArray(list) ? list.map((cell) => num((cell as unknown[])[1])) : [];
}

function setPrize(server: StandinServer, req: msg.C2SActivitySetTreasureAward, conn: StandinConnection) {
  const record = capsuleOf(server.world, req.actId, conn);
  if (!record) return;
  const id = num(req.id);
  if (!prizesOf(server.world, record.id).includes(id)) return conn.refuse(REFUSED_NOT_A_PRIZE);
  record.td!.id = id;
  conn.reply("S2CActivitySetTreasureAward", { actId: record.id, id });
}

/** The rows of the grade that `pay` names: the capsule item's grade, or the grade opened with diamonds. */
function gradeRows(world: World, actId: number, tp: number, itemId: number): Row[] {
  const rows = Object.values(world.data["activity_treasure"] ?? {}).filter(
    (r) => num(r["ActivityId"]) === actId,
  );
  const first = rows
    .filter((r) =>
      tp === 1 ? r["DiamondsItemId"] === true : num((r["ConsumeItem"] as unknown[])?.[0]) === itemId,
    )
    .sort((a, b) => num(a["Id"]) - num(b["Id"]))[0];
  return first ? rows.filter((r) => num(r["JackPot"]) === num(first["JackPot"])) : [];
}

function open(server: StandinServer, req: msg.C2SActivityTreasureAward, conn: StandinConnection) {
  const world = server.world;
  const record = capsuleOf(world, req.actId, conn);
  if (!record) return;
  const td = record.td!;
  if (!num(td.id)) return conn.refuse(REFUSED_NO_PRIZE);
  const count = num(req.count);
  if (count !== 1 && count !== 5) return conn.refuse(REFUSED_BAD_COUNT);
  const tp = num(req.tp);
  if (tp !== 0 && tp !== 1) return conn.refuse(REFUSED_NO_GRADE);
  const rows = gradeRows(world, record.id, tp, num(req.itemId));
  if (rows.length === 0) return conn.refuse(REFUSED_NO_GRADE);
  const used = tp === 0 ? num(td.itemTimes) : num(td.diamondTimes);
  if (used + count > (tp === 0 ? ITEM_TIMES : DIAMOND_TIMES)) return conn.refuse(REFUSED_DAY_LIMIT);
  const [itemId, each] = (rows[0]!["ConsumeItem"] as number[]).map(num) as [number, number];
  // Capsules come off their stacks now; diamonds are paid with the awards' change push.
  const diamonds = tp === 1 ? DIAMONDS_PER_OPENING * count : 0;
  if (tp === 1 && heldOf(world, DIAMOND) < diamonds) return conn.refuse(REFUSED_DIAMONDS_SHORT);
  const spent = tp === 0 ? spend(world, [[itemId, each * count]]) : null;
  if (tp === 0 && !spent) return conn.refuse(REFUSED_ITEMS_SHORT);
  const prize = [msg.AwardType.AwardItem, num(td.id), 1];
  const cells: number[][] = [];
  let score = num(td.score);
  for (let i = 0; i < count; i++) {
    const line =
      rows[
        num(
          drawOne(
            world,
            rows.map((r, at) => [at, 0, 0, num(r["Rate"])]),
          )?.[0],
        )
      ]!;
    cells.push(line["Base"] ? prize : (line["LotteryItem"] as number[]).map(num));
    score += num(line["Integral"]);
    if (score >= GUARANTEE) {
      cells.push(prize);
      score -= GUARANTEE;
    }
  }
  if (tp === 0) td.itemTimes = used + count;
  else td.diamondTimes = used + count;
  td.score = score;
  const awards = grant(world, conn, cells, {
    changed: spent?.updateItems ?? [],
    paid: diamonds ? { [DIAMOND]: diamonds } : {},
  });
  conn.reply("S2CActivityTreasureAward", { actId: record.id, tp, count, awards, score });
}

export function install(server: StandinServer): void {
  server.eachWorld((world) => {
    // A new account, still in the tutorial, does not see it.
    if (!without.has(server) && !world.fresh) seed(world);
  });
  server.on("C2SActivitySetTreasureAward", (req, conn) => setPrize(server, req, conn));
  server.on("C2SActivityTreasureAward", (req, conn) => open(server, req, conn));
}
