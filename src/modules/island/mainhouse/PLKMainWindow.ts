// The main house window, opened by the income summary's reply: the background, name, bonus line,
// upgrade widget and six output rows of the level, the gathering time counting up to the VIP cap
// ("H:00:00" once reached; a last collection of 0 shows the cap), and the awards waiting (a virtual
// list, past `MAX_SHOWN_AWARDS` merged by item). The collect button asks first when the summary
// holds task-need items and the player holds their cap already. After a normal collection (`getCd`) the summary is emptied, the time restarts from now
// and the button stays locked for 5000 ms or until the window closes.

import { ConstValue } from "../../../config/ConstValue";
import { ItemIdConst } from "../../../config/ItemIdConst";
import { Language } from "../../../config/Language";
import { QuessaConfig } from "../../../config/QuessaConfig";
import { num } from "../../../config/tableIndex";
import { App } from "../../../core/App";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { Handler } from "../../../core/Handler";
import type { SecTimer } from "../../../core/SecTimer";
import { GLoader, type GObject, UIEvent } from "../../../platform/ui";
import { msg } from "../../../proto";
import { PathUtil } from "../../../ui/res/PathUtil";
import { AlertManager } from "../../../ui/view/AlertManager";
import { AlertParam } from "../../../ui/view/AlertParam";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { ViewTweenType } from "../../../ui/view/ViewTypes";
import { showAwardList } from "../../../ui/widget/AwardList";
import { HelpTips } from "../../../ui/widget/HelpTips";
import { setPage } from "../../bag/HeroCell";
import { ItemsUtil } from "../../bag/ItemsUtil";
import { HVNUtil, type QuessaLevel } from "../HVNUtil";
import { IslandCache } from "../IslandCache";
import "../IslandProxy";
import { isTaskNeedItemAtCap } from "../scene/HVN_yanmowu";
import { showGatherTime } from "../widgets/HVNGatherTime";
import { HVNUpgradeCom } from "../widgets/HVNUpgradeCom";
import { campaignHeroBonus, PLKCanchuCell, vipHeroBonus } from "./PLKCanchuCell";

/** The collect button's lock after a normal collection. */
export const COLLECT_LOCK_MS = 5000;
const OUTPUT_ROWS = 6;
const TEXT = { name: 22828, bonus: 22829, nearCap: 30928 } as const;
const B = msg.EIsLandBuildingType;

export { capText } from "../widgets/HVNGatherTime";

/** The background picture of a main house level. */
export function mainBackground(level: number): string {
  return level >= ConstValue.QuessaXianpinLevel ? "HVNMainUiBg1_2.png" : "HVNMainUiBg1_1.png";
}

export class PLKMainWindow extends BaseWindow {
  static get instance(): PLKMainWindow {
    return PLKMainWindow.getInstance<PLKMainWindow>();
  }

  /** The last income summary given. */
  summary: msg.S2CIslandMainAwards | null = null;
  level = 0;
  private timer: SecTimer | null = null;

  constructor() {
    super("HVNPublic,HVNYanmowu", "HVNYanmowu", "PLKMainWindow");
    this.isFullWin = true;
    this.setWinParam(true, false, ViewTweenType.NoTween);
  }

  /** Whether the gathering time is counting. */
  get isCounting(): boolean {
    return this.timer !== null;
  }

  get collectEnabled(): boolean {
    return this.getBtn("btnGet")?.enabled === true;
  }

  get awards(): msg.AwardDesc[] {
    return this.summary?.awards ?? [];
  }

  updateData(summary: msg.S2CIslandMainAwards | null): void {
    this.summary = summary;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "PLKMainWindow";
    this.getBtn("btnGet")?.addEventListener(UIEvent.Click, this.onCollect, this);
    this.getBtn("btnHelp")?.addEventListener(UIEvent.Click, this.onHelp, this);
    const outputs = this.getList("outputList");
    if (outputs)
      outputs.itemRenderer = (i: number, cell: GObject) => {
        if (cell instanceof PLKCanchuCell) cell.updateData(this.levelRow(), i, 0);
      };
  }

  override stageResize(): void {
    this.resizeFullWin(false);
  }

  private levelRow(): QuessaLevel | null {
    return QuessaConfig.instance.getQuessaConfigByLevel(B.IslandMain, this.level) as QuessaLevel | null;
  }

  protected override updateView(): void {
    const island = GameCache.instance.island;
    this.updateCurrentLevel(island.islandMainLevel);
    this.updateTime(island.isLandMainBuildingAwardsTime);
    showAwardList(this.getList("awardList"), this.awards, "main house awards");
  }

  /** The level-dependent parts. */
  updateCurrentLevel(level: number): void {
    this.level = level;
    if (!this._ui) return;
    const bg = this.ui.getChildAs("bg", GLoader);
    const picture = mainBackground(level);
    if (bg) bg.url = PathUtil.getPath(picture) ?? picture;
    this.ui.getChildAs("upgradeCom", HVNUpgradeCom)?.updateData(B.IslandMain, level);
    this.text("txtName", Language.getString(TEXT.name, HVNUtil.getHVNBuildLevelDes(level)));
    this.text(
      "txtBonus",
      Language.getString(TEXT.bonus, (campaignHeroBonus() / 100).toFixed(1), vipHeroBonus() / 100),
    );
    const outputs = this.getList("outputList");
    if (outputs) outputs.numItems = OUTPUT_ROWS;
    setPage(this, "c1", level >= QuessaConfig.instance.getMaxLevel(B.IslandMain) ? 1 : 0);
  }

  /** The gathering time since the last collection, counting up to the VIP cap. */
  updateTime(lastTime: number): void {
    this.timer = showGatherTime(this.timer, this.getTextField("txtTime"), lastTime);
  }

  get timeText(): string {
    return this.getTextField("txtTime")?.text ?? "";
  }

  /** After a normal collection: the summary emptied, the time restarted, the button locked 5000 ms. */
  getCd(): void {
    if (this.summary) {
      this.summary.awards = [];
      GameCache.instance.island.updateIsLandMainBuildingAwardsTime(IslandCache.now());
    }
    const button = this.getBtn("btnGet");
    if (button) button.enabled = false;
    App.TimerManager.once(COLLECT_LOCK_MS, this, this.unlockCollect);
    this.dataUpdate();
  }

  private unlockCollect(): void {
    const button = this.getBtn("btnGet");
    if (button) button.enabled = true;
  }

  /** The collect tap: with task-need items waiting and held at their cap, asked first. */
  onCollect(): void {
    const code = ItemIdConst.HVNJingyezi;
    const waiting = code !== undefined && this.awards.some((a) => num(a.id) === code);
    if (!waiting || !isTaskNeedItemAtCap()) {
      this.collect();
      return;
    }
    AlertManager.commonShow(
      Language.getString(TEXT.nearCap, ItemsUtil.getItemName(code)),
      Handler.create(this, (answer: number) => {
        if (answer === AlertParam.OK) this.collect();
      }),
    );
  }

  private collect(): void {
    GameProxy.island.C2SGetIslandMainAwards(false, msg.EIsLandQuickType.IsLandQuickFree);
  }

  private onHelp(): void {
    HelpTips.instance.showTips(msg.ESystemMod.ModQuessaHome);
  }

  private stopTimer(): void {
    this.timer?.recover();
    this.timer = null;
  }

  protected override clear(): void {
    this.unlockCollect();
    App.TimerManager.clear(this, this.unlockCollect);
    this.stopTimer();
  }

  private text(name: string, value: string): void {
    const field = this.getTextField(name);
    if (field) field.text = value;
  }
}
