// The stand-in's modules, installed in this order. A feature adds its own file beside these
// (`modules/<module>.ts`, exporting `install(server)`) and one line here.

import type { StandinModule } from "../StandinServer";
import * as arena from "./arena";
import * as artifact from "./artifact";
import * as battlefield from "./battlefield";
import * as chat from "./chat";
import * as copy from "./copy";
import * as dreamland from "./dreamland";
import * as dungeon from "./dungeon";
import * as equip from "./equip";
import * as evil from "./evil";
import * as friend from "./friend";
import * as guide from "./guide";
import * as guild from "./guild";
import * as hero from "./hero";
import * as island from "./island";
import * as item from "./item";
import * as login from "./login";
import * as loot from "./loot";
import * as mail from "./mail";
import * as matrix from "./matrix";
import * as normalAct from "./normalAct";
import * as normalActCapsule from "./normalActCapsule";
import * as normalActExchange from "./normalActExchange";
import * as normalActFestival from "./normalActFestival";
import * as normalActGames from "./normalActGames";
import * as normalActLottery from "./normalActLottery";
import * as normalActPuzzle from "./normalActPuzzle";
import * as normalActRank from "./normalActRank";
import * as normalActRecommend from "./normalActRecommend";
import * as normalActShop from "./normalActShop";
import * as normalActSignIn from "./normalActSignIn";
import * as normalActSmash from "./normalActSmash";
import * as ownerGame from "./ownerGame";
import * as pet from "./pet";
import * as planet from "./planet";
import * as rank from "./rank";
import * as recharge from "./recharge";
import * as rechargeOrder from "./rechargeOrder";
import * as rechargePages from "./rechargePages";
import * as rechargePrivilege from "./rechargePrivilege";
import * as redpacket from "./redpacket";
import * as role from "./role";
import * as scene from "./scene";
import * as shop from "./shop";
import * as sky from "./sky";
import * as story from "./story";
import * as summon from "./summon";
import * as task from "./task";
import * as teamfight from "./teamfight";
import * as tower from "./tower";
import * as treasure from "./treasure";
import * as trial from "./trial";
import * as welfare from "./welfare";

export const MODULES: readonly StandinModule[] = [
  login,
  role,
  item,
  hero,
  summon,
  artifact,
  equip,
  treasure,
  scene,
  story,
  copy,
  island,
  friend,
  tower,
  pet,
  dungeon,
  evil,
  guide,
  arena,
  planet,
  teamfight,
  matrix,
  dreamland,
  trial,
  sky,
  loot,
  mail,
  normalAct,
  normalActLottery,
  normalActSmash,
  normalActPuzzle,
  normalActRank,
  normalActCapsule,
  normalActExchange,
  normalActGames,
  normalActFestival,
  normalActRecommend,
  normalActShop,
  normalActSignIn,
  chat,
  guild,
  redpacket,
  rank,
  shop,
  recharge,
  rechargeOrder,
  rechargePages,
  rechargePrivilege,
  ownerGame,
  battlefield,
  task,
  welfare,
];
