import "../../../src/modules/bag/PackProxy";
import "../../../src/modules/role/RoleProxy";
import { closedRequests } from "../testing";
import * as activity from "./activity";

closedRequests(activity, 4121, 4124, [
  ["C2SActivityPassport", activity.REFUSED_NO_PASS],
  ["C2SActivityPassportBuyExp", activity.REFUSED_NO_PASS],
  ["C2SGoldWish", activity.REFUSED_NO_GOLD_WISH],
  ["C2SOwnerGameDrawAward", activity.REFUSED_NO_OWNER_GAME],
  ["C2SOwnerGameRefreshAward", activity.REFUSED_NO_OWNER_GAME],
  ["C2STakeOnlineWelfareAward", activity.REFUSED_NO_WELFARE],
  ["C2STakeWelfareSignInAward", activity.REFUSED_NO_WELFARE],
]);
