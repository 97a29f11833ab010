// What the page offers its browser test of the story copy: the HUD's page and the trials tab's
// story entry, the chapter list (its cells' texts, the selection and its lock text), the chapter
// detail, the heads-up window on the map with its box counters, the dialogue line shown, the copy
// map's entities, the battle and the result windows, the received items seen, and the stage
// rectangles of what the test taps. `operate` sends an entity's operation as the function panel of
// the copy-map NPC windows will.

import { BattleLoseWindow } from "../../../battle/view/BattleLoseWindow";
import { BattleWinWindow } from "../../../battle/view/BattleWinWindow";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { GameController } from "../../../core/GameController";
import { MainUI } from "../../../mainui/MainUI";
import { MainUIIndex } from "../../../mainui/MainUIIndex";
import { NPCUtil } from "../../../scene/entity/NPCUtil";
import type { GameSceneController } from "../../../scene/GameSceneController";
import { type Rect, onStageRect as rectOf } from "../../../ui/demo/probeRects";
import { recordReceived, textOf } from "../../../ui/demo/probeState";
import { GameDialogWindow } from "../../../ui/view/GameDialogWindow";
import type { LiLianPanel } from "../../dungeon/LiLianPanel";
import { ForgetCopyLevelTip } from "../ForgetCopyLevelTip";
import { ForgetCopyLogPanel } from "../ForgetCopyLogPanel";
import { ForgetCopySelectPanel } from "../ForgetCopySelectPanel";
import { ForgetCopyWindow } from "../ForgetCopyWindow";
import { STORY_ENTRY } from "../index";

export interface StoryRoadState {
  page: number;
  entry: { shown: boolean; open: number; red: number };
  picker: { open: boolean; cells: string[]; selected: number; lock: string; state: number };
  tip: { open: boolean; title: string; story: string; exploring: number };
  hud: { open: boolean; title: string; small: string; big: string };
  /** The event log: shown, and its lines. */
  log: { open: boolean; lines: string[] };
  /** The dialogue shown: its speaker, its line as typed so far, and its page (1: the line typed, waiting). */
  dialogue: { open: boolean; name: string; text: string; page: number };
  scene: string;
  /** The copy map's entity keys with their status. */
  npcs: [number, number][];
  win: boolean;
  lose: boolean;
  /** Received-items announcements, as lists of [id, count]. */
  received: [number, number][][];
  /** The run's carried health by hero key. */
  health: Record<string, [number, number]>;
}

export interface StoryRoadProbe {
  state(): StoryRoadState;
  /** Sends the operation of the copy map's entity of that key, as the function panel will. */
  operate(key: number): boolean;
  /** "tab", "entry", "pickerEnter", "cell<i>", "tipEnter", "hudClose", "hudLog", "logClose", "pickerClose". */
  rect(what: string): Rect | null;
}

declare global {
  interface Window {
    __storyRoad?: StoryRoadProbe;
  }
}

let received: () => [number, number][][] = () => [];

function panel(): LiLianPanel | null {
  return (MainUI.panelOf(MainUIIndex.LiLian) as LiLianPanel | null) ?? null;
}

/** "entity" on a copy map, "battle" in a fight, "other" elsewhere, "" with no scene. */
function sceneKind(scenes: GameSceneController | undefined): string {
  const current = scenes?.getCurSceneController() ?? null;
  if (!scenes || !current) return "";
  if (current === scenes.entitySceneController) return "entity";
  return scenes.isInBattleScene() ? "battle" : "other";
}

const probe: StoryRoadProbe = {
  state() {
    const hud = MainUI.instance;
    const entry = hud.c1Index === MainUIIndex.LiLian ? (panel()?.entry(STORY_ENTRY) ?? null) : null;
    const pickerOpen = ForgetCopySelectPanel.isUIOnStage();
    const picker = ForgetCopySelectPanel.instance;
    const tipOpen = ForgetCopyLevelTip.isUIOnStage();
    const tip = ForgetCopyLevelTip.instance;
    const mapHud = ForgetCopyWindow.isUIOnStage() ? ForgetCopyWindow.instance.ui : null;
    const dialogueOpen = GameDialogWindow.isUIOnStage();
    const dialogue = dialogueOpen ? GameDialogWindow.instance.ui : null;
    const scenes = GameController.scene as GameSceneController | undefined;
    const detail = GameCache.instance.forget.detail;
    return {
      page: hud.c1Index,
      entry: {
        shown: entry?.onStage === true,
        open: entry?.getController("c1")?.selectedIndex ?? -1,
        red: entry?.getController("c2")?.selectedIndex ?? -1,
      },
      picker: {
        open: pickerOpen,
        cells: pickerOpen ? picker.cells.map((c) => textOf(c, "title")) : [],
        selected: picker.selected?.index ?? -1,
        lock: pickerOpen ? textOf(picker.ui, "txtLock") : "",
        state: pickerOpen ? (picker.getController("c1")?.selectedIndex ?? -1) : -1,
      },
      tip: {
        open: tipOpen,
        title: tipOpen ? textOf(tip.ui, "txtTitle") : "",
        story: tipOpen ? textOf(tip.ui, "txtStory") : "",
        exploring: tipOpen ? (tip.getController("c1")?.selectedIndex ?? -1) : -1,
      },
      hud: {
        open: mapHud !== null,
        title: textOf(mapHud, "txtTitle"),
        small: textOf(mapHud, "txtSmall"),
        big: textOf(mapHud, "txtBig"),
      },
      log: {
        open: ForgetCopyLogPanel.isUIOnStage(),
        lines: ForgetCopyLogPanel.isUIOnStage()
          ? (ForgetCopyLogPanel.instance.getList("list")?.children ?? []).map((c) =>
              textOf(c as unknown as Parameters<typeof textOf>[0], "title"),
            )
          : [],
      },
      dialogue: {
        open: dialogueOpen,
        name: textOf(dialogue, "txtName"),
        text: textOf(dialogue, "txtTalk"),
        page: dialogueOpen ? GameDialogWindow.instance.page : -1,
      },
      scene: sceneKind(scenes),
      npcs: (GameCache.instance.scene.mapInfo?.info?.npcList ?? []).map((n) => [
        Number(n.key),
        Number(n.status ?? 0),
      ]),
      win: BattleWinWindow.isUIOnStage(),
      lose: BattleLoseWindow.isUIOnStage(),
      received: received(),
      health: Object.fromEntries(
        Object.entries(detail?.heroCacheDict ?? {}).map(([k, h]) => [k, [Number(h.curHp), Number(h.maxHp)]]),
      ),
    };
  },
  operate(key) {
    const record = GameCache.instance.scene.getEntityNpcInfo(key);
    const row = record ? NPCUtil.npcRow(record.npcId) : null;
    if (!record || !row) return false;
    Dispatcher.dispatchEvent(EventName.C_C2SCopyMapNpcOp, NPCUtil.npcOpRequest(record, row));
    return true;
  },
  rect(what) {
    if (what === "tab") return rectOf(MainUI.instance.getChild("lilianBtn"));
    if (what === "entry") return rectOf(panel()?.entry(STORY_ENTRY));
    if (what === "pickerEnter") return rectOf(ForgetCopySelectPanel.instance.getChild("enterBtn"));
    if (what === "pickerClose") return rectOf(ForgetCopySelectPanel.instance.getChild("close"));
    if (what.startsWith("cell")) return rectOf(ForgetCopySelectPanel.instance.cells[Number(what.slice(4))]);
    if (what === "tipEnter") {
      const tip = ForgetCopyLevelTip.instance;
      return rectOf(tip.getChild("enterBtn")) ?? rectOf(tip.getChild("continueBtn"));
    }
    if (what === "hudClose") return rectOf(ForgetCopyWindow.instance.getChild("close"));
    if (what === "hudLog") return rectOf(ForgetCopyWindow.instance.getChild("logBtn"));
    if (what === "logClose") return rectOf(ForgetCopyLogPanel.instance.getChild("close"));
    return null;
  },
};

/** Installs `window.__storyRoad`. */
export function installStoryRoadProbe(): void {
  received = recordReceived();
  window.__storyRoad = probe;
}
