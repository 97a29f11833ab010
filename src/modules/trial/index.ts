// The trial copies: the earth trial, the practice copy and the advanced trial keep their state from
// the server, with their rules; the earth trial's share joins the city tab's red dot.

import { MainUIController } from "../../mainui/MainUIController";
import "./TrailCopyCache";
import "./TrailCopyProxy";
import { TrailCopyUtil } from "./TrailCopyUtil";

MainUIController.setCityRedSource("trialCopy", () => TrailCopyUtil.getTrialCopyRedTip());
