import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { GameProxy } from "../../../src/core/GameProxy";
import { Log, type LogCapture } from "../../../src/core/Log";
import { ServerCommand as SC } from "../../../src/core/ServerCommand";
import "../../../src/modules/bag/PackProxy";
import "../../../src/modules/hero/HeroCache";
import "../../../src/modules/hero/HeroProxy";
import { Outgoing } from "../../../src/net/Outgoing";
import { msg } from "../../../src/proto";
import { type StandinServer, startStandin } from "..";
import { ask as askStandin, caught, closeLink, connectClient, refusalCodes } from "../testing";
import { createWorld, make } from "../world";
import * as hero from "./hero";

/**
 * Item ids the cultivated world is stocked with. The exact amounts matter: the tests below rely on
 * two edge books and a single tough book being held at the start.
 */
const BOOK_EDGE = 138100001;
const BOOK_TOUGH = 138100002;
const TALENT_BACK = 143000000;
const STAR_BACK = 122000001;
/**
 * A skin id rather than an item id; using the SKIN_CARD item is what makes this skin owned.
 */
const SKIN = 101101;
const SKIN_CARD = 134000001;

let server: StandinServer;
let log: LogCapture;
/**
 * Lives outside the hooks so that it survives from one test to the next, and turns false after the
 * first client start.
 */
let first = true;

/**
 * Names of the frames the server has sent on its first connection, oldest first. Looked up at each
 * call because `server` is replaced before every test.
 */
const sent = () => server.connections[0]!.sent;
/**
 * Builds the answer text expected for a refusal. The slice drops the three-letter "C2S" prefix, so
 * "C2STalentActive" with code 7 gives "refused TalentActive 7".
 */
const refused = (name: string, code: number) => `refused ${name.slice(3)} ${code}`;
/**
 * Total count of an item over all its stacks in the world, 0 when there is none.
 */
const held = (code: number) =>
  server.world.items.filter((i) => i.itemId === code).reduce((sum, i) => sum + i.count, 0);
/** The star-9 level-100 hero and the star-3 one of the cultivated world. */
const strong = () => server.world.heroes.find((h) => h.star === 9)!;
/**
 * Like `strong`, this searches by the current star, so take the hero before changing its star and
 * keep the reference; a later call would no longer find it.
 */
const low = () => server.world.heroes.find((h) => h.star === 3)!;

/** Sends a request and returns its answer with the frames pushed before it. */
async function ask(name: string, body: object = {}): Promise<{ answer: string; pushed: string[] }> {
  const before = sent().length;
  const answer = await askStandin(server, name, body);
  // The reply is taken to be the last frame sent, so -1 leaves it out and only the pushes since
  // `before` remain. A frame sent after the reply would shift this and put the reply among the
  // pushes.
  return { answer, pushed: sent().slice(before, -1) };
}

beforeAll(() => {
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
});

beforeEach(async () => {
  log = Log.capture();
  vi.spyOn(console, "log").mockImplementation(() => {});
  // A new world for every test is what lets the tests overwrite stars, currencies and items
  // without putting them back.
  server = await startStandin({ world: createWorld(undefined, { cultivated: true }) });
  await connectClient(server);
  // The client is a singleton for the run: the first test initialises it, later ones only log in
  // again to the new server.
  if (first) GameProxy.init();
  else GameProxy.relogin();
  first = false;
  // Waits for the bag frame of the login, so that login traffic does not end up in the `pushed`
  // list of a test's first request.
  await server.until(() => sent().includes("S2CItemBag"));
});

afterEach(async () => {
  await closeLink(server);
  log.restore();
  vi.restoreAllMocks();
});

it("gives every refusal code a row of the embedded error table", () => {
  // The count is pinned next to the missing list, so an empty `codes` cannot pass unnoticed.
  // Adding or removing a refusal code in the hero module means changing the 12.
  const { codes, missing } = refusalCodes(hero);
  expect([missing, codes.length]).toEqual([[], 12]);
});

describe("the stand-in's talents", () => {
  const active = (h: msg.SHero, Pos: number, ItemId: number) =>
    ask("C2STalentActive", make(msg.C2STalentActive, { HeroKey: h.heroKey, Pos, ItemId }));

  it("learns into an opened slot from a held book, pushing the bag and the hero before the reply", async () => {
    const h = strong();
    expect(await active(h, 1, BOOK_EDGE)).toEqual({
      answer: "S2CTalentActive",
      pushed: ["S2CItemChange", "S2CHeroUpdate"],
    });
    expect(h.Talents[1]).toEqual(make(msg.SHeroTalent, { id: BOOK_EDGE, pos: 1, level: 1 }));
    // Two books were held, and learning used one.
    expect(held(BOOK_EDGE)).toBe(1);
  });

  it("adds the talent's attack and combat at its level to the hero it pushes, and takes them back when forgotten", async () => {
    const h = strong();
    // Reads the world's own hero object, so each call shows the values after the latest request.
    const shown = () => [Number(h.finalAttr?.attack ?? 0), Number(h.combat)];
    const pos = { HeroKey: h.heroKey, Pos: 1 };
    // The edge talent's rows: level 1 attack 50 and combat 500, level 2 attack 100 and combat 1000.
    expect((await active(h, 1, BOOK_EDGE)).pushed).toContain("S2CHeroUpdate");
    // The baseline already includes level 1. The upgrade therefore adds only the difference
    // between the rows, 100 - 50 attack and 1000 - 500 combat, and forgetting goes below the
    // baseline by the whole level 1 row.
    const [attack, combat] = shown() as [number, number];
    expect((await ask("C2STalentUpgrade", pos)).pushed).toContain("S2CHeroUpdate");
    expect(shown()).toEqual([attack + 50, combat + 500]);
    await ask("C2STalentRollback", pos);
    expect(shown()).toEqual([attack, combat]);
    // Forgetting costs 100 of currency 2, the diamonds, so the hero needs exactly this much for
    // the request to pass.
    server.world.res[2] = 100;
    await ask("C2STalentForget", pos);
    expect(shown()).toEqual([attack - 50, combat - 500]);
  });

  // Each row breaks one condition. The last uses star 9 and slot 1, which are good enough for a
  // real book, so only the item can cause the refusal.
  it.each([
    ["a slot below its star (slot 1 opens at 9)", 8, 1, BOOK_EDGE, hero.REFUSED_TOO_LOW],
    ["slot 2 at star 9 (it opens at 13)", 9, 2, BOOK_EDGE, hero.REFUSED_TOO_LOW],
    ["a third slot outside its camp", 16, 3, BOOK_EDGE, hero.REFUSED_TOO_LOW],
    ["an item that teaches nothing", 9, 1, STAR_BACK, hero.REFUSED_NOT_OWNED],
  ])("refuses %s", async (_case, star, pos, item, code) => {
    const h = strong();
    h.star = star;
    expect((await active(h, pos, item)).answer).toBe(refused("C2STalentActive", code));
    // A refusal must leave no trace: no talent on the hero, where the map may also be absent, and
    // both edge books still in the bag.
    expect(h.Talents ?? {}).toEqual({});
    expect(held(BOOK_EDGE)).toBe(2);
  });

  it("refuses a taken slot and a second talent of a kind, and a book not held", async () => {
    const h = strong();
    // Star 13 opens slot 2 as well, so the refusals below come from the taken slot and the
    // repeated talent, not from the star.
    h.star = 13;
    await active(h, 1, BOOK_EDGE);
    expect((await active(h, 1, BOOK_TOUGH)).answer).toBe(refused("C2STalentActive", hero.REFUSED_SLOT_TAKEN));
    expect((await active(h, 2, BOOK_EDGE)).answer).toBe(refused("C2STalentActive", hero.REFUSED_SLOT_TAKEN));
    expect((await active(h, 2, BOOK_TOUGH)).answer).toBe("S2CTalentActive");
    const other = server.world.heroes.find((x) => x !== h)!;
    // Star 9 opens slot 1 for the second hero. The only tough book was just spent on the first
    // one, which leaves the missing book as the reason.
    other.star = 9;
    expect((await active(other, 1, BOOK_TOUGH)).answer).toBe(
      refused("C2STalentActive", hero.REFUSED_NOT_OWNED),
    );
  });

  it("raises to the last row, rolls back for the roll-back stone and forgets for 100 diamonds", async () => {
    const h = strong();
    const pos = { HeroKey: h.heroKey, Pos: 1 };
    await active(h, 1, BOOK_EDGE);
    expect((await ask("C2STalentUpgrade", pos)).answer).toBe("S2CTalentUpgrade");
    expect([h.Talents[1]!.level, held(BOOK_EDGE)]).toEqual([2, 0]);
    // No edge book is left at this point, yet the answer is the cap code: the last row is reported
    // ahead of the missing book.
    expect((await ask("C2STalentUpgrade", pos)).answer).toBe(
      refused("C2STalentUpgrade", hero.REFUSED_AT_CAP),
    );

    expect((await ask("C2STalentRollback", pos)).answer).toBe("S2CTalentRollback");
    // The upgrade's book comes back; one roll-back stone is gone.
    expect([h.Talents[1]!.level, held(BOOK_EDGE), held(TALENT_BACK)]).toEqual([1, 1, 1]);
    // A stone is still held, so this refusal is about the talent being at level 1 with no upgrade
    // to undo.
    expect((await ask("C2STalentRollback", pos)).answer).toBe(
      refused("C2STalentRollback", hero.REFUSED_NOTHING),
    );

    server.world.res[2] = 99;
    expect((await ask("C2STalentForget", pos)).answer).toBe(refused("C2STalentForget", hero.REFUSED_SHORT));
    server.world.res[2] = 100;
    expect((await ask("C2STalentForget", pos)).answer).toBe("S2CTalentForget");
    expect([h.Talents[1], server.world.res[2]]).toEqual([undefined, 0]);
    expect((await ask("C2STalentUpgrade", pos)).answer).toBe(
      refused("C2STalentUpgrade", hero.REFUSED_NO_TALENT),
    );
  });
});

describe("the stand-in's skins and realm", () => {
  it("activates a skin from its card, wears it, raises it to its last star and no further", async () => {
    const h = strong();
    const use = { heroKey: h.heroKey, SkinId: SKIN };
    expect((await ask("C2SHeroSkinUse", use)).answer).toBe(refused("C2SHeroSkinUse", hero.REFUSED_NOT_OWNED));
    // The use request names the bag entry by its own `id`, which is not the `itemId` it is found
    // by.
    const card = server.world.items.find((i) => i.itemId === SKIN_CARD)!;
    expect(await ask("C2SItemUse", { id: card.id, num: 1 })).toEqual({
      answer: "S2CItemUse",
      pushed: ["S2CItemChange", "S2CHeroSkinActive"],
    });
    // Owned skins are kept per `heroId`, the kind of hero, while wearing one is recorded on the
    // single hero in `skinId`.
    expect(server.world.heroSkins[h.heroId]!.Skins.map((s) => s.SkinId)).toEqual([SKIN]);
    expect((await ask("C2SHeroSkinUse", use)).answer).toBe("S2CHeroSkinUse");
    expect(h.skinId).toBe(SKIN);

    // Enough for the first raise but not for both: the second costs 1000, and less than that is
    // left. Setting exactly 1000 afterwards lets it through and ends at 0.
    server.world.res[1] = 1499;
    expect((await ask("C2SHeroSkinUpLevel", { skinId: SKIN })).answer).toBe("S2CHeroSkinUpLevel");
    expect((await ask("C2SHeroSkinUpLevel", { skinId: SKIN })).answer).toBe(
      refused("C2SHeroSkinUpLevel", hero.REFUSED_SHORT),
    );
    server.world.res[1] = 1000;
    const up = await ask("C2SHeroSkinUpLevel", { skinId: SKIN });
    // Besides the skin itself the hero is pushed, since the star of the skin it wears is also
    // stored on the hero as `skinStar`.
    expect(up.pushed).toEqual(["S2CItemChange", "S2CHeroSkinActive", "S2CHeroUpdate"]);
    expect([h.skinStar, server.world.res[1]]).toEqual([2, 0]);
    expect((await ask("C2SHeroSkinUpLevel", { skinId: SKIN })).answer).toBe(
      refused("C2SHeroSkinUpLevel", hero.REFUSED_AT_CAP),
    );
  });

  it("raises a realm level from hero level 100 for its gold, and rolls every level back with its gold", async () => {
    const h = strong();
    const up = () => ask("C2SHeroRealmLevelUpdate", { Hero: make(msg.SHeroCompose, { heroKey: h.heroKey }) });
    h.level = 99;
    expect((await up()).answer).toBe(refused("C2SHeroRealmLevelUpdate", hero.REFUSED_TOO_LOW));
    h.level = 100;
    // Pays for exactly two levels at 1000 gold each, so the third request falls short.
    server.world.res[1] = 2000;
    expect((await up()).answer).toBe("S2CHeroRealmLevelUpdate");
    expect((await up()).answer).toBe("S2CHeroRealmLevelUpdate");
    expect((await up()).answer).toBe(refused("C2SHeroRealmLevelUpdate", hero.REFUSED_SHORT));
    expect([h.realmLevel, server.world.res[1]]).toEqual([2, 0]);
    // Gold is 0 here, so the cap is reported ahead of the price. The level then goes back to 2,
    // matching the 2000 gold really paid, before the roll-back is checked.
    h.realmLevel = 8;
    expect((await up()).answer).toBe(refused("C2SHeroRealmLevelUpdate", hero.REFUSED_AT_CAP));
    h.realmLevel = 2;
    const back = await ask("C2SHeroRealmLevelRollback", { heroKey: h.heroKey });
    expect(back.answer).toBe("S2CHeroRealmLevelRollback");
    expect([h.realmLevel, server.world.res[1]]).toEqual([0, 2000]);
    expect((await ask("C2SHeroRealmLevelRollback", { heroKey: h.heroKey })).answer).toBe(
      refused("C2SHeroRealmLevelRollback", hero.REFUSED_NOTHING),
    );
  });
});

describe("the stand-in's decompose, roll back, locks and bag slots", () => {
  it("decomposes only unlocked, free heroes of the decompose star, for the fixed return and their levels", async () => {
    const h = low();
    // Kept apart from the hero because the key is still needed to check that the hero has gone.
    const key = h.heroKey;
    const decompose = (keys: (number | msg.SHero)[]) =>
      ask("C2SDecomposeHero", { heroKeyList: keys.map((k) => (typeof k === "number" ? k : k.heroKey)) });
    expect((await decompose([strong()])).answer).toBe(refused("C2SDecomposeHero", hero.REFUSED_TOO_LOW));
    // A repeated hero and an empty list are both answered with the no-hero code, so one hero
    // cannot be paid out twice in a request.
    expect((await decompose([h, h])).answer).toBe(refused("C2SDecomposeHero", hero.REFUSED_NO_HERO));
    expect((await decompose([])).answer).toBe(refused("C2SDecomposeHero", hero.REFUSED_NO_HERO));
    expect((await ask("C2SLockHero", { heroKey: key, lock: true })).answer).toBe("S2CLockHero");
    expect((await decompose([h])).answer).toBe(refused("C2SDecomposeHero", hero.REFUSED_LOCKED));
    await ask("C2SLockHero", { heroKey: key, lock: false });
    // A hero in use somewhere is refused with the same code as a locked one. The lock was removed
    // first, so `Holds` alone causes this refusal.
    h.Holds = [1];
    expect((await decompose([h])).answer).toBe(refused("C2SDecomposeHero", hero.REFUSED_LOCKED));
    expect((await ask("C2SHeroQuickUnHold", { heroKey: key })).answer).toBe("S2CHeroQuickUnHold");
    expect((await ask("C2SHeroQuickUnHold", { heroKey: key })).answer).toBe(
      refused("C2SHeroQuickUnHold", hero.REFUSED_NOTHING),
    );
    const gold = server.world.res[1]!;
    const done = await decompose([h]);
    expect(done.answer).toBe("S2CDecomposeHero");
    // Only the first two pushes are pinned; further frames may follow them before the reply.
    expect(done.pushed.slice(0, 2)).toEqual(["S2CHeroDel", "S2CItemChange"]);
    expect(server.world.heroes.some((x) => x.heroKey === key)).toBe(false);
    // Level 10 cost nine steps of 100 gold and 2 exp (level 10's own step is a breakthrough).
    expect([server.world.res[1]! - gold, held(108000003)]).toEqual([900, 100]);
  });

  it("rolls a star-7 hero back to its base star at level 1 for the roll-back item, not a star-6 one", async () => {
    const h = strong();
    h.star = 6;
    expect((await ask("C2SHeroRollback", { heroKey: h.heroKey })).answer).toBe(
      refused("C2SHeroRollback", hero.REFUSED_TOO_LOW),
    );
    h.star = 7;
    // Level 3 stands for two paid steps of 100 gold, which is the 200 expected back.
    h.level = 3;
    const gold = server.world.res[1]!;
    expect((await ask("C2SHeroRollback", { heroKey: h.heroKey })).answer).toBe("S2CHeroRollback");
    expect([h.star, h.level, held(STAR_BACK), server.world.res[1]! - gold]).toEqual([5, 1, 1, 200]);
    // The roll-back left the hero at star 5, so without this the next request would fail on the
    // star and never reach the missing item.
    h.star = 7;
    server.world.items = server.world.items.filter((i) => i.itemId !== STAR_BACK);
    expect((await ask("C2SHeroRollback", { heroKey: h.heroKey })).answer).toBe(
      refused("C2SHeroRollback", hero.REFUSED_SHORT),
    );
  });

  it("previews attributes inside the hero's star and level range only", async () => {
    const h = strong();
    const preview = (star: number, level: number) =>
      ask("C2SGetHeroAttrByRankAndStar", { heroKey: h.heroKey, star, level });
    // Star 10 and level 200 are the upper edges. Each refusal below steps over just one of them,
    // the second with level 1 so that only the star is out of range.
    expect((await preview(10, 200)).answer).toBe("S2CGetHeroAttrByRankAndStar");
    expect((await preview(10, 201)).answer).toBe(
      refused("C2SGetHeroAttrByRankAndStar", hero.REFUSED_UNKNOWN),
    );
    expect((await preview(11, 1)).answer).toBe(refused("C2SGetHeroAttrByRankAndStar", hero.REFUSED_UNKNOWN));
  });

  it("answers the hero proxy's own preview method, which sends the preview request", async () => {
    const h = strong();
    const request = make(msg.C2SGetHeroAttrByRankAndStar, { heroKey: h.heroKey, star: 10, level: 200 });
    // Goes through the client's proxy instead of `ask`, so it covers the client's own request too.
    // The method, the request and the `SC` constant carry different names for the same exchange.
    const reply = await caught<msg.S2CGetHeroAttrByRankAndStar>(server, SC.S_S2CGetHeroAttrByLvAndStar, () =>
      GameProxy.hero.C2SGetHeroAttrByStarAndLevel(request),
    );
    expect([Number(reply.heroKey), Number(reply.combat) > 0]).toEqual([Number(h.heroKey), true]);
  });

  it("sells five bag slots at the listed prices until the list ends", async () => {
    // The first purchase costs 200 and leaves 299, which is below the second price. The refused
    // request must change neither the slots nor the diamonds.
    server.world.res[2] = 499;
    const slots = server.world.role.HeroSlot;
    expect((await ask("C2SOpenHeroClosetSlot")).answer).toBe("S2COpenHeroClosetSlot");
    expect((await ask("C2SOpenHeroClosetSlot")).answer).toBe(
      refused("C2SOpenHeroClosetSlot", hero.REFUSED_SHORT),
    );
    expect([server.world.role.HeroSlot - slots, server.world.res[2]]).toEqual([5, 299]);
    // Twenty purchases exhaust the price list; the large balance rules out the price as the reason
    // for the refusal.
    server.world.roleExtend.BuyHeroSlotNum = 20;
    server.world.res[2] = 100_000;
    expect((await ask("C2SOpenHeroClosetSlot")).answer).toBe(
      refused("C2SOpenHeroClosetSlot", hero.REFUSED_AT_CAP),
    );
  });
});

describe("the stand-in's merge and preview fight", () => {
  const MERGED = 6001;
  const TOP = 16;
  /** Gives the world a hero of an id at a star, free and unlocked. */
  const give = (heroId: number, star: number) => {
    // Takes the key from the world's own counter so that it cannot clash with an existing hero.
    // The hero is added directly to the world, with no request sent, and the returned object is
    // the stored one, so tests can lock or deploy it afterwards.
    const h = make(msg.SHero, { heroKey: server.world.nextHeroKey++, heroId, star, level: 1 });
    server.world.heroes.push(h);
    return h;
  };
  const merge = (keys: msg.SHero[], heroId = MERGED) =>
    ask("C2SMergeHero", { heroId, heroKeyList: keys.map((k) => k.heroKey) });

  it("merges the recipe's two heroes at the top star into the merged hero at star 6, pushing before the reply", async () => {
    const pair = [give(4012, TOP), give(5012, TOP)];
    const done = await merge(pair);
    expect(done.answer).toBe("S2CMergeHero");
    expect(done.pushed.slice(0, 2)).toEqual(["S2CHeroDel", "S2CHeroAdd"]);
    const made = server.world.heroes.filter((h) => h.heroId === MERGED);
    expect(made.map((h) => [h.star, h.level])).toEqual([[6, 1]]);
    expect(server.world.heroes.filter((h) => pair.includes(h))).toEqual([]);
  });

  // The required star depends on the world: 16 until a merged hero is held at the top, and exactly
  // 6 from then on. That is why star 16 passes in the second row and is refused in the last.
  it.each([
    ["materials a star below the top", false, TOP - 1, "refused"],
    ["materials at the top", false, TOP, "merged"],
    ["star-6 materials while the merged hero is not held at the top", false, 6, "refused"],
    ["star-6 materials once the merged hero is held at the top", true, 6, "merged"],
    ["star-5 materials once it is held at the top", true, 5, "refused"],
    ["star-7 materials once it is held at the top", true, 7, "refused"],
    ["top-star materials once it is held at the top", true, TOP, "refused"],
  ])("takes the merge star: %s", async (_case, heldAtTop, star, outcome) => {
    if (heldAtTop) give(MERGED, TOP);
    const answer = (await merge([give(4012, star), give(5012, star)])).answer;
    expect(answer).toBe(
      outcome === "merged" ? "S2CMergeHero" : refused("C2SMergeHero", hero.REFUSED_BAD_MATERIAL),
    );
  });

  it("refuses an id without a recipe, a wrong or short pair, a key twice and a locked or deployed material", async () => {
    const a = give(4012, TOP);
    const b = give(5012, TOP);
    const bad = refused("C2SMergeHero", hero.REFUSED_BAD_MATERIAL);
    expect((await merge([a, b], 4012)).answer).toBe(refused("C2SMergeHero", hero.REFUSED_UNKNOWN));
    // Order counts: the recipe wants 4012 first and 5012 second, so the same two heroes swapped
    // are bad material.
    expect((await merge([b, a])).answer).toBe(bad);
    expect((await merge([a])).answer).toBe(bad);
    expect((await merge([a, a])).answer).toBe(bad);
    a.lock = true;
    expect((await merge([a, b])).answer).toBe(refused("C2SMergeHero", hero.REFUSED_LOCKED));
    // Unlocked again so that the next refusal can come only from `b` being deployed.
    a.lock = false;
    b.Holds = [1];
    expect((await merge([a, b])).answer).toBe(refused("C2SMergeHero", hero.REFUSED_LOCKED));
    // None of the refused merges may use up a material.
    expect(server.world.heroes.filter((h) => h === a || h === b)).toHaveLength(2);
  });

  it("fights the recipe's preview with the merged hero, and refuses an unknown hero or team", async () => {
    const preview = (heroId: number, FightTeamId: number) =>
      ask("C2SHeroBattlePreview", { HeroIds: { 1: heroId }, SkinIds: { [heroId]: 0 }, FightTeamId });
    expect((await preview(MERGED, 10100285)).answer).toBe("S2CHeroBattlePreview");
    // Each refusal changes one value of the accepted request, first the team id and then the hero
    // id.
    expect((await preview(MERGED, 10100286)).answer).toBe(
      refused("C2SHeroBattlePreview", hero.REFUSED_UNKNOWN),
    );
    expect((await preview(6002, 10100285)).answer).toBe(
      refused("C2SHeroBattlePreview", hero.REFUSED_UNKNOWN),
    );
  });
});
