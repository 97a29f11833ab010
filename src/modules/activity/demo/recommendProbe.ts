// What the page offers the browser tests of the recommended team and the feeding race (`__actWindow`
// gives the HUD icons): the team window's type, slots, buttons and where its corner lies on the
// stage; the task road's stages with their rewards and first claimable tasks; the shop's offers and the
// quantity picker; the race panel's points, runners, cells and feed buttons; the hero asked for
// last with whether its info is up; and whether the items-gained window is up.

import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { Tween } from "../../../platform/tween";
import { type GComponent, GTextField } from "../../../platform/ui";
import { onStageRect, type Rect } from "../../../ui/demo/probeRects";
import type { HeroSimpleInfoParam } from "../../bag/HeroSimpleInfoParam";
import { BagAddItemsWindow } from "../../bag/views.gen";
import { HeroSimpleInfoPanel } from "../../hero/views.gen";
import {
  RecommendTeamActShopCell,
  RecommendTeamActShopWindow,
  RecommendTeamActTaskWindow,
  RecommendTeamActWindow,
  RecommendTeamItem,
  RecommendTeamShopBuyPanel,
  RecommendTeamTaskCell,
  RunTrialActPanel,
} from "../views.gen";
import { drawnPanel } from "./drawnPanel";

/**
 * Snapshot of the five views, each null when not showing. heroInfo and received are always
 * present, since they also describe the time when nothing is open.
 */
export interface RecommendState {
  team: {
    type: number;
    /**
     * Five entries by slot number from 0; null marks a slot without a hero, so positions are kept.
     */
    heroes: (number | null)[];
    /** The stage point of the window's corner and the stage units of one window unit. */
    origin: { x: number; y: number; scale: number };
    shop: Rect | null;
    road: Rect | null;
    time: string;
  } | null;
  road: {
    type: number;
    close: Rect | null;
    stages: {
      stage: number;
      progress: string;
      claimable: boolean;
      reward: Rect | null;
      /**
       * The leftmost claimable task of the stage, which is separate from the stage's own reward
       * above.
       */
      claimTask: Rect | null;
    }[];
  } | null;
  shop: {
    offers: { id: number; look: number; left: number; button: Rect | null }[];
    coins: string;
    close: Rect | null;
  } | null;
  buy: { max: number; count: number; maxBtn: Rect | null; buy: Rect | null } | null;
  race: {
    points: Record<number, number>;
    runners: { x: number; y: number; sliding: boolean }[];
    /**
     * Twelve cells in a flat list: road 1 places 1 to 6, then road 2. Road 2 place 3 is at index
     * (2 - 1) * 6 + 3 - 1 = 8.
     */
    cells: { road: number; place: number; look: number; greyed: boolean; rect: Rect | null }[];
    feed: (Rect | null)[];
    titles: string[];
  } | null;
  heroInfo: { heroId: number | null; asks: number; shown: boolean; close: Rect | null };
  received: boolean;
}

declare global {
  interface Window {
    __recommend?: { state(): RecommendState };
  }
}

/**
 * Kept at module level because the event passes once, while state() may be called long after it.
 */
let lastHero: number | null = null;
let heroAsks = 0;

/**
 * Sorts a copy by y alone. The sort is stable, so items at the same height keep the order they
 * came in.
 */
const sorted = <T extends { y: number }>(list: readonly T[]) => [...list].sort((a, b) => a.y - b.y);
/**
 * Returns a new array, empty when the owner or the list is missing, so callers can filter and sort
 * it freely.
 */
const childrenOf = (owner: GComponent | null | undefined, list: string) => [
  ...((owner?.getChild(list) as GComponent | null)?.children ?? []),
];

function team(): RecommendState["team"] {
  if (!RecommendTeamActWindow.isUIOnStage()) return null;
  const w = RecommendTeamActWindow.instance;
  const o = w.ui.localToGlobal(0, 0);
  // A second point one window unit to the right gives the scale as a difference. With the corner
  // at x 100 and this point at x 101.5 the scale is 1.5, so window x 40 lies at stage x 100 + 40 *
  // 1.5 = 160. The one factor is taken from the x axis and serves y only while both axes are
  // scaled alike.
  const one = w.ui.localToGlobal(1, 0);
  return {
    type: w.teamType,
    heroes: [0, 1, 2, 3, 4].map((i) => w.slot(i)?.heroId ?? null),
    origin: { x: o.x, y: o.y, scale: one.x - o.x },
    shop: onStageRect(w.getChild("shopBtn")),
    road: onStageRect(w.getChild("roadBtn")),
    time: w.getTextField("txtTime")?.text ?? "",
  };
}

function road(): RecommendState["road"] {
  if (!RecommendTeamActTaskWindow.isUIOnStage()) return null;
  const w = RecommendTeamActTaskWindow.instance;
  const rows = sorted(
    childrenOf(w.ui, "list").filter((c): c is RecommendTeamItem => c instanceof RecommendTeamItem),
  );
  // Types count from 1 and controller pages from 0, so page 0 is type 1. A missing controller also
  // reads as type 1.
  return {
    type: (w.getController("c1")?.selectedIndex ?? 0) + 1,
    close: onStageRect(w.getChild("close")),
    stages: rows.map((row) => {
      // Sorting by x has to come before find, which takes the first match: with claimable tasks at
      // x 300 and x 100 the one at 100 is chosen. When no task is on page 1 the result is
      // undefined.
      const claim = childrenOf(row, "list")
        .filter((c): c is RecommendTeamTaskCell => c instanceof RecommendTeamTaskCell)
        .sort((a, b) => a.x - b.x)
        .find((c) => c.getController("c1")?.selectedIndex === 1);
      return {
        stage: row.state?.stage ?? 0,
        progress: row.getChildAs("txtProgress", GTextField)?.text ?? "",
        claimable: row.getController("c1")?.selectedIndex === 1,
        reward: onStageRect(row.reward),
        claimTask: onStageRect(claim?.reward),
      };
    }),
  };
}

function shop(): RecommendState["shop"] {
  if (!RecommendTeamActShopWindow.isUIOnStage()) return null;
  const w = RecommendTeamActShopWindow.instance;
  const cells = sorted(
    childrenOf(w.ui, "list").filter(
      (c): c is RecommendTeamActShopCell => c instanceof RecommendTeamActShopCell,
    ),
  );
  // look falls back to 0 when the controller is missing, so unlike the other probes' -1 it can't
  // be told from page 0.
  return {
    offers: cells.map((c) => ({
      id: Number(c.offer?.["Id"] ?? 0),
      look: c.getController("c1")?.selectedIndex ?? 0,
      left: c.left,
      button: onStageRect(c.button),
    })),
    coins: w.moneyBar?.text ?? "",
    close: onStageRect(w.getChild("close")),
  };
}

function buy(): RecommendState["buy"] {
  if (!RecommendTeamShopBuyPanel.isUIOnStage()) return null;
  const b = RecommendTeamShopBuyPanel.instance;
  return {
    max: b.max,
    count: b.count,
    maxBtn: onStageRect(b.picker?.getChild("btnMax")),
    buy: onStageRect(b.getBtn("buyBtn")),
  };
}

function race(): RecommendState["race"] {
  const cls = RunTrialActPanel.now;
  const p = drawnPanel();
  if (!cls || !(p instanceof cls)) return null;
  // Without a record the empty object makes both roads read 0 points, so a test sees numbers in
  // either case.
  const value = (p.record?.data?.value ?? {}) as Record<number, number>;
  // The literal types 1 and 2 are kept by "as const", so these can serve as road numbers in the
  // panel's calls below. Every per-road array follows this order.
  const roads = [1, 2] as const;
  return {
    points: { 1: Number(value[1] ?? 0), 2: Number(value[2] ?? 0) },
    runners: roads.map((r) => {
      const runner = p.runner(r);
      // The runner's own x and y, not a stage rectangle. While sliding is true they may still
      // change, so wait for false before comparing positions.
      return { x: runner?.x ?? 0, y: runner?.y ?? 0, sliding: runner ? Tween.hasTweens(runner) : false };
    }),
    cells: roads.flatMap((r) =>
      [1, 2, 3, 4, 5, 6].map((k) => {
        const cell = p.cell(r, k);
        return {
          road: r,
          place: k,
          look: cell?.getController("c1")?.selectedIndex ?? 0,
          greyed: cell?.grayed ?? false,
          rect: onStageRect(cell),
        };
      }),
    ),
    feed: roads.map((r) => onStageRect(p.feedButton(r))),
    titles: roads.map((r) => p.feedButton(r)?.title ?? ""),
  };
}

/** The close button of the hero info pop-up, on its panel frame. */
function heroInfoClose(): Rect | null {
  // The instance is read only once the pop-up is on the stage; before that the answer is null.
  if (!HeroSimpleInfoPanel.isUIOnStage()) return null;
  const frame = HeroSimpleInfoPanel.instance.getChild("panel") as GComponent | null;
  return onStageRect(frame?.getChild("closeBtn"));
}

/**
 * Listens for hero info requests as well as publishing state(), because the pop-up alone doesn't
 * tell which hero was asked for. Requests sent before this call are not counted.
 */
export function installRecommendProbe(): void {
  Dispatcher.addEventListener(
    EventName.C_ShowHeroSimpleInfo,
    (e: { data: unknown }) => {
      // A request without data sets this back to null, so the last hero never lingers from an
      // earlier request.
      lastHero = (e.data as HeroSimpleInfoParam | null)?.heroId ?? null;
      // Counts requests, not heroes: asking for hero 7 twice leaves lastHero at 7 but raises this
      // by 2, which is how a test tells a repeat from no request.
      heroAsks++;
    },
    null,
  );
  window.__recommend = {
    // The hero fields pair what was asked for with what is on the stage, so asks can have risen
    // while shown is still false.
    state: () => ({
      team: team(),
      road: road(),
      shop: shop(),
      buy: buy(),
      race: race(),
      heroInfo: {
        heroId: lastHero,
        asks: heroAsks,
        shown: HeroSimpleInfoPanel.isUIOnStage(),
        close: heroInfoClose(),
      },
      received: BagAddItemsWindow.isUIOnStage(),
    }),
  };
}
