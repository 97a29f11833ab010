// The chat, registered when the game script loads: its state, wire and flow (the HUD's chat
// button, the wish window, the player card's private chat and the win windows' fight share reach
// the controller), and its rules where other features ask them: the win windows' fight share asks
// the send rules (the digit filter skipped, since a share carries numbers), and the HUD's chat dot
// joins the city tab's red dot. A visit to another island closes the chat window.

import { BattleResultHooks } from "../../battle/view/BattleResultHooks";
import { MainUIController } from "../../mainui/MainUIController";
import { YanmodaoController } from "../island/YanmodaoController";
import "./ChatCache";
import "./ChatController";
import "./ChatProxy";
import { ChatUtil } from "./ChatUtil";
import { ChatWindow } from "./views.gen";

BattleResultHooks.register({ isCanSendMsg: (text, chatType) => ChatUtil.isCanSendMsg(text, chatType, true) });
MainUIController.setCityRedSource("chat", () => ChatUtil.getChatAllRedState());
YanmodaoController.registerVisitCloser("chat", {
  isShow: () => ChatWindow.isShow(),
  close: () => ChatWindow.close(),
});
