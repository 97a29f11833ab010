// The windows of the player's own card and the beauty tips, reached the ways the page offers until
// the role card lands: the rename card's tip opens the rename window, an item icon of a beauty item
// its tips, and the HUD's feedback button the feedback window. A rename's reply closes the rename
// window with its tip and marks the role as renamed (the guide reads the flag). The gift-code and
// sound windows are opened by the role card (`ExchangePanel.instance.show()`,
// `VoiceSettingPanel.instance.show()`).

import { Dispatcher } from "../../core/Dispatcher";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { MainUI } from "../../mainui/MainUI";
import type { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { BooleanSettingType } from "../settings/BooleanSettingType";
import { ClientSetting } from "../settings/ClientSetting";
import { BeautyItemTips } from "./BeautyTips";
import { FeedBackPanel } from "./FeedBackPanel";
import { RenamePanel } from "./RenamePanel";

/** The events a bag tip and an item icon open these windows by (sent by the bag's tips and cells). */
export const RoleWindowEvent = {
  renameTip: "C_BagTipRename",
  beautyItemTips: "BeautyItemTips",
} as const;

export const RENAMED_TEXT = "改名成功";

Dispatcher.addEventListener(RoleWindowEvent.renameTip, () => RenamePanel.instance.show(), null);
Dispatcher.addEventListener(
  RoleWindowEvent.beautyItemTips,
  (e: { data: unknown }) => {
    const item = (e.data as { item?: msg.Item } | null)?.item;
    if (item) BeautyItemTips.instance.showTips(item);
  },
  null,
);
Dispatcher.addEventListener(
  SC.S_S2CRename,
  () => {
    ClientSetting.instance.booleanSetting.saveBoolean(BooleanSettingType.isYetRename, true);
    if (RenamePanel.isShow()) RenamePanel.instance.close();
    MsgManager.showCenterTipsMsg(RENAMED_TEXT);
  },
  null,
);
MainUI.registerView("feedback", () => FeedBackPanel.instance.show());
