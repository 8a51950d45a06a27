/*
 * Draws the navigator's view over a real stack and checks what a user meets: which entries are
 * visible, reachable or still mounted, who answers Escape, and how a page prepared ahead turns
 * into a stack entry. Small pages make the state readable as text, such as a count or whether the
 * page is on top. Changes made directly on the navigator are wrapped in `act`, so React has drawn
 * them before the expectations run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useBackHandler, useIsTopEntry, useNavigator } from './hooks';
import { NavigatorView } from './navigator_view';
import { StackNavigator } from './stack_navigator';
import { connectSystemBack } from './system_back';

/**
 * The count lives in the component's own state, so a number that survives a push and a pop shows
 * that the page was not mounted anew.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const isTop = useIsTopEntry();
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count} {isTop ? 'top' : 'below'}
    </button>
  );
}

function Opener() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void navigator.pushNamed('/next')}>
      open
    </button>
  );
}

function Guarded() {
  const [asked, setAsked] = useState(0);
  // Returning true says the action was taken, so the entry stays; the count shows that the handler
  // was asked.
  useBackHandler(() => {
    setAsked((n) => n + 1);
    return true;
  });
  return <p>asked {asked}</p>;
}

const pages: Record<string, () => React.ReactNode> = {
  '/next': () => <Counter label="next" />,
  '/guarded': () => <Guarded />,
};

/**
 * Starts each test with a single entry named `/`. A route name missing from `pages` draws the text
 * `login`.
 */
function setup() {
  const navigator = new StackNavigator((name) => pages[name] ?? (() => 'login'), {
    name: '/',
    render: () => (
      <>
        <Counter label="home" />
        <Opener />
      </>
    ),
  });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe('NavigatorView', () => {
  it('keeps the page below mounted with its state while another page covers it', async () => {
    const user = userEvent.setup();
    const navigator = setup();
    await user.click(screen.getByText(/home 0/));
    await user.click(screen.getByText('open'));
    expect(screen.getByText('next 0 top')).toBeVisible();
    // With two pages the top page has index 1, so home at index 0 is covered; it is still in the
    // document, with its count of 1.
    expect(screen.getByText('home 1 below').closest('.orva-entry')).toHaveClass('orva-covered');
    act(() => navigator.pop());
    expect(screen.getByText('home 1 top')).toBeInTheDocument();
    // Expects the page to be gone right after the pop, which holds only while no exit animation
    // runs in the test environment.
    expect(screen.queryByText(/next/)).not.toBeInTheDocument();
  });

  it('draws a dialog over the page, which stays shown but unreachable; a barrier tap closes it', () => {
    const navigator = setup();
    act(() => void navigator.push({ kind: 'dialog', render: () => <p>sure?</p> }));
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('sure?');
    const home = screen.getByText(/home 0/).closest('.orva-entry')!;
    // A dialog is not a page, so the top page is still index 0 and home is not covered. It is
    // inert because another entry lies above it.
    expect(home).not.toHaveClass('orva-covered');
    expect(home).toHaveAttribute('inert');
    // A click on the content stops at the box around it; the next one, on the dialog element
    // itself, reaches the barrier handler.
    fireEvent.click(screen.getByText('sure?'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(dialog);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it("Escape asks the top page's back handler, which keeps the page", async () => {
    const navigator = setup();
    const disconnect = connectSystemBack(navigator);
    act(() => void navigator.pushNamed('/guarded'));
    // The async form also lets promise callbacks run, so an answer that arrives later is drawn
    // before the check.
    await act(async () => {
      fireEvent.keyDown(window, { key: 'Escape' });
    });
    expect(screen.getByText('asked 1')).toBeInTheDocument();
    expect(navigator.getEntries()).toHaveLength(2);
    // Escape is sent to the window, which the tests share, so the connection must not outlive its
    // test.
    disconnect();
  });

  it('Escape does not close a dialog that refuses the back action', async () => {
    const navigator = setup();
    const disconnect = connectSystemBack(navigator);
    act(() => void navigator.push({ kind: 'dialog', canBack: false, render: () => <p>must answer</p> }));
    await act(async () => {
      fireEvent.keyDown(window, { key: 'Escape' });
    });
    expect(screen.getByRole('dialog')).toHaveTextContent('must answer');
    disconnect();
  });

  describe('a page drawn ahead of its push', () => {
    /** Counts how often it is drawn and when its effects start. */
    function Ahead({ drawn, started }: { drawn: () => void; started: () => void }) {
      // Called while drawing, whereas `started` runs in an effect; the two tell a page that was
      // merely drawn from one that has begun its work.
      drawn();
      useEffect(started, [started]);
      return <p>ahead</p>;
    }

    // Returns the route as well, so that a test can push the very object that was prepared.
    function prepared() {
      const navigator = setup();
      const drawn = vi.fn();
      const started = vi.fn();
      const route = { name: '/first', render: () => <Ahead drawn={drawn} started={started} /> };
      act(() => navigator.prepare(route));
      return { navigator, route, drawn, started };
    }

    it('is drawn hidden, outside the stack, and starts nothing before its push', () => {
      const { navigator, drawn, started } = prepared();
      expect(screen.getByText('ahead')).not.toBeVisible();
      // Entries of the stack are drawn inside `.orva-entry`, so finding none around the text shows
      // that the page is outside the stack.
      expect(screen.getByText('ahead').closest('.orva-entry')).toBeNull();
      expect(drawn).toHaveBeenCalled();
      expect(started).not.toHaveBeenCalled();
      expect(navigator.getEntries().map((entry) => entry.name)).toEqual(['/']);
      expect(screen.getByText('home 0 top')).toBeVisible();
    });

    it('its push shows what was drawn, without drawing it again, as the only route', async () => {
      const { navigator, route, drawn, started } = prepared();
      // Compared with the count after the push, so the test does not depend on how often the
      // preparation itself draws.
      const times = drawn.mock.calls.length;
      let closed = false;
      // `void` keeps `act` from waiting for the push, whose promise stays open until the entry is
      // removed.
      await act(async () => void navigator.pushAndRemoveAll(route).then(() => (closed = true)));
      expect(screen.getByText('ahead')).toBeVisible();
      expect(screen.getByText('ahead').closest('.orva-entry')).toHaveAttribute('data-entry-name', '/first');
      expect(drawn).toHaveBeenCalledTimes(times);
      expect(started).toHaveBeenCalledOnce();
      expect(navigator.getEntries().map((entry) => entry.name)).toEqual(['/first']);
      expect(screen.queryByText(/home/)).not.toBeInTheDocument();
      // the entry drawn ahead is a stack entry like any other: its push resolves when it is closed
      await act(async () => void navigator.push({ render: () => <p>above</p> }));
      act(() => navigator.pop());
      // Clears the stack below the new route, which removes the prepared entry and so settles its
      // push.
      act(() => void navigator.pushAndRemoveAll({ render: () => <p>other</p> }));
      // An empty turn, so that the `then` that sets `closed` has run.
      await act(async () => undefined);
      expect(closed).toBe(true);
    });

    it('is dropped when another route is pushed instead', async () => {
      const { navigator, started } = prepared();
      await act(async () => void navigator.pushNamed('/next'));
      expect(screen.queryByText('ahead')).not.toBeInTheDocument();
      // Dropped without ever being pushed, the page must not have run its effects.
      expect(started).not.toHaveBeenCalled();
      expect(screen.getByText('next 0 top')).toBeVisible();
    });
  });
});
