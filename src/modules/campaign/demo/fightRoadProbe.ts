// What the page offers its browser test of a lost campaign fight: the marquee's lines (their texts
// and whether they show), the skill banners the replay shows, the lose window with the stage
// rectangle of its upgrade advice, the hero window and the hero it shows, and whether the HUD is up.

import { BattleLoseWindow } from "../../../battle/view/BattleLoseWindow";
import type { BattleScene } from "../../../battle/view/BattleScene";
import { BattleSkillBanner } from "../../../battle/view/BattleSkillBanner";
import { GameController } from "../../../core/GameController";
import { MainUI } from "../../../mainui/MainUI";
import { GTextField } from "../../../platform/ui";
import type { GameSceneController } from "../../../scene/GameSceneController";
import { type Rect, onStageRect as rectOf } from "../../../ui/demo/probeRects";
import { BroadCastTips } from "../../../ui/view/BroadCastTips";
import { HeroWindow } from "../../hero/HeroWindow";

export interface FightRoadState {
  /** The marquee's lines scrolling: text, whether it shows, and its left edge on the stage. */
  marquee: { text: string; visible: boolean; x: number }[];
  /** The skill banners on the battle scene: their item address and title. */
  banners: { url: string; title: string }[];
  loseShown: boolean;
  heroWindow: { open: boolean; heroKey: number };
  hudShown: boolean;
}

export interface FightRoadProbe {
  state(): FightRoadState;
  /** The stage rectangle of the lose window's upgrade advice button. */
  upgradeRect(): Rect | null;
  /** The stage rectangle of the hero window's close button. */
  heroCloseRect(): Rect | null;
}

declare global {
  interface Window {
    __fightRoad?: FightRoadProbe;
  }
}

function battleScene(): BattleScene | null {
  const s = GameController.scene as GameSceneController | undefined;
  return (s?.getController("battleSceneController")?.getScene() as BattleScene | null | undefined) ?? null;
}

const probe: FightRoadProbe = {
  state() {
    const lines = BroadCastTips.lines;
    const banners = (battleScene()?.flyTexts ?? []).filter((b) => b instanceof BattleSkillBanner);
    return {
      marquee: lines.map((l) => ({ text: l.field()?.text ?? "", visible: l.visible, x: l.x })),
      banners: banners.map((b) => ({
        url: b.item.resourceURL,
        title: b.item.getChildAs("title", GTextField)?.text ?? "",
      })),
      loseShown: BattleLoseWindow.isUIOnStage(),
      heroWindow: {
        open: HeroWindow.isUIOnStage(),
        heroKey: Number(HeroWindow.isUIOnStage() ? (HeroWindow.instance.getCurShowHero()?.heroKey ?? 0) : 0),
      },
      hudShown: MainUI.isUIOnStage(),
    };
  },
  upgradeRect: () => (BattleLoseWindow.isUIOnStage() ? rectOf(BattleLoseWindow.instance.getBtn("n5")) : null),
  heroCloseRect: () => (HeroWindow.isUIOnStage() ? rectOf(HeroWindow.instance.getChild("close")) : null),
};

export function installFightRoadProbe(): void {
  if (typeof window !== "undefined") window.__fightRoad = probe;
}
