// The challenge boss's ranking: the rank row of the open boss activity, asked for on showing (an
// answer for another ranking is passed over), its title and score label, exactly `ShowNumber` lines
// of the rank activity's place line (empty places show their bracket's reward and condition), the
// player's own line once an answer came, and the help of the activity's `ActivityEffectEx`.

import { GameCache } from "../../../../core/GameCache";
import { num } from "../../../../core/Utils";
import type { Event } from "../../../../platform/events";
import { type GObject, UIEvent } from "../../../../platform/ui";
import type { msg } from "../../../../proto";
import { BaseWindow } from "../../../../ui/view/BaseWindow";
import { LayerManager } from "../../../../ui/view/LayerManager";
import { EHelpTipsType, HelpTips } from "../../../../ui/widget/HelpTips";
import { type RankTypeRow, RankUtil } from "../../../rank/RankUtil";
import { EActivity } from "../../EActivity";
import { activityRow } from "../../NormalActCache";
import { NormalRankActCell } from "../rank/NormalRankActCell";
import { askRankList, rankAnswerOf, stopRankList } from "../rank/rankAnswers";

export class ChallengeBossActRankPanel extends BaseWindow {
  static get instance(): ChallengeBossActRankPanel {
    return ChallengeBossActRankPanel.getInstance<ChallengeBossActRankPanel>();
  }

  actId = 0;
  rank: RankTypeRow | null = null;
  reply: msg.S2CGetRankList | null = null;

  constructor() {
    super("NormalActivity", "NormalActivity", "ChallengeBossActRankPanel", LayerManager.windowLayer);
    this.setWinParam(true, false);
  }

  protected override configUI(): void {
    this.ui.name = "ChallengeBossActRankPanel";
    const list = this.getList("list");
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        if (cell instanceof NormalRankActCell)
          cell.updateRankInfo(this.reply?.List?.[i], this.label, i + 1, num(this.rank?.Id));
      };
    this.getChild("helpBtn")?.addEventListener(UIEvent.Click, this.onHelp, this);
    this.getChild("close")?.addEventListener(UIEvent.Click, this.clickCloseBtn, this);
  }

  get label(): string {
    return String(this.rank?.Desc ?? "");
  }

  /** The ranking is set up, asked for and drawn (its empty places) as the window opens. */
  protected override onAdded(): void {
    const record = GameCache.instance.normalAct.getActDataByType(EActivity.Kind.Kind_ChallengeBoss);
    this.actId = num(record?.id);
    this.rank = record ? RankUtil.getRankCfgByActId(this.actId) : null;
    askRankList(this.rank, this.onRankList, this);
    super.onAdded();
    this.dataUpdate();
  }

  protected override onRemoved(): void {
    super.onRemoved();
    stopRankList(this.onRankList, this);
  }

  private onRankList(e: Event): void {
    const reply = rankAnswerOf(e, this.rank);
    if (!reply) return;
    this.reply = reply;
    this.dataUpdate();
  }

  protected override updateView(): void {
    this.setChildText("txtTitle", String(this.rank?.RankName ?? ""));
    this.setChildText("txtLabel", this.label);
    const own = this.getChild("myItem");
    if (own) own.visible = this.reply !== null;
    if (this.reply && own instanceof NormalRankActCell)
      own.updateRankSelf(this.reply.Self, this.label, num(this.rank?.Id));
    this.setListCount("list", num(this.rank?.ShowNumber));
  }

  private onHelp(): void {
    const row = activityRow(this.actId);
    if (row) HelpTips.instance.showTips(num(row["ActivityEffectEx"]), EHelpTipsType.Help);
  }

  protected override clear(): void {
    this.setListCount("list", 0);
    const own = this.getChild("myItem");
    if (own instanceof NormalRankActCell) own.clear();
    this.rank = null;
    this.reply = null;
    this.actId = 0;
  }
}
