// The windows, panels and cells of modules/arena/teamfight, loaded on first use. The folder's other code reaches
// them through `views.gen.ts` (`npm run gen`), never by importing their files (`docs/views.md`).

export { TeamFightApplyPanel } from "./TeamFightApplyPanel";
export { TeamFightGroupCell } from "./TeamFightGroupCell";
export { TeamFightGroupWindow } from "./TeamFightGroupWindow";
export { TeamFightGuessWindow } from "./TeamFightGuessWindow";
export { TeamFightHeroCom } from "./TeamFightHeroCom";
export { TeamFightInviteCell } from "./TeamFightInviteCell";
export { TeamFightInviteWindow } from "./TeamFightInviteWindow";
export { TeamFightMainWindow } from "./TeamFightMainWindow";
export { TeamFightMatchPanel } from "./TeamFightMatchPanel";
export { TeamFightMatchTeamCom } from "./TeamFightMatchTeamCom";
export { TeamFightRankCell } from "./TeamFightRankCell";
export { TeamFightRankWindow } from "./TeamFightRankWindow";
export { TeamFightRecordCell } from "./TeamFightRecordCell";
export { TeamFightRecordWindow } from "./TeamFightRecordWindow";
export { TeamFightRewardCell } from "./TeamFightRewardCell";
export { TeamFightRewardWindow } from "./TeamFightRewardWindow";
export { TeamFightWinCom } from "./TeamFightWinCom";
