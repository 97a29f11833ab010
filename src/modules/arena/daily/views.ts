// The windows, panels and cells of modules/arena/daily, loaded on first use. The folder's other code reaches
// them through `views.gen.ts` (`npm run gen`), never by importing their files (`docs/views.md`).

export { DailyArenaMainWindow } from "./DailyArenaMainWindow";
export { DailyArenaPeopleCell } from "./DailyArenaPeopleCell";
export { DailyArenaPeopleTips } from "./DailyArenaPeopleTips";
export { DailyArenaRankCell1 } from "./DailyArenaRankCell1";
export { DailyArenaRecordCell } from "./DailyArenaRecordCell";
export { DailyArenaRecordWindow } from "./DailyArenaRecordWindow";
export { DailyArenaRewardCell1 } from "./DailyArenaRewardCell1";
export { DailyArenaRewardCell2 } from "./DailyArenaRewardCell2";
export { DailyArenaRewardWindow } from "./DailyArenaRewardWindow";
export { DailyArenaSweepWindow } from "./DailyArenaSweepWindow";
