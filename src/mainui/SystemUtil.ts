// Whether a game function (`msg.ESystemMod`) is open for the player, and the sentences that name
// what it still needs: its `system_open` row lists up to five conditions (campaign stage, VIP level,
// role level, server day, hero star), always written in that order. Every call reads the current
// tables, role and server clock; nothing is kept. Server days follow the server's calendar, never the
// device's.

import { ParamsConst } from "../app/ParamsConst";
import { StartupHooks } from "../app/StartupHooks";
import { GlobalConfig } from "../config/GlobalConfig";
import { Language } from "../config/Language";
import { num } from "../config/tableIndex";
import { DateUtil } from "../core/DateUtil";
import { Log } from "../core/Log";
import { Seam } from "../core/Seam";
import { MsgManager } from "../ui/view/MsgManager";
import { MainUIHooks } from "./MainUIHooks";

/** A row of `system_open`; a missing column counts as 0. */
export interface SystemOpenRow {
  Id: number;
  Name?: string;
  BriefDesc?: string;
  ShowReward?: number[][];
  OpenCopyId?: number;
  OpenVip?: number;
  OpenLevel?: number;
  ServerOpenDay?: number;
  HeroStar?: number;
  PredictType?: number;
}

/** The kinds of open condition, in the order their texts are listed. */
export const SysOpenCondition = {
  HANG_COPYID: 1,
  VIP_LV: 2,
  ROLE_LV: 3,
  SERVER_DAY: 4,
  HERO_STAR: 5,
} as const;

/** The forecast tabs (`PredictType`). */
export const SysPredictType = {
  HangCopy: 1,
  HeroStar: 2,
  ServerDay: 3,
} as const;

const TABLE = "system_open";
const HANG_COPY = "hang_copy";

/** Text ids of the open test and its sentences. */
const TEXT = {
  noSystem: 20801,
  noStage: 20804,
  stage: 20822,
  vip: 20823,
  tomorrow: 20824,
  daysLater: 20825,
  roleLevel: 20835,
  heroStar: 20836,
  serverDay: 20837,
} as const;

/** Joining templates by the number of reasons (one, two, three). */
const JOIN_TEXTS = [20833, 20831, 20830] as const;

/** The column each forecast tab sorts by. */
const FORECAST_KEYS: Readonly<Record<number, keyof SystemOpenRow>> = {
  [SysPredictType.HangCopy]: "OpenCopyId",
  [SysPredictType.HeroStar]: "HeroStar",
  [SysPredictType.ServerDay]: "ServerOpenDay",
};

/** How many functions not yet opened a forecast tab lists. */
const FORECAST_NOT_OPENED = 3;

/** Shown when more conditions are missing than a template can join, and for a function without a row. */
export const NOT_OPEN_TEXT = "功能暂未开启";

/** What one open test reads, gathered once per call. */
interface OpenInputs {
  passMax: number;
  vip: number;
  level: number;
  serverDay: number;
  heroStar: number;
}

interface StageRow {
  Chapter?: number;
  Section?: number;
}

/** One kind of condition: the column it reads, when it holds, and its texts. */
interface ConditionRule {
  kind: number;
  column: keyof SystemOpenRow;
  /** The value the column is compared with. */
  current(inputs: OpenInputs): number;
  /** Left out of the open test during store review. */
  skippedInReview: boolean;
  /** Left out of the requirement sentence during store review. */
  unsaidInReview: boolean;
  /** The text of the condition; null when it cannot be written. */
  text(need: number, inputs: OpenInputs, met: boolean): string | null;
}

/** Function ids that `system_open` lacks and that have been logged. */
const loggedSystemGaps = new Set<number>();

/** Stage ids that `hang_copy` lacks and that have been logged. */
const loggedStageGaps = new Set<number>();

function stageRow(id: number): StageRow | null {
  const row = GlobalConfig.row<StageRow>(HANG_COPY, id);
  if (!row && !loggedStageGaps.has(id)) {
    loggedStageGaps.add(id);
    Log.warn(`system_open names stage ${id}, which hang_copy lacks`);
  }
  return row;
}

function stageText(id: number): string | null {
  const row = stageRow(id);
  return row ? Language.getString(TEXT.stage, num(row.Chapter), num(row.Section)) : null;
}

function dayText(need: number, inputs: OpenInputs, met: boolean): string {
  const missing = need - inputs.serverDay;
  if (met || missing < 1) return Language.getString(TEXT.serverDay, need);
  return missing === 1 ? Language.getString(TEXT.tomorrow) : Language.getString(TEXT.daysLater, missing);
}

/** The conditions in their fixed text order. */
const CONDITIONS: readonly ConditionRule[] = [
  {
    kind: SysOpenCondition.HANG_COPYID,
    column: "OpenCopyId",
    current: (i) => i.passMax,
    skippedInReview: false,
    unsaidInReview: false,
    text: (need) => stageText(need),
  },
  {
    kind: SysOpenCondition.VIP_LV,
    column: "OpenVip",
    current: (i) => i.vip,
    skippedInReview: true,
    unsaidInReview: true,
    text: (need) => Language.getString(TEXT.vip, need),
  },
  {
    kind: SysOpenCondition.ROLE_LV,
    column: "OpenLevel",
    current: (i) => i.level,
    skippedInReview: true,
    unsaidInReview: false,
    text: (need) => Language.getString(TEXT.roleLevel, need),
  },
  {
    kind: SysOpenCondition.SERVER_DAY,
    column: "ServerOpenDay",
    current: (i) => i.serverDay,
    skippedInReview: false,
    unsaidInReview: false,
    text: dayText,
  },
  {
    kind: SysOpenCondition.HERO_STAR,
    column: "HeroStar",
    current: (i) => i.heroStar,
    skippedInReview: false,
    unsaidInReview: false,
    text: (need) => Language.getString(TEXT.heroStar, MainUIHooks.heroStarName(need)),
  },
];

function inputs(heroStar: number): OpenInputs {
  const role = MainUIHooks.role();
  return {
    passMax: num(MainUIHooks.hangCopyPassMax()),
    vip: num(role?.Vip),
    level: num(role?.Level),
    serverDay: DateUtil.getOpenServerDay(),
    heroStar: num(heroStar),
  };
}

/** The reasons joined by the template for their number; null for none or more than three. */
function join(reasons: readonly string[]): string | null {
  const id = JOIN_TEXTS[reasons.length - 1];
  return id === undefined ? null : Language.getString(id, ...reasons);
}

export class SystemUtil {
  /** The `system_open` row of a function, or null. */
  static getSystemOpenCfg(systemId: number): SystemOpenRow | null {
    return GlobalConfig.row<SystemOpenRow>(TABLE, systemId);
  }

  /**
   * Whether the function is open. With `isTip` a closed function answers with a centre tip naming
   * what it still needs; without it the test has no side effect. A function that needs a hero star
   * is closed to a caller that gives none.
   */
  static isSystemOpen(systemId: number, isTip = true, heroStar = 0): boolean {
    const row = SystemUtil.getSystemOpenCfg(systemId);
    if (!row) {
      // A gap in the data, not a state of the player's: logged once, and the player is told plainly.
      if (!loggedSystemGaps.has(systemId)) {
        loggedSystemGaps.add(systemId);
        Log.warn(Language.getString(TEXT.noSystem, systemId));
      }
      if (isTip) MsgManager.showCenterTipsMsg(NOT_OPEN_TEXT);
      return false;
    }
    const stage = num(row.OpenCopyId);
    if (stage !== 0 && !stageRow(stage)) {
      if (isTip) MsgManager.showCenterTipsMsg(Language.getString(TEXT.noStage));
      return false;
    }
    const now = inputs(heroStar);
    const review = ParamsConst.instance.isHideRecharge;
    const unmet: ConditionRule[] = [];
    for (const rule of CONDITIONS) {
      if (review && rule.skippedInReview) continue;
      if (num(row[rule.column]) > rule.current(now)) unmet.push(rule);
    }
    if (unmet.length === 0) return true;
    if (isTip) {
      const reasons = unmet.map((r) => r.text(num(row[r.column]), now, false) ?? "");
      MsgManager.showCenterTipsMsg(join(reasons) ?? NOT_OPEN_TEXT);
    }
    return false;
  }

  /**
   * Every condition the function has, met or not, as one sentence ("完成关卡2-10且明日开启"); empty
   * for an unknown function and for more than three conditions. A stage that `hang_copy` lacks is
   * left out of the sentence (and logged once).
   */
  static getOpenMsgbyId(systemId: number): string {
    const row = SystemUtil.getSystemOpenCfg(systemId);
    if (!row) return "";
    const now = inputs(0);
    const review = ParamsConst.instance.isHideRecharge;
    const texts: string[] = [];
    for (const rule of CONDITIONS) {
      const need = num(row[rule.column]);
      if (need === 0 || (review && rule.unsaidInReview)) continue;
      const text = rule.text(need, now, need <= rule.current(now));
      if (text !== null) texts.push(text);
    }
    return join(texts) ?? "";
  }

  /** The `system_open` rows of a forecast tab (of every tab for none), in ascending id order. */
  static getSysPredictCfgs(type?: number): SystemOpenRow[] {
    return GlobalConfig.rows<SystemOpenRow>(TABLE).filter((row) => {
      const t = num(row.PredictType);
      return t !== 0 && (type === undefined || t === type);
    });
  }

  /**
   * The forecast rows of a tab as its window lists them: opened with the reward waiting, then not
   * opened, then taken; within each, by the tab's requirement column, then by id. Of the functions
   * not opened only the first three are kept.
   */
  static getSysForecastList(type: number): SystemOpenRow[] {
    const key = FORECAST_KEYS[type] ?? "Id";
    const state = new Map<number, number>();
    const rows = SystemUtil.getSysPredictCfgs(type);
    for (const row of rows) state.set(row.Id, MainUIHooks.sysForecastAwardState(row.Id));
    rows.sort(
      (a, b) =>
        num(state.get(b.Id)) - num(state.get(a.Id)) || num(a[key]) - num(b[key]) || num(a.Id) - num(b.Id),
    );
    let notOpened = 0;
    return rows.filter((row) => state.get(row.Id) !== 0 || ++notOpened <= FORECAST_NOT_OPENED);
  }

  /** Whether an opened function of the forecast tab (of any tab for none) has its reward waiting. */
  static getSysPredictRedTips(type?: number): boolean {
    return SystemUtil.getSysPredictCfgs(type).some((row) => MainUIHooks.sysForecastAwardState(row.Id) === 1);
  }
}

Seam.fill(StartupHooks, {
  isSystemOpen: (systemId) => SystemUtil.isSystemOpen(systemId, false),
});
