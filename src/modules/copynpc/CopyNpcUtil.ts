// The rules the copy-map NPC windows share: the rows of an NPC, the approach (an unseen Start story
// of a story NPC first, then the walk with the arrival action when the NPC can be reached), the
// operation requests by sender, the portal's target, the special gate's checks and the skill
// card's frame page. A missing row is logged once per NPC or id and leaves its action unsent.

import { GlobalConfig } from "../../config/GlobalConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { Handler } from "../../core/Handler";
import { Log } from "../../core/Log";
import { num } from "../../core/Utils";
import { msg } from "../../proto";
import { type MapNpcRow, NPCUtil } from "../../scene/entity/NPCUtil";
import type { RunNpcFunData } from "../../scene/entity/RunNpcFunData";
import { MapUtil } from "../../scene/map/MapUtil";
import { ItemsUtil } from "../bag/ItemsUtil";
import { ForgetCopyUtil, type StoryEventRow } from "../storycopy/ForgetCopyUtil";

export const STORY = msg.Copy.EType.EType_Story;
export const E = msg.ENpc.EventType;

/** The `map_npc` columns the windows read beyond the map's own. */
export interface CopyNpcRow extends MapNpcRow {
  PassPointX2?: number;
  PassPointY2?: number;
}

/** The `map_event` columns the windows read beyond the story copy's. */
export interface CopyNpcEventRow extends StoryEventRow {
  NeedTips?: string;
  NeedTips2?: string;
}

/** A `map_skill` row. */
export interface MapSkillRow {
  Id: number;
  SkillName?: string;
  Desc?: string;
  Picture?: string;
  color?: number;
}

const missing = new Set<string>();

/** Logs a missing row once per kind and id. */
export function logMissing(kind: string, id: unknown): void {
  const key = `${kind}:${String(id)}`;
  if (missing.has(key)) return;
  missing.add(key);
  Log.warn(`copy-map NPC: no ${kind} row ${String(id)}; its part stays empty and sends nothing`);
}

export function npcRowOf(npcId: unknown): CopyNpcRow | null {
  const row = num(npcId) > 0 ? GlobalConfig.row<CopyNpcRow>("map_npc", num(npcId)) : null;
  if (!row) logMissing("map_npc", npcId);
  return row;
}

export function eventRowOf(eventId: unknown): CopyNpcEventRow | null {
  const row = num(eventId) > 0 ? GlobalConfig.row<CopyNpcEventRow>("map_event", num(eventId)) : null;
  if (!row) logMissing("map_event", eventId);
  return row;
}

export function skillRowOf(id: unknown): MapSkillRow | null {
  const row = num(id) > 0 ? GlobalConfig.row<MapSkillRow>("map_skill", num(id)) : null;
  if (!row) logMissing("map_skill", id);
  return row;
}

/** The event an NPC record names (its row's when the record carries none). */
export function recordEventId(record: msg.SCopyMapNpc | null, row: CopyNpcRow | null): number {
  return num(record?.eventId) || num(row?.EventId);
}

export function isStoryRow(row: CopyNpcRow | null): boolean {
  return num(row?.CopyType) === STORY;
}

/** The frame page of a card colour: 5 gives 2, 4 gives 1, any other 0. */
export function skillFramePage(color: unknown): number {
  const c = num(color);
  return c === 5 ? 2 : c === 4 ? 1 : 0;
}

export class CopyNpcUtil {
  /**
   * The confirm of the function panel, the fight and the mercenary window: a story NPC's unseen
   * Start story plays first (the window staying under it) and is marked seen when it closes; then
   * the role walks to the NPC, when it can be reached, and `arrival` runs there; then `close`
   * closes the window, in every case.
   */
  static approach(
    row: CopyNpcRow | null,
    reach: RunNpcFunData | null,
    arrival: Handler,
    close: () => void,
  ): void {
    const walk = (): void => {
      if (reach?.isCanReach) reach.runMove(arrival);
      else arrival.recover();
      close();
    };
    const story = isStoryRow(row) ? ForgetCopyUtil.hasStartForgetEvent(num(row?.EventId)) : null;
    if (!story) {
      walk();
      return;
    }
    const closed = Handler.create(
      null,
      () => {
        ForgetCopyUtil.saveDialogue(story.Id);
        walk();
      },
      null,
      true,
    );
    Dispatcher.dispatchEvent(EventName.C_ForgetDialogue, [story.Id, closed]);
  }

  /** The function panel's request: the row's copy type and map, the event's copy, the NPC's key. */
  static panelRequest(record: msg.SCopyMapNpc, row: CopyNpcRow): msg.C2SCopyMapNpcOp {
    return NPCUtil.npcOpRequest(record, row);
  }

  /** A fight or hire request: the story copy, with the copy id in both `copyId` and `mapId`. */
  static storyRequest(record: msg.SCopyMapNpc, event: CopyNpcEventRow): msg.C2SCopyMapNpcOp {
    const request = new msg.C2SCopyMapNpcOp();
    request.tp = STORY;
    request.copyId = num(event.CopyId);
    request.mapId = num(event.CopyId);
    request.npcKey = num(record.key);
    return request;
  }

  static send(request: msg.C2SCopyMapNpcOp): void {
    Dispatcher.dispatchEvent(EventName.C_C2SCopyMapNpcOp, request);
  }

  /** Whether the row names a second exit (both of its columns). */
  static hasTwoExits(row: CopyNpcRow | null): boolean {
    return row?.PassPointX2 !== undefined && row.PassPointY2 !== undefined;
  }

  /** The portal's pixel target of exit 1 or 2 (2 only with both of its columns), offsets added. */
  static portalTarget(row: CopyNpcRow, exit: number): { x: number; y: number } {
    const second = exit === 2 && CopyNpcUtil.hasTwoExits(row);
    const p = second
      ? MapUtil.tileToPixPoint(num(row.PassPointX2), num(row.PassPointY2))
      : MapUtil.tileToPixPoint(num(row.PassPointX), num(row.PassPointY));
    return { x: p.x + num(row.OffsetX), y: p.y + num(row.OffsetY) };
  }

  /**
   * The special gate's checks in order: every needed item owned in its count (else `NeedTips`),
   * then every needed event done (else `NeedTips2`); an event whose NPC is no longer on the map
   * counts as done. Answers the tip of the first unmet check, or null when the gate may be used.
   */
  static gateTip(event: CopyNpcEventRow): string | null {
    for (const [, id, count] of event.NeedItem ?? [])
      if (ItemsUtil.getItemOrMoneyNum(num(id)) < num(count)) return event.NeedTips ?? "";
    for (const eventId of event.NeedEventId ?? []) {
      const npcId = ForgetCopyUtil.getNpcIdByEventId(num(eventId));
      if (npcId === 0) continue;
      const record = GameCache.instance.scene.getEntityNpcInfo2(npcId);
      if (record && num(record.status) === msg.ENpc.Status.Status_Init) return event.NeedTips2 ?? "";
    }
    return null;
  }
}

export const MERCENARY_TEXT = { title: 22315, chooseFirst: 22314, unreachable: 22311 };
