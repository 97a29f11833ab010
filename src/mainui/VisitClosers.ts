// The windows a visit to another player's island closes, each only when it is shown, in this order:
// the island's visit list, the friends, another player's card and the chat. Each feature registers
// its own window here when its module loads (the card's feature sits below the island, so the table
// sits below both); the island hub closes them once it has asked for the visited island.

import { Seam } from "../core/Seam";

export const VISIT_CLOSERS = ["visit", "friend", "playerCard", "chat"] as const;
export type VisitCloser = (typeof VISIT_CLOSERS)[number];

export interface ClosableView {
  isShow(): boolean;
  close(): void;
}

export const VisitClosers = Seam.slots<VisitCloser, ClosableView>("VisitClosers", {
  visit: "modules/island",
  friend: "modules/friend",
  playerCard: "modules/role",
  chat: "modules/chat",
});

/** Closes the registered windows that are shown, in the table's order. */
export function closeForVisit(): void {
  for (const slot of VISIT_CLOSERS) {
    const view = VisitClosers.get(slot);
    if (view?.isShow()) view.close();
  }
}
