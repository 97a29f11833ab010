// The equipment lab's window, shown with a lab state and refreshed by every later one: the header
// (background, upgrade widget, name, interval line with the VIP reduction, the level's output list
// and the dispatch strip), the stored outputs with the collect button (disabled and grey while
// none is stored), and the time: the accumulated production (HH:mm, or the VIP cap in red with
// "累计产出已满" and a full bar), the countdown to the next output with its bar, and 1000 ms after
// the countdown's end a new lab state request. No countdown runs when the output is already due,
// and a collect or dispatch reply before any lab state changes nothing.

import { num } from "../../../config/tableIndex";
import { App } from "../../../core/App";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { Handler } from "../../../core/Handler";
import { SecTimer } from "../../../core/SecTimer";
import { GLoader, type GObject, GProgressBar, UIEvent } from "../../../platform/ui";
import { msg } from "../../../proto";
import { PathUtil } from "../../../ui/res/PathUtil";
import { FUIUtil } from "../../../ui/util/FUIUtil";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { ViewTweenType } from "../../../ui/view/ViewTypes";
import { HelpTips } from "../../../ui/widget/HelpTips";
import { EBaseItemMode } from "../../bag/EBaseItemMode";
import { HeroAndBaseItem } from "../../bag/HeroAndBaseItem";
import { RewardItem } from "../../bag/RewardItem";
import { HVNUtil } from "../HVNUtil";
import { IslandCache } from "../IslandCache";
import "../IslandProxy";
import { HVNSendHeroCom } from "../widgets/HVNSendHeroCom";
import { HVNUpgradeCom, logMissingLevelRow } from "../widgets/HVNUpgradeCom";
import { LAB_TEXT, PLKLabUtil, TOTAL_COLOUR } from "./PLKLabUtil";

/** The pause between a countdown's end and the next lab state request. */
export const LAB_REQUEST_DELAY_MS = 1000;
const B = msg.EIsLandBuildingType;

export class PLKLabMainWindow extends BaseWindow {
  static get instance(): PLKLabMainWindow {
    return PLKLabMainWindow.getInstance<PLKLabMainWindow>();
  }

  /** The lab state held, or none. */
  info: msg.S2CIslandLabInfo | null = null;
  level = 0;
  outputs: [number, number][] = [];
  timer: SecTimer | null = null;
  /** Seconds in the current interval, for the bar. */
  private interval = 0;

  constructor() {
    super("HVNPublic,HVNLab", "HVNLab", "PLKLabMainWindow", null, [
      "HVNMainUiBg3_1.png",
      "HVNMainUiBg3_2.png",
    ]);
    this.isFullWin = true;
    this.setWinParam(true, false, ViewTweenType.NoTween);
  }

  /** A lab state request waits for its 1000 ms. */
  isRequestPending = false;

  updateData(info: msg.S2CIslandLabInfo): void {
    this.info = Object.assign(new msg.S2CIslandLabInfo(), info, { awards: [...(info.awards ?? [])] });
    this.dataUpdate();
  }

  /** A collection: nothing stored, the new total and next output time. */
  updateGetRewardInfo(reply: msg.S2CIslandGetLabAwards): void {
    if (!this.info) return;
    this.info.awards = [];
    this.info.total = num(reply.total);
    this.info.nextAwardTime = num(reply.nextAwardTime);
    this.dataUpdate();
  }

  /** A dispatch of the lab: the new next output time and interval. */
  updateDispatchInfo(nextAwardTime: number, during: number): void {
    if (!this.info) return;
    this.info.nextAwardTime = num(nextAwardTime);
    this.info.during = num(during);
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "PLKLabMainWindow";
    this.getBtn("btnGet")?.addEventListener(UIEvent.Click, this.onCollect, this);
    this.getBtn("btnHelp")?.addEventListener(UIEvent.Click, this.onHelp, this);
    const outList = this.getList("outList");
    if (outList)
      outList.itemRenderer = (i: number, cell: GObject) => {
        const entry = this.outputs[i];
        if (!(cell instanceof HeroAndBaseItem) || !entry) return;
        cell.updateData(
          Object.assign(new msg.Item(), { id: 0, itemId: entry[0], count: 1 }),
          EBaseItemMode.NoNumMode,
        );
        cell.updateShowProbability(true, PLKLabUtil.outputLabel(entry[0], entry[1]));
        cell.setItemIsNeedClickEvent(false);
      };
    const awardList = this.getList("awardList");
    if (awardList)
      awardList.itemRenderer = (i: number, cell: GObject) => {
        const award = this.info?.awards[i];
        if (cell instanceof RewardItem && award) cell.updateData(award);
      };
  }

  override stageResize(): void {
    this.resizeFullWin(false);
    this.resizeMarginGroup();
  }

  protected override updateView(): void {
    if (!this.info) return;
    this.updateCurrentLevel();
    this.updateListInfo();
    this.updateTimeInfo();
  }

  /** The header from the lab level in the cache; a level without a row keeps the rest as it was. */
  updateCurrentLevel(): void {
    if (!this._ui) return;
    const level = GameCache.instance.island.labMainLevel;
    this.level = level;
    const bg = this.ui.getChildAs("bg", GLoader);
    const picture = level >= 26 ? "HVNMainUiBg3_2.png" : "HVNMainUiBg3_1.png";
    if (bg) bg.url = PathUtil.getPath(picture) ?? picture;
    this.ui.getChildAs("upgradeCom", HVNUpgradeCom)?.updateData(B.IslandLab, level);
    const row = PLKLabUtil.levelRow(level);
    if (!row) {
      logMissingLevelRow("PLKLabMainWindow", B.IslandLab, level);
      return;
    }
    this.setChildText("txtName", PLKLabUtil.fill(LAB_TEXT.name, HVNUtil.getHVNBuildLevelDes(level)));
    this.setChildText("txtInterval", PLKLabUtil.intervalText(num(this.info?.during)));
    this.outputs = PLKLabUtil.outputs(row);
    this.setListCount("outList", this.outputs.length);
    this.ui.getChildAs("sendHeroCom", HVNSendHeroCom)?.updateInfo(B.IslandLab);
  }

  /** The stored outputs; the collect button only with some. */
  updateListInfo(): void {
    if (!this._ui) return;
    const count = this.info?.awards.length ?? 0;
    this.setListCount("awardList", count);
    const button = this.getBtn("btnGet");
    if (button) {
      button.enabled = count > 0;
      FUIUtil.setGray(button, count === 0);
    }
  }

  /** The accumulated time, the countdown and its bar. */
  updateTimeInfo(): void {
    if (!this._ui || !this.info) return;
    this.stopCountdown();
    const total = num(this.info.total);
    const totalField = this.getTextField("txtTotal");
    const countField = this.getTextField("txtCountDown");
    const bar = this.ui.getChildAs("bar", GProgressBar);
    if (totalField) totalField.text = PLKLabUtil.totalText(total);
    if (PLKLabUtil.isFull(total)) {
      if (totalField) totalField.color = TOTAL_COLOUR.full;
      if (countField) countField.text = LAB_TEXT.full;
      this.setBar(bar, 100, 100);
      return;
    }
    if (totalField) totalField.color = TOTAL_COLOUR.counting;
    const { interval, left } = PLKLabUtil.countdown(
      num(this.info.during),
      num(this.info.nextAwardTime),
      IslandCache.now(),
    );
    this.interval = interval;
    if (left <= 0) {
      if (countField) countField.text = "00:00:00";
      this.setBar(bar, interval, interval);
      return;
    }
    this.setBar(bar, interval, PLKLabUtil.barValue(interval, left));
    const timer = SecTimer.create();
    timer.setHandler(
      Handler.create(this, this.onTick, null, false),
      Handler.create(this, this.onCountdownEnd, null, true),
    );
    timer.setTime(left, "HH:mm:ss", countField);
    this.timer = timer;
  }

  private setBar(bar: GProgressBar | null, max: number, value: number): void {
    if (!bar) return;
    bar.max = max;
    bar.value = value;
  }

  private onTick(timer: SecTimer): void {
    this.setBar(this.ui.getChildAs("bar", GProgressBar), this.interval, this.interval - timer.time);
  }

  private onCountdownEnd(): void {
    this.stopCountdown();
    this.isRequestPending = true;
    App.TimerManager.once(LAB_REQUEST_DELAY_MS, this, this.requestInfo);
  }

  private requestInfo(): void {
    this.isRequestPending = false;
    GameProxy.island.C2SIslandLabInfo();
  }

  private stopCountdown(): void {
    this.timer?.recover();
    this.timer = null;
  }

  private onCollect(): void {
    if (!this.info || this.info.awards.length === 0) return;
    GameProxy.island.C2SIslandGetLabAwards();
  }

  private onHelp(): void {
    HelpTips.instance.showTips(msg.ESystemMod.ModEquipLab);
  }

  protected override clear(): void {
    this.stopCountdown();
    App.TimerManager.clear(this, this.requestInfo);
    this.isRequestPending = false;
    this.info = null;
    this.outputs = [];
  }

  textOf(name: string): string {
    return this.getTextField(name)?.text ?? "";
  }
}
