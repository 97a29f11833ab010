/*
 * Checks through the shared helper that chat requests are refused as closed.
 */
import "../../../src/modules/bag/PackProxy";
import "../../../src/modules/role/RoleProxy";
import { closedRequests } from "../testing";
import * as social from "./social";

closedRequests(social, 4125, 4126, [["C2SSendChatMsg", social.REFUSED_NO_CHAT]]);
