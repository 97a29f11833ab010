// One cell of the expedition grid. The scene places it and decides what a tap does; the cell only
// shows its record: the event look (`c2`, the event type, page 1 the plain empty look) when the
// player may see it, the monster's grade (`c3`) and its leader's model, the done mark (`c1`) and
// at most one looping event animation, kept until the empty look or the reset. Its drawn shape is
// the hexagon inside its 200 x 130 box.

import { Game } from "../../app/Game";
import { ParamsConst } from "../../app/ParamsConst";
import { GameController } from "../../core/GameController";
import { num } from "../../core/Utils";
import type { Container } from "../../platform/display";
import { GComponent, GTextField } from "../../platform/ui";
import { msg } from "../../proto";
import { ActionName } from "../../ui/anim/ActionName";
import { AnimationUtil, type UILoopAnimationHandle } from "../../ui/anim/AnimationUtil";
import { FilterConst } from "../../ui/util/FilterConst";
import { BossUtil } from "../hero/BossUtil";
import { HeroContainer } from "../hero/HeroContainer";
import { type SkyCopyEventRow, SkyCopyUtil } from "./SkyCopyUtil";

const { EGridEvent: G, EGridStatus } = msg.Copy.CopySky;

/** Where a cell's event animation stands in the cell. */
export const CELL_ANIMATION_X = 100;
export const CELL_ANIMATION_Y = 20;
/** The leader model's scale on a monster cell. */
const LEADER_SCALE = 0.8;
/** The cell's box; its drawn hexagon has its side corners at mid-height and its top and bottom edges a quarter in. */
const CELL_W = 200;
const CELL_H = 130;
const HEX_INSET = CELL_W / 4;

/** Event types that show an animation, and whether its picture comes from the UI folder. */
const ANIMATED: ReadonlyMap<number, boolean> = new Map([
  [G.EGridEvent_Box, true],
  [G.EGridEvent_Power, true],
  [G.EGridEvent_Forbid, true],
  [G.EGridEvent_Hp, false],
  [G.EGridEvent_Alive, false],
  [G.EGridEvent_Hired, false],
  [G.EGridEvent_Portal, false],
  [G.EGridEvent_Award, true],
  [G.EGridEvent_Mirror, true],
  [G.EGridEvent_NextLayer, true],
]);

/** What a cell reads of the scene shown: the cell the player stands on there. */
interface SkyStandpoint {
  curCellX: number;
  curCellY: number;
}

/** The player's cell in the expedition scene shown, or null when another scene (or none) is shown. */
export function sceneStandpoint(): [number, number] | null {
  const scene = GameController.scene?.getCurrentScene() as Partial<SkyStandpoint> | null | undefined;
  if (!scene || typeof scene.curCellX !== "number" || typeof scene.curCellY !== "number") return null;
  return [scene.curCellX, scene.curCellY];
}

/** Whether a local point of the cell's box lies on its hexagon. */
export function onCellShape(x: number, y: number): boolean {
  if (x < 0 || y < 0 || x > CELL_W || y > CELL_H) return false;
  const half = CELL_H / 2;
  const fromSide = Math.min(x, CELL_W - x);
  if (fromSide >= HEX_INSET) return true;
  return Math.abs(y - half) <= (fromSide / HEX_INSET) * half;
}

export class SkyCopyCloudItem extends GComponent {
  cellX = -1;
  cellY = -1;
  record: msg.SCopySkyGrid | null = null;
  config: SkyCopyEventRow | null = null;
  isSelected = false;
  animation: UILoopAnimationHandle | null = null;

  protected override onConstruct(): void {
    this.setPage("c1", 0);
    this.setPage("c2", G.EGridEvent_Empty);
    this.setPage("c3", 0);
    const pos = this.getChild("txtPos");
    if (pos) pos.visible = ParamsConst.instance.isDebugModel === true;
  }

  get model(): HeroContainer | null {
    return this.getChildAs("model", HeroContainer);
  }

  /** The event type the cell shows (its `c2` page); 0 without the controller. */
  get eventType(): number {
    return this.getController("c2")?.selectedIndex ?? 0;
  }

  updateCellNum(x: number, y: number): void {
    this.cellX = x;
    this.cellY = y;
    const pos = this.getChildAs("txtPos", GTextField);
    if (pos) pos.text = `${x} , ${y}`;
  }

  /** Shows the record; a missing record or event row keeps what the cell shows. */
  updateData(record: msg.SCopySkyGrid | null): void {
    this.record = record;
    const row = record ? SkyCopyUtil.getSkyCopyEventCfg(num(record.eventId)) : null;
    if (!record || !row) return;
    this.config = row;
    const [px, py] = sceneStandpoint() ?? [Number.NaN, Number.NaN];
    if (!SkyCopyUtil.isShowSkyCopyCellEvent(this.cellX, this.cellY, record, [px, py])) {
      this.showEmpty();
      return;
    }
    if (num(record.status) === EGridStatus.EGridStatus_Finish) {
      this.showEmpty();
      return;
    }
    const type = num(row.Type);
    this.setPage("c2", type);
    if (type === G.EGridEvent_Monster) {
      this.setPage("c3", num(row.ExEffect));
      const team = num(row.Effect?.[0]?.[0]);
      const leader = BossUtil.getBossTeamLeader(team);
      const model = this.model;
      if (model && leader) {
        model.setModelScale(LEADER_SCALE);
        model.setIsDirRight(false);
        model.setIsCanPlayAttack(false);
        model.updateId(num(leader.heroId));
      }
    } else if (type === G.EGridEvent_Box) {
      this.setPage("c3", 0);
      this.model?.clear();
    }
    const fromUI = ANIMATED.get(type);
    if (fromUI === undefined || this.animation) return;
    const name = SkyCopyUtil.getSkyCopyItemAnimationStr(type, num(row.ExEffect));
    if (name === "") return;
    this.animation = AnimationUtil.getUIAnimation(
      name,
      this.displayObject as Container,
      CELL_ANIMATION_X,
      CELL_ANIMATION_Y,
      ActionName.Stand,
      fromUI,
      true,
    );
  }

  setC1SelectState(page: number): void {
    this.setPage("c1", page);
  }

  /** Whether a stage point lies on the drawn cell (its box where shapes are not tested). */
  hitTest(stageX: number, stageY: number): boolean {
    if (!this.displayObject.visible || !this.displayObject.parent) return false;
    const p = this.displayObject.globalToLocal(stageX, stageY);
    if (!Game.hitTestTrueFlag) return p.x >= 0 && p.y >= 0 && p.x <= CELL_W && p.y <= CELL_H;
    return onCellShape(p.x, p.y);
  }

  setSelected(on: boolean): void {
    if (this.isSelected === on) return;
    this.isSelected = on;
    this.displayObject.filters = on ? [FilterConst.sceneOverFilter()] : null;
  }

  /** The plain empty look: no event, no grade, no model, no animation. */
  showEmpty(): void {
    this.setPage("c2", G.EGridEvent_Empty);
    this.setPage("c3", 0);
    this.model?.clear();
    this.animation?.dispose();
    this.animation = null;
  }

  beforeToPool(): void {
    this.showEmpty();
    this.setSelected(false);
    this.setPage("c1", 0);
    this.record = null;
    this.config = null;
    this.updateCellNum(-1, -1);
  }

  private setPage(name: string, page: number): void {
    const c = this.getController(name);
    if (c) c.selectedIndex = page;
  }
}
