/*
 * Exercises the buff-card offer window and the list of cards in force together with a real
 * `DungeonController`, on a UI testbed whose clock moves only through `t.run`. `offer` puts the
 * controller in the middle of a run and hands it a won reply, which opens the window; taps and
 * elapsed time then produce requests, captured in `sent`, and tips, captured in `tips`. The
 * testbed and the controller are shared by all tests, so each test starts from an empty tower
 * cache and fresh recorders, and windows left open are closed after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GTextField } from "../../platform/ui";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import type { UITestbed } from "../../ui/view/testing";
import "../role/RoleCache";
import "../tower/LiLianCache";
import { deliver } from "../../net/testing";
import { DungeonController, NO_CARDS_TIP } from "./DungeonController";
import { DungeonSkillSelectWindow } from "./DungeonSkillSelectWindow";
import { DungeonSkillWindow } from "./DungeonSkillWindow";
import { dungeonBed } from "./fixtures/dungeonBed";
import { detail } from "./fixtures/dungeonData";
import "./index";
import "../../UIBindings.gen";
import { recordSent } from "../../../test/unit/outgoing";

const ids = idTable as Record<string, number>;
let t: UITestbed;
let tips: string[];
let sent: [string, any][];
let controller: DungeonController;

const card = (id: number, copyId = 205) => Object.assign(new msg.SCopyDungeonCard(), { id, copyId });
const names = () => sent.map(([name]) => name);
/**
 * Each pick is the tower type and the card's position in the offer, counted from 1; the card's id
 * is not part of what is compared.
 */
const picks = () => sent.filter(([n]) => n === "C2SCopyDungeonCardSelect").map(([, b]) => [b.tp, b.idx]);
const fights = () => sent.filter(([n]) => n === "C2SCopyDungeonFight").map(([, b]) => b.curCopyId);
const win = () => DungeonSkillSelectWindow.instance;

/** A won wave's reply naming the next wave, with an offer. */
function reply(curCopyId: number, cards: msg.SCopyDungeonCard[]): msg.S2CCopyDungeonFight {
  return Object.assign(new msg.S2CCopyDungeonFight(), { curCopyId, win: true, cardList: cards });
}

/** A run on `fought` whose reply names the next wave and offers cards; the offer window is up. */
function offer(fought: number, cards: msg.SCopyDungeonCard[], next = fought + 1): void {
  // The run state is set by hand, so no team window or battle has to be played before the offer.
  controller._FightCopyId = fought;
  controller._heroSelectInfo = { fightIn: new msg.SelfFightInData() } as never;
  controller.battleEnd(reply(next, cards));
  // These 50 ms already count towards the window's own timers, which is why later tests write
  // waits such as `9990 - 50`.
  t.run(50);
}

function itemTexts(): [string, string][] {
  return win()
    .items.filter((i) => i.visible)
    .map((i) => {
      const view = i.skillItem!;
      return [view.getChildAs("txtName", GTextField)!.text, view.getChildAs("txtDes", GTextField)!.text];
    });
}

beforeAll(() => {
  t = dungeonBed();
  controller = new DungeonController();
});

beforeEach(() => {
  tips = [];
  GameCache.instance.dungeon.copyDict = {};
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((s) => void tips.push(s));
  sent = recordSent();
});

afterEach(() => {
  // Some tests leave their window open, such as the one with the refused pick, while others close
  // it through a reply; only the open ones are closed here.
  for (const v of [DungeonSkillSelectWindow, DungeonSkillWindow]) if (v.isShow()) v.instance.close();
  t.run(50);
  vi.restoreAllMocks();
});

describe("the buff-card offer", () => {
  it("shows each offered card with its name and the main tower's description, on the upper window layer", () => {
    offer(204, [card(1), card(2), card(11)]);
    expect(DungeonSkillSelectWindow.isShow()).toBe(true);
    expect(itemTexts()).toEqual([
      ["攻击强化", "全体攻击+10%"],
      ["生命强化", "全体生命+10%"],
      ["持续攻击", "全体攻击+15%，持续5波"],
    ]);
    expect(win().items.map((i) => i.position)).toEqual([1, 2, 3]);
    // Showing the offer sends nothing: neither the pick nor the next wave goes out until a card is
    // chosen.
    expect(names()).toEqual([]);
  });

  it("reads the camp towers' description for a camp-tower offer", () => {
    // Cards 1 and 11 also appear in the main-tower test above with other texts, so the description
    // depends on the tower as well as on the card id.
    offer(100104, [card(11), card(1)]);
    expect(itemTexts()).toEqual([
      ["持续攻击", "本阵营攻击+15%，持续3波"],
      ["攻击强化", "本阵营攻击+10%"],
    ]);
  });

  it("shows only the two cards of a two-card offer", () => {
    offer(204, [card(1), card(2)]);
    // The window keeps three item views. The one without a card is hidden and has position 0,
    // which can't be mistaken for a real position as those start at 1.
    expect(win().items.map((i) => [i.visible, i.position])).toEqual([
      [true, 1],
      [true, 2],
      [false, 0],
    ]);
  });

  it("shows an empty view for a card without a row, whose pick still sends its position", () => {
    offer(204, [card(99), card(1)]);
    // Card 99 has no row, so both texts are empty, yet the item stays visible and its position 1
    // is what the pick sends.
    expect(itemTexts()[0]).toEqual(["", ""]);
    win().items[0]!.clickOkBtn();
    expect(picks()).toEqual([[0, 1]]);
  });

  it.each([
    ["no touch: the first card is highlighted at 10 s and picked at 10.5 s", 0, 1],
    ["the second card highlighted by the player: picked at 10.5 s", 2, 2],
  ])("picks by itself: %s", (_name, highlighted, picked) => {
    offer(204, [card(1), card(2), card(11)]);
    // A tap on the item itself only highlights it; picking takes the item's own `okBtn`. With
    // `highlighted` 0 nothing is tapped and the selection stays 0 until the window chooses.
    if (highlighted) t.host.tapObject(win().items[highlighted - 1]!.displayObject);
    // The checks stand just before and after each deadline, counted from the offer: 9990 and 10010
    // ms around the highlight, 10480 and 10520 ms around the pick.
    t.run(9990 - 50);
    expect([win().selection, names()]).toEqual([highlighted, []]);
    t.run(20);
    expect([win().selection, names()]).toEqual([picked, []]);
    t.run(470);
    expect(names()).toEqual([]);
    t.run(40);
    expect([picks(), fights()]).toEqual([[[0, picked]], [205]]);
    // Nothing more, however long the reply takes.
    t.run(20000);
    expect(names()).toEqual(["C2SCopyDungeonCardSelect", "C2SCopyDungeonFight"]);
  });

  it("a pick at 3 s sends its request and the next wave at once, and nothing at 10 s or 10.5 s", () => {
    offer(204, [card(1), card(2), card(11)]);
    t.run(3000 - 50);
    t.host.tapObject(win().items[1]!.getChild("okBtn")!.displayObject);
    // Checked without moving the clock: the pick and the fight for wave 205 leave together,
    // without waiting for the pick's reply.
    expect([picks(), fights()]).toEqual([[[0, 2]], [205]]);
    expect(win().items.map((i) => i.touchable)).toEqual([false, false, false]);
    // Brings the clock to 11000 ms, past both deadlines, to show that a manual pick cancels the
    // automatic one.
    t.run(8000);
    expect(names()).toEqual(["C2SCopyDungeonCardSelect", "C2SCopyDungeonFight"]);
    // The reply closes the window.
    deliver("S2CCopyDungeonCardSelect", { tp: 0, cardList: [card(2)] });
    t.run(50);
    expect(DungeonSkillSelectWindow.isShow()).toBe(false);
  });

  it("a pick between the highlight and the window's own pick is the only one", () => {
    offer(204, [card(1), card(2), card(11)]);
    // With the 50 ms of `offer` this is 10250 ms, between the highlight at 10000 and the automatic
    // pick at 10500.
    t.run(10_200);
    expect([win().selection, names()]).toEqual([1, []]);
    t.host.tapObject(win().items[2]!.getChild("okBtn")!.displayObject);
    t.run(2000);
    expect([picks(), fights()]).toEqual([[[0, 3]], [205]]);
  });

  it("a refused pick gives the cards back: the next pick sends only its request", () => {
    offer(204, [card(1), card(2), card(11)]);
    win().items[0]!.clickOkBtn();
    // The refusal names its command by number, looked up under the message name without its C2S
    // prefix.
    Dispatcher.dispatchEvent("S_ServerRefuse", { cmd: ids["CopyDungeonCardSelect"]!, code: 2714 });
    expect([DungeonSkillSelectWindow.isShow(), win().items.map((i) => i.touchable)]).toEqual([
      true,
      [true, true, true],
    ]);
    t.host.tapObject(win().items[2]!.getChild("okBtn")!.displayObject);
    // Two picks but one fight: wave 205 was already requested with the first pick, and asking
    // again would start it twice.
    expect([picks(), fights()]).toEqual([
      [
        [0, 1],
        [0, 3],
      ],
      [205],
    ]);
  });

  it("an offer while the window is open replaces it, and the run goes on with the new one", () => {
    offer(204, [card(1), card(2), card(11)]);
    win().items[0]!.clickOkBtn();
    // The second offer arrives while the first one's items are locked by their pick. It has to
    // unlock them and begin a new wait for wave 206.
    offer(205, [card(11), card(2), card(1)], 206);
    expect(itemTexts().map(([name]) => name)).toEqual(["持续攻击", "生命强化", "攻击强化"]);
    expect(win().items.map((i) => i.touchable)).toEqual([true, true, true]);
    t.run(10500);
    // Both picks are position 1, but of different cards: card 1 in the first offer and card 11 in
    // the second, highlighted and picked by the window itself.
    expect([picks(), fights()]).toEqual([
      [
        [0, 1],
        [0, 1],
      ],
      [205, 206],
    ]);
  });

  it("its confirm button only asks for a card first", () => {
    offer(204, [card(1), card(2), card(11)]);
    // No card is highlighted yet, so the button gives a tip and sends nothing.
    t.host.tapObject(win().getBtn("okBtn")!.displayObject);
    expect([tips, names()]).toEqual([["请先选择技能"], []]);
  });
});

describe("the cards in force", () => {
  it("lists one view per card of the run's tower from the battle's buff button, and follows a pick's reply", () => {
    GameCache.instance.dungeon.copyDict = { 0: detail(205, { cardList: [card(1), card(11)] }) };
    // The wave of the run decides which tower's cards are listed; 205 belongs to tower 0, whose
    // detail was just stored.
    controller._FightCopyId = 205;
    Dispatcher.dispatchEvent(EventName.C_openDungeonSkillWindow);
    t.run(50);
    const list = () => DungeonSkillWindow.instance.getList("list")!;
    const shown = () =>
      Array.from(
        { length: list().numChildren },
        (_, i) => (list().getChildAt(i) as never as { cardId: number }).cardId,
      );
    expect([DungeonSkillWindow.isShow(), shown()]).toEqual([true, [1, 11]]);
    // The reply carries the whole list in force, not just the new card, and the open window has to
    // redraw from it.
    deliver("S2CCopyDungeonCardSelect", { tp: 0, cardList: [card(1), card(11), card(2)] });
    t.run(20);
    expect(shown()).toEqual([1, 11, 2]);
    DungeonSkillWindow.instance.close();
    t.run(50);
    // A tower with a detail but no cards opens no window and gives the tip instead.
    GameCache.instance.dungeon.copyDict = { 0: detail(205) };
    Dispatcher.dispatchEvent(EventName.C_openDungeonSkillWindow);
    expect([DungeonSkillWindow.isShow(), tips]).toEqual([false, [NO_CARDS_TIP]]);
  });
});
