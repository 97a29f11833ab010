// The windows, panels and cells of modules/role, loaded on first use. The folder's other code reaches
// them through `views.gen.ts` (`npm run gen`), never by importing their files (`docs/views.md`).

export { ChatBoxCell, RoleAvatarBoxCell, RoleAvatarCell, RoleTitleCell } from "./BeautyCells";
export { BeautyItemTips, BeautyTips } from "./BeautyTips";
export { ExchangePanel } from "./ExchangePanel";
export { FeedBackPanel } from "./FeedBackPanel";
export { PlayerDetailPanel } from "./PlayerDetailPanel";
export { RenamePanel } from "./RenamePanel";
export { RoleInfoPanel } from "./RoleInfoPanel";
export { RoleLevelChangeTips } from "./RoleLevelChangeTips";
export { RoleLoginNoticeCell, RoleLoginNoticeWindow } from "./RoleLoginNotice";
export { RolePanel } from "./RolePanel";
export { RolePanelBase } from "./RolePanelBase";
export { VoiceSettingPanel } from "./VoiceSettingPanel";
