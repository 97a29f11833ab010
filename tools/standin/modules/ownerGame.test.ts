/*
 * Runs the owner game on a served world and compares the server's record with the copy in the
 * client's cache, so a reply with wrong contents fails as well as a wrong sum. `start` builds the
 * world, lets a test alter it, opens the link and stores the login's role; requests then go over
 * that link, and answers are compared by frame name. `server`, `world` and the lottery dice are
 * shared by the tests, so `start` has to run before `game()` or `client()` is read, and the hook
 * after each test closes the link and restores the dice.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { DateUtil } from "../../../src/core/DateUtil";
import { GameCache } from "../../../src/core/GameCache";
import "../../../src/modules/bag/PackProxy";
import "../../../src/modules/role/RoleProxy";
import { msg } from "../../../src/proto";
import type { StandinServer } from "..";
import { ask, closeLink, frames, initClientLink, openGame, refusalRange, refused, wired } from "../testing";
import { createWorld, loginReply, make, type World, worldNow } from "../world";
import { heldOf } from "./item";
import * as owner from "./ownerGame";
import { lotteryDice } from "./recharge";

const DIAMOND = msg.Resource.Diamond;
let server: StandinServer | undefined;
let world: World;

const game = () => owner.ownerGameOf(world);
const client = () => GameCache.instance.role.getOwnerGame();
const draw = (All: boolean) => make(msg.C2SOwnerGameDrawAward, { All });
const REFRESH = "C2SOwnerGameRefreshAward";
const DRAW = "C2SOwnerGameDrawAward";

/** The world served at a VIP level, its owner game changed before the login. */
async function start(vip = 0, change: (g: msg.SWelfareOwnerGame, w: World) => void = () => {}) {
  world = createWorld();
  // The level has to be set before the first `ownerGameOf`, which deals the board and sets the
  // one-key draw from it.
  world.role.Vip = vip;
  world.res[DIAMOND] = 10_000;
  // This call deals and stores the record that later calls return, so what `change` edits is what
  // the login sends.
  change(owner.ownerGameOf(world), world);
  server = await openGame(world);
  // The client's role as the login brought it, so that the replies' records are stored.
  GameCache.instance.role.updateRoleInfo(wired(loginReply(world)));
  return server;
}

/**
 * A missing row gives NaN, which equals no jackpot, so an unknown prize id fails the checks
 * instead of passing them.
 */
const jackpotOfRow = (id: number) => Number(world.data["vip_owner_game"]?.[id]?.["Jackpot"]);

beforeAll(() => initClientLink());

afterEach(async () => {
  await closeLink(server);
  server = undefined;
  // The deal and the draw read the same dice, so a fixed value left here would carry over into
  // later tests.
  lotteryDice.next = Math.random;
});

it("gives each refusal its own code from 4662, with a row in the error table", () => {
  expect(refusalRange(owner, 4660, 4669)).toEqual({ missing: [], outside: [], distinct: 5 });
});

describe("the board", () => {
  it.each([
    ["VIP 0 plays the ordinary jackpot", 0, 1, 0],
    ["VIP 3 the middle one", 3, 2, 0],
    ["VIP 6 the advanced one, with a one-key draw", 6, 3, 1],
  ])("%s", async (_, vip, jackpot, oneKey) => {
    await start(vip);
    const got = client()!;
    expect([got.Type, got.Count, got.Refresh, got.OneKey, got.Awards.length]).toEqual([
      jackpot,
      3,
      0,
      oneKey,
      9,
    ]);
    expect(got.Awards.every((a) => jackpotOfRow(a.Id) === jackpot && !(Number(a.Dt) > 0))).toBe(true);
  });

  it("gives the draws and free refreshes back on a new server day", async () => {
    const s = await start(6, (g) => {
      g.Count = 0;
      g.OneKey = 0;
      g.Refresh = 5;
    });
    const now = worldNow(world);
    let ahead = 3600;
    // Steps by whole hours until the server day differs, which needs no knowledge of the hour the
    // test runs at.
    while (DateUtil.serverDayOf((now + ahead) * 1000) === DateUtil.serverDayOf(now * 1000)) ahead += 3600;
    // The first request notes the day; the next, after the midnight, gets the new day's.
    expect(await ask(s, DRAW, draw(false))).toBe(refused(DRAW, owner.REFUSED_NO_DRAWS));
    world.clockOffsetS = (world.clockOffsetS ?? 0) + ahead;
    expect(await ask(s, DRAW, draw(false))).toBe("S2COwnerGameDrawAward");
    // The new day sets three draws and this single draw takes one, leaving 2; the one-key draw
    // stays at 1 because only a draw of all spends it.
    expect([game().Count, game().OneKey, game().Refresh]).toEqual([2, 1, 0]);
  });
});

describe("the draw", () => {
  it("wins a slot at random, stamps it and gives its prize with one push before the reply", async () => {
    // Set before `start`, so the deal is fixed too. With nine slots open the draw takes floor(0.5
    // * 9) = 4, the fifth slot.
    lotteryDice.next = () => 0.5;
    const s = await start(0);
    // The middle of the nine undrawn slots.
    const [, id, count] = (world.data["vip_owner_game"]?.[game().Awards[4]!.Id]?.["Reward"] ??
      []) as number[];
    const held = heldOf(world, id!);
    expect(await frames(s, DRAW, draw(false))).toEqual(["S2CItemChange", "S2COwnerGameDrawAward"]);
    expect(game().Awards.map((a) => Number(a.Dt) > 0)).toEqual(
      [0, 1, 2, 3, 4, 5, 6, 7, 8].map((i) => i === 4),
    );
    expect([game().Count, client()?.Count, Number(client()?.Awards[4]?.Dt) > 0]).toEqual([2, 2, true]);
    expect(heldOf(world, id!)).toBe(held + count!);
  });

  // The columns after the name are the VIP level, whether all are drawn, the change before login,
  // the refusal (null when the draw succeeds), and the day's draws, one-key draws and trial left.
  // Drawing all spends a one-key draw first, then the trial, then one draw a slot: six stamped
  // slots leave three, which three draws just cover, while nine do not fit. Refused rows also show
  // that nothing was spent.
  it.each<[string, number, boolean, (g: msg.SWelfareOwnerGame) => void, number | null, number[]]>([
    ["one with no draws left", 0, false, (g) => void (g.Count = 0), owner.REFUSED_NO_DRAWS, [0, 0, 0]],
    ["all nine with three draws", 0, true, () => {}, owner.REFUSED_NO_DRAWS, [3, 0, 0]],
    ["all three left with three draws", 0, true, (g) => stamp(g, 6), null, [0, 0, 0]],
    ["all nine with a one-key draw", 6, true, () => {}, null, [3, 0, 0]],
    ["all nine with the trial card", 0, true, (g) => void (g.isTrial = true), null, [3, 0, 0]],
    ["one with a one-key draw takes a day's draw", 6, false, () => {}, null, [2, 1, 0]],
    ["any when every slot is drawn", 6, true, (g) => stamp(g, 9), owner.REFUSED_ALL_DRAWN, [3, 1, 0]],
    [
      "any on a board without prizes",
      0,
      false,
      (g) => void (g.Awards = []),
      owner.REFUSED_EMPTY_BOARD,
      [3, 0, 0],
    ],
  ])("%s", async (_, vip, all, change, code, after) => {
    const s = await start(vip, change);
    expect(await ask(s, DRAW, draw(all))).toBe(code === null ? "S2COwnerGameDrawAward" : refused(DRAW, code));
    expect([game().Count, game().OneKey, game().isTrial ? 1 : 0]).toEqual(after);
    if (code === null && all) expect(game().Awards.every((a) => Number(a.Dt) > 0)).toBe(true);
  });

  it("a used trial card sets the trial with a welfare push before the use's reply", async () => {
    const s = await start(0, (_g, w) => {
      w.items.push(make(msg.Item, { id: 990_001, itemId: owner.TRIAL_CARD, count: 1 }));
    });
    const sent = s.connections[0]!.sent;
    const before = sent.length;
    expect(await ask(s, "C2SItemUse", make(msg.C2SItemUse, { id: 990_001, num: 1 }))).toBe("S2CItemUse");
    // `sent` keeps growing with the connection, so the slice from the earlier length leaves out
    // the login's frames.
    expect(sent.slice(before)).toEqual(["S2CItemChange", "S2CPushRoleWelfare", "S2CItemUse"]);
    expect([game().isTrial, client()?.isTrial]).toEqual([true, true]);
  });
});

/** Stamps the first `n` slots drawn. */
function stamp(g: msg.SWelfareOwnerGame, n: number): void {
  // `slice` copies the array but not the awards, so the stamps land on the board itself; a time
  // above 0 counts as drawn.
  g.Awards.slice(0, n).forEach((a) => {
    a.Dt = 1;
  });
}

describe("the refresh", () => {
  // The numbers are the refreshes already made and the diamonds before, then the refusal and the
  // diamonds after. With 2 made the next is free; with 302 made it is the 303rd and takes exactly
  // the 100 held.
  it.each<[string, number, number, number | null, number]>([
    ["the third is free", 2, 10_000, null, 10_000],
    ["the fourth costs 100 diamonds", 3, 10_000, null, 9_900],
    ["the last one at exactly the price", 302, 100, null, 0],
    ["none after 303", 303, 10_000, owner.REFUSED_NO_REFRESHES, 10_000],
    ["99 diamonds are short", 3, 99, owner.REFUSED_REFRESH_DIAMONDS, 99],
  ])("%s", async (_, made, diamonds, code, left) => {
    const s = await start(0, (g, w) => {
      g.Refresh = made;
      // With the old board fully drawn, nine undrawn slots afterwards can only come from a new
      // deal.
      stamp(g, 9);
      w.res[DIAMOND] = diamonds;
    });
    const answers = await frames(s, REFRESH);
    if (code === null) {
      // A free refresh changes nothing in the bag, so the change push comes only from the fourth
      // on.
      expect(answers).toEqual([...(made >= 3 ? ["S2CItemChange"] : []), "S2COwnerGameRefreshAward"]);
      expect([game().Refresh, client()?.Refresh]).toEqual([made + 1, made + 1]);
      // Nine new prizes, none drawn.
      expect(game().Awards.filter((a) => !(Number(a.Dt) > 0))).toHaveLength(9);
    } else expect(answers).toEqual([refused(REFRESH, code)]);
    expect(world.res[DIAMOND]).toBe(left);
  });

  it("deals from the jackpot of the VIP level at the refresh", async () => {
    const s = await start(0);
    // Raised after the board was dealt for level 0, so the type stays 1 until the refresh reads
    // the level again.
    world.role.Vip = 6;
    expect(await ask(s, REFRESH)).toBe("S2COwnerGameRefreshAward");
    expect([game().Type, game().Awards.every((a) => jackpotOfRow(a.Id) === 3)]).toEqual([3, true]);
  });
});
