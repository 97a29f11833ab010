// The windows, panels and cells of modules/citywar, loaded on first use. The folder's other code
// reaches them through `views.gen.ts` (`npm run gen`), never by importing their files (`docs/views.md`).

export { CityArmyCell, CityArmyPanel } from "./CityArmyPanel";
export { CityCampBelongTip } from "./CityCampBelongTip";
export { CityFireCell, CityFirePanel } from "./CityFirePanel";
export { CityIncomeAttrCell, CityIncomeCell, CityIncomeWindow } from "./CityIncomeWindow";
export { CityInfluenceLookCell, CityInfluenceLookPanel } from "./CityInfluenceLookPanel";
export { CityMapPoint, CityMapWindow } from "./CityMapWindow";
export { CityMsgItem, CityMsgWindow } from "./CityMsgWindow";
export { CityRankKillCell, CityRankPanel, CityRankPointCell } from "./CityRankPanel";
export { CityReportCell, CityReportPanel } from "./CityReportPanel";
export {
  CityTreasureItem,
  CityTreasurePanel,
  CityTreasureRecordCell,
  CityTreasureRecordTips,
} from "./CityTreasurePanel";
export { CityWarSendCell, CityWarSendWindow } from "./CityWarSendWindow";
