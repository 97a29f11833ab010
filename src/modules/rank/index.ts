// The rankings: the rank messages, the first-reach records and their rules, the flow of the rank
// windows, and the rank feature's share of the city tab's red dot.

import { MainUIController } from "../../mainui/MainUIController";
import "./RankCache";
import "./RankController";
import "./RankProxy";
import { RankUtil } from "./RankUtil";

MainUIController.setCityRedSource("serverRank", () => RankUtil.getServerRankRedState());
