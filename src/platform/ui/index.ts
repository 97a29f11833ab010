// The UI runtime: packages of our own JSON format, components and their children, controllers,
// transitions, the object pool, class bindings and the root (docs/ui-packages.md).
export * from "./button";
export * from "./component";
export * from "./controller";
export * from "./drag";
export * from "./events";
export * from "./factory";
export * from "./format";
export * from "./image";
export * from "./loader";
export * from "./object";
export * from "./package";
export * from "./packageItem";
export * from "./pool";
export * from "./root";
export * from "./text";
export * from "./transition";
