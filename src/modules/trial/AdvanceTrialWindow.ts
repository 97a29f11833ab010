// The advanced trial's full-screen window: the count-down to the period's end, the fights left with
// the purchase while purchases remain (c2), the next period's camp (c1) and its tip, the bosses in
// ascending id, the rank button's dot while the daily box waits, the shop and help. Its close goes
// back to the trial hub.

import { ConstValue } from "../../config/ConstValue";
import { Language } from "../../config/Language";
import { ShopTypeId } from "../../config/ShopTypeId";
import { ClockManager } from "../../core/ClockManager";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { SecTimer } from "../../core/SecTimer";
import { FeatureEntry } from "../../mainui/FeatureEntry";
import { GButton, GLoader, type GObject, GTextField, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { EHelpTipsType, HelpTips } from "../../ui/widget/HelpTips";
import { setPage } from "../bag/HeroCell";
import { HeroUtil } from "../hero/HeroUtil";
import { AdvanceRankTp, AdvanceTrialCell } from "./AdvanceTrialCell";
import "./TrailCopyProxy";
import { TrailCopyUtil } from "./TrailCopyUtil";
import { setText, TEXT } from "./trialText";

export const ADVANCE_BG = "AdvanceTrialBg.jpg";
export const ADVANCE_TOP_BG = "AdvanceTrialTopBg.png";
const BG_DESIGN_HEIGHT = 1480;

/** Seconds left to the period's end by the server clock (0 or less once it has ended). */
export function advanceTimeLeft(): number {
  const end = GameCache.instance.trailCopy.getAdvanceTrialEndDt();
  return Math.floor(end - ClockManager.instance.nowDate.getTime() / 1000);
}

/**
 * Counts the period down into a text field, hours, minutes and seconds from 90,000 s on and days and
 * hours above; gives the timer, or null when the period has ended (the field then reads `ended`).
 */
export function startPeriodCountdown(
  field: GTextField | null | undefined,
  ended: string,
  old: SecTimer | null,
): SecTimer | null {
  old?.recover();
  const left = advanceTimeLeft();
  if (!field) return null;
  if (left <= 0) {
    field.text = ended;
    return null;
  }
  const timer = SecTimer.create();
  timer.setTime(
    left,
    Language.getString(TEXT.timeLeft, "HH:mm:ss"),
    field,
    "text",
    Language.getString(TEXT.timeLeftLong),
  );
  return timer;
}

export class AdvanceTrialWindow extends BaseWindow {
  static get instance(): AdvanceTrialWindow {
    return AdvanceTrialWindow.getInstance<AdvanceTrialWindow>();
  }

  /** The bosses shown, ascending id. */
  bosses: msg.SCopyAdvanceTrialPanelInfo[] = [];
  private countdown: SecTimer | null = null;

  constructor() {
    super("TrailCopy", "TrailCopy", "AdvanceTrialWindow", LayerManager.windowLayer, [
      ADVANCE_BG,
      ADVANCE_TOP_BG,
    ]);
    this.isFullWin = true;
  }

  /** Whether the period's count-down runs. */
  get isCountingDown(): boolean {
    return this.countdown !== null;
  }

  override clickCloseBtn(): void {
    this.close();
    FeatureEntry.open(EventName.C_OpenTrailCopyWindow);
  }

  protected override clear(): void {
    this.countdown?.recover();
    this.countdown = null;
  }

  protected override configUI(): void {
    this.ui.name = "AdvanceTrialWindow";
    const picture = (child: string, name: string) => {
      const loader = this.ui.getChildAs(child, GLoader);
      if (loader) loader.url = PathUtil.getPath(name) ?? "";
    };
    picture("fullBg", ADVANCE_BG);
    picture("topBg0", ADVANCE_TOP_BG);
    picture("topBg1", ADVANCE_TOP_BG);
    const list = this.getList("list");
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        const boss = this.bosses[i];
        if (boss && cell instanceof AdvanceTrialCell) cell.updateCell(boss);
      };
    const tap = (name: string, fn: () => void) =>
      this.getChild(name)?.addEventListener(UIEvent.Click, fn, this);
    tap("addBtn", () => FeatureEntry.open(EventName.C_C2SCopyAdvanceTrialBuy));
    tap("rankBtn", () =>
      GameProxy.trailCopy.C2SCopyAdvanceTrialRank(AdvanceRankTp.Role, 0, ConstValue.AdvanceTrialCopyRankShow),
    );
    tap("nextBtn", () => {
      const camp = GameCache.instance.trailCopy.getNextAdvanceTrialCamp();
      MsgManager.showCenterTipsMsg(Language.getString(TEXT.nextCamp, HeroUtil.getCampName(camp)));
    });
    tap("shopBtn", () => FeatureEntry.open(EventName.C_ShopOpenShopWindow, ShopTypeId.EPointCopy));
    tap("helpBtn", () => HelpTips.instance.showTips(msg.ESystemMod.ModCopyAdvanceTrial, EHelpTipsType.Help));
  }

  protected override updateView(): void {
    const c = GameCache.instance.trailCopy;
    this.countdown = startPeriodCountdown(
      this.ui.getChildAs("txtTime", GTextField),
      Language.getString(TEXT.timeLeft, "00:00:00"),
      this.countdown,
    );
    setText(this.ui, "txtFights", Language.getString(TEXT.advanceFights, c.getLeftFightNum()));
    setPage(this.ui, "c1", c.getNextAdvanceTrialCamp());
    setPage(this.ui, "c2", c.getLeftFightBuyNum() > 0 ? 1 : 0);
    this.bosses = c.getAdvanceBossInfos();
    const list = this.getList("list");
    if (list) list.numItems = this.bosses.length;
    const rank = this.ui.getChildAs("rankBtn", GButton);
    if (rank) setPage(rank, "c1", TrailCopyUtil.getAdvanceCopyDailyRewardRed() ? 1 : 0);
  }

  override stageResize(): void {
    this.resizeFullWin(true, "fullBg", BG_DESIGN_HEIGHT);
  }
}
