// The visit and wish windows' entries with the island hub: the visit window (opened, closed, and
// closed on a visit), and the orb wish window the hub opens and refreshes. The windows load on first
// use.

import { YanmodaoController } from "../YanmodaoController";
import { HVNVisitWindow, HVNWishWindow } from "./views.gen";

const visitWindow = {
  isShow: () => HVNVisitWindow.isShow(),
  show: () => HVNVisitWindow.show(),
  close: () => HVNVisitWindow.close(),
};
YanmodaoController.registerWindow("visit", visitWindow);
YanmodaoController.registerVisitCloser("visit", visitWindow);

YanmodaoController.registerWindow("wish", {
  isShow: () => HVNWishWindow.isShow(),
  show: () => HVNWishWindow.show(),
  dataUpdate: () => HVNWishWindow.when(() => HVNWishWindow.instance.dataUpdate()),
  updateInfo: (reply) => HVNWishWindow.when(() => HVNWishWindow.instance.updateInfo(reply)),
});
