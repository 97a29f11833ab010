// One fight slot of a team on the battlefield picture: the hero's battle model standing at the
// slot's origin, its treasure floating beside it, a badge of level, camp and career. A slot is both
// the source and the target of drags (through `FightCellDragDropManager`; the slot a hero is
// dropped on sends `DropHeroItem`); while a drag from it is under way, and for one frame after, the
// tap that ends the drag is swallowed before any other handler sees it. The enemy preview uses the
// same class, mirrored and without drags.

import { Game } from "../../app/Game";
import { GameSetting } from "../../app/GameSetting";
import { GlobalConfig } from "../../config/GlobalConfig";
import { num } from "../../config/tableIndex";
import { App } from "../../core/App";
import { Handler } from "../../core/Handler";
import type { Container } from "../../platform/display";
import type { Event } from "../../platform/events";
import { TouchType } from "../../platform/touch";
import { DragEvent, GComponent, setDraggable } from "../../platform/ui";
import type { msg } from "../../proto";
import { AnimationUtil, type UIAnimationHandle } from "../../ui/anim/AnimationUtil";
import { GAnimationFactory } from "../../ui/anim/GAnimationFactory";
import { PathUtil } from "../../ui/res/PathUtil";
import { HeroInfo } from "../hero/HeroInfo";
import { FightCellDragDropManager } from "./FightCellDragDropManager";
import { HeroHead1 } from "./HeroHead1";

/** A skeletal model standing in a slot. */
export interface FightModel {
  setTo(x: number, y: number): void;
  setScale(sx: number, sy: number): void;
  dispose(): void;
}

/** Makes a model of a name in a parent at a child index, playing its stand action in a loop. */
export type FightModelFactory = (name: string, path: string, parent: GComponent, index: number) => FightModel;

/** What a slot sends on itself. */
export const HeroItemDropEvent = {
  /** A dragged hero was dropped on the slot, which shows it now. */
  DropHeroItem: "DropHeroItem",
} as const;

/** The hit rectangle of a slot, in its own coordinates (the origin is where the model stands). */
export const HIT_RECT = { left: -60, right: 60, top: -150, bottom: 20 } as const;

const MODEL_CLEAR_MS = 120000;
const TREASURE_PLACE = 5;
const TREASURE_EFFECT = "fabaodaijitexiao";
const ARRIVAL_EFFECT = "shangzhen";
const STAND = "idle";

const defaultFactory: FightModelFactory = (name, path, parent, index) => {
  const anim = GAnimationFactory.instance.getGAnimation(
    path,
    name,
    true,
    parent.displayObject as Container,
    index,
    Game.isDebugModle ? 0 : MODEL_CLEAR_MS,
  );
  anim.playAction(STAND, false);
  return {
    setTo: (x, y) => anim.setTo(x, y),
    setScale: (sx, sy) => anim.setScaleValue(sx * GameSetting.modelScale, sy * GameSetting.modelScale),
    dispose: () => anim.dispose(),
  };
};

export class HeroItemFightCell extends GComponent {
  /** How slots make their battle and treasure models (tests put fakes here). */
  static modelFactory: FightModelFactory = defaultFactory;

  readonly heroInfo = new HeroInfo();
  /** Slots a drag from this slot may end on. */
  targetDragCells: HeroItemFightCell[] | null = null;
  /** While set, a drag that ends over this slot was begun here. */
  isDragging = false;
  /** The record shown before a drag preview emptied the slot. */
  lastHero: msg.SHero | null = null;
  model: FightModel | null = null;
  treasureModel: FightModel | null = null;
  treasureEffect: UIAnimationHandle | null = null;
  arrivalEffect: UIAnimationHandle | null = null;
  private dragCheck: { fn: () => boolean; owner: unknown } | null = null;
  private enemyZoom = 0;

  /** The model name of a record: the skin's `BossModel` when that skin row exists, else the hero's. */
  static modelNameOf(hero: msg.SHero): string {
    const skin = hero.skinId ? GlobalConfig.row("skin", hero.skinId) : null;
    const row = GlobalConfig.row("hero", hero.heroId);
    return String(skin?.["BossModel"] ?? row?.["BossModel"] ?? "");
  }

  static createModel(name: string, parent: GComponent, scale: number, index = 1, path?: string): FightModel {
    const m = HeroItemFightCell.modelFactory(name, path ?? PathUtil.getAnimationPath(name), parent, index);
    m.setTo(0, 0);
    m.setScale(scale, scale);
    return m;
  }

  protected override onConstruct(): void {
    setDraggable(this, true);
    this.addEventListener(DragEvent.Start, this.onDragStart, this);
    this.displayObject.addEventListener(TouchType.Tap, this.onCaptureTap, this, true, 99999);
  }

  get c1(): number {
    return this.getController("c1")?.selectedIndex ?? 0;
  }

  private setLook(name: string, page: number): void {
    const c = this.getController(name);
    if (c) c.selectedIndex = page;
  }

  get head(): HeroHead1 | null {
    return this.getChildAs("n1", HeroHead1);
  }

  /** Shows a hero, or empties the slot. */
  updateHero(record: msg.SHero | null, scale = 1): void {
    if (!record) {
      this.clearHero();
      return;
    }
    if (record === this.heroInfo.oriHero) return;
    this.clear();
    const row = GlobalConfig.row("hero", record.heroId);
    if (!row) return;
    const name = HeroItemFightCell.modelNameOf(record);
    this.model = HeroItemFightCell.createModel(name, this, scale);
    this.heroInfo.updateHero(record);
    this.setLook("c1", 1);
    this.updateTreasure(record, num(row["BloodPos"]));
    this.setLook("c3", record.IsHire ? 1 : (record as { isEscort?: boolean }).isEscort ? 2 : 0);
    const head = this.head;
    head?.updateCamp(num(row["Camp"]));
    head?.updateLevel(record.level);
    head?.updateCareer(num(row["Career"]));
    if (this.enemyZoom) {
      this.setLook("c2", 1);
      this.mirror();
    }
  }

  private updateTreasure(record: msg.SHero, bloodPos: number): void {
    const id = Number(record.Equips?.[TREASURE_PLACE]?.id ?? 0);
    const row = id ? GlobalConfig.row("item_treasure", id) : null;
    if (!row) {
      this.removeTreasure();
      return;
    }
    const y = (bloodPos === 0 ? -170 : bloodPos) + 30;
    this.treasureEffect ??= AnimationUtil.getUIAnimation(
      TREASURE_EFFECT,
      this.displayObject as Container,
      -60,
      y,
    );
    if (!this.treasureModel) {
      const name = String(row["Model"] ?? "");
      this.treasureModel = HeroItemFightCell.createModel(name, this, 1, -1, PathUtil.getFabaoPath(name));
    }
    this.treasureModel.setTo(-60, y);
    this.treasureEffect.x = -60;
    this.treasureEffect.y = y;
  }

  /** Where the treasure floats, when one is shown. */
  get treasurePoint(): { x: number; y: number } | null {
    return this.treasureEffect ? { x: this.treasureEffect.x, y: this.treasureEffect.y } : null;
  }

  private removeTreasure(): void {
    this.treasureEffect?.dispose();
    this.treasureEffect = null;
    this.treasureModel?.dispose();
    this.treasureModel = null;
  }

  /** The enemy look: mirrored at the zoom, the treasure on the other side. */
  updateIsEnemy(_enemy: boolean, zoom: number): void {
    this.enemyZoom = zoom;
    this.setLook("c2", 1);
    setDraggable(this, false);
    this.mirror();
  }

  private mirror(): void {
    const z = this.enemyZoom;
    this.model?.setScale(-z, z);
    const y = this.treasureEffect?.y ?? 0;
    if (this.treasureEffect) this.treasureEffect.x = 60;
    this.treasureModel?.setTo(60, y);
    this.treasureModel?.setScale(-1, 1);
  }

  updatePos(kind: number, index: number): void {
    this.heroInfo.updatePos(kind, index);
  }

  updateTargetDragCells(cells: HeroItemFightCell[] | null): void {
    this.targetDragCells = cells;
  }

  updateDragCheckFun(fn: (() => boolean) | null, owner: unknown = null): void {
    this.dragCheck = fn ? { fn, owner } : null;
  }

  playUpHeroEffect(): void {
    if (this.arrivalEffect) return;
    const effect = AnimationUtil.getOnceAnimation(
      ARRIVAL_EFFECT,
      this.displayObject as Container,
      0,
      0,
      STAND,
    );
    this.arrivalEffect = effect;
    effect.addCompleteHandler(Handler.create(this, this.removeArrival));
  }

  private removeArrival(): void {
    this.arrivalEffect?.dispose();
    this.arrivalEffect = null;
  }

  /** Whether a stage point lies in the slot's hit rectangle. */
  testTouchPoint(stageX: number, stageY: number): boolean {
    const p = this.globalToLocal(stageX, stageY);
    return p.x >= HIT_RECT.left && p.x <= HIT_RECT.right && p.y >= HIT_RECT.top && p.y <= HIT_RECT.bottom;
  }

  selectC3(on: boolean): void {
    this.setLook("c1", on ? 2 : this.heroInfo.hero ? 1 : 0);
  }

  preUpdateHero(): void {
    this.lastHero = this.heroInfo.oriHero;
    this.updateHero(null);
    this.setLook("c1", 2);
  }

  cancelPreUpdate(): void {
    this.updateHero(this.lastHero);
    this.setLook("c1", this.heroInfo.hero ? 1 : 0);
  }

  /** Takes the hero dropped on the slot and says so (`HeroItemDropEvent.DropHeroItem`). */
  confirmUpdateHero(record: msg.SHero | null): void {
    this.updateHero(record);
    this.setLook("c1", this.heroInfo.hero ? 1 : 0);
    this.emit(HeroItemDropEvent.DropHeroItem);
  }

  /** Clears the dragging mark one frame later, so the tap that ends the drag is still swallowed. */
  heroCellDragEnd(): void {
    App.TimerManager.callLater(this, this.endDragMark);
  }

  private endDragMark(): void {
    this.isDragging = false;
  }

  clearHero(): void {
    this.heroInfo.clearHero();
    this.model?.dispose();
    this.model = null;
    this.removeTreasure();
    this.setLook("c1", 0);
    this.setLook("c2", 0);
    this.setLook("c3", 0);
  }

  clear(): void {
    this.clearHero();
    this.heroInfo.clear();
    this.lastHero = null;
    this.removeArrival();
  }

  /** Forgets the enemy look (a slot going back to the pool). */
  resetEnemy(): void {
    this.enemyZoom = 0;
    this.clear();
    this.setLook("c2", 0);
    setDraggable(this, true);
  }

  private onCaptureTap(e: Event): void {
    if (this.isDragging) e.stopPropagation();
  }

  private onDragStart(e: Event): void {
    e.preventDefault();
    if (this.dragCheck?.fn.call(this.dragCheck.owner)) return;
    const hero = this.heroInfo.hero;
    const record = this.heroInfo.oriHero;
    const manager = FightCellDragDropManager.inst;
    if (!hero || !record || !this.targetDragCells?.length || manager.isDragging) return;
    if (record.heroKey === undefined || record.heroId === undefined) return;
    this.isDragging = true;
    const id = (e.data as { touchId?: number } | null)?.touchId ?? -1;
    manager.startDrag(this, record, this.targetDragCells, id);
    this.clearHero();
  }
}
