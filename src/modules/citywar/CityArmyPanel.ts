// The player's five war teams ("我的队伍"): one row each with its lock text, heroes by position,
// combat with the pet's, the zone it stands in as a link, and its cool-down; a row's edit button
// opens the multi-team window on that team's tab, whose save sends all unlocked teams.

import { ConstValue } from "../../config/ConstValue";
import { Language } from "../../config/Language";
import { DateUtil } from "../../core/DateUtil";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Handler } from "../../core/Handler";
import { NumberUtil } from "../../core/NumberUtil";
import { SecTimer } from "../../core/SecTimer";
import { num } from "../../core/Utils";
import { GComponent, type GObject, GTextField, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { HeroItem } from "../hero/HeroItem";
import { BooleanSettingType } from "../settings/BooleanSettingType";
import { ClientSetting } from "../settings/ClientSetting";
import { SettingType } from "../settings/SettingType";
import { FightGroupParams, type HeroSelectGroupInfo } from "../teamselect/FightGroupParams";
import { HeroSelectGroupFightWindow } from "../teamselect/views.gen";
import { CityTeamState } from "./CityTypes";
import { CityUtil } from "./CityUtil";

export const ARMY_TEXT = {
  title: 23423,
  team: 23410,
  lockDay: 31049,
  lockVip: 20847,
  cooldown: 23443,
  notIdle: 23424,
  seasonOver: 23476,
  windowTitle: 23401,
  save: 22604,
  zone: 23405,
} as const;
const TEAM_COUNT = 5;
const TEAM_POS_ROW = 10000;
const COOL_OVER = "00:00:00";

/** The rich text of a zone link: "sss" stands for the zone id. */
export function zoneLink(cityId: number): string {
  const name = Language.getString(ARMY_TEXT.zone, cityId);
  return `[color=#35B873]<u><a href='event:${cityId}'>${name}</a></u>[/color]`;
}

/**
 * Counts a team's cool-down down in `field` ("CD中：mm:ss") and runs `onEnd` when it runs out; one
 * already over writes "00:00:00" and runs `onEnd` at once. The timer, or null when none runs.
 */
export function teamCooldown(coolTime: number, field: GTextField | null, onEnd: () => void): SecTimer | null {
  const left = Math.floor(coolTime - DateUtil.nowSeconds());
  if (left <= 0) {
    if (field) field.text = COOL_OVER;
    onEnd();
    return null;
  }
  const timer = SecTimer.create();
  timer.setHandler(null, Handler.create(null, onEnd, null, true));
  timer.setTime(left, Language.getString(ARMY_TEXT.cooldown), field);
  return timer;
}

/** The owned heroes of a team by position 1 to 5 (null where none stands or is owned). */
export function teamHeroes(team: msg.SBattlefieldTeam): (msg.SHero | null)[] {
  const heroes = GameCache.instance.hero;
  const list = team.FightTeam?.heroList ?? [];
  return Array.from({ length: TEAM_COUNT }, (_, i) => {
    const at = list.find((h) => num(h.pos) === i + 1);
    return at ? heroes.getHeroByKey(num(at.heroKey)) : null;
  });
}

/** The team's combat: its owned heroes' plus its pet's when owned; 0 without a fight team. */
export function teamCombat(team: msg.SBattlefieldTeam): number {
  if (!team.FightTeam) return 0;
  let sum = teamHeroes(team).reduce((s, h) => s + num(h?.combat), 0);
  const petId = num(team.FightTeam.pet?.petId);
  if (petId > 0) sum += num(GameCache.instance.pet.getPetInfoById(petId)?.combat);
  return sum;
}

/** The save request of the five selections: locked teams left out, empty ones sent empty. */
export function buildSaveTeams(
  selections: readonly (msg.SelfFightInData | null | undefined)[],
): msg.C2SBattlefieldSetFightTeam {
  const request = new msg.C2SBattlefieldSetFightTeam();
  request.Teams = {};
  for (let n = 0; n < TEAM_COUNT; n++) {
    const teamId = n + 1;
    if (CityUtil.getTeamInCityState(teamId) === CityTeamState.lock) continue;
    const pick = selections[n];
    (request.Teams as Record<string, msg.SelfFightInData>)[String(teamId)] =
      pick && (pick.heroList ?? []).length > 0 ? pick : emptyTeam();
  }
  return request;
}

function emptyTeam(): msg.SelfFightInData {
  const t = new msg.SelfFightInData();
  t.heroList = [];
  t.petId = 0;
  t.replaceHeroList = [];
  return t;
}

function setPage(c: GComponent, name: string, page: number): void {
  const ctrl = c.getController(name);
  if (ctrl) ctrl.selectedIndex = page;
}

function setText(c: GComponent, name: string, value: string): void {
  const t = c.getChildAs(name, GTextField);
  if (t) t.text = value;
}

export class CityArmyCell extends GComponent {
  team: msg.SBattlefieldTeam | null = null;
  index = 0;
  timer: SecTimer | null = null;

  protected override onConstruct(): void {
    this.getChild("btnEdit")?.addEventListener(UIEvent.Click, this.onEdit, this);
    this.getChild("txtCity")?.addEventListener(UIEvent.Link, this.onZoneLink, this);
  }

  /** Fills the row of `team` at row `index` (0 to 4). */
  updateData(team: msg.SBattlefieldTeam, index: number): void {
    this.stopTimer();
    this.team = team;
    this.index = index;
    const teamId = num(team.TeamId);
    setText(this, "txtName", Language.getString(ARMY_TEXT.team, teamId));
    const state = CityUtil.getTeamInCityState(teamId);
    setPage(this, "c1", state);
    setText(this, "txtTime", "");
    if (state === CityTeamState.lock) {
      setText(this, "txtLock", lockText(teamId));
      for (const h of this.heroSlots()) h?.updateVoidHero();
      return;
    }
    setText(this, "txtLock", "");
    const heroes = teamHeroes(team);
    for (const [i, slot] of this.heroSlots().entries()) {
      const hero = heroes[i];
      if (hero) slot?.updateHero(hero);
      else slot?.updateVoidHero();
    }
    setText(this, "txtCombat", NumberUtil.getNumberText(teamCombat(team)));
    const cityId = num(team.CityId);
    setText(this, "txtCity", cityId > 0 ? zoneLink(cityId) : "");
    if (state === CityTeamState.cd) this.startCooldown(num(team.CoolTime));
  }

  heroSlots(): (HeroItem | null)[] {
    return Array.from({ length: TEAM_COUNT }, (_, i) => {
      const h = this.getChild(`hero${i}`);
      return h instanceof HeroItem ? h : null;
    });
  }

  private startCooldown(coolTime: number): void {
    this.timer = teamCooldown(coolTime, this.getChildAs("txtTime", GTextField), () => this.onCooled());
  }

  private onCooled(): void {
    this.stopTimer();
    setPage(this, "c1", CityTeamState.idle);
  }

  private stopTimer(): void {
    this.timer?.recover();
    this.timer = null;
  }

  private onZoneLink(): void {
    const cityId = num(this.team?.CityId);
    if (cityId <= 0) return;
    if (!CityUtil.cityOpenInTime()) {
      MsgManager.showCenterTipsMsg(Language.getString(ARMY_TEXT.seasonOver));
      return;
    }
    Dispatcher.dispatchEvent(EventName.C_CityGetCityDetails, cityId);
  }

  /** Opens the multi-team window on this team's tab; a team that is not idle stays as it is. */
  onEdit(): void {
    if (CityUtil.getCityTeamIsNotIdleState(this.index)) {
      MsgManager.showCenterTipsMsg(Language.getString(ARMY_TEXT.notIdle));
      return;
    }
    const flags = ClientSetting.instance.booleanSetting;
    if (flags.getBoolean(BooleanSettingType.isJumpFight))
      flags.saveBoolean(BooleanSettingType.isJumpFight, false);
    const p = FightGroupParams.get(Handler.create(null, saveTeams, null, false), SettingType.cityFight);
    p.titleText = Language.getString(ARMY_TEXT.windowTitle);
    p.teamPos = TEAM_POS_ROW;
    p.enemys = [];
    p.btnText = Language.getString(ARMY_TEXT.save);
    p.groupIndex = this.index;
    p.saveFightIn = false;
    p.groupNum = TEAM_COUNT;
    p.fightIns = GameCache.instance.city.getFightTeams();
    HeroSelectGroupFightWindow.when(() => {
      const w = HeroSelectGroupFightWindow.instance;
      w.updateData(p);
      w.show();
    });
  }

  beforeToPool(): void {
    this.stopTimer();
    this.team = null;
  }
}

function lockText(teamId: number): string {
  if (teamId === 4)
    return Language.getString(ARMY_TEXT.lockDay, ConstValue.BattlefieldExtraTeamOpenServerDay);
  if (teamId === 5) return Language.getString(ARMY_TEXT.lockVip, ConstValue.BattlefieldExtraTeamOpenVip);
  return "";
}

/** The save step of the multi-team window: every unlocked team goes out. */
function saveTeams(info: HeroSelectGroupInfo): void {
  GameProxy.city.C2SBattlefieldSetFightTeam(buildSaveTeams(info.fightIns));
}

export class CityArmyPanel extends BaseWindow {
  static get instance(): CityArmyPanel {
    return CityArmyPanel.getInstance<CityArmyPanel>();
  }

  teams: msg.SBattlefieldTeam[] = [];

  constructor() {
    super("CityMap", "CityMap", "CityArmyPanel", LayerManager.windowLayer);
    this.setWinParam(true, false);
  }

  get cells(): CityArmyCell[] {
    return (this.getList("list")?.children ?? []).filter((c): c is CityArmyCell => c instanceof CityArmyCell);
  }

  protected override configUI(): void {
    this.ui.name = "CityArmyPanel";
    const list = this.getList("list");
    if (list) list.itemRenderer = (i: number, cell: GObject) => this.renderRow(i, cell);
  }

  /** The refresh after a save reply or a team push. */
  updateInfo(): void {
    this.dataUpdate();
  }

  protected override updateView(): void {
    this.setChildText("txtTitle", Language.getString(ARMY_TEXT.title));
    this.teams = GameCache.instance.city.getAllTeams(true);
    for (const c of this.cells) c.beforeToPool();
    const list = this.getList("list");
    if (list) list.numItems = this.teams.length;
  }

  private renderRow(i: number, cell: GObject): void {
    const team = this.teams[i];
    if (team && cell instanceof CityArmyCell) cell.updateData(team, i);
  }

  protected override clear(): void {
    for (const c of this.cells) c.beforeToPool();
    const list = this.getList("list");
    if (list) list.numItems = 0;
    this.teams = [];
  }
}
