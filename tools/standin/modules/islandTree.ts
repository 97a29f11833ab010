// The stand-in's spirit tree: a tree levelled up or fostered by its design row, and a fruit rolled
// back. Each step checks what the server checks (the tree known, the row's next step there, a fruit's
// trunk gates at trunk level 50 and foster step 5, the row's `FosterLimit`, `LevelLimit` and
// `CareerFosterLimit`, the costs held), takes the row's `CostItem` cells and pushes the change
// before its reply. A roll-back takes one return item and gives back every cost spent on the fruit
// below its level and step, which both return to 0.

import { num } from "../../../src/config/tableIndex";
import type { msg } from "../../../src/proto";
import type { StandinConnection, StandinServer } from "../StandinServer";
import type { World } from "../world";
import { grant, spend } from "./item";

export const REFUSED_TREE_UNKNOWN = 1680;
export const REFUSED_TREE_TOP = 1681;
export const REFUSED_TREE_FRUIT_LEVEL = 1682;
export const REFUSED_TREE_FRUIT_FOSTER = 1683;
export const REFUSED_TREE_FOSTER_LIMIT = 1684;
export const REFUSED_TREE_LEVEL_LIMIT = 1685;
export const REFUSED_TREE_CAREER_LIMIT = 1686;
export const REFUSED_TREE_COST = 1687;
export const REFUSED_TREE_NO_ROLLBACK = 1688;
export const REFUSED_TREE_RETURN_ITEM = 1689;

/** The trunk's level and foster step from which the career fruits level up and foster. */
export const FRUIT_LEVEL_OPEN = 50;
export const FRUIT_FOSTER_OPEN = 5;
/** The item a roll-back takes (one). */
export const RETURN_ITEM = 149000000;
/** The tree material of the embedded rows. */
export const TREE_MATERIAL = 149000001;

type Row = Record<string, unknown>;
type Cells = readonly (readonly number[])[];

function rows(world: World, table: string): Row[] {
  return Object.values(world.data[table] ?? {});
}

function levelRow(world: World, job: number, level: number): Row | undefined {
  return rows(world, "spirit_tree_level").find((r) => num(r["Job"]) === job && num(r["Level"]) === level);
}

function fosterRow(world: World, job: number, step: number): Row | undefined {
  return rows(world, "spirit_tree_foster").find((r) => num(r["Name"]) === job && num(r["Foster"]) === step);
}

function costOf(row: Row | undefined): Cells {
  const cells = row?.["CostItem"];
  return Array.isArray(cells) ? (cells as number[][]) : [];
}

/** Cells [type, id, count] as the costs [id, count] that `spend` takes. */
const asCosts = (cells: Cells) => cells.map(([, id = 0, count = 0]): [number, number] => [id, count]);

/** Why the tree cannot take the step now (0 level up, 1 foster), or 0. */
function stepRefusal(
  world: World,
  trees: readonly msg.ESpiritTree[],
  tree: msg.ESpiritTree,
  kind: 0 | 1,
): number {
  const job = num(tree.Job);
  const trunk = trees.find((t) => num(t.Job) === 0);
  if (kind === 0) {
    if (job !== 0 && num(trunk?.Level) < FRUIT_LEVEL_OPEN) return REFUSED_TREE_FRUIT_LEVEL;
    const row = levelRow(world, job, num(tree.Level));
    if (!row || costOf(row).length === 0) return REFUSED_TREE_TOP;
    if (num(row["FosterLimit"]) > 0 && num(tree.Star) < num(row["FosterLimit"]))
      return REFUSED_TREE_FOSTER_LIMIT;
    return 0;
  }
  if (job !== 0 && num(trunk?.Star) < FRUIT_FOSTER_OPEN) return REFUSED_TREE_FRUIT_FOSTER;
  const row = fosterRow(world, job, num(tree.Star));
  if (!row || costOf(row).length === 0) return REFUSED_TREE_TOP;
  if (num(row["LevelLimit"]) > 0 && num(tree.Level) < num(row["LevelLimit"])) return REFUSED_TREE_LEVEL_LIMIT;
  const limit = num(row["CareerFosterLimit"]);
  if (limit > 0)
    for (let other = 1; other <= 5; other++) {
      if (other === job) continue;
      const fruit = trees.find((t) => num(t.Job) === other);
      if (!fruit || num(fruit.Star) < limit) return REFUSED_TREE_CAREER_LIMIT;
    }
  return 0;
}

/** A level-up (kind 0) or a foster step (kind 1) of the tree of a job. */
function raise(
  world: World,
  trees: msg.ESpiritTree[],
  job: number,
  kind: 0 | 1,
  conn: StandinConnection,
): void {
  const tree = trees.find((t) => num(t.Job) === job);
  if (!tree) {
    conn.refuse(REFUSED_TREE_UNKNOWN);
    return;
  }
  const refusal = stepRefusal(world, trees, tree, kind);
  if (refusal !== 0) {
    conn.refuse(refusal);
    return;
  }
  const row = kind === 0 ? levelRow(world, job, num(tree.Level)) : fosterRow(world, job, num(tree.Star));
  const spent = spend(world, asCosts(costOf(row)));
  if (!spent) {
    conn.refuse(REFUSED_TREE_COST);
    return;
  }
  if (kind === 0) tree.Level = num(tree.Level) + 1;
  else tree.Star = num(tree.Star) + 1;
  conn.push("S2CItemChange", { updateItems: spent.updateItems, updateRes: spent.updateRes });
  conn.reply(kind === 0 ? "S2CSpiritTreeUpLevel" : "S2CSpiritTreeUpStar", { Tree: tree });
}

/** What a fruit's roll-back returns: the costs of its levels and steps below the current ones. */
export function returnedCells(world: World, tree: msg.ESpiritTree): number[][] {
  const job = num(tree.Job);
  const cells: number[][] = [];
  for (let l = 0; l < num(tree.Level); l++) cells.push(...costOf(levelRow(world, job, l)).map((c) => [...c]));
  for (let s = 0; s < num(tree.Star); s++) cells.push(...costOf(fosterRow(world, job, s)).map((c) => [...c]));
  return cells;
}

function rollback(world: World, trees: msg.ESpiritTree[], job: number, conn: StandinConnection): void {
  const tree = trees.find((t) => num(t.Job) === job);
  if (!tree || job === 0) {
    conn.refuse(REFUSED_TREE_UNKNOWN);
    return;
  }
  if (num(tree.Level) === 0 && num(tree.Star) === 0) {
    conn.refuse(REFUSED_TREE_NO_ROLLBACK);
    return;
  }
  const spent = spend(world, [[RETURN_ITEM, 1]]);
  if (!spent) {
    conn.refuse(REFUSED_TREE_RETURN_ITEM);
    return;
  }
  const cells = returnedCells(world, tree);
  tree.Level = 0;
  tree.Star = 0;
  const awards = grant(world, conn, cells, { changed: spent.updateItems });
  conn.reply("S2CSpiritTreeRollback", { Tree: tree, Awards: awards });
}

/** Installs the spirit tree's requests over the trees the island module holds for the world. */
export function installTree(server: StandinServer, trees: () => msg.ESpiritTree[]): void {
  server.on("C2SSpiritTreeUpLevel", (req, conn) => raise(server.world, trees(), num(req.Job), 0, conn));
  server.on("C2SSpiritTreeUpStar", (req, conn) => raise(server.world, trees(), num(req.Job), 1, conn));
  server.on("C2SSpiritTreeRollback", (req, conn) => rollback(server.world, trees(), num(req.Job), conn));
}
