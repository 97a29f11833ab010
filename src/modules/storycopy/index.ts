// The story copy: its state and wire, rules, flow and windows, registered when the game script
// loads; its entry on the trials tab with its red state, which also joins the trials button's dot;
// the story rules the team window and the win window ask of it.

import { HeroHealthByCopy } from "../../battle/view/BattleResultHooks";
import { EventName } from "../../core/EventName";
import { Seam } from "../../core/Seam";
import { msg } from "../../proto";
import { LiLianPanel } from "../dungeon/LiLianPanel";
import { TeamSelectUtil } from "../teamselect/TeamSelectUtil";
import { LiLianUtil } from "../tower/LiLianUtil";
import "./ForgetCache";
import "./ForgetCopyController";
import { ForgetCopyUtil } from "./ForgetCopyUtil";
import "./ForgetProxy";
import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";

/** The story copy's entry of the trials tab. */
export const STORY_ENTRY = "btnForgetCopy";

LiLianPanel.addEntry({
  child: STORY_ENTRY,
  system: msg.ESystemMod.ModCopyStory,
  red: () => ForgetCopyUtil.getForgetCopyAllRedState(),
  event: EventName.C_ForgetCopyOpenSelectPanel,
});
LiLianUtil.setTrialsRedSource("forgetCopy", () => ForgetCopyUtil.getForgetCopyAllRedState());

Seam.fill(TeamSelectUtil.world, {
  forgetCopyHeros: (camp) => ForgetCopyUtil.getForgetCopyHireHeros(camp),
  escortHeroKey: () => num(GameCache.instance.forget.escortHeroKey),
});
// The win window's life records of the story copy's heroes.
Seam.fill(HeroHealthByCopy, { forget: (key) => ForgetCopyUtil.getForgetCopyHeroDictHealth(key) });
