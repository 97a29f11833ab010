export * from "./crypto";
export * from "./fetcher";
export * from "./groupConfig";
export * from "./library";
