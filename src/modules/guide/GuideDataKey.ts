// The keys of a guide's blackboard. Steps hand over to the next step only through `NextTreeMainId`
// and `NextTreeStepId`. A tip's own text (`DialogueTextString`) has a key of its own, apart from the
// keep-the-cover flag `IsSaveMask`, so that a tip without a text id never shows that flag.

export const GuideDataKey = {
  GuideParentDisplay: 1,
  GuideParentWindow: 2,
  GuideChildDisplay: 3,
  GuidechildObject: 4,
  GuideChildRect: 5,
  IsRight: 6,
  DialogueFrameType: 7,
  DialogueTextId: 8,
  IsNeedDialogueContinueIcon: 9,
  DialogueIsCanHit: 10,
  NextTreeMainId: 11,
  NextTreeStepId: 12,
  CurTreeMainId: 13,
  CancelStageTouchBeginHandle: 14,
  GuideModelName: 15,
  GuideModelOffX: 16,
  GuideModelOffY: 17,
  GuideListIndex: 18,
  GuideImageUrl: 19,
  GuideOffX: 20,
  GuideOffY: 21,
  IsSaveMask: 22,
  ExtralValue: 23,
  IsNewDialoguie: 24,
  DialogueTextString: 25,
  DialogueCurType: 26,
  DialogueSelctText1: 27,
  DialogueSelctText2: 28,
  DialogueSelctStepId: 29,
  DialogueName: 30,
  DialogueSelectIsContinue: 31,
  DialogueId: 32,
} as const;
export type GuideDataKey = (typeof GuideDataKey)[keyof typeof GuideDataKey];
