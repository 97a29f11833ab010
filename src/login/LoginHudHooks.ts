// The login road's answer to the HUD: the scrolling notices of the chosen server, fetched from the
// login server the last account check reached.

import { Seam } from "../core/Seam";
import { MainUIHooks } from "../mainui/MainUIHooks";
import { LoginGetServerList } from "./LoginGetServerList";

Seam.fill(MainUIHooks, {
  getServerBroadCastNoticeData: (done) => LoginGetServerList.getServerBroadCastNoticeData(done),
});
