// What the page offers its browser test of the summon road: the city tab's dot, the summon window
// (its tab, the buttons' prices, switches and countdown, the circle's action and the flag), the
// result window (its cards and whether the reveal has ended), the new-hero pop-up, the rate
// preview and the score summon, the heroes held and the summon requests sent, and the stage
// rectangles of what the test taps.

import { Dispatcher } from "../../../core/Dispatcher";
import { GameCache } from "../../../core/GameCache";
import { ServerCommand } from "../../../core/ServerCommand";
import { MainUI } from "../../../mainui/MainUI";
import { GComponent, type GObject } from "../../../platform/ui";
import { BooleanSettingType } from "../../settings/BooleanSettingType";
import { ClientSetting } from "../../settings/ClientSetting";
import { AddNewHeroWindow } from "../AddNewHeroWindow";
import { HeroCallPointWindow } from "../HeroCallPointWindow";
import { HeroCallPreWindow } from "../HeroCallPreWindow";
import { HeroCallResultWindow } from "../HeroCallResultWindow";
import { HeroCallWindow } from "../HeroCallWindow";

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface SummonRoadState {
  /** The city tab's red dot. */
  cityRed: boolean;
  summon: {
    open: boolean;
    kind: number;
    once: { price: string; countdown: string; free: number; diamond: number; red: number };
    ten: { price: string; diamond: number; red: number };
    action: string | null;
    flag: boolean;
  };
  result: { open: boolean; revealed: boolean; cards: number[]; faces: number };
  newHero: { open: boolean; heroId: number };
  pre: { open: boolean; groups: string[] };
  point: { open: boolean; state: number };
  heroes: number;
  /** Summon replies heard since the probe was installed. */
  replies: number;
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

let replies = 0;

function rectOf(obj: GObject | null | undefined): Rect | null {
  if (!obj?.onStage) return null;
  const tl = obj.localToGlobal(0, 0);
  const br = obj.localToGlobal(obj.width, obj.height);
  return { x: tl.x, y: tl.y, width: br.x - tl.x, height: br.y - tl.y };
}

const page = (o: GObject | null | undefined, c: string): number =>
  (o as GComponent | null)?.getController?.(c)?.selectedIndex ?? -1;

function state(): SummonRoadState {
  const w = HeroCallWindow.instance;
  const once = w.callOnce;
  const ten = w.callTen;
  const result = HeroCallResultWindow.instance;
  const panel = result.panel;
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
  };
}

function rect(what: string): Rect | null {
  const summon = HeroCallWindow.instance;
  const child = (view: { getChild(n: string): GObject | null }, name: string) => rectOf(view.getChild(name));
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
      return AddNewHeroWindow.isUIOnStage() ? rectOf(AddNewHeroWindow.instance.ui) : null;
    case "preClose":
    case "pointClose": {
      const view = what === "preClose" ? HeroCallPreWindow : HeroCallPointWindow;
      if (!view.isUIOnStage()) return null;
      const panel = view.instance.ui.getChildAs("panel", GComponent);
      return rectOf(panel?.getChild("closeBtn"));
    }
    default:
      return null;
  }
}

export function installSummonRoadProbe(): void {
  Dispatcher.addEventListener(ServerCommand.S_SummonHeroUpdate, () => replies++, null);
  window.__summonRoad = { state, rect };
}
