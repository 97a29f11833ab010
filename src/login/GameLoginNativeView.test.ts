// The native login screen headless, on the embedded UI package, against the stand-in server.

import { beforeEach, describe, expect, it, vi } from "vitest";
import type { StandinServer } from "../../tools/standin";
import type { GObject, GTextField } from "../platform/ui";
import { bootClient, standinPerTest } from "./testing/loginClient";

const env = standinPerTest();
let standin: StandinServer;
beforeEach(() => {
  // Set again before each test, since the helpers below read this variable when they are called.
  standin = env.standin;
});

/**
 * The uid is the account that the agreement test lists as having accepted before.
 */
const NATIVE = { isNative: true, uid: "guest8800", isShowAgeBtn: true };
/**
 * The first check on opening the screen counts as one and each start that gets through as another,
 * so 1 means no start was sent.
 */
const accountChecks = () => standin.exchanges.filter((e) => e.url === "/game/account").length;

/** A native client with its login screen up and the classes of the screen from the same module graph. */
async function native(params: Record<string, unknown> = {}) {
  // The test's own parameters come last and win over the defaults.
  const c = await bootClient(standin, { ...NATIVE, ...params });
  // Imported only after the boot, so that these classes and their single instances are the ones
  // the client runs with. At the top of the file the UI classes are imported as types only.
  const { GameLoginNativeView } = await import("./GameLoginNativeView");
  const { GameLoginNativeNoticeWindow } = await import("./GameLoginNativeNoticeWindow");
  const { GameLoginNativeSelectWindow } = await import("./GameLoginNativeSelectWindow");
  const { GameLoginNativeAgreeWindow } = await import("./GameLoginNativeAgreeWindow");
  const { AlertManager } = await import("../ui/view/AlertManager");
  const view = GameLoginNativeView.instance;
  // Waits for the screen, not for its first account reply; tests that need the reply wait for
  // `isClickEnter` themselves.
  await c.until(() => GameLoginNativeView.isUIOnStage());
  /** Taps the middle of a child of the screen (or a stage point). */
  const tap = (target: GObject | { x: number; y: number }) => {
    // The touch is given as a stage point and not sent to the target, so whatever the point hits
    // takes it.
    const p = "displayObject" in target ? target.localToGlobal(target.width / 2, target.height / 2) : target;
    c.run.host.touchBegin(p.x, p.y);
    c.run.host.touchEnd(p.x, p.y);
  };
  /** Waits for the notices that open by themselves after the first reply, and closes them. */
  const closeNotices = async () => {
    // Both conditions are needed: the start tap is taken only once `isClickEnter` is set, and a
    // notice window opening later would get in the way of the next tap.
    await c.until(() => view.isClickEnter && GameLoginNativeNoticeWindow.isUIOnStage(), false);
    GameLoginNativeNoticeWindow.instance.close();
  };
  const text = (name: string) => (view.getChild(name) as unknown as { text: string }).text;
  /** Whether the start tap's line shows, and whether it blinks. */
  const hint = () => ({
    shown: view.getChild("txtStart")?.visible === true,
    blinking: view.getTranslation("t1")?.playing === true,
  });
  return {
    ...c,
    view,
    tap,
    text,
    hint,
    closeNotices,
    GameLoginNativeView,
    GameLoginNativeNoticeWindow,
    GameLoginNativeSelectWindow,
    GameLoginNativeAgreeWindow,
    AlertManager,
  };
}

/** An empty place of the screen: a tap there that no button takes is the start tap. */
const BLANK = { x: 360, y: 600 };

describe("native login screen", () => {
  it("puts the server on its line after the first reply, opens the notices, and starts on a tap", async () => {
    const c = await native();
    // Read before the first reply, when a start tap is not yet taken and the line must not invite
    // one.
    expect(c.hint()).toEqual({ shown: false, blinking: false });
    await c.until(() => c.view.isClickEnter);
    expect(c.view.getBtn("btnServer")!.title).toBe("服务器:  本地一服");
    expect(c.view.getBtn("btnServer")!.visible).toBe(true);
    // From the first reply on the screen takes the start tap, and a blinking line says so.
    expect(c.hint()).toEqual({ shown: true, blinking: true });
    expect(c.text("txtStart")).toBe("点击屏幕开始游戏");
    // The automatic notice request opens the window, since the stand-in has a notice.
    await c.closeNotices();
    c.tap(BLANK);
    // Checked without waiting: the tap itself turns the page and hides the line, before the login
    // server has answered.
    expect(c.view.getController("c1")!.selectedIndex).toBe(1);
    expect(c.hint()).toEqual({ shown: false, blinking: false });
    await c.until(() => c.view.isEnterGame);
    expect(c.hint().shown).toBe(false);
    // The percentage moves on while loading, so any number is accepted.
    expect(c.text("txtProgress")).toMatch(/^正在载入游戏（不消耗流量）\[\d+%\]$/);
    // Loaded: the bar runs to 100 %, the screen fades out and is disposed, which the road hears.
    await c.until(() => !c.GameLoginNativeView.hasInstance());
    // Compares just the last three points, whatever was reported before them.
    expect(c.run.points.slice(-3)).toEqual([15, 16, 17]);
    expect(c.GameStat.inInLoading).toBe(false);
    // One check when the screen opened and one for the start.
    expect(accountChecks()).toBe(2);
  });

  it("shows a server name holding markup literally on the server line, beside the maintenance mark", async () => {
    // Changed before the client boots, since the name reaches the line with the first reply.
    // Status 0 adds the mark, so one line holds both literal brackets and brackets that are read
    // as markup.
    Object.assign(standin.world.servers[0]!, { name: "[color=#ff0000][size=60][b]<i>本地一服", status: 0 });
    const c = await native();
    await c.until(() => c.view.isClickEnter);
    // The field of the client's own module graph.
    const title = c.view.getBtn("btnServer")!.getChild("title") as GTextField;
    const flow = title.displayObject.textFlow!;
    // The start of the line, the name and the mark's four leading spaces form one unstyled run.
    // Only the mark's own colour tag is taken as markup.
    expect(flow.map((r) => [r.text, r.style])).toEqual([
      ["服务器:  [color=#ff0000][size=60][b]<i>本地一服    ", {}],
      ["维护中", { color: 0xed3849 }],
    ]);
  });

  it("refuses the start tap until the agreement is ticked, without restarting a playing tip", async () => {
    // No accepted accounts are passed here, so the box starts unticked.
    const c = await native({ isCloseDefaultAgree: true });
    await c.closeNotices();
    const t0 = c.view.getTranslation("t0")!;
    // The spy still runs the real `play`; the tip has to be playing for the second tap to find it
    // so.
    const plays = vi.spyOn(t0, "play");
    c.tap(BLANK);
    expect(c.text("txtTip")).toBe("请先阅读用户注册服务协议和隐私政策");
    c.tap(BLANK);
    // Two refused taps, one play: the second finds the tip still running and leaves it alone. No
    // further account check goes out either.
    expect(plays).toHaveBeenCalledTimes(1);
    expect(accountChecks()).toBe(1);
    // A tap on a button is no start tap: the box ticks itself, and the next blank tap starts.
    c.tap(c.view.getBtn("checkAgree")!);
    expect([c.view.getBtn("checkAgree")!.selected, accountChecks()]).toEqual([true, 1]);
    c.tap(BLANK);
    await c.until(() => accountChecks() === 2, false);
  });

  it("ticks the agreement for an account that has accepted before", async () => {
    // The screen's account stands second in the list, so it must be found after the separator.
    const c = await native({ isCloseDefaultAgree: true, hasCheckPrivacyUids: "u1#guest8800" });
    await c.until(() => c.view.isClickEnter);
    expect(c.view.getBtn("checkAgree")!.selected).toBe(true);
  });

  it("asks before the first pick even of the server on the line, and not when it is picked again", async () => {
    // Status -1 is the lowest that is still listed: the server can be picked, but not entered.
    standin.world.servers.push({ server_id: 3, name: "本地三服", status: -1, group: "本地服" });
    const c = await native();
    await c.closeNotices();
    const win = c.GameLoginNativeSelectWindow;
    // Answers every question at once with 1, the OK answer, so a pick is complete when
    // `pickServer` returns.
    const asks = vi.spyOn(c.AlertManager, "commonShow").mockImplementation((_t, h) => h?.runWith(1));
    // Needed before each pick: taking a server closes the window, and its `clear` drops the
    // groups.
    const open = async () => {
      c.tap(c.view.getBtn("btnServer")!);
      await c.until(() => win.isShow(), false);
    };
    await open();
    // Highest id first, so server 3 leads. Three servers do not fill the four recommended places,
    // and only server 1 holds a role.
    expect(win.instance.groups.map((g) => [g.groupName, g.servers.map((s) => s.server_id)])).toEqual([
      ["推荐服务器", [3, 2, 1]],
      ["我的角色", [1]],
      ["本地服", [3, 2, 1]],
    ]);
    // Server 1 is already on the line, but the player has not picked it yet, so the window still
    // asks.
    win.instance.pickServer(win.instance.groups[1]!.servers[0]!);
    expect([asks.mock.calls.length, win.isShow()]).toEqual([1, false]);
    await open();
    // The first pick stored this id as the chosen one, so the same server is now taken without a
    // question and the count stays at 1.
    win.instance.pickServer(win.instance.groups[1]!.servers[0]!);
    expect(asks.mock.calls.length).toBe(1);
    // A server that cannot be entered: the start tap only shows the tip.
    await open();
    // The first recommended one is server 3. It differs from the stored pick, so it is asked about
    // and confirmed by the mock.
    win.instance.pickServer(win.instance.groups[0]!.servers[0]!);
    expect(c.view.getBtn("btnServer")!.title).toBe("服务器:  本地三服    [color=#ED3849]维护中[/color]");
    c.tap(BLANK);
    // The count is still the one check from the opening: the tip comes up without asking the login
    // server.
    expect([c.text("txtTip"), accountChecks()]).toEqual(["服务器维护中", 1]);
  });

  it("after a refused start, the next start that the login server accepts opens the game socket", async () => {
    const c = await native();
    await c.closeNotices();
    // Returning undefined leaves the other addresses to the test server's usual answers.
    standin.httpOverride = (e) => (e.url === "/game/account" ? { json: { code: 5 } } : undefined);
    c.tap(BLANK);
    await c.until(() => c.alerts.length === 1, false);
    // The alert's reload need not reload the page (an address that differs only in its fragment
    // does not); the start runs again.
    standin.httpOverride = null;
    c.view.startClick();
    await c.until(() => standin.connections.length === 1, false);
    // Three checks: the opening one, the refused start and the accepted one. The empty tip shows
    // that nothing of the refusal is left on the screen.
    expect([accountChecks(), c.view.isEnterGame, c.text("txtTip")]).toEqual([3, true, ""]);
  });

  it("hides the game built beneath it unready until the game is complete, then readies it before it fades", async () => {
    const c = await native();
    await c.closeNotices();
    // The full-stage fill behind the screen carries both flags: one hides what lies beneath it,
    // the other lets that be made ready while still hidden.
    const fill = c.view.getChild("bgFill")!.displayObject;
    expect([fill.coversStage, fill.preparesHidden]).toEqual([true, false]);
    c.tap(BLANK);
    // An early point of the loading: the game is being built but not complete, so it must not be
    // readied yet.
    await c.until(() => c.events.includes("S_RoleInfoUpdate"));
    expect([fill.coversStage, fill.preparesHidden]).toEqual([true, false]);
    await c.until(() => c.events.includes("C_SceneInit"));
    // The bar runs to its end and the screen waits before it fades: the game is readied meanwhile.
    expect([fill.coversStage, fill.preparesHidden, c.view.ui.alpha]).toEqual([true, true, 1]);
    await c.until(() => c.view.isDisposed);
    // The cover must end with the screen, or the game beneath would stay hidden.
    expect(fill.coversStage).toBe(false);
  });

  describe("a refused start's alert", () => {
    /** The screen after a start the login server refused with `reply`, its alert shown for real. */
    async function refusedStart(reply: Record<string, unknown>) {
      // Boots and closes the notices first, so that the blank tap below is a start and the refusal
      // is the only alert.
      const c = await native();
      await c.closeNotices();
      // The boot replaces `show` with a mock that only records alerts. It is restored before the
      // tap, so that a real alert window with working buttons appears.
      vi.mocked(c.AlertManager.show).mockRestore();
      const { Alert } = await import("../ui/view/Alert");
      standin.httpOverride = (e) => (e.url === "/game/account" ? { json: reply } : undefined);
      c.tap(BLANK);
      await c.until(() => Alert.isShow(), false);
      // Taken away once the alert is up, so a later start meets a login server that accepts again.
      standin.httpOverride = null;
      const alert = Alert.instance;
      return {
        c,
        alert,
        // A function and not a value, because the tests ask again after closing the alert.
        shown: () => Alert.isShow(),
        shownText: () => (alert.getChild("txt1") as unknown as { text: string }).text,
      };
    }

    // Each row gives a way to close, how to find its button, and the page reloads it asks for. The
    // close button sits inside the alert's `panel`, the OK button on the alert itself, and only OK
    // reloads.
    it.each([
      [
        "its frame's close button",
        (a: { getChild(n: string): unknown }) =>
          (a.getChild("panel") as never as { getChild(n: string): unknown }).getChild("closeBtn"),
        0,
      ],
      ["its OK button", (a: { getChild(n: string): unknown }) => a.getChild("okBtn"), 1],
    ])("closed by %s leaves the screen taking start taps again", async (_way, button, reloads) => {
      const { c, alert, shown } = await refusedStart({ code: 5, msg: "账号已封禁" });
      // While the alert shows, the screen takes no touches and the start line is hidden.
      expect([c.view.ui.touchable, c.hint().shown]).toEqual([false, false]);
      c.tap(button(alert) as GObject);
      await c.until(() => !shown(), false);
      expect([c.view.ui.touchable, c.reloads.mock.calls.length]).toEqual([true, reloads]);
      expect(c.hint()).toEqual({ shown: true, blinking: true });
      c.tap(BLANK);
      // The third check is the new start, after the opening check and the refused one; it proves
      // the screen really takes taps again.
      await c.until(() => accountChecks() === 3, false);
    });

    it("withdrawn by its mark leaves the screen taking start taps again", async () => {
      const { c, shown } = await refusedStart({ code: 5, msg: "账号已封禁" });
      // Closes the alert from code, with no button handler involved; the screen must be freed on
      // this way too, and at once.
      c.AlertManager.closeByMark("SocketClose");
      expect([shown(), c.view.ui.touchable]).toEqual([false, true]);
    });

    it("stays over an untouchable screen while it shows", async () => {
      const { c } = await refusedStart({ code: 5, msg: "账号已封禁" });
      c.tap(BLANK);
      // Gives a wrongly sent request time to arrive. The count of 2 then means the tap sent
      // nothing.
      await c.settleNet();
      expect([c.view.ui.touchable, accountChecks()]).toEqual([false, 2]);
    });

    // An empty message counts as none: in both cases the text is built from the reply's code, here
    // 5.
    it.each([
      ["a message", { code: 5, msg: "账号已封禁" }, "账号已封禁"],
      ["an empty message", { code: 5, msg: "" }, "服务器验证失败 5"],
      ["no message", { code: 5 }, "服务器验证失败 5"],
    ])("with %s shows %j", async (_what, reply, text) => {
      const { shownText } = await refusedStart(reply);
      expect(shownText()).toBe(text);
    });
  });

  it("builds the server list and the notices whole from replies with entries of the wrong kinds", async () => {
    const hostile = { toString: 1, valueOf: 1 };
    let lists = 0;
    // Serves faulty notices and server lists and leaves other requests alone. `lists` counts the
    // server list requests, so that the first can fail and the second succeed.
    standin.httpOverride = (e) => {
      if (e.url.startsWith("/game/notice/list/"))
        return { json: { code: 0, data: [null, { title: hostile, content: "正文" }] } };
      if (e.url !== "/game/servers") return undefined;
      // Only the middle entry is an object with an id. Its name cannot be read as text and becomes
      // "".
      const servers = [null, { server_id: 2, name: hostile, status: 1, group: "一区" }, 3];
      // The first list comes with a code that is not the number 0: no success.
      const code = lists++ === 0 ? null : 0;
      return { json: { code, data: { servers, roles: [null, { server_id: 2, name: hostile }] } } };
    };
    const c = await native();
    await c.until(() => c.view.isClickEnter && c.GameLoginNativeNoticeWindow.isUIOnStage(), false);
    const notices = c.GameLoginNativeNoticeWindow.instance.getList("list")!;
    // The null entry is left out, so one cell remains of two entries.
    expect(notices.numItems).toBe(1);
    c.GameLoginNativeNoticeWindow.instance.close();
    const win = c.GameLoginNativeSelectWindow;
    c.tap(c.view.getBtn("btnServer")!);
    await c.until(() => lists === 1, false);
    // The request has been counted but its reply may still be under way; settling first makes the
    // check for a closed window meaningful.
    await c.settleNet();
    expect(win.isShow()).toBe(false);
    // A failed list is not kept: this tap asks again, and the reply with code 0 opens the window.
    c.tap(c.view.getBtn("btnServer")!);
    await c.until(() => win.isUIOnStage(), false);
    // Server 2 appears in all three groups: its status 1 lists it and its role puts it among the
    // player's own.
    expect(
      win.instance.groups.map((g) => [g.groupName, g.servers.map((s) => [s.server_id, s.name])]),
    ).toEqual([
      ["推荐服务器", [[2, ""]]],
      ["我的角色", [[2, ""]]],
      ["一区", [[2, ""]]],
    ]);
    expect(win.instance.getList("groupList")!.numItems).toBe(3);
    // The window opens on the first group, the recommended one, which holds this one server.
    expect(win.instance.getList("serverList")!.numItems).toBe(1);
  });

  it("without a login server at the first check shows it on the error line and takes no start tap", async () => {
    standin.httpOverride = (e) => (e.url === "/game/account" ? { status: 500, text: "down" } : undefined);
    const c = await native();
    await c.until(() => c.text("txtErr") === "获取不到当前选择服务器信息，请确定服务器已经启动", false);
    c.tap(BLANK);
    await c.settleNet();
    // The single request is the failed opening check; the blank tap added none.
    expect([accountChecks(), c.view.isClickEnter, c.hint().shown]).toEqual([1, false, false]);
    // The buttons still answer.
    c.tap(c.view.getBtn("btnNotice")!);
    await c.until(() => c.GameLoginNativeNoticeWindow.isShow(), false);
  });

  // The stage is always 720 wide and its height follows the screen: 844 * 720 / 390 is about 1558,
  // and 1024 * 720 / 768 is 960. The taller stages fit the picture by height, the lower one by
  // width.
  it.each([
    // screen, stage height, the picture's fill
    [[720, 1280], 1280, "scaleMatchHeight"],
    [[390, 844], 1558, "scaleMatchHeight"],
    [[768, 1024], 960, "scaleMatchWidth"],
  ] as const)(
    "fills a screen of %j: the picture covers it, the lower part keeps to its bottom edge",
    async (screen, height, fill) => {
      const c = await native();
      await c.until(() => c.view.isClickEnter);
      // Resized with the screen already up, so the layout has to follow the change and not just
      // the size at opening.
      c.run.host.resize(screen[0], screen[1]);
      const ui = c.view.ui;
      expect([ui.width, Math.round(ui.height)]).toEqual([720, height]);
      const bg = c.view.getChild("bg") as unknown as { fill: string; width: number; height: number };
      expect([bg.fill, bg.width, Math.round(bg.height)]).toEqual([fill, 720, height]);
      // Distance from the stage's bottom edge to the child's top. It must be the same at each
      // height: 580 for the start line means y 700 at 1280 but 380 at 960.
      const fromBottom = (name: string) => Math.round(ui.height - c.view.getChild(name)!.y);
      // As on the design: the top row at its place, the start line, server line, bar and agreement
      // where they stand from the bottom edge of a 1280 high design.
      expect(c.view.getChild("btnSwitch")!.y).toBe(40);
      expect(["txtStart", "btnServer", "bar", "checkAgree", "btnAgree"].map(fromBottom)).toEqual([
        580, 420, 280, 180, 130,
      ]);
    },
  );

  it.each([
    [0, true],
    [2, false],
  ])("with language %i the age button opens the age advice: %s", async (language, opens) => {
    const c = await native({ language });
    c.tap(c.view.getBtn("btnAge")!);
    // Settling and two frames give the window time to appear, so that the `false` row does not
    // pass merely by looking too early.
    await c.settleNet();
    c.run.host.runFrames(2);
    expect(c.GameLoginNativeAgreeWindow.isShow()).toBe(opens);
  });

  it("opens the notice window empty on a tap after an automatic request found no notice", async () => {
    // Emptied before the boot, because the screen asks for the notices by itself after the first
    // reply.
    standin.world.notices = [];
    const c = await native();
    await c.until(() => c.view.isClickEnter);
    // Waits until the automatic request has gone out and then for its reply; before that, a closed
    // window would prove nothing.
    await c.until(() => standin.exchanges.some((e) => e.url.startsWith("/game/notice/list/")), false);
    await c.settleNet();
    expect(c.GameLoginNativeNoticeWindow.isShow()).toBe(false);
    // Counted after the automatic request, to show below that the tap opens the window from the
    // reply already held and sends no request.
    const before = standin.exchanges.length;
    c.tap(c.view.getBtn("btnNotice")!);
    await c.until(() => c.GameLoginNativeNoticeWindow.isUIOnStage(), false);
    // Page 0 is the empty state, which the window shows when it has no notices.
    expect(c.GameLoginNativeNoticeWindow.instance.getController("c1")!.selectedIndex).toBe(0);
    expect(standin.exchanges.length).toBe(before);
  });
});
