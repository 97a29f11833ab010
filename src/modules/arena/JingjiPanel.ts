// The HUD's arena tab (component "JingjiPanel" of the Base package): the daily arena, the ladder,
// the power match, the team fight and the super battle, each with its open state (c2, and the
// not-open grey on its "icon" child) and its open conditions as its title, its cross-server badge
// (c3) and its red dot (c1); the four count-down entries draw their own lines. On stage the panel
// asks for the hub summary and has the power match ask for its state. A tap opens a mode only when
// the touch moved at most 20 px up or down (a scroll of the tab opens nothing) and the mode is open
// (the super battle, as its line shows it: info held and opening day come); the mode's own
// controller opens its window. Leaving the tab stops the ladder's and the team fight's lines; the
// power match's and the super battle's keep counting.
//
// The panel and its entries are bound in the Base package, which every page loads at start-up:
// they read the arenas' caches and proxies but do not load them (the arena module does).

import { ConstValue } from "../../config/ConstValue";
import { Language } from "../../config/Language";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { FeatureEntry } from "../../mainui/FeatureEntry";
import type { MainUIPanel } from "../../mainui/MainUI";
import { type ArenaRedSource, MainUIController } from "../../mainui/MainUIController";
import { SystemUtil } from "../../mainui/SystemUtil";
import { EventType } from "../../platform/events";
import type { TouchEvent } from "../../platform/touch";
import { TouchType } from "../../platform/touch";
import { GButton, GComponent, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { FilterConst } from "../../ui/util/FilterConst";
import { MsgManager } from "../../ui/view/MsgManager";
import { setPage } from "../bag/HeroCell";
import type { ArenaCountDownBtn } from "./ArenaCountDownBtn";
import { DruskArenaBtn } from "./DruskArenaBtn";
import { PowerMatchBtn } from "./PowerMatchBtn";
import { SuperBattleBtn } from "./SuperBattleBtn";
import { TeamFightBtn } from "./TeamFightBtn";

/** Text 20927 "背包英雄不足{0}名". */
export const FEW_HEROES_TEXT = 20927;
/** A touch that moved more than this far up or down is a scroll, not a tap. */
export const TAP_SLOP = 20;

/** The cross-server badge's page of a cross mode: local, A, B, C; any other value shows A. */
export function badgePage(mode: number): number {
  return Number.isInteger(mode) && mode >= 0 && mode <= 3 ? mode : msg.ECrossMode.CrossModeA;
}

/** The number of different heroes the player owns. */
export function distinctHeroCount(): number {
  return new Set((GameCache.instance.hero?.heroList ?? []).map((h) => Number(h.heroId))).size;
}

interface Entry {
  child: string;
  system: number;
  red: ArenaRedSource;
  cross(): number;
}

const cache = () => GameCache.instance;

/** The five entries in the tab's order. */
const ENTRIES: readonly Entry[] = [
  {
    child: "btnDailyArena",
    system: msg.ESystemMod.ModDailyArena,
    red: "arena",
    cross: () => cache().arena.singleArenaCrossMode,
  },
  {
    child: "btnDruskArena",
    system: msg.ESystemMod.ModNolvekGame,
    red: "druskGame",
    cross: () => cache().arena.druskArenaCrossMode,
  },
  {
    child: "btnPowerMatch",
    system: msg.ESystemMod.ModArenaMeeting,
    red: "powerMatch",
    cross: () => cache().arena.meetArenaCrossMode,
  },
  {
    child: "btnTeamFight",
    system: msg.ESystemMod.ModAnotherDimension,
    red: "teamFight",
    cross: () => cache().teamFight.teamFightCrossMode,
  },
  {
    child: "btnSuperBattle",
    system: msg.ESystemMod.ModPlanetOccupy,
    red: "superBattle",
    cross: () => cache().superBattle.superBattleCrossMode,
  },
];

export class JingjiPanel extends GComponent implements MainUIPanel {
  /** The stage height at which the last touch began. */
  touchBeginY = 0;
  /** Whether the last touch may open an entry. */
  canClick = true;

  get btnDailyArena(): GButton | null {
    return this.getChildAs("btnDailyArena", GButton);
  }

  get druskArenaBtn(): DruskArenaBtn | null {
    return this.getChildAs("btnDruskArena", DruskArenaBtn);
  }

  get powerMatchBtn(): PowerMatchBtn | null {
    return this.getChildAs("btnPowerMatch", PowerMatchBtn);
  }

  get teamFightBtn(): TeamFightBtn | null {
    return this.getChildAs("btnTeamFight", TeamFightBtn);
  }

  get superBattleBtn(): SuperBattleBtn | null {
    return this.getChildAs("btnSuperBattle", SuperBattleBtn);
  }

  protected override onConstruct(): void {
    super.onConstruct();
    const taps: Record<string, () => void> = {
      btnDailyArena: this.onDailyArena,
      btnDruskArena: this.onDruskArena,
      btnPowerMatch: this.onPowerMatch,
      btnTeamFight: this.onTeamFight,
      btnSuperBattle: this.onSuperBattle,
    };
    for (const e of ENTRIES) {
      const btn = this.getChildAs(e.child, GButton);
      if (!btn) continue;
      btn.title = SystemUtil.getOpenMsgbyId(e.system);
      const tap = taps[e.child]!;
      btn.addEventListener(UIEvent.Click, () => this.canClick && tap.call(this), this);
    }
    this.addEventListener(EventType.AddedToStage, this.onAddedToStage, this);
  }

  private onAddedToStage(): void {
    this.addEventListener(EventType.RemovedFromStage, this.onRemovedFromStage, this);
    GameProxy.arena.C2SGetArenaPanel();
    Dispatcher.dispatchEvent(EventName.C_C2SArenaMeetingInfo);
    this.displayObject.addEventListener(TouchType.Begin, this.onTouchBegin, this);
    this.displayObject.addEventListener(TouchType.End, this.onTouchEnd, this);
  }

  private onRemovedFromStage(): void {
    this.removeEventListener(EventType.RemovedFromStage, this.onRemovedFromStage, this);
    this.displayObject.removeEventListener(TouchType.Begin, this.onTouchBegin, this);
    this.displayObject.removeEventListener(TouchType.End, this.onTouchEnd, this);
  }

  onTouchBegin(e: TouchEvent): void {
    this.touchBeginY = e.stageY;
    this.canClick = true;
  }

  onTouchEnd(e: TouchEvent): void {
    if (Math.abs(e.stageY - this.touchBeginY) > TAP_SLOP) this.canClick = false;
  }

  /** Open states, count-down lines, icon greys, red dots, then the badges. */
  updateDisplay(): void {
    const daily = this.btnDailyArena;
    if (daily) setPage(daily, "c2", SystemUtil.isSystemOpen(msg.ESystemMod.ModDailyArena, false) ? 1 : 0);
    for (const e of ENTRIES.slice(1)) {
      const btn = this.getChildAs(e.child, GButton);
      if (!btn) continue;
      setPage(btn, "c2", SystemUtil.isSystemOpen(e.system, false) ? 1 : 0);
      (btn as Partial<ArenaCountDownBtn>).updateDisplay?.();
    }
    for (const e of ENTRIES) {
      const btn = this.getChildAs(e.child, GButton);
      const icon = btn?.getChild("icon");
      if (icon)
        icon.filters =
          btn?.getController("c2")?.selectedIndex === 1 ? null : [FilterConst.getNotOpenMatrix()];
    }
    this.updateRedPoint();
    for (const e of ENTRIES) {
      const btn = this.getChildAs(e.child, GButton);
      if (btn) setPage(btn, "c3", badgePage(e.cross()));
    }
  }

  /** The five red dots. */
  updateRedPoint(): void {
    for (const e of ENTRIES) {
      const btn = this.getChildAs(e.child, GButton);
      if (btn) setPage(btn, "c1", MainUIController.arenaRedState(e.red) ? 1 : 0);
    }
  }

  /** Another tab was chosen: the ladder's and the team fight's lines stop, and the panel leaves the HUD. */
  clear(): void {
    this.druskArenaBtn?.clear();
    this.teamFightBtn?.clear();
    this.removeFromParent();
  }

  // ---- taps ----------------------------------------------------------------------------------

  private onDailyArena(): void {
    if (SystemUtil.isSystemOpen(msg.ESystemMod.ModDailyArena, true))
      FeatureEntry.open(EventName.C_OpenDailyArenaMainWindow);
  }

  private onDruskArena(): void {
    if (SystemUtil.isSystemOpen(msg.ESystemMod.ModNolvekGame, true) && this.druskArenaBtn?.isOpen)
      FeatureEntry.open(EventName.C_OpenDailyDruskMainWindow);
  }

  private onPowerMatch(): void {
    if (!SystemUtil.isSystemOpen(msg.ESystemMod.ModArenaMeeting, true)) return;
    if (!this.powerMatchBtn?.isOpen(true)) return;
    const need = ConstValue.BrontaelOpenHeroNumLimit;
    if (distinctHeroCount() < need) MsgManager.showCenterTipsMsg(Language.getString(FEW_HEROES_TEXT, need));
    else FeatureEntry.open(EventName.C_OpenPowerMatchWindow);
  }

  private onTeamFight(): void {
    if (SystemUtil.isSystemOpen(msg.ESystemMod.ModAnotherDimension, true))
      FeatureEntry.open(EventName.C_OpenTeamFightMainWindow);
  }

  private onSuperBattle(): void {
    if (SystemUtil.isSystemOpen(msg.ESystemMod.ModPlanetOccupy, true) && this.superBattleBtn?.isOpen(true))
      FeatureEntry.open(EventName.C_OpenSuperBattleMainWindow);
  }
}
