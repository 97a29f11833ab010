// The treasure feature's registrations, made when the game script loads: the treasure rules as the
// equipment rules and the hero bag ask them (combat, order, better and upgradable treasures); the
// slot widget and the cells (the UI bindings pick up the exported classes); the treasure tips as
// the dress panel and the item icons open them (from the bag the player's own, elsewhere not; no
// wearer either way); the workshop as the treasure building and the return reply reach it. A
// refused level-up, refine, save, compose or return says why in a centre tip; the windows keep
// their state.

import { Dispatcher } from "../../core/Dispatcher";
import { Seam } from "../../core/Seam";
import { RefusalRule } from "../../ui/view/RefusalRule";
import type { ItemTipRequest } from "../bag/BaseItem";
import { ItemTipEvent } from "../bag/ItemTipRoute";
import { EquipData } from "../equip/EquipData";
import { EquipUtil } from "../equip/EquipUtil";
import { installEquipViews } from "../equip/EquipViews";
import { HeroUtil } from "../hero/HeroUtil";
import "./FaBaoItem";
import "./FaBaoLvUpAttrCell";
import "./FaBaoRefinerAttrCell";
import { FaBaoTips } from "./FaBaoTips";
import { FaBaoUtil } from "./FaBaoUtil";
import { FaBaoWorkShopPanel } from "./views.gen";

Seam.fill(EquipUtil.treasure, {
  getFaBaoCombat: (id, star, refine) => FaBaoUtil.getFaBaoCombat(id, star, refine),
  betterTreasure: (a, b) => FaBaoUtil.betterTreasure(a, b),
  isHaveBetterFaBao: (worn) => FaBaoUtil.isHaveBetterFaBao(worn),
  isCanUpgrade: (treasure) => FaBaoUtil.isCanUpgrade(treasure),
});
Seam.fill(HeroUtil.world, { betterTreasure: (a, b) => FaBaoUtil.betterTreasure(a, b) });

installEquipViews({
  treasureTips: { open: (record) => FaBaoTips.instance.showTips(record) },
  workshop: {
    open: () => {
      FaBaoWorkShopPanel.when(() => {
        const workshop = FaBaoWorkShopPanel.instance;
        workshop.show();
        workshop.updateInfo();
      });
    },
    isUIOnStage: () => FaBaoWorkShopPanel.isUIOnStage(),
    onS2CTreasureReturnBack: (reply) =>
      FaBaoWorkShopPanel.when(() => FaBaoWorkShopPanel.instance.onS2CTreasureReturnBack(reply)),
  },
});

/** A tapped treasure icon: its tips, wearer-less, the player's own only from the bag. */
function onItemTip(e: { data: unknown }): void {
  const request = e.data as ItemTipRequest | null;
  if (!request?.item) return;
  const record = EquipData.packItemToEquipInfo(request.item, request.bagMode);
  FaBaoTips.instance.showTips(record);
  record.dispose();
}
Dispatcher.addEventListener(ItemTipEvent.FaBaoTips, onItemTip, null);

RefusalRule.answer([
  "C2STreasureIntensify",
  "C2SLastTreasureBaptize",
  "C2STreasureBaptize",
  "C2STreasureBaptizeChange",
  "C2STreasureCompound",
  "C2STreasureReturnBack",
]);
