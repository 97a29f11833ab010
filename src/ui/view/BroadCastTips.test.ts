/*
 * Drives the marquee through its static entry points and reads back what scrolls in the row and
 * what still waits. Time is run by hand: the testbed moves the tweens and timers, while `clock`
 * supplies the server seconds through `BroadCastTips.now`, and `run` advances both together. The
 * marquee keeps its queue, its lines and its row in statics, so state would leak from one test
 * into the next without the reset after each. Messages are built with times relative to `clock`,
 * which puts each one before, on or after its due or abort second.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import { GComponent } from "../../platform/ui";
import { S2CBroadcast, S2CBroadcastNoticeSet } from "../../proto";
import { BroadCastTips, MAX_WAITING } from "./BroadCastTips";
import { LayerManager } from "./LayerManager";
import { TEXTS, type UITestbed, uiTestbed } from "./testing";

let t: UITestbed;
/**
 * Server seconds, not milliseconds. The start is well above 0, so a message with time 0 is already
 * due and an abort time of 0 would be past.
 */
let clock = 1000;

/**
 * `dt` is the second the broadcast falls due; `id` picks the table row and is also the identity by
 * which a newer message replaces a waiting one.
 */
function broadcast(id: number, dt: number, ...params: string[]): S2CBroadcast {
  const m = new S2CBroadcast();
  m.Id = id;
  m.Dt = dt;
  m.Params = params;
  return m;
}

/**
 * `start`, `interval` and `abort` are in server seconds. The string `Content` is what makes the
 * marquee treat the message as a notice and not as a broadcast.
 */
function notice(id: string, content: string, start: number, interval: number, abort: number) {
  const m = new S2CBroadcastNoticeSet();
  Object.assign(m, { Id: id, Content: content, StartTime: start, Interval: interval, AbortTime: abort });
  return m;
}

/** The row the lines scroll in, as the HUD gives it: a component under the head. */
const row = new GComponent();
row.y = 86;
/**
 * Finds lines by their place on the display, so a line running without a row is missing here
 * though `BroadCastTips.lines` still holds it.
 */
const lines = () => row.children.filter((c): c is BroadCastTips => c instanceof BroadCastTips);
const shownText = () => lines().map((l) => l.field()?.text);
/** Runs the clock on, the server seconds with it. */
function run(ms: number): void {
  // Small steps keep the two clocks together: a retry timer firing in the middle of a long run
  // reads the seconds reached by then. The seconds move after each step, so a callback sees a time
  // up to 100 ms behind.
  for (let left = ms; left > 0; left -= 100) {
    t.run(Math.min(100, left));
    clock += Math.min(100, left) / 1000;
  }
}

beforeAll(() => {
  t = uiTestbed();
  GlobalConfig.init({
    language: { ...TEXTS },
    broadcast: {
      "1": { text: "[color=#ffcc00]{0}[/color] drew {1}" },
      "2": { text: "floor {0} cleared" },
    },
  } as unknown as GameData);
  BroadCastTips.now = () => Math.floor(clock);
  // The row has to hang on a layer of the stage, or a line placed in it would not count as being
  // on stage.
  LayerManager.uiLayer.addChild(row);
  BroadCastTips.setRow(row);
});

afterEach(() => {
  // `reset` drops messages, lines and the playing flag but leaves the row alone, so the row is
  // given back separately after a test that took it away or changed it.
  BroadCastTips.reset();
  BroadCastTips.setRow(row);
  clock = 1000;
});

describe("the marquee", () => {
  it("scrolls from the right edge to minus its width in floor(5000 x (W + w) / W) ms, then takes the next", () => {
    BroadCastTips.addBroadcast(broadcast(2, 0, "7"));
    const line = lines()[0]!;
    const w = line.field()!.width;
    const W = t.host.stage.stageWidth;
    expect(line.x).toBe(W);
    expect(line.y).toBe(0);
    // The line travels its own width beyond the scene width, at one scene width per 5000 ms. With
    // W = 720 and w = 144 that is floor(5000 x 864 / 720) = 6000 ms.
    const ms = Math.floor((5000 * (W + w)) / W);
    run(ms - 100);
    expect(lines()).toHaveLength(1);
    expect(line.x).toBeGreaterThan(-w);
    run(200);
    expect(lines()).toHaveLength(0);
    expect(BroadCastTips.playing).toBe(false);
  });

  // With interval 0 and abort at 1001, the first pass moves the start to 1000, so the notice
  // stays; when that pass ends the new start is past 1001, and it is dropped as its second pass
  // begins. With interval 20 and abort at 1020, the next start is 1020 at once, which already
  // reaches the abort time, so one pass is left.
  it.each([
    // [case, interval, abort after start, passes in 40 s]
    ["with interval 0 shows again as soon as its pass ends, once more at its abort time", 0, 1, 2],
    ["whose next time reaches its abort time when due shows one last time", 20, 20, 1],
  ])("a notice %s", (_name, interval, abortIn, passes) => {
    BroadCastTips.addSysNotice(notice("n", "hello", clock, interval, clock + abortIn));
    let count = 0;
    let lastX = Number.NEGATIVE_INFINITY;
    for (let i = 0; i < 400; i++) {
      const x = lines()[0]?.x ?? Number.NEGATIVE_INFINITY;
      // Within a pass x falls, so a rise means a new pass has begun at the right edge. An empty
      // row counts as minus infinity, which makes the first line a rise too.
      if (x > lastX) count++;
      lastX = x;
      run(100);
    }
    expect(count).toBe(passes);
    expect(BroadCastTips.waiting).toHaveLength(0);
  });

  it("scrolls in the row it is given, unseen while there is none, and moves to a new row where it is", () => {
    BroadCastTips.addBroadcast(broadcast(2, 0, "7"));
    const line = BroadCastTips.lines[0]!;
    expect([line.parent, line.onStage]).toEqual([row, true]);
    // The HUD closes for another screen: the line runs on off the display.
    BroadCastTips.setRow(null);
    run(1000);
    const at = line.x;
    expect([line.parent, line.onStage, BroadCastTips.lines.length]).toEqual([null, false, 1]);
    // Another row, lower down: the line goes on from where it is, along that row.
    const other = new GComponent();
    LayerManager.uiLayer.addChild(other);
    BroadCastTips.setRow(other, 20);
    // Placing a line sets its y and parent but not its x; the tween kept moving x while the line
    // had no parent.
    expect([line.parent, line.x, line.y]).toEqual([other, at, 20]);
    // A line that starts now starts in that row.
    run(10_000);
    BroadCastTips.addBroadcast(broadcast(2, 0, "8"));
    expect(BroadCastTips.lines.map((l) => [l.parent === other, l.y, l.field()?.text])).toEqual([
      [true, 20, "floor 8 cleared"],
    ]);
    other.removeFromParent();
  });

  it("a broadcast due later waits and is looked at again every 5000 ms", () => {
    BroadCastTips.addBroadcast(broadcast(2, clock + 7, "3"));
    expect(lines()).toHaveLength(0);
    run(5000);
    expect(lines()).toHaveLength(0);
    // Due at second 1007, the broadcast is looked at after 0, 5 and 10 s. After 9 s it is overdue
    // but still unseen, because nothing looks between two retries; the last 1.2 s take in the look
    // at 10 s.
    run(4000);
    expect(lines()).toHaveLength(0);
    run(1200);
    expect(shownText()).toEqual(["floor 3 cleared"]);
  });

  it("of two broadcasts of one kind arriving while another scrolls, only the second shows", () => {
    // The long interval takes the next start past the abort time, so this notice gets a single
    // pass. It keeps the marquee busy while the two broadcasts share the waiting place of id 2.
    BroadCastTips.addSysNotice(notice("x", "first", clock, 1000, clock + 100));
    BroadCastTips.addBroadcast(broadcast(2, clock, "a"));
    BroadCastTips.addBroadcast(broadcast(2, clock, "b"));
    const seen = new Set<string>();
    for (let i = 0; i < 300; i++) {
      run(100);
      for (const s of shownText()) if (s) seen.add(s);
    }
    expect([...seen]).toEqual(["first", "floor b cleared"]);
  });

  it("keeps at most the soonest messages waiting, each id once, however many arrive", () => {
    // One scrolls at once; of the rest only the bound waits, those due soonest.
    for (let i = 0; i < 40_000; i++)
      BroadCastTips.addSysNotice(notice(`n${i % 20_000}`, `t${i}`, clock + i, 0, clock + 10 ** 6));
    // In the first round n100 and later fall due after the 100 already waiting, so they are
    // dropped at once. In the second round n0 to n99 are replaced in place with starts 20,000 s
    // later, and n100 onwards are again the latest due. The notice scrolling now also counts as
    // waiting, since its abort time is far off.
    expect(BroadCastTips.waiting).toHaveLength(MAX_WAITING);
    const ids = BroadCastTips.waiting.map((m) => String(m.Id));
    expect(new Set(ids).size).toBe(MAX_WAITING);
    // Latest due first: the second round replaced every id, so the soonest are n0 to n99.
    expect(ids.at(-1)).toBe("n0");
    expect(ids[0]).toBe(`n${MAX_WAITING - 1}`);
    // A newer message of a waiting id replaces it where it stands.
    BroadCastTips.addSysNotice(notice("n5", "replaced", clock + 5, 0, clock + 10 ** 6));
    expect(
      BroadCastTips.waiting
        .filter((m) => String(m.Id) === "n5")
        .map((m) => (m as S2CBroadcastNoticeSet).Content),
    ).toEqual(["replaced"]);
    BroadCastTips.delSysNotice({ Id: "n5" });
    expect(BroadCastTips.waiting.some((m) => String(m.Id) === "n5")).toBe(false);
  });

  it("drops a broadcast without a table row and an expired notice; a deleted notice never shows", () => {
    BroadCastTips.addBroadcast(broadcast(99, 0));
    BroadCastTips.addSysNotice(notice("old", "gone", 0, 0, clock));
    expect(BroadCastTips.waiting).toHaveLength(0);
    BroadCastTips.addSysNotice(notice("later", "later", clock + 3, 0, clock + 60));
    BroadCastTips.delSysNotice({ Id: "later" });
    // Long enough to pass the 5000 ms retry that the deleted notice had set up; that look finds an
    // empty queue and ends.
    run(6000);
    expect(lines()).toHaveLength(0);
  });

  const login = (abort: number) =>
    JSON.stringify({
      code: 0,
      data: [{ id: 3, content: "x", interval: 0, start_time: clock, abort_time: abort }],
    });
  // Each limit is tried on the second itself and one second beyond: an abort time equal to now is
  // expired, while a start equal to now is due. The entries are functions so that `clock` is read
  // when the test runs.
  it.each([
    // [case, add, on screen now, left waiting (a notice with time left waits for its next pass)]
    [
      "a notice ending now is dropped",
      () => BroadCastTips.addSysNotice(notice("a", "x", clock, 0, clock)),
      0,
      0,
    ],
    [
      "a notice ending a second later shows",
      () => BroadCastTips.addSysNotice(notice("a", "x", clock, 0, clock + 1)),
      1,
      1,
    ],
    ["a login notice ending now is dropped", () => BroadCastTips.initSysNotice(login(clock)), 0, 0],
    ["a login notice ending a second later shows", () => BroadCastTips.initSysNotice(login(clock + 1)), 1, 1],
    ["a broadcast due now shows", () => BroadCastTips.addBroadcast(broadcast(2, clock, "1")), 1, 0],
    [
      "a broadcast due a second later waits",
      () => BroadCastTips.addBroadcast(broadcast(2, clock + 1, "1")),
      0,
      1,
    ],
    [
      "a notice starting a second later waits",
      () => BroadCastTips.addSysNotice(notice("a", "x", clock + 1, 0, clock + 9)),
      0,
      1,
    ],
  ] as [string, () => void, number, number][])("%s", (_name, add, shown, waiting) => {
    add();
    expect([lines().length, BroadCastTips.waiting.length]).toEqual([shown, waiting]);
  });

  it("a player name holding markup shows literally, the row's own colour stays", () => {
    BroadCastTips.addBroadcast(broadcast(1, 0, "[color=#ff0000]x[/color]<b>y</b>", "a hero"));
    const field = lines()[0]!.field()!;
    const runs = field.displayObject.textFlow ?? [];
    const text = runs.map((r) => r.text).join("");
    expect(text).toBe("[color=#ff0000]x[/color]<b>y</b> drew a hero");
    const name = runs.find((r) => r.text.includes("x[/color]"))!;
    // The colour comes from the table row's own tag around `{0}`. The parameter is escaped before
    // it goes in, so its red tag and its bold tag stay letters.
    expect(name.style.color).toBe(0xffcc00);
    expect(runs.some((r) => r.style.bold)).toBe(false);
  });

  it("takes the login server's unexpired notices as plain text; a failed reply adds nothing", () => {
    BroadCastTips.initSysNotice(JSON.stringify({ code: 1, data: [{ id: 1, abort_time: clock + 99 }] }));
    BroadCastTips.initSysNotice("not json");
    expect(BroadCastTips.waiting).toHaveLength(0);
    BroadCastTips.initSysNotice(
      JSON.stringify({
        code: 0,
        data: [
          {
            id: 5,
            content: "[b]maintenance[/b]",
            interval: 600,
            start_time: clock,
            abort_time: clock + 9999,
          },
          { id: 6, content: "old", interval: 0, start_time: 0, abort_time: clock - 1 },
        ],
      }),
    );
    const runs = lines()[0]!.field()!.displayObject.textFlow ?? [];
    expect(runs.map((r) => r.text).join("")).toBe("[b]maintenance[/b]");
    // The numeric id of the reply has become text. The notice still waits while it scrolls,
    // because its next start, 600 s on, lies before its abort time.
    expect(BroadCastTips.waiting.map((m) => m.Id)).toEqual(["5"]);
  });

  it("takes only the texts and numbers of a notice reply, leaving out entries that are no object", () => {
    // An object whose `toString` and `valueOf` are not functions throws when turned into a string
    // or number, so a plain conversion anywhere in the reply handling would fail this test.
    const hostile = { toString: 1, valueOf: 1 };
    for (const reply of [null, [], "text", { code: "0", data: [] }, { code: 0, data: hostile }])
      BroadCastTips.initSysNotice(JSON.stringify(reply));
    expect(BroadCastTips.waiting).toHaveLength(0);
    BroadCastTips.initSysNotice(
      JSON.stringify({
        code: 0,
        data: [
          null,
          7,
          { id: hostile, content: "no id", abort_time: clock + 9999 },
          { id: 8, content: hostile, abort_time: clock + 9999, interval: hostile, start_time: clock },
          { id: 9, content: "late", abort_time: hostile },
          { id: 10, content: "kept", abort_time: `${clock + 9999}`, interval: 60, start_time: clock + 5 },
        ],
      }),
    );
    // Unusable ids and contents become empty texts, an unusable abort time drops the entry, and an
    // abort time given as digits in a string counts. The entry without a start time is due first
    // and scrolls, yet it still waits for its next pass. Sorting makes the check independent of
    // due order.
    const taken = BroadCastTips.waiting.map((m) => [m.Id, (m as S2CBroadcastNoticeSet).Content]);
    expect(taken.sort()).toEqual([
      ["", "no id"],
      ["10", "kept"],
      ["8", ""],
    ]);
  });

  it("hidden lines keep scrolling and show again when the marquee is shown", () => {
    BroadCastTips.hide(true);
    BroadCastTips.addBroadcast(broadcast(2, 0, "1"));
    // A line made while the marquee is hidden must take over the hidden state itself, since `hide`
    // was called before the line existed.
    expect(lines()[0]!.visible).toBe(false);
    const x = lines()[0]!.x;
    run(500);
    expect(lines()[0]!.x).toBeLessThan(x);
    BroadCastTips.hide(false);
    expect(lines()[0]!.visible).toBe(true);
  });
});
