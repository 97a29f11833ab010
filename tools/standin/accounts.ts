// The stand-in's accounts: one per login id that the login server's account request names, each
// with a world of its own, and the login tokens issued for them. The guest (a request that names
// nobody: the page's own start) is the home account, made with the server and never dropped; an id
// not seen before makes a new account, whose role is created at its first login. At most
// `MAX_ACCOUNTS` are held, so a loop of new ids cannot grow the process without bound: a new id
// beyond that drops the account used longest ago that no client is logged in to, its tokens with it.

import { randomBytes } from "node:crypto";
import type { World } from "./world";

/** The login id of the home account: what an account request that names nobody reaches. */
export const GUEST_ID = "guest";
/** The most accounts held at once, the guest's among them. */
export const MAX_ACCOUNTS = 1000;
/** The most tokens an account keeps; an older one stops logging in once a newer passes the count. */
export const MAX_TOKENS_PER_ACCOUNT = 8;
/** The login ids the stand-in takes: letters, digits, "_" and "-", up to 64 of them. */
export const LOGIN_ID = /^[A-Za-z0-9_-]{1,64}$/;

export interface Account {
  /** The login id. */
  readonly id: string;
  readonly world: World;
}

/** Makes the world of a new account; `serial` counts the accounts made, from 1. */
export type AccountWorld = (id: string, serial: number) => World;

interface Held {
  account: Account;
  /** Its tokens, oldest first. */
  tokens: string[];
}

export class Accounts {
  /** The guest's account. */
  readonly home: Account;
  /** Held accounts by login id, in order of use: the one used longest ago first. */
  private readonly held = new Map<string, Held>();
  private readonly byToken = new Map<string, Held>();
  private count = 0;

  /**
   * `inUse` tells whether a client is logged in to an account (it is then never dropped); `seed`
   * runs on the world of every account made after the home one, before anything reads it.
   */
  constructor(
    home: World,
    private readonly makeWorld: AccountWorld,
    private readonly inUse: (account: Account) => boolean,
    private readonly seed: (world: World) => void,
  ) {
    this.home = { id: GUEST_ID, world: home };
    this.held.set(GUEST_ID, { account: this.home, tokens: [] });
  }

  /** How many accounts have been made after the guest's (a new one's serial is the next). */
  get made(): number {
    return this.count;
  }

  /**
   * Holds accounts made before (read back from the world file), after those held, in the order
   * given (the one used longest ago first), without seeding them again; `made` of them. No tokens.
   */
  restore(accounts: readonly Account[], made: number): void {
    for (const account of accounts)
      if (!this.held.has(account.id)) this.held.set(account.id, { account, tokens: [] });
    this.count = Math.max(this.count, made);
  }

  /** How many accounts are held. */
  get size(): number {
    return this.held.size;
  }

  /** The held accounts, the guest's among them. */
  all(): Account[] {
    return [...this.held.values()].map((h) => h.account);
  }

  /** The held account of a login id, if any (its use is not marked). */
  find(id: string): Account | undefined {
    return this.held.get(id)?.account;
  }

  /**
   * The account of a login id, made when it is new, and marked as used; null when every one of the
   * `MAX_ACCOUNTS` held is in use and none can make room.
   */
  take(id: string): Account | null {
    const known = this.held.get(id);
    if (known) {
      this.touch(known);
      return known.account;
    }
    if (this.held.size >= MAX_ACCOUNTS && !this.dropOne()) return null;
    this.count += 1;
    const world = this.makeWorld(id, this.count);
    this.seed(world);
    const held: Held = { account: { id, world }, tokens: [] };
    this.held.set(id, held);
    return held.account;
  }

  /** A new login token for the account (which must be held). */
  issue(account: Account): string {
    const held = this.held.get(account.id);
    if (!held || held.account !== account) throw new Error(`stand-in: account ${account.id} is not held`);
    const token = randomBytes(16).toString("hex");
    held.tokens.push(token);
    this.byToken.set(token, held);
    while (held.tokens.length > MAX_TOKENS_PER_ACCOUNT) this.byToken.delete(held.tokens.shift()!);
    return token;
  }

  /** The account a token was issued for, marked as used; undefined for a token never issued or dropped. */
  ofToken(token: unknown): Account | undefined {
    const held = typeof token === "string" ? this.byToken.get(token) : undefined;
    if (!held) return undefined;
    this.touch(held);
    return held.account;
  }

  /** Whether a token logs in. */
  hasToken(token: unknown): boolean {
    return typeof token === "string" && this.byToken.has(token);
  }

  /** How many tokens log in, over every account. */
  get tokenCount(): number {
    return this.byToken.size;
  }

  private touch(held: Held): void {
    this.held.delete(held.account.id);
    this.held.set(held.account.id, held);
  }

  /** Drops the account used longest ago that is neither the guest's nor in use; false when none is. */
  private dropOne(): boolean {
    for (const held of this.held.values()) {
      if (held.account === this.home || this.inUse(held.account)) continue;
      this.held.delete(held.account.id);
      for (const token of held.tokens) this.byToken.delete(token);
      return true;
    }
    return false;
  }
}
