// The windows, panels and cells of modules/task, loaded on first use. The folder's other code reaches
// them through `views.gen.ts` (`npm run gen`), never by importing their files (`docs/views.md`).

export { TaskAchievenmentCell } from "./TaskAchievenmentCell";
export { TaskDailyBoxItem } from "./TaskDailyBoxItem";
export { TaskDailyCell } from "./TaskDailyCell";
export { TaskWindow } from "./TaskWindow";
