// The victory window over the still battle scene: the rewards coming in one after another, the
// mode's page (rank change, dungeon waves, the steps to the next campaign or tower reward, the
// heroes' remaining life), the statistics, replay and share buttons, and for tower fights the
// continue button that can continue by itself after a five-second countdown. The reward list is
// virtual, and more than `MAX_SHOWN_AWARDS` rewards are listed merged by item. Closing it, by a
// button or a tap outside, runs the record's close handler first.

import { ConstValue } from "../../config/ConstValue";
import { Language } from "../../config/Language";
import { num } from "../../config/tableIndex";
import { App } from "../../core/App";
import { Handler } from "../../core/Handler";
import { SecTimer } from "../../core/SecTimer";
import { type GButton, GComponent, type GObject, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { VictoryLights } from "../../ui/anim/VictoryLights";
import { SoundType } from "../../ui/sound/SoundType";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { sceneHeight, sceneWidth } from "../../ui/view/sceneSize";
import { DarkLevel, ViewTweenType } from "../../ui/view/ViewTypes";
import { showAwardList } from "../../ui/widget/AwardList";
import type { FightDataInput } from "../sim";
import { BattleHurtListWindow } from "./BattleHurtListWindow";
import { type AwardCell, type HeroStateCell, playAppearEffects, setPage } from "./BattleResultCells";
import {
  BattleResultHooks,
  type HealthCopy,
  HeroHealthByCopy,
  type NextRewardData,
} from "./BattleResultHooks";
import { replayResultFight } from "./BattleResultReplay";
import { sendShareFight } from "./BattleShareText";
import type { BattleWinParam } from "./BattleWinParam";

/** Pages of `c1`. */
export const WinPage = {
  Plain: 0,
  DailyArena: 1,
  Dungeon: 2,
  HangCopy: 3,
  Tower: 4,
  SkyCopy: 5,
  HangCopyMulti: 6,
  ForgetCopy: 7,
} as const;

/** The channel of each share button. */
export const SHARE_CHANNELS: readonly [string, number][] = [
  ["n45", msg.ChatType.ChatTypeServer],
  ["n46", msg.ChatType.ChatTypeGuild],
  ["n47", msg.ChatType.ChatTypeCross],
  ["n48", msg.ChatType.ChatTypeAllServer],
];

/**
 * Language ids for the window's texts. waves, stages and floors are filled with numbers when the
 * mode page is drawn, while countdown goes to the timer as the text it writes on the continue
 * button.
 */
const TEXT = {
  waves: 23122,
  stages: 30925,
  floors: 30926,
  countdown: 30927,
  continue: 30923,
  auto: 30924,
  shared: 20811,
} as const;
/** Pages of the inner component's `c1`. */
const BUTTONS = { none: 0, replay: 1, share: 2 } as const;
/**
 * The wait runs from the window's refresh to the start of the countdown. With the 5 seconds that
 * follow, an automatic continue comes about 6.5 seconds after the refresh.
 */
const COUNTDOWN_WAIT_MS = 1500;
const COUNTDOWN_SECONDS = 5;
const SKY_DEAD = 2;
const SKY_ALIVE = 0;
const SKY_COPY_STATE = 2;
/**
 * Stands in when a health entry has no maxHp, so a curHp of 40 is then drawn as 40 out of 100.
 */
const DEFAULT_MAX_HP = 100;

export class BattleWinWindow extends BaseWindow {
  static get instance(): BattleWinWindow {
    return BattleWinWindow.getInstance<BattleWinWindow>();
  }

  /**
   * Null until the first updateData. Handlers of the buttons read it at click time, so they act on
   * the latest record and not on the one shown when they were bound.
   */
  _battleWinParam: BattleWinParam | null = null;
  /**
   * Read by the renderer of n40, so it has to be set before that list is given its item count.
   */
  _nextTagRewardData: NextRewardData | null = null;
  /**
   * Held only while a countdown runs; stopCountdown gives it back and drops the reference.
   */
  _secTimer: SecTimer | null = null;
  private readonly lights = new VictoryLights();
  private inner: GComponent | null = null;

  constructor() {
    super("", "Base", "BattleWinWindow", LayerManager.windowLayer2);
    this.setWinParam(true, true, ViewTweenType.NoTween);
    this._darkLevel = DarkLevel.Dark;
    this.sound = SoundType.Win;
  }

  /** Stores the record and refreshes the window. */
  updateData(param: BattleWinParam): void {
    // The record must be in place before the refresh, because updateView takes everything it draws
    // from it.
    this._battleWinParam = param;
    this.dataUpdate();
  }

  /** The record's close handler, then the close. */
  override close(...args: unknown[]): void {
    // A window that is already hidden returns here, so a repeated close does not run the close
    // handler a second time.
    if (this.isHide) return;
    const handler = this._battleWinParam?.closeHandler;
    handler?.run();
    super.close(...args);
  }

  override stageResize(): void {
    this._ui?.setSize(sceneWidth(), sceneHeight());
  }

  /**
   * Binds renderers and listeners once to the built component. Nothing of a record is drawn here;
   * the renderers look up their data by index when a list asks for a cell.
   */
  protected override configUI(): void {
    this.ui.name = "BattleWinWindow";
    this.inner = this.ui.getChildAs("n0", GComponent);
    const next = this.getList("n40");
    if (next)
      next.itemRenderer = (i, cell) => {
        const award = this._nextTagRewardData?.rewards[i];
        if (award) (cell as AwardCell).updateData?.(award);
      };
    const heroes = this.getList("n42");
    if (heroes) heroes.itemRenderer = (i, cell) => this.renderHero(i, cell);
    this.onClick(this.inner?.getChild("n3"), this.onHurtList);
    this.onClick(this.inner?.getChild("n12"), this.onShareMenu);
    this.onClick(this.inner?.getChild("n13"), this.onReplay);
    for (const [name, channel] of SHARE_CHANNELS)
      this.onClick(this.getChild(name), () => this.share(channel));
    this.onClick(this.getChild("n25"), () => this.continueFight(false));
    this.getBtn("n26")?.addEventListener(UIEvent.Changed, this.onAutoChanged, this);
  }

  protected override updateView(): void {
    const p = this._battleWinParam;
    if (!p) return;
    setPage(this.ui, "c1", p.c1Index);
    setPage(this.ui, "c3", p.c3Index);
    setPage(this.ui, "c4", p.c4Index);
    setPage(this.ui, "c5", p.c5Index);
    setPage(this.ui, "c6", p.c6Index);
    const rewards = this.getList("n11");
    // A record without items passes an empty list, so rewards of an earlier record do not stay on
    // show.
    showAwardList(rewards, (p.itemList ?? []) as msg.AwardDesc[], "win window awards");
    if (rewards) playAppearEffects(rewards);
    if (p.c3Index === 1) this.setChildText("n17", p.tipsText ?? "");
    this.setupContinue();
    if (p.rankChangeText) this.setChildText("n27", p.rankChangeText);
    this.updateModePage(p);
    this.playVictory();
    // Sharing takes precedence over replay: a record with shareType 2 and isShowVideo true gets
    // the share page, and the replay page needs a shareType of 0 or less.
    const page = p.shareType > 0 ? BUTTONS.share : p.isShowVideo ? BUTTONS.replay : BUTTONS.none;
    if (this.inner) setPage(this.inner, "c1", page);
  }

  protected override clear(): void {
    // A window closed while its replay ran comes back visible at its next opening.
    this.setShown(true);
    // Emptying the lists drops their cells' content, so the next record starts from no items even
    // on a page that does not fill n40 or n42.
    for (const name of ["n11", "n40", "n42"]) {
      const list = this.getList(name);
      if (list) list.numItems = 0;
    }
    // c8 is the open state of the share menu and updateView does not set it, so without this reset
    // a menu left open would still be open next time. With c4 back at 0, startCountdown also
    // refuses to run.
    if (this._ui) for (const c of ["c3", "c4", "c8"]) setPage(this.ui, c, 0);
    this.stopCountdown();
    this.lights.dispose();
  }

  /** The page of the mode: dungeon waves, the next progress reward, or the heroes' life. */
  private updateModePage(p: BattleWinParam): void {
    const page = p.c1Index;
    // The pair is current and total: [3, 10] sets the bar to 3 of 10 and passes both numbers to
    // the text. The maximum is set before the value.
    if (page === WinPage.Dungeon && p.dungeonNums && p.dungeonNums.length >= 2) {
      const bar = this.getProgress("n32");
      if (bar) {
        bar.max = p.dungeonNums[1];
        bar.value = p.dungeonNums[0];
      }
      this.setChildText("n30", Language.getString(TEXT.waves, p.dungeonNums[0], p.dungeonNums[1]));
    }
    const hooks = BattleResultHooks;
    // Campaign pages count stages and the tower page counts floors, but all of them give the same
    // shape of data, so one block below draws them. Other pages yield null and leave n40 alone.
    const next =
      page === WinPage.HangCopy
        ? { data: hooks.hangNextReward(), text: TEXT.stages }
        : page === WinPage.HangCopyMulti
          ? { data: hooks.hangMultiNextReward(), text: TEXT.stages }
          : page === WinPage.Tower
            ? { data: hooks.towerNextReward(num(p.towerCopyCamp)), text: TEXT.floors }
            : null;
    if (next) {
      this._nextTagRewardData = next.data;
      // A positive num selects page 0 of c7; zero or less selects page 1.
      setPage(this.ui, "c7", next.data.num > 0 ? 0 : 1);
      const list = this.getList("n40");
      if (list) list.numItems = next.data.rewards.length;
      this.setChildText("n37", Language.getString(next.text, next.data.num));
    }
    if (page === WinPage.SkyCopy || page === WinPage.ForgetCopy) {
      const list = this.getList("n42");
      if (list) list.numItems = p.heroList?.length ?? 0;
    }
  }

  /**
   * Fills one cell from the hero at the same index and looks up its remaining life by heroKey, in
   * the sky or the forget store depending on the page. A hero with no health entry counts as dead
   * and gets a bar of 0 out of 100.
   */
  private renderHero(index: number, obj: GObject): void {
    const p = this._battleWinParam;
    const hero = p?.heroList?.[index] as { heroKey?: unknown } | undefined;
    const cell = obj as HeroStateCell;
    if (!hero) return;
    cell.updateHero?.(hero as never);
    const copy: HealthCopy = p?.c1Index === WinPage.SkyCopy ? "sky" : "forget";
    const health = HeroHealthByCopy[copy](num(hero.heroKey));
    const cur = num(health?.curHp);
    const dead = !health || cur <= 0;
    cell.setState?.(SKY_COPY_STATE, dead ? SKY_DEAD : SKY_ALIVE);
    cell.addHpProgress?.(true, cur, health?.maxHp == null ? DEFAULT_MAX_HP : num(health.maxHp));
  }

  /** The two victory animations at the centre of the title. */
  private playVictory(): void {
    // A refresh of an open window comes through here again, so the running animations are dropped
    // before new ones start.
    this.lights.dispose();
    const inner = this.inner;
    const title = inner?.getChild("n7");
    if (!inner || !title) return;
    // The title is a child of the inner component while the lights are attached to the root, so
    // both offsets are added. With inner.x 20, title.x 100 and a width of 200 the centre is at
    // 220.
    const x = inner.x + title.x + title.width / 2;
    const y = inner.y + title.y + title.height / 2;
    this.lights.play(this.ui.displayObject, x, y);
  }

  // ---- continue ----------------------------------------------------------------------------------

  /** Whether the tower of the record is high enough for the automatic continue. */
  private isAutoAllowed(): boolean {
    const camp = num(this._battleWinParam?.towerCopyCamp);
    const level = BattleResultHooks.towerLevel(camp);
    // Both limits are exclusive: a tower level equal to the configured value does not yet allow
    // the automatic continue.
    return camp === msg.ECamp.Main
      ? level > ConstValue.TowerCopyAutoFightingOpen
      : level > ConstValue.CampTowerAutoFightingOpen;
  }

  /**
   * Prepares the continue button and its checkbox on page 1 of c4; on other pages it just hides
   * the checkbox. The countdown is scheduled only when the tower level allows it and the saved
   * choice is on, otherwise the button gets its plain title.
   */
  private setupContinue(): void {
    const check = this.getBtn("n26");
    const button = this.getBtn("n25");
    if (this._battleWinParam?.c4Index !== 1) {
      if (check) check.visible = false;
      return;
    }
    const allowed = this.isAutoAllowed();
    const saved = BattleResultHooks.isAutoDareTowerCopy();
    if (check) {
      check.selected = saved;
      check.title = Language.getString(TEXT.auto);
      check.visible = allowed;
    }
    if (allowed && saved) App.TimerManager.once(COUNTDOWN_WAIT_MS, this, this.startCountdown);
    else if (button) button.title = Language.getString(TEXT.continue);
  }

  private startCountdown(): void {
    // The start is delayed, so the page is checked again at the moment it fires.
    if (this.ui.getController("c4")?.selectedIndex !== 1) return;
    // Releases an earlier timer before its reference is overwritten; otherwise two countdowns
    // could write to the same button.
    this.stopCountdown();
    const timer = SecTimer.create();
    this._secTimer = timer;
    timer.setHandler(null, Handler.create(this, this.onCountdownEnd, null, true));
    timer.setTime(COUNTDOWN_SECONDS, Language.getString(TEXT.countdown), this.getBtn("n25"), "title");
  }

  /**
   * The timer is released first, then setupContinue reads the saved choice anew, and the fight
   * continues only if the window is still on the continue page.
   */
  private onCountdownEnd(): void {
    this.stopCountdown();
    this.setupContinue();
    if (this.ui.getController("c4")?.selectedIndex === 1) this.continueFight(true);
  }

  /** Cancels a pending countdown start and releases a running countdown. */
  private stopCountdown(): void {
    // A countdown has two phases, the scheduled start and the running timer, and both have to be
    // stopped. Calling this with neither active does no harm.
    App.TimerManager.clear(this, this.startCountdown);
    this._secTimer?.recover();
    this._secTimer = null;
  }

  /** The centre handler with the flag (it asks for the next fight), then the close. */
  continueFight(auto: boolean): void {
    // The centre handler runs first, then close runs the record's close handler, and the window
    // hides last.
    this._battleWinParam?.centerHandler?.runWith(auto);
    this.close();
  }

  private onAutoChanged(): void {
    const check = this.getBtn("n26");
    if (!check) return;
    // The choice is saved before anything else, so it holds even though ticking the box closes the
    // window at once. Ticking continues without a countdown; unticking stops one and restores the
    // plain title.
    BattleResultHooks.saveAutoDareTowerCopy(check.selected);
    if (check.selected) {
      this.continueFight(true);
      return;
    }
    this.stopCountdown();
    const button = this.getBtn("n25");
    if (button) button.title = Language.getString(TEXT.continue);
  }

  // ---- buttons -----------------------------------------------------------------------------------

  private onHurtList(): void {
    const p = this._battleWinParam;
    const w = BattleHurtListWindow.instance;
    w.show();
    // The whole of fightDatas is passed on, not just the first fight. An empty list has no first
    // fight, so the statistics window is then shown without new data.
    if (p?.fightData) w.updateData(p.fightDatas);
  }

  private onShareMenu(): void {
    const c8 = this.ui.getController("c8");
    if (c8) c8.selectedIndex = c8.selectedIndex === 1 ? 0 : 1;
  }

  /** Shares the first fight into a chat channel when the chat's rules allow it. */
  share(chatType: number): void {
    const p = this._battleWinParam;
    const fight = p?.fightData;
    if (!p || p.shareType <= 0 || !fight) return;
    // When the share is not sent, the menu stays open and no confirmation appears.
    if (!sendShareFight(p.shareType, String(fight.fightId ?? ""), chatType)) return;
    setPage(this.ui, "c8", 0);
    MsgManager.showCenterTipsMsg(Language.getString(TEXT.shared));
  }

  private onReplay(): void {
    const p = this._battleWinParam;
    const fight: FightDataInput | undefined = p?.fightData;
    if (!p || !fight) return;
    // A copyId of 0 means the record names no stage, and the value of hangPassMax is used instead.
    const stage = p.copyId || BattleResultHooks.hangPassMax();
    replayResultFight(
      fight,
      stage,
      () => this.setShown(false),
      () => this.setShown(true),
    );
  }

  /** Hides or shows the root and the dark mask; the window stays open meanwhile. */
  private setShown(on: boolean): void {
    // The mask is a separate object from the root, so both have to be switched together.
    if (this._ui) this._ui.visible = on;
    if (this._viewMask) this._viewMask.visible = on;
  }

  private onClick(obj: GObject | null | undefined, fn: () => void): void {
    // A missing child is skipped silently. Passing the window as the listener's caller lets plain
    // methods such as onReplay be given without binding.
    (obj as GButton | null | undefined)?.addEventListener(UIEvent.Click, fn, this);
  }
}
