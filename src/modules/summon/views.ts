// The windows, panels and cells of modules/summon, loaded on first use. The folder's other code reaches
// them through `views.gen.ts` (`npm run gen`), never by importing their files (`docs/views.md`).

export { AddNewHeroWindow } from "./AddNewHeroWindow";
export { HeroCallBtn } from "./HeroCallBtn";
export { HeroCallCampBtn } from "./HeroCallCampBtn";
export { HeroCallCampChangeItem } from "./HeroCallCampChangeItem";
export { HeroCallCampChangeWindow } from "./HeroCallCampChangeWindow";
export { HeroCallCampWindow } from "./HeroCallCampWindow";
export { HeroCallCard } from "./HeroCallCard";
export { HeroCallPointWindow } from "./HeroCallPointWindow";
export { HeroCallPreBigCell } from "./HeroCallPreBigCell";
export { HeroCallPreWindow } from "./HeroCallPreWindow";
export { HeroCallResultPanel } from "./HeroCallResultPanel";
export { HeroCallResultWindow } from "./HeroCallResultWindow";
export { HeroCallWindow } from "./HeroCallWindow";
