// The settings store and the bag against the local stand-in server over loopback: a settings change
// made while the link is down survives the reconnection, the bag is asked for again at the relogin,
// and item requests come back as a change push before their reply.

import { afterEach, beforeAll, beforeEach, expect, it, vi } from "vitest";
import idTable from "../../resource/assets/net/msg2id.json";
import { Dispatcher } from "../../src/core/Dispatcher";
import { GameCache } from "../../src/core/GameCache";
import { GameProxy } from "../../src/core/GameProxy";
import { Log, type LogCapture } from "../../src/core/Log";
import { ServerCommand } from "../../src/core/ServerCommand";
import { BaseProxy } from "../../src/net/BaseProxy";
import { S_ServerRefuse } from "../../src/net/ErrorCode";
import { Outgoing } from "../../src/net/Outgoing";
import { msg } from "../../src/proto";
import { type StandinServer, startStandin } from "../../tools/standin";
import { GOLD_PER_SALE, REFUSED_NOT_ENOUGH } from "../../tools/standin/modules/item";
import "../../src/modules/bag/PackProxy";
import { ClientSetting } from "../../src/modules/settings/ClientSetting";

/** Takes each login reply the way the login road does: into the caches, then the proxies. */
class LoginStandIn extends BaseProxy {
  /**
   * With `declare` the class emits no field of its own, so a count that `addCmds` sets while the
   * base constructor runs cannot be overwritten with undefined afterwards.
   */
  declare logins: number;
  override addCmds(): void {
    this.logins = 0;
    this.onProto("S2CLoginConnect", this.onLogin);
  }
  /**
   * The caches are filled before the proxies start, and the first reply alone runs
   * `GameProxy.init`; each later one takes the relogin path.
   */
  onLogin(reply: msg.S2CLoginConnect): void {
    GameCache.instance.cacheRoleInfo = reply;
    GameCache.instance.init();
    if (this.logins === 0) GameProxy.init();
    else GameProxy.relogin();
    // Counted last, so that `logIn` returns only once the caches and proxies have handled the
    // reply.
    this.logins++;
  }
}

let server: StandinServer;
let log: LogCapture;
let login: LoginStandIn;

async function logIn(): Promise<void> {
  const before = login.logins;
  Outgoing.connect(server.addresses.gateway);
  await server.until(() => Outgoing.communicator.connected);
  const request = Object.assign(new msg.C2SLoginConnect(), {
    Version: "v1",
    ServerId: 1,
    Token: server.issueToken(),
  });
  Outgoing.send("C2SLoginConnect", request);
  await server.until(() => login.logins > before);
}

// One client for the whole file, as in a run: the link, the session and the session-long proxies
// are made once; each test logs in (again) to a fresh stand-in.
beforeAll(() => {
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  // Made once, so the count runs on across the tests: after the two logins of the first test, the
  // login of the second is a relogin.
  login = new LoginStandIn();
});

beforeEach(async () => {
  log = Log.capture();
  vi.spyOn(console, "log").mockImplementation(() => {});
  server = await startStandin();
});

afterEach(async () => {
  await server.stop();
  vi.restoreAllMocks();
  log.restore();
});

it("a change made while disconnected is sent at the relogin and kept; the bag is fetched again", async () => {
  const world = server.world;
  world.store.a6 = "0";
  await logIn();
  const settings = ClientSetting.instance;
  const pack = GameCache.instance.pack;
  expect(settings.fightSpeed.settingValue).toBe("0");
  await server.until(() => pack.getAllItemList().length > 0);

  settings.soundBg.updateNumberValue(0.3);
  // Waits for the stored value and for the client's confirmation, so that soundBg is settled
  // before the link drops and only fightSpeed is left pending.
  await server.until(() => world.store.a1 === "0.3" && !settings.isUnconfirmed("a1"));

  server.dropAll();
  // The client must have noticed the drop, or the next change could still go out over the old
  // link.
  await server.until(() => !Outgoing.communicator.connected);
  settings.fightSpeed.updateNumberValue(2);
  const stack = world.items[0]!;
  stack.count += 5;
  // Requests before this mark belong to the first login; the slice below holds what the
  // reconnection sent.
  const mark = server.requests.length;

  await logIn();
  await server.until(() => world.store.a6 === "2" && !settings.isUnconfirmed("a6"));
  await server.until(() => pack.getItemByKey(stack.id)?.count === stack.count);
  expect(settings.fightSpeed.settingValue).toBe("2");
  expect(settings.soundBg.settingValue).toBe("0.3");
  expect(server.requestNames().slice(mark)).toEqual(["C2SLoginConnect", "C2SClientStoreSet", "C2SItemBag"]);
});

it("a sale comes back as the item and money events, then the award list; too many is refused", async () => {
  const served = server.world.items[0]!;
  // Kept as a number, because the sale changes the stack's count.
  const before = served.count;
  await logIn();
  const pack = GameCache.instance.pack;
  await server.until(() => pack.getItemByKey(served.id)?.count === before);
  const stack = pack.getItemByKey(served.id)!;
  const gold = GameCache.instance.role.getMoney(msg.Resource.Gold);
  const heard: [string, unknown][] = [];
  const names = [
    ServerCommand.S_PackItemUpdate,
    ServerCommand.S_MoneyUpdateCommand,
    ServerCommand.S_PackItemAddList,
    S_ServerRefuse,
  ];
  const fn = (e: { type: string; data: unknown }) => heard.push([e.type, e.data]);
  for (const name of names) Dispatcher.addEventListener(name, fn, null);

  GameProxy.pack.C2SItemSell(stack.id, 2);
  // Asks for the full count after two are gone: of 10, 8 are left, so selling 10 is refused.
  GameProxy.pack.C2SItemSell(stack.id, before);
  // Three events come from the sale and the fourth from the refusal.
  await server.until(() => heard.length >= 4);
  for (const name of names) Dispatcher.removeEventListener(name, fn, null);

  expect(heard.map(([name]) => name)).toEqual([
    ServerCommand.S_PackItemUpdate,
    ServerCommand.S_MoneyUpdateCommand,
    ServerCommand.S_PackItemAddList,
    S_ServerRefuse,
  ]);
  expect(heard[0]![1]).toEqual([]);
  expect(heard[1]![1]).toEqual([msg.Resource.Gold]);
  expect((heard[3]![1] as { code: number }).code).toBe(REFUSED_NOT_ENOUGH);
  expect(pack.getItemByKey(stack.id)?.count).toBe(before - 2);
  expect(GameCache.instance.role.getMoney(msg.Resource.Gold)).toBe(gold + 2 * GOLD_PER_SALE);
});
