// The treasure feature's registrations, made when the game script loads: the treasure rules as the
// equipment rules and the hero bag ask them (combat, order, better and upgradable treasures).

import { Seam } from "../../core/Seam";
import { EquipUtil } from "../equip/EquipUtil";
import { HeroUtil } from "../hero/HeroUtil";
import { FaBaoUtil } from "./FaBaoUtil";

Seam.fill(EquipUtil.treasure, {
  getFaBaoCombat: (id, star, refine) => FaBaoUtil.getFaBaoCombat(id, star, refine),
  betterTreasure: (a, b) => FaBaoUtil.betterTreasure(a, b),
  isHaveBetterFaBao: (worn) => FaBaoUtil.isHaveBetterFaBao(worn),
  isCanUpgrade: (treasure) => FaBaoUtil.isCanUpgrade(treasure),
});
Seam.fill(HeroUtil.world, { betterTreasure: (a, b) => FaBaoUtil.betterTreasure(a, b) });
