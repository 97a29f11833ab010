// The windows, panels and cells of modules/guild, loaded on first use. The folder's other code
// reaches them through `views.gen.ts` (`npm run gen`), never by importing their files (`docs/views.md`).

export { GuildApplyListCell } from "./GuildApplyListCell";
export { GuildApplyListPanel } from "./GuildApplyListPanel";
export { GuildCell } from "./GuildCell";
export { GuildCreateCell } from "./GuildCreateCell";
export { GuildCreateWindow } from "./GuildCreateWindow";
export { GuildEventCell } from "./GuildEventCell";
export { GuildEventDay } from "./GuildEventDay";
export { GuildEventWindow } from "./GuildEventWindow";
export { GuildJoinCell } from "./GuildJoinCell";
export { GuildJoinWindow } from "./GuildJoinWindow";
export { GuildMsgChangePanel } from "./GuildMsgChangePanel";
export { GuildSignRewardItem } from "./GuildSignRewardItem";
export { GuildSignWidnow } from "./GuildSignWidnow";
export { GuildWindow } from "./GuildWindow";
