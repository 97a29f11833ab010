/*
 * Exercises the refusal rule through its real event path, with the session bound to the project's
 * id table and one error text configured. Each case names requests, dispatches S_ServerRefuse as
 * the link would, and reads which tips and releases followed. The centre tip is replaced by a
 * recorder, so the cases compare texts without any UI.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { S_ServerRefuse } from "../../net/ErrorCode";
import { Outgoing } from "../../net/Outgoing";
import { MsgManager } from "./MsgManager";
import { RefusalRule } from "./RefusalRule";

const ids = idTable as Record<string, number>;
let tips: string[];

/**
 * The id table is keyed by bare names, so "C2S" is cut off before the lookup: "C2SRename" reads
 * ids["Rename"]. The rule later turns that id back into the name.
 */
const refuse = (request: string, code: number) =>
  Dispatcher.dispatchEvent(S_ServerRefuse, { cmd: ids[request.slice(3)]!, code });

beforeAll(() => {
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  // 1301 is the only row, so any other code takes the fallback sentence.
  GlobalConfig.init({ ErrorCode: { "1301": "该功能尚未开启" } } as unknown as GameData);
});

beforeEach(() => {
  tips = [];
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((text) => {
    tips.push(text);
  });
});

afterEach(() => {
  // Named requests live at module level and would otherwise carry over into the next case.
  RefusalRule.reset();
  vi.restoreAllMocks();
});

describe("the refusal rule", () => {
  it("shows a named request's refusal as its table text, then runs its releases in naming order", () => {
    const order: string[] = [];
    RefusalRule.answer(["C2SRename", "C2SFeedback"], (refused, request) =>
      order.push(`first ${request} ${refused.code}`),
    );
    RefusalRule.answer(["C2SRename"], (_r, request) => order.push(`second ${request}`));
    // This recorder replaces the one from beforeEach so that the tip also lands in `order`, which
    // shows it comes before both releases.
    vi.mocked(MsgManager.showCenterTipsMsg).mockImplementation((text) => {
      tips.push(text);
      order.push("tip");
    });
    refuse("C2SRename", 1301);
    expect(tips).toEqual(["该功能尚未开启"]);
    expect(order).toEqual(["tip", "first C2SRename 1301", "second C2SRename"]);
  });

  // Code 77 has no row but its request is named, so a tip still shows. In the second row the text
  // exists, yet the handler returns before the tip because no feature named the request.
  it.each([
    ["a code without a row reads as the server error sentence", "C2SFeedback", 77, ["服务器错误：77"]],
    ["a request nobody named stays silent", "C2SGoldWish", 1301, []],
  ])("%s", (_name, request, code, shown) => {
    RefusalRule.answer(["C2SFeedback"]);
    refuse(request, code);
    expect(tips).toEqual(shown);
  });

  it("shows one tip for a request named twice, and one per refusal", () => {
    RefusalRule.answer(["C2SFeedback"]);
    RefusalRule.answer(["C2SFeedback"]);
    refuse("C2SFeedback", 1301);
    refuse("C2SFeedback", 1301);
    expect(tips).toEqual(["该功能尚未开启", "该功能尚未开启"]);
  });

  it("keeps answering when a release throws", () => {
    const later = vi.fn();
    // Each release runs in its own try block, so the error is logged and the loop goes on to
    // `later`.
    RefusalRule.answer(["C2SFeedback"], () => {
      throw new Error("broken window");
    });
    RefusalRule.answer(["C2SFeedback"], later);
    refuse("C2SFeedback", 1301);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it("tells which request a refusal answers", () => {
    // Nothing is named here: `refuses` only compares command ids and does not depend on `answer`.
    const refused = { cmd: ids["Rename"]!, code: 1 };
    expect([RefusalRule.refuses(refused, "C2SRename"), RefusalRule.refuses(refused, "C2SFeedback")]).toEqual([
      true,
      false,
    ]);
  });
});
