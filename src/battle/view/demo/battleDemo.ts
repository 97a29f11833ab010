// What the page offers its browser tests of the battle replay: a fixture fight between three
// embedded heroes and two defenders, computed by the simulator over the page's game data and sent
// to the scene switcher as a fight mode sends it (`C_ChangeToBattle`), with both players' names,
// what the replay shows while it runs (the heroes with their head bars, the numbers in flight, the
// HUD and the skill effects), and the win window the fight ends in (with its continue button, as
// after a tower fight).

import { GlobalConfig } from "../../../config/GlobalConfig";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameController } from "../../../core/GameController";
import { Handler } from "../../../core/Handler";
import { Container, type DisplayObject } from "../../../platform/display";
import { ArmatureDisplay } from "../../../platform/skeleton";
import { ticker } from "../../../platform/ticker";
import { GComponent, type GObject, GTextField, UIPackage } from "../../../platform/ui";
import { msg } from "../../../proto";
import { GameSceneController } from "../../../scene/GameSceneController";
import type { FightDataInput } from "../../sim";
import { EBattleType } from "../BattleEnums";
import { BattleHurtListWindow } from "../BattleHurtListWindow";
import { BattleParam } from "../BattleParam";
import type { BattleSceneController } from "../BattleSceneController";
import { BattleUtil } from "../BattleUtil";
import { BattleViewParts } from "../BattleViewParts";
import { BattleWinParam } from "../BattleWinParam";
import { BattleWinWindow } from "../BattleWinWindow";
import { BattleUI, SPEED_BY_PAGE } from "../hud/BattleUI";
import { HeroPlayer } from "../player/HeroPlayer";
import { fightHero } from "../testing";

export interface BattleDemoState {
  started: boolean;
  /** The round the HUD shows (0 before the first). */
  round: number;
  rounds: number;
  /** The end type the callback received, or null while the fight runs. */
  endType: number | null;
  endCalls: number;
  /**
   * The players on the field: name, life, the newest number in flight over them ("" when none),
   * stage position and whether the head bar shows.
   */
  players: { name: string; life: string; hit: string; x: number; y: number; head: boolean }[];
  /** Every number and mark seen in flight so far. */
  flown: number;
  /** The HUD's speed level and names. */
  speed: number;
  names: string[];
  /** Skill effect animations made so far, by name. */
  effectsMade: Record<string, number>;
  /** Names of the skill effect animations drawn on the scene now (their files loaded). */
  effectsShown: string[];
  /** The win window is open. */
  winShown: boolean;
  /** Times the win window's close handler ran. */
  winClosed: number;
  /** The continue button's stage box, when the window is open. */
  continueRect: Rect | null;
  /** The statistics button's stage box, when the window is open. */
  hurtButtonRect: Rect | null;
  /** The statistics window is open with its rows: the attacking side's, the defending side's. */
  hurt: { rows: [number, number]; replayed: boolean } | null;
}

type Rect = { x: number; y: number; width: number; height: number };

function stageRect(obj: GObject | null | undefined): Rect | null {
  if (!obj?.onStage) return null;
  const at = obj.displayObject.localToGlobal(0, 0);
  const end = obj.displayObject.localToGlobal(obj.width, obj.height);
  return { x: at.x, y: at.y, width: end.x - at.x, height: end.y - at.y };
}

export interface BattleDemo {
  ready(): boolean;
  /** Computes the fixture fight and enters it at a speed level (1, 3 or 10). */
  start(speed: number): boolean;
  state(): BattleDemoState;
  /** Stops (true) or restarts the engine's clock, so a screenshot catches one moment. */
  hold(on: boolean): void;
}

declare global {
  interface Window {
    __battleDemo?: BattleDemo;
  }
}

/** The page data's copy of the default five-against-five row (its row 10000 holds the team window's fixture). */
const DEMO_FORMATION = 19000;

let switcher: GameSceneController | null = null;

/** The battle kind of the session's switcher, or of one made for the page before any login. */
function battleController(): BattleSceneController | null {
  const gsc = (GameController.scene as GameSceneController | undefined) ?? switcher;
  return (gsc?.getController("battleSceneController") as BattleSceneController | undefined) ?? null;
}

let started = false;
const effectsMade: Record<string, number> = {};
let countingEffects = false;

/** Counts every effect animation the presentations make, then makes it as registered. */
function countEffects(): void {
  if (countingEffects) return;
  countingEffects = true;
  const make = BattleViewParts.get().createEffect;
  BattleViewParts.register({
    createEffect: (name, isDirRight) => {
      effectsMade[name] = (effectsMade[name] ?? 0) + 1;
      return make(name, isDirRight);
    },
  });
}

/** The names of the armature displays under a display object. */
function armatures(root: DisplayObject, out: string[]): string[] {
  if (root instanceof ArmatureDisplay) {
    if (root.visible) out.push(root.name);
    return out;
  }
  if (root instanceof Container) for (const child of root.children) armatures(child, out);
  return out;
}

let flown = 0;
const seenFlights = new Set<unknown>();

/** The text of the newest number flying over a player, or "" when none is in flight. */
function newestNumber(p: HeroPlayer): string {
  for (let i = p.flyTexts.length - 1; i >= 0; i--) {
    const text = p.flyTexts[i]!.getChildAs("title", GTextField)?.text;
    if (text) return text;
  }
  return "";
}

let endType: number | null = null;
let endCalls = 0;
let rounds = 0;
let winClosed = 0;
let fight: FightDataInput | null = null;
/** The fight's rewards shown in the win window: gold and diamonds. */
const REWARDS: [number, number, number][] = [
  [msg.AwardType.AwardItem, 1, 1200],
  [msg.AwardType.AwardItem, 2, 30],
];
const sink = {
  end: (type: number) => {
    endType = type;
    endCalls++;
    if (!fight) return;
    const p = new BattleWinParam(fight);
    p.c4Index = 1;
    p.itemList = REWARDS.map(([tp, id, count]) => Object.assign(new msg.AwardDesc(), { tp, id, count }));
    p.closeHandler = Handler.create(sink, sink.closed, null, true);
    BattleWinWindow.instance.show();
    BattleWinWindow.instance.updateData(p);
  },
  closed: () => {
    winClosed++;
  },
};

const demo: BattleDemo = {
  ready: () =>
    UIPackage.hasPackage("Base") &&
    GlobalConfig.isInit &&
    GlobalConfig.row("boss_fight_team_pos", DEMO_FORMATION) !== null,
  start(speed) {
    fight = {
      fightId: "demo",
      random: 20261227,
      atkTeam: {
        heroList: [
          fightHero(1, 1011, 1, 1300, 9000),
          fightHero(2, 2011, 2, 900, 12000),
          fightHero(3, 3011, 3, 1100, 8000),
        ],
      },
      defTeam: { heroList: [fightHero(4, 2011, 1, 1000, 11000), fightHero(5, 1011, 2, 1200, 10000)] },
    };
    const battle = BattleUtil.calcBattle(fight);
    if (!battle) return false;
    countEffects();
    rounds = battle.battleResult.roundResults.length;
    const param = BattleParam.get(
      battle,
      Handler.create(sink, sink.end),
      DEMO_FORMATION,
      "battleMap_0",
      EBattleType.Default,
      true,
      true,
    );
    param.isShowName = true;
    param.atkNameText = "蓝方玩家";
    param.defNameText = "红方玩家";
    if (!GameController.scene && !switcher) switcher = new GameSceneController();
    // The HUD is made once for the run: its speed page is set before the fight asks for it.
    const c1 = BattleUI.instance.getController("c1");
    if (c1) c1.selectedIndex = Math.max(0, SPEED_BY_PAGE.indexOf(speed as 1 | 3 | 10));
    Dispatcher.dispatchEvent(EventName.C_ChangeToBattle, param);
    started = true;
    flown = 0;
    seenFlights.clear();
    return true;
  },
  state() {
    const scene = battleController()?.getScene();
    const hud = scene?.battleHud;
    const round = hud instanceof BattleUI ? (hud.speedChangeHandler ? hud.currentRound : 0) : 0;
    const players: BattleDemoState["players"] = [];
    for (const p of scene?.heroPlayers.values() ?? []) {
      if (!(p instanceof HeroPlayer) || !p.heroInfo) continue;
      for (const f of p.flyTexts) seenFlights.add(f);
      const at = p.display.localToGlobal(0, 0);
      const head = p.getHead();
      players.push({
        name: String(GlobalConfig.row("hero", p.heroInfo.heroId)?.["Name"] ?? ""),
        life: `${Math.max(0, Math.round(p.heroInfo.life))}`,
        hit: newestNumber(p),
        x: Math.round(at.x),
        y: Math.round(at.y),
        head: (head?.visible ?? false) && head?.displayObject.parent != null,
      });
    }
    flown = Math.max(flown, seenFlights.size);
    const names =
      hud instanceof BattleUI ? ["n23", "n24"].map((n) => hud.getChildAs(n, GTextField)?.text ?? "") : [];
    const shown = BattleWinWindow.isShow();
    const win = shown ? BattleWinWindow.instance : null;
    const hurtWin = BattleHurtListWindow.isUIOnStage() ? BattleHurtListWindow.instance : null;
    const hurt: BattleDemoState["hurt"] = hurtWin
      ? {
          rows: [hurtWin.getList("atkList")?.numItems ?? 0, hurtWin.getList("defList")?.numItems ?? 0],
          replayed: hurtWin.battle !== null && hurtWin.battle === scene?.lastBattle,
        }
      : null;
    return {
      started,
      round,
      rounds,
      endType,
      endCalls,
      players,
      flown,
      speed: hud instanceof BattleUI ? hud.speed : 0,
      names,
      effectsMade: { ...effectsMade },
      effectsShown: scene ? armatures(scene, []).filter((n) => n.startsWith("fx_")) : [],
      winShown: shown,
      winClosed,
      continueRect: stageRect(win?.getBtn("n25")),
      hurtButtonRect: stageRect(win?.ui.getChildAs("n0", GComponent)?.getChild("n3")),
      hurt,
    };
  },
  hold(on) {
    if (on) ticker.pause();
    else ticker.resume();
  },
};

/** Publishes the demo hook on the page. */
export function installBattleDemo(): void {
  if (typeof window !== "undefined") window.__battleDemo = demo;
}
