// An order's reply on its way to the platform's payment service: a purchase paid from the balance
// hands nothing over, a paid one hands its order text over exactly as it came (to the native
// payment through its one bridge call), an empty text nothing; a trace of the reply never shows the
// text.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { recordSent } from "../../../test/unit/outgoing";
import { GamePlatform } from "../../app/GamePlatform";
import { GameSetting } from "../../app/GameSetting";
import { PlatformBase } from "../../app/PlatformBase";
import { PlatformNative } from "../../app/PlatformNative";
import { Dispatcher } from "../../core/Dispatcher";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand } from "../../core/ServerCommand";
import type { MessageTrace } from "../../net/Outgoing";
import { Outgoing } from "../../net/Outgoing";
import { deliver } from "../../net/testing";
import { getNativeBridge, type StandInBridge } from "../../platform/native";
import "./index";

/**
 * The `sign` value is also the marker the trace test searches for, so changing it here means
 * changing the literal there too.
 */
const ORDER = '{"orderNo":"SO-1","giftId":10001,"price":6,"sign":"c2VjcmV0"}';

/** A payment service that records what it was handed. */
class RecordingPlatform extends PlatformBase {
  readonly paid: string[] = [];
  /**
   * Keeps each text in call order, so comparing `paid` with a list checks the number of calls as
   * well as their texts.
   */
  override pay(orderParams: string): void {
    this.paid.push(orderParams);
  }
}

let platform: RecordingPlatform;
/**
 * Read while the module loads, before a hook swaps the platform, so `afterEach` can put the same
 * one back.
 */
const saved = GamePlatform.platform;

beforeAll(() => {
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  recordSent();
  GameProxy.init();
});

beforeEach(() => {
  platform = new RecordingPlatform();
  GamePlatform.platform = platform;
});

// Runs after a failed test too, so neither a swapped platform nor the print flag, which the trace
// test leaves on, reaches the next test.
afterEach(() => {
  GamePlatform.platform = saved;
  GameSetting.isOpenServerMsgPrint = false;
});

describe("an order's reply", () => {
  // The last entry of a row is the whole expected `paid` list: `[]` means `pay` was not called,
  // since a call with an empty text would leave `[""]` and fail.
  it.each<[string, Record<string, unknown>, string[]]>([
    ["paid from the balance", { GiftId: 10001, IsCoupon: true, OrderParams: ORDER }, []],
    ["paid from the balance, without a text", { GiftId: 10001, IsCoupon: true }, []],
    ["to pay, with its order", { GiftId: 10001, IsCoupon: false, OrderParams: ORDER }, [ORDER]],
    ["to pay, the coupon flag left out", { GiftId: 10001, OrderParams: ORDER }, [ORDER]],
    ["to pay, with an empty order", { GiftId: 10001, IsCoupon: false, OrderParams: "" }, []],
    ["to pay, without an order", { GiftId: 10001, IsCoupon: false }, []],
    ["for another gift than the last asked", { GiftId: 777, OrderParams: ORDER }, [ORDER]],
    ["with blanks around its order", { GiftId: 10001, OrderParams: ` ${ORDER}\n` }, [` ${ORDER}\n`]],
  ])("%s hands over %j", (_what, reply, handed) => {
    deliver("S2CRechargeOrderCreate", reply);
    expect(platform.paid).toEqual(handed);
  });

  it("hands a long order over whole", () => {
    // The wrapper adds 11 characters, so the text is 200,011 long.
    const long = `{"blob":"${"x".repeat(200_000)}"}`;
    deliver("S2CRechargeOrderCreate", { GiftId: 10001, OrderParams: long });
    expect(platform.paid).toHaveLength(1);
    // Comparing to a boolean first makes a mismatch fail as false against true, without a diff of
    // two huge texts.
    expect(platform.paid[0] === long).toBe(true);
  });

  it("reaches the native payment as its one bridge call", () => {
    const bridge = getNativeBridge() as StandInBridge;
    // Empties the existing array in place, so the comparison below sees only this test's calls and
    // a second one would fail it.
    bridge.calls.length = 0;
    GamePlatform.platform = new PlatformNative();
    deliver("S2CRechargeOrderCreate", { GiftId: 10001, OrderParams: ORDER });
    expect(bridge.calls).toEqual([{ name: "nativePay", text: ORDER }]);
  });

  it("shows in a trace with its order masked, and the service still gets the order", () => {
    GameSetting.isOpenServerMsgPrint = true;
    const traces: MessageTrace[] = [];
    const take = (e: { data: unknown }) => void traces.push(e.data as MessageTrace);
    Dispatcher.addEventListener(ServerCommand.S_S2CMsgUpdate, take, null);
    try {
      deliver("S2CRechargeOrderCreate", { GiftId: 10001, OrderParams: ORDER });
    } finally {
      // Sits in `finally` so that a throwing delivery does not leave the listener collecting in
      // later tests.
      Dispatcher.removeEventListener(ServerCommand.S_S2CMsgUpdate, take, null);
    }
    expect(traces.map((t) => [t.proto, t.data])).toEqual([
      ["msg.S2CRechargeOrderCreate", expect.objectContaining({ GiftId: 10001, OrderParams: "***" })],
    ]);
    // `objectContaining` ignores extra fields, so the whole trace is searched in case the text
    // shows up under another one.
    expect(JSON.stringify(traces[0]!.data)).not.toContain("c2VjcmV0");
    // Same delivery as the trace, so masking must not alter the text the service receives.
    expect(platform.paid).toEqual([ORDER]);
  });
});
