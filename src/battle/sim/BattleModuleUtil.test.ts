/*
 * Tests how `getBattle` picks the simulator for a recorded fight, and that both roads end in a
 * single callback whatever goes wrong. `setup` builds options whose fetch serves module texts by
 * address and collects the fetched addresses and the reports. `choose` runs a request on fake
 * timers past its time limit, which the module road needs because it answers later. Tests of the
 * built-in road may call `getBattle` directly and read the result on the next line. Module texts
 * are pinned with their real SHA-256 digest, so a test decides whether a text reaches the run step
 * by what it puts in `digests`.
 */
import { createHash } from "node:crypto";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type BattleModuleOptions, BattleModuleUtil, parseVersion } from "./BattleModuleUtil";
import type { SBattle } from "./SBattle";
import { fixtureTables, hero, team } from "./testing/fixture";
import type { FightDataInput } from "./wire";

/**
 * Ends in a slash because `moduleUrl` below is joined to it directly; the chooser adds a slash
 * only when one is absent.
 */
const BASE = "https://cdn.example.test/client/";

/** A module that registers an entry answering with a marked battle and the arguments it got. */
const GOOD_MODULE = `registerBattleModule({ SBattleMain: { battle: (...args) => ({ fromModule: true, args,
  battleResult: { miniResult: { win: true } } }) } });`;

/**
 * Lower-case hex over the UTF-8 bytes, the same bytes the served body has after `TextEncoder`, so
 * a pinned text passes the digest check.
 */
const sha = (text: string) => createHash("sha256").update(text).digest("hex");

/**
 * `extra` is spread last and so replaces whole fields: passing `atkTeam` swaps the entire team.
 * The seed 5 and the limit of 3 rounds are looked for again in the arguments a module receives.
 */
function fightData(version: string, extra: Partial<FightDataInput> = {}): FightDataInput {
  return {
    fightId: "f1",
    version,
    random: 5,
    atkTeam: team([hero({ key: 1 })]),
    defTeam: team([hero({ key: 2, heroId: 102 })]),
    maxRound: 3,
    ...extra,
  };
}

/**
 * `modules` maps an address to the text served there, or to a function whose promise becomes the
 * fetch's answer. An address that is not listed answers 404. `extra` replaces options whole, so a
 * test giving its own `digests` loses the default entry.
 */
function setup(
  modules: Record<string, string | (() => Promise<never>)>,
  extra: Partial<BattleModuleOptions> = {},
) {
  const fetched: string[] = [];
  const reports: string[] = [];
  const options: BattleModuleOptions = {
    fetch: async (url) => {
      fetched.push(url);
      const body = modules[url];
      if (typeof body === "function") return body();
      if (body === undefined) return { ok: false, status: 404, arrayBuffer: async () => new ArrayBuffer(0) };
      const bytes = new TextEncoder().encode(body);
      return { ok: true, arrayBuffer: async () => bytes.buffer.slice(0) as ArrayBuffer };
    },
    clientVersion: "0.30.0",
    isDebug: false,
    baseUrl: BASE,
    digests: { "0.19.0": sha(GOOD_MODULE) },
    timeoutMs: 200,
    report: (t) => reports.push(t),
    env: { tables: fixtureTables(), log: () => {} },
    // Node's digest answers on the same turn, so the whole road runs on the fake clock.
    subtle: {
      // Hashes with SHA-256 whatever algorithm name is passed in.
      digest: async (_alg, data) =>
        bufferOf(
          createHash("sha256")
            .update(new Uint8Array(data as ArrayBuffer))
            .digest(),
        ),
    },
    ...extra,
  };
  // Both arrays are filled while the options are in use, so they are read after the request has
  // run.
  return { options, fetched, reports };
}

/**
 * A Node Buffer can be a view into a larger shared pool. Cutting by offset and length gives
 * exactly the 32 digest bytes; the whole pool turned to hex would not match a pinned digest.
 */
function bufferOf(b: Buffer): ArrayBuffer {
  return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;
}

// Needed when a test fails inside `choose` before the clock is put back; later tests would
// otherwise inherit the fake timers.
afterEach(() => {
  vi.useRealTimers();
});

/** Runs a choice on the fake clock past the time limit and gives every callback that came. */
async function choose(
  data: FightDataInput,
  options: BattleModuleOptions,
  callback?: (battle: SBattle | undefined) => void,
): Promise<(SBattle | undefined)[]> {
  // Must come before `getBattle`, which sets its time limit with `setTimeout` during the call.
  vi.useFakeTimers();
  const calls: (SBattle | undefined)[] = [];
  BattleModuleUtil.getBattle(
    data,
    (b) => {
      // Recorded before the caller's callback runs, so a callback that throws still counts as a
      // call.
      calls.push(b);
      callback?.(b);
    },
    options,
  );
  // With the 200 ms limit of `setup` this moves the clock 400 ms: the limit fires at 200, and a
  // second callback after it would still be caught. The async form lets pending promises run
  // between timers.
  await vi.advanceTimersByTimeAsync((options.timeoutMs ?? 10_000) * 2);
  vi.useRealTimers();
  return calls;
}

const moduleUrl = `${BASE}0.19.0/battleModule.js`;

describe("simulator version choice", () => {
  // Each part is 0 or up to four digits without a leading zero, and the pattern covers the whole
  // text. The text becomes a folder of the module address, so slashes and dots beyond the two
  // separators must not get through.
  it.each([
    ["0.18.0", [0, 18, 0]],
    ["0.19.2", [0, 19, 2]],
    ["10.0.1", [10, 0, 1]],
    ["0.19.2.1", undefined],
    ["0.19", undefined],
    ["00.19.0", undefined],
    ["../x", undefined],
    ["0.19.0/../a", undefined],
    ["//host/0.19.0", undefined],
    [" 0.19.0", undefined],
  ])("reads %j as %j", (text, parsed) => {
    expect(parseVersion(text)).toEqual(parsed);
  });

  it("runs the verified module of a pinned version once, with the fight's own round limit", async () => {
    const { options, fetched } = setup({ [moduleUrl]: GOOD_MODULE });
    const calls = await choose(fightData("0.19.0"), options);
    expect(fetched).toEqual([moduleUrl]);
    expect(calls).toHaveLength(1);
    // The module's answer is a plain marked object that merely passes the battle check, hence the
    // cast.
    const battle = calls[0] as unknown as { fromModule: boolean; args: unknown[] };
    expect(battle.fromModule).toBe(true);
    // What follows the two teams: seed 5, judge method 0 (defence first), camp bonus on, no
    // replace fight, and the record's limit of 3.
    expect(battle.args.slice(2)).toEqual([5, 0, true, false, 3]);
  });

  it.each([
    ["the client's own version", "0.30.0", false],
    ["a version below 0.19.0", "0.18.3", false],
    ["an empty version", "", false],
    ["any version in debug mode", "0.19.0", true],
  ])("computes %s with the built-in simulator before returning", (_n, version, isDebug) => {
    // The module is served and pinned although it should not be used, so a wrong choice would show
    // up as a fetched address.
    const { options, fetched } = setup({ [moduleUrl]: GOOD_MODULE }, { isDebug });
    const calls: (SBattle | undefined)[] = [];
    // Called without `choose`: the result has to be there as soon as `getBattle` returns, with no
    // timer or promise in between.
    BattleModuleUtil.getBattle(fightData(version), (b) => calls.push(b), options);
    expect(fetched).toEqual([]);
    expect(calls).toHaveLength(1);
    expect(calls[0]?.maxRound).toBe(3);
  });

  it.each(["../x", "0.19.0/../a", "//host/0.19.0", "0.20.1.5"])(
    "refuses the version text %j without a fetch, reports it and uses the built-in simulator",
    async (version) => {
      const { options, fetched, reports } = setup({ [moduleUrl]: GOOD_MODULE });
      const calls = await choose(fightData(version), options);
      expect(fetched).toEqual([]);
      expect(calls).toHaveLength(1);
      expect(calls[0]?.battleResult.miniResult).toBeDefined();
      expect(reports[0]).toContain("refused");
    },
  );

  it("does not fetch a version without a digest, and answers with no battle", async () => {
    // 0.21.0 is well formed and not below 0.19.0, so it needs a module, but the digests of `setup`
    // list 0.19.0 alone. The outcome is no battle, not a fall back to the built-in simulator.
    const { options, fetched } = setup({});
    const calls = await choose(fightData("0.21.0"), options);
    expect(fetched).toEqual([]);
    expect(calls).toEqual([undefined]);
  });

  it("does not run a module whose bytes do not match the digest", async () => {
    const g = globalThis as { moduleRan?: boolean };
    delete g.moduleRan;
    // Contains the good module too, so running it would give a valid battle as well as the mark.
    // The digest pinned by `setup` is that of the good text alone.
    const evil = `globalThis.moduleRan = true; ${GOOD_MODULE}`;
    const { options } = setup({ [moduleUrl]: evil });
    const calls = await choose(fightData("0.19.0"), options);
    expect(calls).toEqual([undefined]);
    expect(g.moduleRan).toBeUndefined();
  });

  it.each([
    ["throws", "throw new Error('broken');"],
    ["registers nothing", "const x = 1;"],
    [
      "throws while computing",
      "registerBattleModule({ SBattleMain: { battle() { throw new Error('bad'); } } });",
    ],
    [
      "hangs while computing",
      "registerBattleModule({ SBattleMain: { battle: () => new Promise(() => {}) } });",
    ],
    ["returns no battle", "registerBattleModule({ SBattleMain: { battle: () => 42 } });"],
    [
      "registers only later",
      "setTimeout(() => registerBattleModule({ SBattleMain: { battle: () => ({}) } }), 0);",
    ],
  ])("a module that %s ends in one callback with no battle", async (_n, text) => {
    // Each text is pinned with its own digest, so it passes the check and fails at the step its
    // case names. The hanging one is ended by the time limit, and the late registration comes
    // after the register function has closed.
    const { options, reports } = setup({ [moduleUrl]: text }, { digests: { "0.19.0": sha(text) } });
    const calls = await choose(fightData("0.19.0"), options);
    expect(calls).toEqual([undefined]);
    expect(reports).toHaveLength(1);
  });

  it("a fetch that hangs or fails ends in one callback with no battle", async () => {
    // This fetch ignores the abort signal and stays pending, so the answer must come from the
    // timeout in the race.
    const hung = setup({ [moduleUrl]: () => new Promise<never>(() => {}) });
    expect(await choose(fightData("0.19.0"), hung.options)).toEqual([undefined]);
    // The digest is pinned but no address is served: the 404 makes the run throw before any bytes
    // are hashed.
    const missing = setup({});
    missing.options.digests = { "0.19.0": sha(GOOD_MODULE) };
    expect(await choose(fightData("0.19.0"), missing.options)).toEqual([undefined]);
  });

  it("no registration carries over to a later request", async () => {
    const first = setup({ [moduleUrl]: GOOD_MODULE });
    expect(await choose(fightData("0.19.0"), first.options)).toHaveLength(1);
    // Registers nothing; if a registration outlived its request, the first module's battle would
    // be returned here.
    const silent = "const nothing = 0;";
    const second = setup({ [moduleUrl]: silent }, { digests: { "0.19.0": sha(silent) } });
    expect(await choose(fightData("0.19.0"), second.options)).toEqual([undefined]);
  });

  it("a built-in computation that fails reports and answers with no battle", () => {
    const { options, reports } = setup({});
    const calls: (SBattle | undefined)[] = [];
    BattleModuleUtil.getBattle(
      fightData("0.18.0", { atkTeam: team([hero({ key: 1, heroId: 999 })]) }),
      (b) => calls.push(b),
      options,
    );
    expect(calls).toEqual([undefined]);
    // The report quotes the error thrown by the simulator, here caused by hero 999.
    expect(reports[0]).toContain("技能无配置");
  });
});

describe("a caller's callback that throws", () => {
  it.each([
    ["the built-in road", "0.18.0"],
    ["the module road", "0.19.0"],
  ])(
    "on %s goes to the error report once, not into the simulator's failure report",
    async (_road, version) => {
      const errors: unknown[] = [];
      // Replaces the default, which would throw the error again from a timer and fail the run
      // outside this test.
      const { options, reports } = setup(
        { [moduleUrl]: GOOD_MODULE },
        { callbackError: (e) => errors.push(e) },
      );
      const boom = new Error("caller failed");
      const calls = await choose(fightData(version), options, () => {
        throw boom;
      });
      expect(calls).toHaveLength(1);
      expect(calls[0]).toBeDefined();
      expect(errors).toEqual([boom]);
      // An entry here would mean the caller's error had been taken for a failed simulation.
      expect(reports).toEqual([]);
    },
  );
});

describe("fight records beyond the fight limits", () => {
  // Keys count up from `from` and positions from 0, so the keys are distinct within a list:
  // `many(10, 100)` has keys 100 to 109.
  const many = (n: number, from: number) =>
    Array.from({ length: n }, (_, i) => hero({ key: from + i, pos: i }));

  // Each case is one over its limit, nine on a field and fifteen on the bench. The substitute case
  // keeps a single field hero so that the field limit cannot be what refuses it.
  it.each([
    ["ten heroes on the attack field", { atkTeam: team(many(10, 1)) }, "attack team lists 10 heroes"],
    ["ten heroes on the defence field", { defTeam: team(many(10, 100)) }, "defense team lists 10 heroes"],
    [
      "sixteen substitutes",
      { atkTeam: { ...team([hero({ key: 1 })]), replaceHeroList: many(16, 200) } },
      "16 substitutes",
    ],
  ])("%s are refused before any hero is built, through the failure report", (_what, extra, text) => {
    const { options, reports } = setup({});
    const calls: (SBattle | undefined)[] = [];
    BattleModuleUtil.getBattle(
      fightData("0.18.0", extra as Partial<FightDataInput>),
      (b) => calls.push(b),
      options,
    );
    expect(calls).toEqual([undefined]);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toContain(text);
  });

  // Exactly at both limits, the counterpart of the refusals above; two rounds keep the fight
  // short.
  it("nine field heroes and fifteen substitutes are still computed", () => {
    const { options, reports } = setup({});
    const calls: (SBattle | undefined)[] = [];
    const atkTeam = { ...team(many(9, 1)), replaceHeroList: many(15, 200) };
    BattleModuleUtil.getBattle(fightData("0.18.0", { atkTeam, maxRound: 2 }), (b) => calls.push(b), options);
    expect(reports).toEqual([]);
    expect(calls[0]).toBeDefined();
  });

  it("a round limit of a million is cut to 100 on both roads", async () => {
    const { options } = setup({ [moduleUrl]: GOOD_MODULE });
    const builtIn: (SBattle | undefined)[] = [];
    BattleModuleUtil.getBattle(fightData("0.18.0", { maxRound: 1_000_000 }), (b) => builtIn.push(b), options);
    expect(builtIn[0]?.maxRound).toBe(100);
    const calls = await choose(fightData("0.19.0", { maxRound: 1_000_000 }), options);
    // Index 6 is the round limit, the last argument. Both roads take their arguments from the same
    // function, so 1,000,000 becomes 100 before either simulator sees it.
    expect((calls[0] as unknown as { args: unknown[] }).args[6]).toBe(100);
  });
});
