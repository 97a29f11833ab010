// What the page offers its browser test of the activities: what the activity cache holds (every
// record, the running ones, the record of each kind, the groups in tab order, the lists answered),
// the red dot of every view group, the seven-day activity's and the city tab's; and the farm
// screen's double-harvest mark, the stage rectangles of the mark and of the button that tells the
// activity's description, and the description shown.

import { Dispatcher } from "../../../core/Dispatcher";
import { GameCache } from "../../../core/GameCache";
import { GameController } from "../../../core/GameController";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { MainUI } from "../../../mainui/MainUI";
import { type Controller, type GObject, GTextField } from "../../../platform/ui";
import { onStageRect, type Rect } from "../../../ui/demo/probeRects";
import { ContentTips } from "../../../ui/view/ContentTips";
import { FrameMainUI } from "../../island/farm/FrameMainUI";
import { ActGroup } from "../ActGroup";
import { ActivityUtil } from "../ActivityUtil";
import { activityRow } from "../NormalActCache";

export interface ActivityState {
  /** Full lists answered since the page loaded. */
  lists: number;
  /** Every record held, in list order. */
  held: number[];
  /** The records the lookups find running, in list order. */
  running: number[];
  /** The held records that have an `activity` row. */
  withRow: number[];
  /** Kind to the id of its running record, for each kind of a held record. */
  byKind: Record<number, number | null>;
  /** The running records of groups 1 and 2, in tab order. */
  groups: Record<number, number[]>;
  /** Each view group's red dot, by group. */
  groupRed: Record<number, boolean>;
  /** The seven-day activity's red dot. */
  sevenDayRed: boolean;
  /** The HUD's city tab shows its red dot. */
  cityRed: boolean;
  /** The city tab's recomputes since the HUD started. */
  cityRecomputes: number;
}

export interface FarmActivityState {
  /** The farm screen is up. */
  screen: boolean;
  /** Its double-harvest mark is lit. */
  mark: boolean;
  markRect: Rect | null;
  buttonRect: Rect | null;
  /** The description the text pop-up shows, or null while it is down. */
  shown: string | null;
}

declare global {
  interface Window {
    __activity?: { state(): ActivityState };
    __activityFarm?: { state(): FarmActivityState };
  }
}

let lists = 0;

/** A HUD button's red-dot page. */
function redPage(button: GObject | null | undefined): number {
  const c = (button as (GObject & { getController?(n: string): Controller | null }) | null)?.getController?.(
    "c1",
  );
  return c?.selectedIndex ?? -1;
}

function state(): ActivityState {
  const cache = GameCache.instance.normalAct;
  const held = cache.getAllActInfos();
  const byKind: Record<number, number | null> = {};
  for (const r of held) {
    const kind = Number(activityRow(r.id)?.ActivityType ?? 0);
    if (kind) byKind[kind] = cache.getActDataByType(kind)?.id ?? null;
  }
  return {
    lists,
    held: held.map((r) => r.id),
    running: held.filter((r) => cache.getActDataById(r.id) === r).map((r) => r.id),
    withRow: held.filter((r) => activityRow(r.id) !== null).map((r) => r.id),
    byKind,
    groups: Object.fromEntries([1, 2].map((g) => [g, cache.getActDatasByGroup(g).map((r) => r.id)])),
    groupRed: Object.fromEntries(
      Object.values(ActGroup).map((g) => [g, ActivityUtil.getNormalActRedStateByGroup(g)]),
    ),
    sevenDayRed: ActivityUtil.getActivitySevenDayAllRedState(),
    cityRed: MainUI.isUIOnStage() && redPage(MainUI.instance.getChild("cityBtn")) === 1,
    cityRecomputes: Number(
      (GameController.mainUI as { cityRecomputes?: number } | undefined)?.cityRecomputes ?? 0,
    ),
  };
}

function farm(): FarmActivityState {
  const screen = FrameMainUI.isUIOnStage() ? FrameMainUI.instance : null;
  const text = ContentTips.isUIOnStage() ? ContentTips.instance.getChild("txtContent") : null;
  return {
    screen: screen !== null,
    mark: screen?.getController("doubleC")?.selectedIndex === 1,
    markRect: onStageRect(screen?.getChild("doubleMark")),
    buttonRect: onStageRect(screen?.getBtn("btnActivity")),
    shown: text instanceof GTextField ? text.text : null,
  };
}

export function installActivityProbe(): void {
  Dispatcher.addEventListener(
    SC.S_S2CActivityInfo,
    (e: { data: unknown }) => {
      if (!(e.data as { kind?: number }).kind) lists++;
    },
    null,
  );
  window.__activity = { state };
  window.__activityFarm = { state: farm };
}
