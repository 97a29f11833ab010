// The windows, panels and cells of modules/citywar, loaded on first use. The folder's other code
// reaches them through `views.gen.ts` (`npm run gen`), never by importing their files (`docs/views.md`).

export { CityRankKillCell, CityRankPanel, CityRankPointCell } from "./CityRankPanel";
export { CityReportCell, CityReportPanel } from "./CityReportPanel";
export {
  CityTreasureItem,
  CityTreasurePanel,
  CityTreasureRecordCell,
  CityTreasureRecordTips,
} from "./CityTreasurePanel";
