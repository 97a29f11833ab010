// The card area of the result window: one card (layout `c1` page 0, brought in by `t0`) or ten
// (page 1, brought in by `t1`). Once its layout transition ends the cards are loaded and turned:
// the single card at once, the ten one after another, each 0.2 s after the one before and 0.8 s
// more after a legendary one, the first 0.1 s after the transition.

import { GComponent } from "../../platform/ui";
import { CardBack, HeroCallCard } from "./HeroCallCard";
import { HeroCallUtil } from "./HeroCallUtil";

const TEN = 10;

export class HeroCallResultPanel extends GComponent {
  /** The single card. */
  get single(): HeroCallCard | null {
    return this.getChildAs("card0", HeroCallCard);
  }

  /** The ten cards in order. */
  get tens(): HeroCallCard[] {
    const out: HeroCallCard[] = [];
    for (let i = 1; i <= TEN; i++) {
      const card = this.getChildAs(`card${i}`, HeroCallCard);
      if (card) out.push(card);
    }
    return out;
  }

  updateOneInfo(heroId: number): void {
    this.setPage(0);
    const t0 = this.getTransition("t0");
    t0?.stop(false);
    const card = this.single;
    if (!card) return;
    this.prepare(card, heroId);
    const turn = () => {
      card.updateInfo(heroId);
      card.playDelay(0);
    };
    if (t0) t0.play(turn);
    else turn();
  }

  updateTenInfo(heroIds: readonly number[]): void {
    this.setPage(1);
    const t1 = this.getTransition("t1");
    t1?.stop(false);
    const cards = this.tens;
    // Cards beyond the list get id 0, which no hero row has: they show the plain frame.
    const ids = cards.map((_, i) => heroIds[i] ?? 0);
    cards.forEach((card, i) => {
      this.prepare(card, ids[i]!);
    });
    const turn = () => {
      const delays = HeroCallUtil.flipDelays(ids);
      cards.forEach((card, i) => {
        card.updateInfo(ids[i]!);
        card.playDelay(Math.round(delays[i]! * 1000));
      });
    };
    if (t1) t1.play(turn);
    else turn();
  }

  private prepare(card: HeroCallCard, heroId: number): void {
    card.clear();
    card.setSelectC2Index(HeroCallUtil.isLegendary(heroId) ? CardBack.Gold : CardBack.Normal);
    card.palyGuiAnimation4(heroId);
  }

  /** Layout 0, both transitions stopped, every card cleared. */
  clear(): void {
    this.setPage(0);
    for (const name of ["t0", "t1"]) this.getTransition(name)?.stop(false);
    this.single?.clear();
    for (const card of this.tens) card.clear();
  }

  private setPage(page: number): void {
    const c = this.getController("c1");
    if (c) c.selectedIndex = page;
  }
}
