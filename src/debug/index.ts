// The debug tools: their controller, the debug panel behind the three-tap opener and every debug
// line of the game, the refusals of the GM requests, and the layout editor's scene kind.

import { DebugWindowEntry } from "../app/DebugMode";
import { Seam } from "../core/Seam";
import { GameSceneController } from "../scene/GameSceneController";
import { MsgManager } from "../ui/view/MsgManager";
import { RefusalRule } from "../ui/view/RefusalRule";
import "./DebugController";
import { DebugWindow } from "./DebugWindow";
import { TestSceneController } from "./TestSceneController";

Seam.fill(DebugWindowEntry, {
  open: () => DebugWindow.instance.show(),
  close: () => {
    if (DebugWindow.isShow()) DebugWindow.instance.close();
  },
});

// Lines are kept from the first one on, whether or not the panel has been opened.
MsgManager.debugWindow = { log: (text, channel) => DebugWindow.instance.log(text, channel) };

// The server decides who may run GM commands and test battles; a refusal says why.
RefusalRule.answer(["C2SGMList", "C2SGM", "C2SBattleTest"]);

GameSceneController.registerScene("testSceneController", TestSceneController);
