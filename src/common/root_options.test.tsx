/*
 * Renders a component that throws inside the app's error boundary, on a root made with the options
 * of each build kind. The boundary's page must appear in both; only the developer build may report
 * the error to console.error.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppErrorBoundary } from '../views/page/common/app_error_boundary';
import { rootOptions } from './root_options';

afterEach(() => vi.restoreAllMocks());

function Broken(): never {
  throw new Error('broken page');
}

describe('a render error the app caught', () => {
  it.each([
    [false, true],
    [true, false],
  ])('release build %s: printed to the console %s', async (release, printed) => {
    const printedErrors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const container = document.createElement('div');
    const root = createRoot(container, rootOptions(release));
    await act(async () =>
      root.render(
        <AppErrorBoundary>
          <Broken />
        </AppErrorBoundary>,
      ),
    );
    expect(container.textContent).toContain('页面出了点问题');
    // An argument may be the Error itself, which String turns into "Error: broken page", so each
    // one is searched as text; calls about anything else are not counted.
    const aboutIt = printedErrors.mock.calls.filter((call) =>
      call.some((part) => String(part).includes('broken page')),
    );
    expect(aboutIt.length > 0).toBe(printed);
    act(() => root.unmount());
  });
});
