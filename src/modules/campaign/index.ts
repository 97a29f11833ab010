// The campaign's reward windows and their cells, and its answers to the result windows, registered
// when the game script loads.

import "./HangCopyChapterWindow";
import "./HangCopyPassAttributeTips";
import "./HangCopySessionRewardWindow";
import "./CampaignResultParts";
