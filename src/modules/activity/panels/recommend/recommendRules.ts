// What the recommended team's windows share: the team type the window opens on, a stage's tasks and
// state (a stage none of whose tasks the record holds reads 0/0 and counts as complete), the road's
// progress text, and the shop's offer states (a hero offer is locked until the hero is in the
// handbook) with the owned count of a goods (heroes counted as instances, not items). The taken
// stages are read as the server wrote them; a text that does not read counts as none taken.

import { ConstValue } from "../../../../config/ConstValue";
import { GameCache } from "../../../../core/GameCache";
import { num } from "../../../../core/Utils";
import { msg } from "../../../../proto";
import { ItemsUtil } from "../../../bag/ItemsUtil";
import { ActivityUtil } from "../../ActivityUtil";
import { EActivity } from "../../EActivity";

export type Row = Record<string, unknown>;

/** Texts: the time left, its days and hours; the shop's exchanges left, none left, owned count. */
export const RECOMMEND_TEXT = {
  time: 31036,
  timeLong: 31002,
  left: 31046,
  noneLeft: 31005,
  title: 31032,
  owned: 31047,
  count: 20416,
  short: 31031,
} as const;

/** The recommended team's live record, or null. */
export const recommendRecord = (): msg.SActivityItem | null =>
  GameCache.instance.normalAct.getActDataByType(EActivity.Kind.Kind_RecommendTeam);

export const vipLevel = (): number => num(GameCache.instance.role.getRole()?.Vip);

/**
 * The type the window opens on: of the teams with a red dot, the preferred type (1 from VIP
 * `RecommendTeamShow` up, else 2) when one of them has it, else the first; without any, the preferred.
 */
export function chooseTeamType(record: msg.SActivityItem, vip: number): number {
  const preferred = vip >= ConstValue.RecommendTeamShow ? 1 : 2;
  const red = ActivityUtil.getActivityRecommendTeamCfgs(num(record.id)).filter((row) =>
    ActivityUtil.getActivityRecommendTeamItemRedState(record, row),
  );
  if (red.length === 0) return preferred;
  return red.some((row) => num(row["Type"]) === preferred) ? preferred : num(red[0]!["Type"]);
}

/** The task-id lists of a team row's stages. */
export function stagesOf(row: Row | null | undefined): number[][] {
  const stages = row?.["TaskId"];
  return Array.isArray(stages) ? stages.map((ids) => (Array.isArray(ids) ? ids.map(num) : [])) : [];
}

/** One stage of a team as the record stands. */
export interface StageState {
  /** From 1. */
  stage: number;
  taskIds: number[];
  /** The record's tasks of the stage, in ascending task id. */
  tasks: msg.STaskInfo[];
  reached: number;
  complete: boolean;
  taken: boolean;
  claimable: boolean;
}

/** Stage `index` (from 0) of a team row. */
export function stageState(record: msg.SActivityItem | null, row: Row, index: number): StageState {
  const taskIds = stagesOf(row)[index] ?? [];
  const ids = new Set(taskIds);
  const tasks = (record?.data?.tasks ?? [])
    .filter((t) => ids.has(num(t.taskId)))
    .sort((a, b) => num(a.taskId) - num(b.taskId));
  const reached = tasks.filter((t) => num(t.status) >= msg.ETask.Status.StatusReach).length;
  const complete = reached >= tasks.length;
  const taken = ActivityUtil.getRecommendTeamTakenStages(record, num(row["Id"])).includes(index + 1);
  return { stage: index + 1, taskIds, tasks, reached, complete, taken, claimable: complete && !taken };
}

/** "reached/count", the reached number in red while the stage is not complete. */
export function stageProgressText(state: StageState): string {
  const count = state.tasks.length;
  return state.complete ? `${state.reached}/${count}` : `[color=#FF0000]${state.reached}[/color]/${count}`;
}

/** The first stage (from 1) whose stage dot holds, or 0. */
export function firstRedStage(record: msg.SActivityItem, row: Row): number {
  const taken = ActivityUtil.getRecommendTeamTakenStages(record, num(row["Id"]));
  const stages = stagesOf(row);
  for (let i = 0; i < stages.length; i++)
    if (
      ActivityUtil.getActivityRecommendTeamItemTaskRedState(record, i + 1, stages[i]!, taken.includes(i + 1))
    )
      return i + 1;
  return 0;
}

/** An award triple of a row's column, or an empty one. */
export const tripleOf = (value: unknown): number[] => (Array.isArray(value) ? value.map(num) : []);

/** A hero offer whose hero the handbook has never held. */
export function isLockedOffer(row: Row): boolean {
  const [tp, id] = tripleOf(row["ExchangeItem"]);
  return tp === msg.AwardType.AwardHero && GameCache.instance.role.getHeroBookAwardVal(num(id)) === null;
}

/** What the player owns of a goods: a hero's instances, otherwise the item or money count. */
export function ownedOfGoods(goods: readonly number[]): number {
  const [tp = 0, id = 0] = goods;
  if (tp === msg.AwardType.AwardHero)
    return GameCache.instance.hero.getRoleHeroList().filter((h) => num(h.heroId) === id).length;
  return ItemsUtil.getItemOrMoneyNum(id);
}

/** An offer's look: `c1` 0 locked, 1 buyable, 2 sold out; the button enabled and lit. */
export interface OfferLook {
  left: number;
  c1: 0 | 1 | 2;
  enabled: boolean;
  lit: boolean;
}

export function offerLook(row: Row, made: number): OfferLook {
  const left = num(row["ExchangeTimes"]) - num(made);
  const [, priceId = 0, price = 0] = tripleOf(row["ConsumeItem"]);
  if (isLockedOffer(row)) return { left, c1: 0, enabled: false, lit: false };
  const lit = price > 0 && ItemsUtil.getItemOrMoneyNum(priceId) >= price;
  return { left, c1: left > 0 ? 1 : 2, enabled: true, lit };
}
