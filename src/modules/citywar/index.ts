// The city war, registered when the game script loads: its state, wire and flow (the main town's
// battlefield building and the battlefield jump link enter it), the zone map and its HUD, and its answers to the multi-team
// window, which keeps a war team that is not idle from being edited and a locked one from its tab.

import { Seam } from "../../core/Seam";
import { TeamGroupUtil } from "../teamselect/TeamGroupUtil";
import "./CityCache";
import "./CityController";
import "./CityProxy";
import "./scene/CitySceneController";
import { CityUtil } from "./CityUtil";

Seam.fill(TeamGroupUtil.gates, {
  getCityTeamIsNotIdleState: (slot) => CityUtil.getCityTeamIsNotIdleState(slot),
  getCityTeamIsLockState: (slot) => CityUtil.getCityTeamIsLockState(slot),
});
