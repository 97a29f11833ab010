// The stand-in's festival and holiday activities, seeded into the activity list of every world but
// a new account's: the festival VIP gifts (1067001, begun yesterday, so its day-3 tier opens
// tomorrow), the national-day drop (1071001, with three of its lucky bags in the bag), the hero
// skin gift (1048001, selling its skin offer), the privilege discount (1066001) and the pet
// awakening gift (1073001, selling its offer); the others began two days ago and all end in five
// days. They ask nothing of their own: the panels read the list, and their purchases are recharge
// orders. A test control takes them out of a stand-in's worlds, now and for accounts made later.

import { msg } from "../../../src/proto";
import { num } from "../fights";
import type { StandinServer } from "../StandinServer";
import { make, type World, worldNow } from "../world";
import {
  FESTIVAL_ACTS as A,
  NATIONAL_DAY_HELD,
  NATIONAL_DAY_ITEM,
  PET_AWAKE_GIFT,
  SKIN_GIFT,
} from "./festivalIds";
import { heldOf } from "./item";
import { normalActOf } from "./normalAct";

const DAY = 24 * 3600;
const IDS: readonly number[] = Object.values(A);

/** Stand-ins whose worlds are kept without them. */
const without = new WeakSet<StandinServer>();

function seed(world: World): void {
  const records = normalActOf(world).records;
  if (records.some((r) => IDS.includes(r.id))) return;
  const now = worldNow(world);
  const end = now + 5 * DAY;
  const record = (id: number, start: number, gifts: number[] = []) =>
    make(msg.SActivityItem, {
      id,
      start,
      abort: end,
      data: make(msg.SActivityData, gifts.length ? { rechargeBuyGiftList: gifts } : {}),
    });
  records.push(
    record(A.festivalGift, now - DAY),
    record(A.nationalDay, now - 2 * DAY),
    record(A.skinGift, now - 2 * DAY, [SKIN_GIFT]),
    record(A.privilegeDisCount, now - 2 * DAY),
    record(A.petAwakeGift, now - 2 * DAY, [PET_AWAKE_GIFT]),
  );
  if (heldOf(world, NATIONAL_DAY_ITEM) === 0) {
    const id = world.items.reduce((max, i) => Math.max(max, num(i.id)), 0) + 1;
    world.items.push(make(msg.Item, { id, itemId: NATIONAL_DAY_ITEM, count: NATIONAL_DAY_HELD }));
  }
}

/** Takes the festival and holiday activities and the lucky bags out of the stand-in's worlds. */
export function withoutFestival(server: StandinServer): void {
  without.add(server);
  server.eachWorld((world) => {
    // In place: tests hold the list they set up.
    const records = normalActOf(world).records;
    for (let at = records.length - 1; at >= 0; at--) if (IDS.includes(records[at]!.id)) records.splice(at, 1);
    world.items = world.items.filter((i) => num(i.itemId) !== NATIONAL_DAY_ITEM);
  });
}

export function install(server: StandinServer): void {
  server.eachWorld((world) => {
    // A new account, still in the tutorial, does not see them.
    if (!without.has(server) && !world.fresh) seed(world);
  });
}
