// The friends' flow (`GameController.friend`). The friend window opens only on fresh data: an open
// asks for the friend list and, while hiring is open, the hire list after it, and the window shows
// when the last of them arrives; a list that comes for another reason (the start-up fetch, the
// island's visit list) opens nothing, and only redraws the window when it shows. A refused list
// lets the waiting open go, so that no later list pops the window up unasked. Applications are
// checked against the cap and said to be sent at once; deletions go out as asked; another
// player's card opens on the details it asked for; the HUD's friend button keeps its red dot (and
// asks the city tab to count again); the team window hears of a borrow or a lend.

import { Language } from "../../config/Language";
import { BaseController } from "../../core/BaseController";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameController } from "../../core/GameController";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import { MainUI } from "../../mainui/MainUI";
import { MainUIBtnName, RedPointData } from "../../mainui/MainUIIndex";
import { SystemUtil } from "../../mainui/SystemUtil";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { RefusalRule } from "../../ui/view/RefusalRule";
import "../role/RoleProxy";
import { PlayerDetailPanel } from "../role/views.gen";
import { HeroSelectFightWindow } from "../teamselect/views.gen";
import "./FriendProxy";
import { FriendUtil } from "./FriendUtil";
import { FriendManagePanel, FriendWindow } from "./views.gen";

declare module "../../core/GameController" {
  interface ControllerTypes {
    friend: FriendController;
  }
}

/** Texts of the flow. */
export const FLOW_TEXT = {
  full: 20110,
  deleted: 20113,
  applied: 20126,
} as const;

/** The requests of a player's action: a refusal of one shows its error text. */
const ANSWERED = [
  "C2SFriendRecommend",
  "C2SFriendSearch",
  "C2SFriendApply",
  "C2SFriendApplyOp",
  "C2SFriendDel",
  "C2SFriendGivePoint",
  "C2SFriendCollectPoint",
  "C2SSelectHireHero",
  "C2SPutHireHero",
] as const;

/** What asks for another player's card. */
export interface DetailRequest {
  roleId: number;
  serverId: number;
  Mod: number;
}

/** What asks for an application. */
interface ApplyRequest {
  roleId?: number;
  serverId?: number;
}

const proxy = () => GameProxy.friend;
const tip = (text: number) => MsgManager.showCenterTipsMsg(Language.getString(text));

export class FriendController extends BaseController {
  /** An open waits for the friend list (and the hire list). */
  declare _isOpenFriendWindow: boolean;
  /** The page the open asked for: empty, or [tab, page state]. */
  declare _openNum: number[];
  /** The card asked for last, until its details arrive. */
  declare tempPlayerDetailData: DetailRequest | null;

  override init(): void {
    this._isOpenFriendWindow = false;
    this._openNum = [];
    this.tempPlayerDetailData = null;
    this.listen(EventName.C_FriendOpenFriendMoudule, this.openFriendModule);
    this.listen(EventName.C_FriendOpenFriendDetailPanel, this.openFriendDetailPanel);
    this.listen(EventName.C_FriendApplyFriend, this.applyFriend);
    this.listen(EventName.C_FriendDeleteFriend, (roleId: unknown) => proxy().C2SFriendDel(num(roleId)));
    this.listen(EventName.C_FriendRefreshRedState, this.onRefreshRedState);
    this.listen(EventName.C_MainUIAddToStage, this.onMainUIAddToStage);
    this.listen(SC.S_FriendGetFriendListSuc, this.onFriendList);
    this.listen(SC.S_FriendOneKeyAddSuc, this.onAccepted);
    this.listen(SC.S2C_FriendApplyOpNotice, this.onRefreshRedState);
    this.listen(SC.S_FriendDeleteFriendSuc, this.onDeleted);
    this.listen(SC.S_FreindSendFriendPointSuc, this.refreshFriendWindow);
    this.listen(SC.S_FriendPointGetSuc, this.onRefreshRedState);
    this.listen(SC.S_FriendGetFriendDetailSuc, this.onDetail);
    this.listen(SC.S_S2CGetHireHeroList, this.onHireList);
    this.listen(SC.S_S2CSelectHireHero, this.onSelectHire);
    this.listen(SC.S_S2CPutHireHero, this.onPutHire);
    RefusalRule.answer(["C2SFriendList", "C2SGetHireHeroList"], () => {
      this._isOpenFriendWindow = false;
    });
    RefusalRule.answer(["C2SGetRolePanel"], () => {
      this.tempPlayerDetailData = null;
    });
    RefusalRule.answer(ANSWERED);
  }

  // ---- flow 1: the friend window -------------------------------------------------------------

  /** Opens the friend window on fresh lists; [1, page state] asks for the hire tab. */
  openFriendModule(data: unknown): void {
    if (!SystemUtil.isSystemOpen(msg.ESystemMod.ModFriend, true)) return;
    const open = Array.isArray(data) ? data.map(num) : [];
    if (open.length >= 2 && open[0] === 1 && !SystemUtil.isSystemOpen(msg.ESystemMod.ModFriendHire, true))
      return;
    this._isOpenFriendWindow = true;
    this._openNum = open;
    proxy().C2SFriendList();
  }

  private onFriendList(): void {
    if (this._isOpenFriendWindow) {
      if (FriendUtil.isOpenHireHero()) proxy().C2SGetHireHeroList();
      else this.showFriendWindow();
    }
    this.refreshFriendWindow();
    this.onMailRedPointChange();
    if (MainUI.isUIOnStage()) MainUI.instance.updateHVNVisitBtn();
  }

  private onHireList(): void {
    if (this._isOpenFriendWindow) this.showFriendWindow();
    this.refreshFriendWindow();
  }

  /** Shows the window once its lists are in, on the page the open asked for. */
  private showFriendWindow(): void {
    const open = this._openNum;
    FriendWindow.when(() => {
      if (FriendWindow.isShow()) return;
      const window = FriendWindow.instance;
      window.show();
      const [tab, state] = open;
      if (open.length >= 2) window.updateTabType(tab!, state!);
    });
    this._openNum = [];
    this._isOpenFriendWindow = false;
  }

  /** Redraws the friend window when it shows. */
  refreshFriendWindow(): void {
    if (FriendWindow.isShow()) FriendWindow.instance.dataUpdate();
  }

  private onMainUIAddToStage(): void {
    if (SystemUtil.isSystemOpen(msg.ESystemMod.ModFriend, false)) proxy().C2SFriendList();
  }

  private onRefreshRedState(): void {
    this.refreshFriendWindow();
    this.onMailRedPointChange();
  }

  private onAccepted(): void {
    this.refreshFriendWindow();
    if (FriendManagePanel.isShow()) FriendManagePanel.instance.dataUpdate();
    this.onMailRedPointChange();
  }

  private onDeleted(): void {
    tip(FLOW_TEXT.deleted);
    this.refreshFriendWindow();
    if (PlayerDetailPanel.isUIOnStage()) PlayerDetailPanel.instance.close();
    this.onMailRedPointChange();
  }

  // ---- flow 2: applications ------------------------------------------------------------------

  /** Applies unless the friend list is full; the tip says it was sent without waiting for the reply. */
  applyFriend(data: ApplyRequest | null): void {
    if (GameCache.instance.friend.isFriendFull()) {
      tip(FLOW_TEXT.full);
      return;
    }
    proxy().C2SFriendApply(num(data?.roleId), num(data?.serverId));
    tip(FLOW_TEXT.applied);
  }

  // ---- flow 3: the HUD's red dot -------------------------------------------------------------

  /** The friend button's dot: a point or an application waits, or a hero could be lent. */
  onMailRedPointChange(): void {
    const red = FriendUtil.getFriendRedState() || FriendUtil.hireHeroRedState();
    Dispatcher.dispatchEvent(EventName.C_MainUIRedUpdate, new RedPointData(MainUIBtnName.btnFrined, red));
    Dispatcher.dispatchEvent(EventName.C_MainUIBtnCityRedUpdate);
  }

  // ---- flow 4: other players' cards ----------------------------------------------------------

  /** Asks for a player's details (server and mode 0 when not given); the card opens on their arrival. */
  openFriendDetailPanel(data: Partial<DetailRequest> | null): void {
    const roleId = num(data?.roleId);
    if (roleId === 0) return;
    const request = { roleId, serverId: num(data?.serverId), Mod: num(data?.Mod) };
    this.tempPlayerDetailData = request;
    GameProxy.role.getRoleDetails(request.roleId, request.serverId, request.Mod);
  }

  private onDetail(reply: msg.S2CGetRolePanel | null): void {
    if (!this.tempPlayerDetailData || !reply?.Panel) return;
    this.tempPlayerDetailData = null;
    PlayerDetailPanel.when((panel) => panel.open(reply));
  }

  // ---- flow 5: borrowed and lent heroes ------------------------------------------------------

  private onSelectHire(): void {
    this.refreshFriendWindow();
    if (HeroSelectFightWindow.isUIOnStage()) HeroSelectFightWindow.instance.updateHireHeroInfo(true);
  }

  private onPutHire(): void {
    this.refreshFriendWindow();
    if (HeroSelectFightWindow.isUIOnStage()) HeroSelectFightWindow.instance.updateHireHeroInfo();
    this.onMailRedPointChange();
  }
}

GameController.register("friend", FriendController);
