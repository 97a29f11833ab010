// Chooses the simulator for a recorded fight. The built-in simulator serves the client's own
// version, versions below 0.19.0 and debug mode; any other version is computed with the module of
// that version, fetched from a fixed base address, checked against the digest the client ships for
// it, and run from exactly the bytes that were checked.

import { Log } from "../../core/Log";
import { BATTLE_MODULE_DIGESTS } from "./battleModuleDigests";
import { EJudgeMethod } from "./enums";
import { clampRounds } from "./limits";
import type { SBattle } from "./SBattle";
import { type SBattleEnv, SBattleMain } from "./SBattleMain";
import { toNum } from "./SUtil";
import type { FightDataInput, SFightTeamInput } from "./wire";

/** The file of a version's simulator module inside the version's folder. */
export const BATTLE_MODULE_FILE = "battleModule.js";

/** The first version whose fights are no longer computed with the built-in simulator. */
const FIRST_MODULE_VERSION = [0, 19, 0] as const;

/** major.minor.patch of small whole numbers, nothing else. */
const VERSION_TEXT = /^(0|[1-9]\d{0,3})\.(0|[1-9]\d{0,3})\.(0|[1-9]\d{0,3})$/;

interface FetchedBytes {
  ok: boolean;
  status?: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type ModuleFetch = (url: string, init: { signal: AbortSignal }) => Promise<FetchedBytes>;

/** What a module registers: its own entry, called like the built-in one. */
export interface BattleModule {
  SBattleMain: {
    battle(
      attackTeam: SFightTeamInput,
      defenseTeam: SFightTeamInput,
      seed: number,
      judgeMethod: number,
      isCalCampAdd: boolean,
      isReplaceFight: boolean,
      maxRound?: number,
    ): unknown;
  };
}

export interface BattleModuleOptions {
  /** Fetches a module's bytes (the platform's fetch in the client). */
  fetch: ModuleFetch;
  /** The client's own version text. */
  clientVersion: string;
  /** Debug mode: always the built-in simulator. */
  isDebug: boolean;
  /** The address the client's code is delivered from; module addresses must stay under it. */
  baseUrl: string;
  /** Version to SHA-256 digest; the table shipped with the build unless given. */
  digests?: Readonly<Record<string, string>>;
  /** Time allowed for fetching, checking and computing with a module, in ms. */
  timeoutMs?: number;
  /** Where refusals and failures are reported. */
  report?: (text: string) => void;
  /** Tables and log for the built-in simulator. */
  env?: SBattleEnv;
  /**
   * Where an error thrown by the caller's callback goes (the global error report); by default it is
   * thrown again on a later turn, where the page's error handler catches it.
   */
  callbackError?: (error: unknown) => void;
  /** The digest function; WebCrypto's unless given. */
  subtle?: Pick<SubtleCrypto, "digest">;
}

export type BattleCallback = (battle: SBattle | undefined) => void;

/** A version text as (major, minor, patch), or undefined when it is not of that strict form. */
export function parseVersion(text: string): [number, number, number] | undefined {
  const m = VERSION_TEXT.exec(text);
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : undefined;
}

function isBelow(v: readonly number[], limit: readonly number[]): boolean {
  for (let i = 0; i < limit.length; i++) {
    const a = v[i] ?? 0;
    const b = limit[i] ?? 0;
    if (a !== b) return a < b;
  }
  return false;
}

function hex(buffer: ArrayBuffer): string {
  return [...new Uint8Array(buffer)].map((b) => b.toString(16).padStart(2, "0")).join("");
}

function looksLikeBattle(value: unknown): value is SBattle {
  if (!value || typeof value !== "object") return false;
  const result = (value as { battleResult?: unknown }).battleResult;
  return (
    !!result &&
    typeof result === "object" &&
    typeof (result as { miniResult?: unknown }).miniResult === "object"
  );
}

class TimeoutError extends Error {}

function rethrowLater(error: unknown): void {
  setTimeout(() => {
    throw error;
  }, 0);
}

type BattleArguments = [
  SFightTeamInput,
  SFightTeamInput,
  number,
  number,
  boolean,
  boolean,
  number | undefined,
];

/** The entry's arguments for a recorded fight: defence-first judging, camp bonus on, its own round limit. */
function battleArguments(fightData: FightDataInput): BattleArguments {
  return [
    fightData.atkTeam ?? {},
    fightData.defTeam ?? {},
    toNum(fightData.random),
    EJudgeMethod.defenseFirst,
    true,
    !!fightData.isReplaceFight,
    clampRounds(toNum(fightData.maxRound)) || undefined,
  ];
}

export class BattleModuleUtil {
  /**
   * Computes a recorded fight with the simulator of its version and calls back exactly once: with
   * the battle, or with none when the version's module could not be used. The built-in simulator
   * answers before this returns; a module answers later.
   */
  static getBattle(fightData: FightDataInput, callback: BattleCallback, options: BattleModuleOptions): void {
    let called = false;
    const report = options.report ?? ((text: string) => Log.warn(text));
    const callbackError = options.callbackError ?? rethrowLater;
    /** Calls the caller once; its own error goes to the error report, never into the simulator road. */
    const done = (battle: SBattle | undefined) => {
      if (called) return;
      called = true;
      try {
        callback(battle);
      } catch (error) {
        callbackError(error);
      }
    };
    const version = fightData.version ?? "";
    const fightId = fightData.fightId ?? "";

    const builtIn = () => {
      let battle: SBattle | undefined;
      try {
        battle = SBattleMain.battle(...battleArguments(fightData), options.env);
      } catch (error) {
        report(`built-in battle failed for fight ${fightId}: ${String(error)}`);
      }
      done(battle);
    };

    const choice = BattleModuleUtil.choose(version, fightId, options, report);
    if (choice === "builtIn") {
      builtIn();
      return;
    }
    if (choice === "none") {
      done(undefined);
      return;
    }
    const { url, expected } = choice;

    const timeoutMs = options.timeoutMs ?? 10_000;
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new TimeoutError(`battle module ${version} took longer than ${timeoutMs} ms`));
      }, timeoutMs);
    });
    const work = BattleModuleUtil.runModule(fightData, version, url, expected, abort.signal, options);
    Promise.race([work, timeout])
      .then(
        (battle) => done(battle),
        (error) => {
          report(`battle module ${version} not used for fight ${fightId}: ${String(error)}`);
          done(undefined);
        },
      )
      .finally(() => clearTimeout(timer));
  }

  /** Which simulator serves a version: the built-in one, none, or the module at an address with its digest. */
  private static choose(
    version: string,
    fightId: string,
    options: BattleModuleOptions,
    report: (text: string) => void,
  ): "builtIn" | "none" | { url: string; expected: string } {
    if (version === options.clientVersion || options.isDebug || version === "") return "builtIn";
    const parsed = parseVersion(version);
    if (!parsed) {
      report(
        `battle version text refused: ${JSON.stringify(version)} (fight ${fightId}); built-in simulator used`,
      );
      return "builtIn";
    }
    if (isBelow(parsed, FIRST_MODULE_VERSION)) return "builtIn";
    const digests = options.digests ?? BATTLE_MODULE_DIGESTS;
    const expected = Object.hasOwn(digests, version) ? digests[version]?.toLowerCase() : undefined;
    if (!expected) {
      report(`no digest for battle version ${version} (fight ${fightId}); module not fetched`);
      return "none";
    }
    try {
      const base = new URL(options.baseUrl.endsWith("/") ? options.baseUrl : `${options.baseUrl}/`);
      const url = new URL(`${version}/${BATTLE_MODULE_FILE}`, base);
      if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname) || url.search || url.hash) {
        report(`battle module address leaves its base: ${url.href}`);
        return "none";
      }
      return { url: url.href, expected };
    } catch {
      report(`battle module address could not be built for ${version}`);
      return "none";
    }
  }

  /** Fetches, checks and runs one module for one fight; the registration lives only for this call. */
  private static async runModule(
    fightData: FightDataInput,
    version: string,
    url: string,
    expected: string,
    signal: AbortSignal,
    options: BattleModuleOptions,
  ): Promise<SBattle> {
    const response = await options.fetch(url, { signal });
    if (!response.ok) throw new Error(`fetch of ${url} answered ${response.status ?? "not ok"}`);
    const bytes = await response.arrayBuffer();
    const subtle = options.subtle ?? globalThis.crypto?.subtle;
    if (!subtle) throw new Error("no SHA-256 digest available");
    const digest = hex(await subtle.digest("SHA-256", bytes));
    if (digest !== expected) throw new Error(`digest mismatch for ${version}`);
    const text = new TextDecoder("utf-8", { fatal: true }).decode(bytes);

    let registered: BattleModule | undefined;
    let open = true;
    const register = (module: BattleModule) => {
      if (open) registered = module;
    };
    try {
      new Function("registerBattleModule", text)(register);
    } finally {
      open = false;
    }
    const module = registered;
    registered = undefined;
    if (!module || typeof module.SBattleMain?.battle !== "function")
      throw new Error("module registered no battle");
    const battle = await module.SBattleMain.battle(...battleArguments(fightData));
    if (!looksLikeBattle(battle)) throw new Error("module returned no battle");
    return battle;
  }
}
