// The camp summon window: one page for each camp type (switch `c1`, its page number the camp
// type), the camp's picture and description, a single and a five draw button, the balances of the
// transfer items and the camp summon items (redrawn with the draw buttons on bag and money
// changes), and the rate, transfer and shop buttons. The god-demon page is locked (switch `c2`)
// until its function opens, with the VIP level that opens it: no draw button then. A camp without
// outcomes shows an empty page: no draw button, no rates.

import { ConstValue } from "../../config/ConstValue";
import { Language } from "../../config/Language";
import { ShopTypeId } from "../../config/ShopTypeId";
import { num } from "../../config/tableIndex";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { FeatureEntry } from "../../mainui/FeatureEntry";
import { MoneyView } from "../../mainui/MoneyView";
import { SystemUtil } from "../../mainui/SystemUtil";
import { GButton, GLoader, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { HeroCallCampBtn } from "./HeroCallCampBtn";
import { HeroCallCampChangeWindow } from "./HeroCallCampChangeWindow";
import { HeroCallPreWindow } from "./HeroCallPreWindow";
import { HeroCallUtil } from "./HeroCallUtil";

const BG = "HeroCallResultWindowBg.jpg";
const OPEN_TEXT = 20847;
const CAMPS = [1, 2, 3, 4] as const;
/** Pages of `c2`. */
export const CampLock = { Open: 0, Locked: 1 } as const;

function campPicture(camp: number): string {
  return `HeroCallCampWindowIcon${camp}.png`;
}

export class HeroCallCampWindow extends BaseWindow {
  static get instance(): HeroCallCampWindow {
    return HeroCallCampWindow.getInstance<HeroCallCampWindow>();
  }

  camp: number = msg.ESummonCampType.CampLi;

  constructor() {
    super("HeroCall", "HeroCall", "HeroCallCampWindow", LayerManager.windowLayer, [
      BG,
      ...CAMPS.map(campPicture),
    ]);
    this.isFullWin = true;
  }

  get drawOnce(): HeroCallCampBtn | null {
    return this._ui?.getChildAs("drawOnce", HeroCallCampBtn) ?? null;
  }

  get drawFive(): HeroCallCampBtn | null {
    return this._ui?.getChildAs("drawFive", HeroCallCampBtn) ?? null;
  }

  get lock(): number {
    return this.getController("c2")?.selectedIndex ?? CampLock.Open;
  }

  /** The balance bars: transfer items, then camp summon items. */
  get bars(): MoneyView[] {
    return ["barChange", "barDraw"].flatMap((n) => this._ui?.getChildAs(n, MoneyView) ?? []);
  }

  protected override configUI(): void {
    this.ui.name = "HeroCallCampWindow";
    const tap = (name: string, fn: () => void) =>
      this.ui.getChildAs(name, GButton)?.addEventListener(UIEvent.Click, fn, this);
    for (const camp of CAMPS) tap(`tab${camp}`, () => this.selectPage(camp));
    tap("btnNormal", () => this.selectPage(msg.ESummonCampType.CampLi));
    tap("btnSpecial", () => this.selectPage(msg.ESummonCampType.CampShenMo));
    tap("btnRate", this.openRates);
    tap("btnChange", () => HeroCallCampChangeWindow.instance.show());
    tap("btnShop", () => FeatureEntry.open(EventName.C_ShopOpenShopWindow, ShopTypeId.EHeroGod));
    this.getController("c1")?.addEventListener(UIEvent.StatusChanged, this.onPageChanged, this);
  }

  override stageResize(): void {
    this.resizeFullWin(true);
  }

  protected override onAdded(): void {
    super.onAdded();
    const bg = this.ui.getChildAs("fullBg", GLoader);
    if (bg) bg.url = PathUtil.getPath(BG) ?? "";
    this.updateMoney();
    Dispatcher.addEventListener(SC.S_MoneyUpdateCommand, this.updateMoney, this);
    Dispatcher.addEventListener(SC.S_PackItemUpdate, this.updateMoney, this);
    this.updateCamp();
  }

  /** The player's page: through the switch, whose change draws the camp. */
  selectPage(camp: number): void {
    const c1 = this.getController("c1");
    if (c1 && c1.selectedIndex !== camp) c1.selectedIndex = camp;
  }

  private onPageChanged(): void {
    const page = this.getController("c1")?.selectedIndex ?? this.camp;
    if (page === this.camp) return;
    this.camp = page;
    this.updateCamp();
  }

  /** Both balances, and the draw buttons with them. */
  updateMoney(): void {
    if (!this._ui) return;
    const [change, draw] = [
      this.ui.getChildAs("barChange", MoneyView),
      this.ui.getChildAs("barDraw", MoneyView),
    ];
    change?.updateMoenyType(num(ConstValue.CampDrawPerExItem2[0]));
    draw?.updateMoenyType(HeroCallUtil.campDrawItem());
    this.updateDrawBtns();
  }

  /** The camp's page, picture, lock and draw buttons; the page is set without its change event. */
  updateCamp(): void {
    if (!this._ui) return;
    const camp = this.camp;
    this.getController("c1")?.setSelectedIndex(camp);
    const pic = this.ui.getChildAs("campPic", GLoader);
    if (pic) pic.url = PathUtil.getPath(campPicture(camp)) ?? "";
    const desc = this.getTextField("txtDesc");
    if (desc) desc.text = ConstValue.CampDrawDesc1;
    const godDemon = camp === msg.ESummonCampType.CampShenMo;
    const open = !godDemon || SystemUtil.isSystemOpen(msg.ESystemMod.ModCompSummonShenMo, false);
    const lock = this.getController("c2");
    if (lock) lock.selectedIndex = open ? CampLock.Open : CampLock.Locked;
    const openText = this.getTextField("txtOpen");
    if (openText) {
      const vip = num(SystemUtil.getSystemOpenCfg(msg.ESystemMod.ModCompSummonShenMo)?.["OpenVip"]);
      openText.text = godDemon ? Language.getString(OPEN_TEXT, vip) : "";
    }
    this.updateDrawBtns();
  }

  private updateDrawBtns(): void {
    const drawable = HeroCallUtil.hasCampDraw(this.camp) && this.lock === CampLock.Open;
    const buttons: [HeroCallCampBtn | null, boolean][] = [
      [this.drawOnce, true],
      [this.drawFive, false],
    ];
    for (const [btn, single] of buttons) {
      if (!btn) continue;
      btn.visible = drawable;
      btn.setConsumeType(this.camp, single);
    }
  }

  private openRates(): void {
    if (!HeroCallUtil.hasCampDraw(this.camp)) return;
    const window = HeroCallPreWindow.instance;
    window.show();
    window.updateInfo(HeroCallUtil.getHeroCampPreShowData(this.camp));
  }

  protected override clear(): void {
    Dispatcher.removeEventListener(SC.S_MoneyUpdateCommand, this.updateMoney, this);
    Dispatcher.removeEventListener(SC.S_PackItemUpdate, this.updateMoney, this);
    for (const bar of this.bars) bar.clear();
    this.camp = msg.ESummonCampType.CampLi;
    this.getController("c1")?.setSelectedIndex(this.camp);
    this.getController("c2")?.setSelectedIndex(CampLock.Open);
  }
}
