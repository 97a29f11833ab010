// The list of the own zones under attack ("受到攻击", kind 1) or of the influence's focus targets
// ("集火目标", kind 0, always three rows); a leader or an elder drops a focus target from its row.

import { Language } from "../../config/Language";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { num } from "../../core/Utils";
import { GComponent, type GObject, GTextField, UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { zoneLink } from "./CityArmyPanel";
import { CityPosition } from "./CityTypes";
import { CityUtil } from "./CityUtil";

/**
 * The values double as the `kind` argument of both `show` and `updateInfo`, which turn anything
 * that does not read as 0 into `attacked`.
 */
export const FIRE_KIND = { focus: 0, attacked: 1 } as const;
export const FIRE_TEXT = { attacked: 23449, focus: 23481 } as const;
const FOCUS_REMOVE = 1;

/**
 * The config's Type counts from 1 and the controller's pages from 0, so Type 3 gives page 2; the
 * clamp keeps a Type of 0 from asking for page -1.
 */
function zoneType(cityId: number): number {
  return Math.max(0, num(CityUtil.getCityRow(cityId)?.Type) - 1);
}

export class CityFireCell extends GComponent {
  /**
   * The zone the row's clicks act on. It is null whenever the row has the empty look, so a click
   * cannot reach a zone the row no longer shows.
   */
  brief: msg.SBattlefieldCityBrief | null = null;

  protected override onConstruct(): void {
    this.getChild("btnRemove")?.addEventListener(UIEvent.Click, this.onRemove, this);
    this.getChild("txtCity")?.addEventListener(UIEvent.Link, this.onLink, this);
  }

  /** Fills row `index` of `kind` with the zone's brief or the empty look. */
  updateInfo(brief: msg.SBattlefieldCityBrief | null, kind: number, index: number): void {
    const title = Language.getString(kind === FIRE_KIND.attacked ? FIRE_TEXT.attacked : FIRE_TEXT.focus);
    // Rows are numbered from 1 for the player: index 0 reads as the title followed by 1.
    this.text("txtName", `${title}${index + 1}`);
    const own = CityUtil.getSelfInfluenceId();
    // A focus target that the own influence already holds keeps its numbered row but shows as
    // empty. The holder is not tested for zones under attack, since those are the player's own
    // side's anyway.
    const shown = brief !== null && (kind === FIRE_KIND.attacked || num(brief.HoldInfluenceId) !== own);
    this.brief = shown ? brief : null;
    this.page("c1", shown ? 0 : 1);
    // The empty look also clears the link text and hides the remove button, because a cell may
    // have shown another zone before.
    if (!shown || !brief) {
      this.text("txtCity", "");
      this.page("c2", 0);
      return;
    }
    const id = num(brief.Id);
    this.page("type", zoneType(id));
    this.text("txtCity", zoneLink(id));
    const position = CityUtil.getSelfCityPositionState2();
    // Only focus rows can offer removal, and only to the two leading positions; this is judged
    // anew on each fill, so a changed position shows after the next redraw.
    const canRemove =
      kind === FIRE_KIND.focus && (position === CityPosition.leader || position === CityPosition.elders);
    this.page("c2", canRemove ? 1 : 0);
  }

  /**
   * Sends the removal for the row's zone after noting its id in the shared city cache. The row
   * itself is not changed here.
   */
  private onRemove(): void {
    const id = num(this.brief?.Id);
    if (id <= 0) return;
    GameCache.instance.city.focusCityId = id;
    GameProxy.city.C2SBattlefieldFocus(FOCUS_REMOVE, id);
  }

  /**
   * Asks for the zone's details through the controller, which sends the request, closes this panel
   * and opens the detail window once the reply is in.
   */
  private onLink(): void {
    const id = num(this.brief?.Id);
    if (id > 0) Dispatcher.dispatchEvent(EventName.C_CityGetCityDetails, id);
  }

  private text(name: string, value: string): void {
    const t = this.getChildAs(name, GTextField);
    if (t) t.text = value;
  }

  private page(name: string, page: number): void {
    const c = this.getController(name);
    if (c) c.selectedIndex = page;
  }
}

export class CityFirePanel extends BaseWindow {
  static get instance(): CityFirePanel {
    return CityFirePanel.getInstance<CityFirePanel>();
  }

  /**
   * Survives redraws and a `show` without an argument; `clear` puts it back to `attacked`.
   */
  kind: number = FIRE_KIND.attacked;
  rows: (msg.SBattlefieldCityBrief | null)[] = [];

  constructor() {
    super("CityMap", "CityMap", "CityFirePanel", LayerManager.windowLayer);
    this.setWinParam(true, false);
  }

  /**
   * The kind is set before `super.show()`, because the first fill in `onAdded` already reads it to
   * pick the title and the rows.
   */
  override show(kind?: unknown): void {
    if (kind !== undefined) this.kind = num(kind) === FIRE_KIND.focus ? FIRE_KIND.focus : FIRE_KIND.attacked;
    super.show();
  }

  get cells(): CityFireCell[] {
    return (this.getList("list")?.children ?? []).filter((c): c is CityFireCell => c instanceof CityFireCell);
  }

  /** Lists the zones of `kind` (0 focus targets, 1 own zones under attack). */
  updateInfo(kind: number): void {
    this.kind = num(kind) === FIRE_KIND.focus ? FIRE_KIND.focus : FIRE_KIND.attacked;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "CityFirePanel";
    const list = this.getList("list");
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        // A missing entry is passed on as null instead of being skipped, so that an unset focus
        // target still draws its numbered empty row.
        if (cell instanceof CityFireCell) cell.updateInfo(this.rows[i] ?? null, this.kind, i);
      };
  }

  /** Fills itself on every opening. */
  protected override onAdded(): void {
    super.onAdded();
    this.updateView();
  }

  protected override updateView(): void {
    const focus = this.kind === FIRE_KIND.focus;
    this.setChildText("txtTitle", Language.getString(focus ? FIRE_TEXT.focus : FIRE_TEXT.attacked));
    // `rows` has to be replaced before `numItems` is set: the renderer looks up each cell's brief
    // by index in this array.
    this.rows = focus ? CityUtil.getFocusCityBriefs() : CityUtil.getInFightMyCitys();
    const list = this.getList("list");
    if (list) list.numItems = this.rows.length;
  }

  /**
   * Drops the briefs and the kind, so a later opening without an argument starts on the zones
   * under attack.
   */
  protected override clear(): void {
    this.kind = FIRE_KIND.attacked;
    this.rows = [];
    const list = this.getList("list");
    if (list) list.numItems = 0;
  }
}
