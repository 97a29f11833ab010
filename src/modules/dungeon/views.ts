// The windows, panels and cells of modules/dungeon, loaded on first use. The folder's other code reaches
// them through `views.gen.ts` (`npm run gen`), never by importing their files (`docs/views.md`).

export { DungeonFirstRewardItem } from "./DungeonFirstRewardItem";
export { DungeonShopCell } from "./DungeonShopCell";
export { DungeonShopWindow } from "./DungeonShopWindow";
export { DungeonSkillWindow } from "./DungeonSkillWindow";
export { DungeonWindow } from "./DungeonWindow";
export { DungonChapterBox } from "./DungonChapterBox";
export { DungonChapterWindow } from "./DungonChapterWindow";
export { DungonLevelCell } from "./DungonLevelCell";
