// The team sending window ("队伍"): the player's unlocked war teams with their heroes, combat, zone
// and cool-down; the idle teams that have an owned hero can be picked (one by one or all at once)
// and sent to the zone of the cached zone detail for 12 power each. Its add-power button opens the
// power purchase dialog; a purchase reply refreshes the texts while the window is on the stage.

import { ConstValue } from "../../config/ConstValue";
import { Language } from "../../config/Language";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { NumberUtil } from "../../core/NumberUtil";
import type { SecTimer } from "../../core/SecTimer";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import { GButton, GComponent, type GObject, GTextField, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { HeroItem } from "../hero/HeroItem";
import { teamCombat, teamCooldown, teamHeroes, zoneLink } from "./CityArmyPanel";
import { CityTeamState } from "./CityTypes";
import { CityUtil } from "./CityUtil";

export const SEND_TEXT = {
  title: 23429,
  team: 23410,
  count: 23414,
  power: 23415,
  powerShort: 23428,
  noTeam: 22614,
  noPower: 22613,
} as const;
const HERO_SLOTS = 5;
const SELECTABLE = 1;
const NOT_SELECTABLE = 0;

function setText(c: GComponent, name: string, value: string): void {
  const t = c.getChildAs(name, GTextField);
  if (t) t.text = value;
}

function setPage(c: GComponent, name: string, page: number): void {
  const ctrl = c.getController(name);
  if (ctrl) ctrl.selectedIndex = page;
}

/** The power a choice of `n` teams costs. */
export function sendCost(n: number): number {
  return n * num(ConstValue.BattlefieldPowerCost);
}

/** The power text: the power at hand over the cost, red while it falls short. */
export function powerText(power: number, cost: number): string {
  return Language.getString(power < cost ? SEND_TEXT.powerShort : SEND_TEXT.power, power, cost);
}

export class CityWarSendCell extends GComponent {
  team: msg.SBattlefieldTeam | null = null;
  heroes: (msg.SHero | null)[] = [];
  /** The team has at least one hero the player owns. */
  isSet = false;
  timer: SecTimer | null = null;
  /** Told when the toggle is tapped. */
  onToggle: (() => void) | null = null;

  protected override onConstruct(): void {
    this.getChild("btnSelect")?.addEventListener(UIEvent.Changed, () => this.onToggle?.(), this);
    this.getChild("txtCity")?.addEventListener(UIEvent.Link, this.onZoneLink, this);
  }

  get toggle(): GButton | null {
    return this.getChildAs("btnSelect", GButton);
  }

  /** Fills the cell with the team's record. */
  updateInfo(team: msg.SBattlefieldTeam): void {
    this.stopTimer();
    this.team = team;
    this.isSet = false;
    const teamId = num(team.TeamId);
    setText(this, "txtName", Language.getString(SEND_TEXT.team, teamId));
    const state = CityUtil.getTeamInCityState(teamId);
    setPage(this, "state", state);
    setText(this, "txtTime", "");
    this.heroes = state === CityTeamState.lock ? [] : teamHeroes(team);
    this.isSet = this.heroes.some((h) => h !== null);
    for (const [i, slot] of this.heroSlots().entries()) {
      const hero = this.heroes[i];
      if (hero) slot?.updateHero(hero);
      else slot?.updateVoidHero();
    }
    setText(this, "txtCombat", NumberUtil.getNumberText(teamCombat(team)));
    const cityId = num(team.CityId);
    setText(this, "txtCity", cityId > 0 ? zoneLink(cityId) : "");
    if (state === CityTeamState.cd) this.startCooldown(num(team.CoolTime));
    const selectable = state === CityTeamState.idle && this.isSet;
    setPage(this, "select", selectable ? SELECTABLE : NOT_SELECTABLE);
    if (!selectable && this.toggle) this.toggle.selected = false;
  }

  get selectable(): boolean {
    return this.getController("select")?.selectedIndex === SELECTABLE;
  }

  /** A selectable cell takes the state; others keep theirs. */
  updateSelectBtn(on: boolean): void {
    if (this.selectable && this.toggle) this.toggle.selected = on;
  }

  isSelect(): boolean {
    return this.selectable && this.toggle?.selected === true;
  }

  getTeamId(): number {
    return num(this.team?.TeamId);
  }

  heroSlots(): (HeroItem | null)[] {
    return Array.from({ length: HERO_SLOTS }, (_, i) => {
      const h = this.getChild(`hero${i}`);
      return h instanceof HeroItem ? h : null;
    });
  }

  private startCooldown(coolTime: number): void {
    this.timer = teamCooldown(coolTime, this.getChildAs("txtTime", GTextField), () => this.onCooled());
  }

  /** The cool-down ran out: the cell shows idle, still not selectable until filled again. */
  private onCooled(): void {
    this.stopTimer();
    setPage(this, "state", CityTeamState.idle);
  }

  private stopTimer(): void {
    this.timer?.recover();
    this.timer = null;
  }

  private onZoneLink(): void {
    const cityId = num(this.team?.CityId);
    if (cityId > 0) Dispatcher.dispatchEvent(EventName.C_CityGetCityDetails, cityId);
  }

  /** Back to the pool: no heroes, toggle off, no countdown. */
  beforeToPool(): void {
    this.stopTimer();
    for (const slot of this.heroSlots()) slot?.updateVoidHero();
    if (this.toggle) this.toggle.selected = false;
    this.team = null;
    this.heroes = [];
    this.isSet = false;
  }
}

export class CityWarSendWindow extends BaseWindow {
  static get instance(): CityWarSendWindow {
    return CityWarSendWindow.getInstance<CityWarSendWindow>();
  }

  teams: msg.SBattlefieldTeam[] = [];

  constructor() {
    super("CityWar", "CityWar", "CityWarSendWindow", LayerManager.windowLayer);
    this.setWinParam(true, false);
  }

  get cells(): CityWarSendCell[] {
    return (this.getList("list")?.children ?? []).filter(
      (c): c is CityWarSendCell => c instanceof CityWarSendCell,
    );
  }

  get selectAll(): GButton | null {
    return this.getBtn("btnAll");
  }

  protected override configUI(): void {
    this.ui.name = "CityWarSendWindow";
    const list = this.getList("list");
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        const team = this.teams[i];
        if (!team || !(cell instanceof CityWarSendCell)) return;
        cell.onToggle = () => this.updateSelectInfo();
        cell.updateInfo(team);
      };
    this.selectAll?.addEventListener(UIEvent.Changed, this.onSelectAll, this);
    this.getBtn("btnSend")?.addEventListener(UIEvent.Click, this.onSend, this);
    this.getBtn("btnAddPower")?.addEventListener(UIEvent.Click, () => CityUtil.askBuyPower(), this);
  }

  /** Fills itself on every opening and listens for purchases while on the stage. */
  protected override onAdded(): void {
    super.onAdded();
    Dispatcher.addEventListener(SC.S_S2CBattlefieldBuyPower, this.updateSelectInfo, this);
    this.dataUpdate();
  }

  protected override onRemoved(): void {
    super.onRemoved();
    Dispatcher.removeEventListener(SC.S_S2CBattlefieldBuyPower, this.updateSelectInfo, this);
  }

  protected override updateView(): void {
    this.setChildText("txtTitle", Language.getString(SEND_TEXT.title));
    this.teams = GameCache.instance.city
      .getAllTeams(true)
      .filter((t) => CityUtil.getTeamInCityState(num(t.TeamId)) !== CityTeamState.lock)
      .sort((a, b) => num(a.TeamId) - num(b.TeamId));
    for (const c of this.cells) c.beforeToPool();
    const list = this.getList("list");
    if (list) list.numItems = this.teams.length;
    this.updateSelectInfo();
  }

  /** The count of picked teams and the power they cost against the power at hand. */
  updateSelectInfo(): void {
    const n = this.getSelectTeamIds().length;
    this.setChildText("txtCount", Language.getString(SEND_TEXT.count, n, this.teams.length));
    const power = num(GameCache.instance.city.Info?.Power);
    this.setChildText("txtPower", powerText(power, sendCost(n)));
  }

  /** The picked teams' ids in list order. */
  getSelectTeamIds(): number[] {
    return this.cells.filter((c) => c.isSelect() && c.getTeamId() > 0).map((c) => c.getTeamId());
  }

  private onSelectAll(): void {
    const on = this.selectAll?.selected === true;
    for (const c of this.cells) c.updateSelectBtn(on);
    this.updateSelectInfo();
  }

  /** Sends the picked teams to the zone of the cached detail; the window stays until the reply. */
  onSend(): void {
    const ids = this.getSelectTeamIds();
    if (ids.length === 0) {
      MsgManager.showCenterTipsMsg(Language.getString(SEND_TEXT.noTeam));
      return;
    }
    const cache = GameCache.instance.city;
    if (num(cache.Info?.Power) < sendCost(ids.length)) {
      MsgManager.showCenterTipsMsg(Language.getString(SEND_TEXT.noPower));
      return;
    }
    const city = cache.City;
    if (!city) return;
    const request = Object.assign(new msg.C2SBattlefieldDispatchTeam(), {
      CityId: num(city.Id),
      TeamIds: ids,
    });
    Dispatcher.dispatchEvent(EventName.C_CityDispatchTeam, request);
  }

  protected override clear(): void {
    for (const c of this.cells) c.beforeToPool();
    const list = this.getList("list");
    if (list) list.numItems = 0;
    if (this.selectAll) this.selectAll.selected = false;
    this.teams = [];
  }
}
