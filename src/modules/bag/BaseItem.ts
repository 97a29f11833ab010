// The item cell: icon, quality frame and count of a bag item or currency, with the decorations its
// row kind asks for (stars, gem strip, level, time label, badges, star bar), a select frame, a red
// dot and effects, and the tap that opens the row's tip. Cells are reused by lists and pools, so
// every update first removes what the previous content put on.

import { ColorDefConfig } from "../../config/ColorDefConfig";
import { GlobalConfig } from "../../config/GlobalConfig";
import { ItemConfig } from "../../config/ItemConfig";
import { num } from "../../config/tableIndex";
import { App } from "../../core/App";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { Handler } from "../../core/Handler";
import { Log } from "../../core/Log";
import { NumberUtil } from "../../core/NumberUtil";
import { SystemUtil } from "../../mainui/SystemUtil";
import { GComponent, GLoader, type GObject, GTextField, type Transition, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import type { UIAnimationHandle } from "../../ui/anim/AnimationUtil";
import { AnimationUtil } from "../../ui/anim/AnimationUtil";
import { PathUtil } from "../../ui/res/PathUtil";
import { SoundManager } from "../../ui/sound/SoundManager";
import { SoundType } from "../../ui/sound/SoundType";
import { FilterConst } from "../../ui/util/FilterConst";
import { PoolUtil } from "../../ui/util/PoolUtil";
import { EBaseItemMode, EBaseItemTipsMode } from "./EBaseItemMode";
import { HeroSimpleInfoParam } from "./HeroSimpleInfoParam";
import { type DecoratedRow, type ItemDecoration, itemDecorations } from "./ItemDecorations";
import { MAX_MONEY_ID } from "./ItemsUtil";
import { itemTipRoute, type TipRow } from "./ItemTipRoute";

/** Pictures and components the decorations are made of. */
export const ItemCellArt = {
  star: "ui://b4ez9yv1prax52",
  pieces: "ui://b4ez9yv1scrap01",
  selectFrame: "ui://b4ez9yv1select01",
  redDot: "ui://b4ez9yv1reddot01",
  timeLabel: "ui://b4ez9yv1d0ouun67",
  gemStrip: "ui://b4ez9yv1tpav3unhn",
  starBar: "ui://b4ez9yv1prax5g",
} as const;

/** What a tip event carries: the record, the tips mode, the caller's extra parameters. */
export interface ItemTipRequest {
  item: msg.Item;
  tipsMode: number;
  params: unknown[];
  /** Bag mode of the tip (for equipment and treasures: the record is the player's own). */
  bagMode: boolean;
}

/** The gem strip and the star bar as the cell uses them. */
interface GemStrip extends GObject {
  updateData?(attr: msg.SEquipAttr | undefined): void;
}
interface StarBar extends GObject {
  updateStar?(stars: number): void;
}
interface TimeLabel extends GObject {
  setTimeTxt?(text: string): void;
}

const STAR_STEP = 18;
const CORNER = 4;
const LIGHT_EFFECT = "tubiaoguangdian";
const CIRCLE_EFFECT = "chengsekuang";
const ONCE_AT = { x: 55, y: 56 } as const;
const EFFECT_AT = { x: 58, y: 58 } as const;

export class BaseItem extends GComponent {
  private _itemInfo: msg.Item | null = null;
  private mode: number = EBaseItemMode.Normal;
  private tipsMode: number = EBaseItemTipsMode.Normal;
  private tipParams: unknown[] = [];
  private isNeedClick = true;
  private icon: GLoader | null = null;
  private quality: GLoader | null = null;
  private numTxt: GTextField | null = null;
  private appear: Transition | null = null;
  /** The decorations on show, by kind. */
  private readonly shown = new Map<string, GObject[]>();
  private rightTop: GTextField | null = null;
  private selectFrame: GObject | null = null;
  private redDot: GObject | null = null;
  private light: UIAnimationHandle | null = null;
  private circle: UIAnimationHandle | null = null;
  private onceAnim: UIAnimationHandle | null = null;
  private pendingOnce: { name: string; action: string } | null = null;

  get itemInfo(): msg.Item | null {
    return this._itemInfo;
  }

  /** The shown record's item code, 0 when none. */
  get itemId(): number {
    return num(this._itemInfo?.itemId);
  }

  /** The display mode of the last update. */
  get itemMode(): number {
    return this.mode;
  }

  get uiIcon(): GLoader | null {
    return this.icon;
  }

  /** Whether a tap opens the tip now. */
  get tapOpensTip(): boolean {
    return this.isNeedClick;
  }

  /** The kinds of the decorations on show (for tests and the tutorial's look-ups). */
  get decorationKinds(): string[] {
    return [...this.shown.keys()];
  }

  /** The decoration objects of one kind. */
  decorationsOf(kind: string): readonly GObject[] {
    return this.shown.get(kind) ?? [];
  }

  get rightTopText(): string {
    return this.rightTop?.text ?? "";
  }

  get numText(): string {
    return this.numTxt?.visible ? this.numTxt.text : "";
  }

  protected override onConstruct(): void {
    this.icon = this.getChildAs("icon", GLoader);
    this.quality = this.getChildAs("quality", GLoader);
    this.numTxt = this.getChildAs("num", GTextField);
    this.appear = this.getTransition("t0");
    this.addEventListener(UIEvent.Click, this.onTap, this);
  }

  /**
   * Shows a record (or a bare code, as one piece of that code) in a display mode and tips mode, with
   * extra parameters for the tip. Nothing for no record.
   */
  updateItem(
    item: msg.Item | number | null | undefined,
    mode: number = EBaseItemMode.Normal,
    tipsMode: number = EBaseItemTipsMode.Normal,
    ...params: unknown[]
  ): void {
    if (!item) return;
    this.removeDecorations();
    this._itemInfo =
      typeof item === "number" ? Object.assign(new msg.Item(), { id: 0, itemId: item, count: 1 }) : item;
    this.mode = mode;
    this.tipsMode = tipsMode;
    this.tipParams = params;
    this.isNeedClick = true;
    this.rightTop = PoolUtil.getTextFieldFromPool(
      "",
      this.width - 64 - CORNER,
      CORNER,
      64,
      24,
      20,
      0xffffff,
      this,
    );
    this.rightTop.align = "right";
    if (this.numTxt) {
      this.numTxt.visible = mode !== EBaseItemMode.NoNumMode;
      this.numTxt.text = NumberUtil.getNumberText(num(this._itemInfo.count));
    }
    const code = num(this._itemInfo.itemId);
    if (code <= MAX_MONEY_ID) {
      const row = GlobalConfig.row<{ BigIcon?: string; Color?: number }>("money", code);
      if (!row) {
        Log.warn(`错误的货币id：${code}`);
        return;
      }
      if (this.icon)
        this.icon.url = row.BigIcon ? (PathUtil.getPath(`${row.BigIcon}.png`) ?? `${row.BigIcon}.png`) : "";
      if (this.quality) this.quality.url = ColorDefConfig.instance.getItemBg(row.Color);
      return;
    }
    const row = ItemConfig.instance.getItemInfoByCode(code) as
      | (DecoratedRow & { Icon?: string; Color?: number })
      | null;
    if (!row) {
      Log.warn(`错误的物品id：${code}`);
      return;
    }
    if (this.icon) this.icon.url = row.Icon ? (PathUtil.getPath(`${row.Icon}.png`) ?? `${row.Icon}.png`) : "";
    if (this.quality) this.quality.url = ColorDefConfig.instance.getItemBg(row.Color);
    const gemOpen = SystemUtil.isSystemOpen(msg.ESystemMod.ModEquipGem, false);
    for (const d of itemDecorations(row, this._itemInfo, gemOpen)) this.decorate(d);
  }

  /** Changes only the tips mode. */
  setTipsMoe(tipsMode: number): void {
    this.tipsMode = tipsMode;
  }

  /** Switches the tap off or on until the next update (which switches it on again). */
  setIsNeedClickEvent(on: boolean): void {
    this.isNeedClick = on;
  }

  /** Opens the tip of the shown record, by the routing table. */
  showItemTip(): void {
    const item = this._itemInfo;
    if (!item) {
      Log.warn("打开提示有错误物品");
      return;
    }
    const row = ItemConfig.instance.getItemInfoByCode(num(item.itemId)) as TipRow | null;
    if (!row) {
      Log.warn(`打开提示有错误物品id = ${num(item.itemId)}`);
      return;
    }
    const route = itemTipRoute(this.tipsMode, row);
    if (!route) return;
    if (route.heroId !== undefined) {
      Dispatcher.dispatchEvent(route.event, HeroSimpleInfoParam.getParam(route.heroId, item, true));
      return;
    }
    if (route.event === EventName.C_openHandAdditionUseItem) {
      Dispatcher.dispatchEvent(route.event, item);
      return;
    }
    const request: ItemTipRequest = {
      item,
      tipsMode: this.tipsMode,
      params: this.tipParams,
      bagMode: route.bagMode,
    };
    Dispatcher.dispatchEvent(route.event, request);
  }

  updateNumColor(color: number): void {
    if (this.numTxt) this.numTxt.color = color;
  }

  updateIconGray(gray: boolean): void {
    if (this.icon) this.icon.filters = gray ? [FilterConst.colorFilter] : null;
  }

  setIsShowSelect(on: boolean): void {
    if (on && !this.selectFrame) {
      this.selectFrame = PoolUtil.getFUIObjectFromPool(ItemCellArt.selectFrame, 0, 0, this);
      this.selectFrame?.setSize(this.width, this.height);
    } else if (!on && this.selectFrame) {
      PoolUtil.returnFUIObjecToPool(this.selectFrame);
      this.selectFrame = null;
    }
    // Raised above every other child.
    if (this.selectFrame) this.setChildIndex(this.selectFrame, this.numChildren - 1);
  }

  get isShowSelect(): boolean {
    return this.selectFrame !== null;
  }

  setRedPointShow(on: boolean): void {
    if (on && !this.redDot)
      this.redDot = PoolUtil.getFUIObjectFromPool(ItemCellArt.redDot, this.width - 24, 0, this);
    else if (!on && this.redDot) {
      PoolUtil.returnFUIObjecToPool(this.redDot);
      this.redDot = null;
    }
  }

  get isRedPointShow(): boolean {
    return this.redDot !== null;
  }

  playLightAnimation(on: boolean, name = LIGHT_EFFECT, at: { x: number; y: number } = EFFECT_AT): void {
    this.light?.dispose();
    this.light = on ? AnimationUtil.getUIAnimation(name, this.displayObject, at.x, at.y) : null;
  }

  playCircleAnimation(on: boolean, name = CIRCLE_EFFECT, at: { x: number; y: number } = EFFECT_AT): void {
    this.circle?.dispose();
    this.circle = on ? AnimationUtil.getUIAnimation(name, this.displayObject, at.x, at.y) : null;
  }

  get isCircleAnimationOn(): boolean {
    return this.circle !== null;
  }

  /** Plays an animation once at the cell's centre, now or after `delay` ms; a new one replaces the last. */
  playOnceAnimation(name: string, delay = 0, action = "idle", sound = true): void {
    this.stopOnce();
    if (sound) SoundManager.instance.playEffect(SoundType.summon);
    this.pendingOnce = { name, action };
    if (delay > 0) App.TimerManager.once(delay, this, this.startOnce);
    else this.startOnce();
  }

  playRefreshAnimation(delay = 0, name = ""): void {
    this.playOnceAnimation(name, delay);
  }

  /** Hides the cell and, after `delay` ms, plays its appear transition once. */
  playEffect(delay: number): void {
    this.visible = false;
    App.TimerManager.once(Math.max(delay, 1), this, this.startAppear);
  }

  clearPlayEffect(): void {
    this.visible = true;
    this.appear?.stop(false);
    App.TimerManager.clear(this, this.startAppear);
    this.setScale(1, 1);
  }

  /** Back to a blank cell: place, filters, count colour, effects and decorations. */
  clear(): void {
    this.setXY(0, 0);
    this.filters = null;
    if (this.icon) this.icon.filters = null;
    this.updateNumColor(0xffffff);
    this.clearPlayEffect();
    this.removeDecorations();
    this.setIsShowSelect(false);
    this.setRedPointShow(false);
  }

  beforeToPool(): void {
    this.clear();
  }

  override dispose(): void {
    this.clear();
    super.dispose();
  }

  private onTap(): void {
    if (this.isNeedClick) this.showItemTip();
  }

  private startOnce(): void {
    const p = this.pendingOnce;
    this.pendingOnce = null;
    if (!p) return;
    this.onceAnim = AnimationUtil.getOnceAnimation(
      p.name,
      this.displayObject,
      ONCE_AT.x,
      ONCE_AT.y,
      p.action,
      Handler.create(this, this.onOnceEnd, null, true),
    );
  }

  private onOnceEnd(anim: UIAnimationHandle): void {
    anim.dispose();
    if (this.onceAnim === anim) this.onceAnim = null;
  }

  private stopOnce(): void {
    App.TimerManager.clear(this, this.startOnce);
    this.pendingOnce = null;
    this.onceAnim?.dispose();
    this.onceAnim = null;
  }

  private startAppear(): void {
    this.visible = true;
    this.appear?.play();
  }

  /** Takes every decoration and effect off (objects back to their pools). */
  private removeDecorations(): void {
    for (const list of this.shown.values()) for (const obj of list) PoolUtil.returnFUIObjecToPool(obj);
    this.shown.clear();
    PoolUtil.returnFUIObjecToPool(this.rightTop);
    this.rightTop = null;
    this.playLightAnimation(false);
    this.playCircleAnimation(false);
    this.stopOnce();
  }

  private keep(kind: string, obj: GObject | null): void {
    if (!obj) return;
    const list = this.shown.get(kind) ?? [];
    list.push(obj);
    this.shown.set(kind, list);
  }

  private decorate(d: ItemDecoration): void {
    switch (d.kind) {
      case "stars":
        for (let i = 0; i < d.count; i++)
          this.keep(
            d.kind,
            PoolUtil.getFUIObjectFromPool(ItemCellArt.star, CORNER, CORNER + i * STAR_STEP, this),
          );
        return;
      case "gem": {
        const strip = PoolUtil.getFUIObjectFromPool(
          ItemCellArt.gemStrip,
          CORNER,
          this.height - 30,
          this,
        ) as GemStrip | null;
        strip?.updateData?.(this._itemInfo?.EquipAttr);
        this.keep(d.kind, strip);
        return;
      }
      case "rightTop":
        if (this.rightTop) this.rightTop.text = d.text;
        return;
      case "timeLabel": {
        const label = PoolUtil.getFUIObjectFromPool(ItemCellArt.timeLabel, 0, 0, this) as TimeLabel | null;
        label?.setTimeTxt?.(d.text);
        this.keep(d.kind, label);
        return;
      }
      case "leftTop":
      case "duration":
      case "camp": {
        const loader = PoolUtil.getLoaderFromPool(CORNER, CORNER, this, true);
        loader.url = d.url;
        this.keep(d.kind, loader);
        return;
      }
      case "pieces": {
        const mark = PoolUtil.getFUIObjectFromPool(ItemCellArt.pieces, this.width - 36, CORNER, this);
        if (mark) mark.visible = d.visible;
        this.keep(d.kind, mark);
        return;
      }
      case "starBar": {
        const bar = PoolUtil.getFUIObjectFromPool(
          ItemCellArt.starBar,
          0,
          this.height - 24,
          this,
        ) as StarBar | null;
        bar?.updateStar?.(d.stars);
        this.keep(d.kind, bar);
        return;
      }
    }
  }
}
