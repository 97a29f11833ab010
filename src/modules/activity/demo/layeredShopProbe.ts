// What the page offers the browser test of the activity shops and sign-ins: the layered shop's panel
// when the activity window shows it (its open layer, its nodes' rectangles and looks, the reset
// button) and its layer pop-up (the layer and its offers with their buy buttons and limits); the
// talent shop's panel (its offers, the refresh text and button); the postcard panel (the picked
// card, the overview's cards, the detail's activation and get buttons and texts); the festival
// sign-in window (its rows with their looks, the grand reward); and the open question's OK button.

import { type GComponent, GTextField } from "../../../platform/ui";
import { onStageRect, type Rect } from "../../../ui/demo/probeRects";
import { Alert } from "../../../ui/view/Alert";
import {
  MultipleShopActPanel,
  MultipleShopGiftCell,
  MultipleShopGiftPanel,
  SignInMultipleActPanel,
  SignInMultipleItem,
  TalentShopActCell,
  TalentShopActPanel,
  WelfareSignCell,
  WelfareSignWindow,
} from "../views.gen";
import { drawnPanel } from "./drawnPanel";

/**
 * Snapshot of five views and the alert button. Each view is null on its own when it isn't showing,
 * so a test should check the view before reading its fields.
 */
export interface LayeredShopState {
  layered: {
    open: number;
    time: string;
    /**
     * Index 0 holds node 1 and index 4 node 5, as the nodes are asked for by number and not sorted
     * by place.
     */
    nodes: { rect: Rect | null; current: boolean; locked: boolean; red: boolean }[];
    reset: Rect | null;
  } | null;
  popup: {
    layer: number;
    name: string;
    offers: { id: number; left: number; limit: string; buy: Rect | null }[];
  } | null;
  talent: {
    /**
     * Ids in the order of the panel's own offers, whereas cells below follows screen order and
     * holds only the cells that have an offer. Match the two by id, not by index.
     */
    offers: number[];
    refresh: string;
    refreshBtn: Rect | null;
    cells: { id: number; price: string; button: Rect | null }[];
  } | null;
  postcard: {
    selected: number;
    /**
     * Filled only while no card is picked; with a card picked it is empty.
     */
    cards: Rect[];
    activate: Rect | null;
    get: Rect | null;
    look: number;
    desc: string;
    active: number[];
  } | null;
  sign: {
    rows: { id: number; look: number; rect: Rect | null }[];
    grand: number;
    grandRect: Rect | null;
    close: Rect | null;
  } | null;
  alertOk: Rect | null;
}

declare global {
  interface Window {
    __layeredShop?: { state(): LayeredShopState };
  }
}

const text = (of: GComponent | null | undefined, name: string) =>
  of?.getChildAs(name, GTextField)?.text ?? "";
/**
 * Takes a missing component too and gives -1 for it, so comparing the result with a page number is
 * simply false.
 */
const page = (of: GComponent | null | undefined, c = "c1") => of?.getController(c)?.selectedIndex ?? -1;
/**
 * Sorts the given array in place and returns it, so callers pass a fresh copy, never a list's own
 * children. Order is by y, then x: (120,0), (0,80), (0,0) becomes (0,0), (120,0), (0,80).
 */
const byPlace = <T extends { x: number; y: number }>(list: T[]) =>
  list.sort((a, b) => a.y - b.y || a.x - b.x);

/**
 * Gives the drawn panel only if it is of the wanted class and on the stage; a null class, another
 * panel or one off the stage all give null. The constructor type accepts abstract classes and any
 * arguments, since the class is used for instanceof and never constructed.
 */
function current<T>(cls: (abstract new (...args: never[]) => T) | null): T | null {
  if (!cls) return null;
  const p = drawnPanel();
  return p instanceof cls && (p as { onStage?: boolean }).onStage ? (p as T) : null;
}

function layered(): LayeredShopState["layered"] {
  const p = current(MultipleShopActPanel.now);
  if (!p) return null;
  return {
    open: p.openLayer,
    time: text(p, "txtTime"),
    nodes: [1, 2, 3, 4, 5].map((k) => {
      // Three controllers carry the looks independently: page 1 of c1 means current, of c2 locked,
      // of c3 red. A node can therefore be several of these at once.
      const node = p.node(k);
      return {
        rect: onStageRect(node),
        current: page(node) === 1,
        locked: page(node, "c2") === 1,
        red: page(node, "c3") === 1,
      };
    }),
    reset: p.resetBtn?.visible ? onStageRect(p.resetBtn) : null,
  };
}

function popup(): LayeredShopState["popup"] {
  const Cell = MultipleShopGiftCell.now;
  if (!MultipleShopGiftPanel.isUIOnStage() || !Cell) return null;
  const win = MultipleShopGiftPanel.instance;
  // The children are spread into a new array before filtering and sorting, and the type guard lets
  // the cell's own fields be read below.
  const cells = byPlace(
    [...(win.getList("list")?.children ?? [])].filter(
      (c): c is InstanceType<typeof Cell> => c instanceof Cell,
    ),
  );
  return {
    layer: win.shopLayer,
    name: win.getTextField("txtName")?.text ?? "",
    offers: cells.map((c) => ({
      id: Number(c.row?.["Id"] ?? 0),
      left: c.left,
      limit: text(c, "txtLimit"),
      buy: c.buyBtn?.visible ? onStageRect(c.buyBtn) : null,
    })),
  };
}

function talent(): LayeredShopState["talent"] {
  const p = current(TalentShopActPanel.now);
  const Cell = TalentShopActCell.now;
  if (!p || !Cell) return null;
  // Cells without an offer are dropped here, so a list child that has not been given one doesn't
  // show up with id 0.
  const cells = byPlace(
    [...(p.list?.children ?? [])].filter(
      (c): c is InstanceType<typeof Cell> => c instanceof Cell && c.offer !== null,
    ),
  );
  return {
    offers: p.offers.map((o) => o.shopItemId),
    refresh: text(p, "txtRefresh"),
    refreshBtn: onStageRect(p.getChild("refreshBtn")),
    cells: cells.map((c) => ({
      id: Number(c.offer?.shopItemId ?? 0),
      price: c.priceBtn?.title ?? "",
      button: onStageRect(c.priceBtn),
    })),
  };
}

/**
 * The panel has two modes, told apart by selected: 0 is the overview, which reports the cards'
 * rectangles, and any other number is the detail, which reports the activate and get buttons.
 */
function postcard(): LayeredShopState["postcard"] {
  const p = current(SignInMultipleActPanel.now);
  const Item = SignInMultipleItem.now;
  if (!p || !Item) return null;
  const card = p.getChild("card") as InstanceType<typeof Item> | null;
  // The page of the card's c2 picks the button's name: page 2 gives "moneyBtn". Page 0 gives "",
  // and -1 for a missing card or controller falls outside the array and also ends as "", so
  // activate is null in both cases.
  const button = ["", "freeBtn", "moneyBtn", "itemBtn"][page(card, "c2")] ?? "";
  const list = p.getChild("list") as GComponent | null;
  // get needs both a picked card and page 0 of the panel's own c2, which is a different controller
  // from the card's c2 used above.
  return {
    selected: p.selected,
    cards: p.selected
      ? []
      : byPlace([...(list?.children ?? [])])
          .map((c) => onStageRect(c))
          .filter((r): r is Rect => r !== null),
    activate: p.selected && button ? onStageRect(card?.getChild(button) ?? null) : null,
    get: p.selected && page(p, "c2") === 0 ? onStageRect(p.getChild("getBtn")) : null,
    look: page(p, "c2"),
    desc: text(p, "txtDesc"),
    active: [...(p.record?.data?.valueList ?? [])],
  };
}

/**
 * The grand reward is read from the window itself, apart from the rows, so it never appears among
 * them.
 */
function sign(): LayeredShopState["sign"] {
  const Cell = WelfareSignCell.now;
  if (!WelfareSignWindow.isUIOnStage() || !Cell) return null;
  const win = WelfareSignWindow.instance;
  const rows = byPlace(
    [...(win.getList("list")?.children ?? [])].filter(
      (c): c is InstanceType<typeof Cell> => c instanceof Cell,
    ),
  );
  return {
    rows: rows.map((c) => ({ id: Number(c.row?.["Id"] ?? 0), look: page(c), rect: onStageRect(c) })),
    grand: Number(win.grandRow?.["Id"] ?? 0),
    grandRect: onStageRect(win.grand),
    close: onStageRect(win.getChild("close")),
  };
}

export function installLayeredShopProbe(): void {
  window.__layeredShop = {
    // Builds a new snapshot per call. The alert's instance is touched only when isShow() is true.
    state: () => ({
      layered: layered(),
      popup: popup(),
      talent: talent(),
      postcard: postcard(),
      sign: sign(),
      alertOk: Alert.isShow() ? onStageRect(Alert.instance.getBtn("okBtn")) : null,
    }),
  };
}
