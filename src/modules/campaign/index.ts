// The campaign's reward windows and their cells, its answers to the result windows, its scene kind
// and its HUD panel, registered when the game script loads.

import "./HangCopyChapterWindow";
import "./HangCopyPassAttributeTips";
import "./HangCopySessionRewardWindow";
import "./CampaignResultParts";
import "./HangSceneController";
import "./HangCopyPanel";
