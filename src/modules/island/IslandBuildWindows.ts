// The building windows the map buildings and the building widgets open by building type and kind:
// each building feature registers its upgrade, breakthrough, breakthrough preview and dispatch
// windows here (the farm adds its own kinds, whose windows take what they are opened for: a plot,
// a land record, a seed code); one not registered says that the function is not there yet. It
// holds nothing else, so the widgets that open these windows need not load the hub.
// Each building feature also registers how its open window follows a dispatch reply of its
// building; the task ship's controller routes every dispatch reply through it.

import { FEATURE_MISSING_TIP } from "../../mainui/FeatureEntry";
import type { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";

export const BUILD_WINDOW_KINDS = [
  "upgrade",
  "break",
  "breakTip",
  "dispatch",
  "farmOpen",
  "farmGet",
  "farmCompose",
  "farmQuickGet",
  "farmAuto",
  "farmExchange",
  "result",
] as const;
export type BuildWindowKind = (typeof BUILD_WINDOW_KINDS)[number];

/** Opens a building window for the building type it was registered for. */
export type BuildWindowOpener = (buildType: number, target?: unknown) => void;

/** Refreshes a building's open window after a dispatch reply of that building. */
export type DispatchRefresh = (reply: msg.S2CIslandHeroDispatch) => void;

const buildWindows = new Map<string, BuildWindowOpener>();
const dispatchRefreshes = new Map<number, DispatchRefresh>();
const buildWindowKey = (buildType: number, kind: BuildWindowKind) => `${buildType} ${kind}`;

export const IslandBuildWindows = {
  /** A building feature registers one of its windows for a building type and window kind. */
  register(buildType: number, kind: BuildWindowKind, open: BuildWindowOpener): void {
    buildWindows.set(buildWindowKey(buildType, kind), open);
  },

  /** Opens a building's window of a kind; one not registered says that the function is not there yet. */
  open(buildType: number, kind: BuildWindowKind, target?: unknown): void {
    const open = buildWindows.get(buildWindowKey(buildType, kind));
    if (open) open(buildType, target);
    else MsgManager.showCenterTipsMsg(FEATURE_MISSING_TIP);
  },

  /** A building feature registers how its open window follows its building's dispatch replies. */
  registerDispatchRefresh(buildType: number, refresh: DispatchRefresh): void {
    dispatchRefreshes.set(buildType, refresh);
  },

  /** The refresh of a dispatch reply's building, when one is registered. */
  dispatchRefreshOf(buildType: number): DispatchRefresh | null {
    return dispatchRefreshes.get(buildType) ?? null;
  },
};
