/*
 * Feeds FrameHistory the reports a frame would give, in the order it would give them, and checks
 * the resulting place through canGoBack. No iframe is involved: the tests call the methods
 * themselves, with short strings as entry keys. No history is shared between tests, and a step
 * back is played as steppingBack followed by the report of the page it lands on.
 */
import { describe, expect, it } from 'vitest';
import { FrameHistory } from './frame_history';

/** A scripted document loads: hello, its entry, then the frame's load event. */
function scriptedPage(history: FrameHistory, entry: string) {
  history.scriptStarted();
  history.entryShown(entry);
  // Only uses up the hello, since entryShown has already counted the page; without the hello this
  // load would count as a second page.
  history.documentLoaded();
}

describe('FrameHistory', () => {
  it('has nothing to go back to on the first page, scripted or not', () => {
    const scripted = new FrameHistory();
    scriptedPage(scripted, 'a');
    const plain = new FrameHistory();
    plain.documentLoaded();
    expect([scripted.canGoBack, plain.canGoBack]).toEqual([false, false]);
    expect([scripted.documentScripted, plain.documentScripted]).toEqual([true, false]);
  });

  it('steps back through two links and then has nothing left', () => {
    const history = new FrameHistory();
    scriptedPage(history, 'a');
    scriptedPage(history, 'b');
    scriptedPage(history, 'c');
    const seen: boolean[] = [];
    // a, b and c sit at depths 0, 1 and 2, so the known keys bring the depth to 1 and then 0.
    for (const entry of ['b', 'a']) {
      seen.push(history.canGoBack);
      history.steppingBack();
      scriptedPage(history, entry); // the earlier document loads again and shows its own key
    }
    seen.push(history.canGoBack);
    expect(seen).toEqual([true, true, false]);
  });

  it('counts hash routes of one document as entries', () => {
    const history = new FrameHistory();
    scriptedPage(history, 'award');
    history.entryShown('activity');
    expect(history.canGoBack).toBe(true);
    history.steppingBack();
    history.entryShown('award');
    expect(history.canGoBack).toBe(false);
  });

  it('does not count an entry twice when it reports again (title change, popstate and hashchange)', () => {
    const history = new FrameHistory();
    scriptedPage(history, 'a');
    history.entryShown('b');
    // b is known by now, so this sets depth 1 again, and the count of pending backs stays at 0
    // instead of falling to -1.
    history.entryShown('b');
    history.steppingBack();
    history.entryShown('a');
    expect(history.canGoBack).toBe(false);
  });

  it('counts documents without the script from the load events', () => {
    const history = new FrameHistory();
    scriptedPage(history, 'a');
    history.documentLoaded(); // a banner page without the script
    expect(history.documentScripted).toBe(false);
    expect(history.canGoBack).toBe(true);
    history.steppingBack();
    scriptedPage(history, 'a');
    expect(history.canGoBack).toBe(false);
    expect(history.documentScripted).toBe(true);
  });

  it('finds its place again when stepping back lands on a page without the script', () => {
    const history = new FrameHistory();
    history.documentLoaded(); // x, no script
    scriptedPage(history, 'b');
    history.steppingBack();
    // No key says that this is x: the pending step back makes the load count down from 1 to 0
    // instead of up to 2.
    history.documentLoaded(); // x again
    expect(history.canGoBack).toBe(false);
  });

  it('forgets the entries ahead when a new page is opened after stepping back', () => {
    const history = new FrameHistory();
    scriptedPage(history, 'a');
    scriptedPage(history, 'b');
    history.steppingBack();
    scriptedPage(history, 'a');
    scriptedPage(history, 'c'); // b is gone from the web history
    history.steppingBack();
    scriptedPage(history, 'a');
    expect(history.canGoBack).toBe(false);
  });
});
