/**
 * How far back the web history of one iframe goes, seen from outside the frame.
 *
 * Pages that include the bridge script give each of their history entries a key (kept in the entry's
 * `history.state`, so it is still there when the merchant steps back across origins) and report it
 * whenever the entry is shown. Pages without the script tell nothing; their documents are counted
 * from the frame's load events.
 */
export class FrameHistory {
  /** Number of the entry shown: 0 for the first page of the frame, -1 before it. */
  private depth = -1;
  private readonly depthByEntry = new Map<string, number>();
  private backsUnderWay = 0;
  private helloSinceLoad = false;
  private scripted = false;

  /** Whether the document shown runs the bridge script (so it can be asked to step back itself). */
  get documentScripted(): boolean {
    return this.scripted;
  }

  get canGoBack(): boolean {
    return this.depth > 0;
  }

  /** The script of a newly loaded document said hello. */
  scriptStarted(): void {
    this.helloSinceLoad = true;
    this.scripted = true;
  }

  /** The document that said hello is leaving: the next load is another document's, whatever came before. */
  scriptLeft(): void {
    this.helloSinceLoad = false;
    this.scripted = false;
  }

  /** A page with the script shows the history entry of this key. */
  entryShown(entry: string): void {
    const known = this.depthByEntry.get(entry);
    if (known === undefined) {
      this.depthByEntry.set(entry, this.nextDepth());
    } else {
      this.depth = known;
      this.backsUnderWay = Math.max(0, this.backsUnderWay - 1);
    }
  }

  /** The frame finished loading a document; one that never said hello has no script. */
  documentLoaded(): void {
    if (this.helloSinceLoad) {
      this.helloSinceLoad = false;
      return;
    }
    this.scripted = false;
    this.nextDepth();
  }

  /** A step back was asked for. */
  steppingBack(): void {
    this.backsUnderWay += 1;
  }

  /** A step back showed nothing new: the entry shown is the frame's first. */
  nothingBehind(): void {
    this.backsUnderWay = 0;
    this.depth = 0;
  }

  /** An entry nobody reported before is shown: the one before (after a step back) or a new one. */
  private nextDepth(): number {
    if (this.backsUnderWay > 0) {
      this.backsUnderWay -= 1;
      this.depth = Math.max(0, this.depth - 1);
      return this.depth;
    }
    this.depth += 1;
    // a new entry drops every entry that was ahead of it
    for (const [entry, depth] of this.depthByEntry) if (depth >= this.depth) this.depthByEntry.delete(entry);
    return this.depth;
  }
}
