/*
 * Plays the summon windows through on a shared test bed: events and taps open windows and send
 * draws, replies are delivered by hand, and time passes when a test runs the bed's clock. Results
 * are read from the requests sent, the tips, the watched events, the super-call flag and the stage
 * lock. Each test starts from a reset bed and, when it ends, closes its windows before the
 * replaced seams are put back. Many waits stop just short of a known moment and then step just
 * past it, so a change of timing in the windows shows up here.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Game } from "../../app/Game";
import { TempVars } from "../../app/TempVars";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { Log } from "../../core/Log";
import { Seam } from "../../core/Seam";
import { ServerCommand } from "../../core/ServerCommand";
import { MainUIController } from "../../mainui/MainUIController";
import { type GButton, type GComponent, GTextField } from "../../platform/ui";
import type { MainSceneFunRedData } from "../../scene/main/MainSceneFunType";
import { SoundManager } from "../../ui/sound/SoundManager";
import type { HeroCardComp } from "../hero/HeroCardComp";
import { HeroUtil } from "../hero/HeroUtil";
import { MAX_NEW_HEROES } from "../role/RoleUtil";
import { BooleanSettingType } from "../settings/BooleanSettingType";
import { ClientSetting } from "../settings/ClientSetting";
import { AddNewHeroWindow } from "./AddNewHeroWindow";
import { HERO, NOW, type Player, player, summonData, TOKEN } from "./fixtures/summonData";
import { HeroCallPointWindow, PointState } from "./HeroCallPointWindow";
import { HeroCallPreWindow } from "./HeroCallPreWindow";
import { HeroCallResultWindow } from "./HeroCallResultWindow";
import { HeroCallUtil } from "./HeroCallUtil";
import { HeroCallWindow, SummonAction } from "./HeroCallWindow";
import "./index";
import { type SummonBed, summonBed } from "./testing/summonBed";

let b: SummonBed;
let events: [string, unknown][];
const WATCHED = [
  EventName.C_HeroCallTimeOver,
  EventName.C_AutoGuideByMainId,
  EventName.C_CheckHasLimitPopGift,
  EventName.C_OpenActivityPrivileWindow,
  EventName.C_OpenQuickBuyPropWindow,
  EventName.C_MainSceneFunRedUpdate,
];
/**
 * The pairs are kept so that the very functions added before a test can be removed after it.
 */
const listeners = WATCHED.map((n) => [n, (e: { data: unknown }) => events.push([n, e.data])] as const);
/**
 * Undo steps for the seams a test replaced, run from the newest to the oldest once the test ends.
 */
const restores: (() => void)[] = [];

const SUMMON = "zhaohuanmoqing";
const flag = () => ClientSetting.instance.booleanSetting.getBoolean(BooleanSettingType.isPlaySuperCallAction);
/**
 * Gives each draw sent as its type and number of draws, in the order sent; other requests are left
 * out.
 */
const draws = () =>
  b.sent
    .filter(([n]) => n === "C2SSummonHero")
    .map(([, m]) => [(m as { type: number }).type, (m as { times: number }).times]);
const summonWindow = () => HeroCallWindow.instance;
const extend = () => GameCache.instance.role.getRoleExtend()!;
const result = () => HeroCallResultWindow.instance;
/**
 * Gives undefined for a missing object or controller, so a comparison fails with a readable value
 * instead of throwing.
 */
const page = (o: { getController(n: string): { selectedIndex: number } | null } | null, c: string) =>
  o?.getController(c)?.selectedIndex;

/**
 * The player comes first because the window reads tokens, diamonds and the last free draw as it
 * opens. The 100 ms let the opening go through before the window is used.
 */
function open(p: Player = {}): HeroCallWindow {
  player(p);
  Dispatcher.dispatchEvent(EventName.C_HeroCallOpenSelectWindow);
  b.t.run(100);
  return summonWindow();
}

/** A summon reply of ten (or one) heroes. */
function reply(ids: number[], type = 1, extra: Record<string, unknown> = {}): void {
  // `extra` is spread last, so a test can add `LastFreeTime` or override any of the default
  // fields.
  b.deliver("S2CSummonHero", { type, HeroIdList: ids, SummonCount: ids.length, ...extra });
}

function fill<T extends object>(seam: T, parts: Partial<T>): void {
  // `Seam.fill` hands back what it replaced, and filling again with that undoes it. When one test
  // fills the same member twice, undoing in reverse order ends with the value from before the
  // first fill.
  const before = Seam.fill(seam, parts);
  restores.push(() => Seam.fill(seam, before));
}

beforeAll(() => {
  b = summonBed();
});

beforeEach(() => {
  b.reset();
  events = [];
  vi.spyOn(ClientSetting, "send").mockReturnValue(true);
  // Empty settings leave the super-call flag and the rebirth-guide flag unset, whatever the test
  // before saved.
  ClientSetting.instance.booleanSetting.initFromServer("");
  for (const [n, fn] of listeners) Dispatcher.addEventListener(n, fn, null);
  // A lock left over from an earlier test would keep taps from reaching the windows.
  Game.lockStage(false, 0xff);
  TempVars.new5StarHero = null;
});

afterEach(() => {
  for (const w of [
    AddNewHeroWindow,
    HeroCallPointWindow,
    HeroCallPreWindow,
    HeroCallResultWindow,
    HeroCallWindow,
  ])
    if (w.isShow()) w.instance.close();
  // Gives the closings time to finish while the test's listeners and seams are still in place.
  b.t.run(50);
  for (const [n, fn] of listeners) Dispatcher.removeEventListener(n, fn, null);
  while (restores.length) restores.pop()!();
  vi.restoreAllMocks();
});

describe("the summon window", () => {
  it("opens from its event only while the premium summon is open, with the intro played", () => {
    player();
    // The table without open systems goes in after `player()`. The later `open()` calls `player()`
    // again, and the window then opens, so that call brings the usual tables back.
    GlobalConfig.init(summonData({ system_open: {} }));
    Dispatcher.dispatchEvent(EventName.C_HeroCallOpenSelectWindow);
    b.t.run(100);
    expect(HeroCallWindow.isShow()).toBe(false);
    expect(b.tips).toEqual(["功能暂未开启"]);
    const w = open();
    expect([w.isOnStage, w.summonAction, b.live("zhaohuanpengtu").map((a) => a.action)]).toEqual([
      true,
      SummonAction.intro,
      ["idle"],
    ]);
    // The intro's end leaves the circle at rest, the stage free and the flag clear.
    expect(b.finish(SUMMON, SummonAction.intro)).toBe(true);
    // The resting circle plays `idle` with `once` false, so it goes on until something replaces
    // it.
    expect([w.summonAction, b.live(SUMMON).map((a) => [a.action, a.once]), flag(), b.locked()]).toEqual([
      null,
      [["idle", false]],
      false,
      false,
    ]);
  });

  // A single costs 1 token and five are held. The ten needs 10 tokens, so its price turns wholly
  // to diamonds, 2700, with no part paid in tokens. The last free draw was just now, so the single
  // also shows its countdown.
  it("prices the single in a token and the ten in diamonds with five tokens", () => {
    const w = open({ tokens: 5, diamonds: 0, lastFree: NOW });
    const [once, ten] = [w.callOnce!, w.callTen!];
    expect([once.page("c1"), once.page("c3"), once.priceText, once.page("c5")]).toEqual([0, 0, "1", 1]);
    expect([ten.page("c1"), ten.page("c3"), ten.priceText, ten.page("c5")]).toEqual([1, 1, "2700", 0]);
    expect([once.page("c2"), ten.page("c2")]).toEqual([1, 0]);
    // The friend tab: priced in points, no countdown, no dot on the single.
    b.tap(w.ui.getChild("tab1"));
    expect([once.kind, once.priceText, once.page("c2"), once.page("c3"), once.page("c5")]).toEqual([
      2,
      "10",
      0,
      0,
      0,
    ]);
    expect([ten.priceText, ten.page("c3")]).toEqual(["100", 0]);
  });

  it("counts the free draw down from the remainder rounded up, then shows it free and says so", () => {
    // The free draw returns after 8 hours. This start leaves 3499.5 seconds, rounded up to 3500,
    // which reads as 58 minutes and 20 seconds.
    const w = open({ lastFree: NOW - 8 * 3600 + 3499.5 });
    const once = w.callOnce!;
    expect([once.countdownText, once.page("c4")]).toEqual(["免费 00:58:20", 0]);
    w.close();
    b.t.run(50);
    // With 1.5 seconds left the text starts at 2. After about one second half a second remains,
    // which still rounds up to 1, so the end must not have been told yet.
    open({ lastFree: NOW - 8 * 3600 + 1.5 });
    expect(once.countdownText).toBe("免费 00:00:02");
    b.t.run(1050);
    expect([once.countdownText, events.filter(([n]) => n === EventName.C_HeroCallTimeOver)]).toEqual([
      "免费 00:00:01",
      [],
    ]);
    // The server clock moves once a second, so the end may count one more second.
    b.t.run(2000);
    expect([once.countdownText, once.page("c4"), once.isCounting]).toEqual(["免费", 1, false]);
    const ends = () => events.filter(([n]) => n === EventName.C_HeroCallTimeOver).length;
    // The number of end events is noted rather than fixed; what matters is that it is above zero
    // and stays the same afterwards.
    const atEnd = ends();
    expect(atEnd).toBeGreaterThan(0);
    // Once free, nothing counts on: no further end is told.
    b.t.run(5000);
    expect(ends()).toBe(atEnd);
    // The tab dot follows; the building's dot is not sent for the countdown alone.
    expect(w.ui.getChild("tabRed0")!.visible).toBe(true);
    expect(events.filter(([n]) => n === EventName.C_MainSceneFunRedUpdate)).toEqual([]);
  });

  // The edge is at zero: a draw due now or overdue is free and nothing counts, while one second
  // left still counts down.
  it.each([
    ["due this very second", 0, "免费", false],
    ["a second overdue", -1, "免费", false],
    ["due in a second", 1, "免费 00:00:01", true],
  ])("the free draw %s reads %s", (_case, remaining, shown, counting) => {
    const w = open({ lastFree: NOW - 8 * 3600 + remaining });
    expect([w.callOnce!.countdownText, w.callOnce!.isCounting]).toEqual([shown, counting]);
  });

  it("stops the free draw's countdown on the friend tab: no end is told there", () => {
    const w = open({ lastFree: NOW - 8 * 3600 + 1.5 });
    const once = w.callOnce!;
    expect(once.countdownText).toBe("免费 00:00:02");
    b.tap(w.ui.getChild("tab1"));
    expect([once.kind, once.page("c2"), once.isCounting]).toEqual([2, 0, false]);
    // Five seconds go well past the 1.5 that were left, so a countdown still running would have
    // told its end by now.
    b.t.run(5000);
    expect(events.filter(([n]) => n === EventName.C_HeroCallTimeOver)).toEqual([]);
  });

  it("draws a kind without its price row disabled, and its buttons send nothing", () => {
    // The player has plenty of tokens and diamonds, so a lack of funds can't be the reason that
    // nothing is sent.
    player({ tokens: 50, diamonds: 9999 });
    GlobalConfig.init(summonData({ summon_consume: {} }));
    Dispatcher.dispatchEvent(EventName.C_HeroCallOpenSelectWindow);
    b.t.run(100);
    const w = summonWindow();
    expect([w.callOnce!.enabled, w.callTen!.enabled, w.callOnce!.priceText]).toEqual([false, false, ""]);
    b.tap(w.callOnce);
    b.tap(w.callTen);
    // Calls the ten-draw action directly, past the disabled button, so the missing price must be
    // handled there too, without a tip or an alert.
    HeroCallUtil.clickBtnZhaohuanTen1();
    expect([draws(), b.tips, b.alerts]).toEqual([[], [], []]);
  });

  it("ignores its close button while the flag is set, and releases everything when it closes", () => {
    const w = open({ tokens: 10 });
    b.tap(w.callTen);
    expect([flag(), b.locked(), draws()]).toEqual([true, true, [[1, 10]]]);
    // The close button obeys the flag, but `close()` does not. Closing that way in mid-sequence
    // must therefore clear the flag, the lock and both animations itself.
    w.clickCloseBtn();
    expect(HeroCallWindow.isShow()).toBe(true);
    w.close();
    expect([flag(), b.locked(), b.live(SUMMON), b.live("zhaohuanpengtu")]).toEqual([false, false, [], []]);
  });
});

describe("draws from the summon window", () => {
  it("sends a single draw once while it is pending; the reply frees the button", () => {
    // Three tokens could pay for the second tap, so just the pending request can hold it back.
    const w = open({ tokens: 3 });
    b.finish(SUMMON, SummonAction.intro);
    b.tap(w.callOnce);
    b.tap(w.callOnce);
    expect(draws()).toEqual([[1, 1]]);
    reply([HERO.normal], 1, { LastFreeTime: NOW });
    b.t.run(100);
    expect(HeroCallResultWindow.isShow()).toBe(true);
    result().close();
    b.t.run(50);
    b.tap(w.callOnce);
    expect(draws()).toEqual([
      [1, 1],
      [1, 1],
    ]);
  });

  it("plays the ten-draw sequence, keeps its reply until the end, then reveals ten cards", () => {
    const w = open({ tokens: 10 });
    b.finish(SUMMON, SummonAction.intro);
    b.tap(w.callTen);
    // The request goes out as the sequence starts, not when it ends, so the reply may arrive while
    // the animation is still playing.
    expect([w.summonAction, flag(), b.locked(), draws()]).toEqual([SummonAction.ten, true, true, [[1, 10]]]);
    // The stage is locked: a second tap reaches nothing, and a second start sends nothing.
    b.tap(w.callTen);
    // Starts the sequence directly, past the stage lock, to show that a running sequence refuses a
    // second start by itself.
    w.playOnceAnimation(SummonAction.ten);
    expect(draws()).toHaveLength(1);
    reply(Array(10).fill(HERO.normal));
    b.t.run(100);
    expect([HeroCallResultWindow.isShow(), w.hasHeldReply]).toEqual([false, true]);
    b.finish(SUMMON, SummonAction.ten);
    b.t.run(100);
    // The end of the sequence frees the stage, but the flag stays set until the cards are
    // revealed.
    expect([HeroCallResultWindow.isShow(), b.locked(), flag(), result().isRevealing]).toEqual([
      true,
      false,
      true,
      true,
    ]);
    // The cards take their heroes once the layout is in.
    b.t.run(300);
    expect(result().panel!.tens.map((c) => c.heroId)).toEqual(Array(10).fill(HERO.normal));
    // The reveal of ten normal cards: 3.9 s, then the buttons and the flag clear.
    b.t.run(3300);
    // 100, 300 and 3300 ms make 3.7 seconds, short of the 3.9 the reveal takes. The next 300 ms
    // pass that mark.
    expect([result().isButtonsShown, flag()]).toEqual([false, true]);
    b.t.run(300);
    expect([result().isButtonsShown, flag()]).toEqual([true, false]);
  });

  it("shows a ten reply that comes after the sequence ended at once", () => {
    const w = open({ tokens: 10 });
    b.tap(w.callTen);
    // Here the sequence ends first. With no reply held, the flag and the lock are freed and no
    // result opens, so the late reply has to open the window itself.
    b.finish(SUMMON, SummonAction.ten);
    expect([flag(), b.locked(), HeroCallResultWindow.isShow()]).toEqual([false, false, false]);
    reply(Array(10).fill(HERO.rare));
    b.t.run(400);
    expect(HeroCallResultWindow.isShow()).toBe(true);
    expect(result().panel!.tens.map((c) => c.heroId)).toEqual(Array(10).fill(HERO.rare));
  });

  it("says why a ten draw was refused, ends the sequence, clears the flag and the lock, and draws again", () => {
    const w = open({ tokens: 10 });
    b.tap(w.callTen);
    // A refusal brings no summon reply, so it has to end the sequence and the pending state on its
    // own. The single draw sent afterwards proves that both are gone.
    b.refuse("C2SSummonHero", 2203);
    expect([b.tips, w.summonAction, flag(), b.locked(), HeroCallResultWindow.isShow()]).toEqual([
      ["钻石不足"],
      null,
      false,
      false,
      false,
    ]);
    b.tap(w.callOnce);
    expect(draws()).toEqual([
      [1, 10],
      [1, 1],
    ]);
  });

  it("pops a new hero met during the sequence up only after the cards are revealed", () => {
    const w = open({ tokens: 10 });
    b.tap(w.callTen);
    const ids = [HERO.normal, HERO.normal, HERO.legendary, ...Array(7).fill(HERO.normal)];
    reply(ids);
    // The announcement comes while the sequence still plays. Popping up now would give the
    // legendary hero away before its card turns.
    Dispatcher.dispatchEvent(ServerCommand.S_AddNewHeros, [HERO.legendary]);
    b.t.run(100);
    expect(AddNewHeroWindow.isShow()).toBe(false);
    b.finish(SUMMON, SummonAction.ten);
    b.t.run(100);
    expect([HeroCallResultWindow.isShow(), AddNewHeroWindow.isShow()]).toEqual([true, false]);
    // One legendary card: 0.1 + 10 × 0.26 + 0.8 + 1.2 = 4.7 s.
    b.t.run(4500);
    // 100 and 4500 ms make 4.6 seconds, just under the 4.7 worked out above; the 200 ms that
    // follow cross it.
    expect(AddNewHeroWindow.isShow()).toBe(false);
    b.t.run(200);
    expect([AddNewHeroWindow.isShow(), AddNewHeroWindow.instance.heroIds]).toEqual([true, [HERO.legendary]]);
  });

  it("queues a new hero over the summon window at once when neither the cards nor the sequence are pending", () => {
    const w = open({ tokens: 3 });
    b.finish(SUMMON, SummonAction.intro);
    b.tap(w.callOnce);
    reply([HERO.legendary]);
    // A single legendary card takes 1.4 seconds to reveal, so at 1.5 nothing is left for the new
    // hero to wait for.
    b.t.run(1500);
    expect(result().isButtonsShown).toBe(true);
    // The role push's announcement comes after the single card was revealed.
    Dispatcher.dispatchEvent(ServerCommand.S_AddNewHeros, [HERO.legendary]);
    b.t.run(100);
    expect([AddNewHeroWindow.isShow(), AddNewHeroWindow.instance.heroIds]).toEqual([true, [HERO.legendary]]);
  });

  it("queues a new hero at once when no reveal is pending", () => {
    player();
    Dispatcher.dispatchEvent(ServerCommand.S_AddNewHeros, [HERO.legendary, HERO.legendary2]);
    b.t.run(100);
    const pop = AddNewHeroWindow.instance;
    expect([AddNewHeroWindow.isUIOnStage(), pop.heroId]).toEqual([true, HERO.legendary]);
    expect((pop.ui.getChild("txtName") as GTextField).text).toBe("金");
    // Each tap moves on by one hero, and the tap on the last one closes the window.
    b.tap(pop.ui);
    expect(pop.heroId).toBe(HERO.legendary2);
    b.tap(pop.ui);
    expect(AddNewHeroWindow.isShow()).toBe(false);
  });
});

describe("the new-hero pop-up's queue", () => {
  it("takes a hero already waiting or shown once, while it shows, and many ids without a RangeError", () => {
    player();
    const pop = AddNewHeroWindow.instance;
    pop.show();
    // The window shows with an empty list, so these ids start a new one, and the repeat is dropped
    // at once.
    pop.updateHeros([HERO.legendary, HERO.legendary]);
    b.t.run(100);
    // The list is long enough that passing it to one call as separate arguments could overflow the
    // stack with a RangeError; taking the ids one by one can't. Of the 200,000 only the second
    // hero is new, and it joins the end.
    pop.updateHeros(Array.from({ length: 200_000 }, (_, i) => (i % 2 ? HERO.legendary : HERO.legendary2)));
    expect(pop.heroIds).toEqual([HERO.legendary, HERO.legendary2]);
    pop.close();
  });

  // One hero over the limit is left out and logged. The loop stops at that point, so a longer
  // surplus would still log a single line.
  it.each([
    [MAX_NEW_HEROES, MAX_NEW_HEROES, 0],
    [MAX_NEW_HEROES + 1, MAX_NEW_HEROES, 1],
  ])("of %i heroes handed in keeps %i waiting, logging %i line", (count, kept, warned) => {
    player();
    const log = Log.capture();
    try {
      const pop = AddNewHeroWindow.instance;
      pop.show();
      // The ids all differ, so the limit alone decides how many are kept, not the check for
      // repeats.
      pop.updateHeros(Array.from({ length: count }, (_, i) => 90_000 + i));
      expect([pop.heroIds.length - pop.index, log.texts("warn").length]).toEqual([kept, warned]);
      pop.close();
    } finally {
      log.restore();
    }
  });
});

describe("the result window", () => {
  it.each([
    ["one normal card", [HERO.normal], 600],
    ["one legendary card", [HERO.legendary], 1400],
  ])("keeps close and again hidden for %s for %i ms", (_name, ids, ms) => {
    player({ diamonds: 500 });
    reply(ids);
    b.t.run(1);
    const w = result();
    expect([HeroCallResultWindow.isShow(), w.isButtonsShown]).toEqual([true, false]);
    // With the first millisecond this stops 59 ms before the reveal ends; the later 80 ms go 21 ms
    // past it. A close tried in between must do nothing.
    b.t.run(ms - 60);
    w.clickCloseBtn();
    expect([HeroCallResultWindow.isShow(), w.isButtonsShown]).toEqual([true, false]);
    b.t.run(80);
    expect(w.isButtonsShown).toBe(true);
    w.clickCloseBtn();
    expect(HeroCallResultWindow.isShow()).toBe(false);
    // The check for limited gifts comes once, from the close that worked and not from the one
    // ignored.
    expect(events.filter(([n]) => n === EventName.C_CheckHasLimitPopGift)).toHaveLength(1);
  });

  /** A ten-draw with legendary cards at 3 and 7, its result window up: the card panel. */
  const tenWithTwoLegends = () => {
    player();
    const n = HERO.normal;
    const g = HERO.legendary;
    // No summon window is open and no sequence plays, so the reply brings up the result window
    // directly.
    reply([n, n, g, n, n, n, g, n, n, n]);
    b.t.run(1);
    return result().panel!;
  };

  it("turns card 10 3.5 s after the layout with legendary cards at 3 and 7", () => {
    const panel = tenWithTwoLegends();
    // The layout transition's own length is read from the panel, so the 3.5 seconds count from its
    // end even if the layout changes.
    const layout = panel.getTransition("t1")!.length;
    const card10 = panel.tens[9]!;
    const flip = card10.getTransition("t0")!;
    // Stops shortly before card 10 is due and then steps just past it, so a turn that comes early
    // fails as well as a late one.
    b.t.run(layout + 3500 - 40);
    expect(flip.playing).toBe(false);
    b.t.run(60);
    expect(flip.playing).toBe(true);
    b.t.run(flip.length);
    expect(card10.isFaceShown).toBe(true);
    // The legendary cards show the gold back and keep their gold light; the normal ones have none.
    expect(panel.tens.map((c) => page(c, "c2"))).toEqual([1, 1, 0, 1, 1, 1, 0, 1, 1, 1]);
    expect(panel.tens.map((c) => c.effectCount[1])).toEqual([0, 0, 1, 0, 0, 0, 1, 0, 0, 0]);
  });

  it("a result closed while its cards turn turns no more of them and plays no more of their sounds", () => {
    const panel = tenWithTwoLegends();
    const sounds = vi.spyOn(SoundManager.instance, "playEffect");
    // Half a second into the reveal some cards have turned and others have not, which is the state
    // in which closing must cancel the rest.
    b.t.run(panel.getTransition("t1")!.length + 500);
    expect(sounds).toHaveBeenCalled();
    result().close();
    // Forgets the sounds played so far, so that the check below counts just those after the close.
    // Six seconds are longer than the rest of the reveal would take.
    sounds.mockClear();
    b.t.run(6000);
    expect(sounds).not.toHaveBeenCalled();
    expect(panel.tens.map((c) => c.getTransition("t0")!.playing)).not.toContain(true);
    sounds.mockRestore();
  });

  it("shows the id of a hero without its row on the plain frame and logs it, the reveal going on", () => {
    player();
    const log = Log.capture();
    try {
      reply([4242]);
      // A plain single card needs 600 ms, so the buttons must be shown by now if the missing row
      // has not stopped the reveal.
      b.t.run(700);
    } finally {
      log.restore();
    }
    const card = result().panel!.single!;
    const face = card.getChild("face") as HeroCardComp;
    expect([
      card.isFaceShown,
      (face.getChildAs("txtName", GTextField) as GTextField).text,
      page(face, "c1"),
    ]).toEqual([true, "4242", 0]);
    expect(log.lines.map((l) => l.values.join(" "))).toContain("找不到对应的英雄id 英雄id = 4242");
    expect(result().isButtonsShown).toBe(true);
  });

  // The price to draw again follows the kind, the count and what the player holds: ten tokens pay
  // for a ten draw as "10", while five leave the full 2700 in diamonds.
  it.each<[string, Player, number, number, string]>([
    ["premium single, no token", { tokens: 0 }, 1, 1, "300"],
    ["premium ten, five tokens", { tokens: 5 }, 1, 10, "2700"],
    ["premium ten, ten tokens", { tokens: 10 }, 1, 10, "10"],
    ["friend ten", {}, 2, 10, "100"],
    ["score single", {}, 3, 1, "100"],
  ])("prices drawing again: %s", (_name, who, type, count, price) => {
    player(who);
    reply(Array(count).fill(HERO.normal), type);
    b.t.run(1);
    // The first controller's page is the type less one, so the score summon, type 3, is on page 2.
    // The second tells a ten from a single.
    expect([result().againPriceText, page(result(), "c1"), page(result(), "c2")]).toEqual([
      price,
      type - 1,
      count === 10 ? 1 : 0,
    ]);
  });

  it("draws again at its kind and count once the cards are revealed", () => {
    player({ friendPoints: 200 });
    reply(Array(10).fill(HERO.normal), 2);
    b.t.run(1);
    const again = (result().ui.getChild("againGroup") as GComponent).getChild("btnAgain") as GButton;
    // The reveal has just begun and 200 points would cover the price of 100, so this tap sends
    // nothing because the button is not ready yet.
    b.tap(again);
    expect(draws()).toEqual([]);
    // Ten normal cards take 3.9 seconds, so after 4 the same tap goes through.
    b.t.run(4000);
    b.tap(again);
    expect(draws()).toEqual([[2, 10]]);
  });
});

describe("the new-hero pop-up and the rebirth guide", () => {
  it("starts the rebirth guide once over the summon window, for the heroes shown in turn, a repeat left out", () => {
    // The summon window has to be open and all five team keys owned, or the guide would not start
    // at all.
    open({ heroes: 5 });
    fill(HeroUtil.world, { savedTeam: () => ({ 1: 1, 2: 2, 3: 3, 4: 4, 5: 5 }) });
    b.controller.onShowGetNewHero([HERO.legendary, HERO.legendary2, HERO.legendary]);
    b.t.run(100);
    const pop = AddNewHeroWindow.instance;
    expect(pop.heroIds).toEqual([HERO.legendary, HERO.legendary2]);
    b.tap(pop.ui);
    expect(pop.heroId).toBe(HERO.legendary2);
    b.tap(pop.ui);
    expect(AddNewHeroWindow.isShow()).toBe(false);
    // The second hero shown could start the guide too, but the first has already saved the flag,
    // so the event comes once and the stored hero stays the first.
    expect(events.filter(([n]) => n === EventName.C_AutoGuideByMainId)).toEqual([
      [EventName.C_AutoGuideByMainId, 203],
    ]);
    expect([
      TempVars.new5StarHero,
      ClientSetting.instance.booleanSetting.getBoolean(BooleanSettingType.isGuideRebirth),
    ]).toEqual([HERO.legendary, true]);
  });

  // Each row breaks a single condition of the setup that starts the guide in the test above. Team
  // key 99 belongs to no owned hero, which leaves four of the five needed. The campaign row sits
  // exactly at the limit, which already counts as too far.
  it.each<[string, () => void]>([
    ["a guide runs", () => fill(HeroCallUtil.world, { isGuiding: () => true })],
    [
      "the team holds four owned heroes",
      () => fill(HeroUtil.world, { savedTeam: () => ({ 1: 1, 2: 2, 3: 3, 4: 4, 5: 99 }) }),
    ],
    ["a hero was reborn", () => (extend().HeroRebirthCount = 1)],
    ["the campaign is at the stage of the rebirth copy", () => (extend().hangCopyPassMax = 1004040)],
  ])("starts no rebirth guide when %s", (_name, set) => {
    open({ heroes: 5 });
    fill(HeroUtil.world, { savedTeam: () => ({ 1: 1, 2: 2, 3: 3, 4: 4, 5: 5 }) });
    // Runs after the window is open and the full team is in place, because the change has to
    // override that setup.
    set();
    b.controller.onShowGetNewHero([HERO.legendary]);
    b.t.run(100);
    expect(events.filter(([n]) => n === EventName.C_AutoGuideByMainId)).toEqual([]);
  });

  it("locks the stage for the dialogue hero and asks for its dialogue after 800 ms", () => {
    const shown: number[] = [];
    fill(HeroCallUtil.world, { showGuideDialogue: (id) => void shown.push(id) });
    player();
    // Loaded after `player()`, so that the table with hero 3012 is the one in use when the pop-up
    // looks up its row.
    GlobalConfig.init(
      summonData({
        hero: { 3012: { Id: 3012, Name: "星辉", Star: 5, HeroType: 3, Camp: 3, Career: 3 } },
      }),
    );
    b.controller.onShowGetNewHero([3012]);
    b.t.run(50);
    // Bit 16 of the lock value is the one this pop-up sets. At 50 ms it is on and the dialogue has
    // not been asked for.
    expect([(Game.stageLockValue & 16) !== 0, shown]).toEqual([true, []]);
    b.t.run(800);
    expect(shown).toEqual([1034]);
    // Brings the time to 1050 ms, past the lock's 1000, while the dialogue came at 800, when the
    // stage was still locked.
    b.t.run(200);
    expect(Game.stageLockValue & 16).toBe(0);
    // Closed before the wait is over: no dialogue comes.
    AddNewHeroWindow.instance.close();
    b.t.run(50);
    b.controller.onShowGetNewHero([3012]);
    b.t.run(50);
    expect(AddNewHeroWindow.isShow()).toBe(true);
    AddNewHeroWindow.instance.close();
    // Longer than the 800 ms wait, so a timer that outlived the window would have added a second
    // dialogue.
    b.t.run(1000);
    expect(shown).toEqual([1034]);
  });
});

describe("the building dot and the city tab", () => {
  it("light from the free draw and go dark after it", () => {
    player();
    const dots = () =>
      events
        .filter(([n]) => n === EventName.C_MainSceneFunRedUpdate)
        .map(([, d]) => (d as MainSceneFunRedData).isNeedRed);
    // Called on the prototype with an empty object, so the city's red state is read without a
    // controller being made.
    const city = () => MainUIController.prototype.cityRedState.call({});
    Dispatcher.dispatchEvent(EventName.C_MainSceneAddToStage);
    expect([dots(), city()]).toEqual([[true], true]);
    // A last free draw of just now takes the free draw away, and with it both the building's dot
    // and the city's.
    reply([HERO.normal], 1, { LastFreeTime: NOW });
    expect([dots(), city()]).toEqual([[true, false], false]);
    // A bag change brings the dot back only with a summon token in it.
    b.deliver("S2CItemChange", { updateItems: [{ id: 9, itemId: 103000000, count: 1 }] });
    b.deliver("S2CItemChange", { updateItems: [{ id: 8, itemId: TOKEN, count: 1 }] });
    // Two bag changes add a single dot event, so the first, which holds another item, sent none.
    expect(dots()).toEqual([true, false, true]);
  });
});

describe("the score summon and the rate preview", () => {
  it("opens the VIP privileges while locked, and draws with enough score and room", () => {
    // The score of 150 would pay for the draw at 100, so it is the VIP level alone that locks the
    // window.
    player({ vip: 0, score: 150 });
    const w = HeroCallPointWindow.instance;
    w.show();
    b.t.run(600);
    expect([w.state, w.getTextField("txtOpen")!.text, w.getTextField("txtScore")!.text]).toEqual([
      PointState.Locked,
      "VIP2开启",
      "150/100",
    ]);
    Dispatcher.addEventListener(EventName.C_OpenActivityPrivileWindow, () => {}, b);
    b.tap(w.ui.getChild("btnCall"));
    Dispatcher.removeEventListener(EventName.C_OpenActivityPrivileWindow, () => {}, b);
    expect([
      events.filter(([n]) => n === EventName.C_OpenActivityPrivileWindow),
      HeroCallPointWindow.isShow(),
    ]).toEqual([[[EventName.C_OpenActivityPrivileWindow, 3]], false]);
  });

  // The first two rows each lack one thing and keep the window open with a tip: 99 points is one
  // short, and 10 heroes fill 10 slots. The last row sends a single draw of type 3 and closes the
  // window.
  it.each<[string, Player, string[], boolean]>([
    ["too little score", { vip: 2, score: 99 }, ["召唤积分不足"], true],
    ["a full hero bag", { vip: 2, score: 100, heroes: 10, slots: 10 }, ["英雄背包的容量不足"], true],
    ["enough of both", { vip: 2, score: 100 }, [], false],
  ])("with %s it tips %j and stays open: %s", (_name, who, tipped, stays) => {
    player(who);
    const w = HeroCallPointWindow.instance;
    w.show();
    b.t.run(600);
    expect(w.state).toBe(PointState.Open);
    b.tap(w.ui.getChild("btnCall"));
    expect([b.tips, HeroCallPointWindow.isShow(), draws()]).toEqual([tipped, stays, stays ? [] : [[3, 1]]]);
  });

  it("is open at VIP 0 when no level allows it first", () => {
    player();
    // The one VIP row carries no permission for the score summon, so there is no level to wait for
    // and the window must not stay locked.
    GlobalConfig.init(summonData({ role_vip: { 0: { Id: 0 } } }));
    const w = HeroCallPointWindow.instance;
    w.show();
    b.t.run(100);
    expect(w.state).toBe(PointState.Open);
  });

  it("lists the premium groups highest star first, each as tall as its rows, with the rates", () => {
    const w = open();
    b.tap(w.ui.getChild("btnRate"));
    b.t.run(100);
    const pre = HeroCallPreWindow.instance;
    // Each of these groups fits in one row of entries, which gives the height of 135.
    expect(pre.cells.map((c) => [c.rateGroup?.RateDesc, c.list?.height])).toEqual([
      ["五星甲", 135],
      ["五星乙", 135],
      ["四星", 135],
      ["三星", 135],
    ]);
    const entry = pre.cells[2]!.list!.getChildAt(0) as GComponent;
    expect((entry.getChild("txtProbability") as GTextField).text).toBe("30.000%");
    // A camp group of five entries takes two rows.
    pre.updateInfo(
      HeroCallUtil.getHeroCampPreShowData(1).map((g) =>
        Object.assign(g, { RateNums: Array(5).fill([500001, 1600, 5]) }),
      ),
    );
    b.t.run(10);
    expect(pre.cells.map((c) => c.list?.height)).toEqual([308, 308]);
    // An empty list leaves the cells as they are: the two camp groups stay.
    pre.updateInfo([]);
    expect(pre.cells).toHaveLength(2);
  });
});
