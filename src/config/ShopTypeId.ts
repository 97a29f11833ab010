/**
 * Shop ids: keys of the shop type table and the `shopId` of a shop request. Views open a shop by firing
 * the shop-open event with one of these. 11xxx ordinary shops, 12xxx point shops of game modes, 13xxx
 * hero shops, 14xxx the treasure shop, 15xxx the talent shop, 21xxx island shops.
 */
export class ShopTypeId {
  /** The default shop, also the first shop of the shop window. */
  static readonly ENormalDiamond = 11001;
  static readonly ENormalRefresh = 11002;
  /** Daily arena window. */
  static readonly EPointArena = 12001;
  /** Earth trial and advanced trial windows. */
  static readonly EPointCopy = 12002;
  /** Expedition window. */
  static readonly EPointSkyCopy = 12003;
  /** Boss copy window. */
  static readonly EEvilCopy = 12004;
  /** Ladder arena window. */
  static readonly EDruskGame = 12005;
  /** Power match window and item jump links. */
  static readonly EXuanfeng = 12006;
  /** Planet occupation window. */
  static readonly ESuperBattle = 12007;
  static readonly EHeroDecompose = 13001;
  /** Camp summon window. */
  static readonly EHeroGod = 13002;
  /** Rank activity panel and the advanced trial rank panel. */
  static readonly ETreasure = 14002;
  /** The hero window's talent shop button and item jump links. */
  static readonly EHeroTalent = 15001;
  /** The island shop; the default island shop. */
  static readonly EHVNDaily = 21001;
  static readonly EHVNWeek = 21002;
}
