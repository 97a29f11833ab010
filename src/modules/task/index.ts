// The tasks, registered when the game script loads: their state, wire and flow; the task rules the
// task banner, the activities and the city war read; the task go-to link of the activities' task
// rows; and the tasks' red state as the city tab's share of its red dot.

import { GameController } from "../../core/GameController";
import { GameProxy } from "../../core/GameProxy";
import { Seam } from "../../core/Seam";
import { MainUIController } from "../../mainui/MainUIController";
import { TaskCompleteTip } from "../../ui/view/TaskCompleteTip";
import { ActivityHooks } from "../activity/ActivityHooks";
import { CityHooks } from "../citywar/CityHooks";
import "./TaskCache";
import "./TaskController";
import "./TaskProxy";
import { TaskUtil } from "./TaskUtil";

TaskCompleteTip.taskName = (type) => TaskUtil.getTaskName(type);
MainUIController.setCityRedSource("task", () => TaskUtil.getTaskRedState());
Seam.fill(ActivityHooks, {
  taskStatus: (task) => TaskUtil.getTaskStatus(task),
  taskGoTo: (systemId) => GameController.task.goTo(systemId),
});
Seam.fill(CityHooks, {
  shareTaskRedState: (subType, taskType) => TaskUtil.getShareTaskRedState(subType, taskType),
  requestShareTaskList: (subTypes) => GameProxy.task.C2SGetShareTaskList(subTypes),
});
