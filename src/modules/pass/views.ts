// The windows, panels and cells of modules/pass, loaded on first use. The folder's other code reaches
// them through `views.gen.ts` (`npm run gen`), never by importing their files (`docs/views.md`).

export { ActivityPassBuyPanel } from "./ActivityPassBuyPanel";
export { ActivityPassCell, ActivityPassItem } from "./ActivityPassCell";
export { ActivityPassSpecialWindow } from "./ActivityPassSpecialWindow";
export { ActivityPassSpecialTab, ActivityPassTab } from "./ActivityPassTab";
export { ActivityPassTaskCell } from "./ActivityPassTaskCell";
export { ActivityPassWindow } from "./ActivityPassWindow";
