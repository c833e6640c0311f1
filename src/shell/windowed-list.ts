// A long list of rows of one height, drawn a window at a time: only the rows in sight and a quarter screen
// either side are in the document, and the list's padding stands in for the rest, so a change to a list of
// thousands costs what a screenful costs (a 2 000-row list laid out whole took over 100 ms a change).
//
// Nothing of the list is out of reach: each row says its place in the whole list (aria-posinset and
// aria-setsize), a row taking focus is scrolled into sight by the browser, which moves the window on, so
// the keyboard and a screen reader's swipes walk every row; the first row (unless the list says otherwise)
// and the focused one stay in the document while out of the window (a gap margin keeps the rows after them
// in place), so the list always tells its size and scrolling never drops focus.

/** Rows drawn before the list has a size (hidden, or no layout at all). */
const ROWS_WITHOUT_SIZE = 40;
/** A row's height until one has been measured. */
const FIRST_GUESS_PX = 74;

export interface WindowRange {
  first: number;
  end: number;
}

/**
 * The rows to draw: those in sight, and a quarter screen (at least three rows) more either side. `top` is
 * where the list starts relative to the top of the scroller's visible part (negative once scrolled past).
 */
export function windowRange(count: number, rowHeight: number, top: number, height: number): WindowRange {
  if (height <= 0 || rowHeight <= 0) return { first: 0, end: Math.min(count, ROWS_WITHOUT_SIZE) };
  const margin = Math.max(height / 4, 3 * rowHeight);
  const first = Math.min(count, Math.max(0, Math.floor((-top - margin) / rowHeight)));
  const end = Math.min(count, Math.max(first, Math.ceil((height - top + margin) / rowHeight)));
  return { first, end };
}

/**
 * The indexes to draw, in order: the window's, the first row's (so the list is never empty: a screen
 * reader tells its size and lands on its first row when it moves from list to list) unless `keepFirst` is
 * false, and the focused row's.
 */
export function drawnIndexes(
  count: number,
  { first, end }: WindowRange,
  focused: number,
  keepFirst = true,
): number[] {
  const kept = [...new Set(keepFirst ? [0, focused] : [focused])]
    .filter((i) => i >= 0 && i < count)
    .sort((a, b) => a - b);
  const indexes = kept.filter((i) => i < first);
  for (let i = first; i < end; i++) indexes.push(i);
  return indexes.concat(kept.filter((i) => i >= end));
}

/** One list of a `WindowedScroller`: its rows and the elements drawn for them. */
export class WindowedList<T extends object> {
  items: readonly T[] = [];
  /** The height of a row, once one has been measured. */
  rowHeight = 0;
  private readonly itemOf = new WeakMap<Element, T>();

  /**
   * `element` holds the rows and nothing else; `row` gives an item's element, the same each time.
   * `keepFirst` false leaves the first row out of the document while it is out of the window: for many
   * short lists under headings of their own, where keeping every list's first row would draw a row per list
   * at every change.
   */
  constructor(
    readonly element: HTMLElement,
    private readonly row: (item: T) => HTMLElement,
    private readonly keepFirst = true,
  ) {}

  /** The index of the row holding focus, or -1. */
  focusedIndex(): number {
    const active = this.element.ownerDocument.activeElement;
    if (!active || active === this.element || !this.element.contains(active)) return -1;
    let rowElement: Element | null = active;
    while (rowElement && rowElement.parentElement !== this.element) rowElement = rowElement.parentElement;
    const item = rowElement && this.itemOf.get(rowElement);
    return item ? this.items.indexOf(item) : -1;
  }

  /** The element of `item`'s row (built if it was never drawn). */
  rowOf(item: T): HTMLElement {
    return this.row(item);
  }

  /**
   * The row to measure before the list is first drawn with a measured height: its first drawn row, else its
   * first item's row, added for the measuring; null once measured, or with nothing to draw.
   */
  rowToMeasure(): Element | null {
    if (this.rowHeight > 0) return null;
    const first = this.items[0];
    return (
      this.element.firstElementChild ??
      (first === undefined ? null : this.element.appendChild(this.row(first)))
    );
  }

  /** The height rows are drawn with: the measured one, else a first guess. */
  get drawnHeight(): number {
    return this.rowHeight || FIRST_GUESS_PX;
  }

  /**
   * Draws the rows of `range`, and those kept outside it, as the list's children, the padding and gaps
   * standing for the rest.
   */
  drawWindow(range: WindowRange): void {
    const count = this.items.length;
    const rowHeight = this.drawnHeight;
    const indexes = drawnIndexes(count, range, this.focusedIndex(), this.keepFirst);
    const rows = indexes.map((i) => {
      const item = this.items[i] as T;
      const element = this.row(item);
      this.itemOf.set(element, item);
      return element;
    });
    syncChildren(this.element, rows);
    const setSize = String(count);
    for (let k = 0; k < rows.length; k++) {
      const element = rows[k] as HTMLElement;
      const index = indexes[k] as number;
      setAttribute(element, 'aria-setsize', setSize);
      setAttribute(element, 'aria-posinset', String(index + 1));
      const gap = (indexes[k + 1] ?? index + 1) - index - 1;
      setStyle(element.style, 'marginBottom', gap > 0 ? `${gap * rowHeight}px` : '');
    }
    const before = indexes[0] ?? count;
    const after = count - ((indexes[indexes.length - 1] ?? -1) + 1);
    setStyle(this.element.style, 'paddingTop', before > 0 ? `${before * rowHeight}px` : '');
    setStyle(this.element.style, 'paddingBottom', after > 0 ? `${after * rowHeight}px` : '');
  }
}

/**
 * The windowed lists of one scrolling element, drawn together: the geometry of all of them is read first
 * and the rows of all of them written after, so no list's change is laid out (and the scroll position
 * clamped to a list still short of its new rows) before the others are drawn.
 */
export class WindowedScroller {
  private readonly lists: WindowedList<object>[] = [];
  private readonly resizes: ResizeObserver | undefined;
  private readonly listeners = new AbortController();
  private readonly oneRowHeight: boolean;

  /**
   * `oneRowHeight`: the rows of every list are of one height, so a row measured in one list sizes all of
   * them, the lists with no row drawn yet too (else each would keep the first guess until drawn).
   */
  constructor(
    private readonly scroller: HTMLElement,
    { oneRowHeight = false } = {},
  ) {
    this.oneRowHeight = oneRowHeight;
    const { signal } = this.listeners;
    // A scroll event comes before the frame is drawn, so the window moved here is the one painted.
    scroller.addEventListener('scroll', () => this.draw(), { passive: true, signal });
    // Focus scrolls its row into sight at once, the scroll event only comes with the next frame: the window
    // follows at once, so keys pressed faster than frames still find the next row drawn.
    scroller.addEventListener('focusin', () => this.draw(), { signal });
    // The lists shown again (a tab, a screen), a new size of the scroller, or rows of another height than
    // the one drawn with (the first guess, a larger text size), which changes a list's height. The
    // observer runs once layout is done, so measuring a row here costs no layout of its own.
    if (typeof ResizeObserver !== 'undefined') {
      this.resizes = new ResizeObserver(() => {
        this.measure(this.lists.map((list) => list.element.firstElementChild));
        this.draw();
      });
      this.resizes.observe(scroller);
    }
  }

  /** Stops following the scrolling element, for lists that new ones replace. */
  disconnect(): void {
    this.listeners.abort();
    this.resizes?.disconnect();
  }

  /** Adds a list; lists are added in their order down the scroller. */
  add<T extends object>(
    element: HTMLElement,
    row: (item: T) => HTMLElement,
    { keepFirst = true } = {},
  ): WindowedList<T> {
    const list = new WindowedList(element, row, keepFirst);
    this.lists.push(list as unknown as WindowedList<object>);
    this.resizes?.observe(element);
    return list;
  }

  /** Draws every list's window for the items it holds now. */
  draw(): void {
    this.drawWith(null);
  }

  /**
   * Draws, with the row of `item` scrolled into sight (to the nearest edge) when it is out of sight: a row
   * far from the window is in the document only then. Returns the row, for focus to go to; null when
   * `list` does not hold `item`.
   */
  reveal<T extends object>(list: WindowedList<T>, item: T): HTMLElement | null {
    const index = list.items.indexOf(item);
    this.drawWith(index < 0 ? null : { list: list as unknown as WindowedList<object>, index });
    return index < 0 ? null : list.rowOf(item);
  }

  private drawWith(target: { list: WindowedList<object>; index: number } | null): void {
    // A list never measured has a row in place before anything is read, and is measured with the reading's
    // layout: drawn with a guess instead, it would be measured by the observer once the frame is laid out,
    // and every list drawn and laid out again within that frame.
    const toMeasure = this.rowsToMeasure();
    const height = this.scroller.clientHeight;
    if (height <= 0) {
      for (const list of this.lists) list.drawWindow(windowRange(list.items.length, list.drawnHeight, 0, 0));
      return;
    }
    this.measure(toMeasure);
    // Read: where each list stands now, in the scroller's content. Each list moves by what the lists above
    // it grow, and the scroll position is clamped as the browser will clamp it to the new content.
    const { scrollTop, scrollHeight } = this.scroller;
    const origin = this.scroller.getBoundingClientRect().top - scrollTop;
    let shift = 0;
    const places = this.lists.map((list) => {
      const box = list.element.getBoundingClientRect();
      const shown = list.element.getClientRects().length > 0;
      const top = box.top - origin + shift;
      if (shown) shift += list.items.length * list.drawnHeight - box.height;
      return { top, shown };
    });
    let scroll = Math.max(0, Math.min(scrollTop, scrollHeight + shift - height));
    const place = target && places[this.lists.indexOf(target.list)];
    if (target && place?.shown) {
      const top = place.top + target.index * target.list.drawnHeight;
      const bottom = top + target.list.drawnHeight;
      if (top < scroll) scroll = top;
      else if (bottom > scroll + height) scroll = bottom - height;
    }
    // Write. A scroll within the content drawn now goes first: the page is laid out as read, so it costs no
    // layout, where after the rows it would lay them out once before the frame does again.
    const scrollTo = place?.shown && scroll !== scrollTop ? scroll : null;
    const fits = scrollTo !== null && scrollTo <= scrollHeight - height;
    if (fits) this.scroller.scrollTop = scrollTo;
    this.lists.forEach((list, i) => {
      const { top, shown } = places[i] as (typeof places)[number];
      const count = list.items.length;
      list.drawWindow(
        shown ? windowRange(count, list.drawnHeight, top - scroll, height) : { first: 0, end: 0 },
      );
    });
    // Past the content drawn before: after the rows, so that the content to scroll over is there.
    if (scrollTo !== null && !fits) this.scroller.scrollTop = scrollTo;
  }

  /** Lists of rows of one height need a single row measured: the first list's that can give one. */
  private rowsToMeasure(): (Element | null)[] {
    if (!this.oneRowHeight) return this.lists.map((list) => list.rowToMeasure());
    let found = false;
    return this.lists.map((list) => {
      if (found || list.rowHeight > 0) return null;
      const row = list.rowToMeasure();
      found = row !== null;
      return row;
    });
  }

  /** Takes each list's row height from its row in `rows` (one per list), where it is laid out. */
  private measure(rows: readonly (Element | null)[]): void {
    let anyMeasured = 0;
    this.lists.forEach((list, i) => {
      // Unrounded: rows of 74.17 px counted as 74 would leave the padding short by a row per 400.
      const measured = rows[i]?.getBoundingClientRect().height ?? 0;
      if (measured > 0) list.rowHeight = anyMeasured = measured;
    });
    if (this.oneRowHeight && anyMeasured > 0) for (const list of this.lists) list.rowHeight = anyMeasured;
  }
}

function setAttribute(element: Element, name: string, value: string): void {
  if (element.getAttribute(name) !== value) element.setAttribute(name, value);
}

function setStyle(
  style: CSSStyleDeclaration,
  name: 'marginBottom' | 'paddingTop' | 'paddingBottom',
  value: string,
) {
  if (style[name] !== value) style[name] = value;
}

/**
 * Makes `wanted` the element children of `parent`, in order, touching only what differs: entries that
 * left are removed, and of the entries that stay, the longest run already in order stays in place while
 * the others are moved to their places.
 */
export function syncChildren(parent: Element, wanted: readonly Element[]): void {
  const moveBefore = (parent as Element & { moveBefore?: (node: Node, child: Node | null) => void })
    .moveBefore;
  // Walked once into an array: a live collection re-walks the list after each removal.
  const children: Element[] = [];
  const index = new Map<Element, number>();
  for (let child = parent.firstElementChild; child; child = child.nextElementSibling) {
    index.set(child, children.length);
    children.push(child);
  }
  // Where each wanted element stands now; -1 when it is not a child yet.
  const from = new Int32Array(wanted.length);
  const stays = new Uint8Array(children.length);
  let anyKept = false;
  for (let j = 0; j < wanted.length; j++) {
    const i = index.get(wanted[j] as Element) ?? -1;
    from[j] = i;
    if (i >= 0) {
      stays[i] = 1;
      anyKept = true;
    }
  }
  if (!anyKept) {
    parent.replaceChildren(...wanted);
    return;
  }
  for (let i = 0; i < children.length; i++) if (!stays[i]) children[i]?.remove();
  const inPlace = longestIncreasingRun(from);
  let next: Element | null = null;
  for (let j = wanted.length - 1; j >= 0; j--) {
    const el = wanted[j] as Element;
    // Each moved element goes right before its successor, already placed; the run in place stays in
    // order, so the whole list ends in order.
    if (!inPlace[j]) {
      // Where the browser can, an element already in the list is moved without leaving the document, so a
      // focused one stays focused; a new one can only be inserted.
      if (moveBefore && (from[j] as number) >= 0) moveBefore.call(parent, el, next);
      else parent.insertBefore(el, next);
    }
    next = el;
  }
}

/**
 * Marks the positions of one longest strictly increasing subsequence of `values`, ignoring negative
 * values (elements not yet placed). O(n log n): patience sorting with back links.
 */
function longestIncreasingRun(values: Int32Array): Uint8Array {
  const n = values.length;
  const tails = new Int32Array(n); // tails[k]: the position ending the best run of length k + 1 so far
  const back = new Int32Array(n);
  let length = 0;
  for (let j = 0; j < n; j++) {
    const value = values[j] as number;
    if (value < 0) continue;
    let low = 0;
    let high = length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if ((values[tails[mid] as number] as number) < value) low = mid + 1;
      else high = mid;
    }
    back[j] = low > 0 ? (tails[low - 1] as number) : -1;
    tails[low] = j;
    if (low === length) length++;
  }
  const marks = new Uint8Array(n);
  for (let j = length > 0 ? (tails[length - 1] as number) : -1; j >= 0; j = back[j] as number) marks[j] = 1;
  return marks;
}
