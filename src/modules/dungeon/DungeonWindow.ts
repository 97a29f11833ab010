// The tower dungeon's full-screen window: one tower as a column of 8 layer cells, highest on top,
// with the first reward of each layer not reached yet beside it on alternating sides; the switch
// between the main tower (single mode) and the open camp tower with its opening gates; for a camp
// tower the countdown to its close a day after it opened; help, shop, rank and next-tower buttons.
// It always reopens on the main tower. A tower the server sent no detail for shows its top layers
// as passed.

import { ConstValue } from "../../config/ConstValue";
import { Language } from "../../config/Language";
import { App } from "../../core/App";
import { ClockManager } from "../../core/ClockManager";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { Handler } from "../../core/Handler";
import { Log } from "../../core/Log";
import { SecTimer } from "../../core/SecTimer";
import { num } from "../../core/Utils";
import { FeatureEntry } from "../../mainui/FeatureEntry";
import { GComponent, GLoader, GTextField, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { SoundManager } from "../../ui/sound/SoundManager";
import { SoundType } from "../../ui/sound/SoundType";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { EHelpTipsType, HelpTips } from "../../ui/widget/HelpTips";
import { setPage } from "../bag/HeroCell";
import { waveRow } from "./DungeonCache";
import { DungeonFirstRewardItem } from "./DungeonFirstRewardItem";
import { DungeonUtil, EType } from "./DungeonUtil";
import { DungonLevelCell } from "./DungonLevelCell";

const BG = "DungeonWindowBg.jpg";
const BG_DESIGN_HEIGHT = 1680;
const CELLS = 8;
/** The rank of each tower. */
export const DUNGEON_RANKS = [15001, 16001, 17001, 18001, 33001, 34001] as const;
/** A camp tower stays open this long after it opened. */
const CAMP_OPEN_S = 86400;
const TEXT = { title: 22401, nextTower: 22411, countdown: 22418, countdownDays: 21008 } as const;
/** The camp mode's gate. */
export const CAMP_LOCKED_TIP = "完成单人模式第{0}层后开启";

export class DungeonWindow extends BaseWindow {
  static get instance(): DungeonWindow {
    return DungeonWindow.getInstance<DungeonWindow>();
  }

  _curType: number = EType.EType_Main;
  _layerNums: number[] = [];
  _levelCells: DungonLevelCell[] = [];
  _firstRewardItems: DungeonFirstRewardItem[] = [];
  private countdown: SecTimer | null = null;

  constructor() {
    super("Dungeon", "Dungeon", "DungeonWindow", LayerManager.windowLayer, [BG]);
    this.isFullWin = true;
  }

  /** Whether the camp-tower countdown runs. */
  get isCountingDown(): boolean {
    return this.countdown !== null;
  }

  protected override configUI(): void {
    this.ui.name = "DungeonWindow";
    const bg = this.ui.getChildAs("fullBg", GLoader);
    if (bg) bg.url = PathUtil.getPath(BG) ?? BG;
    this._levelCells = [];
    this._firstRewardItems = [];
    for (let i = 0; i < CELLS; i++) {
      const cell = this.ui.getChildAs(`cell${i}`, DungonLevelCell);
      const icon = this.ui.getChildAs(`reward${i}`, DungeonFirstRewardItem);
      if (cell) this._levelCells.push(cell);
      if (icon) this._firstRewardItems.push(icon);
    }
    const tap = (name: string, fn: () => void) =>
      this.getChild(name)?.addEventListener(UIEvent.Click, fn, this);
    tap("helpBtn", this.onHelp);
    tap("shopBtn", () => FeatureEntry.open(EventName.C_openDungeonShopWindow));
    tap("rankBtn", () =>
      FeatureEntry.open(
        EventName.C_OpenRankServerDetailWindow,
        DUNGEON_RANKS[this._curType] ?? DUNGEON_RANKS[0],
      ),
    );
    tap("nextBtn", this.onNextTower);
    tap("singleBtn", this.onSingleMode);
    tap("campBtn", this.onCampMode);
  }

  protected override onAdded(): void {
    super.onAdded();
    SoundManager.instance.playBg(SoundType.dungeonCopy);
  }

  protected override updateView(): void {
    const type = this._curType;
    this.setText("title", Language.getString(TEXT.title));
    setPage(this.ui, "c1", type);
    this._layerNums = DungeonUtil.getDunCopyLayerNums(type);
    const current = DungeonUtil.getCurRow(type);
    this._levelCells.forEach((cell, i) => {
      const layer = this._layerNums[i];
      const icon = this._firstRewardItems[i];
      cell.visible = layer !== undefined;
      if (layer === undefined) {
        if (icon) icon.visible = false;
        return;
      }
      cell.updateInfo(type, layer);
      if (!icon) return;
      const ahead = current !== null && layer > num(current.Tier);
      icon.visible = ahead;
      if (ahead) icon.updateCfgData(DungeonUtil.getDungeonLastConfig(type, layer), i % 2 === 0);
    });
    if (type === EType.EType_Main) {
      this.updateShopBtnRedState();
      this.stopCountdown();
    } else {
      const openTime = num(GameCache.instance.dungeon.getCopyDetail(type)?.openTime);
      this.startCountdown(openTime === 0 ? 0 : openTime + CAMP_OPEN_S);
    }
    this.updateAllBtnRedState();
  }

  protected override clear(): void {
    for (const cell of this._levelCells) cell.beforeToPool();
    for (const icon of this._firstRewardItems) icon.beforeToPool();
    if (this._ui) setPage(this._ui, "c1", 0);
    this._curType = EType.EType_Main;
    this.stopCountdown();
  }

  override stageResize(): void {
    this.resizeFullWin(true, "fullBg", BG_DESIGN_HEIGHT);
  }

  /** The shop button's dot: some goods not bought yet. */
  updateShopBtnRedState(): void {
    const red = GameCache.instance.dungeon.shopItem.some((item) => !item.buy);
    this.setRed("shopBtn", red);
  }

  /** The camp-mode button's dot. */
  updateAllBtnRedState(): void {
    this.setRed("campBtn", DungeonUtil.getDungeonCampRedState());
  }

  /** The countdown text to an end time in server seconds; no timer when nothing is left. */
  private startCountdown(end: number): void {
    const text = this._ui?.getChildAs("txtTime", GTextField) ?? null;
    const left = end - Math.floor(ClockManager.instance.nowDate.getTime() / 1000);
    const short = Language.getString(TEXT.countdown, "HH", "mm");
    if (left <= 0) {
      this.stopCountdown();
      if (text) text.text = Language.getString(TEXT.countdown, "0", "0");
      return;
    }
    this.countdown ??= SecTimer.create();
    this.countdown.setHandler(null, Handler.create(this, this.stopCountdown, null, true));
    this.countdown.setTime(left, short, text, "text", Language.getString(TEXT.countdownDays, "d", "h"));
  }

  private stopCountdown(): void {
    this.countdown?.recover();
    this.countdown = null;
  }

  private onHelp(): void {
    const system =
      this._curType === EType.EType_Main ? msg.ESystemMod.ModCopyDungeon : msg.ESystemMod.ModCopyDungeonCamp;
    HelpTips.instance.showTips(system, EHelpTipsType.Help);
  }

  private onNextTower(): void {
    const tip = this._curType === EType.EType_Main ? "" : Language.getString(TEXT.nextTower + this._curType);
    if (tip) MsgManager.showCenterTipsMsg(tip);
  }

  private onSingleMode(): void {
    this._curType = EType.EType_Main;
    this.dataUpdate();
  }

  /** The open camp tower, once the main tower is past its opening layer. */
  private onCampMode(): void {
    const main = GameCache.instance.dungeon.getCopyDetail(EType.EType_Main);
    if (!main) {
      Log.info("单人模式不存在");
      return;
    }
    if (!waveRow(num(main.curCopyId))) {
      Log.info(`curCopyId不存在 = ${num(main.curCopyId)}`);
      return;
    }
    const type = GameCache.instance.dungeon.getOpenAllDungeonType();
    if (!DungeonUtil.isCampModeReached() || type === 0) {
      MsgManager.showCenterTipsMsg(
        App.StringUtils.substitute(CAMP_LOCKED_TIP, ConstValue.DungeonCopyAdvanceOpenLimit),
      );
      return;
    }
    this._curType = type;
    this.dataUpdate();
  }

  private setRed(name: string, on: boolean): void {
    const btn = this._ui?.getChildAs(name, GComponent);
    if (btn) setPage(btn, "c1", on ? 1 : 0);
  }

  private setText(name: string, text: string): void {
    const field = this._ui?.getChildAs(name, GTextField);
    if (field) field.text = text;
  }
}
