// The windows, panels and cells of modules/island/tree, loaded on first use. The folder's other code reaches
// them through `views.gen.ts` (`npm run gen`), never by importing their files (`docs/views.md`).

export { HVNTreeAttrCell } from "./HVNTreeAttrCell";
export { HVNTreeCareerItem } from "./HVNTreeCareerItem";
export { HVNTreeLookPanel } from "./HVNTreeLookPanel";
export { HVNTreeMainWindow } from "./HVNTreeMainWindow";
export { HVNTreeReturnWindow } from "./HVNTreeReturnWindow";
