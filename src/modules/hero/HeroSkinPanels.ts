// The skin widgets of the hero window's skin tab and the star-up window of a worn skin. Ownership,
// expiry and the red dots are the hero growth rules; the star-up goes through the hero proxy and
// the controller refreshes the window on the reply.

import { AwardCell } from "../../config/AwardCell";
import { ColorDefConfig } from "../../config/ColorDefConfig";
import { GlobalConfig, type Row } from "../../config/GlobalConfig";
import { ItemConfig } from "../../config/ItemConfig";
import { Language } from "../../config/Language";
import { SkinConfig } from "../../config/SkinConfig";
import { num } from "../../config/tableIndex";
import { Dispatcher } from "../../core/Dispatcher";
import { GameProxy } from "../../core/GameProxy";
import { Log } from "../../core/Log";
import { ServerCommand } from "../../core/ServerCommand";
import type { Event } from "../../platform/events";
import { GComponent, GLoader, type GObject, UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { FUIUtil } from "../../ui/util/FUIUtil";
import { PoolUtil } from "../../ui/util/PoolUtil";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { type CombatUpdate, MsgManager } from "../../ui/view/MsgManager";
import { ConsumeItemParam } from "../bag/ConsumeItemParam";
import { AttrData, AttriUtil } from "./AttriUtil";
import { HeroUtil } from "./HeroUtil";
import { HeroWidgetHooks } from "./HeroWidgetHooks";

/** The ordinary star picture of the hero star widget. */
const STAR_URL = "ui://b4ez9yv1prax52";

/**
 * Shared shortage message of the material cell and the star-up button. The item's name is set into
 * text 22744, and an item without a row gives an empty name instead of an error.
 */
function lack(itemId: number): void {
  MsgManager.showCenterTipsMsg(
    Language.getString(22744, String(ItemConfig.instance.getItemInfoByCode(itemId)?.["Name"] ?? "")),
  );
}

/**
 * A skin's star as its icon draws it (one picture per star): clipped to the highest star of the
 * skin's star rows, a higher value logged once for the run that draws it.
 */
export function drawnSkinStar(skinId: number, star: number): number {
  // With star rows up to 5, star 3 comes back as 3, star 7 is logged and comes back as 5, and -1
  // becomes 0. A skin without star rows leaves the maximum at 0, so no positive star is drawn for
  // it.
  let max = 0;
  for (const row of SkinConfig.instance.getSkinStarCfgs(skinId)) max = Math.max(max, num(row.Star));
  if (star <= max) return Math.max(0, star);
  Log.warnOnce("skin stars", `skin icon: star ${star} of skin ${skinId} drawn as its highest, ${max}`);
  return max;
}

/** A skin icon with its quality frame and star row. */
export class HeroSkinItem extends GComponent {
  /**
   * Pictures borrowed from the pool and held here until clear() gives them back. Only pictures the
   * pool really delivered are added, so starCount can be lower than the star asked for.
   */
  private stars: GObject[] = [];

  /** The number of star pictures drawn. */
  get starCount(): number {
    return this.stars.length;
  }

  /**
   * Without a skin row the frame and picture come from the hero table, and the star count passed
   * in is ignored.
   */
  updateData(heroId: number, skin: Row | null, stars: number): void {
    // The stars of the previous draw must go back first, or a second update would stack new ones
    // on top and starCount would add up both.
    this.clear();
    const frame = this.getChildAs("frame", GLoader);
    const icon = this.getChildAs("icon", GLoader);
    if (skin) {
      if (frame) frame.url = ColorDefConfig.instance.getItemBg(skin["Color"]);
      if (icon) icon.url = PathUtil.pictureUrl(skin["BossAvatar"]);
      const shown = drawnSkinStar(num(skin["Id"]), stars);
      for (let i = 0; i < shown; i++) {
        // The pictures are spaced 20 apart: i = 0, 1 and 2 give 4, 24 and 44, with 85 the same for
        // the whole row.
        const star = PoolUtil.getFUIObjectFromPool(STAR_URL, 4 + 20 * i, 85, this);
        if (star) this.stars.push(star);
      }
    } else {
      const row = GlobalConfig.row("hero", heroId);
      if (frame) frame.url = HeroUtil.getHeroItemBg(num(row?.["Star"]));
      if (icon) icon.url = PathUtil.pictureUrl(row?.["BossAvatar"]);
    }
  }

  clear(): void {
    // splice(0) empties the array while handing its content to the loop, so a second clear() finds
    // nothing and no picture is returned to the pool twice.
    for (const star of this.stars.splice(0)) PoolUtil.returnFUIObjecToPool(star);
  }
}

/** The marks of a skin cell. */
export interface SkinCellState {
  worn: boolean;
  isSkin: boolean;
  owned: boolean;
  red: boolean;
  stars: number;
}

/** What a skin cell shows for a hero and a skin row (none: the hero's own look). */
export function skinCellState(hero: msg.SHero | null, skin: Row | null): SkinCellState {
  // Only a hero with a key above 0 can get a red dot; worn, owned and stars are worked out without
  // this test.
  const mine = !!hero && num(hero.heroKey) > 0;
  // The hero's own look counts as owned without a record, has no red dot, and is worn when the
  // hero carries skin id 0.
  if (!skin) return { worn: num(hero?.skinId) === 0, isSkin: false, owned: true, red: false, stars: 0 };
  const id = num(skin["Id"]);
  const record = hero ? HeroUtil.getSkinInfo(hero.heroId, id) : null;
  const worn = num(hero?.skinId) === id;
  let red = false;
  // An owned skin is red as long as it is not worn; once worn, it is red only if its star can be
  // raised. A skin not owned is red when getSkinActItems finds at least one item for it.
  if (mine && record) red = !worn || HeroUtil.isHeroSkinStarUpRedTip(record);
  else if (mine) red = HeroUtil.getSkinActItems(id).length > 0;
  // The star is already clipped here, so the clipping inside HeroSkinItem.updateData leaves it
  // unchanged.
  return {
    worn,
    isSkin: true,
    owned: !!record,
    red,
    stars: record ? drawnSkinStar(id, num(record.Level)) : 0,
  };
}

/** A skin choice of the hero window's skin list. */
export class HeroSkinCell extends GComponent {
  /**
   * What the last updateCell drew; null before the first one and again after clear().
   */
  state: SkinCellState | null = null;

  updateCell(hero: msg.SHero, skin: Row | null): void {
    const s = skinCellState(hero, skin);
    this.state = s;
    const icon = this.getChild("icon");
    if (icon instanceof HeroSkinItem) icon.updateData(hero.heroId, skin, s.stars);
    // The `selected` mark is deliberately not among these pages: it is set through `select`, so
    // redrawing a cell keeps the choice.
    FUIUtil.setChildPage(this, "worn", s.worn);
    FUIUtil.setChildPage(this, "skin", s.isSkin);
    FUIUtil.setChildPage(this, "owned", s.owned);
    FUIUtil.setChildPage(this, "red", s.red);
  }

  get select(): boolean {
    return this.getController("selected")?.selectedIndex === 1;
  }

  set select(on: boolean) {
    FUIUtil.setChildPage(this, "selected", on);
  }

  clear(): void {
    const icon = this.getChild("icon");
    if (icon instanceof HeroSkinItem) icon.clear();
    // The pages go back to 0, `selected` included, so that a reused cell does not start with the
    // marks of another skin.
    for (const name of ["worn", "skin", "owned", "red", "selected"]) FUIUtil.setChildPage(this, name, 0);
    this.state = null;
  }

  beforeToPool(): void {
    this.clear();
  }
}

/** One attribute line of the star-up window: name, value now, value at the next star. */
export class HeroSkinAttrCell extends GComponent {
  updateCell(current: AttrData | null, next: AttrData | null): void {
    // The name comes from whichever side exists, the current one first. A missing current value
    // reads "0", as a gain from nothing, while a missing next value stays blank because there is
    // no further star.
    FUIUtil.setChildText(this, "txtName", `${(current ?? next)?.attrName ?? ""}：`);
    FUIUtil.setChildText(this, "txtNow", current ? AttriUtil.getAttrValstr(current) : "0");
    FUIUtil.setChildText(this, "txtNext", next ? AttriUtil.getAttrValstr(next) : "");
  }
}

/** The skill text of one skin star. */
export class HeroSkinSkillCell extends GComponent {
  updateData(row: Row): void {
    FUIUtil.setChildText(this, "txtDesc", String(row["SkillDesc"] ?? ""));
    FUIUtil.setChildText(this, "txtStar", String(num(row["Star"])));
    // A star row carries only its skin id, so the hero needed to find the skin record is looked up
    // through the skin table.
    const skin = GlobalConfig.row("skin", num(row["SkinId"]));
    const record = HeroUtil.getSkinInfo(num(skin?.["HeroId"]), num(row["SkinId"]));
    // Only the row equal to the current star is lit, not the ones below it: at level 3 the row of
    // star 3 lights up, those of 1 and 2 do not.
    FUIUtil.setChildPage(this, "light", num(record?.Level) === num(row["Star"]));
  }
}

/** A star-up material with held / needed. */
export class HeroSkinStarUpMaterialItem extends GComponent {
  line: ConsumeItemParam | null = null;

  protected override onConstruct(): void {
    // Registered once at construction, because updateCell runs again on each redraw and would
    // otherwise pile up listeners.
    this.addEventListener(UIEvent.Click, this.onTap, this);
  }

  updateCell(reward: msg.AwardDesc): void {
    const id = num(reward.id);
    // The held number is counted at this moment, and onTap judges by this stored line until the
    // next updateCell replaces it.
    const line = new ConsumeItemParam(id, HeroUtil.world.itemOrMoneyNum(id), num(reward.count));
    this.line = line;
    const enough = line.isEnough(false);
    const item = this.getChild("item");
    if (item instanceof GComponent) {
      HeroWidgetHooks.drawItem(item, id);
      // When the material is short the inner item stops taking touches, which leaves the tap to
      // this cell and its shortage message.
      item.touchable = enough;
    }
    // Only the held number is coloured: 3 held of 5 needed gives a red 3 followed by a plain /5.
    const colour = enough ? "#55B308" : "#FF0000";
    FUIUtil.setChildText(this, "txtCount", `[color=${colour}]${line.hasNum}[/color]/${line.cost}`);
  }

  private onTap(): void {
    if (this.line && !this.line.isEnough(false)) lack(this.line.itemId);
  }
}

/** The rows of the attribute list: next lines paired with the current line of the same key. */
export function skinAttrPairs(
  current: readonly AttrData[],
  next: readonly AttrData[] | null,
): [AttrData | null, AttrData | null][] {
  if (!next) return current.map((c) => [c, null]);
  // The next star decides the lines and their order; an attribute found only in the current row
  // gets no line.
  return next.map((n) => {
    const found = current.find((c) => c.attrKey === n.attrKey);
    if (found) return [found, n];
    // An attribute that first appears at the next star is copied with value 0, so the line reads
    // for example 0 to 50. The copy is a new object, and the next entry keeps its value.
    const zero = Object.assign(new AttrData(), n, { attrValue: 0 });
    return [zero, n];
  });
}

function starRowAttrs(row: Row | null): AttrData[] {
  if (!row) return [];
  const attrs: Record<string, number> = {};
  // Only columns named by a key of the attribute table are taken, and only if the row has them.
  for (const key of GlobalConfig.keys("attribute")) if (key in row) attrs[key] = num(row[key]);
  return AttriUtil.getAttrInfos(attrs);
}

/** The star-up window of a skin. */
export class HeroSkinStarUpPanel extends BaseWindow {
  static get instance(): HeroSkinStarUpPanel {
    return HeroSkinStarUpPanel.getInstance<HeroSkinStarUpPanel>();
  }

  /**
   * While this is null, updateView, price and onStarUp do nothing. The level is read from it again
   * on each draw.
   */
  private record: msg.SHeroSkinInfo | null = null;
  /** Whether the skin is at its top star. */
  isTop = false;
  pairs: [AttrData | null, AttrData | null][] = [];

  constructor() {
    super("Hero", "Hero", "HeroSkinStarUpPanel", LayerManager.windowLayer2);
    this.setWinParam(true, false);
  }

  protected override configUI(): void {
    this.setTitle(Language.getString(31086));
    this.getBtn("btnUp")?.addEventListener(UIEvent.Click, this.onStarUp, this);
  }

  protected override onAdded(): void {
    super.onAdded();
    // Listening only between onAdded and onRemoved limits the combat message to the time the
    // window is up. The removal must name the same method and target as this call.
    Dispatcher.addEventListener(ServerCommand.S_CombatUpdate, this.onCombat, this);
  }

  protected override onRemoved(e?: Event): void {
    Dispatcher.removeEventListener(ServerCommand.S_CombatUpdate, this.onCombat, this);
    super.onRemoved(e);
  }

  updateData(record: msg.SHeroSkinInfo | null): void {
    // A missing record is ignored, so the window keeps the skin it already has.
    if (!record) return;
    this.record = record;
    this.dataUpdate();
  }

  protected override updateView(): void {
    const record = this.record;
    if (!record) return;
    const skin = GlobalConfig.row("skin", record.SkinId);
    const heroId = num(skin?.["HeroId"]);
    const n = num(record.Level);
    const rows = SkinConfig.instance.getSkinStarCfgs(record.SkinId);
    const now = SkinConfig.instance.getSkinStarCfgByStar(record.SkinId, n);
    const next = SkinConfig.instance.getSkinStarCfgByStar(record.SkinId, n + 1);
    // The top is found from the table, not from a fixed number: with rows up to star 5, a level 5
    // skin finds no row for 6 and is at its top.
    this.isTop = !next;
    FUIUtil.setChildPage(this.ui, "c1", this.isTop);
    this.icon("iconNow")?.updateData(heroId, skin, n);
    this.icon("iconNext")?.updateData(heroId, skin, next ? n + 1 : 0);
    // At the top star null is passed instead of an empty list: null keeps the current lines with a
    // blank next value, while an empty list would produce no lines at all.
    this.pairs = skinAttrPairs(starRowAttrs(now), next ? starRowAttrs(next) : null);
    const attrs = this.getList("attrList");
    attrs?.removeChildrenToPool();
    for (const [a, b] of this.pairs) {
      const cell = attrs?.addItemFromPool();
      if (cell instanceof HeroSkinAttrCell) cell.updateCell(a, b);
    }
    const skills = this.getList("skillList");
    skills?.removeChildrenToPool();
    for (const row of rows) {
      const cell = skills?.addItemFromPool();
      if (cell instanceof HeroSkinSkillCell) cell.updateData(row);
    }
    const material = this.getChild("material");
    const price = this.price();
    // The material needs both a next star and a price in the current row; otherwise it is hidden
    // and not updated.
    if (material) material.visible = !this.isTop && !!price;
    if (material instanceof HeroSkinStarUpMaterialItem && price && !this.isTop) material.updateCell(price);
  }

  private icon(name: string): HeroSkinItem | null {
    // A missing child or one of another class gives null, so callers can skip it with optional
    // chaining.
    const c = this.getChild(name);
    return c instanceof HeroSkinItem ? c : null;
  }

  private price(): msg.AwardDesc | null {
    const record = this.record;
    if (!record) return null;
    // The price stands in the row of the star the skin has now: going from star 2 to star 3 costs
    // what row 2 lists. Only the first entry of `Cost` is used.
    const row = SkinConfig.instance.getSkinStarCfgByStar(record.SkinId, num(record.Level));
    const first = AwardCell.readList(row?.["Cost"] as number[][] | undefined)[0];
    return first ? ({ id: first.id, count: first.count } as unknown as msg.AwardDesc) : null;
  }

  onStarUp(): void {
    const record = this.record;
    const price = this.price();
    if (!record || this.isTop || !price) return;
    // The holdings are counted again at the tap instead of taken from the material cell, whose
    // number dates from the last draw.
    if (HeroUtil.world.itemOrMoneyNum(num(price.id)) >= num(price.count))
      GameProxy.hero.C2SHeroSkinUpLevel(record.SkinId);
    else lack(num(price.id));
  }

  private onCombat(e: { data: unknown }): void {
    MsgManager.showCombatUpdateMsg(e.data as CombatUpdate);
  }

  protected override clear(): void {
    // The icons hold pooled star pictures of their own, so they are cleared separately from the
    // two lists.
    this.icon("iconNow")?.clear();
    this.icon("iconNext")?.clear();
    this.getList("attrList")?.removeChildrenToPool();
    this.getList("skillList")?.removeChildrenToPool();
    this.record = null;
  }
}
