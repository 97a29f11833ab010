// The wire of the matrix (`GameProxy.matrix`): the four eye and star-array requests, and their
// replies, each only announced with its decoded message. The matrix state itself comes in the role
// extension push, which the server sends before each reply, so the replies store nothing.

import { GameProxy } from "../../core/GameProxy";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { BaseProxy } from "../../net/BaseProxy";
import { Outgoing } from "../../net/Outgoing";
import { msg } from "../../proto";

declare module "../../core/GameProxy" {
  interface ProxyTypes {
    matrix: HeroArrayProxy;
  }
}

/** The requests of the player's matrix actions: a refusal of one shows its error text. */
export const MATRIX_REQUESTS = [
  "C2SMatrixSlotDispatch",
  "C2SMatrixSlotUpgrade",
  "C2SMatrixSlotRollback",
  "C2SMatrixSlotUpgradeStars",
] as const;

export class HeroArrayProxy extends BaseProxy {
  override addCmds(): void {
    this.onProto("S2CMatrixSlotDispatch", this.S2CMatrixSlotDispatch);
    this.onProto("S2CMatrixSlotUpgrade", this.S2CMatrixSlotUpgrade);
    this.onProto("S2CMatrixSlotRollback", this.S2CMatrixSlotRollback);
    this.onProto("S2CMatrixSlotUpgradeStars", this.S2CMatrixSlotUpgradeStars);
  }

  /** Puts a hero into a matrix's eye. */
  C2SMatrixSlotDispatch(id: number, slot: number, heroKey: number): void {
    Outgoing.send(
      "C2SMatrixSlotDispatch",
      Object.assign(new msg.C2SMatrixSlotDispatch(), { Id: id, Slot: slot, HeroKey: heroKey }),
    );
  }

  /** Raises an eye one level. */
  C2SMatrixSlotUpgrade(id: number, slot: number): void {
    Outgoing.send(
      "C2SMatrixSlotUpgrade",
      Object.assign(new msg.C2SMatrixSlotUpgrade(), { Id: id, Slot: slot }),
    );
  }

  /** Rolls an eye back to level 1. */
  C2SMatrixSlotRollback(id: number, slot: number): void {
    Outgoing.send(
      "C2SMatrixSlotRollback",
      Object.assign(new msg.C2SMatrixSlotRollback(), { Id: id, Slot: slot }),
    );
  }

  /** Raises the star array one level. */
  C2SMatrixSlotUpgradeStars(): void {
    Outgoing.send("C2SMatrixSlotUpgradeStars", new msg.C2SMatrixSlotUpgradeStars());
  }

  private S2CMatrixSlotDispatch(reply: msg.S2CMatrixSlotDispatch): void {
    this.event(SC.S_S2CMatrixSlotDispatch, reply);
  }

  private S2CMatrixSlotUpgrade(reply: msg.S2CMatrixSlotUpgrade): void {
    this.event(SC.S_S2CMatrixSlotUpgrade, reply);
  }

  private S2CMatrixSlotRollback(reply: msg.S2CMatrixSlotRollback): void {
    this.event(SC.S_S2CMatrixSlotRollback, reply);
  }

  private S2CMatrixSlotUpgradeStars(reply: msg.S2CMatrixSlotUpgradeStars): void {
    this.event(SC.S_S2CMatrixSlotUpgradeStars, reply);
  }
}

GameProxy.register("matrix", HeroArrayProxy);
