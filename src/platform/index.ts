// The platform layer: our own small 2D engine core. Import from here.
export * from "./bitmap";
export * from "./display";
export * from "./events";
export * from "./geom";
export * from "./shape";
export * from "./stage";
export * from "./surface";
export * from "./text";
export * from "./ticker";
export * from "./touch";
