/*
 * Checks the windowed list from its arithmetic up to its events. Random and hand-picked cases
 * drive the child reordering on detached lists, tables of numbers pin down which rows are in the
 * window and which are kept outside it, and a last case sends events to a scroller attached to the
 * document. The index cases need no DOM, and the random case repeats exactly because its seed is
 * fixed.
 */
import { describe, expect, it } from 'vitest';
import { drawnIndexes, syncChildren, WindowedScroller, windowRange } from './windowed-list';

// A small deterministic generator, so a failing case can be replayed.
function generator(seed: number): (n: number) => number {
  // The state must start non-zero: shifts and XORs of 0 give 0 for ever.
  let s = seed;
  return (n) => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    // The XORs leave a signed 32-bit number; `>>> 0` makes it unsigned, so the remainder stays
    // within 0 to n - 1.
    return (s >>> 0) % n;
  };
}

function items(count: number): HTMLElement[] {
  return Array.from({ length: count }, (_, i) => {
    const li = document.createElement('li');
    li.id = `e${i}`;
    return li;
  });
}

const ids = (parent: Element) => [...parent.children].map((el) => el.id);

function countingMoves(list: HTMLElement): () => number {
  let moves = 0;
  // Bound before the property is replaced, so the wrapper reaches the real method and not itself.
  // `syncChildren` inserts this way only where the list has no `moveBefore`.
  const insert = list.insertBefore.bind(list);
  list.insertBefore = ((node: Node, child: Node | null) => {
    moves++;
    return insert(node, child);
  }) as typeof list.insertBefore;
  return () => moves;
}

describe('syncChildren', () => {
  it('leaves the list in the wanted order for random removals, additions and moves between lists', () => {
    const rnd = generator(7);
    for (let run = 0; run < 500; run++) {
      const pool = items(1 + rnd(30));
      const list = document.createElement('ul');
      const other = document.createElement('ul');
      const current = pool.filter(() => rnd(3) > 0).sort(() => rnd(3) - 1);
      list.append(...current);
      // About half of the leftovers get another parent and the rest have none, so `wanted` can mix
      // present, foreign and detached elements.
      other.append(...pool.filter((el) => !current.includes(el) && rnd(2)));
      const wanted = pool.filter(() => rnd(4) > 0).sort(() => rnd(3) - 1);
      syncChildren(list, wanted);
      expect(ids(list), `run ${run}`).toEqual(wanted.map((el) => el.id));
    }
  });

  it('moves only what is out of place: the first entry sent to the end is one move', () => {
    const list = document.createElement('ul');
    const entries = items(6);
    list.append(...entries);
    const moves = countingMoves(list);
    // The old positions read 1, 2, 3, 4, 5, 0: the run 1 to 5 stays and only e0 is inserted.
    syncChildren(list, [...entries.slice(1), ...entries.slice(0, 1)]);
    expect(ids(list)).toEqual(['e1', 'e2', 'e3', 'e4', 'e5', 'e0']);
    expect(moves()).toBe(1);
  });

  it('empties the list when nothing is wanted', () => {
    const list = document.createElement('ul');
    list.append(...items(4));
    syncChildren(list, []);
    expect(list.children).toHaveLength(0);
  });
});

describe('the window of a long list', () => {
  // 100 rows of 50 px in a 500 px scroller: a margin of 150 px (three rows) either side of what shows.
  it.each([
    ['at the top', 0, { first: 0, end: 13 }],
    ['scrolled 1 000 px down', -1000, { first: 17, end: 33 }],
    ['scrolled to the end', -4500, { first: 87, end: 100 }],
    ['still below the fold', 800, { first: 0, end: 0 }],
  ])('%s', (_, top, range) => {
    // For -1000: first is (1000 - 150) / 50 = 17 and end is (500 + 1000 + 150) / 50 = 33. At -4500
    // the end works out at 103 and is cut to 100.
    expect(windowRange(100, 50, top, 500)).toEqual(range);
  });

  it('draws a first screenful where nothing has a size yet', () => {
    expect(windowRange(100, 50, 0, 0)).toEqual({ first: 0, end: 40 });
    expect(windowRange(3, 0, 0, 500)).toEqual({ first: 0, end: 3 });
  });

  it.each([
    ['keeps the first row', { first: 17, end: 20 }, -1, [0, 17, 18, 19]],
    ['keeps the focused row above the window', { first: 17, end: 20 }, 5, [0, 5, 17, 18, 19]],
    ['keeps the focused row below the window', { first: 17, end: 20 }, 70, [0, 17, 18, 19, 70]],
    ['adds nothing the window holds', { first: 0, end: 3 }, 1, [0, 1, 2]],
    ['keeps rows of the list only', { first: 0, end: 0 }, 120, [0]],
  ])('%s', (_, range, focused, indexes) => {
    // A focus of -1 or 120 falls outside 0 to 99 and is dropped.
    expect(drawnIndexes(100, range, focused)).toEqual(indexes);
  });

  it('without the first row, keeps only the focused one', () => {
    expect(drawnIndexes(100, { first: 17, end: 20 }, -1, false)).toEqual([17, 18, 19]);
    expect(drawnIndexes(100, { first: 17, end: 20 }, 5, false)).toEqual([5, 17, 18, 19]);
    expect(drawnIndexes(100, { first: 0, end: 0 }, -1, false)).toEqual([]);
  });
});

describe('a windowed scroller', () => {
  it('draws on scroll and focus until it is disconnected', () => {
    const body = document.createElement('div');
    const list = document.createElement('ul');
    body.append(list);
    document.body.append(body);
    const scroller = new WindowedScroller(body);
    const rows = scroller.add(list, (item: { name: string }) => {
      const li = document.createElement('li');
      li.textContent = item.name;
      return li;
    });
    // Setting the items draws nothing; the row appears with the next event.
    rows.items = [{ name: 'a' }];
    body.dispatchEvent(new Event('scroll'));
    expect(list.textContent).toBe('a');
    scroller.disconnect();
    // Either listener, if still attached, would replace the 'a' with 'b'.
    rows.items = [{ name: 'b' }];
    body.dispatchEvent(new Event('scroll'));
    body.dispatchEvent(new FocusEvent('focusin'));
    expect(list.textContent).toBe('a');
    body.remove();
  });
});
