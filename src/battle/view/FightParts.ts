// Registers the skill and pet-skill presentations and the HUD's boss bar as the battle view's
// pieces. Presentations come from their pools and go back there by themselves after their end.

import { ObjectPool } from "../../core/ObjectPool";
import { UIPackage } from "../../platform/ui";
import { BattleViewParts } from "./BattleViewParts";
import { BossHurt } from "./BossHurt";
import type { FightEffectMain } from "./FightEffectMain";
import "./FightEffectMain";
import type { PetFightEffect } from "./PetFightEffect";
import "./PetFightEffect";

/** The boss bar's package item. */
export const BOSS_BAR_URL = "ui://b4ez9yv1eifzunew";

export function installFightParts(): void {
  BattleViewParts.register({
    createSkillPresenter: () => ObjectPool.pop<FightEffectMain>("FightEffectMain"),
    createPetSkillPresenter: () => ObjectPool.pop<PetFightEffect>("PetFightEffect"),
    createBossBar: () => {
      const bar = UIPackage.createObjectFromURL(BOSS_BAR_URL);
      return bar instanceof BossHurt ? bar : null;
    },
  });
}
