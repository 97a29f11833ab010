// The line-up panel: the player's three attacking teams (saved under the client setting "c1") set
// row by row against the matched opponent's three teams. Both names show with their server tag. A
// row's move-up button exchanges the row's own team with the one above and saves the new order;
// the edit button opens the group window on the saved teams; the fight button sends the challenge
// with the three teams in their shown order and closes the panel, only when there are exactly
// three teams each holding a hero (else the tip). Closing without fighting drops the opponent.

import { ConstValue } from "../../../config/ConstValue";
import { Language } from "../../../config/Language";
import { GameProxy } from "../../../core/GameProxy";
import { Handler } from "../../../core/Handler";
import { num } from "../../../core/Utils";
import { UIEvent } from "../../../platform/ui";
import type { msg } from "../../../proto";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { LayerManager } from "../../../ui/view/LayerManager";
import { MsgManager } from "../../../ui/view/MsgManager";
import { ClientSetting } from "../../settings/ClientSetting";
import { HeroGroupFightSetting } from "../../settings/HeroGroupFightSetting";
import { SettingType } from "../../settings/SettingType";
import { FightGroupParams } from "../../teamselect/FightGroupParams";
import { HeroSelectGroupFightWindow } from "../../teamselect/HeroSelectGroupFightWindow";
import "../ArenaProxy";
import { DailyArenaUtil } from "../daily/DailyArenaUtil";
import { ownRoleMini, PM_TEXT } from "./PowerMatchText";
import { PowerMatchVsItem } from "./PowerMatchVsItem";

/** Teams a side fields, one per pairing row. */
export const MATCH_TEAMS = 3;
/** The formation of every fight between players. */
export const PLAYER_TEAM_POS = 10000;

/** The saved attacking teams' setting ("c1"). */
export function attackSetting(): HeroGroupFightSetting | null {
  const s = ClientSetting.instance.getSettingByKey(SettingType.powerMatchFight);
  return s instanceof HeroGroupFightSetting ? s : null;
}

/** The group window's parameters shared by the attack and the defence set-ups. */
export function groupParams(callback: Handler, key: string, title: number): FightGroupParams {
  const p = FightGroupParams.get(callback, key);
  p.titleText = Language.getString(title);
  p.mapId = ConstValue.BrontaelBattleMap;
  p.teamPos = PLAYER_TEAM_POS;
  p.enemys = null;
  p.btnText = Language.getString(PM_TEXT.save);
  p.isNeedTeamFull = true;
  return p;
}

export class PowerMatchInfoPanel extends BaseWindow {
  static get instance(): PowerMatchInfoPanel {
    return PowerMatchInfoPanel.getInstance<PowerMatchInfoPanel>();
  }

  /** The matched opponent. */
  enemy: msg.SArenaMeetingTeam | null = null;
  /** The player's attacking teams, a copy of the saved list. */
  ownTeams: (msg.SelfFightInData | null)[] = [];
  /** The opponent's teams, a copy of its list. */
  enemyTeams: msg.SFightTeamMini[] = [];
  declare private editHandler: Handler;

  constructor() {
    super("PowerMatch", "PowerMatch", "PowerMatchInfoPanel", LayerManager.windowLayer2);
    this.setWinParam(true, false);
    this.editHandler = Handler.create(this, this.onTeamsEdited, null, false);
  }

  protected override configUI(): void {
    this.ui.name = "PowerMatchInfoPanel";
    this.ui.getChild("teamBtn")?.addEventListener(UIEvent.Click, this.onEdit, this);
    this.ui.getChild("fightBtn")?.addEventListener(UIEvent.Click, this.onFight, this);
  }

  updateData(enemy: msg.SArenaMeetingTeam | null | undefined): void {
    this.enemy = enemy ?? null;
    this.dataUpdate();
  }

  protected override onAdded(): void {
    super.onAdded();
    this.updateView();
  }

  protected override updateView(): void {
    DailyArenaUtil.setText(this.ui, "txtMyName", DailyArenaUtil.markupName(ownRoleMini()));
    DailyArenaUtil.setText(this.ui, "txtEnemyName", DailyArenaUtil.markupName(this.enemy?.Role));
    this.ownTeams = [...(attackSetting()?.getFightInDatas() ?? [])];
    this.enemyTeams = [...(this.enemy?.teams ?? [])];
    for (let i = 0; i < MATCH_TEAMS; i++)
      (this.ui.getChild(`vs${i}`) as PowerMatchVsItem | null)?.updateCell(
        i,
        this.ownTeams[i],
        this.enemyTeams[i],
      );
  }

  /** Exchanges the own teams of row k and the row above, saves the new order and refreshes. */
  swapIndex(k: number): void {
    if (!(k > 0 && k < this.ownTeams.length)) return;
    const teams = [...this.ownTeams];
    [teams[k - 1], teams[k]] = [teams[k]!, teams[k - 1]!];
    attackSetting()?.updateFightIns(teams);
    this.updateView();
  }

  /** Whether the line-up may fight: exactly three teams, each holding a hero. */
  isComplete(): boolean {
    return this.ownTeams.length === MATCH_TEAMS && this.ownTeams.every((t) => (t?.heroList?.length ?? 0) > 0);
  }

  private onEdit(): void {
    const p = groupParams(this.editHandler, SettingType.powerMatchFight, PM_TEXT.attackTitle);
    const w = HeroSelectGroupFightWindow.instance;
    w.updateData(p);
    w.show();
  }

  /** The set-up window has saved the teams under "c1". */
  private onTeamsEdited(): void {
    if (this.isOnStage) this.updateView();
    HeroSelectGroupFightWindow.instance.close();
  }

  private onFight(): void {
    if (!this.isComplete() || !this.enemy?.Role) {
      MsgManager.showCenterTipsMsg(Language.getString(PM_TEXT.lineUpIncomplete));
      return;
    }
    GameProxy.arena.C2SArenaMeetingFight(
      num(this.enemy.Role.RoleId),
      this.ownTeams.map((t) => t!),
    );
    this.close();
  }

  protected override clear(): void {
    for (let i = 0; i < MATCH_TEAMS; i++) (this._ui?.getChild(`vs${i}`) as PowerMatchVsItem | null)?.clear();
  }

  override close(...args: unknown[]): void {
    super.close(...args);
    this.enemy = null;
  }
}

PowerMatchVsItem.moveUp = (rowIndex) => {
  if (PowerMatchInfoPanel.isUIOnStage()) PowerMatchInfoPanel.instance.swapIndex(rowIndex);
};
