// The windows, panels and cells of modules/teamselect, loaded on first use. The folder's other code reaches
// them through `views.gen.ts` (`npm run gen`), never by importing their files (`docs/views.md`).

export { BattleChangeGroupWindow } from "./BattleChangeGroupWindow";
export { BattleEnemyGroupCell, BattleMyGroupCell } from "./BattleMyGroupCell";
export { HeroSelectBaseWindow } from "./HeroSelectBaseWindow";
export { HeroSelectFightWindow } from "./HeroSelectFightWindow";
export { HeroSelectGroupFightWindow } from "./HeroSelectGroupFightWindow";
