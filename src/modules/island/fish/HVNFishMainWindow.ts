// The fishing window, opened by the fish-info reply and refreshed by every later one: the level
// part (background, upgrade widget, dispatch strip, name, campaign bonus, gold a minute, the pending
// gold and aura, the aura part only with the level's aura and the server's day, and the collect
// lock), the time since the last collection (up to the VIP hours), and the thieves (sorted, the
// empty page without any, the sweep page from level 15, the sweep button grey when empty). The two
// collect buttons stay locked until a minute after the last collection: each refresh that finds
// the lock due starts its 60 000 ms anew, and its end unlocks them and asks for the info again.

import { ConstValue } from "../../../config/ConstValue";
import { Language } from "../../../config/Language";
import { num } from "../../../config/tableIndex";
import { App } from "../../../core/App";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { NumberUtil } from "../../../core/NumberUtil";
import type { SecTimer } from "../../../core/SecTimer";
import { GLoader, type GObject, UIEvent } from "../../../platform/ui";
import { msg } from "../../../proto";
import { PathUtil } from "../../../ui/res/PathUtil";
import { FUIUtil } from "../../../ui/util/FUIUtil";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { MsgManager } from "../../../ui/view/MsgManager";
import { ViewTweenType } from "../../../ui/view/ViewTypes";
import { HelpTips } from "../../../ui/widget/HelpTips";
import { setPage } from "../../bag/HeroCell";
import { ItemsUtil } from "../../bag/ItemsUtil";
import { HVNUtil } from "../HVNUtil";
import { IslandCache } from "../IslandCache";
import "../IslandProxy";
import { showGatherTime } from "../widgets/HVNGatherTime";
import { HVNSendHeroCom } from "../widgets/HVNSendHeroCom";
import { HVNUpgradeCom, logMissingLevelRow } from "../widgets/HVNUpgradeCom";
import { HVNFishMainCell } from "./HVNFishMainCell";
import { FISH_TEXT, type FishMonsterEntry, HVNFishUtil } from "./HVNFishUtil";

/** How long the collect buttons stay locked after a refresh that finds the last collection too recent. */
export const COLLECT_LOCK_MS = 60_000;
/** Seconds after a collection before the next one. */
const COLLECT_GAP_S = 60;
const COLLECT_BUTTONS = ["btnGet", "btnGet2"] as const;
const B = msg.EIsLandBuildingType;
/** The window's switches: the empty page, the sweep page and the aura part. */
const Switch = { empty: "c1", sweep: "c2", aura: "c3" } as const;

export class HVNFishMainWindow extends BaseWindow {
  static get instance(): HVNFishMainWindow {
    return HVNFishMainWindow.getInstance<HVNFishMainWindow>();
  }

  /** The last fish-info reply given. */
  info: msg.S2CIslandFishInfo | null = null;
  /** The thieves listed, in list order. */
  entries: FishMonsterEntry[] = [];
  private timer: SecTimer | null = null;

  constructor() {
    super("HVNPublic,HVNFish", "HVNFish", "HVNFishMainWindow", null, [
      "HVNMainUiBg5_1.png",
      "HVNMainUiBg5_2.png",
    ]);
    this.isFullWin = true;
    this.setWinParam(true, false, ViewTweenType.NoTween);
  }

  /** Whether the time since the last collection is counting. */
  get isCounting(): boolean {
    return this.timer !== null;
  }

  /** Whether both collect buttons take taps. */
  get collectEnabled(): boolean {
    return COLLECT_BUTTONS.every((n) => this.getBtn(n)?.enabled === true);
  }

  get timeText(): string {
    return this.getTextField("txtTime")?.text ?? "";
  }

  /** Whether the collect lock's timer is running. */
  isLockPending = false;

  /** Keeps the reply and refreshes. */
  updateData(info: msg.S2CIslandFishInfo): void {
    this.info = info;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "HVNFishMainWindow";
    for (const name of COLLECT_BUTTONS)
      this.getBtn(name)?.addEventListener(UIEvent.Click, this.onCollect, this);
    this.getBtn("btnSweep")?.addEventListener(UIEvent.Click, this.onClickBtnFight, this);
    this.getBtn("btnHelp")?.addEventListener(UIEvent.Click, this.onHelp, this);
    const list = this.getList("monsterList");
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        const entry = this.entries[i];
        if (cell instanceof HVNFishMainCell && entry) cell.updateData(entry);
      };
  }

  override stageResize(): void {
    this.resizeFullWin(false);
  }

  protected override updateView(): void {
    if (!this.info) return;
    this.updateCurrentLevel();
    this.updateTime(GameCache.instance.island.isFishMainBuildingAwardsTime);
    this.updateListInfo();
  }

  /** The level part; nothing before a reply, and only the background and widget without a level row. */
  updateCurrentLevel(): void {
    if (!this.info || !this._ui) return;
    const level = GameCache.instance.island.fishMainLevel;
    const bg = this.ui.getChildAs("bg", GLoader);
    const picture = HVNFishUtil.background(level);
    if (bg) bg.url = PathUtil.getPath(picture) ?? picture;
    this.ui.getChildAs("upgradeCom", HVNUpgradeCom)?.updateData(B.IslandFish, level);
    const row = HVNFishUtil.levelRow(level);
    if (!row) {
      logMissingLevelRow("HVNFishMainWindow", B.IslandFish, level);
      return;
    }
    this.ui.getChildAs("sendHeroCom", HVNSendHeroCom)?.updateInfo(B.IslandFish);
    this.text("txtName", Language.getString(FISH_TEXT.name, HVNUtil.getHVNBuildLevelDes(level)));
    this.text(
      "txtBonus",
      Language.getString(FISH_TEXT.bonus, (HVNFishUtil.campaignGoldBonus() / 100).toFixed(1)),
    );
    this.text("txtGold", Language.getString(FISH_TEXT.perMinute, HVNFishUtil.goldPerMinute(row)));
    const goldIcon = ItemsUtil.getItemOrMoneySmallIconUrl(msg.Resource.Gold);
    this.icon("goldIcon", goldIcon);
    this.icon("goldIcon2", goldIcon);
    const pending = HVNFishUtil.pendingSums(this.info.awards);
    this.text("txtGoldPending", NumberUtil.getNumberText(pending.gold));
    this.updateLock();
    const aura = HVNFishUtil.isAuraShown(row);
    setPage(this, Switch.aura, aura ? 1 : 0);
    if (!aura) return;
    const auraIcon = ItemsUtil.getItemOrMoneySmallIconUrl(ConstValue.FishingAuraItemId);
    this.icon("auraIcon", auraIcon);
    this.icon("auraIcon2", auraIcon);
    this.text("txtAura", Language.getString(FISH_TEXT.perMinute, Math.floor(num(row["FishAddition2"]))));
    this.text("txtAuraPending", NumberUtil.getNumberText(pending.aura));
  }

  /** The collect lock: open a minute after the last collection, else locked for 60 000 ms from now. */
  private updateLock(): void {
    const timers = App.TimerManager;
    timers.clear(this, this.onLockEnd);
    const due = IslandCache.now() > GameCache.instance.island.isFishMainBuildingAwardsTime + COLLECT_GAP_S;
    this.setCollectEnabled(due);
    this.isLockPending = !due;
    if (!due) timers.once(COLLECT_LOCK_MS, this, this.onLockEnd);
  }

  private onLockEnd(): void {
    this.isLockPending = false;
    this.setCollectEnabled(true);
    GameProxy.island.C2SIslandFishInfo();
  }

  private setCollectEnabled(on: boolean): void {
    for (const name of COLLECT_BUTTONS) {
      const button = this.getBtn(name);
      if (button) button.enabled = on;
    }
  }

  /** The time since the last collection, counting up to the VIP hours ("H:00:00" once reached). */
  updateTime(lastTime: number): void {
    this.timer = showGatherTime(this.timer, this.getTextField("txtTime"), lastTime);
  }

  /** The thieves as the cache holds them, sorted, with the empty and sweep pages and the sweep button. */
  updateListInfo(): void {
    if (!this._ui) return;
    const entries = HVNFishUtil.monsterEntries();
    this.entries = entries.length > 0 ? HVNFishUtil.sortMonsters(entries) : [];
    const list = this.getList("monsterList");
    if (list) list.numItems = this.entries.length;
    setPage(this, Switch.empty, this.entries.length === 0 ? 1 : 0);
    setPage(
      this,
      Switch.sweep,
      GameCache.instance.island.fishMainLevel >= ConstValue.FishingOpenBattle ? 1 : 0,
    );
    FUIUtil.setGray(this.getBtn("btnSweep"), this.entries.length === 0);
  }

  /** After a collection: nothing pending, the time restarted from now, the buttons locked. */
  getCd(): void {
    if (this.info) this.info.awards = [];
    GameCache.instance.island.updateFishMainBuildingAwardsTime(IslandCache.now());
    this.dataUpdate();
  }

  private onCollect(): void {
    GameProxy.island.C2SIslandFishAwards();
  }

  /** The sweep: a tip without thieves, else the request. */
  onClickBtnFight(): void {
    if (this.entries.length === 0) MsgManager.showCenterTipsMsg(Language.getString(FISH_TEXT.noThief));
    else GameProxy.island.C2SIslandFishSweep();
  }

  private onHelp(): void {
    HelpTips.instance.showTips(msg.ESystemMod.ModCatchFish);
  }

  private stopTimer(): void {
    this.timer?.recover();
    this.timer = null;
  }

  protected override clear(): void {
    this.stopTimer();
    this.setCollectEnabled(true);
    App.TimerManager.clear(this, this.onLockEnd);
    this.isLockPending = false;
    this.info = null;
    this.entries = [];
    const list = this._ui ? this.getList("monsterList") : null;
    if (list) list.numItems = 0;
  }

  private text(name: string, value: string): void {
    const field = this.getTextField(name);
    if (field) field.text = value;
  }

  private icon(name: string, url: string): void {
    const loader = this.ui.getChildAs(name, GLoader);
    if (loader) loader.url = url;
  }
}
