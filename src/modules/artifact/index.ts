// The artifact feature's registrations, made when the game script loads: the cell and slot classes
// (the UI bindings pick up the exported classes), the cost list behind the hero's artifact red dot,
// and the level-up and result windows as the hero controller drives them after a level-up. A
// refused level-up or roll-back says why in a centre tip; the windows stay as they were.

import { Seam } from "../../core/Seam";
import type { msg } from "../../proto";
import { RefusalRule } from "../../ui/view/RefusalRule";
import { HeroUtil } from "../hero/HeroUtil";
import { HeroViews } from "../hero/HeroViews";
import "./ArtifactAttrText";
import "./ArtifactItem";
import { ArtifactLvUpPanel } from "./ArtifactLvUpPanel";
import { ArtifactLvUpResultPanel } from "./views.gen";
import "./ArtifactSkillCell";
import "./ArtifactTips";
import { ArtifactUtil } from "./ArtifactUtil";

Seam.fill(HeroUtil.world, {
  artifactCostLines: (heroId, level) => ArtifactUtil.getArtifactLvConsumeParams(heroId, level),
});
Seam.fill(HeroViews, {
  artifactLvUp: {
    isUIOnStage: () => ArtifactLvUpPanel.isUIOnStage(),
    update: (hero) => ArtifactLvUpPanel.instance.updateInfo(hero as msg.SHero | null),
  },
  artifactLvUpResult: {
    isUIOnStage: () => ArtifactLvUpResultPanel.isUIOnStage(),
    open: (hero) => {
      if (!hero) return;
      ArtifactLvUpResultPanel.when(() => {
        const panel = ArtifactLvUpResultPanel.instance;
        panel.show();
        panel.updateInfo(hero as msg.SHero);
      });
    },
  },
});
RefusalRule.answer(["C2SHeroArtifactUpLevel", "C2SHeroArtifactRollback"]);
