// The guild's flow (`GameController.guild`): entering shows the join window outside a guild and the
// guild window (filled on the information reply) inside one; the views' events become requests;
// founding, or a join pushed while the join window is up, replaces the join window by the guild
// window; leaving closes every window of the guild's group; the guild is fetched 800 ms after the
// HUD comes up while the player is in one; and the guild building's red dot follows the sign-in
// rules, each change asking the city tab to count again.
//
// An information event without a guild record (the dismiss push after leaving sends the cached
// record, then null) is not read.

import { Language } from "../../config/Language";
import { App } from "../../core/App";
import { BaseController } from "../../core/BaseController";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameController } from "../../core/GameController";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import { MainUIInitDelay } from "../../mainui/MainUIIndex";
import { SystemUtil } from "../../mainui/SystemUtil";
import { msg } from "../../proto";
import { MainSceneFunRedData, MainSceneFunType } from "../../scene/main/MainSceneFunType";
import { BaseView } from "../../ui/view/BaseView";
import { MsgManager } from "../../ui/view/MsgManager";
import { RefusalRule } from "../../ui/view/RefusalRule";
import { EBaseViewGroup } from "../../ui/view/ViewTypes";
import { inGuild } from "./GuildCache";
import "./GuildProxy";
import { GuildUtil } from "./GuildUtil";
import {
  GuildApplyListPanel,
  GuildCreateWindow,
  GuildEventWindow,
  GuildJoinWindow,
  GuildMsgChangePanel,
  GuildSignWidnow,
  GuildWindow,
} from "./views.gen";

declare module "../../core/GameController" {
  interface ControllerTypes {
    guild: GuildController;
  }
}

export const CONTROLLER_TEXT = { modified: 20218 } as const;

const proxy = () => GameProxy.guild;
const guildOpen = (tip: boolean) => SystemUtil.isSystemOpen(msg.ESystemMod.ModGuild, tip);

/** The guild's requests whose refusals show their text. */
const ANSWERED = [
  "C2SGetGuildList",
  "C2SGetGuildInfo",
  "C2SCreateGuild",
  "C2SApplyGuild",
  "C2SGetGuildApplyList",
  "C2SProcessGuildApply",
  "C2SLeaveGuild",
  "C2SGetGuildEvent",
  "C2SSearchGuild",
  "C2SModifyGuildInfo",
  "C2SKickGuildMember",
  "C2SReimbursement",
  "C2SDemiseChairman",
  "C2SCheckInGuild",
  "C2SImpeach",
  "C2SGetCheckInAward",
  "C2SEnterDirect",
];

export class GuildController extends BaseController {
  override init(): void {
    const on = (event: string, fn: (data: never) => void) => this.listen(event, (data) => fn(data as never));
    this.listen(EventName.C_GuildOpenGuildView, this.openGuildView);
    this.listen(EventName.C_GuildRequestGuildList, () => proxy().getGuildList());
    on(EventName.C_GuildSearchGuild, (r: msg.C2SSearchGuild) => proxy().searchGuild(r));
    on(EventName.C_GuildRequestJoinGuild, (id: number) => proxy().applyGuild(num(id)));
    on(EventName.C_GuildRequestCreateGuild, (r: msg.C2SCreateGuild) => proxy().createGuild(r));
    this.listen(EventName.C_GuildRequestGuildInfo, () => proxy().getGuildInfo());
    this.listen(EventName.C_GuildRequestLeaveGuild, () => proxy().leaveGuild());
    this.listen(EventName.C_GuildRequestGuildApplyList, () => proxy().getGuildApplyList());
    on(EventName.C_GuildProcessGuildApply, (r: msg.C2SProcessGuildApply) => proxy().processGuildApply(r));
    on(EventName.C_GuildGuangyuanSet, (r: msg.C2SReimbursement) => proxy().reimbursement(r));
    on(EventName.C_DemiseChairman, (r: msg.C2SDemiseChairman) => proxy().demiseChairman(r));
    // The member leaves the list when the kick's reply comes: a refused kick keeps them.
    on(EventName.C_GuildKickGuildMember, (id: number) => proxy().kickGuildMember(num(id)));
    on(EventName.C_GuildRequestModifyGuildInfo, (r: msg.C2SModifyGuildInfo) => proxy().modifyGuildInfo(r));
    this.listen(EventName.C_GuildSignUp, () => proxy().checkInGuild());
    this.listen(EventName.C_GuildRequestGuildRecord, () => proxy().getGuildEvent());
    this.listen(EventName.C_MainSceneAddToStage, this.guildRedState);
    this.listen(EventName.C_MainUIAddToStage, this.onMainUIAddToStage);

    this.listen(SC.S_GuildGetGuildInfoRet, this.onGuildInfo);
    this.listen(SC.S_GuildMsgChange, this.onGuildInfo);
    this.listen(SC.S_S2CCheckInGuild, this.onSign);
    this.listen(SC.S_S2CGetCheckInAward, this.onSign);
    this.listen(SC.S_S2CModifyGuildInfo, this.onModified);
    this.listen(SC.S_S2CProcessGuildApply, () => {
      if (GuildApplyListPanel.isShow()) GuildApplyListPanel.instance.close();
    });
    this.listen(SC.S_CreateGuildRet, this.onCreated);
    this.listen(SC.S_GuildJoinGuild, this.onJoined);
    this.listen(SC.S_GuildLeaveGuild, this.onLeft);
    on(SC.S_GuildGetGuildEventRet, (reply: msg.S2CGetGuildEvent) =>
      GuildEventWindow.when(() => {
        GuildEventWindow.instance.show();
        GuildEventWindow.instance.updateData(reply);
      }),
    );
    RefusalRule.answer(ANSWERED);
  }

  private openGuildView(): void {
    if (!guildOpen(true)) return;
    if (inGuild()) {
      GuildWindow.show();
      Dispatcher.dispatchEvent(EventName.C_GuildRequestGuildInfo);
    } else GuildJoinWindow.show();
  }

  private onMainUIAddToStage(): void {
    App.TimerManager.once(MainUIInitDelay.guild, this, this.delayReqInfo);
  }

  private delayReqInfo(): void {
    if (guildOpen(false) && inGuild()) Dispatcher.dispatchEvent(EventName.C_GuildRequestGuildInfo);
  }

  private onGuildInfo(data: unknown): void {
    // The dismiss push after leaving carries no record: nothing to read.
    if (data === null || data === undefined || !GameCache.instance.guild.guildInfo?.guildInfo) return;
    if (GuildWindow.isShow()) GuildWindow.instance.updateGuildInfo();
    this.guildRedState();
  }

  private onSign(): void {
    if (GuildSignWidnow.isShow()) GuildSignWidnow.instance.dataUpdate();
    if (GuildWindow.isShow()) GuildWindow.instance.dataUpdate();
    this.guildRedState();
  }

  private onModified(): void {
    MsgManager.showCenterTipsMsg(Language.getString(CONTROLLER_TEXT.modified));
    if (GuildMsgChangePanel.isShow()) GuildMsgChangePanel.instance.close();
  }

  private onCreated(): void {
    if (GuildJoinWindow.isShow()) GuildJoinWindow.instance.close();
    if (GuildCreateWindow.isShow()) GuildCreateWindow.instance.close();
    GuildWindow.show();
    Dispatcher.dispatchEvent(EventName.C_GuildRequestGuildInfo);
    this.guildRedState();
  }

  private onJoined(): void {
    if (GuildCreateWindow.isShow()) GuildCreateWindow.instance.close();
    if (GuildJoinWindow.isShow()) {
      GuildJoinWindow.instance.close();
      GuildWindow.show();
    }
    Dispatcher.dispatchEvent(EventName.C_GuildRequestGuildInfo);
    this.guildRedState();
  }

  private onLeft(): void {
    BaseView.closeAllWinByGroup(EBaseViewGroup.Guild);
    this.guildRedState();
  }

  /** The guild building's dot, and a recount of the city tab. */
  guildRedState(): void {
    Dispatcher.dispatchEvent(
      EventName.C_MainSceneFunRedUpdate,
      new MainSceneFunRedData(MainSceneFunType.Gonghui, GuildUtil.isCanGuildSign()),
    );
    Dispatcher.dispatchEvent(EventName.C_MainUIBtnCityRedUpdate);
  }
}

GameController.register("guild", GuildController);
