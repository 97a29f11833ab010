// The windows, panels and cells of modules/chat, loaded on first use. The folder's other code reaches
// them through `views.gen.ts` (`npm run gen`), never by importing their files (`docs/views.md`).

export { ChatFaceItem } from "./ChatFaceItem";
export { ChatHead } from "./ChatHead";
export { ChatInputWindow } from "./ChatInputWindow";
export { ChatItem } from "./ChatItem";
export { ChatWindow } from "./ChatWindow";
