// The tower dungeon: its state and wire, rules, flow and windows, and the trials tab's panel with
// the entries of the copies landed so far (the towers and the dungeon), put on the HUD's trials
// page; all registered when the game script loads. The dungeon's red state joins the trials
// button's dot.

import { EventName } from "../../core/EventName";
import { Seam } from "../../core/Seam";
import type { MainUI, MainUIPanel } from "../../mainui/MainUI";
import { UIPackage } from "../../platform/ui";
import { msg } from "../../proto";
import { RefusalRule } from "../../ui/view/RefusalRule";
import { TOWER_ENTRY, TrialsTab } from "../tower/LiLianTowerEntry";
import { LiLianUtil } from "../tower/LiLianUtil";
import "./DungeonCache";
import { DungeonController } from "./DungeonController";
import "./DungeonProxy";
import { DungeonUtil } from "./DungeonUtil";
import { LiLianPanel } from "./LiLianPanel";
import { DungeonShopWindow, DungeonSkillSelectWindow, DungeonSkillWindow } from "./views.gen";

/** The dungeon's entry of the trials tab. */
export const DUNGEON_ENTRY = "btnVornacle";

LiLianPanel.addEntry({
  child: TOWER_ENTRY,
  system: msg.ESystemMod.ModTowerCopy,
  red: () => LiLianUtil.getZembaPathRedTip(),
  event: EventName.C_OpenZembaPathMenu,
});
LiLianPanel.addEntry({
  child: DUNGEON_ENTRY,
  system: msg.ESystemMod.ModCopyDungeon,
  red: () => DungeonUtil.getDungeonRedState(),
  event: EventName.C_openDungeonWindow,
});
LiLianUtil.setTrialsRedSource("dungeon", () => DungeonUtil.getDungeonRedState());

// The buff-card offer and the cards in force, and the shop, drawn by their windows.
DungeonController.installCards({
  isSelectShow: () => DungeonSkillSelectWindow.isShow(),
  openSelect: (cards, type, next) => {
    DungeonSkillSelectWindow.when(() => {
      const window = DungeonSkillSelectWindow.instance;
      window.show();
      window.updateData(cards, type, next);
    });
  },
  closeSelect: () => DungeonSkillSelectWindow.close(),
  isListShow: () => DungeonSkillWindow.isShow(),
  openList: (cards, type) => {
    DungeonSkillWindow.when(() => {
      const window = DungeonSkillWindow.instance;
      if (!DungeonSkillWindow.isShow()) window.show();
      window.updateData(cards, type);
    });
  },
});
DungeonController.installShop({
  isShow: () => DungeonShopWindow.isShow(),
  open: () => DungeonShopWindow.show(),
  updateData: (items) => DungeonShopWindow.when(() => DungeonShopWindow.instance.updateData(items)),
  updateBuyInfo: (uuid) => DungeonShopWindow.when(() => DungeonShopWindow.instance.updateBuyInfo(uuid)),
});

let panel: LiLianPanel | null = null;

/** The trials panel on the HUD's component, below its tab bar. */
function trialsPanel(hud: MainUI): MainUIPanel | null {
  const ui = hud.isInitUI ? hud.ui : null;
  if (!ui) return null;
  if (!panel) {
    const made = UIPackage.createObject("Base", "LiLianPanel");
    if (!(made instanceof LiLianPanel)) return null;
    panel = made;
  }
  hud.hostPanel(panel);
  return panel;
}

Seam.fill(TrialsTab, { panel: trialsPanel });

// A refused card pick lets the pick window's press go.
RefusalRule.answer(["C2SCopyDungeonCardSelect"], () => {
  if (DungeonSkillSelectWindow.isShow()) DungeonSkillSelectWindow.instance.releasePick();
});
