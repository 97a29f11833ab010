/*
 * Drives the real dress panel on a UI test stage and checks what a player would see, what requests
 * go out and which records are given back. Before each test the tables, bag and heroes are reset
 * and outgoing messages, centre tips and tips windows are swapped for recorders, so a test sets
 * its own heroes and bag before it opens the panel, then taps through the stage and reads the
 * recorders. The last block compares the encoded put-on request with the bytes `protoc` produces
 * for the same fields.
 */
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { afterEach, beforeAll, beforeEach, describe, expect, it, test, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { Dispatcher } from "../../core/Dispatcher";
import { GameController } from "../../core/GameController";
import { ServerCommand } from "../../core/ServerCommand";
import { S_ServerRefuse } from "../../net/ErrorCode";
import { Outgoing } from "../../net/Outgoing";
import type { GComponent, GList } from "../../platform/ui";
import { GTextField } from "../../platform/ui";
import { lookupType, msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import type { UITestbed } from "../../ui/view/testing";
import type { BaseItem } from "../bag/BaseItem";
import "../hero/HeroController";
import { EquipData } from "./EquipData";
import { EquipDressCell } from "./EquipDressCell";
import { EquipDressPanel } from "./EquipDressPanel";
import { installEquipViews } from "./EquipViews";
import { equipBed } from "./fixtures/equipBed";
import { CODE, heroWearing, item, loadEquipData, setBag, setHeroes, worn } from "./fixtures/equipData";
import "./index";
import { orEmpty, recordSent } from "../../../test/unit/outgoing";

const T = msg.EquipType;
const SCHEMA = fileURLToPath(new URL("../../proto/schema", import.meta.url));
/**
 * A missing binary does not throw here: `spawnSync` gives a null status, which compares as false.
 */
const protocFound = spawnSync("protoc", ["--version"], { encoding: "utf8" }).status === 0;

let bed: UITestbed;
let sent: [string, object][];
let tips: string[];
let opened: [EquipData, boolean][];

beforeAll(() => {
  bed = equipBed();
  // Runs once, after the imports have registered the hero and equipment controllers; the closing
  // test depends on their listeners.
  GameController.init();
});

beforeEach(() => {
  loadEquipData();
  setBag();
  setHeroes();
  tips = [];
  opened = [];
  sent = recordSent(orEmpty);
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((text: string) => void tips.push(text));
  installEquipViews({
    equipTips: { open: (record) => void opened.push([record, false]) },
    treasureTips: { open: (record) => void opened.push([record, true]) },
  });
});

afterEach(() => {
  installEquipViews({ equipTips: null, treasureTips: null });
  // The panel is a single shared instance, so one left open would carry its slot and candidates
  // into the next test.
  if (EquipDressPanel.isShow()) EquipDressPanel.instance.close();
  bed.run(50);
  vi.restoreAllMocks();
});

/** Opens the panel on a hero's slot and lets it build. */
function open(type: number, hero: msg.SHero): EquipDressPanel {
  // Shows the panel, hands it the slot record and runs the stage until the window and its rows
  // exist. For an empty slot the record has no piece but still carries the hero key, without which
  // put-on and take-off send nothing.
  const panel = EquipDressPanel.instance;
  panel.show();
  panel.updateInfo(type, EquipData.toHeroEquip(hero.Equips?.[type], Number(hero.heroKey)));
  bed.run(500);
  expect(panel.isOnStage).toBe(true);
  return panel;
}

/** The cells in view, in list order. */
function cells(panel: EquipDressPanel): EquipDressCell[] {
  // The list is virtual, so its children need not stand in row order; sorting by `y` restores what
  // the player sees from top to bottom.
  const list = panel.getChild("list") as GList;
  return (list.children.filter((c) => c instanceof EquipDressCell) as EquipDressCell[]).sort(
    (a, b) => a.y - b.y,
  );
}

const text = (cell: EquipDressCell, name: string) => cell.getChildAs(name, GTextField)?.text;
const tap = (obj: { displayObject: import("../../platform/display").DisplayObject } | null) =>
  bed.host.tapObject(obj!.displayObject);

describe("the dress panel", () => {
  it("an empty slot and two weapons in the bag: both listed best first with counts, then other heroes' weapons", () => {
    const hero = heroWearing(1);
    setHeroes(
      hero,
      heroWearing(2, { 1: worn(CODE.starSword) }),
      heroWearing(3, { 3: worn(CODE.ironArmour) }),
    );
    // The ironArmour pieces, one in the bag and one on hero 3, belong to another slot and must not
    // be listed.
    setBag(item(11, CODE.bronzeSword), item(12, CODE.ironSword, 2), item(13, CODE.ironArmour));
    const panel = open(T.EquipWuQi, hero);
    expect(panel.getController("c1")?.selectedIndex).toBe(0);
    expect(panel.name).toBe("EquipDressPanel");
    expect((panel.getChild("panel") as GComponent).getChildAs("title", GTextField)?.text).toBe("装备更换");
    const rows = cells(panel).map((c) => [
      c.candidate?.info?.itemId,
      (c.getChild("item") as BaseItem).numText,
      text(c, "txtName"),
      text(c, "txtCombat"),
      c.getController("c1")?.selectedIndex,
    ]);
    // Best first holds within each group, not across them: the bag gives 60 then 30, and the worn
    // sword comes last although its combat is 6000.
    expect(rows).toEqual([
      [CODE.ironSword, "2", "精铁剑", "60", 0],
      [CODE.bronzeSword, "1", "青铜剑", "30", 0],
      [CODE.starSword, "1", "星辰剑", "6000", 1],
    ]);
    expect(panel.listFirstC1Index).toBe(0);
  });

  it("the first row's wearer page is 1 when only other heroes wear pieces of the slot, 0 with no row", () => {
    const hero = heroWearing(1);
    setHeroes(hero, heroWearing(2, { 1: worn(CODE.sunSword) }));
    expect(open(T.EquipWuQi, hero).listFirstC1Index).toBe(1);
    setHeroes(hero);
    // The open panel is refreshed with the other hero gone. With no candidates,
    // `candidates[0]?.heroKey` is undefined, which the loose null check turns into page 0.
    EquipDressPanel.instance.updateInfo(T.EquipWuQi, EquipData.toHeroEquip(null, 1));
    expect(EquipDressPanel.instance.candidateList).toEqual([]);
    expect(EquipDressPanel.instance.listFirstC1Index).toBe(0);
  });

  it("a bag candidate sends the hero and the bag key only; another hero's sends the wearer and the slot", () => {
    const hero = heroWearing(1);
    setHeroes(hero, heroWearing(2, { 1: worn(CODE.starSword) }));
    setBag(item(12, CODE.ironSword, 2));
    const [inBag, onHero] = cells(open(T.EquipWuQi, hero));
    tap(inBag!.getChild("dressBtn"));
    tap(onHero!.getChild("changeBtn"));
    // `Object.hasOwn` tells a field that was never set from one set to null or zero; "-" marks the
    // unset ones. The bag row must send the stack's key 12, not its item code.
    const written = sent.map(([name, m]) => [
      name,
      ...["heroKey", "equipKey", "changeHeroKey", "type"].map((f) =>
        Object.hasOwn(m, f) ? (m as Record<string, unknown>)[f] : "-",
      ),
    ]);
    expect(written).toEqual([
      ["C2SPutOnEquip", 1, 12, "-", "-"],
      ["C2SPutOnEquip", 1, "-", 2, T.EquipWuQi],
    ]);
  });

  it("shows the piece in the slot with its name, combat and take-off; the take-off names the hero and slot", () => {
    const hero = heroWearing(1, { 2: worn(CODE.sunHelmet, { star: 1 }) });
    setHeroes(hero);
    const panel = open(T.EquipTouKui, hero);
    expect(panel.getController("c1")?.selectedIndex).toBe(1);
    expect([panel.getTextField("txtName")?.text, panel.getTextField("txtCombat")?.text]).toEqual([
      "烈阳盔",
      "280",
    ]);
    expect(panel.getTextField("txtName")?.color).toBe(0xf8b920);
    tap(panel.getChild("takeOffBtn"));
    expect(sent).toEqual([["C2STakeOffEquip", expect.objectContaining({ heroKey: 1, type: T.EquipTouKui })]]);
    tap(panel.getChild("item"));
    expect(opened.map(([r, treasure]) => [r.info?.itemId, r.heroKey, treasure])).toEqual([
      [CODE.sunHelmet, 1, false],
    ]);
  });

  it("sends nothing for a take-off without a hero key or a put-on without a record", () => {
    const panel = open(T.EquipWuQi, heroWearing(1, { 1: worn(CODE.ironSword) }));
    const record = EquipData.packItemToEquipInfo(item(12, CODE.ironSword));
    // A record packed from a bag item has a piece but a null `heroKey`, so the take-off button can
    // be tapped while `onTakeOff` returns early.
    panel.updateInfo(T.EquipWuQi, record);
    bed.run(20);
    tap(panel.getChild("takeOffBtn"));
    const cell = new EquipDressCell();
    cell.updateCell(null, 1);
    // This cell is built without its UI package, so there is no button to tap and the private
    // handler is called directly.
    (cell as unknown as { onDress(): void }).onDress();
    expect(sent).toEqual([]);
  });

  it("a tap on a candidate's icon opens its tips with the wearer, a treasure's the treasure tips", () => {
    // Adds a row whose group makes `isTreasureRecord` true. That one check hides the count, picks
    // the treasure tips and puts the treasure slot in the request.
    loadEquipData(true, { item_treasure: { 501: { Id: 501, Name: "宝", Group: 5, Type: 1, Level: 5 } } });
    const hero = heroWearing(1, {}, 10, 7);
    setHeroes(hero, heroWearing(2, { 5: worn(501) }));
    setBag(item(31, 501));
    const [inBag, onHero] = cells(open(T.EquipTreasure, hero));
    expect((inBag!.getChild("item") as BaseItem).numText).toBe("");
    tap(inBag!.getChild("item"));
    tap(onHero!.getChild("item"));
    // `isSelf` stays true for the piece on hero 2 as well, since the other wearers are the
    // player's own heroes.
    expect(opened.map(([r, treasure]) => [r.info?.itemId, r.heroKey, r.isSelf, treasure])).toEqual([
      [501, null, true, true],
      [501, 2, true, true],
    ]);
    tap(onHero!.getChild("changeBtn"));
    expect(sent.map(([, m]) => m)).toEqual([
      expect.objectContaining({ heroKey: 1, changeHeroKey: 2, type: T.EquipTreasure }),
    ]);
  });

  it("closing gives every candidate back to its pool and forgets the slot", () => {
    const hero = heroWearing(1);
    setHeroes(hero, heroWearing(2, { 1: worn(CODE.starSword) }));
    setBag(item(11, CODE.bronzeSword));
    const panel = open(T.EquipWuQi, hero);
    // The records are copied out first because closing replaces the panel's array; the copy still
    // points at the same objects, so their reset fields can be read afterwards.
    const shown = [...panel.candidateList];
    const cell = cells(panel)[0]!;
    panel.close();
    expect(shown.map((r) => [(r as { isInPool?: boolean }).isInPool, r.info, r.heroKey])).toEqual([
      [true, null, null],
      [true, null, null],
    ]);
    // The cell must have dropped its record too, or it would go on pointing at a pooled one that
    // may be handed out again.
    expect([panel.candidateList, panel.record, panel.type, cell.candidate]).toEqual([[], null, 0, null]);
  });

  it("closes when a put-on or take-off succeeds, and stays open on its list when it fails or is refused", () => {
    const hero = heroWearing(1);
    setHeroes(hero);
    setBag(item(11, CODE.bronzeSword));
    const panel = open(T.EquipWuQi, hero);
    // A reply with a false result must neither close the panel nor add a tip; the single tip
    // expected below comes from the refusal.
    Outgoing.back(idTable.PutOnEquip, Object.assign(new msg.S2CPutOnEquip(), { Result: false }));
    Dispatcher.dispatchEvent(S_ServerRefuse, { cmd: idTable.PutOnEquip, code: 2101 });
    // The refusal says why, once; the panel keeps its list.
    expect(tips).toEqual(["没有这件装备"]);
    expect([EquipDressPanel.isShow(), panel.candidateList.length]).toEqual([true, 1]);
    Outgoing.back(idTable.TakeOffEquip, Object.assign(new msg.S2CTakeOffEquip(), { Result: true }));
    expect(EquipDressPanel.isShow()).toBe(false);
    // The take-off closed the panel, so it is opened again to check the put-on reply separately.
    open(T.EquipWuQi, hero);
    Dispatcher.dispatchEvent(
      ServerCommand.S_S2CPutOnEquip,
      Object.assign(new msg.S2CPutOnEquip(), { Result: true }),
    );
    expect(EquipDressPanel.isShow()).toBe(false);
  });
});

// Without `protoc` the block is skipped on a developer's machine, but under CI it still runs and
// the first test fails, so a missing tool cannot pass unnoticed.
describe.skipIf(!protocFound && process.env.CI !== "true")("the put-on request on the wire", () => {
  test.runIf(process.env.CI === "true")("protoc is available under CI", () => {
    expect(protocFound).toBe(true);
  });

  /** protoc's bytes for a text-format `C2SPutOnEquip`. */
  function protocBytes(textFormat: string): number[] {
    // `--encode` reads the text format from standard input and writes the binary message to
    // standard output. No encoding is set, so `stdout` is a buffer that spreads into byte values.
    const r = spawnSync("protoc", [`-I${SCHEMA}`, "--encode=msg.C2SPutOnEquip", "equip.proto"], {
      input: textFormat,
    });
    if (r.status !== 0) throw new Error(r.stderr.toString());
    return [...r.stdout];
  }

  it.each([
    ["from the bag: the hero and the bag key", item(12, CODE.ironSword), null, "heroKey: 1 equipKey: 12"],
    ["from another hero: the hero, the wearer and the slot", null, 2, "heroKey: 1 changeHeroKey: 2 type: 1"],
  ])("%s", (_name, bagItem, wearer, textFormat) => {
    const hero = heroWearing(1);
    setHeroes(hero, heroWearing(2, { 1: worn(CODE.ironSword) }));
    if (bagItem) setBag(bagItem);
    // Hero 2 wears the same sword in both cases. With a bag item the first row is the bag's, since
    // the bag is listed first; with an empty bag it is hero 2's.
    const cell = cells(open(T.EquipWuQi, hero))[0]!;
    expect(cell.candidate?.heroKey ?? null).toBe(wearer);
    tap(cell.getChild(wearer ? "changeBtn" : "dressBtn"));
    const [[name, m]] = sent as [[string, object]];
    expect(name).toBe("C2SPutOnEquip");
    const type = lookupType("msg.C2SPutOnEquip")!;
    // Byte equality also proves that the fields left out of the request add nothing to the
    // message.
    expect([...type.encode(m as never)]).toEqual(protocBytes(textFormat));
  });
});
