/*
 * Exercises the bag cache and the bag's message proxy against fixture item rows. The cache cases
 * build a private bag, apply a list or push, and compare the gains returned and the stacks left,
 * order included. The message cases call the proxy's handlers directly, so replies land in the
 * shared `GameCache` bag and role while listeners record the events. Sending is stubbed there,
 * leaving only the names of requests to check. Captured logs and the config tables are set up anew
 * for each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Log, type LogCapture } from "../../core/Log";
import { ServerCommand } from "../../core/ServerCommand";
import { Outgoing } from "../../net/Outgoing";
import { Session } from "../../net/Session";
import { msg } from "../../proto";
import { bagData, CODES, item } from "./fixtures/bagData";
import { MAX_BAG_STACKS, PackCache } from "./PackCache";
import { PackProxy } from "./PackProxy";

let log: LogCapture;

beforeEach(() => {
  log = Log.capture();
  GlobalConfig.init(bagData());
});
afterEach(() => log.restore());

/**
 * Fills the bag through `initBagList`, so a repeated key or an oversized list is treated as in a
 * server reply. The cache is separate from `GameCache.instance.pack`, which only the message cases
 * use.
 */
function bag(...items: msg.Item[]): PackCache {
  const cache = new PackCache();
  cache.initBagList({ items });
  return cache;
}

function summary(items: readonly msg.Item[]): [number, number][] {
  return items.map((i) => [i.id, i.count]);
}

describe("change push", () => {
  /** Stacks of one code written as "key:count key:count". */
  const stacks = (text: string) =>
    text
      .split(" ")
      .filter(Boolean)
      .map((pair) => pair.split(":").map(Number) as [number, number]);

  // Columns are the bag before, the push, the gains and the bag after. In the first row key 1 goes
  // from 5 to 8, so its gain is a copy counting 3 while the bag's own stack holds 8; key 2 is new
  // and counts in full. In the `4:2 4:5` row the second record finds its key among those this push
  // brought, so it takes the first one's place instead of becoming a gain of 3.
  it.each([
    ["a grown stack as a delta, then a new stack", "1:5", "1:8 2:2", "1:3 2:2", "1:8 2:2"],
    ["a stack set to 0 leaves, no gain", "1:5 3:1", "1:0", "", "3:1"],
    ["a shrunk stack is no gain", "1:8", "1:5", "", "1:5"],
    ["a stack pushed again at its count is no gain", "1:5 3:1", "1:5", "", "1:5 3:1"],
    ["new stacks keep push order after grown ones", "1:1", "4:1 1:2 5:3", "1:1 4:1 5:3", "1:2 4:1 5:3"],
    ["a new stack pushed with count 0 never enters", "1:1", "6:0", "", "1:1"],
    ["a new key repeated in a push: its last record is the stack", "1:1", "4:2 4:5", "4:5", "1:1 4:5"],
    ["a new key pushed, then pushed at 0, never enters", "1:1", "4:2 4:0", "", "1:1"],
  ])("%s", (_name, before, pushed, gains, after) => {
    const cache = bag(...stacks(before).map(([id, count]) => item(id, CODES.potion, count)));
    const got = cache.updateItem({
      updateItems: stacks(pushed).map(([id, count]) => item(id, CODES.potion, count)),
    });
    // An empty column becomes an empty list, because `filter(Boolean)` drops the one empty piece
    // that splitting "" gives.
    expect(summary(got)).toEqual(stacks(gains));
    expect(summary(cache.getAllItemList())).toEqual(stacks(after));
  });

  it("a push replaces every field it carries and keeps those it lacks", () => {
    const cache = bag(item(1, CODES.sword, 1, { abort: 50 }));
    const equip = Object.assign(new msg.SEquipAttr(), { EquipStar: 3 });
    const ext = Object.assign(new msg.SItemExtAttr(), { limitAws: [] });
    // The push carries no `abort`, so the stack's 50 must survive, while the item code is
    // overwritten without any check for presence.
    cache.updateItem({ updateItems: [item(1, CODES.shield, 1, { EquipAttr: equip, extAttr: ext })] });
    const kept = cache.getItemByKey(1)!;
    expect([kept.itemId, kept.abort, kept.EquipAttr, kept.extAttr]).toEqual([CODES.shield, 50, equip, ext]);
  });
});

describe("one stack per key, and a bag's size", () => {
  // Here the first record wins, so key 1 keeps 3 and not 9; within a change push the last record
  // of a new key wins.
  it("takes a key once from a list, the first record", () => {
    const cache = bag(item(1, CODES.potion, 3), item(2, CODES.potion, 1), item(1, CODES.potion, 9));
    expect(summary(cache.getAllItemList())).toEqual([
      [1, 3],
      [2, 1],
    ]);
    expect(log.texts("warn")).toEqual([
      "bag: 1 item stacks repeated a key of the same list and were left out",
    ]);
  });

  // The limit is inclusive. A refused list returns before the old bag is cleared, which is why the
  // one stack held beforehand is still there.
  it.each([
    [MAX_BAG_STACKS, true],
    [MAX_BAG_STACKS + 1, false],
  ])("a bag list of %i stacks is taken: %s", (count, taken) => {
    const cache = bag(item(1, CODES.potion, 1));
    cache.initBagList({ items: Array.from({ length: count }, (_, i) => item(10 + i, CODES.potion, 1)) });
    expect(cache.getAllItemList().length).toBe(taken ? count : 1);
  });

  it.each([
    // Stacks held already do not count twice.
    [MAX_BAG_STACKS - 1, [1, 2], true],
    [MAX_BAG_STACKS - 1, [2, 3], false],
  ])("with %i stacks held a push of new keys %j is taken: %s", (held, keys, taken) => {
    const cache = bag(...Array.from({ length: held }, (_, i) => item(i + 1, CODES.potion, 1)));
    // Key number 1 maps to the last stack held, higher numbers to new ones. With 19,999 held, [1,
    // 2] touches one held and one new stack: 19,999 + 2 - 1 = 20,000 fits. [2, 3] brings two new
    // ones, 20,001, and the whole push is dropped with no gains.
    const gains = cache.updateItem({ updateItems: keys.map((k) => item(held + k - 1, CODES.potion, 5)) });
    expect(cache.getAllItemList().length).toBe(taken ? held + keys.length - 1 : held);
    expect(gains.length > 0).toBe(taken);
  });
});

describe("lookups", () => {
  const cache = () =>
    bag(
      item(1, CODES.potion, 2),
      item(2, CODES.elixir, 1),
      item(3, CODES.potion, 5),
      item(4, CODES.unknown, 9),
      item(5, CODES.ticket, 1),
      item(6, CODES.scrapA, 4),
    );

  it("the owned amount of a code sums all its stacks; a code without a row has none", () => {
    const c = cache();
    expect(c.getItemNumByItemCode(CODES.potion)).toBe(7);
    // The bag does hold 9 of this code, but the row is looked up before any stack is counted.
    expect(c.getItemNumByItemCode(CODES.unknown)).toBe(0);
    expect(c.getItemByItemCode(CODES.potion)?.id).toBe(1);
    expect(c.getItemByItemCode(CODES.unknown)).toBeNull();
  });

  it("group, type and effect queries leave out and trace items without a row", () => {
    const c = cache();
    // 2 + 1 + 5 + 1 = 9: the 4 scraps belong to another group and the 9 without a row are skipped.
    expect(c.getCountByGroup(msg.ItemGroup.Prop)).toBe(9);
    expect(c.getCountByType(msg.ItemGroup.Prop, 3)).toBe(8);
    expect(c.getGroupItemList(msg.ItemGroup.Prop, 5).map((i) => i.id)).toEqual([2]);
    // `getItemNum` reads only the first matching stack, so type 3 gives 2 here although the stacks
    // of that type add up to 8.
    expect([c.getItemNum(3), c.getItemNum(3, 2), c.getItemNum(4)]).toEqual([2, 1, 0]);
    // Key 6 is in the bag, but naming a group narrows the search to that group's items.
    expect(c.getItemByKey(6, msg.ItemGroup.Prop)).toBeNull();
    expect(c.getItemByKey(6, msg.ItemGroup.Scrap, 1)?.itemId).toBe(CODES.scrapA);
    // Each group or type query logs the missing row again, so the line is looked for among the
    // entries and not compared with the whole log.
    expect(log.texts("debug")).toContain(`${CODES.unknown} 背包物品找不到配置`);
    expect(c.getAllItemList()).toHaveLength(6);
  });
});

describe("bag order", () => {
  it.each([
    [
      "props: the hundred-draw ticket first, then colour high first, then code",
      msg.ItemGroup.Prop,
      [CODES.potion, CODES.trialCard, CODES.ticket, CODES.elixir],
      [CODES.ticket, CODES.elixir, CODES.trialCard, CODES.potion],
    ],
    [
      "scraps: type, level, colour and code, high first",
      msg.ItemGroup.Scrap,
      [CODES.scrapA, CODES.scrapC, CODES.scrapB],
      [CODES.scrapC, CODES.scrapB, CODES.scrapA],
    ],
    [
      "equipment: colour high first, then type, then code",
      msg.ItemGroup.Equip,
      [CODES.sword, CODES.shield, CODES.helm],
      [CODES.helm, CODES.shield, CODES.sword],
    ],
  ])("%s", (_name, group, codes, order) => {
    // Keys follow the listed codes, so arrival order differs from the expected order and only
    // sorting can produce it.
    const cache = bag(...codes.map((code, i) => item(i + 1, code, 1)));
    expect(cache.getGroupItemList(group).map((i) => i.itemId)).toEqual(order);
  });
});

describe("bag messages", () => {
  const heard: [string, unknown][] = [];
  // The `BagReply` events are not listened for, so the expected lists below leave them out
  // although the proxy fires them.
  const names = [
    ServerCommand.S_PackItemUpdate,
    ServerCommand.S_MoneyUpdateCommand,
    ServerCommand.S_PackItemAddList,
    ServerCommand.S2CItemProfitInfo,
    EventName.C_OpenActivityPrivileWindow,
  ];
  // The function objects are kept so that removal can pass the same ones that were added.
  const listeners = names.map(
    (name) => [name, (e: { data: unknown }) => heard.push([name, e.data])] as const,
  );
  let proxy: PackProxy;
  let sent: string[];

  beforeEach(() => {
    // The listeners close over this array, so it is emptied in place.
    heard.length = 0;
    for (const [name, fn] of listeners) Dispatcher.addEventListener(name, fn, null);
    Outgoing.session = new Session();
    Outgoing.session.bindFromJsonObj(idTable);
    sent = [];
    // Must be in place before the proxy is constructed, since its constructor already asks for the
    // bag.
    vi.spyOn(Outgoing, "send").mockImplementation((name) => {
      sent.push(name);
      return true;
    });
    GameCache.instance.role.updateRoleInfo(new msg.S2CLoginConnect());
    // The shared bag outlives a case, so it is put back to one potion stack of 5, the count the
    // pushes below are measured against.
    GameCache.instance.pack.initBagList({ items: [item(1, CODES.potion, 5)] });
    proxy = new PackProxy();
  });
  afterEach(() => {
    for (const [name, fn] of listeners) Dispatcher.removeEventListener(name, fn, null);
    vi.restoreAllMocks();
  });

  it("a push with items and balances fires the item event, then the money event", () => {
    // The stack goes from 5 to 8, a gain of 3. The money event carries currency ids, not balances,
    // and integer keys enumerate in ascending order, so 1 comes before 2 however the literal is
    // written.
    const push = Object.assign(new msg.S2CItemChange(), {
      updateItems: [item(1, CODES.potion, 8)],
      updateRes: { 2: 50, 1: 7 },
    });
    proxy.S2CItemChange(push);
    expect(
      heard.map(([name, data]) => [
        name,
        name === ServerCommand.S_PackItemUpdate ? summary(data as msg.Item[]) : data,
      ]),
    ).toEqual([
      [ServerCommand.S_PackItemUpdate, [[1, 3]]],
      [ServerCommand.S_MoneyUpdateCommand, [1, 2]],
    ]);
    expect(GameCache.instance.role.getMoney(2)).toBe(50);
  });

  // The item event depends on the push having records, not on gains: 5 down to 2 still fires it
  // with an empty list. A push with neither part fires nothing.
  it.each([
    [
      "items only, even with no gain",
      { updateItems: [item(1, CODES.potion, 2)] },
      [[ServerCommand.S_PackItemUpdate, []]],
    ],
    ["balances only", { updateRes: { 1: 9 } }, [[ServerCommand.S_MoneyUpdateCommand, [1]]]],
    ["nothing", {}, []],
  ])("a push carrying %s", (_name, fields, events) => {
    proxy.S2CItemChange(Object.assign(new msg.S2CItemChange(), fields));
    expect(heard).toEqual(events);
  });

  it("use and sale replies announce their awards; a trial card opens the privilege card draw", () => {
    const awards = [Object.assign(new msg.AwardDesc(), { tp: 2, id: 1, count: 3 })];
    proxy.S2CItemUse(Object.assign(new msg.S2CItemUse(), { Awards: awards, ItemId: CODES.potion }));
    // Empty awards are still announced, and the window event follows them because the proxy checks
    // the item's row afterwards.
    proxy.S2CItemUse(Object.assign(new msg.S2CItemUse(), { Awards: [], ItemId: CODES.trialCard }));
    proxy.S2CItemSell(Object.assign(new msg.S2CItemSell(), { Awards: awards }));
    expect(heard).toEqual([
      [ServerCommand.S_PackItemAddList, awards],
      [ServerCommand.S_PackItemAddList, []],
      [EventName.C_OpenActivityPrivileWindow, 5],
      [ServerCommand.S_PackItemAddList, awards],
    ]);
  });

  it("the bag is asked for when the proxy is made and again at every later login", () => {
    expect(sent).toEqual(["C2SItemBag"]);
    // The proxy was made directly with `new`, so it is placed under `pack` for `GameProxy.relogin`
    // to reach it.
    (GameProxy as unknown as { pack: PackProxy }).pack = proxy;
    GameProxy.relogin();
    expect(sent).toEqual(["C2SItemBag", "C2SItemBag"]);
    // The reply replaces the bag outright: the potion stack under key 1 is gone, not merged.
    proxy.S2CItemBag(Object.assign(new msg.S2CItemBag(), { items: [item(9, CODES.elixir, 1)] }));
    expect(summary(GameCache.instance.pack.getAllItemList())).toEqual([[9, 1]]);
  });
});
