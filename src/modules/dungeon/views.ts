// The windows, panels and cells of modules/dungeon, loaded on first use. The folder's other code reaches
// them through `views.gen.ts` (`npm run gen`), never by importing their files (`docs/views.md`).

export { DungeonFirstRewardItem } from "./DungeonFirstRewardItem";
export { DungeonShopCell } from "./DungeonShopCell";
export { DungeonShopWindow } from "./DungeonShopWindow";
export { DungeonSkillItem } from "./DungeonSkillItem";
export { DungeonSkillSelectItem } from "./DungeonSkillSelectItem";
export { DungeonSkillSelectWindow } from "./DungeonSkillSelectWindow";
export { DungeonSkillWindow } from "./DungeonSkillWindow";
export { DungeonWindow } from "./DungeonWindow";
export { DungonChapterBox } from "./DungonChapterBox";
export { DungonChapterWindow } from "./DungonChapterWindow";
export { DungonLevelCell } from "./DungonLevelCell";
export { SkillPickWindow } from "./SkillPickWindow";
