// The guide's hands on the screen: what the actions of a running step ask for, on the guide layer.
// It covers the screen, cuts a hole over the guided control, lifts the control itself above the
// cover (the same object, with its listeners), points at it with a hand, slides a hand between two
// team slots, writes text bubbles, opens the guide's dialogue, choice and tip windows and waits for
// the tap that ends a step; `clear` takes a finished step off the screen and puts every moved
// object back where it was. The runner makes one agent per guide chain and keeps it across the
// chain's steps; the agent never sets the layers' touch locks, the actions do.
//
// A guided object that is not on the stage is not guided (a line is logged, once per agent). The
// renderer draws with Canvas 2D, so a circular hole has a plain edge: the soft-edge filter of the
// WebGL renderer does not exist here.

import { Language } from "../../config/Language";
import { App } from "../../core/App";
// The stage the tap waits listen on.
import "../../core/StageUtils";
import type { Handler } from "../../core/Handler";
import { Log } from "../../core/Log";
import { ObjectPool } from "../../core/ObjectPool";
import { Seam } from "../../core/Seam";
import type { Container, DisplayObject } from "../../platform/display";
import { Point } from "../../platform/geom";
import { TouchType } from "../../platform/touch";
import { Ease, Tween } from "../../platform/tween";
import { DragEvent, GComponent, type GObject, GTextField } from "../../platform/ui";
import { ResourceUtils } from "../../ui/res/ResourceUtils";
import { DisplayUtils } from "../../ui/util/DisplayUtils";
import { FUIUtil } from "../../ui/util/FUIUtil";
import { LayerManager } from "../../ui/view/LayerManager";
import { LogType, MsgManager } from "../../ui/view/MsgManager";
import { ObjectPoolFUI } from "../../ui/view/ObjectPoolFUI";
import { ViewMask } from "../../ui/view/ViewMask";
import { ViewResRefer } from "../../ui/view/ViewResRefer";
import { DarkLevel, VIEW_MASK_URL } from "../../ui/view/ViewTypes";
import { FightCellDragDropManager } from "../teamselect/FightCellDragDropManager";
import { HeroItemDropEvent } from "../teamselect/HeroItemFightCell";
import type { BlackBoardMemory } from "./bt";
import { GuideAgentFactory, type IGuideAgent } from "./GuideAgentFactory";
import { GUIDE_ARROW_URL, type GuideArrow } from "./GuideArrow";
import { GuideDataKey } from "./GuideDataKey";
import { GuideDialogueWindow } from "./GuideDialogueWindow";
import { GuideDialogueSelectRightWindow, GuideDialoguieSelectWindow } from "./GuideDialoguieSelectWindow";
import type { GuideMask } from "./GuideMask";
// The hole mask is made by its pooled name: its module registers it.
import "./GuideMask";
import { GuideTipsWindow } from "./GuideTipsWindow";
import { type Guided, GuideUtil, type StageRect } from "./GuideUtil";

/** The slide hand, in the Guide package. */
export const SLIDE_HAND_URL = "ui://omldl02xnz1iulf1rf";
/** A text bubble with its text field "n2". */
export const TEXT_BUBBLE_URL = "ui://q0ok2nreen5za";
/** The package the slide hand lies in, held while an agent lives. */
const GUIDE_PACKAGE = "Guide";
/** The cover's alpha when promotion makes it, and when a choice or a tip does. */
const PROMOTE_COVER_ALPHA = 0.5;
const WINDOW_COVER_ALPHA = 0.7;
const SLIDE_MS = 1500;
const NO_HERO_TRACE = "指引位置没有英雄";

/** What a promotion moved, to be put back. */
interface Promoted {
  display: DisplayObject;
  owner: GObject | null;
  parent: Container;
  /** The UI parent when a UI object owns it. */
  uiParent: GComponent | null;
  index: number;
  group: GObject | null;
  x: number;
  y: number;
  /** Its drawing key in its own container (the town's buildings keep their depth in it). */
  zIndex: number;
}

/** A slot widget of the team set-up, as far as the slide reads it. */
interface HeroSlot extends GObject {
  heroInfo?: { hero?: { heroKey?: unknown } | null } | null;
}

function heroKeyOf(item: HeroSlot | null): number | null {
  const hero = item?.heroInfo?.hero;
  return hero ? Number(hero.heroKey) : null;
}

function isRect(v: unknown): v is StageRect {
  return (
    typeof v === "object" &&
    v !== null &&
    !("displayObject" in v) &&
    !("stage" in v) &&
    typeof (v as StageRect).width === "number"
  );
}

export class GuideAgent implements IGuideAgent {
  _dialogueTextViewArr: GComponent[] = [];
  _mask: GuideMask | null = null;
  _viewMask: ViewMask | null = null;
  _needPromoteGuideDisplay: DisplayObject | null = null;
  private promoted: Promoted | null = null;
  _arrow: GuideArrow | null = null;
  _dialogueWindow: GuideDialogueWindow | null = null;
  _tipsWindow: GuideTipsWindow | null = null;
  _guideDialogueSelect: GuideDialoguieSelectWindow | null = null;
  _guideDialogueSelectRight: GuideDialogueSelectRightWindow | null = null;
  _clickCompleteHandle: Handler | null = null;
  _guideChild: DisplayObject | null = null;
  _displayTouchEnabled = false;
  private waitingTap = false;
  _slideItem1: HeroSlot | null = null;
  _slideItem2: HeroSlot | null = null;
  _slideHand: GObject | null = null;
  _slideCompleteHandle: Handler | null = null;
  _targetHeroKey = 0;
  private slideListening = false;
  private dragEndListening = false;
  private toldOffStage = false;
  private holdsPackage = true;

  constructor() {
    ViewResRefer.addResRefer(GUIDE_PACKAGE);
    ResourceUtils.instance.loadResource([`UI${GUIDE_PACKAGE}`], [], () =>
      FUIUtil.addMissingPackages([GUIDE_PACKAGE]),
    );
  }

  private get layer(): Container {
    return LayerManager.guideLayer.displayObject;
  }

  /** Whether an object can be guided: on the stage. Says so once per agent when it cannot. */
  private guidable(obj: Guided | null | undefined): obj is Guided {
    if (obj && GuideUtil.displayOf(obj).onStage) return true;
    if (!this.toldOffStage) {
      this.toldOffStage = true;
      Log.warn("[GuideAgent] the guided object is not on the stage; nothing is guided");
    }
    return false;
  }

  // ---- the cover and the holes ---------------------------------------------------------------

  /** The cover, made when there is none (a cover that exists keeps its alpha). */
  private addCover(alpha: number, tag: number): ViewMask | null {
    if (this._viewMask) return this._viewMask;
    const cover = ObjectPoolFUI.getObject(VIEW_MASK_URL);
    if (!(cover instanceof ViewMask)) return null;
    cover.darkLevel = DarkLevel.Normal;
    cover.alpha = alpha;
    cover.stageResize();
    LayerManager.guideLayer.addChildAt(cover, 0);
    // Beneath the pieces that lie in the layer's display list only (the hole mask, the hand).
    this.layer.addChildAt(cover.displayObject, 0);
    MsgManager.logByWin(`viewMaskAdd: GuideAgent ${tag}`, LogType.command);
    this._viewMask = cover;
    return cover;
  }

  private takeMask(): GuideMask {
    if (!this._mask) {
      this._mask = ObjectPool.pop<GuideMask>("GuideMask");
      this._mask.touchEnabled = true;
    }
    return this._mask;
  }

  /** A circular hole over the object; the mask lies beneath every other guide piece. */
  addCircleMask(target: Guided | null, alpha = 1): void {
    if (!this.guidable(target)) return;
    const mask = this.takeMask();
    const r = GuideUtil.measure(target);
    mask.setPosition(0, 0);
    mask.alpha = alpha;
    const centre = { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    mask.setCircleMaskSize(centre, Math.max(r.width, r.height) / 2);
    mask.filters = null;
    this.layer.addChildAt(mask, 0);
  }

  /**
   * A rectangular hole over the object, or over a rectangle in stage coordinates (which keeps the
   * mask's place and alpha); the mask goes on top of the guide pieces.
   */
  addRectMask(target: Guided | StageRect | null, alpha = 1): void {
    if (!isRect(target) && !this.guidable(target)) return;
    const mask = this.takeMask();
    if (isRect(target)) mask.setRectMaskSize(target);
    else {
      mask.setPosition(0, 0);
      mask.alpha = alpha;
      mask.setRectMaskSize(GuideUtil.measure(target));
    }
    mask.filters = null;
    this.layer.addChild(mask);
  }

  // ---- promotion ------------------------------------------------------------------------------

  /** Lifts the object (the same one) above the cover, at the same place on the screen. */
  promoteGuideDisplay(target: Guided | null): void {
    const display = target ? GuideUtil.displayOf(target) : null;
    if (this.promoted) this.restorePromoted();
    this._needPromoteGuideDisplay = display;
    if (!display) return;
    const parent = display.parent;
    if (!parent || !this.guidable(display)) {
      this._needPromoteGuideDisplay = null;
      return;
    }
    this.addCover(PROMOTE_COVER_ALPHA, 1);
    const owner = GuideUtil.ownerOf(display);
    const uiParent = owner?.parent instanceof GComponent ? owner.parent : null;
    const local = owner ? { x: owner.x, y: owner.y } : { x: display.x, y: display.y };
    this.promoted = {
      display,
      owner,
      parent,
      uiParent,
      index: owner && uiParent ? uiParent.getChildIndex(owner) : parent.getChildIndex(display),
      group: owner?.group ?? null,
      x: local.x,
      y: local.y,
      zIndex: display.zIndex,
    };
    if (owner) owner.group = null;
    // The guide layer draws by this key: lifted, the object lies in the order it came, beneath the
    // hand and the tip that follow it, whatever depth its scene gave it.
    display.zIndex = 0;
    const now = parent.localToGlobal(local.x, local.y, new Point());
    parent.removeChild(display);
    this.layer.addChild(display);
    if (owner) owner.setXY(now.x, now.y);
    else display.setPosition(now.x, now.y);
  }

  private restorePromoted(): void {
    const p = this.promoted;
    this.promoted = null;
    this._needPromoteGuideDisplay = null;
    if (!p) return;
    const { display, owner, uiParent } = p;
    if (display.parent === this.layer) this.layer.removeChild(display);
    display.zIndex = p.zIndex;
    if (owner && uiParent && owner.parent === uiParent) uiParent.setChildIndex(owner, p.index);
    else p.parent.addChildAt(display, p.index);
    if (owner) {
      if (p.group) owner.group = p.group;
      owner.setXY(p.x, p.y);
    } else display.setPosition(p.x, p.y);
  }

  // ---- windows --------------------------------------------------------------------------------

  /** Opens the dialogue of the step's `DialogueId`; the handler runs when it closes. */
  onShowDialogueWindow(memory: BlackBoardMemory, handler: Handler | null = null): void {
    this._dialogueWindow ??= GuideDialogueWindow.instance;
    this._dialogueWindow.updateDialogue(GuideUtil.num(memory.getValue(GuideDataKey.DialogueId)), handler);
    this._dialogueWindow.show();
  }

  /** Opens the step's tip; the handler runs once the tip has opened. */
  onShowTipsWindow(memory: BlackBoardMemory, handler: Handler | null = null): void {
    this._tipsWindow ??= GuideTipsWindow.instance;
    this._tipsWindow.updateData1(memory);
    this._tipsWindow.show();
    if (handler) this._tipsWindow.addShowEndCallBack(handler);
  }

  /** Opens the step's choice dialogue over a cover (right-hand with `IsRight`); the handler gets 1, 2 or 0. */
  onShowDialogueSelectWindow(memory: BlackBoardMemory, handler: Handler | null): void {
    this.addCover(WINDOW_COVER_ALPHA, 2);
    let win: GuideDialoguieSelectWindow;
    if (GuideUtil.isSet(memory, GuideDataKey.IsRight)) {
      this._guideDialogueSelectRight ??= GuideDialogueSelectRightWindow.instance;
      win = this._guideDialogueSelectRight;
    } else {
      this._guideDialogueSelect ??= GuideDialoguieSelectWindow.instance;
      win = this._guideDialogueSelect;
    }
    win.updateData(memory, handler);
    win.show();
  }

  /** The tip's own cover stays invisible; with `needMask` the agent's cover darkens, taking touches only with `canHit`. */
  setTipsWindowIsNeedMask(needMask: boolean | number, canHit: boolean | number = 0): void {
    this._tipsWindow?.setIsNeedMask(false);
    if (!needMask) return;
    const cover = this.addCover(WINDOW_COVER_ALPHA, 3);
    if (cover) cover.touchable = Boolean(canHit);
  }

  // ---- the hand -------------------------------------------------------------------------------

  /**
   * Puts the hand's centre on the target's centre, or at the offset from the target's origin; with
   * no target the offset is the hand's top-left corner.
   */
  showArrow(target: Guided | null = null, offset: { x: number; y: number } | null = null): void {
    if (target && !this.guidable(target)) return;
    this._arrow ??= ObjectPoolFUI.getObject(GUIDE_ARROW_URL) as GuideArrow | null;
    const arrow = this._arrow;
    if (!arrow) return;
    let x = offset?.x ?? 0;
    let y = offset?.y ?? 0;
    const display = target ? GuideUtil.displayOf(target) : null;
    if (display) {
      const p = GuideUtil.originOf(display);
      if (offset) {
        x = p.x + offset.x - arrow.width / 2;
        y = p.y + offset.y - arrow.height / 2;
      } else {
        x = p.x + display.width / 2 - arrow.width / 2;
        y = p.y + display.height / 2 - arrow.height / 2;
      }
    }
    this.layer.addChild(arrow.displayObject);
    arrow.setXY(x, y);
    arrow.init(display);
  }

  /** Starts the hand's loop again for the target. */
  onArrowTweenEnd(target: DisplayObject | null): void {
    this._arrow?.init(target);
  }

  // ---- the tap --------------------------------------------------------------------------------

  /** Waits for one tap on the object (made touchable meanwhile), or anywhere on the stage. */
  listenClickEvent(target: Guided | null, handler: Handler | null): void {
    this.stopWaitingTap();
    this._clickCompleteHandle = handler;
    const display = target ? GuideUtil.displayOf(target) : null;
    if (display) {
      this._displayTouchEnabled = display.touchEnabled;
      display.touchEnabled = true;
      display.addEventListener(TouchType.Tap, this.clickCompleteFun, this);
    } else App.StageUtils.getStage().addEventListener(TouchType.Tap, this.clickCompleteFun, this);
    this._guideChild = display;
    this.waitingTap = true;
  }

  clickCompleteFun(): void {
    this.stopWaitingTap();
    const handler = this._clickCompleteHandle;
    this._clickCompleteHandle = null;
    handler?.run();
  }

  /** Ends a tap wait: the listener goes and the object's touch flag comes back. */
  private stopWaitingTap(): void {
    if (!this.waitingTap) return;
    this.waitingTap = false;
    const display = this._guideChild;
    this._guideChild = null;
    if (display) {
      display.removeEventListener(TouchType.Tap, this.clickCompleteFun, this);
      display.touchEnabled = this._displayTouchEnabled;
    } else App.StageUtils.getStage().removeEventListener(TouchType.Tap, this.clickCompleteFun, this);
  }

  /** Whether a tap is awaited. */
  get isWaitingTap(): boolean {
    return this.waitingTap;
  }

  // ---- text bubbles ---------------------------------------------------------------------------

  /** A bubble with the language text of the id (plain text) at a point of the stage. */
  addTextToPoint(textId: number | string, x: number, y: number): void {
    const bubble = ObjectPoolFUI.getObject(TEXT_BUBBLE_URL);
    if (!(bubble instanceof GComponent)) {
      Log.warn(`[GuideAgent] no text bubble ${TEXT_BUBBLE_URL}`);
      return;
    }
    const text = bubble.getChildAs("n2", GTextField);
    if (text) text.text = Language.getString(textId);
    bubble.setXY(GuideUtil.num(x), GuideUtil.num(y));
    this.layer.addChild(bubble.displayObject);
    this._dialogueTextViewArr.push(bubble);
  }

  // ---- the slide ------------------------------------------------------------------------------

  /**
   * Slides a hand from the first named item of the component to the second, again and again;
   * the handler gets false at once when an item is missing, true once the first item no longer
   * shows the hero it showed (dragged away, or another dropped on it).
   */
  slideHandBetween(
    name1: string,
    name2: string,
    component: GComponent | null,
    handler: Handler | null,
  ): void {
    const utils = DisplayUtils.getInstance<DisplayUtils>();
    const item1 = utils.getChildByNameInFairy(component, name1) as HeroSlot | null;
    const item2 = utils.getChildByNameInFairy(component, name2) as HeroSlot | null;
    this._slideCompleteHandle = handler;
    if (!item1 || !item2) {
      this.reportSlide(false);
      return;
    }
    this._slideItem1 = item1;
    this._slideItem2 = item2;
    this._slideHand ??= ObjectPoolFUI.getObject(SLIDE_HAND_URL);
    const hand = this._slideHand;
    if (hand) {
      // The slots beneath the hand must still take the finger.
      hand.touchable = false;
      const at = (item: GObject) => {
        const p = GuideUtil.originOf(item);
        return { x: p.x + item.width / 2 - hand.width / 4, y: p.y + item.height / 2 - hand.height / 4 };
      };
      const from = at(item1);
      const to = at(item2);
      hand.setXY(from.x, from.y);
      this.layer.addChild(hand.displayObject);
      Tween.removeTweens(hand);
      Tween.get(hand, { loop: true }).set(from).to(to, SLIDE_MS, Ease.linear);
    }
    const key = heroKeyOf(item1);
    if (key !== null && heroKeyOf(item2) !== null) {
      this._targetHeroKey = key;
      item1.addEventListener(DragEvent.Start, this.onDrageHeroStart, this);
      item1.addEventListener(HeroItemDropEvent.DropHeroItem, this.onDrageHeroEnd, this);
      this.slideListening = true;
    } else MsgManager.trace(NO_HERO_TRACE);
  }

  onDrageHeroStart(): void {
    if (this.dragEndListening) return;
    this.dragEndListening = true;
    FightCellDragDropManager.inst.agent.addEventListener(DragEvent.End, this.onDrageEnd, this);
  }

  onDrageEnd(): void {
    this.stopDragEnd();
    this.onDrageHeroEnd();
  }

  onDrageHeroEnd(): void {
    if (heroKeyOf(this._slideItem1) !== this._targetHeroKey) this.reportSlide(true);
  }

  private stopDragEnd(): void {
    if (!this.dragEndListening) return;
    this.dragEndListening = false;
    FightCellDragDropManager.inst.agent.removeEventListener(DragEvent.End, this.onDrageEnd, this);
  }

  private reportSlide(result: boolean): void {
    const handler = this._slideCompleteHandle;
    this._slideCompleteHandle = null;
    handler?.runWith(result);
  }

  private takeDownSlide(): void {
    this.stopDragEnd();
    if (this.slideListening) {
      this.slideListening = false;
      this._slideItem1?.removeEventListener(DragEvent.Start, this.onDrageHeroStart, this);
      this._slideItem1?.removeEventListener(HeroItemDropEvent.DropHeroItem, this.onDrageHeroEnd, this);
    }
    this._slideItem1 = null;
    this._slideItem2 = null;
    const hand = this._slideHand;
    this._slideHand = null;
    if (hand) {
      Tween.removeTweens(hand);
      hand.displayObject.removeFromParent();
      ObjectPoolFUI.returnObject(hand);
    }
  }

  // ---- the end of a step, and of the chain ------------------------------------------------------

  /**
   * Takes a finished step off the screen. With the step's blackboard, `IsSaveMask` keeps the cover
   * for the next step and `DialogueSelectIsContinue` keeps a choice dialogue open; without one,
   * everything goes. A tap wait that has not ended ends here, its object's touch flag restored.
   */
  clear(memory: BlackBoardMemory | null = null): void {
    const keepCover = GuideUtil.isSet(memory, GuideDataKey.IsSaveMask);
    const mask = this._mask;
    if (mask?.parent) {
      mask.removeFromParent();
      mask.filters = null;
      mask.clear();
    }
    const arrow = this._arrow;
    if (arrow?.displayObject.parent) {
      arrow.displayObject.removeFromParent();
      arrow.clear();
    }
    if (this._dialogueWindow && !this._dialogueWindow.isHide) this._dialogueWindow.close();
    if (this._tipsWindow && !this._tipsWindow.isHide) this._tipsWindow.close();
    const goOn = GuideUtil.isSet(memory, GuideDataKey.DialogueSelectIsContinue);
    for (const win of [this._guideDialogueSelect, this._guideDialogueSelectRight])
      if (win && !win.isHide && !goOn) win.close();
    for (const bubble of this._dialogueTextViewArr) {
      bubble.displayObject.removeFromParent();
      ObjectPoolFUI.returnObject(bubble);
    }
    this._dialogueTextViewArr = [];
    this.takeDownSlide();
    this.restorePromoted();
    if (!keepCover) this.removeCover();
    this.stopWaitingTap();
    this._clickCompleteHandle = null;
    this._slideCompleteHandle = null;
  }

  private removeCover(): void {
    const cover = this._viewMask;
    this._viewMask = null;
    cover?.dispose();
  }

  /** Ends the agent: the mask, the hand, the windows and a kept cover go. */
  dispose(): void {
    const mask = this._mask;
    this._mask = null;
    if (mask) {
      mask.removeFromParent();
      mask.clear();
      ObjectPool.push(mask);
    }
    const arrow = this._arrow;
    this._arrow = null;
    if (arrow) {
      arrow.displayObject.removeFromParent();
      arrow.dispose();
      ObjectPoolFUI.returnObject(arrow);
    }
    for (const win of [
      this._dialogueWindow,
      this._tipsWindow,
      this._guideDialogueSelect,
      this._guideDialogueSelectRight,
    ])
      if (win && !win.isHide) win.close();
    this._dialogueWindow = null;
    this._tipsWindow = null;
    this._guideDialogueSelect = null;
    this._guideDialogueSelectRight = null;
    this.removeCover();
    if (this.holdsPackage) {
      this.holdsPackage = false;
      ViewResRefer.removeResRefer(GUIDE_PACKAGE);
    }
  }
}

Seam.fill(GuideAgentFactory, { create: () => new GuideAgent() });
