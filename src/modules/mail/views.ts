// The windows, panels and cells of modules/mail, loaded on first use. The folder's other code reaches
// them through `views.gen.ts` (`npm run gen`), never by importing their files (`docs/views.md`).

export { MailCell } from "./MailCell";
export { MailContent } from "./MailContent";
export { MailWindow } from "./MailWindow";
