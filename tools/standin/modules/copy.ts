// The stand-in's campaign award module: the section award of a passed stage that carries one, and
// the chapter award of a passed chapter (asked by the id of its last stage). The award goes into
// the bag and the balances, pushed as one change before the reply, and is marked taken in the role
// extension. An award not earned yet, taken already or not in the stage table is refused.

import { msg } from "../../../src/proto";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { make, type World } from "../world";

/** Refusal codes of the award requests. */
export const REFUSED_NO_AWARD = 1201;
export const REFUSED_NOT_PASSED = 1202;
export const REFUSED_TAKEN = 1203;

type Cells = readonly (readonly number[])[];

function num(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

function cellsOf(value: unknown): Cells {
  return Array.isArray(value) ? (value as Cells) : [];
}

/** The last stage of the stage's chapter in play order. */
function isChapterLast(world: World, stageId: number): boolean {
  const chapter = (id: number) => num(world.data["hang_copy"]?.[id]?.["Chapter"]);
  const i = world.stages.indexOf(stageId);
  if (i < 0) return false;
  const next = world.stages[i + 1];
  return next === undefined || chapter(next) !== chapter(stageId);
}

/** Adds the award cells [type, id, count] to the world and pushes the change; the awards granted. */
function grant(world: World, conn: StandinConnection, cells: Cells): msg.AwardDesc[] {
  const awards: msg.AwardDesc[] = [];
  const updateItems: msg.Item[] = [];
  const updateRes: Record<number, number> = {};
  for (const [tp = 0, id = 0, count = 0] of cells) {
    awards.push(make(msg.AwardDesc, { tp, id, count }));
    if (tp === msg.AwardType.AwardRes) {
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

function marks(world: World): msg.SRoleHangCopyAward {
  world.roleExtend.HangCopyAward ??= new msg.SRoleHangCopyAward();
  return world.roleExtend.HangCopyAward;
}

export function install(server: StandinServer): void {
  server.on("C2STakeHangCopySectionAward", (req, conn) => {
    const world = server.world;
    const id = num(req.copyId);
    const cells = cellsOf(world.data["hang_copy"]?.[id]?.["LevelRewards"]);
    if (cells.length === 0) return conn.refuse(REFUSED_NO_AWARD);
    if (num(world.roleExtend.hangCopyPassMax) < id) return conn.refuse(REFUSED_NOT_PASSED);
    const taken = marks(world).SectionAwards;
    if (Object.hasOwn(taken, id)) return conn.refuse(REFUSED_TAKEN);
    taken[id] = 1;
    conn.reply("S2CTakeHangCopySectionAward", { copyId: id, Awards: grant(world, conn, cells) });
  });

  server.on("C2STakeHangCopyChapterAward", (req, conn) => {
    const world = server.world;
    const id = num(req.copyId);
    const cells = cellsOf(world.data["hang_copy"]?.[id]?.["ChapterRewards"]);
    if (cells.length === 0 || !isChapterLast(world, id)) return conn.refuse(REFUSED_NO_AWARD);
    if (num(world.roleExtend.hangCopyPassMax) < id) return conn.refuse(REFUSED_NOT_PASSED);
    const taken = marks(world).ChapterAwards;
    if (Object.hasOwn(taken, id)) return conn.refuse(REFUSED_TAKEN);
    taken[id] = 1;
    conn.reply("S2CTakeHangCopyChapterAward", { copyId: id, Awards: grant(world, conn, cells) });
  });
}
