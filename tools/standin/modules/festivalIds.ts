// The ids of the stand-in's festival and holiday activities and of what they sell and drop, shared
// by the stand-in's world and the fixture scripts that write their rows and pictures.

/** The activities. */
export const FESTIVAL_ACTS = {
  festivalGift: 1067001,
  nationalDay: 1071001,
  skinGift: 1048001,
  privilegeDisCount: 1066001,
  petAwakeGift: 1073001,
} as const;

/** The festival gift tiers: [row id, VIP level, opening day, gifts]. */
export const FESTIVAL_TIERS: readonly (readonly [number, number, number, readonly number[]])[] = [
  [106700101, 1, 1, [106700111, 106700112]],
  [106700102, 2, 1, [106700121, 106700122]],
  [106700103, 3, 2, [106700131, 106700132]],
  [106700104, 4, 3, [106700141, 106700142]],
];
/** The free gift of the first tier. */
export const FESTIVAL_FREE_GIFT = 106700111;

/** The holiday drop's item, opened for one of its `RandomRewards`. */
export const NATIONAL_DAY_ITEM = 201907100;
/** How many of it the bag holds. */
export const NATIONAL_DAY_HELD = 3;

/** The skin gift's offer and the skin item it gives first. */
export const SKIN_GIFT = 104800101;
export const SKIN_ITEM = 171000101;
/** The skin the item names (a `skin` row of the embedded data) and the boss team its preview fights. */
export const SKIN_ID = 101101;
export const SKIN_PREVIEW_TEAM = 901;

/** The privilege card offer the discount advertises (never bought in the stand-in's worlds). */
export const PRIVILEGE_DISCOUNT_GIFT = 106600101;

/** The pet awakening gift's offer and the `pets_activation` row it shows. */
export const PET_AWAKE_GIFT = 107300101;
export const PET_AWAKE_ROW = 1;
