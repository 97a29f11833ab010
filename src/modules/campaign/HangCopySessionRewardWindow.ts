// The reward window of one campaign chapter: the chapter award (taken, takeable with a red dot, or
// still ahead), the chapter's section awards with the takeable ones first, the progress over them,
// the chapter list button with its red dot, and the campaign fund while it is advertised. A taken
// award redraws the open window: the row shows taken, the chapter award loses its take state and dot.

import { ConstValue } from "../../config/ConstValue";
import { HangCopyConfig } from "../../config/HangCopyConfig";
import { num } from "../../config/tableIndex";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { UIEvent } from "../../platform/ui";
import { BaseItem } from "../bag/BaseItem";
import { EBaseItemMode, EBaseItemTipsMode } from "../bag/EBaseItemMode";
import { ItemsUtil } from "../bag/ItemsUtil";
import { CampaignHooks } from "./CampaignHooks";
import { ChapterRewardWindow } from "./ChapterRewardWindow";
import { CopyUtil } from "./CopyUtil";
import { HangCopyChapterWindow } from "./HangCopyChapterWindow";
import type { HangCopyRewardData } from "./HangCopyRewardData";
import { HangCopySessionRewardCell } from "./HangCopySessionRewardCell";

/**
 * The section award rows in showing order: not taken before taken; passed before not passed; the
 * passed ones newest first, the others in ladder order. A new list; the input is not changed.
 */
export function orderRewardRows(rows: readonly HangCopyRewardData[]): HangCopyRewardData[] {
  return [...rows].sort((a, b) => {
    if (a.isGet !== b.isGet) return a.isGet ? 1 : -1;
    if (a.isPass !== b.isPass) return a.isPass ? -1 : 1;
    return a.isPass ? b.id - a.id : a.id - b.id;
  });
}

/** The award replies the open window redraws on. */
const AWARD_REPLIES = [SC.S2CTakeHangCopySectionAward, SC.S2CTakeHangCopyChapterAward];

/** The chapter award cell's state at a redraw. */
export interface ChapterAwardState {
  taken: boolean;
  takeable: boolean;
  red: boolean;
  highlight: boolean;
}

export class HangCopySessionRewardWindow extends ChapterRewardWindow<HangCopyRewardData> {
  static get instance(): HangCopySessionRewardWindow {
    return HangCopySessionRewardWindow.getInstance<HangCopySessionRewardWindow>();
  }

  private _award: ChapterAwardState = { taken: false, takeable: false, red: false, highlight: false };
  private awardCell: BaseItem | null = null;

  constructor() {
    super("HangCopy", "HangCopySessionRewardWindow", AWARD_REPLIES);
    HangCopySessionRewardCell.onGo = () => this.close();
  }

  /** The chapter shown. */
  get shownChapter(): number {
    return this.chapter;
  }

  /** The section award rows of the last redraw, in showing order. */
  get shownRows(): readonly HangCopyRewardData[] {
    return this.rows;
  }

  get chapterAward(): Readonly<ChapterAwardState> {
    return this._award;
  }

  protected override configUI(): void {
    this.ui.name = "HangCopySessionRewardWindow";
    const list = this.getList("list");
    if (list) list.itemRenderer = (i, obj) => (obj as HangCopySessionRewardCell).updateData(this.rows[i]!);
    this.awardCell = this.ui.getChildAs("chapterAward", BaseItem);
    this.awardCell?.addEventListener(UIEvent.Click, this.onAwardTap, this);
    this.getBtn("btnChapter")?.addEventListener(UIEvent.Click, this.onChapterList, this);
    this.getBtn("btnFund")?.addEventListener(UIEvent.Click, this.onFund, this);
  }

  protected override updateView(): void {
    const config = HangCopyConfig.instance;
    const role = GameCache.instance.role;
    const passMax = role.getHangCopyPassMax();
    const first = config.getChapterFirstCopy(this.chapter);
    const title = this.getTextField("txtTitle");
    if (title)
      title.text = first
        ? `${CopyUtil.getHangDifficultName(num(first.Difficult))}${String(first["ChapterName2"] ?? "")}·${first.ChapterName ?? ""}`
        : "";
    this.drawChapterAward(passMax);
    this.drawRows(orderRewardRows(CopyUtil.getHangChapterRewardData(this.chapter)));
    const others = CopyUtil.getHangChapters().some((c) => c.chapterId !== this.chapter && c.isHasNotGet);
    this.setShown("chapterRed", others);
    const fund = CampaignHooks.fundState();
    const showFund =
      CampaignHooks.totalRecharge() > 0 &&
      fund.show &&
      passMax < ConstValue.HangCopyRechargeFundSkipEndBarrier;
    this.setShown("btnFund", showFund);
    this.setShown("fundRed", showFund && fund.red);
  }

  protected override onRemoved(): void {
    super.onRemoved();
    this.setShown("btnFund", false);
    this.setShown("fundRed", false);
  }

  private drawChapterAward(passMax: number): void {
    const last = HangCopyConfig.instance.getChapterLastCopy(this.chapter);
    const cells = (last?.["ChapterRewards"] as number[][] | undefined) ?? [];
    const reward = cells[0] ? ItemsUtil.toRewardItem(cells[0]) : null;
    const cell = this.awardCell;
    const taken = !!last && GameCache.instance.role.isHasGetChapterReward(last.Id);
    const state: ChapterAwardState = { taken, takeable: false, red: false, highlight: false };
    if (cell && reward) {
      cell.updateItem(ItemsUtil.toRoleItem(reward), EBaseItemMode.Normal, EBaseItemTipsMode.Normal);
      cell.setIsNeedClickEvent(true);
    }
    if (!taken && last && passMax >= last.Id) {
      state.red = true;
      state.takeable = true;
      cell?.setTipsMoe(EBaseItemTipsMode.NoTips);
      cell?.setIsNeedClickEvent(false);
      state.highlight =
        last.Id === ConstValue.OneHundredLotteryCopy2 && ItemsUtil.checkNeedCircleAnimation(reward);
      if (state.highlight) cell?.playCircleAnimation(true);
    }
    cell?.setRedPointShow(state.red);
    this.setShown("takenMark", taken);
    this._award = state;
  }

  private onAwardTap(): void {
    if (!this._award.takeable) return;
    const last = HangCopyConfig.instance.getChapterLastCopy(this.chapter);
    if (last) CampaignHooks.takeChapterAward(last.Id);
  }

  private onChapterList(): void {
    HangCopyChapterWindow.instance.show();
  }

  private onFund(): void {
    Dispatcher.dispatchEvent(EventName.C_OpenActivityHangCopyFundWindow);
  }
}

HangCopyChapterWindow.openChapter = (chapter) => {
  const window = HangCopySessionRewardWindow.instance;
  window.show();
  window.updateChapter(chapter);
};
