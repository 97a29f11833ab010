// The friends, registered when the game script loads: their state, wire, flow and windows (the
// HUD's friend button and the friend jump link open them); the borrowed hero for the team windows;
// the friend list and the friends' visit marks for the island; the friend and hire red states as
// the city tab's share of its red dot.

import { GameProxy } from "../../core/GameProxy";
import { Seam } from "../../core/Seam";
import { MainUIController } from "../../mainui/MainUIController";
import { IslandHooks } from "../island/IslandHooks";
import { TeamSelectUtil } from "../teamselect/TeamSelectUtil";
import "./FriendCache";
import "./FriendController";
import "./FriendProxy";
import { FriendUtil } from "./FriendUtil";

Seam.fill(TeamSelectUtil.world, {
  hireHero: (camp) => FriendUtil.getMyHireHero(camp),
  hireHeroUseNum: () => FriendUtil.getHireHeroUseNum(),
  hireHeroRed: () => FriendUtil.hireHeroRedState(),
});

Seam.fill(IslandHooks, {
  requestFriendList: () => GameProxy.friend.C2SFriendList(),
  friendHasVisitEvent: () => FriendUtil.frinedHasVisitEvent(),
  markFriendVisited: (roleId, serverId) => FriendUtil.updateFriendVisitState(roleId, serverId),
});

MainUIController.setCityRedSource("friend", () => FriendUtil.getFriendRedState());
MainUIController.setCityRedSource("hireHero", () => FriendUtil.hireHeroRedState());
