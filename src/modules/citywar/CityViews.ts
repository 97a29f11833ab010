// The city war's windows, panels and HUDs by name, for the controller to open, refresh and close.
// The map scene, its HUD and the windows come with their own modules, each registering its view
// (a view handle of its `views.gen.ts` fits) under its name when it loads. Until one does, a
// refresh or a close of that name does nothing and an open says that the function is not there yet.

import { Log } from "../../core/Log";
import { FEATURE_MISSING_TIP } from "../../mainui/FeatureEntry";
import { MsgManager } from "../../ui/view/MsgManager";

/** The views the city war's controller reaches. */
export const CITY_VIEW_NAMES = [
  // The map scene's HUD.
  "CityMainUI",
  // The send window.
  "CityWarSendWindow",
  // The zone battle's HUD.
  "CityWarBattleUI",
  // Team list, attacked zones and focus targets, zone detail.
  "CityArmyPanel",
  "CityFirePanel",
  "CityMsgWindow",
  // The influence grouping tip.
  "CityCampBelongTip",
  // Income, the mini map, the influence's members, season rank, reports, treasure.
  "CityIncomeWindow",
  "CityMapWindow",
  "CityInfluenceLookPanel",
  "CityRankPanel",
  "CityReportPanel",
  "CityTreasurePanel",
] as const;

export type CityViewName = (typeof CITY_VIEW_NAMES)[number];

/** What the controller needs of a registered view. */
export interface CityView {
  isShow(): boolean;
  isUIOnStage(): boolean;
  /** Opens it (its code may still be on its way). */
  show(...args: any[]): void;
  close(...args: any[]): void;
  /** Runs `run` once its code is in. */
  when(run: () => void): void;
  /** The view itself; only once its code is in. */
  readonly instance: object;
}

const views = new Map<CityViewName, CityView>();

type Method = (...args: unknown[]) => unknown;

export const CityViews = {
  /** A module puts its view under its name. */
  register(name: CityViewName, view: CityView): void {
    views.set(name, view);
  },

  /** The registered view of the name, or null. */
  get(name: CityViewName): CityView | null {
    return views.get(name) ?? null;
  },

  /** Calls `method` of the view while it is on the stage; nothing otherwise. */
  refresh(name: CityViewName, method: string, ...args: unknown[]): void {
    const view = views.get(name);
    if (!view?.isUIOnStage()) return;
    const fn = (view.instance as Record<string, unknown>)[method];
    if (typeof fn === "function") (fn as Method).apply(view.instance, args);
    else Log.warn(`[CityViews] ${name} has no ${method}`);
  },

  /** Closes the view when it is shown. */
  close(name: CityViewName): void {
    const view = views.get(name);
    if (view?.isShow()) view.close();
  },

  /** Opens the view and then runs `then` on it; without the view, the missing-function tip. */
  open(name: CityViewName, args: readonly unknown[] = [], then?: (view: object) => void): boolean {
    const view = views.get(name);
    if (!view) {
      MsgManager.showCenterTipsMsg(FEATURE_MISSING_TIP);
      return false;
    }
    view.when(() => {
      view.show(...args);
      then?.(view.instance);
    });
    return true;
  },

  /** Forgets every registration (tests). */
  clear(): void {
    views.clear();
  },
};
