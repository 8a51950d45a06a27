/*
 * Exercises the navigator without React: tests push and pop, then read the published entries and
 * await the promises the pushes returned. The first part uses a route table that answers at once,
 * so stack changes are visible right after the call. The last group uses a table whose pages stay
 * pending until the test resolves or rejects them, which shows what the stack does in between. A
 * push promise settles when its entry leaves the stack, or with undefined when the push is dropped
 * or its page fails to load.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RouteSpec } from '../nav_key';
import { StackNavigator } from './stack_navigator';

const known = new Set(['/login', '/setting', '/baseWebView']);
/**
 * Shared by the tests and never cleared, so assertions look at the last element alone.
 */
const opened: Array<{ name: string; argument: unknown }> = [];
// The test's route table: unknown names open the login page without argument.
const generate = (name: string, argument: unknown) => {
  // The page is chosen when the push asks for it, but recorded in opened when it is drawn; a push
  // by itself adds nothing there.
  const page = known.has(name) ? { name, argument } : { name: '/login', argument: undefined };
  return () => {
    opened.push(page);
    return page.name;
  };
};

const page = (name?: string): RouteSpec => ({ name, render: () => name ?? 'page' });

function makeNavigator() {
  return new StackNavigator(generate, page('/'));
}

/**
 * Falls back to the route-table name, because an entry opened through pushNamed has an undefined
 * name.
 */
const names = (navigator: StackNavigator) =>
  navigator.getEntries().map((entry) => entry.name ?? entry.routeName);
const drawn = (navigator: StackNavigator) => navigator.getEntries().map((entry) => entry.render());

describe('StackNavigator', () => {
  it('pushes by name through the route table; named routes carry no name', () => {
    const navigator = makeNavigator();
    void navigator.pushNamed('/setting');
    const top = navigator.getEntries().at(-1)!;
    expect(top.name).toBeUndefined();
    expect(top.routeName).toBe('/setting');
    expect(top.kind).toBe('page');
  });

  it('opens the login page, without argument, for a name not in the table', () => {
    const navigator = makeNavigator();
    void navigator.pushNamed('/nowhere', { secret: 'x' });
    void navigator.pushNamed('/publishListPage');
    // Reading drawn calls render on each entry from the bottom up, so the last record in opened
    // belongs to the top one.
    expect(drawn(navigator)).toEqual(['/', '/login', '/login']);
    expect(opened.at(-1)).toEqual({ name: '/login', argument: undefined });
  });

  it('hands the argument to the page and resolves the push with the result of its pop', async () => {
    const navigator = makeNavigator();
    const result = navigator.pushNamed<string>('/baseWebView', 'http://127.0.0.1/h5');
    // Nothing draws entries by itself here, so the test renders the page to get its argument
    // recorded.
    navigator.getEntries().at(-1)!.render();
    expect(opened.at(-1)).toEqual({ name: '/baseWebView', argument: 'http://127.0.0.1/h5' });
    navigator.pop('picked');
    await expect(result).resolves.toBe('picked');
    expect(names(navigator)).toEqual(['/']);
  });

  it('never pops the last route', () => {
    const navigator = makeNavigator();
    expect(navigator.canPop()).toBe(false);
    navigator.pop();
    // With one entry the slice to remove is empty, and remove returns before it publishes or
    // settles anything.
    navigator.popUntilFirst();
    expect(names(navigator)).toEqual(['/']);
  });

  it('replaces the top entry in one change, settling the replaced push without result', async () => {
    const navigator = makeNavigator();
    const first = navigator.push(page('A'));
    let changes = 0;
    // Subscribed after the first push, so the counter sees the replacement alone. Removing the old
    // entry and adding the new one in two steps would give 2 and show listeners a stack without
    // either page.
    navigator.subscribe(() => changes++);
    void navigator.pushReplacementNamed('/login');
    expect(names(navigator)).toEqual(['/', '/login']);
    expect(changes).toBe(1);
    await expect(first).resolves.toBeUndefined();
  });

  it('push removing all leaves the new route alone, dialogs included', async () => {
    const navigator = makeNavigator();
    void navigator.push(page('/mainPage'));
    // canBack false holds off the system back action only; a push that removes all takes the
    // dialog away regardless and settles its promise with undefined.
    const dialog = navigator.push({ kind: 'dialog', canBack: false, render: () => 'dialog' });
    void navigator.pushNamedAndRemoveAll('/login');
    expect(names(navigator)).toEqual(['/login']);
    await expect(dialog).resolves.toBeUndefined();
  });

  it('pops until the route named "/mainPage", past routes opened by name', () => {
    const navigator = makeNavigator();
    void navigator.pushAndRemoveAll(page('/mainPage'));
    void navigator.pushNamed('/setting');
    void navigator.pushNamed('/baseWebView', 'u');
    void navigator.push({ kind: 'dialog', render: () => 'dialog' });
    // The name is found at index 0, so the slice from index 1 closes the two named routes and the
    // dialog together.
    navigator.popUntil('/mainPage');
    expect(names(navigator)).toEqual(['/mainPage']);
  });

  it('a name carried only by routes opened by name is never found: pop until stops at the first route', () => {
    const navigator = makeNavigator();
    void navigator.pushNamed('/setting');
    void navigator.pushNamed('/login');
    // The search compares name, not routeName, and gives -1 here. That is raised to 0, so entries
    // from index 1 on are removed and the first route stays.
    navigator.popUntil('/setting');
    expect(names(navigator)).toEqual(['/']);
  });

  it('pops until the first route', () => {
    const navigator = makeNavigator();
    void navigator.pushNamed('/setting');
    void navigator.pushNamed('/login');
    navigator.popUntilFirst();
    expect(names(navigator)).toEqual(['/']);
  });

  describe('the system back action', () => {
    it('closes the top entry but never the last route', async () => {
      const navigator = makeNavigator();
      void navigator.pushNamed('/setting');
      await expect(navigator.handleBack()).resolves.toBe(true);
      // False tells the caller that nobody took the action, since just the first route is left.
      await expect(navigator.handleBack()).resolves.toBe(false);
      expect(names(navigator)).toEqual(['/']);
    });

    it('is refused by a dialog that may not be closed by back, and by its barrier when not dismissible', async () => {
      const navigator = makeNavigator();
      void navigator.push({ kind: 'dialog', canBack: false, barrierDismissible: false, render: () => 'd' });
      const dialog = navigator.getEntries().at(-1)!;
      // A refusal still counts as taken: handleBack returns true for a top entry with canBack
      // false, without asking handlers or popping.
      await navigator.handleBack();
      navigator.barrierTapped(dialog.key);
      expect(navigator.getEntries()).toHaveLength(2);
    });

    it('closes a dismissible dialog by back and by a tap on its barrier', async () => {
      const navigator = makeNavigator();
      // With neither flag given, makeEntry sets both canBack and barrierDismissible to true.
      void navigator.push({ kind: 'dialog', render: () => 'd' });
      await navigator.handleBack();
      void navigator.push({ kind: 'sheet', render: () => 's' });
      navigator.barrierTapped(navigator.getEntries().at(-1)!.key);
      expect(navigator.getEntries()).toHaveLength(1);
    });

    it("asks the top entry's handler first; true keeps the entry", async () => {
      const navigator = makeNavigator();
      void navigator.pushNamed('/setting');
      const top = navigator.getEntries().at(-1)!;
      // The handler reads this variable at each call, so one registration can first claim the back
      // action and then let it through to the pop.
      let answer = true;
      const remove = navigator.addBackHandler(top.key, async () => answer);
      await navigator.handleBack();
      expect(navigator.getEntries()).toHaveLength(2);
      answer = false;
      await navigator.handleBack();
      expect(navigator.getEntries()).toHaveLength(1);
      remove();
    });

    it('does not ask the handler of a page covered by a dialog', async () => {
      const navigator = makeNavigator();
      void navigator.pushNamed('/setting');
      let asked = false;
      // The assignment also returns true, so if this handler were asked it would claim the action
      // and the dialog would stay open.
      navigator.addBackHandler(navigator.getEntries().at(-1)!.key, () => (asked = true));
      void navigator.push({ kind: 'dialog', render: () => 'd' });
      await navigator.handleBack();
      expect(asked).toBe(false);
      expect(navigator.getEntries().at(-1)!.routeName).toBe('/setting');
    });
  });

  describe('a page whose chunk is loading', () => {
    function lazyNavigator() {
      // Holds the resolvers by name. The Promise executor runs synchronously, so an entry is there
      // as soon as the push returns; asking for the same name again replaces it.
      const loads = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
      const navigator = new StackNavigator((name) => {
        // The one name answered without a promise, for pushes that need no loading.
        if (name === '/now') return () => name;
        return new Promise((resolve, reject) =>
          loads.set(name, { resolve: () => resolve(() => name), reject }),
        );
      }, page('/'));
      return { navigator, loads };
    }

    it('keeps the stack (and the page below on screen) until the page is ready, then pushes it', async () => {
      const { navigator, loads } = lazyNavigator();
      const result = navigator.pushNamed('/setting');
      expect(names(navigator)).toEqual(['/']);
      loads.get('/setting')!.resolve();
      // Polling is needed because the push is applied some microtasks after the resolve, once the
      // queue and the page promise have both settled.
      await vi.waitFor(() => expect(names(navigator)).toEqual(['/', '/setting']));
      navigator.pop('done');
      await expect(result).resolves.toBe('done');
    });

    // Each case pushes from the same top entry while its first push waits. The table covers named,
    // replacing and direct pushes, as the drop depends on the asking entry and not on the kind of
    // route.
    it.each([
      ['the same page again', (n: StackNavigator) => n.pushNamed('/setting')],
      ['another page loading', (n: StackNavigator) => n.pushNamed('/about')],
      ['a page drawn at once', (n: StackNavigator) => n.pushNamed('/now')],
      ['a replacement', (n: StackNavigator) => n.pushReplacementNamed('/setting')],
      ['a dialog', (n: StackNavigator) => n.push({ kind: 'dialog', render: () => 'dialog' })],
    ])('drops %s asked for by the page whose push waits, at once', async (_, second) => {
      const { navigator, loads } = lazyNavigator();
      void navigator.pushNamed('/setting');
      // Settles while '/setting' is still pending, so a dropped push does not wait for the load.
      await expect(second(navigator)).resolves.toBeUndefined();
      // The drop is decided before the route table is asked, so no chunk is requested for a push
      // that will not happen.
      expect(loads.has('/about')).toBe(false);
      loads.get('/setting')!.resolve();
      await vi.waitFor(() => expect(names(navigator)).toEqual(['/', '/setting']));
      // once the page is there, its own pushes go on
      void navigator.pushNamed('/now');
      // The top entry is now '/setting', which has no waiting push, and nothing is loading, so
      // this push is applied synchronously.
      expect(names(navigator)).toEqual(['/', '/setting', '/now']);
    });

    it('takes the next push from the page after a push that failed, and a push from the page below', async () => {
      const { navigator, loads } = lazyNavigator();
      void navigator.pushNamed('/now');
      const failed = navigator.pushNamed('/setting');
      loads.get('/setting')!.reject(new Error('offline'));
      // Waiting here lets the failed load clear its mark on '/now'; before that, the next push
      // from the same page would be dropped.
      await failed;
      const again = navigator.pushNamed('/setting');
      // back while the page loads: the page below may push
      navigator.pop();
      // The pop made '/' the top entry. The waiting push was asked for by '/now', so this one is
      // accepted and queued behind it.
      void navigator.pushNamed('/about');
      loads.get('/setting')!.resolve();
      loads.get('/about')!.resolve();
      // The queue keeps the order of asking: '/setting' opens first, then '/about'. The closed
      // '/now' does not come back.
      await vi.waitFor(() => expect(names(navigator)).toEqual(['/', '/setting', '/about']));
      navigator.popUntilFirst();
      await expect(again).resolves.toBeUndefined();
    });

    it('a push that resets the stack (an expired login) still goes on, after the page it waited for', async () => {
      const { navigator, loads } = lazyNavigator();
      void navigator.pushNamed('/setting');
      // The page is available at once, yet it queues because a load is under way. What to remove
      // is worked out when it is applied, so the '/setting' that opened just before is removed
      // too.
      void navigator.pushNamedAndRemoveAll('/now');
      loads.get('/setting')!.resolve();
      await vi.waitFor(() => expect(names(navigator)).toEqual(['/now']));
    });

    it('leaves the stack as it was when the page cannot be loaded, and resolves its push with nothing', async () => {
      const { navigator, loads } = lazyNavigator();
      void navigator.pushNamed('/now');
      const result = navigator.pushReplacementNamed('/about');
      loads.get('/about')!.reject(new Error('offline'));
      await expect(result).resolves.toBeUndefined();
      // The removal is part of applying the new page, so a rejected load leaves '/now' in place
      // rather than closing it with no replacement.
      expect(names(navigator)).toEqual(['/', '/now']);
      // The failed push no longer marks '/now' as waiting, so its next push is taken.
      void navigator.pushNamed('/now');
      expect(names(navigator)).toEqual(['/', '/now', '/now']);
    });

    it('pushes a table route under a name of its own once loaded', async () => {
      const { navigator, loads } = lazyNavigator();
      // A routeName makes the page come from the route table, while name is kept on the entry, so
      // popUntil can find it.
      void navigator.pushAndRemoveAll({ name: '/mainPage', routeName: '/mainPage' });
      loads.get('/mainPage')!.resolve();
      await vi.waitFor(() =>
        expect(navigator.getEntries().map((entry) => entry.name)).toEqual(['/mainPage']),
      );
      expect(drawn(navigator)).toEqual(['/mainPage']);
    });
  });
});
