// The rankings: the ranking window the daily arena's table opens.

import "./RankWindow";
