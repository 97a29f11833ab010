// Random and mutated bodies thrown at a dozen message types: decoding must either give a message of
// the type (one the codec writes as bytes it reads again) or report a failure, and never throw.
import { describe, expect, test, vi } from "vitest";
import { lookupType, type MessageType, setInt64Report } from "./index";
import { sampleMessage } from "./sample";

const NAMES = [
  "S2CLoginConnect",
  "FightData",
  "S2CItemChange",
  "SHero",
  "S2CActivityInfo",
  "S2CGetRechargeInfo",
  "S2CArenaMeetingFight",
  "S2CBattlefieldPushBattleResult",
  "SRoleExtend",
  "S2CCopySkyEnter",
  "S2CGetGuildInfo",
  "S2CMailList",
  "ETask",
];

/** Small seeded generator, so that a failing case can be replayed. */
function rng(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return s / 4294967296;
  };
}

function mutate(body: Uint8Array, rand: () => number): Uint8Array {
  const b = Array.from(body);
  const edits = 1 + Math.floor(rand() * 4);
  for (let e = 0; e < edits; e++) {
    const at = Math.floor(rand() * (b.length + 1));
    switch (Math.floor(rand() * 5)) {
      case 0:
        if (at < b.length) b[at] = b[at]! ^ (1 << Math.floor(rand() * 8));
        break;
      case 1:
        b.splice(at, 0, Math.floor(rand() * 256));
        break;
      case 2:
        b.splice(at, 1 + Math.floor(rand() * 8));
        break;
      case 3:
        b.length = Math.min(b.length, at);
        break;
      default:
        b.splice(at, 0, ...[0x0a, 0xff, 0xff, 0x03].slice(0, 1 + Math.floor(rand() * 4)));
    }
  }
  return Uint8Array.from(b);
}

function outcome(t: MessageType, body: Uint8Array): "ok" | "failed" {
  const r = t.decode(body);
  if (r.ok) {
    expect(t.is(r.value)).toBe(true);
    // Whatever was read, the codec writes as bytes it reads again.
    expect(t.decode(t.encode(r.value)).ok).toBe(true);
    return "ok";
  }
  expect(typeof r.error).toBe("string");
  return "failed";
}

describe("fuzzed bodies", () => {
  test.each(NAMES)("%s: random and mutated bodies only decode or fail", (name) => {
    setInt64Report(vi.fn());
    const t = lookupType(`msg.${name}`)!;
    const good = t.encode(sampleMessage(t, { depth: 3 }) as any);
    const rand = rng(name.length * 7919 + good.length);
    const seen = { ok: 0, failed: 0 };
    for (let i = 0; i < 400; i++) seen[outcome(t, mutate(good, rand))]++;
    for (let i = 0; i < 200; i++) {
      const noise = Uint8Array.from({ length: Math.floor(rand() * 64) }, () => Math.floor(rand() * 256));
      seen[outcome(t, noise)]++;
    }
    // every cut of a valid body
    for (let cut = 0; cut < good.length; cut += Math.max(1, Math.floor(good.length / 200))) {
      seen[outcome(t, good.subarray(0, cut))]++;
    }
    // Mutations must reach both roads: a decoder that refused everything, or nothing, is broken.
    expect(seen.ok).toBeGreaterThan(0);
    if (name !== "ETask") expect(seen.failed).toBeGreaterThan(0);
  });
});
