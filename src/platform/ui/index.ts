// The UI runtime: packages of our own JSON format, components and their children, controllers,
// transitions, the object pool, class bindings and the root (docs/ui-packages.md).
export * from "./button";
export * from "./component";
export * from "./config";
export * from "./controller";
export * from "./drag";
export * from "./events";
export * from "./factory";
export * from "./format";
export * from "./group";
export * from "./image";
export * from "./input";
export * from "./list";
export * from "./loader";
export * from "./object";
export * from "./package";
export * from "./packageItem";
export * from "./pool";
export * from "./relations";
export * from "./root";
export * from "./scroll";
export * from "./strings";
export * from "./text";
export * from "./transition";
