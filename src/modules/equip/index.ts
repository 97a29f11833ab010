// The equipment feature's registrations, made when the game script loads: the pooled records, the
// equipment controller (`GameController.equip`), the slot widgets, the dress panel, the tips and
// the enhancement window with its material cells, the gem window with its socket panel, quick
// compose and gem tips, the star-up window with its chooser and result (the UI bindings pick up the
// exported classes), the tips' gem lines, the hero red dot's equipment test, the dress panel as the
// hero controller closes it after a put-on or take-off, and the enhancement window as it hands it a
// successful enhancement. A refused put-on, take-off, one-key, enhancement, inlay, take-out, compose
// or star-up request says why in a centre tip; the windows keep their state.

import { Seam } from "../../core/Seam";
import type { msg } from "../../proto";
import { RefusalRule } from "../../ui/view/RefusalRule";
import { HeroUtil } from "../hero/HeroUtil";
import { HeroViews } from "../hero/HeroViews";
import "./EquipData";
import "./EquipController";
import "./EquipItem";
import "./EquipItemGem";
import "./QualityBlocks";
import { EquipDressPanel } from "./EquipDressPanel";
import { EquipTipsParts } from "./EquipTipsParts";
import { EquipUtil } from "./EquipUtil";
import { installEquipViews } from "./EquipViews";
import {
  EquipEnhancePanel,
  EquipGemAttrCell,
  EquipGemSetPanel,
  EquipGemSetWindow,
  EquipGemTips,
  EquipStarUpFinishPanel,
  EquipStarUpPanel,
  EquipTips,
} from "./views.gen";

Seam.fill(HeroUtil.world, { isHeroEquipRed: (hero) => EquipUtil.isHeroEquipRedTip(hero) });
HeroViews.equipDress = {
  isUIOnStage: () => EquipDressPanel.isUIOnStage(),
  close: () => EquipDressPanel.instance.close(),
};
HeroViews.equipEnhance = {
  isUIOnStage: () => EquipEnhancePanel.isUIOnStage(),
  update: (reply) =>
    EquipEnhancePanel.when(() =>
      EquipEnhancePanel.instance.onS2CEquipIntensify(reply as msg.S2CEquipIntensify),
    ),
};
Seam.fill(EquipTipsParts, {
  drawGemRow: (row, index, record) => {
    if (row instanceof EquipGemAttrCell) row.updateData(index, record);
  },
});
installEquipViews({
  equipTips: { open: (record) => EquipTips.when(() => EquipTips.instance.showTips(record)) },
  gemWindow: {
    show: () => EquipGemSetWindow.show(),
    isUIOnStage: () => EquipGemSetWindow.isUIOnStage(),
    updateInfo: (record) => EquipGemSetWindow.when(() => EquipGemSetWindow.instance.updateInfo(record)),
    dataUpdate: () => EquipGemSetWindow.when(() => EquipGemSetWindow.instance.dataUpdate()),
  },
  gemSocket: {
    show: () => EquipGemSetPanel.show(),
    isUIOnStage: () => EquipGemSetPanel.isUIOnStage(),
    updateInfo: (record, pos) =>
      EquipGemSetPanel.when(() => EquipGemSetPanel.instance.updateInfo(record, pos)),
  },
  gemTips: {
    open: (item, isBagMode) => EquipGemTips.when(() => EquipGemTips.instance.showTips(item, isBagMode)),
  },
  starUp: {
    show: () => EquipStarUpPanel.show(),
    isUIOnStage: () => EquipStarUpPanel.isUIOnStage(),
    updateEquip: (record) => EquipStarUpPanel.when(() => EquipStarUpPanel.instance.updateEquip(record)),
  },
  starUpResult: {
    open: (reply) => {
      EquipStarUpFinishPanel.when(() => {
        const panel = EquipStarUpFinishPanel.instance;
        panel.show();
        panel.updateInfo(reply);
      });
    },
  },
});
RefusalRule.answer([
  "C2SPutOnEquip",
  "C2STakeOffEquip",
  "C2SEquipOneKeyProcess",
  "C2SEquipIntensify",
  "C2SEquipGemInset",
  "C2SEquipGemUnload",
  "C2SEquipGemMerge",
  "C2SEquipUpgradeStar",
]);
