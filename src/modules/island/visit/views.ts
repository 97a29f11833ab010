// The windows, panels and cells of modules/island/visit, loaded on first use. The folder's other code reaches
// them through `views.gen.ts` (`npm run gen`), never by importing their files (`docs/views.md`).

export { HVNVisitCell } from "./HVNVisitCell";
export { HVNVisitCell2 } from "./HVNVisitCell2";
export { HVNVisitWindow } from "./HVNVisitWindow";
export { HVNWishRecordCell } from "./HVNWishRecordCell";
export { HVNWishRecordWindow } from "./HVNWishRecordWindow";
export { HVNWishWindow } from "./HVNWishWindow";
