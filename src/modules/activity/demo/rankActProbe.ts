// What the page offers the browser tests of the rank activity and the challenge boss (the HUD icons
// and the activity window's tabs come from `__actWindow`): the rank window with its title, time,
// box state and rectangle and its place lines; the boss panel's texts, fight button and rank
// button (and a scroll of the rank list to a place); the battle under way and its skip button; the fight result's texts and statistics
// button; the boss's rank window with its lines; whether the received-items window is up.

import { battleHud } from "../../../battle/view/demo/battleProbe";
import { type GComponent, GList, type GObject, GTextField } from "../../../platform/ui";
import { onStageRect, type Rect } from "../../../ui/demo/probeRects";
import type { EffectBoxBtn } from "../../../ui/widget/SmallWidgets";
import { BagAddItemsWindow } from "../../bag/views.gen";
import {
  ChallengeBossActFightResultPanel,
  ChallengeBossActPanel,
  ChallengeBossActRankPanel,
  NormalRankActPanel,
} from "../views.gen";
import { drawnPanel } from "./drawnPanel";

export interface RankLineState {
  name: string;
  score: string;
  cond: string;
  rewards: number;
}

export interface RankActState {
  rank: {
    title: string;
    time: string;
    canGet: boolean;
    box: string;
    boxRect: Rect | null;
    close: Rect | null;
    /** The place lines the list holds, and those on view. */
    count: number;
    lines: RankLineState[];
    own: RankLineState | null;
  } | null;
  boss: { name: string; ready: boolean; heroes: number; fight: Rect | null; rank: Rect | null } | null;
  battle: { on: boolean; skip: Rect | null };
  result: { harm: string; high: string; awards: number; hurt: Rect | null } | null;
  bossRank: {
    title: string;
    count: number;
    lines: RankLineState[];
    own: RankLineState | null;
    close: Rect | null;
  } | null;
  received: boolean;
}

declare global {
  interface Window {
    __rankAct?: { state(): RankActState; scrollRank(index: number): void };
  }
}

const text = (of: GComponent | null | undefined, name: string) =>
  of?.getChildAs(name, GTextField)?.text ?? "";

function line(cell: GObject | null | undefined): RankLineState | null {
  if (!cell) return null;
  const c = cell as GComponent;
  return {
    name: text(c, "txtName"),
    score: text(c, "txtScore"),
    cond: text(c, "txtCond"),
    rewards: c.getChildAs("rewardList", GList)?.numItems ?? 0,
  };
}

const lines = (list: GList | null): RankLineState[] =>
  (list?.children ?? []).map(line).filter((l): l is RankLineState => l !== null);

function rank(): RankActState["rank"] {
  if (!NormalRankActPanel.isUIOnStage()) return null;
  const w = NormalRankActPanel.instance;
  const box = w.getChild("boxBtn") as EffectBoxBtn | null;
  return {
    title: text(w.ui, "txtTitle"),
    time: text(w.ui, "txtTime"),
    canGet: w.canGet,
    box: box?.running ?? "",
    boxRect: onStageRect(box),
    close: onStageRect(w.getChild("close")),
    count: w.getList("list")?.numItems ?? 0,
    lines: lines(w.getList("list")),
    own: w.reply ? line(w.getChild("myItem")) : null,
  };
}

function boss(): RankActState["boss"] {
  const cls = ChallengeBossActPanel.now;
  const p = drawnPanel();
  if (!cls || !(p instanceof cls)) return null;
  const fight = p.getChild("fightBtn") as GComponent | null;
  return {
    name: text(p, "txtName"),
    ready: fight?.getController("c1")?.selectedIndex === 1,
    heroes: p.heroes.length,
    fight: onStageRect(fight),
    rank: onStageRect(p.getChild("rankBtn")),
  };
}

function result(): RankActState["result"] {
  if (!ChallengeBossActFightResultPanel.isUIOnStage()) return null;
  const w = ChallengeBossActFightResultPanel.instance;
  return {
    harm: text(w.ui, "txtHarm"),
    high: text(w.ui, "txtHighHarm"),
    awards: w.getList("awardList")?.numItems ?? 0,
    hurt: onStageRect(w.getChild("hurtBtn")),
  };
}

function bossRank(): RankActState["bossRank"] {
  if (!ChallengeBossActRankPanel.isUIOnStage()) return null;
  const w = ChallengeBossActRankPanel.instance;
  return {
    title: text(w.ui, "txtTitle"),
    count: w.getList("list")?.numItems ?? 0,
    lines: lines(w.getList("list")),
    own: w.reply ? line(w.getChild("myItem")) : null,
    close: onStageRect(w.getChild("close")),
  };
}

export function installRankActProbe(): void {
  window.__rankAct = {
    state: () => {
      const hud = battleHud();
      return {
        rank: rank(),
        boss: boss(),
        battle: { on: hud !== null, skip: onStageRect(hud?.getChild("n7")) },
        result: result(),
        bossRank: bossRank(),
        received: BagAddItemsWindow.isUIOnStage(),
      };
    },
    scrollRank: (index) => {
      if (NormalRankActPanel.isUIOnStage()) NormalRankActPanel.instance.getList("list")?.scrollToView(index);
    },
  };
}
