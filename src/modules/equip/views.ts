// The windows, panels and cells of modules/equip, loaded on first use. The folder's other code reaches
// them through `views.gen.ts` (`npm run gen`), never by importing their files (`docs/views.md`).

export { EquipAttrCell } from "./EquipAttrCell";
export { EquipEnhancePanel } from "./EquipEnhancePanel";
export {
  EquipGemAttrCell,
  EquipGemInstallCell,
  EquipGemItem,
  EquipGemMateiralItem,
  EquipGemSetCell,
} from "./EquipGemCells";
export { EquipGemQuickComposePanel } from "./EquipGemQuickComposePanel";
export { EquipGemSetPanel } from "./EquipGemSetPanel";
export { EquipGemSetWindow } from "./EquipGemSetWindow";
export { EquipGemTips } from "./EquipGemTips";
export { EquipMaterialCell } from "./EquipMaterialCell";
export { EquipStarUpFinishPanel } from "./EquipStarUpFinishPanel";
export { EquipStarUpMaterialItem } from "./EquipStarUpMaterialItem";
export { EquipStarUpMaterialPanel } from "./EquipStarUpMaterialPanel";
export { EquipStarUpPanel } from "./EquipStarUpPanel";
export { EquipTips } from "./EquipTips";
