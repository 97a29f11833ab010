// What the page offers its browser test of the dream land: the scene kind and HUD page, the
// markers with their looks and states, the group window's tab, slots and teams, the order window,
// the team numbers the fights were replayed with, the result windows handed over, the reward
// window's rows, and the stage rectangles of what the test taps.

import { BattleWinWindow } from "../../../battle/view/BattleWinWindow";
import { GameController } from "../../../core/GameController";
import { MainUI } from "../../../mainui/MainUI";
import { type GameSceneController, SCENE_FIELDS, type SceneField } from "../../../scene/GameSceneController";
import { type Rect, onStageRect as rectOf } from "../../../ui/demo/probeRects";
import { BattleChangeGroupWindow } from "../../teamselect/BattleChangeGroupWindow";
import { BattleMyGroupCell } from "../../teamselect/BattleMyGroupCell";
import { HeroSelectGroupFightWindow, TAB_NAMES } from "../../teamselect/HeroSelectGroupFightWindow";
import { hangCopyMultiUI } from "../dreamland";
import { HangCopyMultiController } from "../dreamland/HangCopyMultiController";
import { HangCopyMultiSessionRewardWindow } from "../dreamland/HangCopyMultiSessionRewardWindow";
import type { HangSceneMultiController } from "../dreamland/HangSceneMultiController";

export interface DreamLandState {
  scene: SceneField | null;
  page: number;
  /** The markers as [stage id, look, focus]. */
  markers: [number, number, number][];
  group: { open: boolean; tab: number; title: string; teams: number[][]; list: number[]; fight: string };
  orderOpen: boolean;
  /** The team numbers of the fights handed to the battle scene, in order. */
  replayed: number[];
  results: string[];
  winShown: boolean;
  rewards: { open: boolean; rows: [number, boolean, boolean][] };
}

export interface DreamLandProbe {
  state(): DreamLandState;
  /**
   * "multiBtn", "tab" (the campaign tab), "challenge", "rewardBtn", "tab<i>", "fight", "changeGroup",
   * "up<i>" (an order row's move-up), "hero<key>", "take<stage>", or a stage id's marker.
   */
  rect(what: string): Rect | null;
}

declare global {
  interface Window {
    __dreamLand?: DreamLandProbe;
  }
}

const replayed: number[] = [];
const results: string[] = [];

function switcher(): GameSceneController | null {
  return (GameController.scene as GameSceneController | undefined) ?? null;
}

function multi(): HangSceneMultiController | null {
  return (
    (switcher()?.getController("hangSceneMultiController") as HangSceneMultiController | undefined) ?? null
  );
}

const probe: DreamLandProbe = {
  state() {
    const s = switcher();
    const current = s?.getCurSceneController() ?? null;
    const group = HeroSelectGroupFightWindow.instance;
    const groupOpen = HeroSelectGroupFightWindow.isUIOnStage();
    const reward = HangCopyMultiSessionRewardWindow.instance;
    return {
      scene: SCENE_FIELDS.find((f) => s?.getController(f) === current) ?? null,
      page: MainUI.instance.c1Index,
      markers: multi()?.scene?.cells.map((c) => [c.copy?.Id ?? 0, c.look, c.state]) ?? [],
      group: {
        open: groupOpen,
        tab: group.tab,
        title: groupOpen ? (group.getTextField("n9")?.text ?? "") : "",
        teams: group.fightIns.map((t) => (t?.heroList ?? []).map((h) => Number(h.heroKey))),
        list: group.heroList.map((h) => Number(h.heroKey)),
        fight: groupOpen ? (group.getBtn("combatBtn")?.title ?? "") : "",
      },
      orderOpen: BattleChangeGroupWindow.isUIOnStage(),
      replayed: [...replayed],
      results: [...results],
      winShown: BattleWinWindow.isUIOnStage(),
      rewards: {
        open: HangCopyMultiSessionRewardWindow.isUIOnStage(),
        rows: reward.rows.map((r) => [r.id, r.isPass, r.isGet]),
      },
    };
  },
  rect(what) {
    const ui = hangCopyMultiUI();
    const group = HeroSelectGroupFightWindow.instance;
    if (what === "multiBtn") return rectOf(MainUI.instance.getChild("multiBtn"));
    if (what === "tab") return rectOf(MainUI.instance.getChild("hangBattleBtn"));
    if (what === "challenge") return rectOf(ui?.getChild("btnBattle"));
    if (what === "rewardBtn") return rectOf(ui?.getChild("rewardBtn"));
    if (what === "fight") return rectOf(group.getBtn("combatBtn"));
    if (what === "changeGroup") return rectOf(group.getBtn("n44"));
    const tab = /^tab(\d)$/.exec(what);
    if (tab) return rectOf(group.getBtn(TAB_NAMES[Number(tab[1])] ?? ""));
    const up = /^up(\d)$/.exec(what);
    if (up) {
      const rows = BattleChangeGroupWindow.instance.getList("n5")?.children ?? [];
      const row = rows[Number(up[1])];
      return row instanceof BattleMyGroupCell ? rectOf(row.getChild("n6")) : null;
    }
    const hero = /^hero(\d+)$/.exec(what);
    if (hero) {
      const i = group.heroList.findIndex((h) => Number(h.heroKey) === Number(hero[1]));
      return i < 0 ? null : rectOf(group.getList("heroList")?.getChildAt(i));
    }
    const take = /^take(\d+)$/.exec(what);
    if (take) {
      const reward = HangCopyMultiSessionRewardWindow.instance;
      const i = reward.rows.findIndex((r) => r.id === Number(take[1]));
      const cell = i < 0 ? null : reward.getList("list")?.getChildAt(i);
      return rectOf(
        cell && "getChild" in cell ? (cell as { getChild(n: string): never }).getChild("btnTake") : null,
      );
    }
    return rectOf(multi()?.scene?.getCell(Number(what)));
  },
};

/** Publishes the probe and records the fights and verdicts on their way. */
export function installDreamLandProbe(): void {
  const world = HangCopyMultiController.world;
  const { replay, showWin, showLose } = world;
  world.replay = (p) => {
    replayed.push(p.teamIndex);
    replay.call(world, p);
  };
  world.showWin = (p) => {
    results.push("win");
    showWin.call(world, p);
  };
  world.showLose = (p) => {
    results.push("lose");
    showLose.call(world, p);
  };
  if (typeof window !== "undefined") window.__dreamLand = probe;
}
