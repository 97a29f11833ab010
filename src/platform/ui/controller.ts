// Controllers: a named set of pages of a component, one of them selected. Children with gears on
// a controller take the values of the selected page; a change sends `UIEvent.StatusChanged`.

import { EventDispatcher } from "../events";
import { UIEvent } from "./events";

export interface ControllerHost {
  /** @internal */ _applyGears(controller: Controller): void;
}

export class Controller extends EventDispatcher {
  private selected = 0;
  private previous = -1;

  constructor(
    readonly name: string,
    private readonly pageNames: readonly string[],
    private readonly host: ControllerHost | null = null,
    selected = 0,
  ) {
    super();
    this.selected = selected >= 0 && selected < pageNames.length ? selected : 0;
  }

  get pageCount(): number {
    return this.pageNames.length;
  }

  getPageName(index: number): string {
    return this.pageNames[index] ?? "";
  }

  get previousIndex(): number {
    return this.previous;
  }

  get selectedIndex(): number {
    return this.selected;
  }
  /** Selects a page and sends the change event; an index outside the pages is ignored. */
  set selectedIndex(index: number) {
    if (this.select(index)) this.emit(UIEvent.StatusChanged);
  }

  /** Selects a page without sending the change event. */
  setSelectedIndex(index: number): void {
    this.select(index);
  }

  get selectedPage(): string {
    return this.getPageName(this.selected);
  }
  set selectedPage(name: string) {
    const i = this.pageNames.indexOf(name);
    if (i >= 0) this.selectedIndex = i;
  }

  private select(index: number): boolean {
    if (!Number.isInteger(index) || index < 0 || index >= this.pageNames.length || index === this.selected)
      return false;
    this.previous = this.selected;
    this.selected = index;
    this.host?._applyGears(this);
    return true;
  }
}
