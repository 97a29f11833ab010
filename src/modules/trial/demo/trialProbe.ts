// What the page offers its browser test of the trial copies: the hub's entries, the earth trial
// window's slots, boss, hit points and top three, the target and rank panels' rows, the advanced
// window's bosses and its rank dialog's rows, the practice picker's states and the map's nodes, and
// the stage rectangles of what the test taps: a hub entry, the windows' buttons and close buttons,
// a mode's action. It reads; it opens nothing.

import { battleHud } from "../../../battle/view/demo/battleProbe";
import { num } from "../../../core/Utils";
import { type GComponent, GList, type GObject, GTextField } from "../../../platform/ui";
import { type Rect, onStageRect as rectOf } from "../../../ui/demo/probeRects";
import { AdvanceTrialCell } from "../AdvanceTrialCell";
import { AdvanceTrialRankCell } from "../AdvanceTrialRankCell";
import { AdvanceTrialRankPanel } from "../AdvanceTrialRankPanel";
import { AdvanceTrialWindow } from "../AdvanceTrialWindow";
import { EarthTrialFightResultPanel } from "../EarthTrialFightResultPanel";
import { EarthTrialItem } from "../EarthTrialItem";
import { EarthTrialWindow } from "../EarthTrialWindow";
import { PadipataCopyWindow } from "../PadipataCopyWindow";
import { PadipataModeCell } from "../PadipataModeCell";
import { PadipataModeSelectPanel } from "../PadipataModeSelectPanel";
import { TrailCopyCell } from "../TrailCopyCell";
import { TrailCopyWindow } from "../TrailCopyWindow";
import { TrailHurtRankItem } from "../TrailHurtRankItem";
import { TrailRankItem } from "../TrailRankItem";
import { TrailRankPanel } from "../TrailRankPanel";
import { TrailTargetRewardCell } from "../TrailTargetRewardCell";
import { TrailTargetRewardPanel } from "../TrailTargetRewardPanel";

/**
 * Plain data, so that a browser test can take it out of the page. For a closed window the texts
 * are empty and the lists have no entries, so `open` must be read first. `rank.stage` and
 * `map.view` are the exceptions: they come from the instances whether or not the window is on the
 * stage.
 */
export interface TrialRoadState {
  hub: { open: boolean; types: number[]; open1: number[]; red: number[] };
  earth: {
    open: boolean;
    /**
     * A blank slot is null, so a place in this array matches the place in the drawn list.
     */
    slots: (number | null)[];
    name: string;
    hp: string;
    server: string;
    top: string[];
    targetRed: boolean;
  };
  /**
   * Each row is the damage to reach and the cell's `c1` page: 0 not reached, 1 claimable, 2
   * claimed.
   */
  targets: { open: boolean; rows: [number, number][] };
  /**
   * The rows hold the name and damage as displayed, not the numbers behind them.
   */
  rank: { open: boolean; stage: number; rows: [string, string][]; own: string };
  /**
   * Each boss is given as its id and the percentage its cell holds.
   */
  advance: { open: boolean; bosses: [number, number][]; time: string };
  advanceRank: { open: boolean; title: string; rows: number; names: string[] };
  picker: { open: boolean; states: number[] };
  /**
   * `marked` counts nodes from 1, so a mark on the first node reads as [1].
   */
  map: { open: boolean; nodes: number; marked: number[]; view: { x: number; y: number } };
  battle: { on: boolean; canSkip: boolean };
  result: { open: boolean; current: string };
}

export interface TrialRoadProbe {
  state(): TrialRoadState;
  /**
   * "entry<k>", "targetBtn", "rankBtn", "earthClose", "targetClose", "rankClose", "claim<k>",
   * "advanceRankBtn", "advanceClose", "advanceRankClose", "advanceFight<k>", "earthFight<stage>",
   * "skip", "mode<k>", "mapClose".
   */
  rect(what: string): Rect | null;
}

/**
 * The property is optional because it does not exist until `installTrialRoadProbe` has run.
 */
declare global {
  interface Window {
    __trialRoad?: TrialRoadProbe;
  }
}

/**
 * A closed window and a missing field both read as an empty string, so callers need no check of
 * their own.
 */
const text = (owner: GComponent | null | undefined, name: string) =>
  owner?.getChildAs(name, GTextField)?.text ?? "";

/**
 * Reads the cells present in the child named "list", not the data behind them. Children of another
 * class are dropped before counting, so an index into the result is a place among the cells of
 * that class, starting at 0.
 */
function children<T extends GObject>(owner: GComponent | null, cls: abstract new (...a: any[]) => T): T[] {
  const list = owner?.getChild("list") as GComponent | null | undefined;
  if (!list) return [];
  return Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i)).filter(
    (c): c is T => c instanceof cls,
  );
}

/**
 * Turns a view that is not shown into null. The readers above accept null and give empty results,
 * so `state` needs no branch for each window.
 */
function ui(view: { readonly ui: GComponent }, shown: boolean): GComponent | null {
  return shown ? view.ui : null;
}

/**
 * Reads the views anew at each call and keeps nothing between calls, so a test can poll it while
 * windows open and close.
 */
function state(): TrialRoadState {
  const hub = ui(TrailCopyWindow.instance, TrailCopyWindow.isUIOnStage());
  const cells = children(hub, TrailCopyCell);
  const earth = ui(EarthTrialWindow.instance, EarthTrialWindow.isUIOnStage());
  const targets = ui(TrailTargetRewardPanel.instance, TrailTargetRewardPanel.isUIOnStage());
  const rank = ui(TrailRankPanel.instance, TrailRankPanel.isUIOnStage());
  const advance = ui(AdvanceTrialWindow.instance, AdvanceTrialWindow.isUIOnStage());
  const advanceRank = ui(AdvanceTrialRankPanel.instance, AdvanceTrialRankPanel.isUIOnStage());
  const picker = ui(PadipataModeSelectPanel.instance, PadipataModeSelectPanel.isUIOnStage());
  const map = ui(PadipataCopyWindow.instance, PadipataCopyWindow.isUIOnStage());
  // The nodes hang on the window instance's `map`, which can be absent, so both a closed window
  // and an absent map give an empty list.
  const nodes = map ? (PadipataCopyWindow.instance.map?.nodes ?? []) : [];
  const battle = battleHud();
  const result = ui(EarthTrialFightResultPanel.instance, EarthTrialFightResultPanel.isUIOnStage());
  return {
    battle: { on: battle !== null, canSkip: battle?.isCanSkip ?? false },
    result: { open: result !== null, current: text(result, "txtCur") },
    advance: {
      open: advance !== null,
      bosses: children(advance, AdvanceTrialCell).map((c) => [num(c.boss?.bossId), c.percent]),
      time: text(advance, "txtTime"),
    },
    advanceRank: {
      open: advanceRank !== null,
      title: text(advanceRank, "title"),
      rows: num(advanceRank?.getChildAs("list", GList)?.numItems),
      names: children(advanceRank, AdvanceTrialRankCell).map((r) => text(r, "txtName")),
    },
    picker: { open: picker !== null, states: children(picker, PadipataModeCell).map((c) => c.state) },
    map: {
      open: map !== null,
      nodes: nodes.filter((n) => n.visible).length,
      marked: nodes.flatMap((n, i) => (n.isMarked ? [i + 1] : [])),
      view: PadipataCopyWindow.instance.view,
    },
    hub: {
      open: hub !== null,
      types: cells.map((c) => c.type),
      open1: cells.map((c) => num(c.getController("c1")?.selectedIndex)),
      red: cells.map((c) => num(c.getController("c2")?.selectedIndex)),
    },
    earth: {
      open: earth !== null,
      slots: children(earth, EarthTrialItem).map((s) => s.stageId),
      name: text(earth, "txtName"),
      hp: text(earth?.getChild("hpBar") as GComponent | undefined, "valTxt"),
      server: text(earth, "txtServer"),
      top: [0, 1, 2]
        .map((k) => earth?.getChildAs(`rank${k}`, TrailHurtRankItem))
        .filter((r) => r?.visible)
        .map((r) => text(r, "txtName")),
      targetRed: earth?.getChild("targetRed")?.visible === true,
    },
    targets: {
      open: targets !== null,
      rows: children(targets, TrailTargetRewardCell).map((c) => [
        num(c.row?.Target),
        num(c.getController("c1")?.selectedIndex),
      ]),
    },
    rank: {
      open: rank !== null,
      stage: TrailRankPanel.instance.stageId,
      rows: children(rank, TrailRankItem).map((r) => [text(r, "txtName"), text(r, "txtHurt")]),
      own: text(rank?.getChildAs("myItem", TrailRankItem), "txtName"),
    },
  };
}

/**
 * Numbered names are matched first, fixed names in the switch after them. The patterns are
 * anchored at both ends, so "entry1" matches and "entry1x" falls through to null. The number is a
 * place counted from 0, except for "earthFight", where it is a stage id.
 */
function rect(what: string): Rect | null {
  const entry = /^entry(\d+)$/.exec(what);
  if (entry)
    return rectOf(
      children(ui(TrailCopyWindow.instance, TrailCopyWindow.isUIOnStage()), TrailCopyCell)[Number(entry[1])],
    );
  const claim = /^claim(\d+)$/.exec(what);
  if (claim)
    return rectOf(
      children(
        ui(TrailTargetRewardPanel.instance, TrailTargetRewardPanel.isUIOnStage()),
        TrailTargetRewardCell,
      )[Number(claim[1])]?.getChild("btnGet"),
    );
  const fight = /^advanceFight(\d+)$/.exec(what);
  if (fight)
    return rectOf(
      children(ui(AdvanceTrialWindow.instance, AdvanceTrialWindow.isUIOnStage()), AdvanceTrialCell)[
        Number(fight[1])
      ]?.getChild("fightBtn"),
    );
  if (what === "skip") return rectOf(battleHud()?.getChild("n7"));
  // Looked up by stage id because the earth list starts with a blank slot and its places shift
  // with the stages shown. "earthFight10002" finds the slot whose `stageId` is 10002 wherever it
  // stands.
  const earthFight = /^earthFight(\d+)$/.exec(what);
  if (earthFight) {
    const slot = children(ui(EarthTrialWindow.instance, EarthTrialWindow.isUIOnStage()), EarthTrialItem).find(
      (s) => s.stageId === Number(earthFight[1]),
    );
    return rectOf(slot?.cell?.getChild("fightBtn"));
  }
  const mode = /^mode(\d+)$/.exec(what);
  if (mode)
    return rectOf(
      children(ui(PadipataModeSelectPanel.instance, PadipataModeSelectPanel.isUIOnStage()), PadipataModeCell)[
        Number(mode[1])
      ]?.getChild("actionBtn"),
    );
  const earth = EarthTrialWindow.instance;
  // The fixed names need their window to be showing and give null otherwise, so the `ui` of a
  // closed window is not read.
  switch (what) {
    case "advanceRankBtn":
      return AdvanceTrialWindow.isShow() ? rectOf(AdvanceTrialWindow.instance.ui.getChild("rankBtn")) : null;
    case "advanceClose":
      return AdvanceTrialWindow.isShow() ? rectOf(AdvanceTrialWindow.instance.ui.getChild("close")) : null;
    case "advanceRankClose":
      return AdvanceTrialRankPanel.isShow()
        ? rectOf(AdvanceTrialRankPanel.instance.ui.getChild("close"))
        : null;
    case "mapClose":
      return PadipataCopyWindow.isShow() ? rectOf(PadipataCopyWindow.instance.ui.getChild("close")) : null;
    // These two names are also the names of the children in the window, so `what` is passed
    // straight on.
    case "targetBtn":
    case "rankBtn":
      return EarthTrialWindow.isShow() ? rectOf(earth.ui.getChild(what)) : null;
    case "earthClose":
      return EarthTrialWindow.isShow() ? rectOf(earth.ui.getChild("close")) : null;
    case "targetClose":
      return TrailTargetRewardPanel.isShow()
        ? rectOf(TrailTargetRewardPanel.instance.ui.getChild("close"))
        : null;
    case "rankClose":
      return TrailRankPanel.isShow() ? rectOf(TrailRankPanel.instance.ui.getChild("close")) : null;
    default:
      return null;
  }
}

/**
 * Hands out the two functions rather than a snapshot, so one call is enough for the life of the
 * page. It must run before a test reads `window.__trialRoad`.
 */
export function installTrialRoadProbe(): void {
  window.__trialRoad = { state, rect };
}
