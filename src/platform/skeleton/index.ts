// The skeletal animation runtime: our own three-file format (docs/skeleton-format.md), a factory
// of registered data, armature displays and their animation state on the skeleton clock.
export * from "./armature";
export * from "./clock";
export * from "./factory";
export * from "./format";
