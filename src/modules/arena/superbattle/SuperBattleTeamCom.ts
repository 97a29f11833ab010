// One of the player's three mine-war teams on the main window: locked until its campaign stage is
// passed, not deployed (no saved team with heroes), idle, or holding a mine with the time held
// counting up, never past the occupation's time, until a tick finds the end passed ("00:00:00"): a
// slot opened after its end shows the full time for a second. Without the level's row the time text
// is left alone. Idle and holding slots draw the team's first hero. A tap on a locked slot shows its
// tip, on a holding slot opens that mine, and otherwise opens the team window on this slot; its
// answer only saves the teams.

import { ConstValue } from "../../../config/ConstValue";
import { GlobalConfig } from "../../../config/GlobalConfig";
import { Language } from "../../../config/Language";
import { ClockManager } from "../../../core/ClockManager";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { Handler } from "../../../core/Handler";
import { SecTimer } from "../../../core/SecTimer";
import { num } from "../../../core/Utils";
import { GComponent, GTextField, UIEvent } from "../../../platform/ui";
import { FUIUtil } from "../../../ui/util/FUIUtil";
import type { HeroContainer } from "../../hero/HeroContainer";
import { SettingType } from "../../settings/SettingType";
import { FightGroupParams, type HeroSelectGroupInfo } from "../../teamselect/FightGroupParams";
import { HeroSelectGroupFightWindow } from "../../teamselect/HeroSelectGroupFightWindow";
import { SuperBattleFightWindow } from "./SuperBattleFightWindow";
import { FIGHT_TEAM_POS, SuperBattleUtil, TEXT } from "./SuperBattleUtil";

/** The slot's looks (`c1`). */
export const SlotState = { Locked: 0, Empty: 1, Idle: 2, Holding: 3 } as const;
const TIME_FORMAT = "HH:mm:ss";
const PAST_END = "00:00:00";

const nowSeconds = () => Math.floor(ClockManager.instance.nowDate.getTime() / 1000);

export class SuperBattleTeamCom extends GComponent {
  /** The slot shown (0 to 2), -1 before the first `updateInfo`. */
  pos = -1;
  state: number = SlotState.Locked;
  private timer: SecTimer | null = null;
  /** When the counted occupation ends, in server seconds. */
  private heldEnd = 0;
  private readonly teamHandler = Handler.create(this, this.onTeams, null, false);
  private readonly tickHandler = Handler.create(this, this.onTick, null, false);

  protected override onConstruct(): void {
    this.addEventListener(UIEvent.Click, this.onTap, this);
  }

  updateInfo(pos: number): void {
    this.stopTimer();
    this.pos = pos;
    const need = SuperBattleUtil.SuperBattleUnLockStateByPos(pos);
    const team = SuperBattleUtil.getSuperBattleHeroHasFight(SuperBattleUtil.SuperBattleTeamIdByPos(pos));
    const heroes = team?.FightTeam?.heroList ?? [];
    let text: string;
    if (need !== 0) {
      this.state = SlotState.Locked;
      const stage = GlobalConfig.row<{ Chapter?: number; Section?: number }>("hang_copy", need);
      text = Language.getString(TEXT.slotLocked, num(stage?.Chapter), num(stage?.Section));
    } else if (!team || heroes.length === 0) {
      this.state = SlotState.Empty;
      text = Language.getString(TEXT.notDeployed);
    } else if (num(team.OccupyDt) > 0) {
      this.state = SlotState.Holding;
      const zoneId = num(team.ZoneId);
      const mineId = num(team.MineId);
      const level = SuperBattleUtil.getMineLevel(zoneId, mineId);
      text = Language.getString(TEXT.mineName, SuperBattleUtil.zoneRow(zoneId)?.Name ?? "", level ?? 0);
      const row = SuperBattleUtil.getSuperBattleConfig(zoneId, mineId);
      if (row) this.countHeld(num(team.OccupyDt), num(row.OccupyTime) * 60);
    } else {
      this.state = SlotState.Idle;
      text = Language.getString(TEXT.idle);
    }
    FUIUtil.setChildText(this, "txtDes", text);
    FUIUtil.setChildPage(this, "c1", this.state);
    const model = this.getChild("heroModel") as HeroContainer | null;
    const first = heroes[0];
    const hero = first ? GameCache.instance.hero?.getHeroByKey(first.heroKey) : null;
    if (this.state >= SlotState.Idle && hero) model?.updateId?.(num(hero.heroId), false);
    else model?.clear?.();
  }

  /**
   * The time held, at most the occupation's `total` seconds, counting up each second until a tick
   * finds the end passed; "00:00:00" at once when nothing is held yet.
   */
  private countHeld(since: number, total: number): void {
    const label = this.getChildAs("txtTime", GTextField);
    const held = Math.min(nowSeconds() - since, total);
    if (held <= 0) {
      if (label) label.text = PAST_END;
      return;
    }
    this.heldEnd = since + total;
    this.timer = SecTimer.create();
    this.timer.setStep(1);
    this.timer.setHandler(this.tickHandler);
    this.timer.setTime(held, TIME_FORMAT, label);
  }

  private onTick(): void {
    if (nowSeconds() <= this.heldEnd) return;
    this.stopTimer();
    FUIUtil.setChildText(this, "txtTime", PAST_END);
  }

  private stopTimer(): void {
    this.timer?.recover();
    this.timer = null;
  }

  private onTap(): void {
    if (this.pos < 0) return;
    if (this.state === SlotState.Locked) {
      SuperBattleUtil.SuperBattleUnLockStateByPos(this.pos, true);
      return;
    }
    const team = SuperBattleUtil.getSuperBattleHeroHasFight(SuperBattleUtil.SuperBattleTeamIdByPos(this.pos));
    if (this.state === SlotState.Holding && team) {
      const w = SuperBattleFightWindow.instance;
      w.updateInfo(num(team.ZoneId), num(team.MineId));
      w.show();
      return;
    }
    const p = FightGroupParams.get(this.teamHandler, SettingType.superBattleFightSetting);
    p.titleText = Language.getString(TEXT.groupTitle);
    p.mapId = ConstValue.PlanetoOccupyBattleMap;
    p.teamPos = FIGHT_TEAM_POS;
    p.btnText = Language.getString(TEXT.save);
    p.isNeedTeamFull = false;
    p.groupIndex = this.pos;
    p.saveFightIn = false;
    p.fightIns = GameCache.instance.superBattle.getFightTeams();
    const w = HeroSelectGroupFightWindow.instance;
    w.updateData(p);
    w.show();
  }

  /** The team window's answer: the teams saved as they are, empty ones included. */
  private onTeams(info: HeroSelectGroupInfo): void {
    GameProxy.superBattle.C2SPlanetOccupySetFightTeam(SuperBattleUtil.buildSetFightTeam(info.fightIns));
  }

  clean(): void {
    this.stopTimer();
    this.pos = -1;
    this.state = SlotState.Locked;
    FUIUtil.setChildText(this, "txtDes", "");
    FUIUtil.setChildText(this, "txtTime", "");
    FUIUtil.setChildPage(this, "c1", 0);
    (this.getChild("heroModel") as HeroContainer | null)?.clear?.();
  }
}
