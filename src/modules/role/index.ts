// The windows of the player's own card and the beauty tips: the HUD's head opens the card
// (`RoleInfoPanel`), the rename card's tip the rename window, an item icon of a beauty item its
// tips, and the HUD's feedback button the feedback window. Another player's card is one of the
// windows a visit to an island closes. The role controller (`RoleController`)
// confirms a rename, marks the role as renamed (the guide reads the flag) and runs the rest of the
// role's flow.

import { Dispatcher } from "../../core/Dispatcher";
import { MainUI } from "../../mainui/MainUI";
import { VisitClosers } from "../../mainui/VisitClosers";
import type { msg } from "../../proto";
import { RoleWindowEvent } from "./RoleController";
import { BeautyItemTips, FeedBackPanel, PlayerDetailPanel, RenamePanel, RoleInfoPanel } from "./views.gen";

export { RoleWindowEvent } from "./RoleController";

Dispatcher.addEventListener(RoleWindowEvent.renameTip, () => RenamePanel.show(), null);
Dispatcher.addEventListener(
  RoleWindowEvent.beautyItemTips,
  (e: { data: unknown }) => {
    const item = (e.data as { item?: msg.Item } | null)?.item;
    BeautyItemTips.when(() => {
      if (item) BeautyItemTips.instance.showTips(item);
    });
  },
  null,
);
MainUI.registerView("feedback", () => FeedBackPanel.show());
MainUI.registerView("roleInfo", () => RoleInfoPanel.show());
VisitClosers.set("playerCard", {
  isShow: () => PlayerDetailPanel.isShow(),
  close: () => PlayerDetailPanel.close(),
});
