// The page's own pre-loading view, outside the client (`Login.GameLoginView`, or `GameLoginView`
// on pages without the namespace): the start-up advances it one step per loaded stage and the login
// road hides it. A page without one, or with one that lacks a method, is left alone.

interface PreLoadingView {
  loadNext?: () => void;
  hide?: () => void;
}

function pageView(): PreLoadingView | undefined {
  const g = globalThis as { Login?: { GameLoginView?: PreLoadingView }; GameLoginView?: PreLoadingView };
  return g.Login ? g.Login.GameLoginView : g.GameLoginView;
}

export class PreLoading {
  /** Advances the pre-loading view by one step. */
  static showLoadingNext(): void {
    const view = pageView();
    if (typeof view?.loadNext === "function") view.loadNext();
  }

  /** Hides the pre-loading view. */
  static hidePreLoading(): void {
    const view = pageView();
    if (typeof view?.hide === "function") view.hide();
  }
}
