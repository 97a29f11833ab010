// The breakthrough windows' entries with the island hub: each levelled building's breakthrough and
// its preview, and the breakthrough window the hub refreshes. The windows load on first use.

import { YanmodaoController } from "../YanmodaoController";
import { BREAK_TYPES } from "./HVNBreakTypes";
import { HVNBreakTipWindow, HVNBreakWindow } from "./views.gen";

for (const type of BREAK_TYPES) {
  YanmodaoController.registerBuildWindow(type, "break", (buildType) =>
    HVNBreakWindow.when(() => {
      const window = HVNBreakWindow.instance;
      window.show();
      window.updatedata(buildType);
    }),
  );
  YanmodaoController.registerBuildWindow(type, "breakTip", (buildType) =>
    HVNBreakTipWindow.when(() => {
      const window = HVNBreakTipWindow.instance;
      window.show();
      window.updatedata(buildType);
    }),
  );
}
YanmodaoController.registerWindow("breakWindow", {
  isShow: () => HVNBreakWindow.isShow(),
  close: () => HVNBreakWindow.close(),
  updatedata: (buildType) => HVNBreakWindow.when(() => HVNBreakWindow.instance.updatedata(buildType)),
});
