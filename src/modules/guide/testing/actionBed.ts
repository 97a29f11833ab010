// Test tooling: guide actions and conditions on the headless host. Windows are named root
// components on the real layers, owned by small views; the agent records what it is asked; a
// leaf is made as the node factory makes it (by class name, with its parameters) and ticked one
// frame at a time, the statuses written as letters (F finished, E executing, X failed).

import { ClassManager } from "../../../core/ClassManager";
import { Handler } from "../../../core/Handler";
import { Log, type LogCapture } from "../../../core/Log";
import { ObjectPool } from "../../../core/ObjectPool";
import { GComponent, type GObject } from "../../../platform/ui";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import type { GLayer } from "../../../ui/view/GLayer";
import { LayerManager } from "../../../ui/view/LayerManager";
import { uiTestbed } from "../../../ui/view/testing";
import { UIHandler } from "../../../ui/view/UIHandler";
import { BlackBoardMemory, type BTActionNode, type BTCondition, ERunningStatus } from "../bt";
import "../GuideConditions";
import "../GuideDialogueActions";
import "../GuideMaskActions";
import "../GuideSceneActions";
import "../GuideWaitActions";

const LETTER = {
  [ERunningStatus.Failed]: "X",
  [ERunningStatus.Executing]: "E",
  [ERunningStatus.Finished]: "F",
};

/** A window view whose root component is given, named as views name theirs. */
export class TestWindow extends BaseWindow {
  [key: string]: unknown;
  constructor(readonly root: GComponent) {
    super("", "Base", "TestWindow");
  }
  override get name(): string | undefined {
    return this.root.name;
  }
}

/** A named root component on a layer, owned by a new test window; gives the window. */
export function openWindow(name: string, layer: GLayer = LayerManager.windowLayer, size = 400): TestWindow {
  const root = new GComponent();
  root.name = name;
  root.setSize(size, size);
  layer.addChild(root);
  const view = new TestWindow(root);
  UIHandler.h(view, root);
  return view;
}

/** Takes a window's root off its layer. */
export function closeWindow(view: TestWindow): void {
  view.root.removeFromParent();
}

/** A child component of that name and size at a place. */
export function child(parent: GComponent, name: string, x = 0, y = 0, w = 100, h = 50): GComponent {
  const c = new GComponent();
  c.name = name;
  c.setSize(w, h);
  c.setXY(x, y);
  parent.addChild(c);
  return c;
}

export interface AgentCall {
  op: string;
  target?: unknown;
  args?: unknown[];
}

/** An agent that records each operation and runs the handlers the test releases. */
export function recordingAgent() {
  const calls: AgentCall[] = [];
  const handlers: Handler[] = [];
  const record =
    (op: string) =>
    (target?: unknown, ...args: unknown[]) => {
      calls.push({ op, target, args });
      for (const a of args) if (a instanceof Handler) handlers.push(a);
    };
  return {
    calls,
    handlers,
    ops: () => calls.map((c) => c.op),
    addCircleMask: record("addCircleMask"),
    addRectMask: record("addRectMask"),
    promoteGuideDisplay: record("promoteGuideDisplay"),
    showArrow: record("showArrow"),
    addTextToPoint: (id: unknown, x: number, y: number) =>
      calls.push({ op: "addTextToPoint", args: [id, x, y] }),
    slideHandBetween: (a: string, b: string, w: unknown, h: Handler) => {
      calls.push({ op: "slideHandBetween", target: w, args: [a, b] });
      handlers.push(h);
    },
    listenClickEvent: record("listenClickEvent"),
    onShowDialogueWindow: record("onShowDialogueWindow"),
    onShowTipsWindow: record("onShowTipsWindow"),
    onShowDialogueSelectWindow: record("onShowDialogueSelectWindow"),
    setTipsWindowIsNeedMask: (need: unknown, hit: unknown) =>
      calls.push({ op: "setTipsWindowIsNeedMask", args: [need, hit] }),
    clear: () => {},
    dispose: () => {},
  };
}
export type RecordingAgent = ReturnType<typeof recordingAgent>;

export function actionBed() {
  const bed = uiTestbed();
  const log: LogCapture = Log.capture();
  LayerManager.TouchPriorityCount = 0;
  const memory = new BlackBoardMemory();
  const agent = recordingAgent();
  /** A leaf made by class name with its parameters, as the node factory does. */
  const make = <T extends BTActionNode | BTCondition>(
    name: string,
    param: Record<string, unknown> = {},
  ): T => {
    if (!ClassManager.getClass(name)) throw new Error(`no class ${name}`);
    const leaf = ObjectPool.pop<T & { initParam?(p: Record<string, unknown>): void }>(name);
    leaf.initParam?.(param);
    return leaf;
  };
  /** Ticks the action once per frame, `n` times; the statuses as letters. */
  const tick = (node: BTActionNode, n = 1, m: BlackBoardMemory = memory): string => {
    let out = "";
    for (let i = 0; i < n; i++) {
      out += LETTER[node.update(agent, m)];
      bed.host.runFrames(1);
    }
    return out;
  };
  const opened: GObject[] = [];
  return {
    bed,
    log,
    memory,
    agent,
    make,
    tick,
    opened,
    done: () => {
      log.restore();
      for (const layer of [
        LayerManager.windowLayer,
        LayerManager.windowLayer2,
        LayerManager.uiLayer,
        LayerManager.tipsLayer,
        LayerManager.topLayer,
      ])
        layer.removeChildren();
      LayerManager.setAllLayerTouchEnabled(true, 1);
      LayerManager.setAllLayerTouchEnabled(true, 2);
      memory.clear();
    },
  };
}
export type ActionBed = ReturnType<typeof actionBed>;
