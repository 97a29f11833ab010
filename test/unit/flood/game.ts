// Test tooling: the whole game headless, as a player meets it, for the flood of hostile messages. It
// starts as the page does (the start-up over the repository's asset tree, the login road) against a
// stand-in of the seasoned world, enters the HUD and the first scene, and opens every window of the
// features once while the stand-in still answers, so that the real replies give each message and
// record type its tame base and each window names the events it listens to and the replies that
// came while it was open. Then the link is closed (requests are dropped from then on) and a message
// is tried by handing its body to its handler as a frame from the server would, followed by one red
// dot pass of every HUD icon and the opening of the windows its reply feeds. A fight the reply
// starts ends at once, as a skipped replay does, so the mode opens its result window. A file gets one
// such game: it changes the process-wide singletons for good.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import idTable from "../../../resource/assets/net/msg2id.json";
import { LOCAL_PARAMS, startStartup } from "../../../src/app/testing/startupHarness";
import { EBattleEndType } from "../../../src/battle/view/BattleEnums";
import type { BattleParam } from "../../../src/battle/view/BattleParam";
import { Dispatcher } from "../../../src/core/Dispatcher";
import { EventName } from "../../../src/core/EventName";
import type { GRightTopIconLayer } from "../../../src/mainui/GRightTopIconLayer";
import { IconLayers } from "../../../src/mainui/IconLayers";
import { Outgoing } from "../../../src/net/Outgoing";
import type { Event } from "../../../src/platform/events";
import { lookupType } from "../../../src/proto";
import { BaseView } from "../../../src/ui/view/BaseView";
import { LayerManager } from "../../../src/ui/view/LayerManager";
import { UIHandler } from "../../../src/ui/view/UIHandler";
import { seasonedWorld, startStandin } from "../../../tools/standin";
import { encodeVariant, type Plain, Samples, tameBase } from "./hostile";
import "../../../src/main";

const MODULES = fileURLToPath(new URL("../../../src/modules/", import.meta.url));
const ids = idTable as Record<string, number>;
/** Turns of the event loop a window may take to come up, each with a frame. */
const OPEN_TURNS = 40;

type ViewClass = (abstract new (
  ...args: any[]
) => BaseView) & {
  readonly name: string;
  instance: BaseView;
  isShow(): boolean;
};

/** A message the game handles. */
export interface Handled {
  readonly cmd: number;
  /** The reply type's name ("S2CMailList"). */
  readonly type: string;
}

export interface Trial {
  /** The reply's handler, the red dot pass or a window threw this. */
  readonly error: unknown;
  /** The body could not be read (a wire bound refused it). */
  readonly refused: boolean;
  /** The windows opened after it. */
  readonly windows: readonly string[];
}

/** A tame message to try the variants of. */
export interface Base {
  readonly name: "stand-in" | "plain";
  readonly message: Plain;
}

export interface FloodGame {
  readonly samples: Samples;
  readonly handled: readonly Handled[];
  /** The windows that opened in the survey, and those that could not. */
  readonly surveyed: readonly string[];
  readonly unopened: readonly string[];
  /**
   * The tame bases of a message: the stand-in's (records as its replies brought them) and the plain
   * one (every number 1, one entry a list), or one of them when both are the same.
   */
  bases(type: string): readonly Base[];
  /** The windows a message feeds: those listening to its events, or open when it came. */
  windowsFed(message: Handled): readonly ViewClass[];
  /** Hands a body to the message's handler, then the red dot pass, then the windows it feeds. */
  trial(message: Handled, body: Uint8Array, windows: readonly ViewClass[]): Promise<Trial>;
  /** Runs the engine's clock on. */
  advance(ms: number): void;
}

const turn = () => new Promise<void>((r) => setImmediate(r));

/** Every window class of the features' view lists. */
async function viewClasses(): Promise<ViewClass[]> {
  const out: ViewClass[] = [];
  const lists: string[] = [];
  const walk = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      if (e.isDirectory()) walk(join(dir, e.name));
      else if (e.name === "views.ts") lists.push(join(dir, e.name));
    }
  };
  walk(MODULES);
  for (const file of lists.sort()) {
    const mod = (await import(/* @vite-ignore */ file)) as Record<string, unknown>;
    for (const value of Object.values(mod))
      if (typeof value === "function" && value.prototype instanceof BaseView) out.push(value as ViewClass);
  }
  return out;
}

/** Closes every view on the window and tips layers. */
function closeWindows(): void {
  for (const layer of [LayerManager.windowLayer, LayerManager.windowLayer2, LayerManager.tipsLayer])
    for (const child of [...layer.children]) {
      const owner = UIHandler.getH(child)?.owner;
      if (owner && owner.ui === child) owner.close();
    }
}

/** The red dot of every HUD icon, placed or waiting for its stage, and the tab dots recomputed. */
function redPass(): void {
  for (const kind of ["left", "right", "top"] as const) {
    const layer = IconLayers.of(kind) as GRightTopIconLayer | null;
    if (!layer) continue;
    for (const icon of [...layer.funObjs, ...layer.unPassFunObjs]) icon.updateRedState();
  }
  for (const name of [
    EventName.C_MainUIBtnLiLianRedUpdate,
    EventName.C_MainUIBtnCityRedUpdate,
    EventName.C_MainUIBtnArenaUpdate,
  ])
    Dispatcher.dispatchEvent(name);
}

/** Ends every fight a reply starts at once, as a skipped replay does. */
function endFightsAtOnce(): void {
  const end = (e: Event) => {
    e.stopImmediatePropagation();
    const param = e.data as BattleParam | null;
    param?.callback?.runWith(EBattleEndType.SkipEnd);
    param?.recover();
  };
  for (const name of [EventName.C_ChangeToBattle, EventName.C_ChangeToBattleNoLoading])
    Dispatcher.addEventListener(name, end, null, false, 1_000_000);
}

export async function startFloodGame(): Promise<FloodGame> {
  const standin = await startStandin({ world: seasonedWorld() });
  const samples = new Samples();
  /** Reply command ids that came while each window was open. */
  const cameWhileOpen = new Map<number, Set<ViewClass>>();
  let openNow: ViewClass | null = null;
  const back = Outgoing.back;
  Outgoing.back = (cmd: number, message: object) => {
    samples.take(message);
    if (openNow) {
      let set = cameWhileOpen.get(cmd);
      if (!set) cameWhileOpen.set(cmd, (set = new Set()));
      set.add(openNow);
    }
    back(cmd, message);
  };
  let entered = false;
  Dispatcher.addEventListener(EventName.C_MainUIAddToStage, () => void (entered = true), null);
  const run = startStartup({ params: { ...LOCAL_PARAMS, getServerUrl: standin.addresses.loginUrl } });
  await run.settle();
  for (let i = 0; i < 20_000 && !entered; i++) {
    await new Promise((r) => setTimeout(r, 2));
    run.host.runFrames(1);
  }
  if (!entered) throw new Error("the game did not enter");
  const settle = async (turns: number) => {
    for (let i = 0; i < turns; i++) {
      await new Promise((r) => setTimeout(r, 1));
      run.host.advance(50);
    }
  };
  await settle(40);

  // The survey: each window once, listening and answered as in play.
  const listens = new Map<string, Set<ViewClass>>();
  const surveyed: string[] = [];
  const unopened: string[] = [];
  const add = Dispatcher.addEventListener;
  let surveying: ViewClass | null = null;
  Dispatcher.addEventListener = (type, listener, owner, useCapture, priority) => {
    if (surveying) {
      let set = listens.get(type);
      if (!set) listens.set(type, (set = new Set()));
      set.add(surveying);
    }
    add.call(Dispatcher, type, listener, owner, useCapture, priority);
  };
  for (const cls of await viewClasses()) {
    surveying = openNow = cls;
    try {
      cls.instance.show();
      for (let i = 0; i < OPEN_TURNS && !cls.isShow(); i++) {
        await turn();
        run.host.advance(20);
      }
      await settle(3);
      (cls.isShow() ? surveyed : unopened).push(cls.name);
    } catch {
      unopened.push(cls.name);
    }
    surveying = openNow = null;
    try {
      closeWindows();
      if (cls.isShow()) cls.instance.close();
    } catch {
      // a window that cannot close stays out of the flood
    }
    await settle(1);
  }
  Dispatcher.addEventListener = add;
  Outgoing.back = back;
  await settle(20);
  Outgoing.close();
  await standin.stop();
  endFightsAtOnce();
  closeWindows();
  run.host.advance(1000);

  const handled: Handled[] = [];
  for (const [name, cmd] of Object.entries(ids)) {
    const type = `S2C${name}`;
    if (Outgoing.session.findBindHandler(cmd) && lookupType(`msg.${type}`)) handled.push({ cmd, type });
  }
  const none = new Samples();
  const bases = (type: string): Base[] => {
    const real = tameBase(type, samples);
    const plain = tameBase(type, none);
    const same = JSON.stringify(real) === JSON.stringify(plain);
    return same
      ? [{ name: "plain", message: plain }]
      : [
          { name: "stand-in", message: real },
          { name: "plain", message: plain },
        ];
  };
  /** Hands the body to the handler the way the link does: read with the reply type, then delivered. */
  const deliver = (message: Handled, body: Uint8Array): boolean => {
    const read = lookupType(`msg.${message.type}`)!.decode(body);
    if (!read.ok) return false;
    Outgoing.back(message.cmd, read.value);
    return true;
  };

  const windowsFed = (message: Handled): ViewClass[] => {
    const raised = new Set<string>();
    const dispatch = Dispatcher.dispatchEvent;
    Dispatcher.dispatchEvent = (type, data) => {
      raised.add(type);
      dispatch.call(Dispatcher, type, data);
    };
    try {
      for (const b of bases(message.type)) deliver(message, encodeVariant(message.type, b.message));
    } catch {
      // A tame body that throws is the flood's finding: its trial "as it is" reports it.
    } finally {
      Dispatcher.dispatchEvent = dispatch;
    }
    closeWindows();
    const out = new Set<ViewClass>(cameWhileOpen.get(message.cmd) ?? []);
    for (const type of raised) for (const c of listens.get(type) ?? []) out.add(c);
    return [...out].filter((c) => surveyed.includes(c.name));
  };

  const trial = async (message: Handled, body: Uint8Array, windows: readonly ViewClass[]): Promise<Trial> => {
    let error: unknown = null;
    let refused = false;
    const opened: string[] = [];
    try {
      refused = !deliver(message, body);
      if (!refused) {
        redPass();
        for (const cls of windows) {
          cls.instance.show();
          for (let i = 0; i < OPEN_TURNS && !cls.isShow(); i++) {
            await turn();
            run.host.advance(20);
          }
          opened.push(cls.name);
        }
        run.host.advance(100);
      }
    } catch (e) {
      error = e;
    }
    try {
      closeWindows();
      run.host.advance(20);
    } catch (e) {
      error ??= e;
    }
    return { error, refused, windows: opened };
  };

  return {
    samples,
    handled,
    surveyed,
    unopened,
    bases,
    windowsFed,
    trial,
    advance: (ms) => run.host.advance(ms),
  };
}
