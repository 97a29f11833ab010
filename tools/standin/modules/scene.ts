// The stand-in game server's copy map: the story copy's first map with a monster, a switch, a
// trap, a transport and the NPCs of the copy-map windows (`copynpc.ts`); an unknown key is refused. Moves and leaves are remembered; a beaten monster changes the map as a real
// one does after a fight: the monster goes, a box appears on its tile and the switch opens, all in
// one entity push after the reply. What an operation does to a story run (fights with the carried
// HP, boxes, heal spots, traps, escorts) is the story module's (`story.ts`), which takes the story
// operations over when it is installed; without it the monster is beaten at once.

import { Log } from "../../../src/core/Log";
import type { msg } from "../../../src/proto";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { accountState } from "../world";
import { copyNpcs, REFUSED_UNKNOWN_NPC } from "./copynpc";

/** The story copy whose map is served, and that map. */
export const STORY_COPY_ID = 9001;
export const FIRST_MAP_ID = 90001;
const STORY = 8;
export const START_TILE = { x: 6, y: 6 };

/** Entity keys of the first map. */
export const KEY = { monster: 1, gate: 2, trap: 3, transport: 4, box: 5 } as const;

export type Npc = Partial<msg.SCopyMapNpc>;

export interface CopyMapState {
  pos: { x: number; y: number };
  npcs: Npc[];
}

/** The map of each account, by its world. */
const states = accountState<CopyMapState>("scene");

function freshNpcs(): Npc[] {
  return [
    { key: KEY.monster, npcId: 9000101, xPos: 16, yPos: 14, status: 0 },
    { key: KEY.gate, npcId: 9000102, status: 0 },
    { key: KEY.trap, npcId: 9000103, status: 0 },
    { key: KEY.transport, npcId: 9000105, status: 0 },
    ...copyNpcs(),
  ];
}

/** Answers a story operation on an entity of the map (the story module installs it). */
export type StoryOperation = (
  req: msg.C2SCopyMapNpcOp,
  conn: StandinConnection,
  npc: Npc,
  state: CopyMapState,
) => void;

const storyOps = new WeakMap<StandinServer, StoryOperation>();

/** The story module's answer to the story operations. */
export function setStoryOperation(server: StandinServer, op: StoryOperation): void {
  storyOps.set(server, op);
}

/** The map as it starts: every entity back in its first state, the role on its start tile. */
export function resetCopyMap(server: StandinServer): void {
  const s = copyMapState(server);
  s.pos = { ...START_TILE };
  s.npcs = freshNpcs();
}

/** The monster beaten: it goes, a box appears on its tile and the switch opens, in one push. */
export function beatMonster(server: StandinServer, conn: StandinConnection, npc: Npc, copyId: unknown): void {
  const s = copyMapState(server);
  if (Number(npc.key) !== KEY.monster) return;
  const box: Npc = { key: KEY.box, npcId: 9000104, xPos: npc.xPos, yPos: npc.yPos, status: 0 };
  const gate = s.npcs.find((n) => n.key === KEY.gate)!;
  gate.status = 1;
  s.npcs = [...s.npcs.filter((n) => n !== npc), box];
  Log.debug(`stand-in: copy map monster ${npc.key} beaten`);
  conn.push("S2CCopyMapNpcUpdate", {
    tp: STORY,
    mapId: FIRST_MAP_ID,
    copyId: copyId as number,
    addList: [box as msg.SCopyMapNpc],
    // Only what changed, with the fields every record carries (the key and the NPC id).
    changeList: [{ key: KEY.gate, npcId: gate.npcId, status: 1 } as msg.SCopyMapNpc],
    delKeys: [KEY.monster],
  });
}

/** The copy-map state of the account being served (made on first use). */
export function copyMapState(server: StandinServer): CopyMapState {
  let s = states.get(server.world);
  if (!s) {
    s = { pos: { ...START_TILE }, npcs: freshNpcs() };
    states.set(server.world, s);
  }
  return s;
}

export function install(server: StandinServer): void {
  server.on("C2SCopyMapEnter", (req, conn) => {
    const s = copyMapState(server);
    conn.reply("S2CCopyMapEnter", {
      tp: req.tp,
      copyId: req.copyId,
      info: { mapId: FIRST_MAP_ID, npcList: s.npcs, posX: s.pos.x, posY: s.pos.y } as msg.SCopyMapDetails,
    });
  });

  server.on("C2SCopyMapMove", (req, conn) => {
    const s = copyMapState(server);
    s.pos = { x: Number(req.posX), y: Number(req.posY) };
    conn.reply("S2CCopyMapMove", {
      tp: req.tp,
      mapId: req.mapId,
      copyId: req.copyId,
      posX: req.posX,
      posY: req.posY,
    });
  });

  server.on("C2SCopyMapLeave", (req, conn) => {
    copyMapState(server).pos = { x: Number(req.posX), y: Number(req.posY) };
    conn.reply("S2CCopyMapLeave", {});
  });

  server.on("C2SCopyMapNpcOp", (req, conn) => {
    const s = copyMapState(server);
    const npc = s.npcs.find((n) => Number(n.key) === Number(req.npcKey));
    if (!npc) return conn.refuse(REFUSED_UNKNOWN_NPC);
    const story = storyOps.get(server);
    if (story && Number(req.tp) === STORY) return story(req, conn, npc, s);
    conn.reply("S2CCopyMapNpcOp", {
      copyId: req.copyId,
      tp: req.tp,
      mapId: req.mapId,
      npcId: npc.npcId,
      npcKey: npc.key,
      win: true,
    });
    beatMonster(server, conn, npc, req.copyId);
  });
}
