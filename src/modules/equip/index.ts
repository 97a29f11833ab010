// The equipment feature's registrations, made when the game script loads: the pooled records and
// the hero red dot's equipment test.

import { Seam } from "../../core/Seam";
import { HeroUtil } from "../hero/HeroUtil";
import "./EquipData";
import { EquipUtil } from "./EquipUtil";

Seam.fill(HeroUtil.world, { isHeroEquipRed: (hero) => EquipUtil.isHeroEquipRedTip(hero) });
