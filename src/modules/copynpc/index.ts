// The copy-map NPC windows, registered when the game script loads: the map's three NPC window
// events open the function panel, the fight and the mercenary window; the story copy's card
// choice, bags and skill list are these windows; a refused card pick gives its slots back.

import { Language } from "../../config/Language";
import { EventName } from "../../core/EventName";
import type { Handler } from "../../core/Handler";
import { Seam } from "../../core/Seam";
import type { msg } from "../../proto";
import { EntityMapController } from "../../scene/entity/EntityMapController";
import type { RunNpcFunData } from "../../scene/entity/RunNpcFunData";
import { RefusalRule } from "../../ui/view/RefusalRule";
import { ForgetCopyUtil } from "../storycopy/ForgetCopyUtil";
import { MERCENARY_TEXT } from "./CopyNpcUtil";
import {
  CopyNpcBoxPanel,
  CopyNpcFightWindow,
  CopyNpcHeroBagWindow,
  CopyNpcItemBagWindow,
  CopyNpcMercenaryWindow,
  CopyNpcSkillSelectWindow,
  CopyNpcSkillWindow,
} from "./views.gen";

type Opened = [RunNpcFunData, msg.SCopyMapNpc];

EntityMapController.registerWindow(EventName.C_OpenCopyNpcBoxWindow, (data) => {
  const [reach, npc] = data as Opened;
  CopyNpcBoxPanel.when(() => {
    const panel = CopyNpcBoxPanel.instance;
    panel.show();
    panel.updateInfo(reach, npc);
  });
});
EntityMapController.registerWindow(EventName.C_OpenCopyNpcFightWindow, (data) => {
  const [reach, npc] = data as Opened;
  CopyNpcFightWindow.when(() => {
    const window = CopyNpcFightWindow.instance;
    window.show();
    window.updateInfo(reach, npc);
  });
});
EntityMapController.registerWindow(EventName.C_OpenCopyNpcMecenaryWindow, (data) => {
  const [reach, npc] = data as Opened;
  CopyNpcMercenaryWindow.when(() => {
    const window = CopyNpcMercenaryWindow.instance;
    window.show();
    window.updateInfo(reach, npc, Language.getString(MERCENARY_TEXT.unreachable));
  });
});

Seam.fill(ForgetCopyUtil.npcWindows, {
  openSkillSelect: (record: msg.C2SCopyMapNpcOp | msg.S2CCopyMapNpcOp, handler: Handler | null) => {
    CopyNpcSkillSelectWindow.when(() => {
      const window = CopyNpcSkillSelectWindow.instance;
      window.show();
      window.updateData(record, handler);
    });
  },
  isSkillSelectShow: () => CopyNpcSkillSelectWindow.isShow(),
  closeSkillSelect: () => CopyNpcSkillSelectWindow.close(),
  openItemBag: (items) => {
    CopyNpcItemBagWindow.when(() => {
      const window = CopyNpcItemBagWindow.instance;
      window.show();
      window.updateInfo(items);
    });
  },
  openHeroBag: (party) => {
    CopyNpcHeroBagWindow.when(() => {
      const window = CopyNpcHeroBagWindow.instance;
      window.show();
      window.updateInfo(party);
    });
  },
  openSkillList: (cards, copyType) => {
    CopyNpcSkillWindow.when(() => {
      const window = CopyNpcSkillWindow.instance;
      window.show();
      window.updateData(cards, copyType);
    });
  },
});

// A refused NPC operation says why; a refused card pick gives the slots back to the player.
RefusalRule.answer(["C2SCopyMapNpcOp"], () => {
  if (CopyNpcSkillSelectWindow.isShow()) CopyNpcSkillSelectWindow.instance.releasePick();
});
