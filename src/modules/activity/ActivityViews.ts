// The activities' own windows and panels, which the activity controller opens, refreshes and closes
// but which live in the files of the activities that own them. A seam: each installs its entry when
// its module loads; until then the entry is null, the view counts as closed, a refresh or a close
// of it does nothing, and opening it says in a centre tip that the function is not there yet.

import type { Handler } from "../../core/Handler";
import { Seam } from "../../core/Seam";
import { FEATURE_MISSING_TIP } from "../../mainui/FeatureEntry";
import type { msg } from "../../proto";
import type { BaseView } from "../../ui/view/BaseView";
import { MsgManager } from "../../ui/view/MsgManager";

/** One own view as the controller drives it. */
export interface ActivityOwnView {
  /** The view's one instance (made on first use). */
  readonly view: BaseView;
  /** Shown, not hidden, with its component built. */
  isUIOnStage(): boolean;
  /** Runs `run` once the view's code is in (a view loaded on first use); without it, at once. */
  when?(run: () => void): void;
  /** The kind the view shows, where it shows one. */
  curActType?(): number | null;
  /** The seven-day window: the activity id to show. */
  updateInfo?(actId: number): void;
  /** A record or a reply handed to the view. */
  updateData?(data: unknown): void;
  /** The puzzle window: preloads the pictures of its round. */
  setPreResInfo?(): void;
  /** The seven-day window: its score boxes, and its tabs' red dots. */
  updateBoxInfo?(): void;
  updateTabBtnRedState?(): void;
  /** The journey window: its points. */
  updatePointInfo?(): void;
  /** The puzzle window: the light-up of an unlocked tile and of the lines it completes. */
  playAnimation?(reply: unknown): void;
  /** The challenge boss's fight result: the fight reply and what its close runs. */
  updateFightInfo?(reply: unknown, close: Handler): void;
  /** The time-limited lottery's prize picker: the activity, its prizes and the current choice (1-based). */
  updatePickInfo?(actId: number, prizes: msg.AwardDesc[], choice: number): void;
  /** The recommended team's window: its display again. */
  updateDisplay?(): void;
}

/** The own views by name. */
export interface ActivityViewTable {
  NormalRankActPanel: ActivityOwnView | null;
  ActivitySevenWindow: ActivityOwnView | null;
  ActivityRechargePointWindow: ActivityOwnView | null;
  ActivityRechargePointPanel: ActivityOwnView | null;
  WelfareSignWindow: ActivityOwnView | null;
  ActivityPuzzleWindow: ActivityOwnView | null;
  ActivityPuzzleTaskWindow: ActivityOwnView | null;
  RecommendTeamActWindow: ActivityOwnView | null;
  RecommendTeamActTaskWindow: ActivityOwnView | null;
  RecommendTeamActShopWindow: ActivityOwnView | null;
  MidAutumnGiftActWindow: ActivityOwnView | null;
  StarOrbRewardSetPanel: ActivityOwnView | null;
  CapsuleTreasureOpenTips: ActivityOwnView | null;
  ChallengeBossActFightResultPanel: ActivityOwnView | null;
  TimeLimitLotteryRewardSetPanel: ActivityOwnView | null;
  MultipleShopGiftPanel: ActivityOwnView | null;
}

export type ActivityViewName = keyof ActivityViewTable;

export const ActivityViews = Seam.declare<ActivityViewTable>("ActivityViews", "modules/activity", {
  NormalRankActPanel: null,
  ActivitySevenWindow: null,
  ActivityRechargePointWindow: null,
  ActivityRechargePointPanel: null,
  WelfareSignWindow: null,
  ActivityPuzzleWindow: null,
  ActivityPuzzleTaskWindow: null,
  RecommendTeamActWindow: null,
  RecommendTeamActTaskWindow: null,
  RecommendTeamActShopWindow: null,
  MidAutumnGiftActWindow: null,
  StarOrbRewardSetPanel: null,
  CapsuleTreasureOpenTips: null,
  ChallengeBossActFightResultPanel: null,
  TimeLimitLotteryRewardSetPanel: null,
  MultipleShopGiftPanel: null,
});

/** Whether the named view is on stage (an entry not installed never is). */
export function ownViewOnStage(name: ActivityViewName): boolean {
  return ActivityViews[name]?.isUIOnStage() === true;
}

/** Redraws the named view when it is on stage. */
export function refreshOwnView(name: ActivityViewName): void {
  const entry = ActivityViews[name];
  if (entry?.isUIOnStage()) entry.view.dataUpdate();
}

/** Closes the named view when it is on stage. */
export function closeOwnView(name: ActivityViewName): void {
  const entry = ActivityViews[name];
  if (entry?.isUIOnStage()) entry.view.close();
}

/**
 * Shows the named view and then hands it what it needs (`then`); a view not installed shows the
 * tip instead. True when the view was shown.
 */
export function openOwnView(name: ActivityViewName, then?: (entry: ActivityOwnView) => void): boolean {
  const entry = ActivityViews[name];
  if (!entry) {
    MsgManager.showCenterTipsMsg(FEATURE_MISSING_TIP);
    return false;
  }
  const open = () => {
    entry.view.show();
    then?.(entry);
  };
  if (entry.when) entry.when(open);
  else open();
  return true;
}

/** What an entry needs of the handle of a view loaded on first use. */
export interface LazyOwnView<V extends BaseView> {
  readonly instance: V;
  isUIOnStage(): boolean;
  when(run: () => void): void;
}

/** The entry of a view loaded on first use: `parts` reach the view only once its code is in. */
export function lazyOwnView<V extends BaseView>(
  handle: LazyOwnView<V>,
  parts: (view: () => V) => Omit<ActivityOwnView, "view" | "isUIOnStage" | "when">,
): ActivityOwnView {
  return {
    get view() {
      return handle.instance;
    },
    isUIOnStage: () => handle.isUIOnStage(),
    when: (run) => handle.when(() => run()),
    ...parts(() => handle.instance),
  };
}
