// The stand-in's item module: the role's bag (`world.items`), item use and sale, the profit
// preview, and `grant`, which every module that gives awards uses. Every change of the bag or the
// balances goes to the client as one change push before the request's own reply, as the real server
// does. Using an item grants nothing; selling one gives `GOLD_PER_SALE` gold a piece. A key the bag
// lacks, or a number above the stack, is refused. Role experience is no balance: it raises the role
// (`addRoleExp`), which the role module's push tells the client.

import { msg } from "../../../src/proto";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { addRoleExp, make, type World } from "../world";

/** Error code of a use or sale of more than the stack holds. */
export const REFUSED_NOT_ENOUGH = 3;
/** Gold paid for each item sold. */
export const GOLD_PER_SALE = 10;

/** Award cells [type, id, count]. */
export type AwardCells = readonly (readonly number[])[];

/** Adds the award cells to the world and pushes the bag and balance change; the awards granted. */
export function grant(world: World, conn: StandinConnection, cells: AwardCells): msg.AwardDesc[] {
  const awards: msg.AwardDesc[] = [];
  const updateItems: msg.Item[] = [];
  const updateRes: Record<number, number> = {};
  for (const [tp = 0, id = 0, count = 0] of cells) {
    awards.push(make(msg.AwardDesc, { tp, id, count }));
    if (tp === msg.AwardType.AwardRes && id === msg.Resource.RoleExp) addRoleExp(world, count);
    else if (tp === msg.AwardType.AwardRes) {
      world.res[id] = (world.res[id] ?? 0) + count;
      updateRes[id] = world.res[id];
    } else if (tp === msg.AwardType.AwardItem) {
      let stack = world.items.find((item) => item.itemId === id);
      if (stack) stack.count += count;
      else {
        const key = world.items.reduce((max, item) => Math.max(max, item.id), 0) + 1;
        stack = make(msg.Item, { id: key, itemId: id, count });
        world.items.push(stack);
      }
      updateItems.push(make(msg.Item, { ...stack }));
    }
  }
  conn.push("S2CItemChange", { updateItems, updateRes });
  return awards;
}

/**
 * Takes `num` from the stack with that key and pushes the change (with the new gold balance when
 * `gold` is paid); null, after a refusal, when the bag cannot give that many.
 */
function take(
  server: StandinServer,
  conn: StandinConnection,
  key: number,
  num: number,
  gold = 0,
): msg.Item | null {
  const world = server.world;
  const stack = world.items.find((item) => item.id === key);
  if (!stack || num <= 0 || num > stack.count) {
    conn.refuse(REFUSED_NOT_ENOUGH);
    return null;
  }
  stack.count -= num;
  if (stack.count === 0) world.items = world.items.filter((item) => item !== stack);
  const updateRes: Record<number, number> = {};
  if (gold > 0) {
    const balance = (world.res[msg.Resource.Gold] ?? 0) + gold;
    world.res[msg.Resource.Gold] = balance;
    updateRes[msg.Resource.Gold] = balance;
  }
  conn.push("S2CItemChange", { updateItems: [make(msg.Item, { ...stack })], updateRes });
  return stack;
}

export function install(server: StandinServer): void {
  server.on("C2SItemBag", (_req, conn) => conn.reply("S2CItemBag", { items: server.world.items }));

  server.on("C2SItemUse", (req, conn) => {
    const stack = take(server, conn, req.id, req.num);
    if (stack) conn.reply("S2CItemUse", { Awards: [], Id: stack.id, ItemId: stack.itemId });
  });

  server.on("C2SItemSell", (req, conn) => {
    const gold = GOLD_PER_SALE * req.num;
    if (!take(server, conn, req.id, req.num, gold)) return;
    conn.reply("S2CItemSell", {
      Awards: [make(msg.AwardDesc, { tp: msg.AwardType.AwardRes, id: 1, count: gold })],
    });
  });

  server.on("C2SItemProfitInfo", (_req, conn) =>
    conn.reply("S2CItemProfitInfo", { awards: [], isOpen: false, result: true }),
  );
}
