// What the page offers its browser test of the summon road: the city tab's dot, the summon window
// (its tab, the buttons' prices, switches and countdown, the circle's action and the flag), the
// result window (its cards and whether the reveal has ended), the new-hero pop-up, the rate
// preview and the score summon, the heroes held and the summon requests sent, the camp summon
// window (its camp, lock and prices, the balances) and the transfer window (its state, list,
// panels and price), the grants announced, and the stage rectangles of what the test taps.

import { Dispatcher } from "../../../core/Dispatcher";
import { GameCache } from "../../../core/GameCache";
import { ServerCommand } from "../../../core/ServerCommand";
import { MainUI } from "../../../mainui/MainUI";
import { GComponent, type GObject } from "../../../platform/ui";
import { onStageRect, type Rect } from "../../../ui/demo/probeRects";
import { BooleanSettingType } from "../../settings/BooleanSettingType";
import { ClientSetting } from "../../settings/ClientSetting";
import { AddNewHeroWindow } from "../AddNewHeroWindow";
import { HeroCallCampChangeWindow } from "../HeroCallCampChangeWindow";
import { HeroCallCampWindow } from "../HeroCallCampWindow";
import { HeroCallPointWindow } from "../HeroCallPointWindow";
import { HeroCallPreWindow } from "../HeroCallPreWindow";
import { HeroCallResultWindow } from "../HeroCallResultWindow";
import { HeroCallWindow } from "../HeroCallWindow";

/**
 * Puts one object on `window` through which a browser test reads the summon screens as plain data
 * and learns where to tap. Each `state` call builds a new snapshot from the windows' shared
 * instances, the hero cache and the settings, while `rect` turns a name into a stage rectangle.
 * Window values are read even while a window is closed, so they describe the screen only together
 * with that window's `open`. `replies` and `grants` are fed by dispatcher listeners, so they hold
 * only what arrived after `installSummonRoadProbe` ran.
 */
export interface SummonRoadState {
  /** The city tab's red dot. */
  cityRed: boolean;
  summon: {
    open: boolean;
    kind: number;
    /**
     * `free` and `red` are controller pages, -1 while the button does not exist; `diamond` is a
     * 0/1 flag that also reads 0 then.
     */
    once: { price: string; countdown: string; free: number; diamond: number; red: number };
    /**
     * Unlike in `once`, `diamond` is here the raw page of controller `c3`, so a missing button
     * reads -1, not 0.
     */
    ten: { price: string; diamond: number; red: number };
    action: string | null;
    flag: boolean;
  };
  /**
   * `revealed` also needs the window on stage, so buttons left shown in a closed window do not
   * count. `faces` counts the turned cards: ten cards with four turned give 4.
   */
  result: { open: boolean; revealed: boolean; cards: number[]; faces: number };
  newHero: { open: boolean; heroId: number };
  pre: { open: boolean; groups: string[] };
  point: { open: boolean; state: number };
  heroes: number;
  /** Summon replies heard since the probe was installed. */
  replies: number;
  /**
   * `once` and `five` are empty both when the button is missing and when it is hidden.
   */
  camp: { open: boolean; camp: number; lock: number; once: string; five: string; bars: string[] };
  change: {
    open: boolean;
    state: number;
    keys: number[];
    cells: number[];
    before: string;
    after: string;
    afterResult: boolean;
    price: string;
  };
  /** The grants announced for the received-items window: [type, id, count] each. */
  grants: number[][][];
  /** The held hero of a key: [hero id, level, star]. */
  heroOf: Record<number, number[]>;
}

export interface SummonRoadProbe {
  state(): SummonRoadState;
  rect(what: string): Rect | null;
}

declare global {
  interface Window {
    __summonRoad?: SummonRoadProbe;
  }
}

/**
 * Nothing sets this back to 0, so a test compares the count before and after a step.
 */
let replies = 0;
/**
 * `state` hands out this very array, so a snapshot kept inside the page grows with later grants,
 * whereas `replies` is copied as a number.
 */
const grants: number[][][] = [];

/**
 * The cast only satisfies the compiler; the optional calls do the checking. A null object, one
 * without controllers or an unknown controller name gives -1, which cannot be mistaken for page 0.
 */
const page = (o: GObject | null | undefined, c: string): number =>
  (o as GComponent | null)?.getController?.(c)?.selectedIndex ?? -1;

function state(): SummonRoadState {
  const w = HeroCallWindow.instance;
  const once = w.callOnce;
  const ten = w.callTen;
  const result = HeroCallResultWindow.instance;
  const panel = result.panel;
  // A count of 10 reads the row of ten; any other count reads the single card. Either way a panel
  // not yet built gives an empty list.
  const cards = result.count === 10 ? (panel?.tens ?? []) : panel?.single ? [panel.single] : [];
  return {
    cityRed: page(MainUI.instance.getChild("cityBtn"), "c1") === 1,
    summon: {
      open: HeroCallWindow.isUIOnStage(),
      kind: w.kind,
      once: {
        price: once?.priceText ?? "",
        countdown: once?.countdownText ?? "",
        free: once?.page("c4") ?? -1,
        diamond: once?.isDiamond ? 1 : 0,
        red: once?.page("c5") ?? -1,
      },
      ten: { price: ten?.priceText ?? "", diamond: ten?.page("c3") ?? -1, red: ten?.page("c5") ?? -1 },
      action: w.summonAction,
      flag: ClientSetting.instance.booleanSetting.getBoolean(BooleanSettingType.isPlaySuperCallAction),
    },
    result: {
      open: HeroCallResultWindow.isUIOnStage(),
      revealed: HeroCallResultWindow.isUIOnStage() && result.isButtonsShown,
      cards: cards.map((c) => c.heroId),
      faces: cards.filter((c) => c.isFaceShown).length,
    },
    newHero: { open: AddNewHeroWindow.isUIOnStage(), heroId: AddNewHeroWindow.instance.heroId },
    pre: {
      open: HeroCallPreWindow.isUIOnStage(),
      groups: HeroCallPreWindow.instance.cells.map((c) => c.rateGroup?.RateDesc ?? ""),
    },
    point: { open: HeroCallPointWindow.isUIOnStage(), state: HeroCallPointWindow.instance.state },
    heroes: GameCache.instance.hero.getAllHero().length,
    replies,
    camp: campState(),
    change: changeState(),
    grants,
    heroOf: Object.fromEntries(
      GameCache.instance.hero.getAllHero().map((h) => [h.heroKey, [h.heroId, h.level, h.star]]),
    ),
  };
}

function campState(): SummonRoadState["camp"] {
  const w = HeroCallCampWindow.instance;
  return {
    open: HeroCallCampWindow.isUIOnStage(),
    camp: w.camp,
    lock: w.lock,
    once: w.drawOnce?.visible ? w.drawOnce.priceText : "",
    five: w.drawFive?.visible ? w.drawFive.priceText : "",
    bars: w.bars.map((b) => b.text),
  };
}

function changeState(): SummonRoadState["change"] {
  const w = HeroCallCampChangeWindow.instance;
  // Joins name and level with one space; a side that has no panel reads as an empty string.
  const panel = (p: { nameText: string; levelText: string } | null) =>
    p ? `${p.nameText} ${p.levelText}` : "";
  return {
    open: HeroCallCampChangeWindow.isUIOnStage(),
    state: w.state,
    keys: w.heroList.map((h) => h.heroKey),
    cells: w.cells.map((c) => c.getStateValue()),
    before: panel(w.before),
    after: panel(w.after),
    afterResult: w.after?.isResult ?? false,
    price: w.priceText,
  };
}

/**
 * Gives null for an unknown name or while the window concerned is off stage, so a test can poll
 * until the target appears.
 */
function rect(what: string): Rect | null {
  const summon = HeroCallWindow.instance;
  const child = (view: { getChild(n: string): GObject | null }, name: string) =>
    onStageRect(view.getChild(name));
  switch (what) {
    case "callOnce":
    case "callTen":
    case "btnRate":
    case "btnScore":
    case "close":
      return HeroCallWindow.isUIOnStage() ? child(summon, what) : null;
    case "resultClose":
      return HeroCallResultWindow.isUIOnStage() ? child(HeroCallResultWindow.instance, "close") : null;
    case "newHero":
      return AddNewHeroWindow.isUIOnStage() ? onStageRect(AddNewHeroWindow.instance.ui) : null;
    case "preClose":
    case "pointClose": {
      // Both windows keep their close button inside a child called `panel`, so it takes two
      // lookups, not the one that `child` makes.
      const view = what === "preClose" ? HeroCallPreWindow : HeroCallPointWindow;
      if (!view.isUIOnStage()) return null;
      const panel = view.instance.ui.getChildAs("panel", GComponent);
      return onStageRect(panel?.getChild("closeBtn"));
    }
    case "campOnce":
    case "campFive":
    case "campChange":
    case "campClose":
    case "btnSpecial": {
      if (!HeroCallCampWindow.isUIOnStage()) return null;
      // Maps the test's names to child names. The `!` below holds only while each case label above
      // has an entry here.
      const names: Record<string, string> = {
        campOnce: "drawOnce",
        campFive: "drawFive",
        campChange: "btnChange",
        campClose: "close",
        btnSpecial: "btnSpecial",
      };
      return child(HeroCallCampWindow.instance, names[what]!);
    }
    case "changeBtn":
    case "saveBtn":
    case "changeClose": {
      if (!HeroCallCampChangeWindow.isUIOnStage()) return null;
      // Must also match its case labels: `changeClose`, for example, looks up the child `close`.
      const names: Record<string, string> = {
        changeBtn: "btnChange",
        saveBtn: "btnSave",
        changeClose: "close",
      };
      return child(HeroCallCampChangeWindow.instance, names[what]!);
    }
    default: {
      // "changeCell:<key>", the transfer list's cell of a hero key.
      const key = /^changeCell:(\d+)$/.exec(what)?.[1];
      if (!key || !HeroCallCampChangeWindow.isUIOnStage()) return null;
      const w = HeroCallCampChangeWindow.instance;
      // Relies on `cells` and `heroList` sharing one order. A key not in the list gives index -1
      // and so an undefined cell.
      return onStageRect(w.cells[w.heroList.findIndex((h) => h.heroKey === Number(key))]);
    }
  }
}

/**
 * Has to run before the test's first summon, since earlier replies and grants are not recovered.
 */
export function installSummonRoadProbe(): void {
  Dispatcher.addEventListener(ServerCommand.S_SummonHeroUpdate, () => replies++, null);
  Dispatcher.addEventListener(
    ServerCommand.S_PackItemAddList,
    (e) => {
      const awards = (e.data ?? []) as { tp: number; id: number; count: number }[];
      // One entry is pushed per event, even an empty one when the event has no data, so the length
      // counts announcements. An award of type 1, id 20, count 3 becomes [1, 20, 3].
      grants.push(awards.map((a) => [Number(a.tp), Number(a.id), Number(a.count)]));
    },
    null,
  );
  window.__summonRoad = { state, rect };
}
