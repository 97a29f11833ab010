// The hundred-draw chest's advert, opened by its HUD icon and after the campaign's fight before 1-5:
// state 1 once the current stage is beyond the chest's stage (its chapter reward waits in the
// chapter window), else 0; its one button goes to the campaign, in state 1 also opening the chapter
// window on chapter 3, and closes the window.

import { ConstValue } from "../../config/ConstValue";
import { GameCache } from "../../core/GameCache";
import { LinkMgr } from "../../mainui/LinkMgr";
import { UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { HangCopySessionRewardWindow } from "../campaign/HangCopySessionRewardWindow";

export const HUNDRED_DRAW_PACKAGE = "OneHunderLottery";
const BG = "OneHundredLotteryWindowBg.png";
/** The chapter whose reward is the chest. */
const CHEST_CHAPTER = 3;

export class OneHundredLotteryWindow extends BaseWindow {
  static get instance(): OneHundredLotteryWindow {
    return OneHundredLotteryWindow.getInstance<OneHundredLotteryWindow>();
  }

  constructor() {
    super(HUNDRED_DRAW_PACKAGE, HUNDRED_DRAW_PACKAGE, "OneHundredLotteryWindow", LayerManager.windowLayer, [
      BG,
    ]);
    this._isAddMask = true;
    this._isTouchBlankClose = true;
  }

  /** 1 when the current stage is beyond the chest's, else 0. */
  get state(): number {
    return GameCache.instance.role.getHangCopyId() > ConstValue.OneHundredLotteryCopy2 ? 1 : 0;
  }

  protected override configUI(): void {
    this.ui.name = "OneHundredLotteryWindow";
    const bg = this.getChild("bg") as { url?: string } | null;
    if (bg) bg.url = PathUtil.getPath(BG) ?? "";
    this.getChild("btnGo")?.addEventListener(UIEvent.Click, this.onGo, this);
  }

  protected override updateView(): void {
    this.setControllerPage("c1", this.state);
  }

  private onGo(): void {
    const state = this.state;
    this.close();
    if (!LinkMgr.linkTo(msg.ESystemMod.ModHangCopy) || state !== 1) return;
    const chapters = HangCopySessionRewardWindow.instance;
    chapters.show();
    chapters.updateChapter(CHEST_CHAPTER);
  }
}
