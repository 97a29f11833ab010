/*
 * Pins the rules of `Accounts` at its bounds: which account makes room for a new id, and when a
 * token stops logging in. Each case builds its own instance with `accounts`, which stubs the
 * callbacks, and `fill` takes ids in order, so "u1" is the longest unused after the guest. The
 * order of use decides what is dropped, and only `take` and `ofToken` mark a use; `find`, `issue`
 * and `hasToken` can be called between steps without moving an account.
 */
import { describe, expect, it } from "vitest";
import { type Account, Accounts, GUEST_ID, MAX_ACCOUNTS, MAX_TOKENS_PER_ACCOUNT } from "./accounts";
import type { World } from "./world";

/** A stand-in world: the accounts never look inside one. */
const world = (name: string) => ({ name }) as unknown as World;

function accounts(inUse: (a: Account) => boolean = () => false) {
  const seeded: World[] = [];
  const held = new Accounts(
    world("home"),
    (id) => world(id),
    inUse,
    (w) => seeded.push(w),
  );
  return { held, seeded };
}

/** Fills the accounts up to `count` held, the guest's among them: ids "u1", "u2", ... */
function fill(held: Accounts, count: number): void {
  // The guest counts towards `size`, so `fill(held, 1000)` stops after "u999". A `count` above
  // `MAX_ACCOUNTS` would never be reached, as a new id then drops another account or is refused.
  for (let i = 1; held.size < count; i++) held.take(`u${i}`);
}

describe("the stand-in's accounts", () => {
  it("holds the guest from the start and makes each new id once, seeding its world", () => {
    const { held, seeded } = accounts();
    expect([held.size, held.find(GUEST_ID)]).toEqual([1, held.home]);
    const a = held.take("a")!;
    expect(held.take("a")).toBe(a);
    expect([held.size, seeded]).toEqual([2, [a.world]]);
  });

  it.each([
    ["one below the bound", true, MAX_ACCOUNTS - 1, MAX_ACCOUNTS],
    ["at the bound", false, MAX_ACCOUNTS, MAX_ACCOUNTS],
  ])("with the accounts %s, a new id is held and the first made kept: %s", (_, kept, before, after) => {
    const { held } = accounts();
    fill(held, before);
    expect(held.take("new")).not.toBeNull();
    // At the bound "u1" goes although the guest was added earlier, because `dropOne` skips the
    // home account.
    expect([held.size, held.find("u1") !== undefined, held.find(GUEST_ID)]).toEqual([after, kept, held.home]);
  });

  it("drops the account used longest ago, keeping one used since and one a client is logged in to", () => {
    let busy: Account | undefined;
    const { held } = accounts((a) => a === busy);
    fill(held, MAX_ACCOUNTS);
    busy = held.find("u1");
    const old = held.issue(held.find("u3")!);
    // "u2" is used again (a login with its token), so "u3" is now the longest unused.
    held.ofToken(held.issue(held.find("u2")!));
    // The walk from the longest unused passes the guest and the busy "u1", then drops "u3", as
    // "u2" has moved to the end.
    held.take("new");
    expect(["u1", "u2", "u3", "u4"].map((id) => held.find(id) !== undefined)).toEqual([
      true,
      true,
      false,
      true,
    ]);
    // The dropped account's tokens log in no more.
    expect([held.hasToken(old), held.ofToken(old)]).toEqual([false, undefined]);
  });

  it("refuses a new id when every account held is in use", () => {
    const { held } = accounts(() => true);
    fill(held, MAX_ACCOUNTS);
    expect([held.take("new"), held.size]).toEqual([null, MAX_ACCOUNTS]);
    // A known id is answered before the bound is checked, so it needs no room.
    expect(held.take("u1")).not.toBeNull();
  });

  it.each([
    ["at the bound", MAX_TOKENS_PER_ACCOUNT, true],
    ["one over it", MAX_TOKENS_PER_ACCOUNT + 1, false],
  ])("with the tokens of an account %s, its first still logs in: %s", (_, count, first) => {
    const { held } = accounts();
    const tokens = Array.from({ length: count }, () => held.issue(held.home));
    expect([held.hasToken(tokens[0]), held.hasToken(tokens.at(-1)), held.tokenCount]).toEqual([
      first,
      true,
      Math.min(count, MAX_TOKENS_PER_ACCOUNT),
    ]);
    expect(held.ofToken(tokens.at(-1))).toBe(held.home);
  });

  it("knows no token it did not issue", () => {
    const { held } = accounts();
    held.issue(held.home);
    expect([held.ofToken("forged"), held.ofToken(7), held.hasToken(undefined)]).toEqual([
      undefined,
      undefined,
      false,
    ]);
  });
});
