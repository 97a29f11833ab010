// The guilds, registered when the game script loads: their state, wire, flow and windows (the main
// town's guild building and the guild jump links open them), and the sign-in red state as the city
// tab's share of its red dot.

import { MainUIController } from "../../mainui/MainUIController";
import "./GuildCache";
import "./GuildController";
import "./GuildProxy";
import { GuildUtil } from "./GuildUtil";

MainUIController.setCityRedSource("guildSign", () => GuildUtil.isCanGuildSign());
