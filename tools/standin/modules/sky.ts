// The stand-in's expedition: the enter request of a copy lays out its grid from the copy's map row
// (the `DeleteGrid` holes left out), places each event of the copy on its `PriorityGrid` cells
// first, in event id order, and fills the rest with the copy's empty event, so a world always
// meets the same grid: copy 1001 on its 8 x 8 map with the leader on (7, 7). The player starts on
// (0, 0), its start cell done, with the power a day begins with; a hire cell offers the first
// three heroes of the hero table. A copy keeps its run for the world's lifetime.
//
// A step goes to a neighbour by the copy's own rule (never back in a normal copy) and costs one
// power onto a cell not done; the cell's event then does what a server's would: power +3, the party
// healed, the fallen revived, the chest's and the loose reward's awards into the bag, the chosen
// hire joining the party, and the portal naming its next tier in the reply's copy. A fight is the
// cell's enemy team at the monster level against the chosen heroes (own or hired), both sides
// starting from their carried hit points, judged by the project's simulator; the hit points go
// back into the reply by hero key and team slot, a win spends the step's power and the leader's
// defeat counts a pass. Power is bought one point at a time at the price table's row; progress
// awards are given once each, when reached. Each newly done cell is one progress point. The revive
// item, used from the bag, brings the party back to full health.
//
// The role's expedition record (current copy, passes, advanced entered) is updated and pushed
// before the reply, as are the bag and money. Refused, with their `ErrorCode` rows: the function
// closed, an unknown copy, an advanced copy before it opens (14 normal passes, or entered once),
// and the ten minutes before the server day ends, when the copy is shut; a step or fight outside
// the copy entered, onto a cell not on the grid or not reachable, onto a blocked cell or an unbeaten
// monster, without power, or with a hire key the cell does not offer; a fight with no team, a
// fallen hero or a cell without monsters; a purchase past the allowed count or without the money;
// an award unknown, of another copy, not reached or taken.

import { ConstValue } from "../../../src/config/ConstValue";
import { DateUtil } from "../../../src/core/DateUtil";
import { msg } from "../../../src/proto";
import { fightHero, judgeBattle, num } from "../fights";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { accountState, applyHeroStats, make, type World, worldNow } from "../world";
import { grant, onItemUse, spend } from "./item";
import { pushRoleChanges, settleRole } from "./role";

export const REFUSED_NO_COPY = 3976;
export const REFUSED_ADVANCE_SHUT = 3977;
export const REFUSED_CLOSED = 3978;
export const REFUSED_DAY_OVER = 3979;
export const REFUSED_NOT_ENTERED = 3981;
export const REFUSED_UNREACHABLE = 3982;
export const REFUSED_BLOCKED = 3983;
export const REFUSED_NO_POWER = 3984;
export const REFUSED_NO_HIRE = 3985;
export const REFUSED_FIGHT_FIRST = 3986;
export const REFUSED_NO_MONSTER = 3987;
export const REFUSED_BAD_TEAM = 3988;
export const REFUSED_NO_BUYS = 3989;
export const REFUSED_NO_MONEY = 3990;
export const REFUSED_NO_AWARD = 3991;
export const REFUSED_AWARD_NOT_REACHED = 3992;
export const REFUSED_AWARD_TAKEN = 3993;

type Row = Record<string, unknown>;
const { EType, EGridEvent, EGridStatus } = msg.Copy.CopySky;
/** The copy shuts this long before the server day ends. */
const SHUT_BEFORE_S = 600;

/** The stand-in's expedition of a world. */
export interface SkyWorld {
  power: number;
  buys: number;
  /** The run of each copy entered, by copy id. */
  runs: Map<number, msg.SCopySkyDetail>;
  /** The party's carried hit points by hero key, shared by every run. */
  party: Record<number, msg.SHeroHealth>;
}

const worlds = accountState<SkyWorld>("sky");

export function skyOf(world: World): SkyWorld {
  let sky = worlds.get(world);
  if (!sky) {
    sky = { power: ConstValue.ExpeditionCopyInitialPower, buys: 0, runs: new Map(), party: {} };
    worlds.set(world, sky);
  }
  return sky;
}

function rows(world: World, table: string): Row[] {
  return Object.values(world.data[table] ?? {}).sort((a, b) => num(a["Id"]) - num(b["Id"]));
}

const pairs = (value: unknown): number[][] => (Array.isArray(value) ? (value as number[][]) : []);

/** The copy's grid: every cell of its map but the holes, each with its event. */
export function layGrid(world: World, copyId: number): msg.SCopySkyGrid[] {
  const copy = world.data["expedition_copy"]?.[copyId];
  const map = world.data["expedition_copy_map"]?.[num(copy?.["MapId"])];
  if (!map) return [];
  const holes = new Set(pairs(map["DeleteGrid"]).map(([x, y]) => `${x}_${y}`));
  const events = rows(world, "expedition_copy_event").filter((r) => num(r["CopyId"]) === copyId);
  const placed = new Map<string, number>();
  const onMap = (x: number, y: number) =>
    x >= 0 && y >= 0 && x < num(map["XNum"]) && y < num(map["Ynum"]) && !holes.has(`${x}_${y}`);
  for (const event of events)
    for (const [x = -1, y = -1] of pairs(event["PriorityGrid"]))
      if (onMap(x, y) && !placed.has(`${x}_${y}`)) placed.set(`${x}_${y}`, num(event["Id"]));
  const filler = events.find((r) => num(r["Type"]) === EGridEvent.EGridEvent_Empty) ?? events[0];
  const grids: msg.SCopySkyGrid[] = [];
  for (let x = 0; x < num(map["XNum"]); x++)
    for (let y = 0; y < num(map["Ynum"]); y++) {
      if (!onMap(x, y)) continue;
      const start = x === 0 && y === 0;
      const eventId = placed.get(`${x}_${y}`) ?? num(filler?.["Id"]);
      const hire =
        num(world.data["expedition_copy_event"]?.[eventId]?.["Type"]) === EGridEvent.EGridEvent_Hired;
      grids.push(
        make(msg.SCopySkyGrid, {
          eventId,
          xPos: x,
          yPos: y,
          status: start ? EGridStatus.EGridStatus_Finish : EGridStatus.EGridStatus_None,
          hero: hire ? offers(world, x, y) : [],
        }),
      );
    }
  return grids;
}

/** How many heroes a hire cell offers. */
const OFFERS = 3;
/** The level of an offered hero. */
const OFFER_LEVEL = 30;

/** The heroes a hire cell offers: the first of the hero table, keyed by the cell. */
function offers(world: World, x: number, y: number): msg.SHireHero[] {
  return rows(world, "hero")
    .slice(0, OFFERS)
    .map((row, i) => {
      const heroId = num(row["Id"]);
      const hero = applyHeroStats(
        make(msg.SHero, { heroKey: 0, heroId, level: OFFER_LEVEL, star: num(row["Star"]) || 1 }),
      );
      return make(msg.SHireHero, {
        heroKey: 7_000_000 + x * 1000 + y * 10 + i,
        heroId,
        level: OFFER_LEVEL,
        star: hero.star,
        combat: num(hero.combat),
      });
    });
}

function isSystemOpen(world: World): boolean {
  settleRole(world);
  return Object.hasOwn(world.roleExtend.SysMod?.Awards ?? {}, msg.ESystemMod.ModCopySky);
}

/** The second the copy shuts: ten minutes before the server day ends. */
function shutAt(world: World): number {
  const now = worldNow(world);
  return DateUtil.getDayEndDt(now) - SHUT_BEFORE_S;
}

function enter(server: StandinServer, req: msg.C2SCopySkyEnter, conn: StandinConnection) {
  const world = server.world;
  if (!isSystemOpen(world)) return conn.refuse(REFUSED_CLOSED);
  const copyId = num(req.copyId);
  const copy = world.data["expedition_copy"]?.[copyId];
  if (!copy) return conn.refuse(REFUSED_NO_COPY);
  const record = (world.roleExtend.copySky ??= make(msg.SCopySkyExtendData, {}));
  const advanced = num(copy["CopyType"]) === EType.EType_Higher;
  if (
    advanced &&
    !record.hasEnterAdvance &&
    num(record.passCount) < ConstValue.AdvanceExpeditionCopyOpenLimit
  )
    return conn.refuse(REFUSED_ADVANCE_SHUT);
  if (worldNow(world) > shutAt(world)) return conn.refuse(REFUSED_DAY_OVER);
  const sky = skyOf(world);
  let run = sky.runs.get(copyId);
  if (!run) {
    run = make(msg.SCopySkyDetail, { copyId, xPos: 0, yPos: 0, grids: layGrid(world, copyId), schedule: 0 });
    sky.runs.set(copyId, run);
  }
  run.heroCacheDict = sky.party;
  record.curCopySkyId = copyId;
  if (advanced) record.hasEnterAdvance = true;
  pushRoleChanges(server, conn);
  conn.reply("S2CCopySkyEnter", {
    copyId,
    detail: run,
    copySkyPower: sky.power,
    powerBuyCount: sky.buys,
  });
}

const event = (world: World, cell: msg.SCopySkyGrid): Row | undefined =>
  world.data["expedition_copy_event"]?.[num(cell.eventId)];
const isDone = (cell: msg.SCopySkyGrid) => num(cell.status) === EGridStatus.EGridStatus_Finish;

/** The run of the copy the role entered last, when the request names it. */
function enteredRun(world: World, copyId: number): msg.SCopySkyDetail | undefined {
  if (num(world.roleExtend.copySky?.curCopySkyId) !== num(copyId)) return undefined;
  return skyOf(world).runs.get(num(copyId));
}

/**
 * A neighbour of the player's cell by the copy's rule: one column or row away, or one step along
 * the player's band (x + y kept); a normal or hidden copy never steps back to a lower band.
 */
function isReachable(world: World, run: msg.SCopySkyDetail, x: number, y: number): boolean {
  const px = num(run.xPos);
  const py = num(run.yPos);
  const dx = Math.abs(x - px);
  const dy = Math.abs(y - py);
  const sameBand = x + y === px + py;
  const near = (dx === 0 && dy === 1) || (dx === 1 && dy === 0) || (sameBand && dx === 1 && dy === 1);
  const advanced = num(world.data["expedition_copy"]?.[num(run.copyId)]?.["CopyType"]) === EType.EType_Higher;
  return near && (advanced || x + y >= px + py);
}

/** The cell a step or fight may go to, with its run and event row, or the refusal code. */
function target(
  world: World,
  req: { copyId: number; xPos: number; yPos: number },
): { run: msg.SCopySkyDetail; cell: msg.SCopySkyGrid; row: Row | undefined } | number {
  const run = enteredRun(world, req.copyId);
  if (!run) return REFUSED_NOT_ENTERED;
  if (worldNow(world) > shutAt(world)) return REFUSED_DAY_OVER;
  const x = num(req.xPos);
  const y = num(req.yPos);
  const cell = run.grids.find((g) => num(g.xPos) === x && num(g.yPos) === y);
  if (!cell || !isReachable(world, run, x, y)) return REFUSED_UNREACHABLE;
  return { run, cell, row: event(world, cell) };
}

/** The money, the items and (for a great chest) the item rows of an event row, as award cells. */
function eventAwards(row: Row | undefined): number[][] {
  const cellOf = ([id = 0, count = 0]: number[]) => [
    id < 10000 ? msg.AwardType.AwardRes : msg.AwardType.AwardItem,
    id,
    count,
  ];
  const chances = num(row?.["ExEffect"]) === 2 ? pairs(row?.["Effect"]).filter((r) => r.length > 2) : [];
  return [...pairs(row?.["RewardMoney"]), ...pairs(row?.["RewardItem"]), ...chances].map(cellOf);
}

/** The player stands on the cell, now done; a newly done cell is one progress point. */
function finish(run: msg.SCopySkyDetail, cell: msg.SCopySkyGrid): void {
  if (!isDone(cell)) run.schedule = num(run.schedule) + 1;
  cell.status = EGridStatus.EGridStatus_Finish;
  run.xPos = num(cell.xPos);
  run.yPos = num(cell.yPos);
}

function gridOp(server: StandinServer, req: msg.C2SCopySkyGridOp, conn: StandinConnection) {
  const world = server.world;
  const found = target(world, req);
  if (typeof found === "number") return conn.refuse(found);
  const { run, cell, row } = found;
  const sky = skyOf(world);
  const type = num(row?.["Type"]);
  const fresh = !isDone(cell);
  if (type === EGridEvent.EGridEvent_Forbid) return conn.refuse(REFUSED_BLOCKED);
  if (fresh && type === EGridEvent.EGridEvent_Monster) return conn.refuse(REFUSED_FIGHT_FIRST);
  if (fresh && sky.power < 1) return conn.refuse(REFUSED_NO_POWER);
  const hireKey = num(req.hireHeroKey);
  const hired =
    fresh && type === EGridEvent.EGridEvent_Hired
      ? cell.hero.find((h) => num(h.heroKey) === hireKey)
      : undefined;
  if (fresh && type === EGridEvent.EGridEvent_Hired && !hired) return conn.refuse(REFUSED_NO_HIRE);
  let awards: msg.AwardDesc[] = [];
  let copyId = num(run.copyId);
  if (fresh) {
    sky.power -= 1;
    if (type === EGridEvent.EGridEvent_Power) sky.power += num(pairs(row?.["Effect"])[0]?.[0]);
    else if (type === EGridEvent.EGridEvent_Hp) healParty(sky, () => true);
    else if (type === EGridEvent.EGridEvent_Alive) healParty(sky, (h) => num(h.curHp) <= 0);
    else if (type === EGridEvent.EGridEvent_Box || type === EGridEvent.EGridEvent_Award)
      awards = grant(world, conn, eventAwards(row));
    else if (type === EGridEvent.EGridEvent_Portal)
      copyId = num(world.data["expedition_copy"]?.[num(run.copyId)]?.["NextTier"]) || copyId;
    if (hired) run.hiredHeroDict[hireKey] = hired;
  }
  finish(run, cell);
  conn.reply("S2CCopySkyGridOp", {
    copyId,
    xPos: cell.xPos,
    yPos: cell.yPos,
    ...(hired ? { hero: hired } : {}),
    awards,
    copySkyPower: sky.power,
    schedule: run.schedule,
    heroCacheDict: sky.party,
  });
}

/** Every party member the test picks back at full health. */
function healParty(sky: SkyWorld, pick: (h: msg.SHeroHealth) => boolean): void {
  for (const h of Object.values(sky.party)) if (pick(h)) h.curHp = num(h.maxHp);
}

/** The hero a chosen key names: an own hero, or one hired in this run at its offered level and star. */
function partyHero(world: World, run: msg.SCopySkyDetail, key: number): msg.SHero | undefined {
  const own = world.heroes.find((h) => num(h.heroKey) === key);
  if (own) return own;
  const hired = run.hiredHeroDict[key];
  if (!hired) return undefined;
  return applyHeroStats(
    make(msg.SHero, {
      heroKey: key,
      heroId: num(hired.heroId),
      level: num(hired.level),
      star: num(hired.star),
    }),
  );
}

/** A fighter's starting life: its carried share of its full life (all of it without a record). */
function carried(hero: msg.SFightHero, health: msg.SHeroHealth | undefined): msg.SFightHero {
  if (health && num(health.maxHp) > 0)
    hero.life = Math.round((num(hero.life) * num(health.curHp)) / num(health.maxHp));
  return hero;
}

/** The monsters' level: the best hero's less 20, never below the copy's floor. */
function monsterLevel(world: World): number {
  const best = Math.max(0, ...world.heroes.map((h) => num(h.level)));
  return Math.max(best - 20, ConstValue.ExpeditionCopyBossMinLevel);
}

function fight(server: StandinServer, req: msg.C2SCopySkyFight, conn: StandinConnection) {
  const world = server.world;
  const found = target(world, req);
  if (typeof found === "number") return conn.refuse(found);
  const { run, cell, row } = found;
  const sky = skyOf(world);
  const teamId = num(pairs(row?.["Effect"])[0]?.[0]);
  const teamRow = world.data["boss_fight_team"]?.[teamId];
  if (num(row?.["Type"]) !== EGridEvent.EGridEvent_Monster || isDone(cell) || !teamRow)
    return conn.refuse(REFUSED_NO_MONSTER);
  if (sky.power < 1) return conn.refuse(REFUSED_NO_POWER);
  const chosen = req.fightIn?.heroList ?? [];
  const atk: msg.SFightHero[] = [];
  const positions = new Set<number>();
  for (const c of chosen) {
    const key = num(c.heroKey);
    const hero = partyHero(world, run, key);
    const health = sky.party[key];
    const pos = num(c.pos);
    if (!hero || pos < 1 || pos > 5 || positions.has(pos) || (health && num(health.curHp) <= 0))
      return conn.refuse(REFUSED_BAD_TEAM);
    positions.add(pos);
    atk.push(carried(fightHero(hero, pos), health));
  }
  if (atk.length === 0 || atk.length > 5) return conn.refuse(REFUSED_BAD_TEAM);
  const level = monsterLevel(world);
  const def: msg.SFightHero[] = [];
  for (let slot = 1; slot <= 5; slot++) {
    const heroId = num(teamRow[`Hero${slot}`]);
    if (heroId <= 0) continue;
    const star = num(world.data["hero"]?.[heroId]?.["Star"]) || 1;
    const hero = applyHeroStats(make(msg.SHero, { heroKey: 900000 + slot, heroId, level, star }));
    const health = cell.monsterCacheDict[slot];
    // A monster beaten to nothing earlier stays out of the fight.
    if (health && num(health.curHp) <= 0) continue;
    def.push(carried(fightHero(hero, slot), health));
  }
  const judged = judgeBattle(
    world,
    make(msg.SFightTeam, { heroList: atk }),
    make(msg.SFightTeam, { heroList: def }),
    `sky-${num(cell.xPos)}_${num(cell.yPos)}`,
    teamId,
  );
  if (judged instanceof Error) return conn.refuse(REFUSED_NO_MONSTER);
  const mini = judged.battle.battleResult.miniResult;
  for (const h of mini.atkHeros) {
    const key = Number(h.heroKey);
    const before = sky.party[key];
    sky.party[key] = make(msg.SHeroHealth, {
      power: 0,
      curHp: Math.max(0, Math.round(h.hp)),
      maxHp: before ? num(before.maxHp) : Math.round(h.maxHp),
    });
  }
  for (const h of mini.defHeros)
    cell.monsterCacheDict[num(h.pos)] = make(msg.SHeroHealth, {
      power: Math.round(num(h.power)),
      curHp: Math.max(0, Math.round(h.hp)),
      maxHp: Math.round(h.maxHp),
    });
  const win = mini.win;
  const record = (world.roleExtend.copySky ??= make(msg.SCopySkyExtendData, {}));
  let awardList: msg.AwardDesc[] = [];
  if (win) {
    sky.power -= 1;
    finish(run, cell);
    awardList = grant(world, conn, eventAwards(row));
    if (num(row?.["IsFinish"]) > 0) {
      record.passCount = num(record.passCount) + 1;
      pushRoleChanges(server, conn);
    }
  }
  // The reply names where the player stands: the beaten cell after a win, the cell it came from
  // after a loss (the client puts the figure back there).
  conn.reply("S2CCopySkyFight", {
    copyId: num(run.copyId),
    xPos: num(run.xPos),
    yPos: num(run.yPos),
    copySkyPower: sky.power,
    win,
    fightData: judged.fight,
    awardList,
    schedule: run.schedule,
    heroCacheDict: sky.party,
    monsterCacheDict: cell.monsterCacheDict,
    passCount: num(record.passCount),
  });
}

/** One point of power at the price of the next purchase (the last row's past the table). */
function powerBuy(server: StandinServer, conn: StandinConnection) {
  const world = server.world;
  const sky = skyOf(world);
  if (sky.buys >= ConstValue.ExpeditionCopyPowerBuyNum) return conn.refuse(REFUSED_NO_BUYS);
  const table = ConstValue.ExpeditionCopyPowerBuy;
  const price = table.find((r) => num(r[0]) === sky.buys + 1) ?? table.at(-1) ?? [0, 0, 0];
  const spent = spend(world, [[num(price[1]), num(price[2])]]);
  if (!spent) return conn.refuse(REFUSED_NO_MONEY);
  conn.push("S2CItemChange", { updateItems: spent.updateItems, updateRes: spent.updateRes });
  sky.buys += 1;
  sky.power += 1;
  conn.reply("S2CCopySkyPowerBuy", { copySkyPower: sky.power, powerBuyCount: sky.buys });
}

/** A progress award of the entered run: its kind's row, reached and not taken. */
function award(
  server: StandinServer,
  conn: StandinConnection,
  id: number,
  kind: number,
  belongCopy: number | null,
): msg.AwardDesc[] | null {
  const world = server.world;
  const runId = num(world.roleExtend.copySky?.curCopySkyId);
  const run = skyOf(world).runs.get(runId);
  const copy = world.data["expedition_copy"]?.[runId];
  const row = world.data["expedition_copy_reward"]?.[num(id)];
  const copyKind =
    num(copy?.["CopyType"]) === EType.EType_Secret ? EType.EType_Normal : num(copy?.["CopyType"]);
  if (!run || !row || num(row["CopyType"]) !== kind || copyKind !== kind) {
    conn.refuse(REFUSED_NO_AWARD);
    return null;
  }
  if (belongCopy !== null && num(copy?.["BelongCopy"]) !== belongCopy) {
    conn.refuse(REFUSED_NO_AWARD);
    return null;
  }
  if (run.AwardIds.includes(num(id))) {
    conn.refuse(REFUSED_AWARD_TAKEN);
    return null;
  }
  if (num(run.schedule) < num(row["Target"])) {
    conn.refuse(REFUSED_AWARD_NOT_REACHED);
    return null;
  }
  run.AwardIds.push(num(id));
  return grant(world, conn, eventAwards(row));
}

export function install(server: StandinServer): void {
  server.on("C2SCopySkyEnter", (req, conn) => enter(server, req, conn));
  server.on("C2SCopySkyGridOp", (req, conn) => gridOp(server, req, conn));
  server.on("C2SCopySkyFight", (req, conn) => fight(server, req, conn));
  server.on("C2SCopySkyPowerBuy", (_req, conn) => powerBuy(server, conn));
  server.on("C2SCopySkyAward", (req: msg.C2SCopySkyAward, conn) => {
    const awards = award(server, conn, num(req.id), EType.EType_Normal, num(req.copyId));
    if (!awards) return;
    const run = skyOf(server.world).runs.get(num(server.world.roleExtend.copySky?.curCopySkyId));
    conn.reply("S2CCopySkyAward", { copyId: num(req.copyId), awards, awardIds: run?.AwardIds ?? [] });
  });
  server.on("C2SCopySkyAdvanceAward", (req: msg.C2SCopySkyAdvanceAward, conn) => {
    const awards = award(server, conn, num(req.id), EType.EType_Higher, null);
    if (!awards) return;
    const run = skyOf(server.world).runs.get(num(server.world.roleExtend.copySky?.curCopySkyId));
    conn.reply("S2CCopySkyAdvanceAward", { awards, awardIds: run?.AwardIds ?? [] });
  });
  // The revive item: the whole party back at full health, announced before the item's own reply.
  onItemUse(ConstValue.ExpeditionCopyReviveItem, (conn) => {
    healParty(skyOf(server.world), () => true);
    conn.push("S2CMedicineUseNotice", {});
  });
}
