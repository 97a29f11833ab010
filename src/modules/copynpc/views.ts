// The windows, panels and cells of modules/copynpc, loaded on first use. The folder's other code reaches
// them through `views.gen.ts` (`npm run gen`), never by importing their files (`docs/views.md`).

export { CopyNpcBoxPanel } from "./CopyNpcBoxPanel";
export { CopyNpcFightWindow } from "./CopyNpcFightWindow";
export { CopyNpcHeroBagWindow } from "./CopyNpcHeroBagWindow";
export { CopyNpcItemBagWindow } from "./CopyNpcItemBagWindow";
export { CopyNpcMercenaryCell } from "./CopyNpcMercenaryCell";
export { CopyNpcMercenaryWindow } from "./CopyNpcMercenaryWindow";
export { CopyNpcSkillItem } from "./CopyNpcSkillItem";
export { CopyNpcSkillSelectItem } from "./CopyNpcSkillSelectItem";
export { CopyNpcSkillSelectWindow } from "./CopyNpcSkillSelectWindow";
export { CopyNpcSkillWindow } from "./CopyNpcSkillWindow";
