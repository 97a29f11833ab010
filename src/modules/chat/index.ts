// The chat, registered when the game script loads: its state and wire, and its rules where other
// features ask them: the win windows' fight share asks the send rules (the digit filter skipped,
// since a share carries numbers), and the HUD's chat dot joins the city tab's red dot.

import { BattleResultHooks } from "../../battle/view/BattleResultHooks";
import { MainUIController } from "../../mainui/MainUIController";
import "./ChatCache";
import "./ChatProxy";
import { ChatUtil } from "./ChatUtil";

BattleResultHooks.register({ isCanSendMsg: (text, chatType) => ChatUtil.isCanSendMsg(text, chatType, true) });
MainUIController.setCityRedSource("chat", () => ChatUtil.getChatAllRedState());
