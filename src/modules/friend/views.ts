// The windows, panels and cells of modules/friend, loaded on first use. The folder's other code
// reaches them through `views.gen.ts` (`npm run gen`), never by importing their files (`docs/views.md`).

export { FriendCell } from "./FriendCell";
export { FriendHelpCell } from "./FriendHelpCell";
export { FriendHelpPanel } from "./FriendHelpPanel";
export { FriendManageCell } from "./FriendManageCell";
export { FriendManagePanel } from "./FriendManagePanel";
export { FriendPanel } from "./FriendPanel";
export { FriendWindow } from "./FriendWindow";
