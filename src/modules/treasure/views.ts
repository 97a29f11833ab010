// The windows, panels and cells of modules/treasure, loaded on first use. The folder's other code reaches
// them through `views.gen.ts` (`npm run gen`), never by importing their files (`docs/views.md`).

export { FaBaoBackOffItem } from "./FaBaoBackOffItem";
export { FaBaoComposeItem } from "./FaBaoComposeItem";
export { FaBaoComposeResultPanel } from "./FaBaoComposeResultPanel";
export { FaBaoHelpPanel } from "./FaBaoHelpPanel";
export { FaBaoMateiralItem } from "./FaBaoMateiralItem";
export { FaBaoSelectPanel } from "./FaBaoSelectPanel";
export { FaBaoWorkShopPanel } from "./FaBaoWorkShopPanel";
