// The seven-day sign-in: days 1 to 6 in the list, day 7 apart, each with its reward and its
// claimable, taken or unreached look (a claimable day's tap claims it), and the showcase: the day-2
// hero while the count is at most 2 and day 2 is open, else the day-7 reward with "qitianfabao".
// Refilled every time it is added to the stage and after each claim.

import { ConstValue } from "../../config/ConstValue";
import { GlobalConfig } from "../../config/GlobalConfig";
import { ItemConfig } from "../../config/ItemConfig";
import { num } from "../../config/tableIndex";
import { GameProxy } from "../../core/GameProxy";
import type { Container } from "../../platform/display";
import { GComponent, type GObject, GTextField, UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";
import { AnimationUtil, type UILoopAnimationHandle } from "../../ui/anim/AnimationUtil";
import { PathUtil } from "../../ui/res/PathUtil";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import { ItemsUtil } from "../bag/ItemsUtil";
import type { RewardItem } from "../bag/RewardItem";
import { WelfareUtil } from "./WelfareUtil";

const PACKAGE = "SevenDaySign";
const BG = "SevenDaySignWindowBg.png";
const LAST_DAY = 7;
const SHOWCASE_ANIMATION = "qitianfabao";
const SHOWCASE_AT = { x: 140, y: 100 } as const;

/**
 * One day's cell, used for the six list rows and for day 7 alike. The window pushes data in
 * through updateData, which keeps the day number and the claim flag, and a later tap reads only
 * those two.
 */
export class SevenDaySignCell extends GComponent {
  day = 0;
  /**
   * Set from the sign-in record in updateData. It is false until a record has been read, so a tap
   * before that sends nothing.
   */
  isCanGet = false;

  private get reward(): RewardItem | null {
    return this.getChild("reward") as RewardItem | null;
  }

  protected override onConstruct(): void {
    this.addEventListener(UIEvent.Click, this.onTap, this);
  }

  /**
   * The award and the day label are drawn before the record is looked at, so a cell still shows
   * what its day gives when there is no sign-in record.
   */
  updateData(day: number, award: msg.AwardDesc): void {
    this.day = day;
    const reward = this.reward;
    reward?.updateData?.(award);
    const label = this.getChildAs("txtDay", GTextField);
    if (label) label.text = WelfareUtil.dayText(day);
    if (!WelfareUtil.signIn()) return;
    const { reached, taken, canGet } = WelfareUtil.signDay(day);
    this.isCanGet = canGet;
    const c1 = this.getController("c1");
    // Page 1 is claimable, 2 taken, 0 not reached. With a count of 3 and day 1 taken, day 1 gets
    // page 2, days 2 and 3 get page 1 and day 4 gets page 0.
    if (c1) c1.selectedIndex = canGet ? 1 : taken ? 2 : 0;
    if (!reward) return;
    reward.setRedPointShow?.(canGet);
    reward.setSelected?.(taken);
    // The reverse of the claim flag, so the reward's own click is never enabled on a day whose tap
    // should claim.
    reward.isCanClick = !canGet;
    reward.playCircleAnimation?.(canGet);
    reward.playLightAnimation?.(!reached);
  }

  private onTap(): void {
    // Only sends the request. The cell's look and flag stay as they are until updateData runs
    // again with the new record.
    if (this.isCanGet) GameProxy.role.C2STakeWelfareSignInAward(this.day);
  }
}

export class SevenDaySignWindow extends BaseWindow {
  static get instance(): SevenDaySignWindow {
    return SevenDaySignWindow.getInstance<SevenDaySignWindow>();
  }

  /**
   * Indexed by day minus one: awards[0] is day 1, awards[1] the showcase hero's day, awards[6] day
   * 7.
   */
  private awards: msg.AwardDesc[] = [];
  private anim: UILoopAnimationHandle | null = null;

  constructor() {
    super(PACKAGE, PACKAGE, "SevenDaySignWindow", LayerManager.windowLayer, [BG]);
    this._isAddMask = true;
    this._isTouchBlankClose = false;
    this._viewTeenType = ViewTweenType.TweenBack;
  }

  /** Whether the showcase shows the hero (else the big reward). */
  get isHeroShowcase(): boolean {
    // Reads the page that updateIcon last set instead of asking the rule again; without the
    // controller it is false.
    return this.getController("c1")?.selectedIndex === 0;
  }

  protected override configUI(): void {
    this.ui.name = "SevenDaySignWindow";
    const bg = this.getChild("bg") as { url?: string } | null;
    if (bg) bg.url = PathUtil.getPath(BG) ?? "";
    const list = this.getList("list");
    // Rows count from 0 and days from 1, so row 0 draws day 1 with awards[0]. The renderer reads
    // the field when it runs, so a refilled array needs no new renderer.
    if (list)
      list.itemRenderer = (i, cell) => (cell as SevenDaySignCell).updateData?.(i + 1, this.awards[i]!);
  }

  protected override onAdded(): void {
    super.onAdded();
    this.updateView();
  }

  override updateView(): void {
    if (!this._ui) return;
    // Must come before the list count is set, because the row renderer takes its award from this
    // array.
    this.awards = ItemsUtil.toRewardItems(ConstValue.SevenDaySignInReward);
    this.setListCount("list", LAST_DAY - 1);
    const last = this.awards[LAST_DAY - 1];
    if (last) (this.getChild("day7") as SevenDaySignCell | null)?.updateData?.(LAST_DAY, last);
    this.updateIcon();
  }

  /** The showcase: the day-2 hero, or the day-7 reward. */
  private updateIcon(): void {
    const rewardMove = this.getTranslation("t0");
    const heroMove = this.getTranslation("t1");
    const name = this.getTextField("txtName");
    const picture = this.getChild("picture") as (GObject & { url?: string }) | null;
    // The old loop goes before either branch: the hero look has none, and the reward look makes a
    // new one, so repeated refreshes would otherwise pile loops up on the window.
    this.anim?.dispose();
    this.anim = null;
    if (WelfareUtil.isShowSignHero()) {
      const hero = this.awards[1];
      if (name) name.text = String(GlobalConfig.row("hero", num(hero?.id))?.["Name"] ?? "");
      rewardMove?.stop();
      heroMove?.play(null, 0);
      this.setControllerPage("c1", 0);
      return;
    }
    const item = this.awards[LAST_DAY - 1];
    const row = ItemConfig.instance.getItemInfoByCode(num(item?.id));
    if (name) name.text = String(row?.["Name"] ?? "");
    const big = row?.["BigIcon"];
    // The picture keeps its present image when the item has no BigIcon; a path that can't be
    // resolved falls back to the bare file name.
    if (picture && big) picture.url = PathUtil.getPath(`${big}.png`) ?? `${big}.png`;
    heroMove?.stop();
    rewardMove?.play(null, 0);
    // Placed relative to the picture's position, so a picture at (10, 20) puts the loop at (150,
    // 120).
    this.anim = AnimationUtil.getUIAnimation(
      SHOWCASE_ANIMATION,
      this.ui.displayObject as Container,
      (picture?.x ?? 0) + SHOWCASE_AT.x,
      (picture?.y ?? 0) + SHOWCASE_AT.y,
    );
    this.setControllerPage("c1", 1);
  }

  /**
   * Stops both transitions because either may be running, depending on which look was shown last.
   */
  protected override clear(): void {
    this.anim?.dispose();
    this.anim = null;
    this.getTranslation("t0")?.stop();
    this.getTranslation("t1")?.stop();
  }
}
