import "../../../src/modules/bag/PackProxy";
import "../../../src/modules/role/RoleProxy";
import { closedRequests } from "../testing";
import * as activity from "./activity";

closedRequests(activity, 4122, 4124, [
  ["C2SGoldWish", activity.REFUSED_NO_GOLD_WISH],
  ["C2SOwnerGameDrawAward", activity.REFUSED_NO_OWNER_GAME],
  ["C2SOwnerGameRefreshAward", activity.REFUSED_NO_OWNER_GAME],
  ["C2STakeOnlineWelfareAward", activity.REFUSED_NO_WELFARE],
  ["C2STakeWelfareSignInAward", activity.REFUSED_NO_WELFARE],
]);
