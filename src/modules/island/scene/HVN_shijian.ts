// The six event spots on the map. A spot shows the marker of the event step placed on it; without
// one it may speak: the dialogue line the tips maker gave it shows in a speech bubble above it
// while it is on the stage (one pooled bubble, kept while shown, turned to face the map's middle).
// A tap on the own island starts or finishes its private step; a spot has no function of its own.

import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { EventType } from "../../../platform/events";
import type { GComponent, GTextField } from "../../../platform/ui";
import { msg } from "../../../proto";
import { SoundManager } from "../../../ui/sound/SoundManager";
import { ObjectPoolFUI } from "../../../ui/view/ObjectPoolFUI";
import "../IslandCache";
import { HVNSceneFun } from "./HVNSceneFun";
import { HVNTipsMaker } from "./HVNTipsMaker";

/** The speech bubble of the spots in the "Base" package. */
export const BUBBLE_URL = "ui://Base/HVN_shijianTips";
/** Spots left of this map x turn their bubble the other way. */
const BUBBLE_SIDE_X = 1000;
/** Bubbles draw above the map objects. */
const BUBBLE_DEPTH = 100;

export class HVN_shijian extends HVNSceneFun {
  /** How far above the spot's anchor its bubble stands. */
  protected readonly bubbleHeight: number = 130;
  /** The bubble while shown, or null. */
  bubble: GComponent | null = null;

  constructor() {
    super();
    Dispatcher.addEventListener(EventName.HVNTipsTextChange, this.refreshBubble, this);
    this.addEventListener(EventType.AddedToStage, this.refreshBubble, this);
    this.addEventListener(EventType.RemovedFromStage, this.removeBubble, this);
  }

  override updateEventC(marker: number): void {
    super.updateEventC(marker);
    this.refreshBubble();
  }

  /** Shows the line given to this spot while it is on the stage and has no marker; otherwise none. */
  refreshBubble(): void {
    const line = HVNTipsMaker.getTipsByIndex(this._buildType);
    if (this.stage && this.eventMarker === 0 && line) this.showBubble(line);
    else this.removeBubble();
  }

  private showBubble(line: string): void {
    const layer = this._funLayer;
    if (!layer) return;
    this.bubble ??= ObjectPoolFUI.getObject(BUBBLE_URL) as GComponent | null;
    const bubble = this.bubble;
    if (!bubble) return;
    const title = bubble.getChild("title") as GTextField | null;
    if (title) title.text = line;
    bubble.x = this.x;
    bubble.y = this.y - this.bubbleHeight;
    const side = bubble.getController("c1");
    if (side) side.selectedIndex = this.x < BUBBLE_SIDE_X ? 1 : 0;
    bubble.touchable = false;
    bubble.displayObject.zIndex = BUBBLE_DEPTH;
    layer.addChild(bubble.displayObject);
  }

  private removeBubble(): void {
    const bubble = this.bubble;
    if (!bubble) return;
    this.bubble = null;
    bubble.displayObject.removeFromParent();
    ObjectPoolFUI.returnObject(bubble);
  }

  /** Starts the spot's private step, or finishes it once started. */
  override clickSelfBuild(): void {
    SoundManager.instance.playClickSound();
    const id = this._privateEventId;
    if (id === 0) return;
    const request = new msg.C2SIslandEventOp();
    request.op = GameCache.instance.island.getPrivateEventIdOpState(id);
    request.id = id;
    request.tp = msg.IslandEvent.EType.EType_Private;
    Dispatcher.dispatchEvent(EventName.C_HVNEventOp, request);
  }
}

export class HVN_shijian1 extends HVN_shijian {}
export class HVN_shijian2 extends HVN_shijian {}
export class HVN_shijian3 extends HVN_shijian {
  protected override readonly bubbleHeight = 170;
}
export class HVN_shijian4 extends HVN_shijian {}
export class HVN_shijian5 extends HVN_shijian {
  protected override readonly bubbleHeight = 170;
}
export class HVN_shijian6 extends HVN_shijian {
  protected override readonly bubbleHeight = 150;
}
