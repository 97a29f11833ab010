// The seasoned account: the guest's world as `npm start` serves it, far enough on that every
// function the page has built is open, and holding what one step of each growth road takes. How far
// on it is comes from the game data, never from numbers kept here: `openerNeeds` takes the highest
// level, VIP level, server day and hero star that any opening condition of the data asks (the
// `system_open` rows, and the opening days the modes' own tables carry) and the furthest stage any
// condition of the data or setting of the game names (`stageConditions.ts`), and the world is put
// at them: past that stage, standing on the next, with its chapter opened. A row that asks more
// moves the world with it.

import { ConstValue } from "../../src/config/ConstValue";
import { msg } from "../../src/proto";
import { addArtifactHero } from "./modules/artifact";
import { addMatrixHeroes } from "./modules/matrix";
import { addAwakePets } from "./modules/pet";
import { prepareTreasureWorld } from "./modules/treasure";
import { conditionStages } from "./stageConditions";
import { applyHeroStats, createWorld, make, type World } from "./world";

/** What the highest opening condition of the game data asks, column by column. */
export interface OpenerNeeds {
  level: number;
  vip: number;
  /** The stage whose passing the conditions ask, the furthest of them in play order (0: none of the stages). */
  stage: number;
  serverDay: number;
  heroStar: number;
}

/** The columns of the game data that open a function: [table, column, what it asks]; stages are `conditionStages`'. */
export const OPENING_COLUMNS: readonly (readonly [string, string, Exclude<keyof OpenerNeeds, "stage">])[] = [
  ["system_open", "OpenLevel", "level"],
  ["system_open", "OpenVip", "vip"],
  ["system_open", "ServerOpenDay", "serverDay"],
  ["system_open", "HeroStar", "heroStar"],
  ["story_copy", "ServerOpenDay", "serverDay"],
];

/** The level the seasoned account's heroes are trained to (their star's cap when lower). */
const TRAINED_LEVEL = 80;
/** The pieces of the star suit the bag holds besides those the last hero wears, a whole suit together. */
const SUIT_PIECES = [409090011, 409090012];
/** The bag's rank stones of the pets (a rank-up of the second pet takes two). */
const PET_RANK_STONES: readonly [number, number] = [ConstValue.PetsClassItemId, 10];

type Tables = Readonly<Record<string, Readonly<Record<string, Record<string, unknown>>>>>;

const num = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? value : 0);

/** The highest of each opening condition the game data asks; stages compare by their place in `stages`. */
export function openerNeeds(data: Tables, stages: readonly number[]): OpenerNeeds {
  const needs: OpenerNeeds = { level: 0, vip: 0, stage: 0, serverDay: 1, heroStar: 0 };
  const place = (stage: number) => stages.indexOf(stage);
  for (const [table, column, need] of OPENING_COLUMNS)
    for (const row of Object.values(data[table] ?? {})) needs[need] = Math.max(needs[need], num(row[column]));
  // A stage the campaign lacks has no place; the campaign's own test names it.
  for (const stage of conditionStages(data).keys())
    if (place(stage) > place(needs.stage)) needs.stage = stage;
  return needs;
}

/** The seasoned account's world; `now` (seconds) dates it. */
export function seasonedWorld(now = Math.floor(Date.now() / 1000)): World {
  const world = createWorld(now, { cultivated: true });
  const needs = openerNeeds(world.data, world.stages);
  const role = world.role;
  role.Level = Math.max(num(role.Level), needs.level);
  role.Vip = Math.max(num(role.Vip), needs.vip);
  // The opening day is day 1: the day asked is that many days on. The super battle's opening day is
  // a setting of the game rather than a table's column; the chat channels open on their days up to
  // the region's, while the battlefield's lies past the last day of the privilege gifts' round.
  const regionChat = num(world.data["channel"]?.[msg.ChatType.ChatTypeAllServer]?.["ServerOpenDay"]);
  const serverDay = Math.max(needs.serverDay, ConstValue.PlanetoOccupyServerOpen, regionChat);
  role.ServerOpenTime = Math.min(num(role.ServerOpenTime), now - (serverDay - 1) * 86400);
  role.CreateDt = role.ServerOpenTime;
  const passed = Math.max(
    world.stages.indexOf(num(world.roleExtend.hangCopyPassMax)),
    world.stages.indexOf(needs.stage),
  );
  if (passed >= 0) {
    world.roleExtend.hangCopyPassMax = world.stages[passed]!;
    world.roleExtend.hangCopyId = world.stages[passed + 1] ?? world.stages[passed]!;
    // The chapter it stands in is opened on the world map, so its battle button fights.
    world.store["a5"] = String(num(world.data["hang_copy"]?.[world.roleExtend.hangCopyId]?.["Chapter"]));
  }
  // The hundred-draw chest the bag holds is the third chapter's award, taken.
  const chest = num(world.data["hang_copy"]?.[ConstValue.OneHundredLotteryCopy2]?.["Id"]);
  if (chest > 0 && chest <= num(world.roleExtend.hangCopyPassMax)) {
    world.roleExtend.HangCopyAward ??= new msg.SRoleHangCopyAward();
    world.roleExtend.HangCopyAward.ChapterAwards[chest] = 1;
  }
  for (const entry of world.loginRoles) entry.level = role.Level;
  prepareTreasureWorld(world);
  addArtifactHero(world);
  addMatrixHeroes(world);
  addAwakePets(world);
  train(world, needs.heroStar);
  let key = world.items.reduce((max, i) => Math.max(max, num(i.id)), 0);
  for (const itemId of SUIT_PIECES)
    world.items.push(make(msg.Item, { id: ++key, itemId, count: 1, EquipAttr: make(msg.SEquipAttr, {}) }));
  world.items.push(make(msg.Item, { id: ++key, itemId: PET_RANK_STONES[0], count: PET_RANK_STONES[1] }));
  return world;
}

/** Trains the heroes to `TRAINED_LEVEL` (within their star's cap), the best at least the star asked. */
function train(world: World, heroStar: number): void {
  const topLevel = (star: number) => num(world.data["hero_compose"]?.[star]?.["TopLevel"]) || 1;
  const best = world.heroes.reduce<msg.SHero | undefined>(
    (b, h) => (!b || h.star > b.star ? h : b),
    undefined,
  );
  if (best && best.star < heroStar) best.star = heroStar;
  for (const hero of world.heroes) {
    hero.level = Math.max(hero.level, Math.min(TRAINED_LEVEL, topLevel(hero.star)));
    applyHeroStats(hero);
  }
}
