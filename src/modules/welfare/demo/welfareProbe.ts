// What the page offers its browser test of the welfare roads: the HUD's online, seven-day and
// hundred-draw icons (shown, their texts), the seven-day, online, hundred-draw, chest-tip and gold
// wish windows with what they show, the received items and centre tips since the probe came, and
// the stage rectangles of the icons, rows, slots and buttons a player taps.

import { GameController } from "../../../core/GameController";
import { MainUI } from "../../../mainui/MainUI";
import type { GComponent, GList, GObject } from "../../../platform/ui";
import { onStageRect, type Rect } from "../../../ui/demo/probeRects";
import { recordCenterTips, recordReceived, textOf } from "../../../ui/demo/probeState";
import { GoldWishCell, GoldWishWindow } from "../GoldWishWindow";
import {
  OneHundredLotteryTip,
  OneHundredLotteryTipCell,
  type OneHundredLotteryTipItem,
} from "../OneHundredLotteryTip";
import { OneHundredLotteryWindow } from "../OneHundredLotteryWindow";
import { OnlineGiftBagCell, OnlineGiftBagWindow } from "../OnlineGiftBagWindow";
import { SevenDaySignCell, SevenDaySignWindow } from "../SevenDaySignWindow";
import { OneHundredLotteryBtn, OnlineGiftBtn, SevenDaySignBtn } from "../WelfareIconBtns";

/**
 * A snapshot made anew on each state() call. The online, hundred, tip and wish parts are null
 * while their window is off stage, so shown is true whenever they exist. The seven part differs:
 * it is null until that window has been created, and afterwards reports shown as false when the
 * window is off stage.
 */
export interface WelfareProbeState {
  icons: { online: boolean; seven: boolean; hundred: boolean };
  onlineText: string;
  sevenRed: boolean;
  seven: { shown: boolean; canGet: number[]; heroShowcase: boolean } | null;
  online: { shown: boolean; text: string; states: number[] } | null;
  hundred: { shown: boolean; state: number } | null;
  /** The chest tip's slot states by day, normal then special. */
  tip: { shown: boolean; normal: number[]; special: number[] } | null;
  wish: {
    shown: boolean;
    vip: string;
    time: string;
    rows: { tier: number; gold: string; left: string }[];
  } | null;
  /**
   * One inner list per recorded receipt, made of number pairs.
   */
  received: [number, number][][];
  tips: string[];
  scene: string;
}

export interface WelfareProbe {
  state(): WelfareProbeState;
  /**
   * "online", "seven", "hundred" (the icons), "sevenDay<n>", "onlineRow<i>", "hundredGo",
   * "tipSlot<day>", "goldAdd", "wishFree", "close:<window>" ("seven", "online", "wish"): a stage
   * rectangle, or null.
   */
  rect(what: string): Rect | null;
}

/**
 * Optional because the property does not exist until installWelfareProbe has run. A browser test
 * has to wait for it.
 */
declare global {
  interface Window {
    __welfare?: WelfareProbe;
  }
}

/**
 * Keeps the children that really are of the given class and narrows their type. A missing list
 * gives an empty array, so callers can map or index without a check. The never[] parameters let a
 * class with any constructor arguments be passed.
 */
function cells<T>(list: GList | null | undefined, cls: abstract new (...a: never[]) => T): T[] {
  return (list?.children ?? []).filter((c): c is T & GObject => c instanceof cls);
}

/**
 * The seventh day's cell sits on the window itself and not in the list, so it is appended by hand.
 * Without it canGet would miss day 7 and "sevenDay7" would find nothing. The instanceof test also
 * covers a child that is absent.
 */
function sevenCells(): SevenDaySignCell[] {
  if (!SevenDaySignWindow.isUIOnStage()) return [];
  const w = SevenDaySignWindow.instance;
  const day7 = w.getChild("day7");
  return [...cells(w.getList("list"), SevenDaySignCell), ...(day7 instanceof SevenDaySignCell ? [day7] : [])];
}

function tipCells(): OneHundredLotteryTipCell[] {
  return OneHundredLotteryTip.isUIOnStage()
    ? cells(OneHundredLotteryTip.instance.getList("list"), OneHundredLotteryTipCell)
    : [];
}

/**
 * The children are cast without a check, so this suits just the tip cell's own slot lists,
 * normalList and specialList. An unknown list name gives an empty array.
 */
function slots(cell: OneHundredLotteryTipCell, list: string): OneHundredLotteryTipItem[] {
  return ((cell.getChild(list) as GComponent | null)?.children ?? []) as OneHundredLotteryTipItem[];
}

/**
 * Placeholders until the install step swaps in the recorders. One is a function asked on every
 * snapshot, the other an array that goes on being filled.
 */
let received: () => [number, number][][] = () => [];
let tips: string[] = [];

/**
 * Returns an empty string while there is no scene or no current controller, so a test can poll it
 * during loading. The three known controllers get short names, and another one falls back to its
 * class name.
 */
function scene(): string {
  const s = GameController.scene;
  const current = s?.getCurSceneController();
  if (!s || !current) return "";
  if (current === s.mainSceneController) return "main";
  if (current === s.hvnSceneController) return "hvn";
  if (current === s.hangSceneController) return "hang";
  return current.constructor.name;
}

/**
 * Reading the state must not change the page. The instance getters create a view on first use, so
 * each one is reached after an isUIOnStage or hasInstance check.
 */
function state(): WelfareProbeState {
  // Held in locals so that the check and the later reads use the same window.
  const online = OnlineGiftBagWindow.isUIOnStage() ? OnlineGiftBagWindow.instance : null;
  const wish = GoldWishWindow.isUIOnStage() ? GoldWishWindow.instance : null;
  return {
    icons: {
      online: OnlineGiftBtn.isShow,
      seven: SevenDaySignBtn.isShow,
      hundred: OneHundredLotteryBtn.isShow,
    },
    onlineText: OnlineGiftBtn.hasInstance ? OnlineGiftBtn.instance.timeText : "",
    sevenRed: SevenDaySignBtn.hasInstance && SevenDaySignBtn.instance.redState,
    seven: SevenDaySignWindow.hasInstance()
      ? {
          shown: SevenDaySignWindow.isUIOnStage(),
          canGet: sevenCells()
            .filter((c) => c.isCanGet)
            .map((c) => c.day),
          heroShowcase: SevenDaySignWindow.instance.isHeroShowcase,
        }
      : null,
    online: online
      ? {
          shown: true,
          text: online.getTextField("txtOnline")?.text ?? "",
          states: cells(online.getList("list"), OnlineGiftBagCell).map((c) => c.state),
        }
      : null,
    hundred: OneHundredLotteryWindow.isUIOnStage()
      ? { shown: true, state: OneHundredLotteryWindow.instance.state }
      : null,
    tip: OneHundredLotteryTip.isUIOnStage()
      ? {
          shown: true,
          normal: tipCells().map((c) => slots(c, "normalList")[0]?.state ?? -1),
          special: tipCells().map((c) => slots(c, "specialList")[0]?.state ?? -1),
        }
      : null,
    wish: wish
      ? {
          shown: true,
          vip: wish.getTextField("txtVip")?.text ?? "",
          time: wish.getTextField("txtTime")?.text ?? "",
          rows: cells(wish.getList("list"), GoldWishCell).map((c) => ({
            tier: c.tier,
            gold: textOf(c, "txtGold"),
            left: textOf(c, "txtLeft"),
          })),
        }
      : null,
    received: received(),
    tips: [...tips],
    scene: scene(),
  };
}

/**
 * Close buttons by the word after "close:". They are functions so that the window is looked up at
 * the time of the question, when it may have opened or closed since the last one.
 */
const CLOSERS: Record<string, () => GObject | null | undefined> = {
  seven: () => (SevenDaySignWindow.isUIOnStage() ? SevenDaySignWindow.instance.getChild("close") : null),
  online: () => (OnlineGiftBagWindow.isUIOnStage() ? OnlineGiftBagWindow.instance.getChild("close") : null),
  wish: () => (GoldWishWindow.isUIOnStage() ? GoldWishWindow.instance.getChild("close") : null),
};

/**
 * Exact names are compared whole and the numbered ones by prefix, so "online" and "onlineRow0" do
 * not clash. Targets are found again on every call because lists redraw and windows move. A target
 * that is not there gives null and no exception, which lets a test poll until it appears.
 */
function rect(what: string): Rect | null {
  if (what === "online") return OnlineGiftBtn.isShow ? onStageRect(OnlineGiftBtn.instance) : null;
  if (what === "seven") return SevenDaySignBtn.isShow ? onStageRect(SevenDaySignBtn.instance) : null;
  if (what === "hundred")
    return OneHundredLotteryBtn.isShow ? onStageRect(OneHundredLotteryBtn.instance) : null;
  // The add button belongs to the main view's gold bar and not to a welfare window, so it can be
  // measured before any of these windows is open.
  if (what === "goldAdd") return onStageRect(MainUI.instance.bar("goldBar")?.getChild("btnAdd"));
  if (what === "hundredGo")
    return OneHundredLotteryWindow.isUIOnStage()
      ? onStageRect(OneHundredLotteryWindow.instance.getChild("btnGo"))
      : null;
  // Slicing off 6 characters turns "close:wish" into "wish". A word without an entry in the table
  // calls nothing.
  if (what.startsWith("close:")) return onStageRect(CLOSERS[what.slice(6)]?.());
  // Matched by the cell's own day and not by its position: "sevenDay3" gives 3 after 8 characters
  // and finds the cell whose day is 3, wherever it stands.
  if (what.startsWith("sevenDay"))
    return onStageRect(sevenCells().find((c) => c.day === Number(what.slice(8))));
  // Counts from 0 in list order: "onlineRow0" is the first row. An index past the end gives
  // undefined and so no rectangle.
  if (what.startsWith("onlineRow")) {
    const rows = OnlineGiftBagWindow.isUIOnStage()
      ? cells(OnlineGiftBagWindow.instance.getList("list"), OnlineGiftBagCell)
      : [];
    return onStageRect(rows[Number(what.slice(9))]);
  }
  // Counts from 1, unlike onlineRow: "tipSlot1" becomes index 0. This relies on the tip listing
  // its days in order. The rectangle is that of the first normal slot, never the special one.
  if (what.startsWith("tipSlot")) {
    const cell = tipCells()[Number(what.slice(7)) - 1];
    return onStageRect(cell ? slots(cell, "normalList")[0] : null);
  }
  // The free wish is taken to be the first row, so the row order of the window matters here.
  if (what === "wishFree") {
    const rows = GoldWishWindow.isUIOnStage()
      ? cells(GoldWishWindow.instance.getList("list"), GoldWishCell)
      : [];
    return onStageRect(rows[0]?.getChild("btnFree"));
  }
  return null;
}

/**
 * The recorders start here, so items and tips from before this call are not in the state. They are
 * set before the probe is put on window, so whoever finds it there reads real records and not the
 * placeholders.
 */
export function installWelfareProbe(): void {
  received = recordReceived();
  tips = recordCenterTips();
  window.__welfare = { state, rect };
}
