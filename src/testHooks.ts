// The browser tests' own script, an entry beside the game script's: installs, in a page whose
// game has loaded, the demo hooks the browser tests drive (each a `window.__<name>` entry, named
// where it is installed). Only the browser tests' build carries it; the shipped game script has none.

import { installBattleDemo } from "./battle/view/demo/battleDemo";
import { installHudDemo } from "./mainui/demo/hudDemo";
import { installDailyArenaProbe } from "./modules/arena/demo/dailyArenaProbe";
import { installCampaignLoopProbe } from "./modules/campaign/demo/campaignLoopProbe";
import { installFightRoadProbe } from "./modules/campaign/demo/fightRoadProbe";
import { installCampaignRewardDemo } from "./modules/campaign/demo/rewardDemo";
import { installEquipDemo } from "./modules/equip/demo/equipDemo";
import { installGuideAgentProbe } from "./modules/guide/demo/guideAgentProbe";
import { installGuideProbe } from "./modules/guide/demo/guideProbe";
import { installComposeDemo } from "./modules/hero/demo/composeDemo";
import { installDetailDemo } from "./modules/hero/demo/detailDemo";
import { installHeroBagProbe } from "./modules/hero/demo/heroBagProbe";
import { installHeroWidgetDemo } from "./modules/hero/demo/heroWidgetDemo";
import { installHeroWindowDemo } from "./modules/hero/demo/heroWindowDemo";
import { installIslandProbe } from "./modules/island/demo/islandProbe";
import { installIslandSceneProbe } from "./modules/island/demo/islandSceneProbe";
import { installPetRoadProbe } from "./modules/pet/demo/petProbe";
import { installRoleProbe } from "./modules/role/demo/roleProbe";
import { installSummonRoadProbe } from "./modules/summon/demo/summonProbe";
import { installTeamSelectDemo } from "./modules/teamselect/demo/teamSelectDemo";
import { installTowerRoadProbe } from "./modules/tower/demo/towerProbe";
import { installEntityDemo } from "./scene/demo/entityDemo";
import { installSceneDemo } from "./scene/demo/sceneDemo";
import { installMainRoadProbe } from "./scene/main/demo/mainRoadProbe";
import { installAnimDemo } from "./ui/demo/animDemo";
import { installUIDemo } from "./ui/demo/pageDemo";
import { installTipsDemo } from "./ui/demo/tipsDemo";

// The installs run one after the other while the script is evaluated, after every imported module
// has been. None is guarded, so an install that throws stops all those below it: a missing hook
// may be due to a failure further up the list.
installUIDemo();
installAnimDemo();
installHudDemo();
installHeroWidgetDemo();
installComposeDemo();
installDetailDemo();
installHeroWindowDemo();
installSceneDemo();
installEntityDemo();
installTeamSelectDemo();
installMainRoadProbe();
installTipsDemo();
// The calls take no arguments and their results are dropped. Each install has to find the game by
// itself, and one that returned a promise would not be waited for here.
installBattleDemo();
installCampaignRewardDemo();
installCampaignLoopProbe();
installHeroBagProbe();
installIslandProbe();
installRoleProbe();
installTowerRoadProbe();
installGuideProbe();
installGuideAgentProbe();
installFightRoadProbe();
installEquipDemo();
installDailyArenaProbe();
installSummonRoadProbe();
installIslandSceneProbe();
// A new demo needs both its import and its call in this list, since importing only brings the
// function in. Should two installs set the same name on the window, the later call wins, so names
// must stay distinct.
installPetRoadProbe();
