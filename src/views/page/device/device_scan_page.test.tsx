/*
 * Drives the scan page with a fake camera and a stubbed serial check, then looks at navigation,
 * toasts, camera calls and logging. The mocked scanner stores the page's code callback in the
 * shared camera object, and scan feeds text through it as if the camera had read it. A test
 * therefore sets its answer, awaits openScanner and only then scans.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../../common/navigator/testing';
import { BindResultData } from '../../../model/device_model';
import { ResponseData } from '../../../model/response_data';
import { debugLog } from '../../../tool/debug_log';
import { OrvaHttpClient, type SnCheckBody } from '../../../tool/orva_http_client';
import { DeviceScanPage } from './device_scan_page';

// the developers' console line, silent in a release build
vi.mock('../../../tool/debug_log', () => ({ debugLog: vi.fn() }));

/**
 * Vitest lifts vi.mock above the imports, so anything its factory uses must be created in
 * vi.hoisted to exist by then.
 */
const camera = vi.hoisted(() => ({
  // Does nothing until the page starts the camera and its own callback takes this place.
  onCode: (_text: string) => undefined as void,
  session: {
    pause: vi.fn(async () => undefined),
    resume: vi.fn(async () => undefined),
    dispose: vi.fn(async () => undefined),
  },
}));
vi.mock('../../../tool/platform/qr_scanner', () => ({
  qrScanner: {
    start: vi.fn(async (_view: HTMLElement, onCode: (text: string) => void) => {
      camera.onCode = onCode;
      return camera.session;
    }),
  },
}));

// Clears the recorded calls but keeps the implementations, so call counts start at zero in each
// test while the fake camera goes on working.
afterEach(() => vi.clearAllMocks());

const check = vi.spyOn(OrvaHttpClient, 'checkDeviceSn');
/**
 * The answer also outlives the test that set it, so a test that reaches the server check has to
 * set its own.
 */
const answer = (code: number, msg: string, body: SnCheckBody) =>
  check.mockResolvedValue(new ResponseData(code, msg, body));

async function openScanner() {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const app = renderInApp(<DeviceScanPage />, {
    name: '/deviceScan',
    // Every target route is drawn as its name followed by its string argument, which lets a test
    // read from the screen what was passed on.
    generate: (name, argument) => () => <p>{`${name} ${typeof argument === 'string' ? argument : ''}`}</p>,
  });
  await waitFor(() => expect(camera.session.pause).not.toHaveBeenCalled());
  // Lets the promise from start settle, so the page holds the session before the first scan;
  // otherwise there would be nothing to pause or resume.
  await act(async () => undefined);
  return app;
}

const scan = (text: string) => act(async () => camera.onCode(text));

describe('the scan page', () => {
  it('an empty code resumes the camera without a request', async () => {
    await openScanner();
    await scan('');
    expect(camera.session.pause).toHaveBeenCalledTimes(1);
    expect(camera.session.resume).toHaveBeenCalledTimes(1);
    expect(check).not.toHaveBeenCalled();
  });

  it('checks one code at a time: codes read meanwhile are dropped', async () => {
    // Holds the resolver of the pending check, so the test decides when the server answers.
    let reply: (value: ResponseData<SnCheckBody>) => void = () => undefined;
    check.mockImplementation(() => new Promise((resolve) => (reply = resolve)));
    const { navigator } = await openScanner();
    await scan('YT2024C30001');
    // Neither the same code nor a different one gets through while the first check is open.
    await scan('YT2024C30001');
    await scan('YT2023B20001');
    expect(check).toHaveBeenCalledTimes(1);
    await act(async () =>
      reply(new ResponseData(200, '', { status: 1, data: new BindResultData(2, '隔壁', 'YT2023B20001') })),
    );
    // One entry means that the scanner was replaced rather than covered.
    expect(navigator.getEntries().map((entry) => entry.routeName)).toEqual(['/bindDeviceResult']);
  });

  it.each([
    ['a refusal', -1, '服务器繁忙'],
    ['a refusal without a message', -1, ''],
  ])('%s is toasted and the camera resumes', async (_case, code, msg) => {
    answer(code, msg, { status: -1 });
    const { navigator } = await openScanner();
    await scan('YT2024C30001');
    expect(await screen.findByText(msg || '请求失败')).toBeVisible();
    expect(camera.session.resume).toHaveBeenCalledTimes(1);
    // Still one entry: the scanner stays open after a refusal.
    expect(navigator.getEntries()).toHaveLength(1);
  });

  it('a free serial opens the shop-information page with the text encoded as one query value', async () => {
    answer(200, '', { status: 0 });
    const { navigator } = await openScanner();
    // The text holds characters that would end or split a query value. Encoded, & becomes %26, =
    // becomes %3D and # becomes %23, so the pattern, anchored at the end, sees a single value.
    await scan('YT2024C30001&next=http://x#y');
    const [entry] = navigator.getEntries();
    expect(entry.routeName).toBe('/baseWebView');
    expect(await screen.findByText(/^\/baseWebView /)).toHaveTextContent(
      /#\/shop-info\?snCode=YT2024C30001%26next%3Dhttp%3A%2F%2Fx%23y$/,
    );
    // The server check gets the raw text; encoding belongs to the link alone.
    expect(check).toHaveBeenCalledWith('YT2024C30001&next=http://x#y');
  });

  it('leaves the scanned text out of the console but for the developers’ line', async () => {
    answer(200, '', { status: 0 });
    await openScanner();
    await scan('YT2024C30001');
    const printed = vi.mocked(console.log).mock.calls.flat().map(String);
    expect(printed.filter((line) => line.includes('YT2024C30001'))).toEqual([]);
    // The exact array also proves that the line is written once, with a single argument.
    expect(vi.mocked(debugLog).mock.calls.flat()).toEqual([expect.stringContaining('YT2024C30001')]);
  });

  it('releases the camera when the page goes', async () => {
    const { unmount } = await openScanner();
    unmount();
    expect(camera.session.dispose).toHaveBeenCalled();
  });
});
