// One mine on the super battle's map: its level, and its holder in a colour of whose side it is
// (the own server or influence green, a protected zone's holder orange, anybody else red), or
// nobody. The name goes into colour markup escaped. A press on the land picture brightens the mine;
// a sideways drag of more than 30 px lets go of it, and the release opens the mine window. The
// three sizes of mine are one view drawn from three pictures of the package.

import { Game } from "../../../app/Game";
import { Language } from "../../../config/Language";
import { GameCache } from "../../../core/GameCache";
import { num } from "../../../core/Utils";
import { escapeMarkup } from "../../../platform/htmlText";
import { type TouchEvent, TouchType } from "../../../platform/touch";
import { GComponent, GLoader } from "../../../platform/ui";
import type { msg } from "../../../proto";
import { SoundManager } from "../../../ui/sound/SoundManager";
import { FilterConst } from "../../../ui/util/FilterConst";
import { FUIUtil } from "../../../ui/util/FUIUtil";
import { NameUtil } from "../../role/NameUtil";
import { SuperBattleFightWindow } from "./SuperBattleFightWindow";
import { ownServerId, showInfluence } from "./SuperBattleSelectCell";
import { SuperBattleUtil, TEXT } from "./SuperBattleUtil";

/** A sideways move beyond this many pixels lets go of the press. */
export const DRAG_CANCEL = 30;
/** Holder colours: the own side, a protected zone's holder, anybody else; nobody. */
export const HOLDER_COLOUR = {
  own: "[color=#0cff00]",
  protectedZone: "[color=#C86019]",
  other: "[color=#ff2727]",
  none: "[color=#FFFFFF]",
} as const;
const PROTECTED_ZONE = 2;

export class SuperBattleCom extends GComponent {
  /** The mine shown, none before one was given. */
  mine: msg.SPlanetOccupyMine | null = null;
  zoneId = 0;
  pressed = false;
  private startX = 0;

  protected override onConstruct(): void {
    this.displayObject.addEventListener(TouchType.Begin, this.onBegin, this);
  }

  updateInfo(mine: msg.SPlanetOccupyMine | null): void {
    this.mine = mine;
    if (!mine) return;
    const crossA = SuperBattleUtil.isCrossA();
    this.zoneId = num(mine.ZoneId);
    FUIUtil.setChildPage(this, "c1", mine.IsEnemy ? 1 : 0);
    const levels = SuperBattleUtil.getZoneLevels(this.zoneId);
    const mineId = num(mine.MineId);
    const level = levels && Number.isInteger(mineId) ? levels[mineId] : undefined;
    if (level !== undefined)
      FUIUtil.setChildText(this, "txtLevel", Language.getString(TEXT.mineLevel, num(level)));
    const holder = mine.Role && num(mine.Role.RoleId) > 0 ? mine.Role : null;
    const loader = this.getChildAs("influenceIcon", GLoader);
    if (!holder) {
      FUIUtil.setChildText(
        this,
        "txtName",
        `${HOLDER_COLOUR.none}${Language.getString(TEXT.noHolder)}[/color]`,
      );
      FUIUtil.setChildPage(this, "c2", 0);
      showInfluence(loader, 0);
      return;
    }
    const serverId = num(holder.ServerId);
    const battle = GameCache.instance.superBattle;
    const influence = battle.getServerBelongInfluence(serverId);
    const ownSide = crossA ? serverId === ownServerId() : influence === battle.getSelfInfluence();
    const protectedZone = num(SuperBattleUtil.zoneRow(this.zoneId)?.ZoneType) === PROTECTED_ZONE;
    const tag = ownSide
      ? HOLDER_COLOUR.own
      : protectedZone
        ? HOLDER_COLOUR.protectedZone
        : HOLDER_COLOUR.other;
    const name = crossA
      ? escapeMarkup(NameUtil.getServerName(serverId, holder.RoleName ?? ""))
      : escapeMarkup(holder.RoleName ?? "");
    FUIUtil.setChildText(this, "txtName", `${tag}${name} [/color]`);
    FUIUtil.setChildPage(this, "c2", crossA ? 0 : 1);
    showInfluence(loader, crossA ? 0 : influence);
  }

  /** Whether the stage point lies on the land picture. */
  private onLand(stageX: number, stageY: number): boolean {
    const land = this.getChild("land");
    return land?.displayObject.hitTestPoint(stageX, stageY, Game.hitTestTrueFlag) === true;
  }

  private onBegin(e: TouchEvent): void {
    this.startX = e.stageX;
    this.release();
    SoundManager.instance.playClickSound();
    if (!this.onLand(e.stageX, e.stageY)) return;
    const stage = this.displayObject.stage ?? Game.stage;
    if (!stage) return;
    this.pressed = true;
    this.displayObject.filters = [FilterConst.colorFilterBright];
    stage.addEventListener(TouchType.Move, this.onMove, this);
    stage.addEventListener(TouchType.End, this.onEnd, this);
  }

  private onMove(e: TouchEvent): void {
    if (Math.abs(e.stageX - this.startX) > DRAG_CANCEL) this.release();
  }

  private onEnd(): void {
    const open = this.pressed && this.mine !== null;
    const mine = this.mine;
    this.release();
    if (!open || !mine) return;
    const w = SuperBattleFightWindow.instance;
    w.updateInfo(num(mine.ZoneId), num(mine.MineId));
    w.show();
  }

  /** Lets go of a press: no flag, no brightening, no stage listeners. */
  private release(): void {
    this.pressed = false;
    this.displayObject.filters = null;
    const stage = this.displayObject.stage ?? Game.stage;
    stage?.removeEventListener(TouchType.Move, this.onMove, this);
    stage?.removeEventListener(TouchType.End, this.onEnd, this);
  }

  beforeToPool(): void {
    this.release();
    this.mine = null;
  }
}

/** The big mine picture. */
export class SuperBattleBigCom extends SuperBattleCom {}
/** The middle mine picture. */
export class SuperBattleMidCom extends SuperBattleCom {}
/** The small mine picture. */
export class SuperBattleSmallCom extends SuperBattleCom {}
