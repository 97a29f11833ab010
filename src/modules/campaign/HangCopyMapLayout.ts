// Where the world map stands for a progress: the page of chapters shown, each node's chapter and
// state, the node the walker starts at, which node carries the battle animation, and on the
// next-chapter road the walk to the new chapter or, at a new difficulty, the new page's first node.

import { GlobalConfig } from "../../config/GlobalConfig";
import type { HangCopyRow } from "../../config/HangCopyChapter";
import { HangCopyConfig } from "../../config/HangCopyConfig";
import { MAP_NODES } from "../../config/HangCopyMapConfig";
import { num } from "../../config/tableIndex";

/** Node states (`HangCopyMapCell` state controller). */
export const MapNodeState = { Ahead: 0, Current: 1, Passed: 2 } as const;

export interface MapNode {
  chapter: number;
  state: number;
  difficulty: number;
}

export interface MapLayout {
  page: number;
  nodes: MapNode[];
  /** The node the walker stands at on opening. */
  start: number;
  /** The node with the battle animation on opening, or null. */
  animated: number | null;
  /** On the road: the node the walker walks to (then current, animated, with the guide finger). */
  walkTo: number | null;
  /** On the road at a new difficulty: the node made current with the guide finger at once. */
  guided: number | null;
  /** On the road at a new difficulty: the difficulty the window shows. */
  difficulty: number | null;
}

const mod = (n: number) => ((n % MAP_NODES) + MAP_NODES) % MAP_NODES;

/** The layout for the current stage, the opened-chapter setting and whether it is the next-chapter road. */
export function mapLayout(currentId: number, openedChapter: number, onRoad: boolean): MapLayout {
  const row = GlobalConfig.row<HangCopyRow>("hang_copy", currentId);
  const chapter = num(row?.Chapter) || 1;
  const difficulty = num(row?.Difficult);
  const firstOfChapter = num(row?.Section) === 1 && chapter !== 1;
  const prev = firstOfChapter ? HangCopyConfig.instance.getPreHangCopy(currentId) : null;
  const newDifficulty = firstOfChapter && difficulty !== num(prev?.Difficult);
  const notOpened = openedChapter !== chapter;
  const pending = firstOfChapter && notOpened && !newDifficulty;
  const shown = (newDifficulty && !onRoad && notOpened) || pending ? chapter - 1 : chapter;
  const page = Math.floor((shown - 1) / MAP_NODES);
  const nodes: MapNode[] = [];
  for (let i = 0; i < MAP_NODES; i++) {
    const c = MAP_NODES * page + i + 1;
    nodes.push({
      chapter: c,
      state: c < chapter ? MapNodeState.Passed : MapNodeState.Ahead,
      difficulty: page + 1,
    });
  }
  const layout: MapLayout = {
    page,
    nodes,
    start: 0,
    animated: null,
    walkTo: null,
    guided: null,
    difficulty: null,
  };
  if (newDifficulty && notOpened) {
    layout.start = onRoad ? mod(chapter - 1) : Math.max((chapter - 2) % MAP_NODES, 0);
    if (onRoad) {
      layout.guided = 0;
      layout.difficulty = difficulty;
    }
  } else if (pending) {
    layout.start = mod(shown - 1);
    layout.animated = layout.start;
    if (onRoad) layout.walkTo = mod(shown);
  } else {
    layout.start = mod(chapter - 1);
    nodes[layout.start]!.state = MapNodeState.Current;
    layout.animated = layout.start;
  }
  return layout;
}
