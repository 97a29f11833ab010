// The equipment feature's registrations, made when the game script loads: the pooled records, the
// equipment controller (`GameController.equip`), the slot widgets, the dress panel, the tips and
// the enhancement window with its material cells (the UI bindings pick up the exported classes),
// the hero red dot's equipment test, the dress panel as the hero controller closes it after a
// put-on or take-off, and the enhancement window as it hands it a successful enhancement. A refused
// put-on, take-off, one-key or enhancement request says why in a centre tip; the dress panel stays
// open on its list and the enhancement window keeps its picks.

import { Seam } from "../../core/Seam";
import type { msg } from "../../proto";
import { RefusalRule } from "../../ui/view/RefusalRule";
import { HeroUtil } from "../hero/HeroUtil";
import { HeroViews } from "../hero/HeroViews";
import "./EquipData";
import "./EquipController";
import "./EquipAttrCell";
import "./EquipItem";
import "./EquipItemGem";
import "./QualityBlocks";
import { EquipDressPanel } from "./EquipDressPanel";
import { EquipEnhancePanel } from "./EquipEnhancePanel";
import "./EquipMaterialCell";
import { EquipTips } from "./EquipTips";
import { EquipUtil } from "./EquipUtil";
import { installEquipViews } from "./EquipViews";

Seam.fill(HeroUtil.world, { isHeroEquipRed: (hero) => EquipUtil.isHeroEquipRedTip(hero) });
HeroViews.equipDress = {
  isUIOnStage: () => EquipDressPanel.isUIOnStage(),
  close: () => EquipDressPanel.instance.close(),
};
HeroViews.equipEnhance = {
  isUIOnStage: () => EquipEnhancePanel.isUIOnStage(),
  update: (reply) => EquipEnhancePanel.instance.onS2CEquipIntensify(reply as msg.S2CEquipIntensify),
};
installEquipViews({ equipTips: { open: (record) => EquipTips.instance.showTips(record) } });
RefusalRule.answer(["C2SPutOnEquip", "C2STakeOffEquip", "C2SEquipOneKeyProcess", "C2SEquipIntensify"]);
