// The trial copies: the earth trial, the practice copy and the advanced trial keep their state from
// the server, with their rules; the trial hub and the earth trial's windows open from the main
// town's adventure building; the trial copies' share joins the city tab's red dot.

import { MainUIController } from "../../mainui/MainUIController";
import "./TrailCopyCache";
import "./TrailCopyController";
import "./TrailCopyProxy";
import { TrailCopyUtil } from "./TrailCopyUtil";

MainUIController.setCityRedSource("trialCopy", () => TrailCopyUtil.getTrialCopyRedTip());
