// The rank activity's own window: the ranking of the live rank activity (asked for on showing; an
// answer for another ranking is passed over), its title and score label, exactly `ShowNumber` place
// lines (places without an entry show their bracket's condition), the player's own line, the time
// left, and the daily box, which can be claimed when it was never claimed or last claimed on another
// server day. The series strip is filled but stays hidden, so the ranking shown is always the live
// activity's. The records are re-read at every redraw: the window keeps no copy of them.

import { ActivityConfig, type ActivityRow } from "../../../../config/ActivityConfig";
import { Language } from "../../../../config/Language";
import { Dispatcher } from "../../../../core/Dispatcher";
import { EventName } from "../../../../core/EventName";
import { GameCache } from "../../../../core/GameCache";
import { GameProxy } from "../../../../core/GameProxy";
import { num } from "../../../../core/Utils";
import type { Event } from "../../../../platform/events";
import { type GObject, UIEvent } from "../../../../platform/ui";
import type { msg } from "../../../../proto";
import { ActionName } from "../../../../ui/anim/ActionName";
import { BaseWindow } from "../../../../ui/view/BaseWindow";
import { LayerManager } from "../../../../ui/view/LayerManager";
import { MsgManager } from "../../../../ui/view/MsgManager";
import { EHelpTipsType, HelpTips } from "../../../../ui/widget/HelpTips";
import { EffectBoxBtn } from "../../../../ui/widget/SmallWidgets";
import { type RankTypeRow, RankUtil } from "../../../rank/RankUtil";
import { ActivityUtil } from "../../ActivityUtil";
import { EActivity } from "../../EActivity";
import { activityRow } from "../../NormalActCache";
import { ActPanelCountdown } from "../ActPanelCountdown";
import { NormalRankActCell } from "./NormalRankActCell";
import { NormalRankActTab } from "./NormalRankActTab";
import { askRankList, rankAnswerOf, stopRankList } from "./rankAnswers";

/** Texts: the time left, its days and hours, the ended word, the ended activity's tip. */
export const RANK_TIME_TEXT = 31003;
export const RANK_TIME_LONG_TEXT = 31002;
export const RANK_ENDED_TEXT = 20304;
export const RANK_EXPIRED_TIP = 22146;
/** The daily box's looping effect. */
export const DAILY_BOX = "vipbaoxiang";

const liveRecord = (): msg.SActivityItem | null =>
  GameCache.instance.normalAct.getActDataByType(EActivity.Kind.Kind_Rank);

export class NormalRankActPanel extends BaseWindow {
  static get instance(): NormalRankActPanel {
    return NormalRankActPanel.getInstance<NormalRankActPanel>();
  }

  /** The ranking of the live activity, and the one shown (always the same while the strip is hidden). */
  curRank: RankTypeRow | null = null;
  selectedRank: RankTypeRow | null = null;
  /** The rank activity rows of the live activity's series, in tab order. */
  seriesRows: ActivityRow[] = [];
  /** The last answer of the ranking shown, and its entries in place order. */
  reply: msg.S2CGetRankList | null = null;
  entries: msg.SRankInfo[] = [];
  label = "";
  /** Whether a tap on the box claims it. */
  canGet = false;
  private readonly countdown = new ActPanelCountdown();

  constructor() {
    super("NormalActivity", "NormalActivity", "NormalRankActPanel", LayerManager.windowLayer);
    this.setWinParam(true, false);
  }

  protected override configUI(): void {
    this.ui.name = "NormalRankActPanel";
    const list = this.getList("list");
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        if (cell instanceof NormalRankActCell)
          cell.updateRankInfo(this.entries[i], this.label, i + 1, num(this.selectedRank?.Id));
      };
    const tabs = this.getList("tabList");
    if (tabs)
      tabs.itemRenderer = (i: number, cell: GObject) => {
        const row = this.seriesRows[i];
        if (!(cell instanceof NormalRankActTab) || !row) return;
        cell.updateCell(row);
        cell.selected = num(row.Id) === num(this.selectedRank?.ActivityId);
      };
    this.getChild("boxBtn")?.addEventListener(UIEvent.Click, this.onBox, this);
    this.getChild("helpBtn")?.addEventListener(UIEvent.Click, this.onHelp, this);
    this.getChild("close")?.addEventListener(UIEvent.Click, this.clickCloseBtn, this);
  }

  /** The ranking is set up, asked for and drawn (its empty places) as the window opens. */
  protected override onAdded(): void {
    const record = liveRecord();
    Dispatcher.dispatchEvent(EventName.C_C2SActivityInfo, EActivity.Kind.Kind_Rank);
    this.curRank = record ? RankUtil.getRankCfgByActId(num(record.id)) : null;
    this.selectedRank = this.curRank;
    const row = record ? activityRow(record.id) : null;
    this.seriesRows = row
      ? ActivityConfig.instance.getSameActivityCfgsByViewGroup2(EActivity.Kind.Kind_Rank, row.ViewGroup2)
      : [];
    const tabs = this.getList("tabList");
    if (tabs) {
      tabs.visible = false;
      tabs.numItems = this.seriesRows.length;
    }
    askRankList(this.selectedRank, this.onRankList, this);
    super.onAdded();
    this.dataUpdate();
  }

  protected override onRemoved(): void {
    super.onRemoved();
    stopRankList(this.onRankList, this);
  }

  private onRankList(e: Event): void {
    const reply = rankAnswerOf(e, this.selectedRank);
    if (!reply) return;
    this.reply = reply;
    this.dataUpdate();
  }

  /** Whether the ranking shown is the live activity's. */
  private showsLive(record: msg.SActivityItem | null): boolean {
    return !!record && !!this.selectedRank && num(this.selectedRank.ActivityId) === num(record.id);
  }

  protected override updateView(): void {
    const rank = this.selectedRank;
    this.label = String(rank?.Desc ?? "");
    const record = liveRecord();
    const live = this.showsLive(record);
    this.canGet = live && ActivityUtil.getActivityRankRedState(record);
    if (live && record) this.runCountdown(num(record.abort));
    else this.showEnded();
    const box = this.getChild("boxBtn");
    if (box) {
      box.visible = live;
      if (box instanceof EffectBoxBtn) {
        box.setButtonEffect(DAILY_BOX);
        box.updateActionName(this.canGet ? ActionName.Stand : ActionName.Stand1);
      }
    }
    const reply = this.reply;
    if (reply) {
      this.entries = [...(reply.List ?? [])];
      const own = this.getChild("myItem");
      if (own instanceof NormalRankActCell) own.updateRankSelf(reply.Self, this.label, num(rank?.Id));
    }
    this.setChildText("txtTitle", String(rank?.RankName ?? ""));
    this.setChildText("txtLabel", this.label);
    this.setListCount("list", num(rank?.ShowNumber));
  }

  private runCountdown(abort: number): void {
    const text = this.getTextField("txtTime");
    this.countdown.start(
      abort,
      text,
      Language.getString(RANK_TIME_TEXT, "HH:mm:ss"),
      Language.getString(RANK_TIME_TEXT, Language.getString(RANK_TIME_LONG_TEXT)),
      () => this.showEnded(),
    );
    if (!this.countdown.running) this.showEnded();
  }

  private showEnded(): void {
    this.countdown.stop();
    this.setChildText("txtTime", Language.getString(RANK_TIME_TEXT, Language.getString(RANK_ENDED_TEXT)));
  }

  /** The daily box: an ended activity says so; a claimable box is claimed; otherwise nothing. */
  onBox(): void {
    const record = liveRecord();
    if (!record) {
      MsgManager.showCenterTipsMsg(Language.getString(RANK_EXPIRED_TIP));
      return;
    }
    if (this.canGet) GameProxy.noract.C2SActivityRankAward(num(record.id));
  }

  private onHelp(): void {
    const row = activityRow(num(this.selectedRank?.ActivityId));
    if (row) HelpTips.instance.showTips(num(row["ActivityEffectEx"]), EHelpTipsType.Help);
  }

  protected override clear(): void {
    this.countdown.stop();
    this.setListCount("list", 0);
    this.setListCount("tabList", 0);
    const own = this.getChild("myItem");
    if (own instanceof NormalRankActCell) own.clear();
    const box = this.getChild("boxBtn");
    if (box instanceof EffectBoxBtn) box.clear();
    this.curRank = null;
    this.selectedRank = null;
    this.seriesRows = [];
    this.reply = null;
    this.entries = [];
    this.label = "";
    this.canGet = false;
  }
}
