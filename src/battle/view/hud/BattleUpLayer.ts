// The close-up layer: while a big skill or a pet skill plays, a dark mask over the scene with three
// layers of its own (effects under and over the lifted players, and their head bars and numbers),
// onto which the scene lifts the acting hero and its targets. Putting down brings every lifted
// player, and everything drawn in the three layers, back into the scene; a player whose hero died
// meanwhile is forgotten and not put back.

import { Container } from "../../../platform/display";
import { Ease, Tween } from "../../../platform/tween";
import { ObjectPoolFUI } from "../../../ui/view/ObjectPoolFUI";
import { sceneHeight, sceneWidth } from "../../../ui/view/sceneSize";
import { ViewMask } from "../../../ui/view/ViewMask";
import { DarkLevel, VIEW_MASK_URL } from "../../../ui/view/ViewTypes";
import type { BattleHeroPlayer, BattleStage, BattleUpLayer as UpLayerPart } from "../BattleViewParts";

const FADE_MS = 150;
const MASK_ALPHA = 0.95;

function layer(name: string, zIndex: number): Container {
  const c = new Container();
  c.name = name;
  c.zIndex = zIndex;
  return c;
}

export class BattleUpLayer extends Container implements UpLayerPart {
  readonly mask: ViewMask | null;
  readonly effectLayerBottom = layer("upEffectLayerBottom", -50);
  readonly effectLayer = layer("upEffectLayer", 2000);
  readonly lifeLayer = layer("upLifeLayer", 3000);
  /** The lifted players by combatant id. */
  readonly _playerDic = new Map<string, BattleHeroPlayer>();
  closeHandler: (() => void) | null = null;

  constructor(readonly scene: BattleStage & Container) {
    super();
    this.name = "BattleUpLayer";
    this.sortableChildren = true;
    const mask = ObjectPoolFUI.getObject(VIEW_MASK_URL);
    this.mask = mask instanceof ViewMask ? mask : null;
    if (this.mask) {
      this.mask.darkLevel = DarkLevel.Dark;
      this.mask.displayObject.zIndex = -100;
    }
    this.addChild(this.effectLayerBottom);
    this.addChild(this.effectLayer);
    this.addChild(this.lifeLayer);
    this.sortChildren();
  }

  get display(): Container {
    return this;
  }

  show(): void {
    const mask = this.mask;
    if (mask) {
      mask.stageResize();
      this.addChild(mask.displayObject);
      Tween.removeTweens(mask);
      mask.alpha = 0;
      Tween.get(mask).to({ alpha: MASK_ALPHA }, FADE_MS);
    }
    this.scene.addChild(this);
    this.scene.sortChildren();
  }

  /** Lifts a player above the mask; its bar and numbers go to this layer's life layer. */
  upHeroOrPet(player: BattleHeroPlayer | null | undefined): void {
    if (!player) return;
    player.isUpLayer = true;
    this.addChild(player.display);
    player.updateHeadXY();
    this._playerDic.set(player.hero?.id ?? String(player.display.hashCode), player);
    this.sortChildren();
  }

  lift(player: BattleHeroPlayer): void {
    this.upHeroOrPet(player);
  }

  /** Fades out, puts everything down, detaches, then runs the handler once. */
  close(handler: () => void): void {
    this.closeHandler = handler;
    const mask = this.mask;
    if (!mask) {
      this.onClosed();
      return;
    }
    Tween.removeTweens(mask);
    Tween.get(mask).to({ alpha: 0 }, FADE_MS, Ease.linear).call(this.onClosed, this);
  }

  hide(done: () => void): void {
    this.close(done);
  }

  private onClosed(): void {
    this.putDown();
    this.mask?.setSize(100, 100);
    this.removeFromParent();
    const handler = this.closeHandler;
    this.closeHandler = null;
    handler?.();
  }

  private putDown(): void {
    const scene = this.scene;
    for (const player of this._playerDic.values()) {
      player.isUpLayer = false;
      scene.addChild(player.display);
      player.updateHeadXY();
    }
    this._playerDic.clear();
    const pairs: [Container, Container][] = [
      [this.effectLayerBottom, scene.getEffectLayerBottom(false)],
      [this.effectLayer, scene.getEffectLayer(false)],
      [this.lifeLayer, scene.getLifeLayer(false)],
    ];
    for (const [from, to] of pairs)
      for (let i = from.numChildren - 1; i >= 0; i--) {
        const child = from.getChildAt(i);
        if (child) to.addChild(child);
      }
    this.sortChildren();
    scene.sortChildren();
  }

  /** When the scene is disposed: detached at once, the handler dropped, nothing put back. */
  clear(): void {
    const mask = this.mask;
    if (mask) {
      mask.setSize(100, 100);
      Tween.removeTweens(mask);
    }
    this.removeFromParent();
    this.closeHandler = null;
    this._playerDic.clear();
  }

  /** A hero that died during the close-up is not put back. */
  removeHero(id: string): void {
    this._playerDic.delete(id);
  }

  forget(player: BattleHeroPlayer): void {
    for (const [id, p] of this._playerDic) if (p === player) this._playerDic.delete(id);
  }

  stageResize(): void {
    if (this.parent) this.mask?.setSize(sceneWidth(), sceneHeight());
  }

  resize(_width: number, _height: number): void {
    this.stageResize();
  }
}
