// Carries a hero from one fight slot to another: the agent (the dragged model) follows the finger
// on the UI root, the slot under it previews the swap, and lifting the finger commits it. One drag
// at a time for the whole client; a drag is under way exactly while the agent is on the root.
// The candidate under the finger is the last target (in list order) that holds either the pointer
// itself or the point 83 right and 145 down of it less the grab offset.

import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { Point } from "../../platform/geom";
import {
  DragEvent,
  type DragPoint,
  GRoot,
  getPointerPosition,
  startDrag,
  stopDrag,
  uiObjectPool,
} from "../../platform/ui";
import type { msg } from "../../proto";
import { EHeroItemPosType } from "./FightParams";
import type { HeroItemFightCell } from "./HeroItemFightCell";
import type { HeroItemFightDragCell } from "./HeroItemFightDragCell";

/** The agent's item in the Base package. */
export const DRAG_CELL_URL = "ui://b4ez9yv1gfnm87";
const OFFSET_X = 83;
const OFFSET_Y = 145;

export class FightCellDragDropManager {
  private static instance: FightCellDragDropManager | null = null;

  static get inst(): FightCellDragDropManager {
    FightCellDragDropManager.instance ??= new FightCellDragDropManager();
    return FightCellDragDropManager.instance;
  }

  private agentCell: HeroItemFightDragCell | null = null;
  private readonly grab = new Point();
  private source: HeroItemFightCell | null = null;
  private record: msg.SHero | null = null;
  private targets: HeroItemFightCell[] = [];
  /** The slot under the finger, or null. */
  hovered: HeroItemFightCell | null = null;

  get agent(): HeroItemFightDragCell {
    if (!this.agentCell) {
      const a = uiObjectPool.getObject(DRAG_CELL_URL) as HeroItemFightDragCell;
      a.touchable = false;
      a.sortingOrder = 1000000;
      a.addEventListener(DragEvent.Move, this.onMove, this);
      a.addEventListener(DragEvent.End, this.onEnd, this);
      this.agentCell = a;
    }
    return this.agentCell;
  }

  get isDragging(): boolean {
    return this.agentCell?.parent === GRoot.inst;
  }

  startDrag(source: HeroItemFightCell, record: msg.SHero, targets: HeroItemFightCell[], touchId = -1): void {
    const agent = this.agent;
    this.targets = targets;
    this.source = source;
    this.record = record;
    agent.heroInfo.updatePos(
      source.heroInfo.posType || EHeroItemPosType.HeroSelectPos,
      source.heroInfo.posIndex,
    );
    agent.updateHero(record);
    const at = source.localToGlobal(0, 0);
    const root = GRoot.inst.globalToLocal(at.x, at.y);
    agent.setXY(root.x, root.y);
    GRoot.inst.addChild(agent);
    const pointer = getPointerPosition();
    const p = GRoot.inst.globalToLocal(pointer.x, pointer.y);
    this.grab.set(p.x - root.x, p.y - root.y);
    startDrag(agent, touchId);
  }

  /** The target under a stage point: the last one in list order that either test point hits. */
  candidateAt(stageX: number, stageY: number): HeroItemFightCell | null {
    const ox = stageX + OFFSET_X - this.grab.x;
    const oy = stageY + OFFSET_Y - this.grab.y;
    let found: HeroItemFightCell | null = null;
    for (const t of this.targets) if (t.testTouchPoint(ox, oy) || t.testTouchPoint(stageX, stageY)) found = t;
    return found;
  }

  private onMove(e: { data: unknown }): void {
    if (!this.isDragging) return;
    const p = e.data as DragPoint;
    const candidate = this.candidateAt(p.stageX, p.stageY);
    if (candidate === this.hovered) return;
    this.hovered?.cancelPreUpdate();
    const source = this.source!;
    if (candidate && candidate !== source) {
      const noted = candidate.heroInfo.oriHero;
      candidate.preUpdateHero();
      source.updateHero(noted);
      source.selectC3(true);
    } else {
      source.updateHero(null);
      source.selectC3(Boolean(candidate));
    }
    this.hovered = candidate;
  }

  private onEnd(): void {
    if (!this.isDragging) return;
    const agent = this.agent;
    GRoot.inst.removeChild(agent);
    agent.clear();
    const record = this.record;
    const source = this.source!;
    source.selectC3(false);
    this.hovered?.confirmUpdateHero(record);
    source.heroCellDragEnd();
    this.hovered = null;
    this.source = null;
    this.record = null;
    this.targets = [];
    Dispatcher.dispatchEvent(EventName.FightCellDragEnd);
  }

  /** Ends a drag under way as if the finger were lifted where it is. */
  cancel(): void {
    if (this.isDragging) stopDrag(this.agentCell!);
  }
}
