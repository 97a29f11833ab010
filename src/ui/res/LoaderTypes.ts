// Named clear delays and priorities of the resource loader.

/** The least time (ms) an entry nobody holds is kept, from the end of its load or its last request. */
export const LoaderClearType = {
  CHANGE_SCENE: -1,
  CLEARTIME_0: 0,
  CLEARTIME_1S: 1000,
  CLEARTIME_5S: 5000,
  CLEARTIME_10S: 10000,
  CLEARTIME_30S: 30000,
  CLEARTIME_1M: 60000,
  CLEARTIME_2M: 120000,
  CLEARTIME_3M: 180000,
  CLEARTIME_5M: 300000,
  CLEARTIME_10M: 600000,
  CLEARTIME_15M: 900000,
  /** Never released by the per-frame pass. */
  CLEARTIME_NOAUTOCLEAR: 10000000000,
} as const;

/** A lower number starts first. */
export const LoaderPriority = {
  P_0: 0,
  P_1: 1,
  P_2: 2,
  P_3: 3,
  P_4: 4,
  P_5: 5,
  P_6: 6,
} as const;

export type LoadDone = (data: any, info: any) => void;
export type LoadError = () => void;
