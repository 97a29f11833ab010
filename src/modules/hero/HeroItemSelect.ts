// A cell of a hero pick list: the hero's name and level, and a mark kind with its value (`c1`:
// none, selected, dead). The plain look takes the values of `HeroItemStateNormal`, the copy look
// those of the copies (0 none, 1 selected, 2 dead).

import { Language } from "../../config/Language";
import { GComponent, GTextField } from "../../platform/ui";
import type { msg } from "../../proto";
import { HeroInfo } from "./HeroInfo";

export const HeroItemStateType = { Normal: 0, SkyCopy: 2, Group: 3 } as const;
export const HeroItemStateNormal = { Normal: 0, Select: 1, Lock: 2 } as const;

const LEVEL_TEXT = 22612;

export class HeroItemSelect extends GComponent {
  readonly heroInfo = new HeroInfo();
  private stateType = 0;
  private stateValue = 0;

  updateHero(hero: msg.SHero | null): void {
    this.heroInfo.updateHero(hero);
    const row = this.heroInfo.configHero;
    this.setText("name", String(row?.["Name"] ?? ""));
    this.setText("level", hero ? Language.getString(LEVEL_TEXT, hero.level) || String(hero.level) : "");
  }

  updatePos(kind: number, index: number): void {
    this.heroInfo.updatePos(kind, index);
  }

  setState(kind: number, value: number): void {
    this.stateType = kind;
    this.stateValue = value;
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = value === 1 ? 1 : value === 2 && kind === HeroItemStateType.SkyCopy ? 2 : 0;
  }

  getStateValue(): number {
    return this.stateValue;
  }

  getStateType(): number {
    return this.stateType;
  }

  clear(): void {
    this.heroInfo.clear();
    this.setState(HeroItemStateType.Normal, 0);
    this.setText("name", "");
    this.setText("level", "");
  }

  private setText(name: string, text: string): void {
    const t = this.getChildAs(name, GTextField);
    if (t) t.text = text;
  }
}
