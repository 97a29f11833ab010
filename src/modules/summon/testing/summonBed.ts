// Test bed of the summon screens on the headless host: the HeroCall and HeroCallHandBook packages
// with their pictures, the bound classes, the proxies, one summon controller and the pop-up queue,
// requests recorded instead of sent, replies and refusals delivered as the link does, tips and
// alerts caught, and an animation runtime whose one-shot animations end when the test says so.

import { vi } from "vitest";
import idTable from "../../../../resource/assets/net/msg2id.json";
import { Game } from "../../../app/Game";
import { StageLockType } from "../../../app/StageLockType";
import { Dispatcher } from "../../../core/Dispatcher";
import { GameProxy } from "../../../core/GameProxy";
import type { Handler } from "../../../core/Handler";
import { S_ServerRefuse } from "../../../net/ErrorCode";
import { Outgoing } from "../../../net/Outgoing";
import { png } from "../../../platform/testing/media";
import type { GObject } from "../../../platform/ui";
import { lookupType } from "../../../proto";
import { type AnimationProvider, AnimationUtil } from "../../../ui/anim/AnimationUtil";
import { AlertManager } from "../../../ui/view/AlertManager";
import type { AlertParam } from "../../../ui/view/AlertParam";
import { MsgManager } from "../../../ui/view/MsgManager";
import { servePackage, type UITestbed, uiTestbed } from "../../../ui/view/testing";
import { UIExtensionManager } from "../../../ui/view/UIExtensionManager";
import { WindowPopManagerController } from "../../../ui/view/WindowPopManagerController";
import "../../bag/PackCache";
import "../../bag/PackProxy";
// The hero module fills the hero rules' world from the role, the bag and the settings.
import "../../hero";
import "../../role/RoleCache";
import "../../role/RoleProxy";
import "../../../UIBindings.gen";
import { HeroCallController } from "../HeroCallController";

const PICTURES = [
  "HeroCallCampChangeWindowBg.png",
  ...[1, 2, 3, 4].map((c) => `HeroCallCampWindowIcon${c}.png`),
  "HeroCallWindowBg2.jpg",
  "HeroCallResultWindowBg.jpg",
  "AddNewHeroBg.jpg",
  "AddNewHeroNameBg.png",
];
const ids = idTable as Record<string, number>;

/** An animation of the fake runtime. */
export interface FakeAnimation {
  name: string;
  action: string;
  once: boolean;
  disposed: boolean;
  x: number;
  y: number;
  touchable: boolean;
  handlers: Handler[];
  addCompleteHandler(h: Handler): void;
  play(name: string, action?: string): void;
  setScale(x: number, y?: number): void;
  dispose(): void;
}

export interface SummonBed {
  t: UITestbed;
  controller: HeroCallController;
  sent: [string, unknown][];
  tips: string[];
  alerts: AlertParam[];
  animations: FakeAnimation[];
  /** Ends the running one-shot animation of that name and action; false when none runs. */
  finish(name: string, action: string): boolean;
  /** The live animations of a name. */
  live(name: string): FakeAnimation[];
  /** Delivers a reply or push as the link does: encoded, decoded, handed to its proxy. */
  deliver(name: string, fields?: Record<string, unknown>): void;
  /** Refuses the request as the link does. */
  refuse(request: string, code: number): void;
  tap(obj: GObject | null | undefined): void;
  /** Whether the stage lock of the ten-draw sequence is set. */
  locked(): boolean;
  reset(): void;
}

let bed: SummonBed | null = null;

function fake(name: string, action: string, once: boolean, list: FakeAnimation[]): FakeAnimation {
  const a: FakeAnimation = {
    name,
    action,
    once,
    disposed: false,
    x: 0,
    y: 0,
    touchable: true,
    handlers: [],
    addCompleteHandler: (h) => void a.handlers.push(h),
    play: (next, nextAction = "") => {
      a.name = next;
      a.action = nextAction;
    },
    setScale: () => {},
    dispose: () => {
      a.disposed = true;
      a.handlers = [];
    },
  };
  list.push(a);
  return a;
}

/** The bed, made once per test file; `reset` before each test. */
export function summonBed(): SummonBed {
  if (bed) return bed;
  const t = uiTestbed();
  UIExtensionManager.init();
  servePackage("HeroCall");
  servePackage("HeroHandBook");
  for (const name of PICTURES) t.fetcher.files.set(name, png(8, 8));
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  GameProxy.init();
  new WindowPopManagerController();
  const animations: FakeAnimation[] = [];
  const provider: AnimationProvider = {
    getUIAnimation: (name, _c, x, y, action) =>
      Object.assign(fake(name, action, false, animations), { x, y }),
    getOnceAnimation: (name, _c, x, y, action) =>
      Object.assign(fake(name, action, true, animations), { x, y }),
  };
  const b: SummonBed = {
    t,
    controller: new HeroCallController(),
    sent: [],
    tips: [],
    alerts: [],
    animations,
    finish(name, action) {
      const a = animations.find((x) => x.once && !x.disposed && x.name === name && x.action === action);
      if (!a) return false;
      const handlers = a.handlers;
      a.handlers = [];
      for (const h of handlers) h.run();
      return true;
    },
    live: (name) => animations.filter((a) => a.name === name && !a.disposed),
    deliver(name, fields = {}) {
      const type = lookupType(`msg.${name}`)!;
      const decoded = type.decode(type.encode(type.create(fields as never)));
      if (!decoded.ok) throw new Error(decoded.error);
      Outgoing.back(ids[name.slice(3)]!, decoded.value);
    },
    refuse(request, code) {
      Dispatcher.dispatchEvent(S_ServerRefuse, { cmd: ids[request.slice(3)]!, code });
    },
    tap(obj) {
      if (!obj) throw new Error("nothing to tap");
      t.host.tapObject(obj.displayObject);
    },
    locked: () => (Game.stageLockValue & StageLockType.TweenScene) !== 0,
    reset() {
      b.sent.length = 0;
      b.tips.length = 0;
      b.alerts.length = 0;
      animations.length = 0;
      b.controller.isDrawPending = false;
      AnimationUtil.provider = provider;
      vi.spyOn(Outgoing, "send").mockImplementation((name, body) => {
        b.sent.push([name, body]);
        return true;
      });
      vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((text) => void b.tips.push(text));
      vi.spyOn(AlertManager, "show").mockImplementation((p) => void b.alerts.push(p));
    },
  };
  bed = b;
  return b;
}
