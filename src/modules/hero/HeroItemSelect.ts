// A hero card of the hero-pick lists with a state overlay: selected, locked, already sent to
// fight, in group 1 to 5, dispatched on the home island, dead, and an optional life bar. The card
// comes from the UI pool when the cell is made (and again after it went back); every overlay part
// is taken when a state needs it and given back at the next state, so a reused cell never keeps
// the last state's parts. The overlay of each state is one table (`selectOverlay`).

import { Language } from "../../config/Language";
import { num } from "../../config/tableIndex";
import { GComponent, type GObject, GProgressBar, GTextField } from "../../platform/ui";
import { PoolUtil } from "../../ui/util/PoolUtil";
import type { HeroInfo, HeroRecord } from "./HeroInfo";
import { HeroItem, HeroItemArt } from "./HeroItem";

export const HeroItemStateType = { Normal: 0, HVNSend: 1, SkyCopy: 2, Group: 3 } as const;
export const HeroItemStateNormal = { Normal: 0, Select: 1, Lock: 2, SelectSmall: 3, Hold: 4 } as const;
export const HVNStateNormal = {
  Normal: 0,
  HVNStateSelect: 1,
  HVNStateTask: 2,
  HVNStateLab: 3,
  HVNStateFrame: 4,
  HVNStateFinsh: 5,
  HVNStateUp: 8,
} as const;
export const SkyCopyStateNormal = { Normal: 0, Select: 1, Dead: 2 } as const;
export const HeroItemGroupState = {
  Normal: 0,
  Select: 1,
  Group1: 2,
  Group2: 3,
  Group3: 4,
  Group4: 5,
  Group5: 6,
} as const;

/** One overlay part: its name, its component and where it stands. */
export interface OverlayPart {
  name: string;
  url: string;
  x: number;
  y: number;
}

const art = (id: string) => `ui://b4ez9yv1${id}`;
const MASK: OverlayPart = { name: "mask", url: art("hsmask"), x: 2, y: 2 };
const TICK: OverlayPart = { name: "tick", url: art("hstick"), x: 19, y: 23 };
const SMALL_TICK: OverlayPart = { name: "smallTick", url: art("hstick2"), x: 7, y: 43 };
const HOLD: OverlayPart = { name: "hold", url: art("hshold"), x: 2, y: 42 };
const LOCK: OverlayPart = { name: "lock", url: art("hslock"), x: 38, y: 36 };
const DEAD: OverlayPart = { name: "dead", url: art("hsdead"), x: 9, y: 26 };
const RED_DOT: OverlayPart = { name: "redDot", url: HeroItemArt.redDot, x: 95, y: 3 };
const HP_BAR: OverlayPart = { name: "hpBar", url: art("hshp"), x: 2, y: 116 };
/** The island pictures: the upgrade one at the lock's place, the buildings lower left. */
const DISPATCH: Record<number, OverlayPart> = {
  [HVNStateNormal.HVNStateUp]: { name: "dispatchUp", url: art("hvnup"), x: 38, y: 36 },
  [HVNStateNormal.HVNStateTask]: { name: "dispatchTask", url: art("hvntask"), x: 8, y: 46 },
  [HVNStateNormal.HVNStateLab]: { name: "dispatchLab", url: art("hvnlab"), x: 8, y: 46 },
  [HVNStateNormal.HVNStateFrame]: { name: "dispatchFarm", url: art("hvnfarm"), x: 8, y: 46 },
  [HVNStateNormal.HVNStateFinsh]: { name: "dispatchFinish", url: art("hvnfin"), x: 8, y: 46 },
};
const GROUP = (n: number): OverlayPart => ({ name: `group${n}`, url: art(`hsgrp${n}`), x: 20, y: 42 });

/** Text 30158 "已出阵" of the hold label. */
const HOLD_TEXT = 30158;
const HEIGHT = 116;
const TALL_HEIGHT = 130;
const UP_STARS = 5;

/** The cell's height and overlay parts for a state. */
export function selectOverlay(type: number, value: number): { height: number; parts: OverlayPart[] } {
  const T = HeroItemStateType;
  switch (type) {
    case T.Normal: {
      const V = HeroItemStateNormal;
      const parts =
        value === V.Select
          ? [TICK]
          : value === V.Lock
            ? [MASK, LOCK]
            : value === V.SelectSmall
              ? [SMALL_TICK]
              : value === V.Hold
                ? [HOLD]
                : [];
      return { height: HEIGHT, parts };
    }
    case T.HVNSend: {
      const V = HVNStateNormal;
      if (value === V.HVNStateSelect) return { height: HEIGHT, parts: [MASK, TICK] };
      if (value === V.HVNStateUp) return { height: HEIGHT, parts: [RED_DOT, DISPATCH[value]!] };
      const image = DISPATCH[value];
      return { height: HEIGHT, parts: image ? [MASK, image] : [] };
    }
    case T.SkyCopy: {
      const V = SkyCopyStateNormal;
      const parts = value === V.Select ? [TICK] : value === V.Dead ? [MASK, DEAD] : [];
      return { height: TALL_HEIGHT, parts };
    }
    case T.Group: {
      const V = HeroItemGroupState;
      const group = value - V.Group1 + 1;
      const parts = value === V.Select ? [TICK] : group >= 1 && group <= 5 ? [MASK, GROUP(group)] : [];
      return { height: TALL_HEIGHT, parts };
    }
    default:
      return { height: HEIGHT, parts: [] };
  }
}

export class HeroItemSelect extends GComponent {
  private card: HeroItem | null = null;
  private stateType = 0;
  private stateValue = 0;
  private readonly overlay = new Map<string, GObject>();
  private hpBar: GProgressBar | null = null;

  protected override onConstruct(): void {
    this.takeCard();
    this.height = HEIGHT;
  }

  get heroItem(): HeroItem | null {
    return this.card;
  }

  get heroInfo(): HeroInfo<HeroRecord> {
    return this.takeCard().heroInfo;
  }

  get heroId(): number {
    return this.card?.heroId ?? 0;
  }

  /** The names of the overlay parts on show, in the order they were added. */
  get overlayParts(): string[] {
    return [...this.overlay.keys(), ...(this.hpBar ? [HP_BAR.name] : [])];
  }

  get hpProgress(): GProgressBar | null {
    return this.hpBar;
  }

  updateHero(record: HeroRecord | null | undefined, showLevel = true, showStars = true): void {
    this.takeCard().updateHero(record, showLevel, showStars, true);
  }

  updatePos(kind: number, index: number): void {
    this.takeCard().updatePos(kind, index);
  }

  /** Replaces the overlay with the state's (life bar and red dot go too; the card stays). */
  setState(type: number, value: number): void {
    this.stateType = type;
    this.stateValue = value;
    this.removeOverlay();
    const { height, parts } = selectOverlay(type, value);
    this.height = height;
    for (const p of parts) {
      const obj = PoolUtil.getFUIObjectFromPool(p.url, p.x, p.y, this);
      if (!obj) continue;
      if (p === HOLD && obj instanceof GComponent) {
        const title = obj.getChildAs("title", GTextField);
        if (title) title.text = Language.getString(HOLD_TEXT);
      }
      this.overlay.set(p.name, obj);
    }
  }

  getStateType(): number {
    return this.stateType;
  }

  getStateValue(): number {
    return this.stateValue;
  }

  /** Shows the life bar with these values, or removes it. */
  addHpProgress(on: boolean, current = 0, max = 100): void {
    if (!on) {
      PoolUtil.returnFUIObjecToPool(this.hpBar);
      this.hpBar = null;
      return;
    }
    this.hpBar ??= PoolUtil.getFUIObjectFromPool(HP_BAR.url, HP_BAR.x, HP_BAR.y, this) as GProgressBar | null;
    if (this.hpBar instanceof GProgressBar) {
      this.hpBar.max = max;
      this.hpBar.value = current;
    }
  }

  /** The card's red dot. */
  showItemRedTip(on: boolean): void {
    this.card?.setIsShowRedPoint(on);
  }

  /** At least 5 stars and not a dummy hero. */
  get isUp5Star(): boolean {
    const info = this.card?.heroInfo;
    return num(info?.hero?.star) >= UP_STARS && !info?.configHero?.["IsDummy"];
  }

  /** Dispatched to another island building. */
  get isSendInHVN(): boolean {
    const V = HVNStateNormal;
    return (
      this.stateType === HeroItemStateType.HVNSend &&
      [V.HVNStateTask, V.HVNStateLab, V.HVNStateFrame, V.HVNStateFinsh].includes(this.stateValue as 2)
    );
  }

  /** The card cleared and the state back to 0, 0. */
  clearHero(): void {
    this.card?.clearHero();
    this.setState(HeroItemStateType.Normal, HeroItemStateNormal.Normal);
  }

  clear(): void {
    this.clearHero();
    this.card?.heroInfo.clear();
  }

  /** Every overlay part back to its pool, and the card too (taken again on the next use). */
  beforeToPool(): void {
    this.clearHero();
    PoolUtil.returnFUIObjecToPool(this.card);
    this.card = null;
  }

  override dispose(): void {
    this.removeOverlay();
    PoolUtil.returnFUIObjecToPool(this.card);
    this.card = null;
    super.dispose();
  }

  private takeCard(): HeroItem {
    if (!this.card) {
      const card = PoolUtil.getFUIObjectFromPool(HeroItemArt.card, 0, 0, this);
      if (card instanceof HeroItem) this.card = card;
      else {
        // Without the card's binding: a bare card, so that the cell still keeps its record.
        PoolUtil.returnFUIObjecToPool(card);
        this.card = new HeroItem();
        this.addChild(this.card);
      }
      this.setChildIndex(this.card, 0);
    }
    return this.card;
  }

  private removeOverlay(): void {
    for (const obj of this.overlay.values()) PoolUtil.returnFUIObjecToPool(obj);
    this.overlay.clear();
    this.addHpProgress(false);
    this.height = HEIGHT;
  }
}
