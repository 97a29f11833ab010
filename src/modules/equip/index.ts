// The equipment feature's registrations, made when the game script loads: the pooled records, the
// equipment controller (`GameController.equip`), the slot widgets and the dress panel (the UI
// bindings pick up the exported widget classes), the hero red dot's equipment test, and the dress
// panel as the hero controller closes it after a put-on or take-off. A refused put-on, take-off or
// one-key request says why in a centre tip; the dress panel stays open on its list.

import { Seam } from "../../core/Seam";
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
import { EquipUtil } from "./EquipUtil";

Seam.fill(HeroUtil.world, { isHeroEquipRed: (hero) => EquipUtil.isHeroEquipRedTip(hero) });
HeroViews.equipDress = {
  isUIOnStage: () => EquipDressPanel.isUIOnStage(),
  close: () => EquipDressPanel.instance.close(),
};
RefusalRule.answer(["C2SPutOnEquip", "C2STakeOffEquip", "C2SEquipOneKeyProcess"]);
