// The windows, panels and cells of modules/campaign/dreamland, loaded on first use. The folder's other code reaches
// them through `views.gen.ts` (`npm run gen`), never by importing their files (`docs/views.md`).

export { HangCopyMultiChapterCell, HangCopyMultiChapterWindow } from "./HangCopyMultiChapterWindow";
export {
  HangCopyMultiSessionRewardCell,
  HangCopyMultiSessionRewardWindow,
} from "./HangCopyMultiSessionRewardWindow";
