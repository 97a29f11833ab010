// The most entries the client reads of a list a reply can fill in the hundreds of thousands: heroes,
// items and records. Each bound counts the list's entries over the whole body (a list inside a list
// counts every entry of every inner list), and the decoder refuses the body as unreadable once one
// more entry comes, before it is built, so a few megabytes of empty records never become millions
// of objects. Every bound sits far above what a role can hold. `npm run gen` writes them into the
// decoders, and refuses a name here that is not a list of records of the schema.

/** Heroes in one reply: a roster holds its hero slots and a small margin. */
export const MAX_HEROES = 10_000;

/** Item stacks in one reply: as many as a bag may hold. */
export const MAX_ITEMS = 20_000;

/** Records of one kind in one reply (fights, draws, chat lines, awards taken): a short history. */
export const MAX_RECORDS = 10_000;

/** Each bounded list, as "Type.field", with its bound. */
export const LIST_BOUNDS: Readonly<Record<string, number>> = {
  "S2CLoginConnect.heroList": MAX_HEROES,
  "S2CGetHeroList.heroList": MAX_HEROES,
  "S2CHeroAdd.heroList": MAX_HEROES,
  "S2CHeroUpdate.heroList": MAX_HEROES,
  "S2CLoginConnect.items": MAX_ITEMS,
  "S2CItemBag.items": MAX_ITEMS,
  "S2CItemChange.updateItems": MAX_ITEMS,
  "S2CActivityLotteryRecords.records": MAX_RECORDS,
  "S2CAnotherDimensionGetInfo.FightRecords": MAX_RECORDS,
  "SAnotherDimensionFightRecord.Records": MAX_RECORDS,
  "S2CGetSingleArenaRecord.list": MAX_RECORDS,
  "S2CGetNolvekGameFightRecord.list": MAX_RECORDS,
  "S2CArenaMeetingRecords.list": MAX_RECORDS,
  "SArenaMeetingRecord.fightData": MAX_RECORDS,
  "S2CBattlefieldBoxRecords.records": MAX_RECORDS,
  "S2CGetChatRecord.list": MAX_RECORDS,
  "S2CGetChatRecord.privateList": MAX_RECORDS,
  "SChatPrivateRecords.records": MAX_RECORDS,
  "S2CCopyStoryRecords.records": MAX_RECORDS,
  "S2CGetReachRankStepList.List": MAX_RECORDS,
  "S2CIslandWishRecords.recordList": MAX_RECORDS,
  "S2CIslandEventRecord.recordList": MAX_RECORDS,
  "S2CGetRoleReward.Records": MAX_RECORDS,
  "S2CPlanetOccupyGetRecords.Occupy": MAX_RECORDS,
  "S2CPlanetOccupyGetRecords.Defend": MAX_RECORDS,
  "S2CPlanetOccupyGetRecords.Enemy": MAX_RECORDS,
};
