// What the page offers its browser tests of the hero detail page: once the Base package is up, it
// loads the "Hero" package and opens the detail page for a fixture hero record (the hero bag's
// entry takes its place once the bag lands), then reports the page's texts.

import { GameCache } from "../../../core/GameCache";
import { res } from "../../../platform/res";
import { UIPackage } from "../../../platform/ui";
import { msg } from "../../../proto";
import { LayerManager } from "../../../ui/view/LayerManager";
import { HeroDetailPanel } from "../HeroDetailPanels";
import { loadHero } from "./heroWidgetDemo";

const TEXTS = ["txtName", "txtCombat", "txtAttack", "txtLife", "txtDefense", "txtSpeed"];

export interface DetailDemo {
  ready(): boolean;
  open(): Promise<void>;
  /** The page's name and number texts, in the order of `TEXTS`, and whether it is on stage. */
  state(): { texts: string[]; open: boolean };
}

declare global {
  interface Window {
    __detailDemo?: DetailDemo;
  }
}

/** A 9-star fixture hero with a talent slot open and round numbers. */
function fixtureHero(): msg.SHero {
  const attr = Object.assign(new msg.FightAttribute(), {
    attack: 3210,
    maxLife: 45600,
    defense: 789,
    speed: 321,
  });
  return Object.assign(new msg.SHero(), {
    heroKey: 1,
    heroId: 1011,
    level: 60,
    star: 9,
    combat: 123456,
    finalAttr: attr,
  });
}

async function open(): Promise<void> {
  await loadHero();
  const hero = fixtureHero();
  GameCache.instance.hero.initHeroList([hero]);
  const panel = HeroDetailPanel.instance;
  panel.show();
  panel.updateData(hero);
  await new Promise<void>((resolve) => {
    const wait = () => (panel.isOnStage ? resolve() : setTimeout(wait, 20));
    wait();
  });
}

const demo: DetailDemo = {
  ready: () => UIPackage.hasPackage("Base") && res.hasGroup("UIHero") && LayerManager.uiLayer.parent !== null,
  open,
  state: () => ({
    texts: TEXTS.map((n) => HeroDetailPanel.instance.getTextField(n)?.text ?? ""),
    open: HeroDetailPanel.instance.isOnStage,
  }),
};

/** Publishes the demo hook on the page. */
export function installDetailDemo(): void {
  if (typeof window !== "undefined") window.__detailDemo = demo;
}
