// The advanced trial's rank dialog: the personal, server or faction rank of the reply (title and c1
// by the kind), the count-down to the period's end ("已过期" once it has ended), the daily box of the
// personal rank (claimable once per server day), the own row and always fifty list rows.

import { ConstValue } from "../../config/ConstValue";
import { Language } from "../../config/Language";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import type { SecTimer } from "../../core/SecTimer";
import { num } from "../../core/Utils";
import { type GObject, GTextField, UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import { EffectBoxBtn } from "../../ui/widget/SmallWidgets";
import { setPage } from "../bag/HeroCell";
import { AdvanceRankTp } from "./AdvanceTrialCell";
import { type AdvanceRankRecord, AdvanceTrialRankCell } from "./AdvanceTrialRankCell";
import { startPeriodCountdown } from "./AdvanceTrialWindow";
import "./TrailCopyProxy";
import { TrailCopyUtil } from "./TrailCopyUtil";
import { setText, TEXT } from "./trialText";

/**
 * Maps each rank kind to a text id, which updateView resolves through Language when it draws. A
 * kind outside the table, such as the 0 that rankTp gives without a reply, leaves the title empty.
 */
const TITLES: Readonly<Record<number, number>> = {
  [AdvanceRankTp.Role]: TEXT.advanceRoleRank,
  [AdvanceRankTp.Server]: TEXT.advanceServerRank,
  [AdvanceRankTp.Influence]: TEXT.influenceRank,
};
export const DAILY_BOX = "vipbaoxiang";

export class AdvanceTrialRankPanel extends BaseWindow {
  static get instance(): AdvanceTrialRankPanel {
    return AdvanceTrialRankPanel.getInstance<AdvanceTrialRankPanel>();
  }

  /**
   * Stays null until the first updateInfo, and updateView draws nothing while it is. Clearing the
   * window does not reset it, nor the records.
   */
  reply: msg.S2CCopyAdvanceTrialRank | null = null;
  /** The records of the reply's kind, in its order. */
  records: AdvanceRankRecord[] = [];
  /** Whether the daily box can be claimed now. */
  isCanGet = false;
  /**
   * Handed back to startPeriodCountdown on every refresh, which recovers the old timer before it
   * makes another. Without that hand-over two timers could write to the same text field.
   */
  private countdown: SecTimer | null = null;

  constructor() {
    super("TrailCopy", "TrailCopy", "AdvanceTrialRankPanel", LayerManager.windowLayer);
    this.setWinParam(true, false, ViewTweenType.TweenBack);
  }

  get rankTp(): number {
    return num(this.reply?.rankTp);
  }

  /** A rank reply replaces what the dialog shows. */
  updateInfo(reply: msg.S2CCopyAdvanceTrialRank): void {
    // The reply and its records are both replaced before dataUpdate, because the row renderer
    // reads the two together. The array is copied, so reordering the records would leave the reply
    // as it came. A kind that is neither personal nor server falls through to the faction list.
    this.reply = reply;
    const tp = num(reply.rankTp);
    if (tp === AdvanceRankTp.Role) this.records = [...reply.roleRanks];
    else if (tp === AdvanceRankTp.Server) this.records = [...reply.serverRanks];
    else this.records = [...reply.InfluenceRanks];
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "AdvanceTrialRankPanel";
    setText(this.ui, "txtMail", Language.getString(TEXT.mailTip, "#FF0000"));
    setText(this.ui, "txtEnd", Language.getString(TEXT.endTip));
    // Row index 0 is rank 1. With two records, index 2 finds none and passes null, so that row
    // shows rank 3 with its rewards but no name or damage.
    const list = this.getList("list");
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        if (cell instanceof AdvanceTrialRankCell)
          cell.updateRankInfo(this.rankTp, i + 1, this.records[i] ?? null, num(this.reply?.bossId));
      };
    this.getChild("boxBtn")?.addEventListener(
      UIEvent.Click,
      () => {
        // Uses the answer of the last updateView and does not look at the clock again, so a box
        // that becomes claimable while the dialog stays open needs a refresh before a tap sends
        // anything.
        if (this.isCanGet) GameProxy.trailCopy.C2SCopyAdvanceTrialDailyAward();
      },
      this,
    );
  }

  protected override updateView(): void {
    const reply = this.reply;
    if (!reply) return;
    const tp = this.rankTp;
    this.countdown = startPeriodCountdown(
      this.ui.getChildAs("txtTime", GTextField),
      Language.getString(TEXT.expired),
      this.countdown,
    );
    setText(this.ui, "title", TITLES[tp] ? Language.getString(TITLES[tp]) : "");
    setPage(this.ui, "c1", tp);
    this.isCanGet = tp === AdvanceRankTp.Role && TrailCopyUtil.getAdvanceCopyDailyRewardRed();
    const box = this.ui.getChildAs("boxBtn", EffectBoxBtn);
    if (box) {
      box.setButtonEffect(DAILY_BOX);
      box.updateActionName(this.isCanGet ? "idle" : "idle1");
    }
    const info = GameCache.instance.trailCopy.allAdvanceInfo;
    // The panel info is keyed by boss id, not by position. A boss missing from it gives undefined,
    // which num turns into a damage of 0 in the own row.
    const boss = info?.info?.panelInfo?.[num(reply.bossId)];
    const own = this.ui.getChildAs("myItem", AdvanceTrialRankCell);
    if (own) {
      // Personal damage is the total kept in the held info, not a boss's score. The boss id can be
      // 0 here because personal rewards are looked up by rank alone.
      if (tp === AdvanceRankTp.Role) own.updateRankSelf(tp, num(reply.myRank), num(info?.info?.roleScore), 0);
      else if (tp === AdvanceRankTp.Server)
        own.updateRankSelf(tp, num(reply.serverRank), num(boss?.serverScore), num(reply.bossId));
      else
        own.updateRankSelf(
          tp,
          num(reply.InfluenceRank),
          num(boss?.InfluenceScore),
          num(reply.bossId),
          num(info?.InfluenceId),
        );
    }
    const list = this.getList("list");
    if (list) list.numItems = ConstValue.AdvanceTrialCopyRankShow;
  }

  /**
   * Undoes what updateView set up: the timer, the rows, the box effect and the claim state. The
   * field is nulled after the recover so that the next updateView does not hand over a timer
   * already given back.
   */
  protected override clear(): void {
    this.countdown?.recover();
    this.countdown = null;
    const list = this.getList("list");
    if (list) list.numItems = 0;
    this.ui?.getChildAs("boxBtn", EffectBoxBtn)?.clear();
    this.isCanGet = false;
  }
}
