// The stand-in's NPCs of the copy-map windows on the story map: a big box (its awards hold the
// gate's key), a heal spot, a revive spot, a portal with two exits, a stone gate needing the key and
// the big box opened (with a Start story), an escort, a mercenary offering two heroes and a stone
// guard whose defeat offers two skill cards. The story module (`story.ts`) answers their operations
// and asks here what a server judges of them: the offered hero hired, the dead revived, the gate's
// needs, the card place offered. Refusals carry the codes below, each with an `ErrorCode` row.

import { msg } from "../../../src/proto";
import { num } from "../fights";
import type { World } from "../world";
import { make } from "../world";
import type { Npc } from "./scene";

export const REFUSED_UNKNOWN_NPC = 3961;
export const REFUSED_NO_CARD = 3962;
export const REFUSED_NOT_OFFERED = 3963;
export const REFUSED_GATE_CLOSED = 3964;
export const REFUSED_NONE_DEAD = 3965;

/** Entity keys of the NPC windows' NPCs on the first map. */
export const NPC_KEY = {
  bigBox: 11,
  heal: 12,
  revive: 13,
  portal: 14,
  gate: 15,
  escort: 16,
  mercenary: 17,
  guard: 18,
} as const;

/** Hired heroes get keys from here on, by their hero id (as the story module hires them). */
export const HIRED_KEYS = 700000;

/** The heroes the mercenary offers, with their stand-in combat. */
const OFFERS: readonly [heroId: number, star: number, combat: number][] = [
  [1011, 3, 15800],
  [3011, 4, 23400],
];

/** The NPC windows' NPCs as the map starts. */
export function copyNpcs(): Npc[] {
  const at = (key: number, npcId: number, eventId: number): Npc => ({ key, npcId, eventId, status: 0 });
  return [
    at(NPC_KEY.bigBox, 9000109, 900019),
    at(NPC_KEY.heal, 9000106, 900016),
    at(NPC_KEY.revive, 9000111, 900020),
    at(NPC_KEY.portal, 9000112, 900021),
    at(NPC_KEY.gate, 9000113, 900022),
    at(NPC_KEY.escort, 9000107, 900017),
    {
      ...at(NPC_KEY.mercenary, 9000114, 900023),
      canSelectHero: OFFERS.map(([heroId, star, combat]) =>
        make(msg.SHireHero, { heroKey: HIRED_KEYS + heroId, heroId, level: 30, star, combat }),
      ),
    },
    at(NPC_KEY.guard, 9000115, 900024),
  ];
}

/** The offer of the hire key, or null when the NPC does not offer it. */
export function offeredHero(npc: Npc, hireHeroKey: unknown): msg.SHireHero | null {
  return (npc.canSelectHero ?? []).find((h) => Number(h.heroKey) === Number(hireHeroKey)) ?? null;
}

/** The card of a place the NPC offers, or null for a place beyond the offer. */
export function offeredCard(npc: Npc, place: unknown): msg.SCopyMapNpcSkillCard | null {
  const i = Number(place);
  return Number.isInteger(i) && i >= 0 ? (npc.selectCards?.[i] ?? null) : null;
}

/** The dead of a run back at their maximum; empty when nobody is dead. */
export function revived(health: Record<number, msg.SHeroHealth>): Record<number, msg.SHeroHealth> {
  const changed: Record<number, msg.SHeroHealth> = {};
  for (const [key, h] of Object.entries(health))
    if (Number(h.curHp) <= 0) changed[Number(key)] = make(msg.SHeroHealth, { ...h, curHp: h.maxHp });
  return changed;
}

/**
 * Whether a special gate may be used: every needed item owned in its count and every needed event's
 * NPC (the last record of its first row) finished or gone from the map.
 */
export function gateOpen(
  world: World,
  event: Record<string, unknown> | undefined,
  npcs: readonly Npc[],
): boolean {
  const needItems = Array.isArray(event?.["NeedItem"]) ? (event["NeedItem"] as number[][]) : [];
  for (const [, id = 0, count = 0] of needItems) {
    const owned =
      id < 10000
        ? (world.res[id] ?? 0)
        : world.items.filter((i) => i.itemId === id).reduce((n, i) => n + num(i.count), 0);
    if (owned < count) return false;
  }
  const needEvents = Array.isArray(event?.["NeedEventId"]) ? (event["NeedEventId"] as number[]) : [];
  for (const eventId of needEvents) {
    // As the client judges it: the first NPC row of the event, its last record on the map.
    const npcId = num(
      Object.values(world.data["map_npc"] ?? {}).find((r) => num(r["EventId"]) === eventId)?.["Id"],
    );
    const record = npcs.findLast((n) => num(n.npcId) === npcId);
    if (npcId > 0 && record && num(record.status) === 0) return false;
  }
  return true;
}
