// The windows, panels and cells of modules/redpacket, loaded on first use. The folder's other code
// reaches them through `views.gen.ts` (`npm run gen`), never by importing their files (`docs/views.md`).

export { RedPacketCell } from "./RedPacketCell";
export { RedPacketOpenTip } from "./RedPacketOpenTip";
export { RedPacketPanel } from "./RedPacketPanel";
export { RedPacketSendPanel } from "./RedPacketSendPanel";
