// An opponent of the main window, or the player's own slot: the title picture, the server-tagged
// name, the place, the team's combat, the free dares (own slot only) and a hero model from the
// team's first hero by position (its skin's model when it wears one), the own slot's mirrored.
// The head group sits by the hero's `BloodPos`. A team without a hero leaves the model as it was.
// The main window opens an opponent's card on a tap (`canOpenCard`).

import { Language } from "../../../config/Language";
import { GameCache } from "../../../core/GameCache";
import { NumberUtil } from "../../../core/NumberUtil";
import { num } from "../../../core/Utils";
import { GComponent, GLoader } from "../../../platform/ui";
import type { msg } from "../../../proto";
import { ActionName } from "../../../ui/anim/ActionName";
import { AnimationUtil, type UILoopAnimationHandle } from "../../../ui/anim/AnimationUtil";
import { NameUtil } from "../../role/NameUtil";
import { RoleUtil } from "../../role/RoleUtil";
import { TeamUtil } from "../../teamselect/TeamUtil";
import type {} from "../ArenaCache";
import { DailyArenaUtil, TEXT } from "./DailyArenaUtil";

/** Pages of the cell's `c1`. */
export const PeoplePage = { Opponent: 0, Self: 1 } as const;
/** Where the model stands in the cell, and its place among the children. */
const MODEL_AT = { x: 94, y: 270, childIndex: 1 } as const;

export class DailyArenaPeopleCell extends GComponent {
  /** The opponent shown (null on the own slot). */
  opponent: msg.SSingleArenaTeam | null = null;
  /** Whether a title picture is shown. */
  ishasTitle = false;
  /** The model shown ("" for none) and its horizontal scale. */
  modelName = "";
  modelScaleX = 1;
  private anim: UILoopAnimationHandle | null = null;

  private get head(): GComponent | null {
    return this.getChildAs("groupHead", GComponent);
  }

  /** An opponent. */
  updateData(opponent: msg.SSingleArenaTeam): void {
    DailyArenaUtil.setPage(this, "c1", PeoplePage.Opponent);
    this.opponent = opponent;
    const role = opponent.Role;
    this.setTitle(num(role?.TitleId));
    DailyArenaUtil.setText(
      this.head,
      "txtName",
      NameUtil.getServerName(num(role?.ServerId), role?.RoleName ?? ""),
    );
    DailyArenaUtil.setText(this.head, "txtRank", DailyArenaUtil.rankText(num(opponent.Rank)));
    const team = opponent.team ?? { heroList: [] };
    DailyArenaUtil.setText(this, "txtCombat", NumberUtil.getNumberText(TeamUtil.getTeamCombat(team)));
    const first = TeamUtil.getTeamFirstHero(team);
    if (first) this.setModel(num(first.skinId) || num(first.heroId), num(first.heroId), 1);
  }

  /** The player's own slot: its place, its defence team's combat and the team. */
  updateSelf(rank: number, combat: number, team: msg.SelfFightInData | null | undefined): void {
    DailyArenaUtil.setPage(this, "c1", PeoplePage.Self);
    this.opponent = null;
    const role = GameCache.instance.role;
    const own = role?.isHasRole() ? role.getRole() : null;
    this.setTitle(num(own?.TitleId));
    DailyArenaUtil.setText(
      this.head,
      "txtName",
      NameUtil.getServerName(num(own?.ServerId), own?.RoleName ?? ""),
    );
    DailyArenaUtil.setText(this.head, "txtRank", DailyArenaUtil.rankText(rank));
    DailyArenaUtil.setText(this, "txtCombat", NumberUtil.getNumberText(combat));
    const free = num(GameCache.instance.arena.arenaInfo?.freeCount);
    DailyArenaUtil.setText(this, "txtFree", Language.getString(TEXT.freeDares, free));
    const first = TeamUtil.getSelfFirstHero(team ?? { heroList: [] });
    if (first) this.setModel(num(first.skinId) || num(first.heroId), num(first.heroId), -1);
  }

  private setTitle(titleId: number): void {
    const url = titleId ? RoleUtil.getRoleTitleUrl(titleId) : null;
    const loader = this.head?.getChildAs("titleLoader", GLoader);
    if (loader) loader.url = url ?? "";
    this.ishasTitle = url !== null;
  }

  /** Shows the model of a skin or hero id, mirrored for -1; the head group by the hero's height. */
  private setModel(modelId: number, heroId: number, scaleX: number): void {
    const name = DailyArenaUtil.modelOf(modelId);
    this.modelName = name;
    this.modelScaleX = scaleX;
    if (this.anim) this.anim.play(name, ActionName.Stand);
    else
      this.anim = AnimationUtil.getUIAnimation(
        name,
        this.displayObject,
        MODEL_AT.x,
        MODEL_AT.y,
        ActionName.Stand,
        false,
        true,
        MODEL_AT.childIndex,
      );
    this.anim.setScale(scaleX, 1);
    const head = this.head;
    if (head) head.y = DailyArenaUtil.headY(heroId);
  }

  /** A tap opens the opponent's card: only on the opponent page with an opponent set. */
  get canOpenCard(): boolean {
    return this.getController("c1")?.selectedIndex === PeoplePage.Opponent && this.opponent !== null;
  }

  /** Back to the pool: the model goes and the title flag is cleared. */
  beforeToPool(): void {
    this.anim?.dispose();
    this.anim = null;
    this.modelName = "";
    this.ishasTitle = false;
  }
}
