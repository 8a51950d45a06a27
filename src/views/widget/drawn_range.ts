/** The entries in the view of a long list, as the virtualiser gives them. */
export interface ViewRange {
  /** The first entry in the view, from 0. */
  startIndex: number;
  /** The last entry in the view. */
  endIndex: number;
  /** The entries in the list. */
  count: number;
}

/**
 * Which entries a long list draws, for the entries in its view. Each time any row takes another entry, the
 * browser lays out, paints and composes the list again at a cost that hardly depends on how many rows changed,
 * so the rows are drawn in steps: `ahead` rows beyond each edge of the view, and only drawn again once the
 * view comes within `near` rows of an edge of those drawn. The number drawn stays the same as the view grows or
 * shrinks by a row (up to `spare` more), so no row's element is dropped only to be made again; and it is the
 * same at either end of the list as in its middle, so the elements are all made as the list first shows,
 * not while it scrolls away from its start (each sliding row sets up several elements, too slow for a frame).
 */
export class DrawnRange {
  private indexes: number[] = [];
  private count = 0;
  private drawn = 0;
  private beyond = Infinity;
  private cut = false;

  constructor(
    private readonly ahead: number,
    private readonly near: number,
    private readonly spare: number,
  ) {}

  /**
   * The entries to draw, in order; the very array of the last time while those still cover the view.
   * `beyond` caps the rows drawn beyond the view, at both edges together: a list that has just shown draws
   * its view first and the rows beyond it once the page has painted those.
   */
  readonly rowsFor = ({ startIndex, endIndex, count }: ViewRange, beyond = Infinity): number[] => {
    if (beyond === this.beyond && this.covers(startIndex, endIndex, count)) return this.indexes;
    this.beyond = beyond;
    const inView = endIndex - startIndex + 1;
    // as many at either end of the list as in its middle, the missing rows beyond one edge drawn beyond the other
    const needed = Math.min(count, inView + 2 * this.ahead);
    // a view that stops between two rows' edges shows part of one row more than one at an edge (a list
    // shows at its start): growing, the rows drawn take that row in too, so a first scroll makes none
    const grown = needed > this.drawn ? needed + 1 : this.drawn;
    this.drawn = Math.max(0, Math.min(grown, needed + this.spare, count));
    const drawing = Math.min(this.drawn, inView + beyond);
    this.cut = drawing < this.drawn;
    const above = Math.min(this.ahead, Math.floor((drawing - inView) / 2));
    const first = Math.max(0, startIndex - above);
    const end = Math.min(count - 1, first + drawing - 1);
    const start = Math.max(0, end - drawing + 1);
    this.count = count;
    this.indexes = Array.from({ length: end - start + 1 }, (_, at) => start + at);
    return this.indexes;
  };

  /** The rows last drawn are fewer than those the view asks for, cut short by the rows allowed beyond it. */
  get capped(): boolean {
    return this.cut;
  }

  /** The rows drawn still reach `near` rows beyond each edge of the view (or the list's own edge). */
  private covers(startIndex: number, endIndex: number, count: number): boolean {
    if (count !== this.count || this.indexes.length === 0) return false;
    const start = this.indexes[0];
    const end = this.indexes[this.indexes.length - 1];
    return start <= Math.max(0, startIndex - this.near) && end >= Math.min(count - 1, endIndex + this.near);
  }
}
