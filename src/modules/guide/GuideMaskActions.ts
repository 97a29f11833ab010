// The guide actions that find the control a step is about and make it the one thing to touch:
// they lift it above the cover or cut a hole over it, point at it, slide a hand between two slots
// or write a text at a stage point. Each writes what it found on the step's blackboard for the
// actions after it. A named control that is not in the window is no failure: the action guides
// nothing, and a following tap wait then takes a tap anywhere. A control that is there but not
// shown yet is searched for again each tick, as one off the stage is.

import { ClassManager } from "../../core/ClassManager";
import { GameCache } from "../../core/GameCache";
import { Handler } from "../../core/Handler";
import type { DisplayObject } from "../../platform/display";
import { GComponent, GList, type GObject } from "../../platform/ui";
import { BaseSceneFun } from "../../scene/main/BaseSceneFun";
import { BaseWindow } from "../../ui/view/BaseWindow";
import "../hero/HeroCache";
import { type BlackBoardMemory, BTActionNode, ERunningStatus, type IAgent } from "./bt";
import { FrameLimit, GuideActionUtil as U } from "./GuideActionUtil";
import type { GuideAgent } from "./GuideAgent";
import { GuideDataKey as K } from "./GuideDataKey";
import type { Guided } from "./GuideUtil";

type Param = Record<string, unknown>;

/** The agent's hands as the actions use them (an agent that shows nothing has none of them). */
export function hands(agent: IAgent): Partial<GuideAgent> {
  return agent as Partial<GuideAgent>;
}

const AGENT_MASK_RECT = 2;
const AGENT_MASK_CIRCLE = 1;

/** Whether a player sees the object: on the stage, it and every container above it visible. */
function isShown(display: DisplayObject): boolean {
  if (!display.parent || !display.onStage) return false;
  for (let d: DisplayObject | null = display; d; d = d.parent) if (!d.visible) return false;
  return true;
}

/**
 * What a guided target is made to be: lifted, or a hole of the mask type over it. With
 * `needsShown`, a target the player does not see yet (off the stage, or hidden, as a button its
 * window shows only in another state) is left as it is and the answer is false: a hand on it or a
 * cover over it would wait for a tap that cannot come.
 */
function guideTarget(
  agent: IAgent,
  target: Guided,
  isNotPromote: boolean,
  maskType: number,
  alpha: number,
  needsShown: boolean,
): boolean {
  const a = hands(agent);
  const display = U.displayOf(target);
  if (!display) return true;
  if (needsShown && !isShown(display)) return false;
  if (isNotPromote) {
    if (maskType === AGENT_MASK_CIRCLE) a.addCircleMask?.(display, alpha);
    else if (maskType === AGENT_MASK_RECT) a.addRectMask?.(display, alpha);
    return true;
  }
  a.promoteGuideDisplay?.(display);
  return true;
}

/** The entry a list shows for a displayed position, scrolled into view; none when the list is shorter. */
function listEntry(list: GList, position: number): GObject | null {
  if (list.numItems <= position) return null;
  const item = list.childIndexToItemIndex(position);
  if (item < 0) return null;
  list.scrollToView(item, false);
  return list.getChildAt(list.itemIndexToChildIndex(item));
}

export class AddMaskAction extends BTActionNode {
  guideChildName: string | null = null;
  guideSubChildName: string | null = null;
  guideListChildName: string | null = null;
  guideListJudgeKey: string | null = null;
  guideListJudgeValue: unknown = undefined;
  maskType = 1;
  isScene = false;
  maskAlpha = 1;
  isWindow = false;
  isNotPromote = false;
  rect: { x: number; y: number; width: number; height: number } | null = null;
  isSaveMask = 0;
  /** The sub-child taken from the blackboard, kept for the action's life. */
  private takenSub: string | null | undefined = undefined;
  private readonly stuck = FrameLimit.stuck();

  initParam(p: Param): void {
    this.guideChildName = U.text(p["guideChildName"]);
    this.guideSubChildName = U.text(p["guideSubChildName"]);
    this.guideListChildName = U.text(p["guideListChildName"]);
    this.guideListJudgeKey = U.text(p["guideListJudgeKey"]);
    this.guideListJudgeValue = p["guideListJudgeValue"];
    this.maskType = p["maskType"] === undefined ? 1 : U.int(p["maskType"], "maskType");
    this.isScene = U.flag(p["isScene"]);
    this.maskAlpha = p["maskAlpha"] === undefined ? 1 : U.num(p["maskAlpha"], "maskAlpha");
    this.isWindow = U.flag(p["isWindow"]);
    this.isNotPromote = U.flag(p["isNotPromote"]);
    this.rect = U.rect(p["rect"], "rect");
    this.isSaveMask = U.int(p["isSaveMask"], "isSaveMask");
  }

  override onEvaluate(_agent: IAgent, memory: BlackBoardMemory): boolean {
    const key = this.isScene ? K.GuideParentDisplay : K.GuideParentWindow;
    const parent = memory.getValue(key);
    return parent !== undefined && parent !== null;
  }

  override onEnter(_agent: IAgent, memory: BlackBoardMemory): void {
    memory.setValue(K.IsSaveMask, this.isSaveMask);
    this.stuck.reset();
  }

  override onExecute(agent: IAgent, memory: BlackBoardMemory): ERunningStatus {
    const status = this.isScene ? this.inScene(agent, memory) : this.inWindow(agent, memory);
    if (status !== ERunningStatus.Finished) return status;
    if (this.rect) {
      memory.setValue(K.GuideChildRect, this.rect);
      hands(agent).addRectMask?.(this.rect, this.maskAlpha);
    }
    return ERunningStatus.Finished;
  }

  private inScene(agent: IAgent, memory: BlackBoardMemory): ERunningStatus {
    if (!this.guideChildName) return ERunningStatus.Finished;
    const scene = memory.getValue<{ displayObject?: DisplayObject }>(K.GuideParentDisplay);
    const root =
      scene && "displayObject" in scene ? scene.displayObject : (scene as DisplayObject | undefined);
    const found = U.findDisplay(root, this.guideChildName);
    if (!found) return ERunningStatus.Failed;
    memory.setValue(K.GuideChildDisplay, found);
    guideTarget(agent, found, this.isNotPromote, this.maskType, this.maskAlpha, false);
    return ERunningStatus.Finished;
  }

  private inWindow(agent: IAgent, memory: BlackBoardMemory): ERunningStatus {
    const win = U.parentWindow(memory)!;
    if (!this.guideChildName) {
      if (this.isWindow) hands(agent).addRectMask?.(win.displayObject, this.maskAlpha);
      else {
        const held = memory.getValue<Guided>(K.GuidechildObject);
        if (held && !this.guide(agent, held)) return this.retry();
      }
      return ERunningStatus.Finished;
    }
    let target: Guided | null = U.findChild(win, this.guideChildName);
    target ??= U.findDisplay(win.displayObject, this.guideChildName);
    if (this.takenSub === undefined) {
      const index = memory.getValue(K.GuideListIndex);
      this.takenSub =
        this.guideSubChildName ?? (index === undefined || index === null ? null : String(index));
    }
    let sub = this.takenSub;
    if (target instanceof GList && this.guideListJudgeKey) {
      const key = this.guideListJudgeKey;
      const at = target.children.findIndex((c) => U.looseEquals(U.prop(c, key), this.guideListJudgeValue));
      if (at >= 0) sub = String(at);
    }
    if (target && sub !== null) {
      if (target instanceof GList) {
        let entry: GObject | null = listEntry(target, U.int(sub, "guideSubChildName"));
        if (entry && this.guideListChildName)
          entry = entry instanceof GComponent ? U.findChild(entry, this.guideListChildName) : null;
        if (!entry) return ERunningStatus.Failed;
        target = entry;
      } else {
        let inner: GObject | null = target instanceof GComponent ? U.findChild(target, sub) : null;
        if (inner instanceof GList)
          inner = listEntry(inner, U.int(this.guideListChildName, "guideListChildName"));
        if (!inner) return ERunningStatus.Failed;
        target = inner;
      }
    }
    if (target) memory.setValue(K.GuidechildObject, target);
    else memory.delValue(K.GuidechildObject);
    if (target && !this.guide(agent, target)) return this.retry();
    return ERunningStatus.Finished;
  }

  private guide(agent: IAgent, target: Guided): boolean {
    return guideTarget(agent, target, this.isNotPromote, this.maskType, this.maskAlpha, true);
  }

  /** A target not on the stage yet: the search runs again next tick. */
  private retry(): ERunningStatus {
    return this.stuck.holdsWhileLocked() ? ERunningStatus.Executing : ERunningStatus.Failed;
  }

  override onExit(): void {
    this.guideChildName = null;
    this.isScene = false;
    this.rect = null;
    this.maskType = 1;
    this.maskAlpha = 1;
  }
}

export class AddMaskToListAction extends BTActionNode {
  childName: string | null = null;
  listName: string | null = null;
  listDataArrName: string | null = null;
  targetAttrName: string | null = null;
  targetValue: unknown = undefined;
  maskType = 1;
  maskAlpha = 1;
  guideListChildName: string | null = null;
  isNotPromote = false;
  private readonly wait = new FrameLimit(() => 3000);

  initParam(p: Param): void {
    this.childName = U.text(p["childName"]);
    this.listName = U.text(p["listName"]);
    this.listDataArrName = U.text(p["listDataArrName"]);
    this.targetAttrName = U.text(p["targetAttrName"]);
    this.targetValue = p["targetValue"];
    this.maskType = p["maskType"] === undefined ? 1 : U.int(p["maskType"], "maskType");
    this.maskAlpha = p["maskAlpha"] === undefined ? 1 : U.num(p["maskAlpha"], "maskAlpha");
    this.guideListChildName = U.text(p["guideListChildName"]);
    this.isNotPromote = U.flag(p["isNotPromote"]);
  }

  override onEnter(): void {
    this.wait.reset();
  }

  override onExecute(agent: IAgent, memory: BlackBoardMemory): ERunningStatus {
    const win = U.parentWindow(memory);
    const view = U.ownerOf(win);
    const holder: unknown = this.childName ? U.findChild(win, this.childName) : view;
    if (!holder) return ERunningStatus.Failed;
    const data = U.prop(holder, this.listDataArrName);
    if (!Array.isArray(data)) return this.wait.within() ? ERunningStatus.Executing : ERunningStatus.Failed;
    const attr = this.targetAttrName;
    const index = data.findIndex((e) => U.looseEquals(attr ? U.prop(e, attr) : e, this.targetValue));
    if (index < 0 || !this.listName) return ERunningStatus.Failed;
    const list =
      holder instanceof BaseWindow
        ? U.findChild(win, this.listName)
        : holder instanceof GComponent
          ? U.findChild(holder, this.listName)
          : null;
    if (!(list instanceof GList)) return ERunningStatus.Failed;
    list.scrollToView(index, false);
    let entry: GObject | null = list.getChildAt(list.itemIndexToChildIndex(index));
    if (entry && this.guideListChildName)
      entry = entry instanceof GComponent ? U.findChild(entry, this.guideListChildName) : null;
    if (!entry) return ERunningStatus.Failed;
    memory.setValue(K.GuidechildObject, entry);
    guideTarget(agent, entry, this.isNotPromote, this.maskType, this.maskAlpha, false);
    return ERunningStatus.Finished;
  }
}

/** The lowest level among the first six heroes of the level order, as a list position. */
export class SetListIndexAction extends BTActionNode {
  override onExecute(_agent: IAgent, memory: BlackBoardMemory): ERunningStatus {
    const cache = GameCache.instance.hero;
    cache.sortAllHero();
    const first = cache.getRoleHeroList().slice(0, 6);
    let at = 0;
    for (let i = 1; i < first.length; i++) if (first[i]!.level < first[at]!.level) at = i;
    memory.setValue(K.GuideListIndex, String(at));
    return ERunningStatus.Finished;
  }
}

export class AddHandAction extends BTActionNode {
  handPoint: { x: number; y: number } | null = null;
  guideChildName: string | null = null;

  initParam(p: Param): void {
    this.handPoint = U.point(p["handPoint"], "handPoint");
    this.guideChildName = U.text(p["guideChildName"]);
  }

  override onExecute(agent: IAgent, memory: BlackBoardMemory): ERunningStatus {
    let target: DisplayObject | null;
    if (this.guideChildName) target = U.displayOf(U.findChild(U.parentWindow(memory), this.guideChildName));
    else
      target =
        memory.getValue<DisplayObject>(K.GuideChildDisplay) ??
        U.displayOf(memory.getValue(K.GuidechildObject));
    if (!this.handPoint && target instanceof BaseSceneFun) this.handPoint = target.getClickCenterPoint();
    hands(agent).showArrow?.(target ?? null, this.handPoint);
    return ERunningStatus.Finished;
  }
}

export class SlideHandAction extends BTActionNode {
  childName1 = "";
  childName2 = "";
  private started = false;
  private result: boolean | null = null;
  /** Counts runs, so that a report of an abandoned run is not taken. */
  private token = 0;

  initParam(p: Param): void {
    this.childName1 = U.text(p["childName1"]) ?? "";
    this.childName2 = U.text(p["childName2"]) ?? "";
  }

  override onEnter(): void {
    this.started = false;
    this.result = null;
    this.token++;
  }

  override onExecute(agent: IAgent, memory: BlackBoardMemory): ERunningStatus {
    if (this.result !== null) return this.result ? ERunningStatus.Finished : ERunningStatus.Failed;
    if (this.started) return ERunningStatus.Executing;
    const win = U.parentWindow(memory);
    if (!win) return ERunningStatus.Failed;
    this.started = true;
    const token = this.token;
    hands(agent).slideHandBetween?.(
      this.childName1,
      this.childName2,
      win,
      Handler.create(null, (ok: boolean) => {
        if (token === this.token) this.result = ok;
      }),
    );
    return ERunningStatus.Executing;
  }

  override onExit(): void {
    this.token++;
  }
}

export class AddTextToPointAction extends BTActionNode {
  textPoint: { x: number; y: number } = { x: 0, y: 0 };
  textId: number | string = 0;

  initParam(p: Param): void {
    this.textPoint = U.point(p["textPoint"], "textPoint") ?? { x: 0, y: 0 };
    this.textId = (p["textId"] as number | string | undefined) ?? 0;
  }

  override onExecute(agent: IAgent): ERunningStatus {
    hands(agent).addTextToPoint?.(this.textId, this.textPoint.x, this.textPoint.y);
    return ERunningStatus.Finished;
  }
}

/** Actions the trees still name that do nothing now. */
export class SetShopItemIndexAction extends BTActionNode {}
export class ShopListSetPagAction extends BTActionNode {}
export class SetOriginCopyChildObjectAction extends BTActionNode {}

ClassManager.add(
  { name: "AddMaskAction", cls: AddMaskAction },
  { name: "AddMaskToListAction", cls: AddMaskToListAction },
  { name: "SetListIndexAction", cls: SetListIndexAction },
  { name: "AddHandAction", cls: AddHandAction },
  { name: "SlideHandAction", cls: SlideHandAction },
  { name: "AddTextToPointAction", cls: AddTextToPointAction },
  { name: "SetShopItemIndexAction", cls: SetShopItemIndexAction },
  { name: "ShopListSetPagAction", cls: ShopListSetPagAction },
  { name: "SetOriginCopyChildObjectAction", cls: SetOriginCopyChildObjectAction },
);
