// The island's two HUD views: the quick idle collection window (also the campaign alert's and the
// quick-collection link's) and the prosperity tips. A refused collection shows its error text and
// changes nothing else.

import { Seam } from "../../../core/Seam";
import { MainUI } from "../../../mainui/MainUI";
import { RefusalRule } from "../../../ui/view/RefusalRule";
import { HangCopyController } from "../../campaign/HangCopyController";
import { YanmodaoController } from "../YanmodaoController";
import { HVNBuildTips, HVNkuaishuguajiWindow } from "./views.gen";

MainUI.registerView("quickHang", () => HVNkuaishuguajiWindow.show());
MainUI.registerView("buildTips", () => HVNBuildTips.show());
YanmodaoController.registerWindow("quickHang", {
  isShow: () => HVNkuaishuguajiWindow.isShow(),
  update: () => HVNkuaishuguajiWindow.when(() => HVNkuaishuguajiWindow.instance.update()),
});
Seam.fill(HangCopyController.world, { openFastIdle: () => HVNkuaishuguajiWindow.show() });
RefusalRule.answer(["C2SGetIslandMainAwards"]);
