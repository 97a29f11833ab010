// The one-team selection window: the mode's battle map behind five own slots and the enemy
// preview, the pet slot, the hero list with camp filters, both sides' combat and halos, and the
// fight button. It restores the team saved under the record's key, lets the player change it by
// tapping and dragging, and on a fight press saves it (one store write) and hands it to the mode's
// handler as a `HeroSelectInfo`; it never sends a fight request itself. The fight buttons stay
// disabled from an accepted press until the mode answers (`fightReplied`), a refused reply, or
// the window's close, so one press cannot send two challenges.

import { Game } from "../../app/Game";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { num } from "../../config/tableIndex";
import { ClockManager } from "../../core/ClockManager";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { Handler } from "../../core/Handler";
import { NumberUtil } from "../../core/NumberUtil";
import { SecTimer } from "../../core/SecTimer";
import { ServerCommand } from "../../core/ServerCommand";
import { type RefusedReply, S_ServerRefuse } from "../../net/ErrorCode";
import { Outgoing } from "../../net/Outgoing";
import type { Event as PlatformEvent } from "../../platform/events";
import { type Controller, GLoader, type GObject, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { SoundManager } from "../../ui/sound/SoundManager";
import { FilterConst } from "../../ui/util/FilterConst";
import { MsgManager } from "../../ui/view/MsgManager";
import { HeroAttriUtil } from "../hero/HeroAttriUtil";
import { HeroItemSelect, HeroItemStateType } from "../hero/HeroItemSelect";
import { HeroUtil } from "../hero/HeroUtil";
import { BooleanSettingType } from "../settings/BooleanSettingType";
import { ClientSetting } from "../settings/ClientSetting";
import { HeroFightSetting } from "../settings/HeroFightSetting";
import { SettingType } from "../settings/SettingType";
import type { BattleHole } from "./BattleHole";
import { BattleHoleWindow } from "./BattleHoleWindow";
import { EHeroItemPosType, type FightParams, HeroSelectInfo, TeamFightTimeState } from "./FightParams";
import type { HeroItemFightCell } from "./HeroItemFightCell";
import { FILTER_NAMES, HeroSelectBaseWindow } from "./HeroSelectBaseWindow";
import { heroCache, TeamSelectUtil, TIP } from "./TeamSelectUtil";

/**
 * Language table ids, resolved through Language.getString when a text is shown.
 */
const TEXT = {
  title: 30159,
  hireUses: 30168,
  countdown: 30169,
  countdownDays: 30170,
} as const;
const GUIDE_5_STAR = 202;
/**
 * Page indexes of the controller `c2`, which shows one strip at a time. The numbers must match the
 * order of that controller's pages.
 */
const STRIP = { none: 0, hire: 1, camp: 2, countdown: 3, note: 4 } as const;
/**
 * Opening colour tags only; whoever uses one must append the closing `[/color]`, as updateHireUses
 * does.
 */
const GREEN = "[color=#21c510]";
const RED = "[color=#D92929]";

export class HeroSelectFightWindow extends HeroSelectBaseWindow<FightParams> {
  static get instance(): HeroSelectFightWindow {
    return HeroSelectFightWindow.getInstance<HeroSelectFightWindow>();
  }

  /** The keys in the five slots, slot order (0 for empty). */
  selectKeys: number[] = [0, 0, 0, 0, 0];
  /**
   * The lent hero put at the head of the current list, or null. Every updateHeroList call sets it
   * again, so it follows the camp filter.
   */
  hireHero: msg.SHero | null = null;
  /**
   * Keeps later display builds from creating the enemy preview again; clear() resets it together
   * with returning the enemies.
   */
  private isEnemyBuilt = false;
  /**
   * The running apply countdown, owned by this window. Drop it only through releaseTimer, so that
   * it is recovered exactly once.
   */
  private timer: SecTimer | null = null;
  private fightLocked = false;
  /** The command id of the mode's request a fight press wrote (0: none seen), whose refusal releases the lock. */
  private fightCmd = 0;

  constructor() {
    super("HeroSelectFightWindow", "c3");
  }

  /** Takes a mode's record and rebuilds the display as a first display. */
  updateData(params: FightParams): void {
    this.setPreRes([`${params.mapId}.jpg`]);
    this.params = params;
    // Before the interface is set up this call returns at once, and configUI does the first build
    // from the stored record instead.
    this.buildDisplay(true);
  }

  /** Refreshes the hire button's red dot; with refresh, rebuilds the display as a later display. */
  updateHireHeroInfo(refresh = false): void {
    // Modes without hiring leave here, so even a call with refresh set rebuilds nothing for them.
    if (!this.params?.isOpenHireHero) return;
    this.setHireRed(TeamSelectUtil.world.hireHeroRed());
    if (refresh) this.buildDisplay(false);
  }

  /** Whether the hire button shows its red dot. */
  hireRed = false;

  private setHireRed(on: boolean): void {
    this.hireRed = on;
    const dot = this.getChild("hireRed");
    if (dot) dot.visible = on;
  }

  /** The mode's reply to the handed-over team arrived: the fight buttons work again. */
  fightReplied(): void {
    this.setFightLocked(false);
  }

  private get strip(): Controller | null {
    return this.getController("c2");
  }

  private get isSky(): boolean {
    return this.params?.settingType === SettingType.skyCopyFight;
  }

  private get isForget(): boolean {
    return this.params?.settingType === SettingType.forgetFight;
  }

  private get isCopy(): boolean {
    return TeamSelectUtil.isCopyMode(this.params?.settingType ?? "");
  }

  // ---- set-up --------------------------------------------------------------------------------

  protected override configUI(): void {
    // Guide steps find the team window by this name.
    this.ui.name = "HeroSelectFightWindow";
    this.setText("title", Language.getString(TEXT.title));
    if (this.strip) this.strip.selectedIndex = STRIP.none;
    this.wireHeroList();
    for (const name of ["combatBtn", "combatBtn2"])
      this.getBtn(name)?.addEventListener(UIEvent.Click, this.onFight, this);
    this.getChild("hole1")?.addEventListener(UIEvent.Click, this.onOwnHalo, this);
    this.getChild("hole2")?.addEventListener(UIEvent.Click, this.onEnemyHalo, this);
    this.getBtn("n33")?.addEventListener(UIEvent.Click, this.onHire, this);
    this.getBtn("closeBtn")?.addEventListener(UIEvent.Click, this.clickCloseBtn, this);
    (this.getChild("hole1") as BattleHole | null)?.addStateChangeEvent();
    this.wireFiltersAndSlots();
    // Comes last because the build fills the list and slots wired above, and because an updateData
    // made before set-up could only store its record.
    this.buildDisplay(true);
  }

  // ---- display build -------------------------------------------------------------------------

  private buildDisplay(first: boolean): void {
    const p = this.params;
    if (!p || !this.isInitUI) return;
    const bg = this.ui.getChildAs("bg", GLoader);
    // Falls back to the bare file name when PathUtil has no path for the map image.
    if (bg) bg.url = PathUtil.getPath(`${p.mapId}.jpg`) ?? `${p.mapId}.jpg`;
    const pet = this.petItem;
    if (pet) pet.visible = TeamSelectUtil.world.isPetShown();
    if (p.btnText)
      for (const name of ["combatBtn", "combatBtn2"]) {
        const b = this.getBtn(name);
        if (b) b.title = p.btnText;
      }
    // A filter's index in FILTER_NAMES is its camp number. With limitCamps [2, 3], only filters 2
    // and 3 stay enabled, and a first display selects camp 2.
    if (p.limitCamps?.length) {
      FILTER_NAMES.forEach((n, camp) => {
        this.setFilterEnabled(n, p.limitCamps!.includes(camp));
      });
      // Limited to the first display so that a later rebuild keeps the filter the player has
      // chosen.
      if (first) this.selectCamp(p.limitCamps[0]!, true);
    }
    // Cleared before the list is rebuilt so no cell is marked from the previous team; recompute
    // fills the keys in again from the slots.
    this.selectKeys = [0, 0, 0, 0, 0];
    // Must run before the team is restored: in the copies findHero searches heroList, which this
    // call fills.
    this.updateHeroList();
    if (p.settingType) this.restoreSaved(p);
    // A team carried in the record replaces whatever restoreSaved put in the slots. Its positions
    // start at 1, so an entry with pos 3 fills the cell at index 2, and a cell without an entry is
    // emptied.
    if (p.fightIn) {
      const byPos = new Map<number, number>();
      for (const h of p.fightIn.heroList) byPos.set(h.pos, Number(h.heroKey));
      this.slotCells.forEach((cell, i) => {
        const key = byPos.get(i + 1);
        cell.updateHero(key !== undefined ? this.findHero(key) : null);
      });
      pet?.updatePetId(Number(p.fightIn.petId ?? 0));
    }
    this.recompute();
    this.setText("n9", p.titleText);
    if (!this.isEnemyBuilt) this.buildEnemies();
    this.placeFormation();
    this.setText("n6", NumberUtil.getNumberText(this.enemyCombat()));
    // recompute has already updated the halos, but on a first build that was before buildEnemies
    // ran, so the enemy halo needs this second call to get the enemy ids.
    this.updateHoles();
    this.guideCheck();
  }

  /**
   * Fills the slots and the pet from the client setting saved under the mode's key. A team fight
   * with nothing saved yet borrows the team of `hangCopyFight`. If the setting is not a
   * HeroFightSetting, slots and pet stay as they are.
   */
  private restoreSaved(p: FightParams): void {
    const client = ClientSetting.instance;
    let setting = client.getSettingByKey(p.settingType);
    if (
      p.settingType === SettingType.teamFight &&
      setting instanceof HeroFightSetting &&
      setting.heros.size === 0
    )
      setting = client.getSettingByKey(SettingType.hangCopyFight);
    if (!(setting instanceof HeroFightSetting)) return;
    // restoreSlots gets the lookups as callbacks, so the same findHero and isAvailable rules apply
    // here as elsewhere in the window, along with the number of hires left.
    const slots = TeamSelectUtil.restoreSlots(
      setting.heros,
      (key) => this.findHero(key),
      (hero) => this.isAvailable(hero),
      TeamSelectUtil.world.hireHeroUseNum(),
    );
    // Runs over all the cells, not just the restored heroes, so a slot without a saved hero is
    // emptied.
    this.slotCells.forEach((cell, i) => {
      cell.updateHero(slots[i] ?? null);
    });
    this.petItem?.updatePetId(setting.petId ?? 0);
  }

  /** The record of a key: in the copies the current hero list's, else the player's hero or the lent hero. */
  findHero(key: number): msg.SHero | null {
    // Both keys go through Number so that they compare as plain numbers whatever form the message
    // field has.
    if (this.isCopy) return this.heroList.find((h) => Number(h.heroKey) === Number(key)) ?? null;
    return TeamSelectUtil.heroOfKey(key);
  }

  /**
   * Outside the copies a hero can always be used; in the copies one whose carried health is
   * exactly 0 cannot.
   */
  isAvailable(hero: msg.SHero): boolean {
    if (!this.isCopy) return true;
    return TeamSelectUtil.currentHp(this.params?.selfHeroHpDic, Number(hero.heroKey)) !== 0;
  }

  /**
   * The sky copy adds its extra heroes to the full own list. The other copy first drops own heroes
   * marked IsDummy and those still at level 1, so a level 2 hero is the lowest that stays.
   */
  private copyHeros(camp: number): msg.SHero[] {
    const own = heroCache()?.getRoleHeroList(camp) ?? [];
    if (this.isSky) return [...own, ...TeamSelectUtil.world.skyCopyHeros(camp)];
    const real = own.filter((h) => num(GlobalConfig.row("hero", h.heroId)?.["IsDummy"]) !== 1 && h.level > 1);
    return [...real, ...TeamSelectUtil.world.forgetCopyHeros(camp)];
  }

  // ---- hero list -----------------------------------------------------------------------------

  protected updateHeroList(): void {
    const p = this.params;
    if (!p) return;
    const camp = this.filter?.selectedIndex ?? 0;
    // Both branches build a new array, so the sort and unshift below never reorder the array
    // returned by the hero cache.
    const list = this.isCopy ? this.copyHeros(camp) : [...(heroCache()?.getRoleHeroList(camp) ?? [])];
    list.sort(HeroUtil.sortHeroByLevel);
    this.hireHero = null;
    this.setHireRed(false);
    // One strip page is chosen per update: hiring comes first, then the team fight's countdown or
    // note, else none. updateCampNeed may still switch the strip to the camp page afterwards.
    if (p.isOpenHireHero) {
      if (this.strip) this.strip.selectedIndex = STRIP.hire;
      const hire = TeamSelectUtil.world.hireHero(camp);
      if (hire) {
        // Added after the sort, so the lent hero stands first whatever its level.
        list.unshift(hire);
        this.hireHero = hire;
      }
      this.updateHireUses();
      this.setHireRed(TeamSelectUtil.world.hireHeroRed());
      this.updateCampNeed();
    } else if (p.settingType === SettingType.teamFight) this.updateTeamFightStrip(p);
    else if (this.strip) this.strip.selectedIndex = STRIP.none;
    // Assigned before numItems because renderCell looks heroes up in this array by index.
    this.heroList = list;
    const view = this.getList("heroList");
    if (view) view.numItems = list.length;
  }

  private updateHireUses(): void {
    // Two uses left show a green 2; none left shows a red 0.
    const left = TeamSelectUtil.world.hireHeroUseNum();
    this.setText("n34", `${Language.getString(TEXT.hireUses)}${left > 0 ? GREEN : RED}${left}[/color]`);
  }

  private updateTeamFightStrip(p: FightParams): void {
    // This method runs on every list update, for example a filter change, so the old countdown has
    // to go before a new one starts; otherwise two timers would write to the same field.
    this.releaseTimer();
    if (p.teamFightState !== TeamFightTimeState.EApply) {
      this.showNote(p);
      return;
    }
    if (this.strip) this.strip.selectedIndex = STRIP.countdown;
    // The end time is in whole seconds while the clock gives milliseconds. With an end of 1000090
    // and a clock at 1000000500 ms, the floor gives 1000000 and 90 seconds remain.
    const left = p.teamFightApplyDt - Math.floor(ClockManager.instance.nowDate.getTime() / 1000);
    const field = this.getTextField("n39");
    // An end time already reached shows a fixed zero without starting a timer, so onCountdownEnd
    // is not called in this case.
    if (left <= 0) {
      if (field) field.text = "00:00:00";
      return;
    }
    const timer = SecTimer.create();
    timer.setHandler(null, Handler.create(this, this.onCountdownEnd));
    timer.setTime(
      left,
      Language.getString(TEXT.countdown),
      field,
      "text",
      Language.getString(TEXT.countdownDays),
    );
    this.timer = timer;
  }

  private showNote(p: FightParams): void {
    if (this.strip) this.strip.selectedIndex = STRIP.note;
    this.setText("n40", p.desText);
  }

  private onCountdownEnd(): void {
    this.releaseTimer();
    if (this.params) this.showNote(this.params);
  }

  /**
   * Clearing the field after recover makes repeated calls harmless, such as one from the
   * countdown's end followed by one from clear().
   */
  private releaseTimer(): void {
    this.timer?.recover();
    this.timer = null;
  }

  protected renderCell(index: number, item: GObject): void {
    if (!(item instanceof HeroItemSelect)) return;
    const hero = this.heroList[index] ?? null;
    item.updateHero(hero);
    // The index stored here is what onListTap reads back as posIndex to find the hero in heroList.
    item.updatePos(EHeroItemPosType.HeroSelectBagList, index);
    const selected = hero !== null && this.selectKeys.includes(Number(hero.heroKey));
    if (this.isCopy) {
      const dead =
        hero !== null && TeamSelectUtil.currentHp(this.params?.selfHeroHpDic, Number(hero.heroKey)) <= 0;
      // State 1 marks a hero in the team, 2 a dead one and 0 the rest. Being in the team wins, so
      // a selected hero at 0 health still gets 1.
      item.setState(HeroItemStateType.SkyCopy, selected ? 1 : dead ? 2 : 0);
      // The carried health out of the carried maximum; a hero without a record is whole.
      const record = hero ? this.params?.selfHeroHpDic?.get(Number(hero.heroKey)) : undefined;
      // Without a record the bar reads 100 of 100. With a record, a missing curHp counts as 0 and
      // a missing maxHp as 100.
      item.addHpProgress(
        hero !== null,
        record ? (record.curHp ?? 0) : 100,
        record ? (record.maxHp ?? 100) : 100,
      );
    } else {
      item.setState(HeroItemStateType.Normal, selected ? 1 : 0);
      item.addHpProgress(false);
    }
  }

  /**
   * One answer per hero of the list, in its order: 1 when a tap on the hero would put it into a
   * free slot (not in the team, no hero of its kind there, a slot free), else 0. The tutorial
   * looks for the first 1 to point at a hero that joins.
   */
  get heroJoinable(): number[] {
    const params = this.params;
    if (!params) return [];
    const slots = this.slotCells.map((c) => c.heroInfo.oriHero);
    // Asks the same listTap that onListTap acts on, with the same arguments, so the answer matches
    // what a real tap would do.
    return this.heroList.map((hero) =>
      TeamSelectUtil.listTap(hero, slots, params, this.isAvailable(hero)).kind === "add" ? 1 : 0,
    );
  }

  protected onListTap(e: { data: unknown }): void {
    const item = e.data;
    if (!(item instanceof HeroItemSelect) || !this.params) return;
    const hero = this.heroList[item.heroInfo.posIndex];
    if (!hero) return;
    // The list is not scrolled while a guide runs, so its cells keep their place during the guide
    // step.
    if (!TeamSelectUtil.world.isGuideRunning())
      this.getList("heroList")?.scrollToView(item.heroInfo.posIndex);
    const slots = this.slotCells.map((c) => c.heroInfo.oriHero);
    // listTap only decides; the branches below carry out its answer on the slots. The kind "none"
    // has no effect at all.
    const outcome = TeamSelectUtil.listTap(hero, slots, this.params, this.isAvailable(hero));
    if (outcome.kind === "tip") MsgManager.showCenterTipsMsg(Language.getString(outcome.text));
    else if (outcome.kind === "remove") this.slotCells[outcome.slot]!.updateHero(null);
    else if (outcome.kind === "add") {
      const cell = this.slotCells[outcome.slot]!;
      cell.updateHero(hero);
      cell.playUpHeroEffect();
      SoundManager.instance.playClickSound();
    }
    // Only "add" and "remove" change a slot, so only they need the totals and marks worked out
    // again.
    if (outcome.kind !== "none" && outcome.kind !== "tip") this.recompute();
  }

  protected onSlotTap(cell: HeroItemFightCell): void {
    const hero = cell.heroInfo.oriHero;
    if (!hero) return;
    SoundManager.instance.playClickSound();
    if (this.isEscort(hero)) {
      MsgManager.showCenterTipsMsg(Language.getString(TIP.escort));
      return;
    }
    cell.updateHero(null);
    this.recompute();
  }

  /**
   * The key must be above 0, so a world without an escort hero never blocks a removal.
   */
  private isEscort(hero: msg.SHero): boolean {
    const key = TeamSelectUtil.world.escortHeroKey();
    return this.isForget && key > 0 && Number(hero.heroKey) === key;
  }

  // ---- selection -----------------------------------------------------------------------------

  /** Re-reads the slots: keys, own combat, list marks, halos and the camp requirement. */
  recompute(): void {
    // Must come before redrawList, since renderCell takes its selection marks from these keys.
    this.selectKeys = this.slotCells.map((c) => Number(c.heroInfo.oriHero?.heroKey ?? 0));
    // The total starts from the pet: a pet of 500 with heroes of 1200 and 800 gives 2500. Empty
    // slots add 0.
    let combat = this.petItem?.petCombat ?? 0;
    for (const c of this.slotCells) combat += Number(c.heroInfo.oriHero?.combat ?? 0);
    this.redrawList();
    this.setText("n4", NumberUtil.getNumberText(combat));
    this.updateHoles();
    this.updateCampNeed();
  }

  /** The own combat shown. */
  get ownCombatText(): string {
    return this.getTextField("n4")?.text ?? "";
  }

  private updateHoles(): void {
    // Empty slots are passed as id 0, so the array keeps one entry per slot.
    const own = this.slotCells.map((c) => c.heroInfo.oriHero?.heroId ?? 0);
    (this.getChild("hole1") as BattleHole | null)?.updateData(own, true);
    (this.getChild("hole2") as BattleHole | null)?.updateData(this.enemyHeroIds(), false);
  }

  private enemyHeroIds(): number[] {
    return this.enemies.map((e) => e.hero.heroId);
  }

  private campCount(): number {
    // Unlike selectKeys, empty slots are left out here, so no key 0 reaches the count.
    const keys = this.slotCells.flatMap((c) =>
      c.heroInfo.oriHero ? [Number(c.heroInfo.oriHero.heroKey)] : [],
    );
    return TeamSelectUtil.dungeonCamp.count(keys, this.params?.settingType ?? "");
  }

  private updateCampNeed(): void {
    const p = this.params;
    // Without a camp requirement, the strip page chosen by updateHeroList and the button filters
    // stay untouched.
    if (!p || p.dungeonCampNum <= 0) return;
    if (this.strip) this.strip.selectedIndex = STRIP.camp;
    const n = this.campCount();
    const ok = n >= p.dungeonCampNum;
    for (const name of ["combatBtn", "combatBtn2"]) {
      const b = this.getBtn(name);
      // Only the look changes. The button still takes taps, so a press with too few heroes reaches
      // onFight, which explains the refusal with a tip.
      if (b) b.filters = ok ? null : [FilterConst.colorFilter];
    }
    this.setText("n37", TeamSelectUtil.dungeonCamp.describe(n, p.dungeonCampNum, p.settingType));
  }

  // ---- fight ---------------------------------------------------------------------------------

  private onFight(): void {
    const p = this.params;
    if (!p || this.fightLocked) return;
    Game.lockStageBySpecialBtn(400);
    const team = new msg.SelfFightInData();
    this.slotCells.forEach((cell, i) => {
      const hero = cell.heroInfo.oriHero;
      if (!hero) return;
      const entry = new msg.SelfFightHero();
      entry.heroKey = Number(hero.heroKey);
      // Positions start at 1 and keep their gaps: heroes in the first and fourth cells are sent as
      // 1 and 4.
      entry.pos = i + 1;
      team.heroList.push(entry);
    });
    // Both refusals come before the save and the lock, so a refused press changes neither the
    // stored team nor the buttons.
    if (team.heroList.length === 0) {
      MsgManager.showCenterTipsMsg(Language.getString(TIP.noHero));
      return;
    }
    if (p.dungeonCampNum > 0 && this.campCount() < p.dungeonCampNum) {
      MsgManager.showCenterTipsMsg(Language.getString(TIP.campNotMet));
      return;
    }
    const petId = this.petItem?.petId ?? 0;
    // The message leaves petId unset when no pet is chosen, while the setting below stores the 0,
    // so a removed pet stays removed at the next restore.
    if (petId) team.petId = petId;
    if (p.settingType) {
      const setting = ClientSetting.instance.getSettingByKey(p.settingType);
      if (setting instanceof HeroFightSetting) {
        setting.petId = petId;
        setting.updateFightIn(team);
      }
    }
    if (p.battleHandler) {
      // The press waits for the mode's answer; the request the mode writes at once is the one whose
      // refusal releases it (a request not seen on the link: any refusal does).
      const sent = Outgoing.sentCount;
      // Locked before the handler runs, because a handler that answers at once calls fightReplied;
      // locking afterwards would undo that release.
      this.setFightLocked(true);
      p.battleHandler.runWith(new HeroSelectInfo(team, p));
      // A changed send counter shows that the handler wrote a request: from 41 to 42, the last
      // sent command is remembered. If it stays at 41, fightCmd becomes 0. When several were sent,
      // the last one counts.
      this.fightCmd = Outgoing.sentCount !== sent ? Outgoing.lastSentCmd : 0;
    }
  }

  /** Whether an accepted press still waits for the mode's answer. */
  get isFightLocked(): boolean {
    return this.fightLocked;
  }

  /**
   * fightCmd is left alone on release, since onRefused checks the lock first and the next
   * handed-over press overwrites it.
   */
  private setFightLocked(on: boolean): void {
    this.fightLocked = on;
    for (const name of ["combatBtn", "combatBtn2"]) {
      const b = this.getBtn(name);
      if (b) b.touchable = !on;
    }
  }

  /** Only the refusal of the mode's own request releases the fight buttons. */
  private onRefused(e: { data: unknown }): void {
    if (!this.fightLocked) return;
    // With a remembered command, a refusal for another command or without data leaves the lock on.
    // With fightCmd 0, the first refusal of any kind releases it.
    if (this.fightCmd !== 0 && (e.data as RefusedReply | null)?.cmd !== this.fightCmd) return;
    this.setFightLocked(false);
  }

  // ---- halos, hire, pets ---------------------------------------------------------------------

  private onOwnHalo(): void {
    this.openHalo(this.slotCells.map((c) => c.heroInfo.oriHero?.heroId ?? 0));
  }

  private onEnemyHalo(): void {
    this.openHalo(this.enemyHeroIds());
  }

  private openHalo(ids: number[]): void {
    const w = BattleHoleWindow.instance;
    w.show();
    w.updateHeroIds(ids);
  }

  private onHire(): void {
    Dispatcher.dispatchEvent(EventName.C_FriendOpenFriendMoudule, [1, 1]);
    this.close();
  }

  override clickCloseBtn(): void {
    // Only the close button sends this event; leaving through the hire button closes the window
    // without it.
    if (this.isSky) Dispatcher.dispatchEvent(EventName.C_SkyCopyCellOp, TeamSelectUtil.world.skyLastCell());
    this.close();
  }

  protected onPetSelected(e: { data: unknown }): void {
    this.petItem?.updatePetId(Number(e.data ?? 0));
    this.recompute();
  }

  private onRoleExtend(): void {
    const p = this.params;
    if (!p?.isOpenHireHero) return;
    this.updateHireUses();
    this.setHireRed(TeamSelectUtil.world.hireHeroRed());
    // The lent hero is still listed but no uses remain, so the list and slots are rebuilt. In a
    // mode with a setting key, that also puts the saved team back into the slots.
    if (this.hireHero && TeamSelectUtil.world.hireHeroUseNum() <= 0) this.buildDisplay(false);
  }

  /** A drag ended: an escort hero dragged out of the team goes back to its slot. */
  protected override onDragEnd(): void {
    if (this.isForget) {
      const escort = TeamSelectUtil.world.escortHeroKey();
      // selectKeys still holds the team from before the drag, because recompute has not run yet;
      // that is how the escort's old slot is found.
      const before = this.selectKeys.indexOf(escort);
      const now = this.slotCells.findIndex((c) => Number(c.heroInfo.oriHero?.heroKey ?? 0) === escort);
      // The check for a key above 0 matters because empty slots also hold 0, which indexOf would
      // find.
      if (escort > 0 && before >= 0 && now < 0) {
        const hero = this.findHero(escort);
        const cell = this.slotCells[before]!;
        // The escort returns only if its old slot is empty, so a hero now standing there is not
        // overwritten.
        if (hero && !cell.heroInfo.oriHero) {
          cell.updateHero(hero);
          MsgManager.showCenterTipsMsg(Language.getString(TIP.escort));
        }
      }
    }
    this.recompute();
  }

  /**
   * Starts the five-star guide at most once per saved flag. With a best hero of 4 stars nothing is
   * saved, so the next display build checks again.
   */
  private guideCheck(): void {
    if (TeamSelectUtil.world.isGuideRunning()) return;
    const flags = ClientSetting.instance.booleanSetting;
    if (flags.getBoolean(BooleanSettingType.isGuide5StarUp)) return;
    if ((heroCache()?.getHeroMaxStar(true) ?? 0) < 5) return;
    // Saved before the event goes out, so a display build caused by the guide itself does not
    // start it again.
    flags.saveBoolean(BooleanSettingType.isGuide5StarUp, true);
    Dispatcher.dispatchEvent(EventName.C_AutoGuideByMainId, GUIDE_5_STAR);
  }

  // ---- enemies and formation -----------------------------------------------------------------

  private buildEnemies(): void {
    const p = this.params!;
    // A record without enemy data leaves isEnemyBuilt false, so a later build can still create the
    // preview.
    if (!p.enemyTeamId && !p.enemys) return;
    this.isEnemyBuilt = true;
    this.enemies = TeamSelectUtil.buildEnemies(p);
    for (const e of this.enemies) if (!this.enemyCells.has(e.pos)) this.addEnemyCell(e);
  }

  private enemyCombat(): number {
    return TeamSelectUtil.enemyCombat(this.params!, (row, level) =>
      HeroAttriUtil.getBossFightTeamCombat(row, level),
    );
  }

  // ---- lifecycle -----------------------------------------------------------------------------

  protected override onAdded(): void {
    super.onAdded();
    Dispatcher.addEventListener(ServerCommand.S_S2CPushRoleExtend, this.onRoleExtend, this);
    Dispatcher.addEventListener(S_ServerRefuse, this.onRefused, this);
  }

  /**
   * Undoes onAdded and resets what the next opening would otherwise inherit: selection keys,
   * button filters, the fight lock, the strip, the lent hero and the camp filter. The listeners
   * must be removed with the same method and owner they were added with.
   */
  protected override onRemoved(e?: PlatformEvent): void {
    super.onRemoved(e);
    Dispatcher.removeEventListener(ServerCommand.S_S2CPushRoleExtend, this.onRoleExtend, this);
    Dispatcher.removeEventListener(S_ServerRefuse, this.onRefused, this);
    this.selectKeys = [0, 0, 0, 0, 0];
    for (const name of ["combatBtn", "combatBtn2"]) {
      const b = this.getBtn(name);
      if (b) b.filters = null;
    }
    this.setFightLocked(false);
    if (this.strip) this.strip.selectedIndex = STRIP.none;
    this.hireHero = null;
    this.selectCamp(0, true);
  }

  protected override clear(): void {
    this.setText("n4", "0");
    this.returnEnemies();
    this.isEnemyBuilt = false;
    // All filters are enabled again because buildDisplay touches them only for records with
    // limitCamps; one without limits would otherwise keep the last mode's disabled filters.
    for (const n of FILTER_NAMES) this.setFilterEnabled(n, true);
    this.releaseTimer();
  }
}
