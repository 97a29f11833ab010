// The login road headless, from the start-up's hand-over to the game, against the stand-in server
// over loopback.

import { beforeEach, describe, expect, it, vi } from "vitest";
import type { StandinServer } from "../../tools/standin";
import { loginReply } from "../../tools/standin/world";
import type { LogCapture } from "../core/Log";
import type { msg } from "../proto";
import { type BootOptions, bootClient, type Client, standinPerTest } from "./testing/loginClient";

/**
 * The fields are taken from env again in the hook below rather than once here, so each test works
 * with the server and the log that belong to it at that moment.
 */
const env = standinPerTest();
let standin: StandinServer;
let log: LogCapture;
beforeEach(() => {
  ({ standin, log } = env);
});

/**
 * Reads the variable standin when called, so it may only run inside a test, after the hook has
 * filled it.
 */
const boot = (params: Record<string, unknown> = {}, options: BootOptions = {}) =>
  bootClient(standin, params, options);

const count = (name: string) => standin.requestNames().filter((n) => n === name).length;
/**
 * Counts requests by their arrival, whatever became of them. A check answered with status 500, or
 * left hanging, counts like a successful one.
 */
const accountChecks = () => standin.exchanges.filter((e) => e.url === "/game/account").length;
/**
 * A call without a second argument is written down as false, so each tip compares as a pair of its
 * text and that flag.
 */
const tipTexts = (c: Client) => c.tips.mock.calls.map((call) => [call[0], call[1] ?? false]);

/** A client that has entered the game once, with more than 3000 ms of engine time behind it. */
async function entered(params: Record<string, unknown> = {}): Promise<Client> {
  const c = await boot(params);
  await c.until(() => c.controller.isCanRelogin);
  // A relogin needs more than 3000 ms since the last attempt. With that time already spent here, a
  // test that drops the socket next sees the attempt at once and not after a wait.
  c.run.host.advance(3001);
  return c;
}

describe("first login", () => {
  it("logs in with all three fields and enters the game one frame after the role record", async () => {
    const c = await entered();
    expect(accountChecks()).toBe(1);
    const login = standin.requests.find((r) => r.name === "C2SLoginConnect")!.message as msg.C2SLoginConnect;
    expect([login.Version, login.ServerId]).toEqual(["v1.29", 1]);
    expect(standin.tokens.has(login.Token)).toBe(true);
    expect(c.role().replies.map((r) => r.Role?.RoleId)).toEqual([standin.world.role.RoleId]);
    // Points 15 (first initialisation), 16 (its completion) and 17 (loading view gone) follow the hand-over.
    expect(c.run.points).toEqual([9, 10, 11, 12, 13, 14, 15, 16, 17]);
    // The whole list is compared, so a second role update or a repeated scene event during the
    // first entry fails here as well as a wrong order.
    expect(c.events).toEqual(["S_RoleInfoUpdate", "C_SceneInit", "C_MainUIAddToStage"]);
    // On the timer service's next frame, never inside the login reply's dispatch.
    expect(c.frameOf["C_SceneInit"]! - c.frameOf["S_RoleInfoUpdate"]!).toBe(2);
    expect(c.run.loadNext).toBe(4);
    expect([c.Game.isLogin, c.Game.isInit, c.GameStat.inInLoading, c.controller.isFirstInit]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    // The login token must not reach the log in any line written up to this point of the login.
    expect(log.texts().some((t) => t.includes(login.Token))).toBe(false);
    // Past the login reply's wait and the longest pause between attempts: the answered login keeps
    // its link, and nothing tries again.
    c.run.host.advance(30_100);
    await c.settleNet();
    // One account check, one login message and one open link after 30100 ms: a timer of the login
    // wait that was left running would show up here as a second check or a closed link.
    expect([accountChecks(), count("C2SLoginConnect"), standin.connections.length, c.Game.isLogin]).toEqual([
      1,
      1,
      1,
      true,
    ]);
    expect(c.run.tips).not.toContain("获取服务器信息失败，请检查网络");
    expect(tipTexts(c)).toEqual([]);
  });

  // With the gateway given, the road skips the account check and goes straight to the socket,
  // which is why the check count stays 0 while one login message is sent.
  it("connects at once to a gateway of the start parameters, and a refused login stops the road", async () => {
    // Only debug and inner-network builds may name the gateway themselves.
    const c = await boot({ gateway: standin.addresses.gateway, isDebugModel: true });
    await c.until(() => c.run.tips.includes("未授权"));
    expect(accountChecks()).toBe(0);
    expect(count("C2SLoginConnect")).toBe(1);
    // Before the first entry nothing tries again, and the socket stays open: the refusal answered
    // the login, so its wait is over too.
    c.run.host.advance(15_100);
    c.touch();
    await c.settleNet();
    // isLogin stays true although the login was refused. It follows the link to the gateway, not
    // the acceptance of the role, so it cannot be used to tell whether the player is in the game.
    expect([accountChecks(), standin.connections.length, c.Game.isLogin]).toEqual([0, 1, true]);
  });

  it("asks to reload when the login server expects another version", async () => {
    // Set before boot, since the version is compared during the account check, ahead of any
    // socket.
    standin.world.version = "v2.00";
    const c = await boot();
    await c.until(() => c.alerts.length > 0);
    expect(c.alerts[0]).toMatchObject({ text: "版本有更新，点击确定重新登录。", Mode: 1, isTopLayer: true });
    expect(c.alerts[0]!.isTouchBlankClose).toBe(false);
    c.alerts[0]!.callBackHandler!.runWith(c.AlertParam.OK);
    // The reload is handed the server's version, not the client's own. The road ends at this
    // alert: no socket has been opened by then.
    expect(c.reloads.mock.calls).toEqual([["v2.00"]]);
    expect(standin.connections.length).toBe(0);
  });
});

describe("the rest of the game", () => {
  /** A loader whose load the test answers. */
  function heldGame() {
    // resolve and reject do nothing until load has been called, which puts the promise's own
    // functions in their place. A test must therefore boot the client first and settle the load
    // afterwards. calls shows whether the loader ran more than once.
    const held = { calls: 0, resolve: () => {}, reject: (_e: Error) => {} };
    const load = () => {
      held.calls++;
      return new Promise<void>((resolve, reject) => {
        held.resolve = resolve;
        held.reject = reject;
      });
    };
    return { held, load };
  }

  it("loads from the hand-over on, beside the account check and the socket, and the login message waits for it", async () => {
    const { held, load } = heldGame();
    const c = await boot({}, { loadGame: load });
    expect(held.calls).toBe(1);
    // The link is up here while the game's scripts are still held back, so isLogin turns true
    // before any login message has gone out.
    await c.until(() => c.Game.isLogin);
    await c.settleNet();
    // Check and socket are both through, and the missing script load alone holds back the login
    // message. After resolve the count goes from 0 to 1, with no second load.
    expect([accountChecks(), standin.connections.length, count("C2SLoginConnect")]).toEqual([1, 1, 0]);
    held.resolve();
    await c.until(() => c.controller.isCanRelogin);
    expect(count("C2SLoginConnect")).toBe(1);
    expect(held.calls).toBe(1);
  });

  it("once in before the socket opens, lets the login message go at the opening", async () => {
    let calls = 0;
    // This loader finishes at once, the reverse order of the test before: the script is there
    // first and the socket opening is what releases the login message.
    const c = await boot({}, { loadGame: async () => void calls++ });
    await c.until(() => c.controller.isCanRelogin);
    expect([calls, count("C2SLoginConnect"), c.events[0]]).toEqual([1, 1, "S_RoleInfoUpdate"]);
  });

  it("that does not load names its script on the loading view, sends no login message and closes the socket", async () => {
    const { held, load } = heldGame();
    const c = await boot({}, { loadGame: load });
    await c.until(() => c.Game.isLogin);
    // The text has the form in which a browser reports a failed dynamic import. The road takes the
    // script's path out of it, so the tip shows js/game-AbC1.js without host and port.
    held.reject(
      new Error("Failed to fetch dynamically imported module: http://127.0.0.1:5173/js/game-AbC1.js"),
    );
    await c.until(() => c.run.tips.includes("加载失败：js/game-AbC1.js"), false);
    expect(c.Game.isLogin).toBe(false);
    // connections lists open sockets only, so waiting for length 0 means waiting for the close to
    // reach the server side.
    await c.until(() => standin.connections.length === 0, false);
    expect(count("C2SLoginConnect")).toBe(0);
  });
});

describe("nothing to log in with", () => {
  const NO_SERVER_INFO = "获取服务器信息失败，请检查网络";

  it("says so on the loading view when the account reply names no usable gateway, and opens no socket", async () => {
    // The reply has code 0 and a token and so counts as a success, but its gateway is a number.
    // This covers the check of the gateway's form, not the handling of an error code.
    standin.httpOverride = (e) =>
      e.url === "/game/account" ? { json: { code: 0, data: { token: "t", gateway: 7 } } } : undefined;
    const c = await boot();
    await c.until(() => c.run.tips.includes(NO_SERVER_INFO), false);
    await c.settleNet();
    expect([standin.connections.length, count("C2SLoginConnect")]).toEqual([0, 0]);
  });

  it("closes the socket and says so when the login reply is over the frame limit", async () => {
    standin.on("C2SLoginConnect", async (_req, conn) => {
      // The client's own link, in the module graph the client runs in.
      const { Connection } = await import("../net/Connection");
      // The limit is lowered only when the login request has arrived, so the socket opens under
      // the normal limit and the login reply is the frame that exceeds 64 bytes.
      Connection.maxFrameBytes = 64;
      conn.reply("S2CLoginConnect", loginReply(standin.world));
    });
    const c = await boot();
    await c.until(() => count("C2SLoginConnect") === 1, false);
    await c.settleNet();
    // The oversized reply is not reported on arrival; the road simply goes on waiting for an
    // answer. At 14900 ms the wait still runs and the link counts as up; 200 ms more end it, with
    // the tip and the close.
    c.run.host.advance(14_900);
    expect([c.run.tips.includes(NO_SERVER_INFO), c.Game.isLogin]).toEqual([false, true]);
    c.run.host.advance(200);
    expect(c.run.tips.at(-1)).toBe(NO_SERVER_INFO);
    expect(c.Game.isLogin).toBe(false);
    await c.until(() => standin.connections.length === 0, false);
    expect(c.role().replies).toEqual([]);
  });
});

describe("reconnection", () => {
  it("follows a dropped socket with exactly one relogin, which refills the caches only", async () => {
    const c = await entered();
    standin.dropAll();
    await c.until(() => c.role().replies.length === 2);
    await c.until(() => c.controller.isCanRelogin, true);
    // Two checks and two logins in all, one pair for the entry and one for the relogin. The single
    // connection is the new one, as the dropped socket has left the list.
    expect([accountChecks(), count("C2SLoginConnect"), standin.connections.length]).toEqual([2, 2, 1]);
    expect(tipTexts(c)).toEqual([
      ["与服务器断开连接,重连中...", true],
      ["重连服务器成功", true],
    ]);
    // No second first entry: the scene and HUD events and points 15 to 17 came once.
    expect(c.events.filter((e) => e === "C_SceneInit")).toHaveLength(1);
    // The first six points, 9 to 14, belong to the start-up before the hand-over and are cut off.
    // A relogin that ran the first entry again would append to the rest.
    expect(c.run.points.slice(6)).toEqual([15, 16, 17]);
    // Connected again: touches start nothing, nor does the clock past every wait the road set.
    c.run.host.advance(30_100);
    c.touch();
    await c.settleNet();
    expect([accountChecks(), count("C2SLoginConnect"), standin.connections.length]).toEqual([2, 2, 1]);
  });

  it("starts at most one attempt per 3000 ms: a second close waits, a touch 3001 ms later tries", async () => {
    const c = await entered();
    // The failing account check keeps the client offline, so the number of checks equals the
    // number of attempts plus the one of the first entry.
    standin.httpOverride = (e) => (e.url === "/game/account" ? { status: 500, text: "down" } : undefined);
    standin.dropAll();
    await c.until(() => accountChecks() === 2, false);
    await c.until(() => c.run.tips.at(-1) === "获取不到当前选择服务器信息，请确定服务器已经启动", false);
    // A second close and a touch, both inside the spacing of the attempt that has just failed:
    // neither may raise the count above 2.
    c.Dispatcher.dispatchEvent("C_SocketClose");
    c.touch();
    await c.settleNet();
    expect(accountChecks()).toBe(2);
    c.run.host.advance(3001);
    c.touch();
    await c.until(() => accountChecks() === 3, false);
  });

  it("tries only when more than 3000 ms have passed since the last attempt: not at 2999 or 3000, at 3000.5", async () => {
    const c = await entered();
    standin.httpOverride = (e) => (e.url === "/game/account" ? { status: 500, text: "down" } : undefined);
    standin.dropAll();
    await c.until(() => accountChecks() === 2, false);
    await c.until(() => c.run.tips.at(-1)?.startsWith("获取不到") === true, false);
    const now = () => c.Game.stage!.ticker.now;
    const reconnecting = () =>
      c.tips.mock.calls.filter((call) => call[0] === "与服务器断开连接,重连中...").length;
    const before = reconnecting();
    // The last attempt's time is set back instead of moving the clock, which gives exact gaps and
    // lets no timer fire in between. The comparison is strict: 3000 itself is still too early.
    for (const gap of [2999, 3000]) {
      c.controller.lastReloginTime = now() - gap;
      c.controller.checkRelogin();
      await c.settleNet();
      // The gap stands in the compared array so that a failure names the value it happened at. The
      // tip count is taken relative to before, since the drop itself has already shown the tip
      // once.
      expect([gap, accountChecks(), reconnecting() - before]).toEqual([gap, 2, 0]);
    }
    // Engine time can have fractions of a millisecond, so half a millisecond over the limit must
    // be enough to start the attempt.
    c.controller.lastReloginTime = now() - 3000.5;
    c.controller.checkRelogin();
    await c.until(() => accountChecks() === 3, false);
    expect(reconnecting() - before).toBe(1);
  });

  it("starts no second attempt while one is under way, and never opens a second socket", async () => {
    const c = await entered();
    c.HttpGetter.timeoutMs = 300;
    standin.httpOverride = (e) => (e.url === "/game/account" ? "hang" : undefined);
    standin.dropAll();
    await c.until(() => accountChecks() === 2, false);
    // This puts the spacing out of the way. What holds back the touch and the direct relogin call
    // is then only the check still under way.
    c.run.host.advance(3001);
    c.touch();
    c.controller.relogin();
    await c.settleNet();
    expect(accountChecks()).toBe(2);
    // The hung check times out; the next touch after the spacing tries again and gets in.
    await c.until(() => c.run.tips.at(-1)?.startsWith("获取不到") === true, false);
    standin.httpOverride = null;
    c.run.host.advance(3001);
    c.touch();
    await c.until(() => c.role().replies.length === 2);
    // Three checks are the entry, the one that hung and the one that got in. The hung one never
    // reached the gateway, so there are two login messages.
    expect([accountChecks(), count("C2SLoginConnect"), standin.connections.length]).toEqual([3, 2, 1]);
    // A late success while connected opens nothing.
    c.Dispatcher.dispatchEvent(c.ServerCommand.S_LoginGetServerMsgSuccess, {});
    await c.settleNet();
    expect([standin.connections.length, count("C2SLoginConnect")]).toEqual([1, 2]);
  });

  it("tries again by itself while the link stays down, the pause doubling from 3 s up to 30 s", async () => {
    const c = await entered();
    standin.httpOverride = (e) => (e.url === "/game/account" ? { status: 500, text: "down" } : undefined);
    // Counts finished failures, while accountChecks counts started attempts. The loop waits for
    // the failure because the next pause can only be measured once the attempt is over.
    const failures = () => c.run.tips.filter((t) => t.startsWith("获取不到")).length;
    standin.dropAll();
    // The loss's own attempt.
    await c.until(() => failures() === 1, false);
    expect(accountChecks()).toBe(2);
    // Each pause is tested from both sides, 20 ms before its end and 20 ms after. In the first
    // round 2980 ms leave the count at 2 and 3020 ms make it 3; the sixth ends at 8. The second
    // 30000 shows that the doubling has stopped.
    for (const [i, pause] of [3000, 6000, 12000, 24000, 30000, 30000].entries()) {
      c.run.host.advance(pause - 20);
      await c.settleNet();
      expect([pause, accountChecks()]).toEqual([pause, 2 + i]);
      c.run.host.advance(40);
      await c.until(() => failures() === 2 + i, false);
      expect([pause, accountChecks()]).toEqual([pause, 3 + i]);
    }
    // Hidden, nothing starts however long it waits; shown again, the resume gets in.
    c.Game.isPause = true;
    c.run.host.advance(31_000);
    await c.settleNet();
    expect(accountChecks()).toBe(8);
    standin.httpOverride = null;
    c.touch();
    await c.until(() => c.role().replies.length === 2);
    // In again, the next loss starts over at the spacing.
    standin.httpOverride = (e) => (e.url === "/game/account" ? { status: 500, text: "down" } : undefined);
    c.run.host.advance(3001);
    standin.dropAll();
    await c.until(() => failures() === 8, false);
    c.run.host.advance(3020);
    await c.until(() => failures() === 9, false);
    // Eight checks from before, the ninth that got in on the resume, the tenth for the new loss
    // and the eleventh after 3020 ms. Had the pause not been reset by the success, the eleventh
    // would still be waiting.
    expect(accountChecks()).toBe(11);
  });

  it("lets the tap that reconnects reach what it touched", async () => {
    const c = await entered();
    const { Bitmap, Texture } = await import("../platform/bitmap");
    const button = c.Game.stage!.addChild(new Bitmap(new Texture({ width: 100, height: 100 })));
    let taps = 0;
    button.addEventListener("tap", () => taps++);
    standin.httpOverride = (e) => (e.url === "/game/account" ? { status: 500, text: "down" } : undefined);
    standin.dropAll();
    await c.until(() => accountChecks() === 2, false);
    await c.until(() => c.run.tips.at(-1)?.startsWith("获取不到") === true, false);
    standin.httpOverride = null;
    c.run.host.advance(3000.5);
    c.touch();
    await c.until(() => c.role().replies.length === 2);
    // The button got its tap even though the same touch also served the reconnection: a listener
    // that stopped the event would leave taps at 0. The third check is the one that got in.
    expect([taps, accountChecks()]).toEqual([1, 3]);
    button.removeFromParent();
  });

  it("starts nothing on a close while paused, and tries on the resume", async () => {
    const c = await entered();
    c.Game.isPause = true;
    standin.dropAll();
    await c.until(() => !c.Game.isLogin, false);
    // Longer than the spacing, so the pause is the only reason left why neither the drop nor the
    // second close event starts an attempt.
    c.run.host.advance(3100);
    c.Dispatcher.dispatchEvent("C_SocketClose");
    await c.settleNet();
    expect(accountChecks()).toBe(1);
    // A tap on the stage while paused resumes the app, and the resume tries at once.
    c.touch();
    expect(c.Game.isPause).toBe(false);
    await c.until(() => c.role().replies.length === 2);
  });

  it("closes the socket and shows an alert that reloads when a relogin's login is refused", async () => {
    const c = await entered();
    // Replaced after the first entry, so only the relogin's login message is refused. Before the
    // first entry a refusal leaves the socket open; here it closes it and ends the reconnection.
    standin.on("C2SLoginConnect", (_req, conn) => conn.refuse(401));
    standin.dropAll();
    await c.until(() => c.alerts.length > 0);
    await c.until(() => standin.connections.length === 0, false);
    expect(c.alerts[0]).toMatchObject({
      text: "未授权",
      mark: "KickOut",
      Mode: 1,
      isTopLayer: true,
      isNoPanelClose: true,
    });
    expect([c.Game.isLogin, c.controller.isCanRelogin]).toEqual([false, false]);
    // The spacing is over and the screen is touched, yet the count stays at 2: after the refusal
    // isCanRelogin is false, and the alert's reload is the way back in.
    c.run.host.advance(3100);
    c.touch();
    await c.settleNet();
    expect(accountChecks()).toBe(2);
    c.alerts[0]!.callBackHandler!.runWith(c.AlertParam.OK);
    expect(c.reloads).toHaveBeenCalledTimes(1);
  });
});

describe("forced offline", () => {
  // Code 0 only announces the loss, and the client reconnects as after any drop. Code 1 is a
  // kick-out: it shows the alert and turns reconnection off, so the account does not push out the
  // other login in turn.
  it.each([
    [0, false],
    [1, true],
  ])(
    "with code %i shows its text on the loading view; a kick-out alert and no relogin: %s",
    async (code, kicked) => {
      const c = await entered();
      standin.broadcast("S2CForceOffline", { Code: code, Text: "账号在别处登录" });
      await c.until(() => c.run.tips.at(-1) === "与服务器断开连接,账号在别处登录", false);
      standin.dropAll();
      // Without a kick-out the reconnection may already be through by the time the loss is looked at.
      await c.until(() => !c.Game.isLogin || c.role().replies.length === 2, false);
      await c.settleNet(150);
      // For a kick-out this passes at once, as no second role reply is expected; the settling
      // before it has given a wrong relogin time to show. Otherwise it waits until the relogin is
      // through.
      await c.until(() => kicked || c.role().replies.length === 2);
      expect(accountChecks()).toBe(kicked ? 1 : 2);
      expect(c.alerts.map((a) => [a.text, a.mark, a.isNoPanelClose, a.isTouchBlankClose])).toEqual(
        kicked ? [["与服务器断开连接\n账号在别处登录", "KickOut", true, false]] : [],
      );
      expect(c.controller.isCanRelogin).toBe(!kicked);
    },
  );

  it("keeps one kick-out alert for a flood of kick-out pushes", async () => {
    const c = await entered();
    const { AlertManager } = await import("../ui/view/AlertManager");
    const { Alert } = await import("../ui/view/Alert");
    // The client's alerts are normally recorded in place of being shown. With the real function
    // back, the test sees the alert window and the queue behind it.
    vi.mocked(AlertManager.show).mockRestore();
    for (let i = 0; i < 200; i++) standin.broadcast("S2CForceOffline", { Code: 1, Text: `第${i}次` });
    await c.until(() => c.run.tips.at(-1) === "与服务器断开连接,第199次", false);
    expect(Alert.isShow()).toBe(true);
    // The loading view's tip has followed the pushes to the last, number 199, while the alert
    // keeps the text of number 0. The empty list shows that the others were dropped and not queued
    // behind it.
    expect(Alert.instance.getParam()).toMatchObject({ mark: "KickOut", text: "与服务器断开连接\n第0次" });
    expect(AlertManager.alertList).toEqual([]);
  });
});

describe("login module requests", () => {
  it("collects settlement broadcasts within 5 s with one request, in arrival order", async () => {
    const c = await entered();
    for (const Extra of ["a", "b"])
      standin.broadcast("S2CBroadcastSettleReward", { Settle: { Enum: 2, Extra } as never });
    // A broadcast without a settlement adds no entry: the request below holds a, b and c with no
    // gap between b and c.
    standin.broadcast("S2CBroadcastSettleReward", {});
    standin.broadcast("S2CBroadcastSettleReward", { Settle: { Enum: 3, Extra: "c" } as never });
    await c.until(() => c.run.host.ticker.frameCount > 0 && standin.requestNames().length > 0, false);
    await c.settleNet(80);
    // 4900 ms are still inside the 5 s window and 200 ms more pass its end, so the one request is
    // tied to the timer and not to the arrival of a broadcast.
    c.run.host.advance(4900);
    await c.settleNet();
    expect(count("C2SGetSettleReward")).toBe(0);
    c.run.host.advance(200);
    await c.until(() => count("C2SGetSettleReward") === 1, false);
    const sent = standin.requests.find((r) => r.name === "C2SGetSettleReward")!
      .message as msg.C2SGetSettleReward;
    expect(sent.Settles.map((s) => s.Extra)).toEqual(["a", "b", "c"]);
    // The window is over: nothing is sent again, a window of empty broadcasts sends nothing, and
    // the next settlement opens a window of its own.
    const settles = () =>
      standin.requests
        .filter((r) => r.name === "C2SGetSettleReward")
        .map((r) => (r.message as msg.C2SGetSettleReward).Settles.map((s) => s.Extra));
    // want is the whole history of requests so far. The empty push leaves it as it was, and the
    // push with d adds a request holding d alone, which proves that the collected list was emptied
    // after sending.
    for (const [push, want] of [
      [{}, [["a", "b", "c"]]],
      [{ Settle: { Enum: 2, Extra: "d" } }, [["a", "b", "c"], ["d"]]],
    ] as const) {
      standin.broadcast("S2CBroadcastSettleReward", push as never);
      await c.settleNet(80);
      c.run.host.advance(5100);
      await c.settleNet();
      expect(settles()).toEqual(want);
    }
  });

  it("collects role rewards after 1000 ms, leaving the super battle's kinds out", async () => {
    const c = await entered();
    // Both kinds belong to those left out, so nothing remains to ask for and no request goes out,
    // not even an empty one.
    standin.broadcast("S2CBroadcastRoleReward", { Kind: [1, 2] });
    await c.settleNet(80);
    c.run.host.advance(1100);
    await c.settleNet();
    expect(count("C2SGetRoleReward")).toBe(0);
    // Kind 1 is taken out of a mixed push without losing the 7 beside it, and the 9 of the next
    // push joins the same request, giving 7 and 9.
    standin.broadcast("S2CBroadcastRoleReward", { Kind: [1, 7] });
    standin.broadcast("S2CBroadcastRoleReward", { Kind: [9] });
    await c.settleNet(80);
    c.run.host.advance(900);
    await c.settleNet();
    expect(count("C2SGetRoleReward")).toBe(0);
    c.run.host.advance(200);
    await c.until(() => count("C2SGetRoleReward") === 1, false);
    const sent = standin.requests.find((r) => r.name === "C2SGetRoleReward")!.message as msg.C2SGetRoleReward;
    expect(sent.Kinds).toEqual([7, 9]);
    // The next kinds wait 1000 ms of their own, without the ones already asked for.
    standin.broadcast("S2CBroadcastRoleReward", { Kind: [3] });
    await c.settleNet(80);
    c.run.host.advance(1100);
    await c.until(() => count("C2SGetRoleReward") === 2, false);
    expect((standin.requests.at(-1)!.message as msg.C2SGetRoleReward).Kinds).toEqual([3]);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])(
    "with debug mode %s replays %i test battles: only answers to this client's own request",
    async (debug, n) => {
      const c = await entered({ isDebugModel: debug });
      const { msg } = await import("../proto");
      let replayed = 0;
      c.Dispatcher.addEventListener(c.ServerCommand.S2CBattleTest, () => replayed++, null);
      const push = () => standin.broadcast("S2CBattleTest", { Win: true });
      push();
      // Waiting until the push has really been sent gives the following 0 its meaning: the client
      // got the message and did not replay it, since it had asked for nothing.
      await c.until(() => standin.connections[0]!.sent.includes("S2CBattleTest"), false);
      await c.settleNet();
      expect(replayed).toBe(0);
      // A team the role can field against a team of the data: the stand-in fights it.
      const hero = standin.world.heroes[0]!;
      const request = Object.assign(new msg.C2SBattleTest(), {
        FightIn: Object.assign(new msg.SelfFightInData(), {
          heroList: [Object.assign(new msg.SelfFightHero(), { pos: 1, heroKey: hero.heroKey })],
        }),
        BossFightTeamId: 1,
      });
      c.GameProxy.login.C2SBattleTest(request);
      await c.until(() => count("C2SBattleTest") === 1, false);
      await c.settleNet();
      push();
      await c.settleNet();
      // Three S2CBattleTest were sent: a push, the answer to the request, and a push again. In
      // debug mode only the answer is replayed, so a request allows one replay and not the ones
      // after it. Without debug mode the request still goes out, but its answer is not replayed
      // either.
      expect([replayed, standin.connections[0]!.sent.filter((n) => n === "S2CBattleTest").length]).toEqual([
        n,
        3,
      ]);
    },
  );

  it("answers a role data notice with its id, and splits a GM line at its first blank", async () => {
    const c = await entered();
    standin.broadcast("S2CPushRoleDataNotice", { Id: 7 });
    await c.until(() => count("C2SSyncRoleData") === 1, false);
    expect((standin.requests.at(-1)!.message as msg.C2SSyncRoleData).Id).toBe(7);
    // The cut is at the first blank wherever it stands. Later blanks stay in the parameter, a line
    // without a blank has an empty parameter, and a leading blank gives an empty command, as the
    // line is not trimmed.
    for (const line of ["additem 1001 5", "level", " lead"]) c.GameProxy.login.C2SGM(line);
    await c.until(() => count("C2SGM") === 3, false);
    const sent = standin.requests.filter((r) => r.name === "C2SGM").map((r) => r.message as msg.C2SGM);
    expect(sent.map((m) => [m.cmd, m.param])).toEqual([
      ["additem", "1001 5"],
      ["level", ""],
      ["", "lead"],
    ]);
  });
});
