// One floor of the floor list. c2 alternates its side, c3 tells a floor from a blank cell, c1 is
// cleared (0), current (1) or ahead (2). The current floor carries the battle mark's looping
// animation and, on the main tower, the red mark when its campaign stage is passed; cleared floors
// are greyed and take no taps. A tap on the current floor opens its detail; one on a floor ahead
// says the floor below comes first.

import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { GameCache } from "../../core/GameCache";
import { EventType } from "../../platform/events";
import { GComponent, GTextField, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { ActionName } from "../../ui/anim/ActionName";
import { AnimationUtil, type UIAnimationHandle } from "../../ui/anim/AnimationUtil";
import { FUIUtil } from "../../ui/util/FUIUtil";
import { MsgManager } from "../../ui/view/MsgManager";
import { BossUtil } from "../hero/BossUtil";
import { HeroItem } from "../hero/HeroItem";
import { floorOf, LiLianUtil, type TowerFloorRow } from "./LiLianUtil";
import { ZembaPathSectionPanel } from "./ZembaPathSectionPanel";

/** Pages of a floor cell's `c1`. */
export const FloorState = { Cleared: 0, Current: 1, Ahead: 2 } as const;

/** The looping mark of the floor to fight. */
export const CURRENT_FLOOR_ANIMATION = "zhandouxiaojian";
const TEXT = { floor: 30302, ahead: 30313 } as const;

export class ZembaPathCell extends GComponent {
  /** The tower and floor row shown (null for a blank cell). */
  camp = 0;
  row: TowerFloorRow | null = null;
  private anim: UIAnimationHandle | null = null;

  protected override onConstruct(): void {
    this.section?.addEventListener(UIEvent.Click, this.onSection, this);
    // Taken out of its list (not the whole list off the stage): back to the pool.
    this.addEventListener(EventType.RemovedFromStage, () => this.parent || this.beforeToPool(), this);
  }

  get section(): GComponent | null {
    return this.getChildAs("section", GComponent);
  }

  /** Whether the battle mark plays here. */
  get isAnimated(): boolean {
    return this.anim !== null;
  }

  /** A main-tower floor by its id (null: a blank cell). */
  updateCell(index: number, id: number | null): void {
    const row = id === null ? null : LiLianUtil.getTowerCopyCfg(id, msg.ECamp.Main);
    this.show(index, row, msg.ECamp.Main);
  }

  /** A camp-tower floor by its `camp_tower_copy` id (null: a blank cell). */
  updateCampCell(index: number, id: number | null): void {
    const row = id === null ? null : GlobalConfig.row<TowerFloorRow>("camp_tower_copy", id);
    this.show(index, row, Number(row?.Camp ?? 0));
  }

  /** The state of the floor shown, or -1 for a blank cell. */
  get state(): number {
    return this.row ? (this.getController("c1")?.selectedIndex ?? -1) : -1;
  }

  private show(index: number, row: TowerFloorRow | null, camp: number): void {
    this.setPage(this, "c2", index % 2);
    this.camp = camp;
    this.row = row;
    if (!row) {
      this.setPage(this, "c3", 0);
      this.clearFloor();
      return;
    }
    this.setPage(this, "c3", 1);
    const floor = floorOf(row, camp);
    const current = GameCache.instance.lilian.getCurTowerCopyLevel(camp);
    const state =
      floor < current ? FloorState.Cleared : floor === current ? FloorState.Current : FloorState.Ahead;
    this.setPage(this, "c1", state);
    const section = this.section;
    if (section) {
      this.setPage(section, "c2", state);
      const red =
        camp === msg.ECamp.Main && state === FloorState.Current && LiLianUtil.getZembaToHangCopyRed();
      this.setPage(section, "c1", red ? 1 : 0);
      const text = section.getChildAs("txtFloor", GTextField);
      if (text) text.text = Language.getString(TEXT.floor, floor);
      section
        .getChildAs("heroItem", HeroItem)
        ?.updateHero(BossUtil.getBossTeamLeader(Number(row.FightTeamId ?? 0)));
      FUIUtil.setEnable(section, state !== FloorState.Cleared);
    }
    if (state === FloorState.Current) this.playMark();
    else this.stopMark();
  }

  /** The battle mark, centred on the section's battle picture. */
  private playMark(): void {
    const section = this.section;
    const pic = section?.getChild("battlePic");
    if (!section || !pic) return;
    const x = section.x + pic.x + pic.width / 2;
    const y = section.y + pic.y + pic.height / 2;
    if (this.anim) {
      this.anim.x = x;
      this.anim.y = y;
      return;
    }
    this.anim = AnimationUtil.getUIAnimation(
      CURRENT_FLOOR_ANIMATION,
      this.displayObject,
      x,
      y,
      ActionName.Stand,
    );
  }

  private stopMark(): void {
    this.anim?.dispose();
    this.anim = null;
  }

  private clearFloor(): void {
    this.stopMark();
    this.section?.getChildAs("heroItem", HeroItem)?.clear();
  }

  /** Leaving the list: the tower, the hero view and the animation go. */
  beforeToPool(): void {
    this.camp = 0;
    this.row = null;
    this.clearFloor();
  }

  private onSection(): void {
    const row = this.row;
    if (!row) return;
    const state = this.state;
    if (state === FloorState.Current) {
      const panel = ZembaPathSectionPanel.instance;
      panel.show();
      panel.updateInfo(row, this.camp);
    } else if (state === FloorState.Ahead) MsgManager.showCenterTipsMsg(Language.getString(TEXT.ahead));
  }

  private setPage(obj: GComponent, name: string, page: number): void {
    const c = obj.getController(name);
    if (c) c.selectedIndex = page;
  }
}
