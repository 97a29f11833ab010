// The player's own card and another player's card in the built page, against a stand-in of this
// test's own: the HUD's head opens the own card with its VIP badge; its head opens the beauty
// window, where an owned avatar is worn and the card's head changes; its notice button lists the
// login server's three notices; a level rise the stand-in pushes shows the
// level-up tips with the next chapter's level; and the second player's card (opened as a player
// list's head asks for it, until such a list lands) blocks and unblocks, shows its name and guild,
// and its add-friend button sends the application.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { Log, type LogCapture } from "../../src/core/Log";
import { msg } from "../../src/proto";
import { type StandinServer, startStandin } from "../../tools/standin";
import { withoutCapsuleTreasure } from "../../tools/standin/modules/normalActCapsule";
import { withoutFestival } from "../../tools/standin/modules/normalActFestival";
import { OTHER_ROLE_ID, pushRoleChanges } from "../../tools/standin/modules/role";
import { tapRect } from "./campaignPage";
import { launch, tapStage } from "./chromium";
import { readTexts, shoot, unreadable } from "./pixels";
import { opened, role, tap } from "./rolePage";
import { loadLoggedIn } from "./standin";

const pageUrl = inject("pageUrl");
const chromiumPath = inject("chromiumPath");
const UID = "guest6201";
const AVATAR = 2002;
/** The prop that unlocks an avatar. */
const BEAUTY_PROP = 133000001;

/** Shoots until the texts show, legible in their colours (windows and centre tips fade in); the top-most first. */
async function legible(page: Page, name: string, texts: readonly string[]): Promise<void> {
  await expect
    .poll(async () => unreadable((await readTexts(page, await shoot(page, name))).reverse(), texts), {
      timeout: 10_000,
    })
    .toEqual([]);
}

describe.skipIf(!pageUrl)("the role cards in the page", () => {
  let browser: Browser;
  let standin: StandinServer;
  let standinLog: LogCapture;
  beforeAll(async () => {
    browser = await launch(chromiumPath);
    standinLog = Log.capture();
    standin = await startStandin({ origins: [new URL(pageUrl).origin] });
    // The capsule treasure's opening tip would come up over the HUD at the login.
    withoutCapsuleTreasure(standin);
    // The festival activities stay out too: their HUD icons are not this road's.
    withoutFestival(standin);
    const world = standin.world;
    world.scrollNotices = [];
    world.role.Vip = 3;
    // Below the level that opens chapter 2, and an avatar owned but not worn.
    world.role.Level = 3;
    const avatars = world.beauties.find((g) => g.Type === msg.ERole.BeautyType.BeautyType_Avatar)!;
    avatars.Items.push(Object.assign(new msg.SRoleBeautyItem(), { Id: AVATAR, EndDt: 0 }));
    // A beauty activation prop in the bag.
    world.items.push(Object.assign(new msg.Item(), { id: 6291, itemId: BEAUTY_PROP, count: 1 }));
  });
  afterAll(async () => {
    await browser?.close();
    await standin?.stop();
    standinLog?.restore();
  });

  /** A page logged in against this test's stand-in, once the bag and the role probes are ready. */
  async function loggedIn(): Promise<{ page: Page; errors: string[] }> {
    const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
    const errors = await loadLoggedIn(page, pageUrl, standin.addresses.loginUrl, { uid: UID });
    await page.waitForFunction(
      () => window.__bag?.ready() === true && window.__roleProbe?.ready() === true,
      null,
      { timeout: 20_000 },
    );
    return { page, errors };
  }

  it("opens the own card from the HUD, wears an avatar, lists the notices, shows a level rise and another player's card", async () => {
    const { page, errors } = await loggedIn();
    const world = standin.world;

    // The HUD's head opens the card; the HUD and the card carry the VIP badge.
    expect(await page.evaluate(() => window.__roleProbe!.hudRect("vip"))).not.toBeNull();
    await tap(page, role(page, "hudRect", "headItem"));
    await opened(page, "roleInfo");
    expect(await role(page, "text", "roleInfo", "vip")).toBe("3");
    await legible(page, "playercard-own", [
      "个人信息",
      "UID：880001",
      "Lv3",
      "公会：未加入公会",
      "公告",
      "切换账号",
    ]);

    // The card's head opens the beauty window on the avatars; the owned avatar is worn.
    expect(await role(page, "headAvatar", "roleInfo")).toBe(2001);
    await tap(page, role(page, "childRect", "roleInfo", "headItem"));
    await opened(page, "beauty");
    await page.waitForFunction((id) => window.__roleProbe!.beautyCellRect(id) !== null, AVATAR, {
      timeout: 10_000,
    });
    await tap(page, role(page, "beautyCellRect", AVATAR));
    await page.waitForFunction(() => window.__roleProbe!.page("beauty", "action") === 2, null, {
      timeout: 10_000,
    });
    await tap(page, role(page, "childRect", "beauty", "btnAction"));
    await page.waitForFunction((id) => window.__roleProbe!.headAvatar("beauty") === id, AVATAR, {
      timeout: 10_000,
    });
    expect(world.role.AvatarId).toBe(AVATAR);
    await legible(page, "playercard-avatar-worn", ["更换头像", "星辉"]);
    await tap(page, role(page, "childRect", "beauty", "close"));
    await opened(page, "beauty", false);
    expect(await role(page, "headAvatar", "roleInfo")).toBe(AVATAR);

    // The notices: three rows, the first open.
    await tap(page, role(page, "childRect", "roleInfo", "btnNotice"));
    await opened(page, "notices");
    await page.waitForFunction(() => window.__roleProbe!.noticeRows().length === 3, null, {
      timeout: 10_000,
    });
    const rows = await role(page, "noticeRows");
    expect(rows.map((r) => [r.title, r.open])).toEqual(world.notices.map((n, i) => [n.title, i === 0]));
    await tapRect(page, rows[1]!.rect);
    await page.waitForFunction(() => window.__roleProbe!.noticeRows()[1]?.open === true, null, {
      timeout: 10_000,
    });
    await legible(page, "playercard-notices", [
      "公告",
      world.notices[0]!.title,
      world.notices[1]!.title,
      world.notices[1]!.content,
      world.notices[2]!.title,
    ]);
    await tap(page, role(page, "childRect", "notices", "close"));
    await opened(page, "notices", false);
    await tap(page, role(page, "childRect", "roleInfo", "close"));
    await opened(page, "roleInfo", false);

    // A level rise the stand-in pushes: 3 to 4, and level 5 opens chapter 2.
    world.role.Level = 4;
    pushRoleChanges(standin, standin.connections[0]!);
    await opened(page, "levelTips");
    expect(await role(page, "page", "levelTips", "c1")).toBe(1);
    await legible(page, "playercard-level-up", ["等级提升", "点击空白处关闭"]);
    expect(await role(page, "text", "levelTips", "txtUnlock")).toBe(
      "[color=#f7ff71]5级[/color]解锁[color=#DE8028]主线第2章[/color]",
    );
    await tapStage(page, 360, 200);
    await opened(page, "levelTips", false);

    // Another player's card: its name and guild, blocked and unblocked.
    await role(page, "openDetail", OTHER_ROLE_ID, world.role.ServerId);
    await opened(page, "playerDetail");
    await legible(page, "playercard-other", ["玩家信息", "公会：星河公会", `ID: ${OTHER_ROLE_ID}`, "屏蔽"]);
    expect(await role(page, "text", "playerDetail", "txtName")).toBe(
      "昵称：[color=#f5cd79][S1][/color] 行者",
    );
    await tap(page, role(page, "childRect", "playerDetail", "btnBlock"));
    await legible(page, "playercard-blocked", ["屏蔽成功"]);
    await page.waitForFunction(() => window.__roleProbe!.page("playerDetail", "blockLook") === 1, null, {
      timeout: 10_000,
    });
    expect(world.roleExtend.BlackList).toEqual([OTHER_ROLE_ID]);
    expect(await role(page, "text", "playerDetail", "btnBlock")).toBe("取消屏蔽");
    await tap(page, role(page, "childRect", "playerDetail", "btnBlock"));
    await legible(page, "playercard-unblocked", ["屏蔽取消成功"]);
    await page.waitForFunction(() => window.__roleProbe!.page("playerDetail", "blockLook") === 0, null, {
      timeout: 10_000,
    });
    expect(world.roleExtend.BlackList).toEqual([]);
    await tap(page, role(page, "childRect", "playerDetail", "btnAddFriend"));
    await opened(page, "playerDetail", false);
    await legible(page, "playercard-add-friend", ["好友申请已发送"]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("opens the beauty window from a beauty prop's use in the bag, on the prop's kind with the worn one selected", async () => {
    const { page, errors } = await loggedIn();
    await tap(
      page,
      page.evaluate(() => window.__bag!.bagButtonRect()),
    );
    await page.waitForFunction(() => window.__bag!.bag()?.shown === true, null, { timeout: 10_000 });
    await page.waitForFunction((code) => window.__bag!.bagCellRect(code) !== null, BEAUTY_PROP, {
      timeout: 10_000,
    });
    await tap(
      page,
      page.evaluate((code) => window.__bag!.bagCellRect(code), BEAUTY_PROP),
    );
    await page.waitForFunction((code) => window.__bag!.tip()?.code === code, BEAUTY_PROP, {
      timeout: 10_000,
    });
    await legible(page, "playercard-beauty-prop", ["星辉头像", "使用"]);
    await tap(
      page,
      page.evaluate(() => window.__bag!.childRect("tips", "useBtn")),
    );
    await opened(page, "beauty");
    expect(await page.evaluate(() => window.__roleProbe!.beautySelection())).toEqual({
      type: msg.ERole.BeautyType.BeautyType_Avatar,
      selected: standin.world.role.AvatarId,
    });
    await legible(page, "playercard-beauty-from-prop", ["更换头像", "星辉"]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
