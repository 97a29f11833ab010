// The windows, panels and cells of modules/pet, loaded on first use. The folder's other code reaches
// them through `views.gen.ts` (`npm run gen`), never by importing their files (`docs/views.md`).

export { AttributeTips } from "./AttributeTips";
export { PetAttrCell } from "./PetAttrCell";
export { PetAwakePanel } from "./PetAwakePanel";
export { PetAwakeResultPanel } from "./PetAwakeResultPanel";
export { PetDetailPanel } from "./PetDetailPanel";
export { PetHaloItem } from "./PetHaloItem";
export { PetHaloPanel } from "./PetHaloPanel";
export { PetMainWindow } from "./PetMainWindow";
export { PetSelectCell } from "./PetSelectCell";
export { PetSelectItem } from "./PetSelectItem";
export { PetSelectPanel } from "./PetSelectPanel";
export { PetSkillAttrCell } from "./PetSkillAttrCell";
export { PetSkillLvUpPanel } from "./PetSkillLvUpPanel";
export { PetSkillLvUpResultPanel } from "./PetSkillLvUpResultPanel";
export { PetTaskItem } from "./PetTaskItem";
