// The group selection window: one tab per team over the mode's battle map, the five own slots and
// the pet slot of the shown team, the hero list with camp filters (a hero stands in one team only,
// heroes of other teams carry their team's badge), the enemy preview of the shown tab, both sides'
// combat and halos, the change-group button and the fight button ("下一队" until the last tab).
// The window edits a copy of the saved or given teams: on confirmation it saves the list under the
// record's key, writes it back into the mode's `fightIns` and hands it over; a window closed
// without confirming leaves both as they were. It never sends a request itself; the mode closes it.

import { Game } from "../../app/Game";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { Handler } from "../../core/Handler";
import type { Event as PlatformEvent } from "../../platform/events";
import { GLoader, type GObject, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { SoundManager } from "../../ui/sound/SoundManager";
import { FilterConst } from "../../ui/util/FilterConst";
import { MsgManager } from "../../ui/view/MsgManager";
import { HeroAttriUtil } from "../hero/HeroAttriUtil";
import { HeroItemSelect, HeroItemStateType } from "../hero/HeroItemSelect";
import { HeroUtil } from "../hero/HeroUtil";
import { ClientSetting } from "../settings/ClientSetting";
import { HeroGroupFightSetting } from "../settings/HeroGroupFightSetting";
import { BattleChangeGroupWindow } from "./BattleChangeGroupWindow";
import type { BattleHole } from "./BattleHole";
import { type FightGroupParams, HeroSelectGroupInfo } from "./FightGroupParams";
import { EHeroItemPosType, FightParams } from "./FightParams";
import type { HeroItemFightCell } from "./HeroItemFightCell";
import { FILTER_NAMES, HeroSelectBaseWindow } from "./HeroSelectBaseWindow";
import { GROUP_TEXT, TeamGroupUtil, type TeamList } from "./TeamGroupUtil";
import { heroCache, TeamSelectUtil } from "./TeamSelectUtil";

/** Team tabs 1 to 5. */
export const TAB_NAMES = ["n38", "n39", "n40", "n41", "n42"] as const;
const TITLE = 30159;

export class HeroSelectGroupFightWindow extends HeroSelectBaseWindow<FightGroupParams> {
  static get instance(): HeroSelectGroupFightWindow {
    return HeroSelectGroupFightWindow.getInstance<HeroSelectGroupFightWindow>();
  }

  /** The teams being edited, by tab index (a copy of their source). */
  fightIns: TeamList = [];
  /** The hero keys of every tab 0 .. groupNum - 1. */
  selectKeys: number[][] = [];
  /** The tab shown, and the last tab accepted. */
  tab = 0;
  private lastTab = 0;

  constructor() {
    super("HeroSelectGroupFightWindow", "c5");
  }

  /** Takes a mode's record; the display is built once the window's parts exist. */
  updateData(params: FightGroupParams): void {
    this.setPreRes([`${params.mapId}.jpg`]);
    this.params = params;
    this.open();
  }

  // ---- set-up --------------------------------------------------------------------------------

  protected override configUI(): void {
    // Guide steps look for the team window by this name, whichever of the two is open.
    this.ui.name = "HeroSelectFightWindow";
    this.setText("title", Language.getString(TITLE));
    const strip = this.getController("c2");
    if (strip) strip.selectedIndex = 0;
    this.wireHeroList();
    this.getBtn("combatBtn")?.addEventListener(UIEvent.Click, this.onFight, this);
    this.getBtn("n44")?.addEventListener(UIEvent.Click, this.onChangeGroup, this);
    this.getBtn("closeBtn")?.addEventListener(UIEvent.Click, this.clickCloseBtn, this);
    TAB_NAMES.forEach((name, i) => {
      this.getBtn(name)?.addEventListener(UIEvent.Click, () => this.selectTab(i), this);
    });
    this.wireFiltersAndSlots();
    this.open();
  }

  // ---- opening -------------------------------------------------------------------------------

  private open(): void {
    const p = this.params;
    if (!p || !this.isInitUI) return;
    const setting = p.settingType ? ClientSetting.instance.getSettingByKey(p.settingType) : null;
    const saved = setting instanceof HeroGroupFightSetting ? setting.getFightInDatas() : null;
    this.fightIns = TeamGroupUtil.startList(p.fightIns, saved, (key) => this.findHero(key) !== null);
    this.selectKeys = TeamGroupUtil.selectedKeys(this.fightIns, p.groupNum);
    this.tab = 0;
    this.lastTab = 0;
    this.showTab();
    const opening = TeamGroupUtil.openingTab(p);
    if (opening > 0) this.selectTab(opening);
    this.lastTab = this.tab;
    const tabs = this.getController("c3");
    if (tabs) tabs.selectedIndex = p.groupNum - 2;
  }

  /** The display of the shown tab: background, pet, list, slots, texts, enemies, buttons, dots. */
  private showTab(): void {
    const p = this.params!;
    const bg = this.ui.getChildAs("bg", GLoader);
    if (bg) bg.url = PathUtil.getPath(`${p.mapId}.jpg`) ?? `${p.mapId}.jpg`;
    const pet = this.petItem;
    if (pet) pet.visible = TeamSelectUtil.world.isPetShown();
    for (const n of FILTER_NAMES) this.setFilterEnabled(n, true);
    const c4 = this.getController("c4");
    if (c4) c4.selectedIndex = this.tab;
    this.updateHeroList();
    const record = this.fightIns[this.tab] ?? null;
    const byPos = new Map<number, number>();
    for (const h of record?.heroList ?? []) byPos.set(Number(h.pos), Number(h.heroKey));
    this.slotCells.forEach((cell, i) => {
      const key = byPos.get(i + 1);
      cell.updateHero(key !== undefined ? this.findHero(key) : null);
    });
    const pets = [];
    for (let i = 0; i < p.groupNum; i++) pets.push(Number(this.fightIns[i]?.petId ?? 0));
    pet?.updatePetId(Number(record?.petId ?? 0), pets);
    this.recompute();
    this.setText("n9", p.titleText);
    this.buildEnemies();
    this.placeFormation();
    this.setText("n6", String(this.enemyCombat()));
    this.updateFightButton();
  }

  /** The player's hero of a key (or the lent hero), null when gone. */
  findHero(key: number): msg.SHero | null {
    return TeamSelectUtil.heroOfKey(key);
  }

  // ---- hero list -----------------------------------------------------------------------------

  protected updateHeroList(): void {
    const camp = this.filter?.selectedIndex ?? 0;
    const list = [...(heroCache()?.getRoleHeroList(camp) ?? [])];
    list.sort(HeroUtil.sortHeroByLevel);
    this.heroList = list;
    const view = this.getList("heroList");
    if (view) view.numItems = list.length;
  }

  protected renderCell(index: number, item: GObject): void {
    if (!(item instanceof HeroItemSelect)) return;
    const hero = this.heroList[index] ?? null;
    item.updateHero(hero);
    item.updatePos(EHeroItemPosType.HeroSelectBagList, index);
    const state = hero ? TeamGroupUtil.cellState(Number(hero.heroKey), this.tab, this.selectKeys) : 0;
    item.setState(HeroItemStateType.Group, state);
    item.addHpProgress(false);
  }

  protected onListTap(e: { data: unknown }): void {
    const item = e.data;
    const p = this.params;
    if (!(item instanceof HeroItemSelect) || !p) return;
    const hero = this.heroList[item.heroInfo.posIndex];
    if (!hero) return;
    if (!TeamSelectUtil.world.isGuideRunning())
      this.getList("heroList")?.scrollToView(item.heroInfo.posIndex);
    this.applyTap(hero);
  }

  /** A tap on a list hero, by the group rules. */
  applyTap(hero: msg.SHero): void {
    const p = this.params;
    if (!p) return;
    const slots = this.slotCells.map((c) => c.heroInfo.oriHero);
    const owned = this.findHero(Number(hero.heroKey)) !== null;
    const outcome = TeamGroupUtil.listTap(hero, this.tab, slots, this.fightIns, p, owned, (key) =>
      Number(this.findHero(key)?.heroId ?? 0),
    );
    if (outcome.kind === "tip")
      MsgManager.showCenterTipsMsg(Language.getString(outcome.text, ...(outcome.args ?? [])));
    else if (outcome.kind === "remove") this.slotCells[outcome.slot]!.updateHero(null);
    else if (outcome.kind === "add") {
      const cell = this.slotCells[outcome.slot]!;
      cell.updateHero(hero);
      cell.playUpHeroEffect();
      SoundManager.instance.playClickSound();
    }
    if (outcome.kind === "remove" || outcome.kind === "add") this.recompute();
  }

  protected onSlotTap(cell: HeroItemFightCell): void {
    if (!cell.heroInfo.oriHero) return;
    SoundManager.instance.playClickSound();
    const gate = TeamGroupUtil.editGate(this.params, this.tab);
    if (gate?.kind === "tip") {
      MsgManager.showCenterTipsMsg(Language.getString(gate.text));
      return;
    }
    cell.updateHero(null);
    this.recompute();
  }

  // ---- the shown team ------------------------------------------------------------------------

  /** Re-reads the slots: the tab's keys, own combat, list marks, halos, tab dots, and the record. */
  recompute(): void {
    const p = this.params;
    if (!p) return;
    this.selectKeys[this.tab] = this.slotCells.flatMap((c) =>
      c.heroInfo.oriHero ? [Number(c.heroInfo.oriHero.heroKey)] : [],
    );
    let combat = this.petItem?.petCombat ?? 0;
    for (const c of this.slotCells) combat += Number(c.heroInfo.oriHero?.combat ?? 0);
    this.setText("n4", String(combat));
    this.redrawList();
    this.updateHoles();
    this.updateRedDots();
    if (p.saveFightIn) this.storeCurrent();
  }

  /** The shown tab's record, rebuilt from the slots, into the team list. */
  private storeCurrent(): void {
    const record = TeamGroupUtil.recordOf(
      this.slotCells.map((c) => c.heroInfo.oriHero),
      this.petItem?.petId ?? 0,
    );
    while (this.fightIns.length < this.tab) this.fightIns.push(null);
    this.fightIns[this.tab] = record;
  }

  get ownCombatText(): string {
    return this.getTextField("n4")?.text ?? "";
  }

  /** Whether the tab of that index shows its red dot. */
  isTabRed(index: number): boolean {
    return this.getBtn(TAB_NAMES[index] ?? "")?.getController("c1")?.selectedIndex === 1;
  }

  private updateRedDots(): void {
    const dots = TeamGroupUtil.redDots(this.params!, this.selectKeys);
    TAB_NAMES.forEach((name, i) => {
      const c = this.getBtn(name)?.getController("c1");
      if (c) c.selectedIndex = dots[i] ? 1 : 0;
    });
  }

  private updateHoles(): void {
    const own = this.slotCells.map((c) => c.heroInfo.oriHero?.heroId ?? 0);
    (this.getChild("hole1") as BattleHole | null)?.updateData(own, true);
    (this.getChild("hole2") as BattleHole | null)?.updateData(
      this.enemies.map((e) => e.hero.heroId),
      false,
    );
  }

  private updateFightButton(): void {
    const look = TeamGroupUtil.fightButton(this.params!, this.tab);
    const b = this.getBtn("combatBtn");
    if (b) {
      b.title = look.text;
      b.filters = look.grey ? [FilterConst.colorFilter] : null;
    }
    const change = this.getChild("n44");
    if (change) change.visible = look.changeGroup;
  }

  // ---- tabs ----------------------------------------------------------------------------------

  /** Shows another tab; the shown tab's record is stored first whatever `saveFightIn` says. */
  selectTab(index: number): void {
    const p = this.params;
    if (!p || index < 0 || index >= p.groupNum) return;
    this.storeCurrent();
    if (TeamGroupUtil.isCityWar(p) && TeamGroupUtil.gates.getCityTeamIsLockState(index)) {
      MsgManager.showCenterTipsMsg(Language.getString(GROUP_TEXT.locked));
      this.tab = this.lastTab;
      const c4 = this.getController("c4");
      if (c4) c4.selectedIndex = this.tab;
      return;
    }
    this.tab = index;
    this.showTab();
    this.lastTab = index;
  }

  // ---- confirmation --------------------------------------------------------------------------

  private onFight(): void {
    const p = this.params;
    if (!p) return;
    if (TeamGroupUtil.isServerTeams(p)) {
      const superBattle = TeamGroupUtil.isSuperBattle(p);
      if (superBattle && TeamGroupUtil.gates.isSuperBattleInDefend(this.tab)) {
        MsgManager.showCenterTipsMsg(Language.getString(GROUP_TEXT.stationed));
        return;
      }
      if (!superBattle && TeamGroupUtil.gates.getCityTeamIsNotIdleState(this.tab)) {
        MsgManager.showCenterTipsMsg(Language.getString(GROUP_TEXT.notIdle));
        return;
      }
      this.storeCurrent();
      Game.lockStageBySpecialBtn(400);
      this.handOver();
      return;
    }
    this.storeCurrent();
    if (this.tab < p.groupNum - 1) {
      this.selectTab(this.tab + 1);
      return;
    }
    Game.lockStageBySpecialBtn(400);
    const empty = TeamGroupUtil.firstEmpty(this.selectKeys, p.groupNum);
    if (empty >= 0) {
      MsgManager.showCenterTipsMsg(TeamGroupUtil.emptyTeamTip(empty));
      return;
    }
    this.handOver();
  }

  /** Saves the list under the key, writes it into the mode's teams and hands it to the mode. */
  private handOver(): void {
    const p = this.params!;
    const list = this.fightIns.map((t) => TeamGroupUtil.copyTeam(t));
    if (p.settingType) {
      const setting = ClientSetting.instance.getSettingByKey(p.settingType);
      if (setting instanceof HeroGroupFightSetting) setting.updateFightIns(list);
    }
    if (p.fightIns) p.fightIns.splice(0, p.fightIns.length, ...list.map((t) => TeamGroupUtil.copyTeam(t)));
    p.battleHandler?.runWith(new HeroSelectGroupInfo(list, p, this.tab));
  }

  // ---- team order ----------------------------------------------------------------------------

  private onChangeGroup(): void {
    const p = this.params;
    if (!p) return;
    this.storeCurrent();
    const w = BattleChangeGroupWindow.instance;
    w.show();
    w.updateData(this.fightIns, p, Handler.create(this, this.onOrderClosed, null, true));
  }

  /** The order window closed: the keys follow the new order and the shown tab is drawn again. */
  onOrderClosed(): void {
    const p = this.params;
    if (!p || !this.isInitUI) return;
    this.selectKeys = TeamGroupUtil.selectedKeys(this.fightIns, p.groupNum);
    this.showTab();
  }

  // ---- enemies and formation -----------------------------------------------------------------

  /** The enemy preview record of the shown tab, as the one-team rules read it. */
  private tabEnemyParams(): FightParams {
    const p = this.params!;
    const one = FightParams.get(null, p.settingType);
    one.teamPos = p.teamPos;
    one.enemyTeamId = p.enemyTeamId?.[this.tab] ?? 0;
    if (!one.enemyTeamId) one.enemys = p.enemys?.[this.tab] ?? null;
    return one;
  }

  private buildEnemies(): void {
    this.returnEnemies();
    const p = this.params!;
    if (!p.enemyTeamId && !p.enemys) return;
    const one = this.tabEnemyParams();
    this.enemies = TeamSelectUtil.buildEnemies(one);
    if (one.enemyTeamId) p.teamPos = one.teamPos;
    for (const e of this.enemies) this.addEnemyCell(e);
  }

  /** The shown tab's enemy combat: its boss team's, or the sum of the given heroes' combat. */
  enemyCombat(): number {
    const p = this.params;
    if (!p) return 0;
    if (p.enemyTeamId) {
      const row = GlobalConfig.row("boss_fight_team", p.enemyTeamId[this.tab] ?? 0);
      return row ? HeroAttriUtil.getBossFightTeamCombat(row, 0) : 0;
    }
    let sum = 0;
    for (const e of p.enemys?.[this.tab]?.values() ?? []) sum += Number(e.combat ?? 0);
    return sum;
  }

  /** Enemy heroes shown, by position. */
  get enemyHeroIds(): number[] {
    return this.enemies.map((e) => e.hero.heroId);
  }

  // ---- events and lifecycle ------------------------------------------------------------------

  protected onPetSelected(e: { data: unknown }): void {
    const p = this.params;
    if (!p) return;
    const petId = Number(e.data ?? 0);
    while (this.fightIns.length <= this.tab) this.fightIns.push(null);
    const record = this.fightIns[this.tab] ?? new msg.SelfFightInData();
    record.petId = petId;
    this.fightIns[this.tab] = record;
    const pets = [];
    for (let i = 0; i < p.groupNum; i++) pets.push(Number(this.fightIns[i]?.petId ?? 0));
    this.petItem?.updatePetId(petId, pets);
    this.recompute();
  }

  protected override onRemoved(e?: PlatformEvent): void {
    super.onRemoved(e);
    this.fightIns = [];
    this.selectKeys = [];
    this.returnEnemies();
    this.setText("n4", "0");
    const b = this.getBtn("combatBtn");
    if (b) b.filters = null;
    for (const n of FILTER_NAMES) this.setFilterEnabled(n, true);
    this.selectCamp(0, true);
    this.tab = 0;
    this.lastTab = 0;
    const c4 = this.getController("c4");
    if (c4) c4.selectedIndex = 0;
  }
}
