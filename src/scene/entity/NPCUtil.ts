// Rules shared by the copy map's NPCs, their walker and their windows. An NPC stands on its server
// tile when its record carries one (both coordinates present, whatever their values), else on its
// table tile; the same tile anchors its blocked square, its trap area and the walk to it. A tap on
// a function NPC opens the window of its event kind; what the window then does is its own.

import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameController } from "../../core/GameController";
import { num } from "../../core/Utils";
import { has, msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import type { TilePoint } from "../astar/AStar";
import { MapUtil } from "../map/MapUtil";
import type { RunNpcFunData } from "./RunNpcFunData";

/** The columns of a `map_npc` row read on the map. */
export interface MapNpcRow {
  Id: number;
  MapId?: number;
  CopyType?: number;
  Type?: number;
  EventId?: number;
  PointX?: number;
  PointY?: number;
  OffsetX?: number;
  OffsetY?: number;
  ModelId?: string | number;
  ModelSize?: number;
  Direction?: number;
  BlockRadius?: number;
  SortIndex?: number;
  PassPointX?: number;
  PassPointY?: number;
  FunType?: number;
}

/** The columns of a `map_event` row read on the map. */
export interface MapEventRow {
  Id?: number;
  Type?: number;
  CopyId?: number;
}

/** What the rules read of an NPC sprite. */
interface NpcLike {
  readonly snpc: msg.SCopyMapNpc | null;
  readonly npcInfo: MapNpcRow | null;
  readonly tileX: number;
  readonly tileY: number;
}

const E = msg.ENpc.EventType;

/** The window event of each event kind; kinds not listed open nothing. */
const WINDOW_OF_EVENT: ReadonlyMap<number, string> = new Map([
  [E.EventType_Monster, EventName.C_OpenCopyNpcFightWindow],
  [E.EventType_Hire, EventName.C_OpenCopyNpcMecenaryWindow],
  [E.EventType_Box, EventName.C_OpenCopyNpcBoxWindow],
  [E.EventType_Hp, EventName.C_OpenCopyNpcBoxWindow],
  [E.EventType_Alive, EventName.C_OpenCopyNpcBoxWindow],
  [E.EventType_Portal, EventName.C_OpenCopyNpcBoxWindow],
  [E.EventType_Special, EventName.C_OpenCopyNpcBoxWindow],
  [E.EventType_Trap, EventName.C_OpenCopyNpcBoxWindow],
  [E.EventType_MultiStatus, EventName.C_OpenCopyNpcBoxWindow],
  [E.EventType_Escort, EventName.C_OpenCopyNpcBoxWindow],
]);

export class NPCUtil {
  static npcRow(npcId: unknown): MapNpcRow | null {
    return GlobalConfig.row<MapNpcRow>("map_npc", num(npcId));
  }

  static eventRow(row: MapNpcRow | null): MapEventRow | null {
    return row ? GlobalConfig.row<MapEventRow>("map_event", num(row.EventId)) : null;
  }

  /** The server tile of a record that carries both coordinates, else none. */
  static serverTile(record: msg.SCopyMapNpc | null): TilePoint | null {
    if (!record || !has(record, "xPos") || !has(record, "yPos")) return null;
    return { x: num(record.xPos), y: num(record.yPos) };
  }

  /** The tile an NPC stands on: its server tile when carried, else its table tile. */
  static baseTile(record: msg.SCopyMapNpc | null, row: MapNpcRow | null): TilePoint {
    return NPCUtil.serverTile(record) ?? { x: num(row?.PointX), y: num(row?.PointY) };
  }

  /** The tile a walk to the NPC aims at. */
  static walkTile(npc: NpcLike): TilePoint {
    return NPCUtil.baseTile(npc.snpc, npc.npcInfo);
  }

  /** The distance from an NPC's tile centre (offsets left out) to a pixel point. */
  static distanceToTile(npc: NpcLike, x: number, y: number): number {
    const c = MapUtil.tileToPixPoint(npc.tileX, npc.tileY);
    return Math.hypot(c.x - x, c.y - y);
  }

  /** The distance between two entities, an NPC counting at its tile centre. */
  static getDistance(a: NpcLike | { x: number; y: number }, b: NpcLike | { x: number; y: number }): number {
    const at = (e: NpcLike | { x: number; y: number }) =>
      "npcInfo" in e ? MapUtil.tileToPixPoint(e.tileX, e.tileY) : { x: e.x, y: e.y };
    const p = at(a);
    const q = at(b);
    return Math.hypot(p.x - q.x, p.y - q.y);
  }

  /** The operation request of an NPC (its row's copy type and map, its event's copy, its key). */
  static npcOpRequest(record: msg.SCopyMapNpc, row: MapNpcRow): msg.C2SCopyMapNpcOp {
    const request = new msg.C2SCopyMapNpcOp();
    request.tp = num(row.CopyType);
    request.copyId = num(NPCUtil.eventRow(row)?.CopyId);
    request.mapId = num(row.MapId);
    request.npcKey = num(record.key);
    return request;
  }

  /** Opens the window of a function NPC's event kind with the reach record and the entity record. */
  static preRunNpcFun(record: msg.SCopyMapNpc, reach: RunNpcFunData): void {
    const row = NPCUtil.npcRow(record.npcId);
    const kind = num(NPCUtil.eventRow(row)?.Type);
    const event = WINDOW_OF_EVENT.get(kind);
    if (!row || !event) return;
    // An opened box opens nothing.
    if (kind === E.EventType_Box && num(record.status) !== 0) return;
    reach.params = row.EventId;
    Dispatcher.dispatchEvent(event, [reach, record]);
  }

  /** The NPC of the shown copy map with that `map_npc` id; elsewhere a tip and none. */
  static getEntitySceneNPCById<T = unknown>(id: number): T | null {
    const scene = GameController.scene?.getCurrentScene() as { getNPCById?(id: number): T | null } | null;
    if (typeof scene?.getNPCById !== "function") {
      MsgManager.showCenterTipsMsg(Language.getString(23112));
      return null;
    }
    return scene.getNPCById(id);
  }
}
