// One rate row of the task ship upgrade window: a [star, rate] pair shows the content page (page
// 1 of "c1") with the star widget at the star and the rate written with two decimals ("25.00%"),
// and the up mark (page 1 of "c2") when the next level improves it; anything shorter shows the
// empty page.

import { GComponent, GTextField } from "../../../platform/ui";
import { setPage } from "../../bag/HeroCell";
import { HeroStarBig } from "../../hero/HeroStarBig";

/** The stars a row's star widget shows (0 without one). */
export function shownStars(cell: GComponent): number {
  return cell.getChildAs("star", HeroStarBig)?.getController("c1")?.selectedIndex ?? 0;
}

/** A rate in 1/100 per cent as two decimals and "%". */
export function rateText(rate: number): string {
  return `${(rate / 100).toFixed(2)}%`;
}

export class PLKTaskCanchuCell extends GComponent {
  updateData(pair: readonly number[] | null, up: boolean): void {
    const full = pair !== null && pair.length >= 2;
    setPage(this, "c1", full ? 1 : 0);
    setPage(this, "c2", full && up ? 1 : 0);
    this.getChildAs("star", HeroStarBig)?.setStar(full ? pair[0]! : 0);
    this.text("txtRate", full ? rateText(pair[1]!) : "");
  }

  beforeToPool(): void {
    setPage(this, "c1", 0);
    setPage(this, "c2", 0);
  }

  get isUp(): boolean {
    return this.getController("c2")?.selectedIndex === 1;
  }

  text(name: string, value?: string): string {
    const field = this.getChildAs(name, GTextField);
    if (field && value !== undefined) field.text = value;
    return field?.text ?? "";
  }
}
