// The display events of the copy map's entities, dispatched on the sprite itself.

export const EntityEventName = {
  /** The role stands on another tile (its trap rule listens). */
  RoleTilePositionChange: "RoleTilePositionChange",
} as const;
