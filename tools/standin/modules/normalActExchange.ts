// The stand-in's item exchange (1004001, in the wonderful group, begun two days ago, ending in five
// days), seeded into the activity list of every world but a new account's, with 30 exchange
// tickets in the bag: four offers of one reward each, the first paid with 10 tickets five times
// (three affordable), the second with 5000 gold twice, the third already exchanged its one time
// and the fourth asking more tickets than the bag holds. An exchange of a count pays count times
// the offer's cost within the exchanges left, counts them on the record and puts the rewards into
// the bag, pushing the change before the reply.

import { msg } from "../../../src/proto";
import { num } from "../fights";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { make, type World, worldNow } from "../world";
import { grant, heldOf, spend } from "./item";
import { normalActOf } from "./normalAct";

export const REFUSED_NOT_RUNNING = 4190;
export const REFUSED_WRONG_KIND = 4191;
/** No exchange row of that id in the activity. */
export const REFUSED_NO_OFFER = 4192;
/** Counts are whole and at least 1. */
export const REFUSED_BAD_COUNT = 4193;
/** The count goes beyond the exchanges left. */
export const REFUSED_TIMES_SHORT = 4194;
/** The cost of the count is not owned. */
export const REFUSED_COST_SHORT = 4195;

/** The item exchange, its ticket and what the bag starts with. */
export const EXCHANGE = {
  id: 1004001,
  ticket: 109000021,
  tickets: 30,
  /** Its rows: [id, reward, cost, times, made]. */
  rows: [
    [100400101, [1, 107000000, 1], [1, 109000021, 10], 5, 0],
    [100400102, [1, 103000000, 5], [2, 1, 5000], 2, 0],
    [100400103, [2, 2, 100], [2, 1, 1000], 1, 1],
    [100400104, [1, 104000000, 3], [1, 109000021, 50], 3, 0],
  ] as const,
} as const;

const DAY = 24 * 3600;

type Row = Record<string, unknown>;

function seed(world: World): void {
  const records = normalActOf(world).records;
  if (records.some((r) => r.id === EXCHANGE.id)) return;
  const now = worldNow(world);
  const value = Object.fromEntries(
    EXCHANGE.rows.filter(([, , , , made]) => made > 0).map(([id, , , , made]) => [id, made]),
  );
  const data = make(msg.SActivityData, { value });
  records.push(
    make(msg.SActivityItem, { id: EXCHANGE.id, start: now - 2 * DAY, abort: now + 5 * DAY, data }),
  );
  if (heldOf(world, EXCHANGE.ticket) === 0) {
    const key = world.items.reduce((max, i) => Math.max(max, num(i.id)), 0) + 1;
    world.items.push(make(msg.Item, { id: key, itemId: EXCHANGE.ticket, count: EXCHANGE.tickets }));
  }
}

function exchange(server: StandinServer, req: msg.C2SActivityExchange, conn: StandinConnection) {
  const world = server.world;
  const now = worldNow(world);
  const record = normalActOf(world).records.find(
    (r) => r.id === num(req.actId) && r.start < now && now < r.abort,
  );
  if (!record) return conn.refuse(REFUSED_NOT_RUNNING);
  const kind = num(world.data["activity"]?.[record.id]?.["ActivityType"]);
  if (kind !== 1004 && kind !== 1049) return conn.refuse(REFUSED_WRONG_KIND);
  const row: Row | undefined = world.data["activity_item_exchange"]?.[num(req.exchangeId)];
  if (!row || num(row["ActivityId"]) !== record.id) return conn.refuse(REFUSED_NO_OFFER);
  const count = Number(req.count);
  if (!Number.isInteger(count) || count < 1) return conn.refuse(REFUSED_BAD_COUNT);
  const data = record.data ?? make(msg.SActivityData, {});
  record.data = data;
  const made = num(data.value[num(row["Id"])]);
  if (made + count > num(row["ExchangeTimes"])) return conn.refuse(REFUSED_TIMES_SHORT);
  const [, costId, each] = ((row["ConsumeItem"] as unknown[]) ?? []).map(num);
  const due = num(each) * count;
  // Currencies are paid with the awards' change push; items come off their stacks now.
  const isMoney = num(costId) < 10000;
  if (isMoney && heldOf(world, num(costId)) < due) return conn.refuse(REFUSED_COST_SHORT);
  const spent = isMoney ? null : spend(world, [[num(costId), due]]);
  if (!isMoney && !spent) return conn.refuse(REFUSED_COST_SHORT);
  const reward = ((row["ExchangeItem"] as unknown[]) ?? []).map(num);
  const cells = Array.from({ length: count }, () => reward);
  const awards = grant(world, conn, cells, {
    changed: spent?.updateItems ?? [],
    paid: isMoney ? { [num(costId)]: due } : {},
  });
  data.value[num(row["Id"])] = made + count;
  conn.reply("S2CActivityExchange", { actId: record.id, exchangeId: num(row["Id"]), count, awards });
}

export function install(server: StandinServer): void {
  server.eachWorld((world) => {
    // A new account, still in the tutorial, does not see it.
    if (!world.fresh) seed(world);
  });
  server.on("C2SActivityExchange", (req, conn) => exchange(server, req, conn));
}
