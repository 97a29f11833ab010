// A zone on the map and its name label. The cell stands on the zone's point: its model (the frame
// animation of the zone's kind, "atk" while the zone is fought over) on the scene's model layer,
// and its own display (the main-zone and focus marks and the label) on the label layer. Its look
// comes from the zone brief at the time of asking; a model is built again only when its name or
// action changes. A zone kind without a model has a label only and cannot be pressed.

import { Game } from "../../../app/Game";
import { GameSetting } from "../../../app/GameSetting";
import { Language } from "../../../config/Language";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { num } from "../../../core/Utils";
import type { Container } from "../../../platform/display";
import { GComponent, GTextField } from "../../../platform/ui";
import { ActionName } from "../../../ui/anim/ActionName";
import type { GAnimation } from "../../../ui/anim/GAnimation";
import { GAnimationFactory } from "../../../ui/anim/GAnimationFactory";
import { PathUtil } from "../../../ui/res/PathUtil";
import { FilterConst } from "../../../ui/util/FilterConst";
import { MsgManager } from "../../../ui/view/MsgManager";
import { SEASON_OVER_TEXT } from "../CityController";
import { type CityRow, CityType } from "../CityTypes";
import { CityUtil } from "../CityUtil";

/** "{0}号矿区". */
export const ZONE_NAME_TEXT = 23405;
/** The label's holder relation. */
export const Relation = { own: 0, other: 1, none: 2 } as const;
/** The cell's kind page by zone kind (big 0, mid 1, small 2). */
const KIND_PAGE: Record<number, number> = {
  [CityType.bigCity]: 0,
  [CityType.midCity]: 1,
  [CityType.smallCity]: 2,
};

/** What a cell needs of the scene it stands on. */
export interface CityCellHost {
  readonly cityModelLayer: Container;
  readonly cityHeadLayer: Container;
}

function page(c: GComponent, name: string, index: number): void {
  const ctrl = c.getController(name);
  if (ctrl) ctrl.selectedIndex = index;
}

export class CityCellName extends GComponent {
  /** Names the zone and colours it by its holder; in position-edit mode it also shows the point. */
  updateCity(row: CityRow, x: number, y: number): void {
    const brief = GameCache.instance.city.getSceneCity(num(row.Id));
    const holder = brief ? num(brief.HoldInfluenceId) : 0;
    const own = CityUtil.getSelfInfluenceId();
    let relation: number = Relation.none;
    if (brief && holder > 0) relation = holder === own ? Relation.own : Relation.other;
    page(this, "c1", relation);
    page(this, "c2", holder >= 0 && holder <= 3 ? holder : 0);
    let text = Language.getString(ZONE_NAME_TEXT, num(row.Id));
    if (GameSetting.isAllowEditPos) text += `(${x},${y})`;
    const label = this.getChildAs("txtName", GTextField);
    if (label) label.text = text;
  }

  get text(): string {
    return this.getChildAs("txtName", GTextField)?.text ?? "";
  }
}

export class CityCell extends GComponent {
  /** The zone shown, or null while pooled. */
  city: CityRow | null = null;
  model: GAnimation | null = null;
  modelName = "";
  modelAction = "";
  isSelected = false;
  /** The scene it was added to. */
  host: CityCellHost | null = null;

  protected override onConstruct(): void {
    // The label hangs under the zone's point; taps are the scene's.
    this.setPivot(0.5, 0, true);
    this.touchable = false;
  }

  get cityName(): CityCellName | null {
    const c = this.getChild("cityName");
    return c instanceof CityCellName ? c : null;
  }

  /** Takes a zone, stands on its point and shows its state. */
  updateCity(row: CityRow): void {
    this.city = row;
    this.setXY(num(row.PointX), num(row.PointY));
    this.refreshStat();
  }

  /** The look from the zone's brief now: label, kind, model and action, main and focus marks. */
  refreshStat(): void {
    const row = this.city;
    if (!row) return;
    const id = num(row.Id);
    this.cityName?.updateCity(row, this.x, this.y);
    const kind = num(row.Type);
    page(this, "c2", KIND_PAGE[kind] ?? KIND_PAGE[CityType.smallCity]!);
    const brief = GameCache.instance.city.getSceneCity(id);
    const action = brief?.IsFight ? ActionName.Attack : ActionName.Stand;
    const holder = brief ? num(brief.HoldInfluenceId) : 0;
    const name = CityUtil.getCityModelUrl(kind);
    if (name !== this.modelName || action !== this.modelAction) this.buildModel(name, action);
    page(this, "c3", num(row.MainCity) > 0 ? 1 : 0);
    const own = CityUtil.getSelfInfluenceId();
    page(this, "c4", CityUtil.isFocusCity(id) && !(own > 0 && holder === own) ? 1 : 0);
  }

  private buildModel(name: string, action: string): void {
    this.model?.dispose();
    this.model = null;
    this.modelName = name;
    this.modelAction = action;
    if (!name) return;
    const anim = GAnimationFactory.instance.getGAnimation(PathUtil.getAnimationPath(name), name, true);
    anim.playAction(action, false);
    anim.setTo(this.x, this.y);
    if (this.isSelected) anim.filters = [FilterConst.yellowTipsFilter];
    if (this.host) anim.addToParent(this.host.cityModelLayer);
    this.model = anim;
  }

  /** Moves the cell and its model (position-edit mode), the point rounded up. */
  refreshPos(x: number, y: number): void {
    this.setXY(Math.ceil(x), Math.ceil(y));
    if (this.city) this.cityName?.updateCity(this.city, this.x, this.y);
    this.model?.setTo(this.x, this.y);
  }

  /** The tap: the zone's detail while the season runs, else the season-over tip. */
  clickThis(): void {
    const row = this.city;
    if (!row) return;
    if (CityUtil.cityOpenInTime()) Dispatcher.dispatchEvent(EventName.C_CityGetCityDetails, num(row.Id));
    else MsgManager.showCenterTipsMsg(Language.getString(SEASON_OVER_TEXT));
  }

  /** Whether a stage point lies on the zone's model (its drawn pixels, or its box in mini-game builds). */
  hitTest(stageX: number, stageY: number): boolean {
    const display = this.model?.display;
    if (!display?.parent) return false;
    return display.hitTestPoint(stageX, stageY, Game.hitTestTrueFlag);
  }

  /** The press look: a yellow glow on the model. */
  setSelected(on: boolean): void {
    this.isSelected = on;
    if (this.model) this.model.filters = on ? [FilterConst.yellowTipsFilter] : null;
  }

  addToScene(host: CityCellHost): void {
    this.host = host;
    host.cityHeadLayer.addChild(this.displayObject);
    this.model?.addToParent(host.cityModelLayer);
  }

  /** Off the map: the model disposed, the display detached; the caller pools the cell. */
  removeFromScene(): void {
    this.setSelected(false);
    this.model?.dispose();
    this.model = null;
    this.modelName = "";
    this.modelAction = "";
    this.displayObject.removeFromParent();
    this.host = null;
    this.city = null;
  }
}
