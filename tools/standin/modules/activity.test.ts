/*
 * Checks through the shared `closedRequests` helper that both owner game requests are refused with
 * the same code.
 */
import "../../../src/modules/bag/PackProxy";
import "../../../src/modules/role/RoleProxy";
import { closedRequests } from "../testing";
import * as activity from "./activity";

closedRequests(activity, 4123, 4123, [
  ["C2SOwnerGameDrawAward", activity.REFUSED_NO_OWNER_GAME],
  ["C2SOwnerGameRefreshAward", activity.REFUSED_NO_OWNER_GAME],
]);
