// The windows, panels and cells of modules/rank, loaded on first use. The folder's other code reaches
// them through `views.gen.ts` (`npm run gen`), never by importing their files (`docs/views.md`).

export * from "./RankServerFiveWindow";
export * from "./RankServerRewardWindow";
export * from "./RankServerWindow";
export * from "./RankWindow";
