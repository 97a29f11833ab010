// The online gifts: one row per gift with its first reward and its minutes, on the page of its state
// (taken, due, waiting; a due row's tap claims it), and the time online counting up. Rows are drawn
// on opening and after each claim; the count-up keeps running in between.

import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { num } from "../../config/tableIndex";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { SecTimer } from "../../core/SecTimer";
import { GComponent, GTextField, UIEvent } from "../../platform/ui";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ItemsUtil } from "../bag/ItemsUtil";
import type { RewardItem } from "../bag/RewardItem";
import { GiftState, WelfareUtil } from "./WelfareUtil";

/**
 * Each cell works out its gift's state from WelfareUtil when drawn and stores it, and a tap acts
 * on that stored state rather than asking again. The window supplies the number of rows and runs
 * one timer for the time online, starting from the role's value at each updateView. Claims go out
 * through GameProxy without touching the row, so its look changes at the next redraw.
 */
const PACKAGE = "OnlineGiftBag";
/** "{0}分" and "已在线时间：[color=#25BC08]HH小时mm分ss秒[/color]". */
const MINUTES_TEXT = 22187;
const ONLINE_TEXT = 31723;

export class OnlineGiftBagCell extends GComponent {
  giftId = 0;
  state: number = GiftState.Waiting;

  private get reward(): RewardItem | null {
    return this.getChild("reward") as RewardItem | null;
  }

  protected override onConstruct(): void {
    this.addEventListener(UIEvent.Click, this.onTap, this);
  }

  /**
   * Gift ids start at 1 while list indexes start at 0: index 0 draws gift 1. With the list as long
   * as giftRows, the ids must run from 1 without gaps for every gift to appear.
   */
  updateData(index: number): void {
    this.giftId = index + 1;
    const row = GlobalConfig.row("online_gift", this.giftId);
    // Reward is a list of entries and just the first is shown: [[a, b], [c, d]] gives [a, b]. A
    // missing row or an empty list gives undefined, and the icon is then not updated.
    const first = Array.isArray(row?.["Reward"]) ? (row["Reward"] as number[][])[0] : undefined;
    const reward = this.reward;
    if (first) reward?.updateData?.(ItemsUtil.toRewardItem(first));
    const minutes = this.getChildAs("txtTime", GTextField);
    if (minutes) minutes.text = Language.getString(MINUTES_TEXT, num(row?.["Times"]));
    this.state = WelfareUtil.giftState(this.giftId);
    const c1 = this.getController("c1");
    // The state doubles as the page index, so GiftState's values and the controller's page order
    // must stay in step.
    if (c1) c1.selectedIndex = this.state;
    // The state and page are set before this return, so a cell without a reward icon can still be
    // claimed.
    if (!reward) return;
    reward.setSelected?.(this.state === GiftState.Taken);
    reward.playCircleAnimation?.(this.state === GiftState.Due);
    reward.playLightAnimation?.(this.state === GiftState.Waiting);
    // On a due row the icon gives up its own click and the tap is left to the row, which claims.
    // In the other states the row's tap does nothing.
    reward.isCanClick = this.state !== GiftState.Due;
  }

  private onTap(): void {
    if (this.state === GiftState.Due) GameProxy.role.C2STakeOnlineWelfareAward(this.giftId);
  }
}

export class OnlineGiftBagWindow extends BaseWindow {
  static get instance(): OnlineGiftBagWindow {
    return OnlineGiftBagWindow.getInstance<OnlineGiftBagWindow>();
  }

  private timer: SecTimer | null = null;

  constructor() {
    super(PACKAGE, PACKAGE, "OnlineGiftBagWindow", LayerManager.windowLayer);
    this._isAddMask = true;
    this._isTouchBlankClose = true;
  }

  protected override configUI(): void {
    this.ui.name = "OnlineGiftBagWindow";
    const list = this.getList("list");
    if (list) list.itemRenderer = (i, cell) => (cell as OnlineGiftBagCell).updateData?.(i);
  }

  protected override onAdded(): void {
    super.onAdded();
    this.updateView();
  }

  override updateView(): void {
    if (!this._ui) return;
    this.setListCount("list", WelfareUtil.giftRows().length);
    const time = GameCache.instance.role.getOnlineTime();
    const text = this.getTextField("txtOnline");
    // A time of -1 is not counted from: the rows are drawn, but the timer is neither created nor
    // reset.
    if (time === -1 || !text) return;
    // The step of 1 makes the timer count up and is set once, at creation; later redraws only give
    // it the current time again.
    if (!this.timer) {
      this.timer = SecTimer.create();
      this.timer.setStep(1);
    }
    this.timer.setTime(time, Language.getString(ONLINE_TEXT), text);
  }

  /**
   * Gives the timer back on closing, so it stops writing to the text; the next opening creates its
   * own.
   */
  protected override clear(): void {
    this.timer?.recover();
    this.timer = null;
  }
}
