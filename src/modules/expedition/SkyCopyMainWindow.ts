// The expedition's heads-up window over its scene: the title, the power left and its purchase, the
// progress bar with its marker and three boxes, the advanced copy's tier line, the count-down to the
// daily close and the buttons of the party, the revive, the battle pass, the shop and the help.
// Closing it (or the close reached) resets the boxes and leaves the scene.

import { ConstValue } from "../../config/ConstValue";
import { Language } from "../../config/Language";
import { ShopTypeId } from "../../config/ShopTypeId";
import { ClockManager } from "../../core/ClockManager";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Handler } from "../../core/Handler";
import { SecTimer } from "../../core/SecTimer";
import { num } from "../../core/Utils";
import { FeatureEntry } from "../../mainui/FeatureEntry";
import { LinkHooks } from "../../mainui/LinkMgr";
import { GComponent, GTextField, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { FUIUtil } from "../../ui/util/FUIUtil";
import { AlertManager } from "../../ui/view/AlertManager";
import { AlertParam } from "../../ui/view/AlertParam";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { sceneHeight, sceneWidth } from "../../ui/view/sceneSize";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import { EHelpTipsType, HelpTips } from "../../ui/widget/HelpTips";
import { showNotEnough } from "../bag/ConsumeItemParam";
import { ItemsUtil } from "../bag/ItemsUtil";
import { IslandHooks } from "../island/IslandHooks";
import { SkyCopyHeroBagWindow, SkyCopyReliveWindow } from "./SkyCopyHeroBagWindow";
import { SkyCopyUtil } from "./SkyCopyUtil";
import { SkyProgressBoxItem } from "./SkyProgressBoxItem";

export const MAIN_TEXT = {
  countdown: 21006,
  countdownLong: 21007,
  title: 22206,
  power: 22207,
  buyAsk: 22208,
  noBuysLeft: 22209,
  closed: 22210,
  tier: 22211,
} as const;
/** The battle pass kind of the expedition. */
const PASS_TYPE = 2;
/** The marker's offset left of the point it marks. */
const MARKER_OFFSET = 18;
/** The head group sits this far below the screen notch. */
const HEAD_MARGIN = 20;
const BOXES = ["box0", "box1", "box2"] as const;

export class SkyCopyMainWindow extends BaseWindow {
  static get instance(): SkyCopyMainWindow {
    return SkyCopyMainWindow.getInstance<SkyCopyMainWindow>();
  }

  private timer: SecTimer | null = null;

  constructor() {
    super("SkyCopy", "SkyCopy", "SkyCopyMainWindow", LayerManager.windowLayer);
    this.setWinParam(false, false, ViewTweenType.NoTween);
  }

  /** The head group below the notch: title, power, purchase, close and the count-down. */
  get head(): GComponent | null {
    const g = this.getChild("groupHead");
    return g instanceof GComponent ? g : null;
  }

  get boxes(): SkyProgressBoxItem[] {
    return BOXES.map((n) => this.getChild(n)).filter(
      (b): b is SkyProgressBoxItem => b instanceof SkyProgressBoxItem,
    );
  }

  protected override configUI(): void {
    this.ui.name = "SkyCopyMainWindow";
    const tap = (name: string, run: () => void) =>
      (this.getChild(name) ?? this.head?.getChild(name))?.addEventListener(UIEvent.Click, run, this);
    tap("btnClose", () => this.close());
    tap("btnPower", () => this.askPowerBuy());
    tap("btnParty", () => {
      SkyCopyHeroBagWindow.instance.show();
      SkyCopyHeroBagWindow.instance.dataUpdate();
    });
    tap("btnRevive", () => {
      SkyCopyReliveWindow.instance.show();
      SkyCopyReliveWindow.instance.dataUpdate();
    });
    tap("btnPass", () =>
      FeatureEntry.open(EventName.C_OpenActivityPassportWindow, LinkHooks.activityPassIdByType(PASS_TYPE)),
    );
    tap("btnShop", () => FeatureEntry.open(EventName.C_ShopOpenShopWindow, ShopTypeId.EPointSkyCopy));
    tap("btnHelp", () => HelpTips.instance.showTips(msg.ESystemMod.ModCopySky, EHelpTipsType.Help));
  }

  /** The full refresh: the advanced look and tier line, the title, the boxes, the pass button, the count-down. */
  protected override updateView(): void {
    const advanced = GameCache.instance.role.curCopySkyEnterAdvance === true;
    this.setControllerPage("c2", advanced ? 1 : 0);
    if (advanced)
      this.setChildText(
        "txtTier",
        Language.getString(
          MAIN_TEXT.tier,
          num(SkyCopyUtil.getSkyCopyCfg()?.Tier),
          SkyCopyUtil.getSkyCopyMaxTier(),
        ),
      );
    this.setHeadText("txtTitle", Language.getString(MAIN_TEXT.title));
    this.updateBoxInfo();
    this.updatePassBtn();
    this.startCountdown();
  }

  /** The passed look, the power line, the bar and its marker, and the three boxes. */
  updateBoxInfo(): void {
    if (!this._ui) return;
    const sky = GameCache.instance.skyCopy;
    this.setControllerPage("c1", SkyCopyUtil.isPassCopy() ? 1 : 0);
    this.setHeadText("txtPower", Language.getString(MAIN_TEXT.power, sky.copySkyPower));
    const max = SkyCopyUtil.getPoressMaxNum(sky.copyId);
    const bar = this.getProgress("progressBar");
    if (bar) {
      bar.max = max;
      bar.value = sky.schedule;
    }
    const marker = this.getChild("progressMarker");
    if (marker instanceof GComponent) FUIUtil.setChildText(marker, "txtProgress", String(sky.schedule));
    if (bar && marker) {
      // An empty bar (no progress rows) keeps the marker at its start.
      const along = max > 0 ? Math.floor((sky.schedule / max) * bar.width) : 0;
      marker.x = bar.x + along - MARKER_OFFSET;
    }
    const rows = SkyCopyUtil.getPoressConfigs(sky.copyId);
    for (const [i, box] of this.boxes.entries()) box.updateInfo(rows[i] ?? null, i);
  }

  /** Shown while some battle pass of the expedition's kind exists; its dot is the passes' red state. */
  updatePassBtn(): void {
    const button = this.getChild("btnPass");
    if (!button) return;
    button.visible = LinkHooks.activityPassIdByType(PASS_TYPE) !== 0;
    const dot = button instanceof GComponent ? button.getController("c1") : null;
    if (dot) dot.selectedIndex = IslandHooks.activityPassRedState() ? 1 : 0;
  }

  /** The power purchase's confirmation; its OK checks the purchases left and the money before asking. */
  askPowerBuy(): void {
    const [moneyId, amount] = SkyCopyUtil.getBuyTiliCostIdAndNum();
    const left = ConstValue.ExpeditionCopyPowerBuyNum - GameCache.instance.skyCopy.powerBuyCount;
    const p = new AlertParam();
    p.Mode = AlertParam.Model0;
    p.text = Language.getString(MAIN_TEXT.buyAsk, amount, ItemsUtil.getItemOrMoneyName(moneyId), left);
    p.callBackHandler = Handler.create(
      null,
      (answer: number) => {
        if (answer !== AlertParam.OK) return;
        if (left <= 0) MsgManager.showCenterTipsMsg(Language.getString(MAIN_TEXT.noBuysLeft));
        else if (ItemsUtil.getItemOrMoneyNum(moneyId) < amount) showNotEnough(moneyId);
        else GameProxy.skyCopy.C2SCopySkyPowerBuy();
      },
      null,
      true,
    );
    AlertManager.show(p);
  }

  /** The count-down to the daily close; at zero (or opened after it) the close tip and the window closes. */
  private startCountdown(): void {
    const label = this.head?.getChildAs("txtTime", GTextField) ?? null;
    const nowS = ClockManager.instance.nowDate.getTime() / 1000;
    const left = Math.floor(SkyCopyUtil.getSkyCopyEndDt() - nowS);
    const format = Language.getString(MAIN_TEXT.countdown, "HH:mm:ss");
    this.timer ??= SecTimer.create();
    if (left <= 0) {
      this.timer.setTime(0, format, label);
      this.closedForTheDay();
      return;
    }
    this.timer.setHandler(null, Handler.create(this, this.closedForTheDay, null, false));
    this.timer.setTime(left, format, label, "text", Language.getString(MAIN_TEXT.countdownLong, "d", "h"));
  }

  private setHeadText(name: string, text: string): void {
    const head = this.head;
    if (head) FUIUtil.setChildText(head, name, text);
  }

  private closedForTheDay(): void {
    MsgManager.showCenterTipsMsg(Language.getString(MAIN_TEXT.closed));
    this.close();
  }

  override stageResize(): void {
    const ui = this._ui;
    if (!ui) return;
    ui.setSize(sceneWidth(), sceneHeight());
    ui.setXY(0, 0);
    this.resizeMarginGroup(HEAD_MARGIN);
  }

  override close(...args: unknown[]): void {
    const wasShown = !this._isHide;
    super.close(...args);
    if (wasShown) Dispatcher.dispatchEvent(EventName.C_LeaveCurrentScene);
  }

  protected override clear(): void {
    this.timer?.recover();
    this.timer = null;
    this.setControllerPage("c1", 0);
    for (const box of this.boxes) box.beforeToPool();
  }
}
