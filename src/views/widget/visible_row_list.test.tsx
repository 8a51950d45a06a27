import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rowPlace, type PlacedRow } from './visible_rows';
import { VisibleRowList } from './visible_row_list';

const ROW_HEIGHT = 100;
const entries = Array.from({ length: 1000 }, (_, index) => `entry ${index}`);
const entryKey = (entry: string) => entry;

/** A page of 1,000 rows of a fixed height in a scroller of a phone's view (the tests' virtualiser sees 844 px). */
function LongList({ onRow }: { onRow: (row: PlacedRow) => void }) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} data-testid="scroller" style={{ overflowY: 'auto', height: 844 }}>
      <VisibleRowList
        items={entries}
        keyOf={entryKey}
        scrollElement={() => scroller.current}
        estimateSize={ROW_HEIGHT}
        fixedSize
        gap={0}
        listTop={0}
        renderRow={(row) => {
          onRow(row);
          return (
            <div key={row.slot} {...rowPlace(row, entries.length)}>
              {entries[row.index]}
            </div>
          );
        }}
      />
    </div>
  );
}

const scrollTo = (offset: number) =>
  act(() => {
    const scroller = screen.getByTestId('scroller');
    Object.defineProperty(scroller, 'scrollTop', { value: offset, configurable: true });
    scroller.dispatchEvent(new Event('scroll'));
  });

const drawnIndexes = () =>
  screen.getAllByRole('listitem').map((row) => Number(row.getAttribute('data-index')));

/** Lets `count` frames of the fake clock pass, each drawn before the next (one `act` would hold the draws to its end). */
async function frames(count: number) {
  for (let frame = 0; frame < count; frame += 1) await act(() => vi.advanceTimersToNextFrame());
}

describe('VisibleRowList', () => {
  afterEach(() => vi.useRealTimers());

  it('draws nothing again while a scroll keeps the same rows drawn, nor when the scroll stops', async () => {
    vi.useFakeTimers();
    const onRow = vi.fn();
    render(<LongList onRow={onRow} />);
    await frames(10);
    const first = drawnIndexes();
    expect(first).toContain(0);
    onRow.mockClear();

    // one row and then two into the list: the view's first and last rows change, the rows drawn do not
    await scrollTo(ROW_HEIGHT);
    await scrollTo(2 * ROW_HEIGHT);
    // the virtualiser's "scrolling" ends after a pause, which it reports too
    await act(() => vi.advanceTimersByTimeAsync(1000));

    expect(onRow).not.toHaveBeenCalled();
    expect(drawnIndexes()).toEqual(first);
  });

  it('shows the rows in view first, and the 15 beyond them once the page has drawn those', async () => {
    vi.useFakeTimers();
    render(<LongList onRow={() => {}} />);
    // 844 px of 100 px rows: 9 in view, and at the list's start the 15 beyond them all below (7 beyond
    // each edge, and one for the part of a 10th row that a view between two rows' edges shows)
    expect(drawnIndexes()).toHaveLength(9);
    await frames(2);
    expect(drawnIndexes().sort((one, other) => one - other)).toEqual(
      Array.from({ length: 24 }, (_, at) => at),
    );
  });

  it("makes no row element as its first scroll shows part of one row more, between two rows' edges", async () => {
    vi.useFakeTimers();
    render(<LongList onRow={() => {}} />);
    await frames(2);
    const made = new Set(screen.getAllByRole('listitem'));

    // 70 px in, the 844 px view shows parts of 10 rows; 220 px in, of 9 again; and so on, a row and a half a step
    for (let offset = 70; offset <= 3000; offset += 150) await scrollTo(offset);

    const now = screen.getAllByRole('listitem');
    expect(now).toHaveLength(made.size);
    expect(now.every((row) => made.has(row))).toBe(true);
    expect(drawnIndexes()).toContain(38);
  });

  it('draws the rows of the view once a scroll reaches past those drawn', async () => {
    render(<LongList onRow={() => {}} />);
    await scrollTo(500 * ROW_HEIGHT);
    const drawn = drawnIndexes();
    expect(drawn).toContain(500);
    expect(drawn).toContain(508);
    expect(drawn).not.toContain(0);
    expect(screen.getByText('entry 504')).toBeInTheDocument();
  });
});
