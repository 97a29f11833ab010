// The summaries the campaign's reward windows show: one rewarded stage, one chapter of the chapter
// list.

/** A stage that carries a section reward. */
export class HangCopyRewardData {
  constructor(
    /** Stage id. */
    public id = 0,
    /** The stage is passed. */
    public isPass = false,
    /** Its section award is taken. */
    public isGet = false,
  ) {}
}

/** One chapter of the chapter list. */
export class HangCopyChapterGetData {
  chapterId = 0;
  /** The chapter number shown to the player (the last stage's `ChapterShow`). */
  chapterIdShow = 0;
  /** Stages of the chapter with a section reward. */
  totalRewardNum = 0;
  /** Of these, the passed ones. */
  reachRewardNum = 0;
  /** Something of the chapter can be taken. */
  isHasNotGet = false;
}

/** The stages still to pass to the next section reward, and that reward's [type, id, count] list. */
export class HangCopyNextRewardData {
  num = 0;
  rewards: number[][] = [];
}
