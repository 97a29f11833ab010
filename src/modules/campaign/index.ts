// The campaign's reward windows and their cells, registered when the game script loads.

import "./HangCopyChapterWindow";
import "./HangCopyPassAttributeTips";
import "./HangCopySessionRewardWindow";
