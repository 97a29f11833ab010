// The window of one layer of one tower: its three first-reward boxes, the wave bar, the reward list
// and the one action its page allows: a run of the current layer, a sweep of the sweepable
// main-tower layer (or a sweep bought first when none is left), or, in a camp tower, a run from a
// passed layer too. The page is the layer's state; a tower the server sent no detail for shows a
// passed layer with no action. A bought sweep is spent on the layer whose page bought it: the
// window remembers it for the controller (`takeSweepBuyLayer`).

import { ConstValue } from "../../config/ConstValue";
import { Language } from "../../config/Language";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Handler } from "../../core/Handler";
import { num } from "../../core/Utils";
import { type GButton, type GComponent, type GObject, GTextField, UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";
import { AlertManager } from "../../ui/view/AlertManager";
import { AlertParam } from "../../ui/view/AlertParam";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { DarkLevel, ViewTweenType } from "../../ui/view/ViewTypes";
import { setPage } from "../bag/HeroCell";
import { ItemsUtil } from "../bag/ItemsUtil";
import type { RewardItem } from "../bag/RewardItem";
import { type DungeonCopyRow, waveRow } from "./DungeonCache";
import "./DungeonProxy";
import { DungeonUtil, EType, LayerState } from "./DungeonUtil";
import { DungonChapterBox } from "./DungonChapterBox";

/** Pages of the window's `c1`. */
export const ChapterPage = { Passed: 0, Sweep: 1, Challenge: 2 } as const;
const TEXT = {
  layer: 22426,
  wave: 22425,
  sweepsLeft: 22419,
  todayBest: 22420,
  buySweep: 22421,
  dailyLimit: 22427,
  noSweep: 22428,
} as const;
const BOXES = 3;
/** The bar's maximum in the main tower by today's best wave: the first row at or above it. */
const MAIN_BAR_MAX: readonly [number, number][] = [
  [10, 30],
  [15, 23],
  [Number.POSITIVE_INFINITY, 20],
];
const CAMP_BAR_MAX = 9;

/** The bar's maximum of a tower for today's best wave. */
export function barMaximum(type: number, best: number): number {
  if (type !== EType.EType_Main) return CAMP_BAR_MAX;
  return MAIN_BAR_MAX.find(([upTo]) => best <= upTo)![1];
}

let sweepBuyLayer = 0;

export class DungonChapterWindow extends BaseWindow {
  static get instance(): DungonChapterWindow {
    return DungonChapterWindow.getInstance<DungonChapterWindow>();
  }

  /** The layer a purchase was made for, once (0 when none). */
  static takeSweepBuyLayer(): number {
    const layer = sweepBuyLayer;
    sweepBuyLayer = 0;
    return layer;
  }

  _curType = 0;
  _enterLayer = 0;
  /** The rewards listed. */
  rewards: msg.AwardDesc[] = [];
  /** The action the button takes now, null for none. */
  private action: (() => void) | null = null;

  constructor() {
    super("Dungeon", "Dungeon", "DungonChapterWindow", LayerManager.windowLayer);
    this.setWinParam(true, false, ViewTweenType.NoTween);
    this._darkLevel = DarkLevel.Dark;
  }

  get page(): number {
    return this.getController("c1")?.selectedIndex ?? 0;
  }

  get boxes(): DungonChapterBox[] {
    return Array.from(
      { length: BOXES },
      (_, i) => this._ui?.getChildAs(`box${i}`, DungonChapterBox) ?? null,
    ).filter((b): b is DungonChapterBox => b !== null);
  }

  get actionBtn(): GButton | null {
    return this.getBtn("actionBtn");
  }

  /** Shows a layer of a tower. */
  updateInfo(type: number, layer: number): void {
    this._curType = type;
    this._enterLayer = layer;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "DungonChapterWindow";
    const list = this.getList("rewardList");
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        const award = this.rewards[i];
        if (award) (cell as RewardItem).updateData?.(award);
      };
    this.actionBtn?.addEventListener(UIEvent.Click, () => this.action?.(), this);
  }

  protected override updateView(): void {
    const type = this._curType;
    const layer = this._enterLayer;
    const detail = GameCache.instance.dungeon.getCopyDetail(type);
    const first = DungeonUtil.getFirstRewardConfig(type, layer);
    const last = first.at(-1) ?? null;
    this.setText("title", Language.getString(TEXT.layer, layer));
    this.boxes.forEach((box, i) => {
      const row = first[i];
      if (row) box.updateInfo(row);
      else box.clean();
    });
    this.setVisible("txtNoRecord", false);
    this.rewards = [];
    this.action = null;
    if (!detail) this.showPassed(last, false);
    else {
      const state = DungeonUtil.getLayerState(type, layer);
      if (state === LayerState.Sweepable) this.showSweep(last);
      else if (state === LayerState.Current || state === LayerState.Locked) this.showChallenge(detail);
      else this.showPassed(last, type !== EType.EType_Main);
    }
    const list = this.getList("rewardList");
    if (list) list.numItems = this.rewards.length;
    const btn = this.actionBtn;
    if (btn) btn.visible = this.action !== null;
  }

  protected override clear(): void {
    for (const box of this.boxes) box.clean();
    this.rewards = [];
    const list = this.getList("rewardList");
    if (list) list.numItems = 0;
    this.setPageOf(ChapterPage.Passed);
    this._curType = 0;
    this._enterLayer = 0;
    this.action = null;
  }

  private showSweep(last: DungeonCopyRow | null): void {
    this.setPageOf(ChapterPage.Sweep);
    const left = DungeonUtil.getSweepNum(this._curType);
    this.setRed(left !== 0);
    if (last) {
      this.setText("txtWave", Language.getString(TEXT.wave, num(last.Stage)));
      this.setBar(num(last.Stage), num(last.Stage));
      this.rewards = DungeonUtil.getSweepReward(last);
    }
    this.setText("txtCount", Language.getString(TEXT.sweepsLeft, left));
    const layer = this._enterLayer;
    this.action = () => {
      if (DungeonUtil.getSweepNum(EType.EType_Main) === 0) this.showBuyTip(layer);
      else GameProxy.dungeon.C2SCopyDungeonSweep(layer);
    };
  }

  /** A passed layer: a full bar; in a camp tower a run of the current wave from here too. */
  private showPassed(last: DungeonCopyRow | null, canFight: boolean): void {
    this.setPageOf(ChapterPage.Passed);
    this.setRed(false);
    const waves = num(last?.Stage);
    this.setBar(waves, waves);
    if (canFight) this.action = () => this.fight();
  }

  private showChallenge(detail: msg.SCopyDungeonDetail): void {
    const type = this._curType;
    this.setPageOf(ChapterPage.Challenge);
    this.setRed(DungeonUtil.isCanChallengeToday(type));
    this.setText("txtWave", Language.getString(TEXT.wave, DungeonUtil.getBestEver(type)));
    const best = DungeonUtil.getTodayBest(type);
    this.setText("txtToday", Language.getString(TEXT.todayBest, best));
    if (best === 0) this.setVisible("txtNoRecord", true);
    else this.rewards = DungeonUtil.getDungeonAllReward(type, this._enterLayer, best);
    this.setBar(best, barMaximum(type, best));
    this.action = () => {
      if (type === EType.EType_Main && num(detail.todayLayerCount) >= ConstValue.DungeonCopyChallengeLimit)
        MsgManager.showCenterTipsMsg(Language.getString(TEXT.dailyLimit));
      else this.fight();
    };
  }

  /** A run of the tower's current wave. */
  private fight(): void {
    const detail = GameCache.instance.dungeon.getCopyDetail(this._curType);
    const id = num(detail?.curCopyId);
    if (!waveRow(id)) return;
    Dispatcher.dispatchEvent(EventName.C_DungeonFight, id);
    this.close();
  }

  /** The purchase of one sweep for a layer, asked first; the controller sweeps it on the reply. */
  private showBuyTip(layer: number): void {
    const left = DungeonUtil.getcanBuySweepNum(EType.EType_Main);
    if (left === 0) {
      MsgManager.showCenterTipsMsg(Language.getString(TEXT.noSweep));
      return;
    }
    const [money = 0, price = 0] = ConstValue.DungeonCopySweepPrice;
    const name = ItemsUtil.getItemOrMoneyName(money);
    const onAnswer = (answer: number) => {
      if (answer !== AlertParam.OK) return;
      if (ItemsUtil.showItemOrMoneyNotEnougthTip(money, price)) return;
      sweepBuyLayer = layer;
      GameProxy.dungeon.C2SCopyDungeonSweepBuy();
    };
    AlertManager.commonShow(
      Language.getString(TEXT.buySweep, price, name, left),
      Handler.create(null, onAnswer, null, true),
    );
  }

  private setBar(value: number, max: number): void {
    const bar = this.getProgress("progress");
    if (!bar) return;
    bar.max = max;
    bar.value = value;
  }

  private setRed(on: boolean): void {
    const btn = this.actionBtn;
    if (btn) setPage(btn, "c1", on ? 1 : 0);
  }

  private setPageOf(page: number): void {
    if (this._ui) setPage(this._ui, "c1", page);
  }

  private setText(name: string, text: string): void {
    const field = this._ui?.getChildAs(name, GTextField);
    if (field) field.text = text;
  }

  private setVisible(name: string, on: boolean): void {
    const obj = this._ui?.getChild(name);
    if (obj) obj.visible = on;
  }

  /** The red dot of the action button. */
  get isActionRed(): boolean {
    return this.actionBtn?.getController("c1")?.selectedIndex === 1;
  }

  /** The box on the stage of a wave id (for taps), or null. */
  boxOf(waveId: number): GComponent | null {
    return this.boxes.find((b) => b.row?.Id === waveId) ?? null;
  }
}
