// The windows, panels and cells of modules/island/dispatch, loaded on first use. The folder's other code reaches
// them through `views.gen.ts` (`npm run gen`), never by importing their files (`docs/views.md`).

export { HVNSendHeroWindow } from "./HVNSendHeroWindow";
export { HVNSendItemCom } from "./HVNSendItemCom";
export { HVNSendSuccessCell } from "./HVNSendSuccessCell";
export { HVNSendSuccessWidow } from "./HVNSendSuccessWidow";
