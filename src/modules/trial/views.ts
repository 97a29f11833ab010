// The windows, panels and cells of modules/trial, loaded on first use. The folder's other code reaches
// them through `views.gen.ts` (`npm run gen`), never by importing their files (`docs/views.md`).

export { AdvanceTrialCell } from "./AdvanceTrialCell";
export { AdvanceTrialRankCell } from "./AdvanceTrialRankCell";
export { AdvanceTrialRankPanel } from "./AdvanceTrialRankPanel";
export { AdvanceTrialWindow } from "./AdvanceTrialWindow";
export { EarthTrialCell } from "./EarthTrialCell";
export { EarthTrialFightResultPanel } from "./EarthTrialFightResultPanel";
export { EarthTrialItem } from "./EarthTrialItem";
export { EarthTrialWindow } from "./EarthTrialWindow";
export { PadipataCopyCell } from "./PadipataCopyCell";
export { PadipataCopyInfoPanel } from "./PadipataCopyInfoPanel";
export { PadipataCopyMapUI } from "./PadipataCopyMapUI";
export { PadipataCopyRewardItem } from "./PadipataCopyRewardItem";
export { PadipataCopyWindow } from "./PadipataCopyWindow";
export { PadipataModeCell } from "./PadipataModeCell";
export { PadipataModeSelectPanel } from "./PadipataModeSelectPanel";
export { PadipataRecordTxt } from "./PadipataRecordTxt";
export { PadipataRewardBox } from "./PadipataRewardBox";
export { PadipataRewardBoxTips } from "./PadipataRewardBoxTips";
export { TrailBuyChallengeNumPanel } from "./TrailBuyChallengeNumPanel";
export { TrailCopyCell } from "./TrailCopyCell";
export { TrailCopyWindow } from "./TrailCopyWindow";
export { TrailHurtRankItem } from "./TrailHurtRankItem";
export { TrailRankItem } from "./TrailRankItem";
export { TrailRankPanel } from "./TrailRankPanel";
export { TrailTargetRewardCell } from "./TrailTargetRewardCell";
export { TrailTargetRewardPanel } from "./TrailTargetRewardPanel";
