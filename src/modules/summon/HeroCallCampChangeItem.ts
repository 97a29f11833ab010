// A panel of the camp transfer window: the hero before the transfer, or the one after it. It shows
// the name, "LV." and the level, the hero row's stars and the hero's model at 0.8; hidden, the name
// is " ???" and there is no model. An id without a hero row shows the id as its name. Switch `c1`:
// the normal look or the result look. The detail button has no action.

import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { num } from "../../config/tableIndex";
import { GComponent, GTextField } from "../../platform/ui";
import { FUIUtil } from "../../ui/util/FUIUtil";
import { HeroContainer } from "../hero/HeroContainer";
import { HeroItemStar } from "../hero/HeroItemStar";

const LEVEL_TEXT = 20618;
const HIDDEN_NAME = " ???";
const MODEL_SCALE = 0.8;

export class HeroCallCampChangeItem extends GComponent {
  heroId = 0;
  level = 0;
  isHidden = false;
  isResult = false;

  get nameText(): string {
    return this.getChildAs("txtName", GTextField)?.text ?? "";
  }

  get levelText(): string {
    return this.getChildAs("txtLevel", GTextField)?.text ?? "";
  }

  /** The model's hero id, 0 when none shows. */
  get modelId(): number {
    const model = this.model;
    return model?.animation ? model.heroId : 0;
  }

  private get model(): HeroContainer | null {
    return this.getChildAs("model", HeroContainer);
  }

  updateHero(heroId: number, level: number, hidden = false, result = false): void {
    this.heroId = heroId;
    this.level = level;
    this.isHidden = hidden;
    this.isResult = result;
    const look = this.getController("c1");
    if (look) look.selectedIndex = result ? 1 : 0;
    const row = GlobalConfig.row("hero", heroId);
    FUIUtil.setChildText(this, "txtLevel", Language.getString(LEVEL_TEXT, level));
    this.getChildAs("star", HeroItemStar)?.updateStar(num(row?.["Star"]));
    const model = this.model;
    if (hidden) {
      FUIUtil.setChildText(this, "txtName", HIDDEN_NAME);
      model?.clear();
      return;
    }
    FUIUtil.setChildText(this, "txtName", row ? String(row["Name"] ?? "") : String(heroId));
    if (model && row) {
      model.updateId(heroId);
      model.setModelScale(MODEL_SCALE);
    } else model?.clear();
  }

  clear(): void {
    this.heroId = 0;
    this.level = 0;
    this.isHidden = false;
    this.isResult = false;
    this.model?.clear();
    const look = this.getController("c1");
    if (look) look.selectedIndex = 0;
    this.getChildAs("star", HeroItemStar)?.clearStars();
    FUIUtil.setChildText(this, "txtName", "");
    FUIUtil.setChildText(this, "txtLevel", "");
  }
}
