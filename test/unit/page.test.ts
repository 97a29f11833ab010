// The page's game script as a whole: the controllers it registers hear the events the landed pieces
// send each other, here the pop-up queue that holds a fight's windows until the battle scene is left.
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import idTable from "../../resource/assets/net/msg2id.json";
import { GameScript } from "../../src/app/GameScript";
import { Dispatcher } from "../../src/core/Dispatcher";
import { EventName } from "../../src/core/EventName";
import { GameController } from "../../src/core/GameController";
import { GameProxy } from "../../src/core/GameProxy";
import { ObjectPool } from "../../src/core/ObjectPool";
import { Outgoing } from "../../src/net/Outgoing";
import { ContentTips } from "../../src/ui/view/ContentTips";
import { type UITestbed, uiTestbed } from "../../src/ui/view/testing";
// Only as a type: the page's own modules load the queue.
import type { WindowPopParam } from "../../src/ui/view/WindowPopManagerController";

let bed: UITestbed;

beforeAll(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  bed = uiTestbed();
  await import("../../src/main");
  await GameScript.loaded();
  // As the game makes them: the link's session and the proxies before the controllers.
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  GameProxy.init();
  GameController.init();
});

afterAll(() => {
  vi.restoreAllMocks();
});

it("a window handed to the queue during a fight opens one frame after the battle scene is left", () => {
  expect(GameController.popWindowController).toBeDefined();
  Dispatcher.dispatchEvent(EventName.C_PopWindowManagerStateUpdate, true);
  const window = ContentTips.instance;
  const entry = Object.assign(ObjectPool.pop<WindowPopParam>("WindowPopParam"), { window, priority: 100 });
  Dispatcher.dispatchEvent(EventName.C_PopWindowAddShowWindow, entry);
  bed.run(100);
  expect(ContentTips.isShow()).toBe(false);
  Dispatcher.dispatchEvent(EventName.C_LeaveFromBattleScene);
  bed.run(50);
  expect(ContentTips.isShow()).toBe(true);
  window.close();
});
