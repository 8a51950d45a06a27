/*
 * Exercises the picture slot from the tap to the reported URL, with the platform parts replaced by
 * fakes. setUp installs the permission and picker fakes before it renders the slot, and its route
 * table swaps the crop page for one that returns a fixed blob at once. chooseSource then walks
 * through the source sheet, and the tests check what was uploaded, what the callback heard and
 * which layer is showing. HttpRequest.uploadImage is spied on in each test, since its outcome is
 * what the cases differ in.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useNavigator } from '../../../common/navigator';
import { renderInApp } from '../../../common/navigator/testing';
import { HttpRequest } from '../../../net/http_request';
import { setPermissionPlatformForTesting, type PermissionPlatform } from '../../../tool/platform/permissions';
import { setPicturePickerForTesting, type PictureSource } from '../../../tool/platform/picture_picker';
import { PictureSelectView } from './picture_select_view';

const photo = new Blob(['photo'], { type: 'image/png' });
/**
 * Differs from photo so that a test can tell whether the cropped picture or the picked one was
 * uploaded.
 */
const cropped = new Blob(['cropped'], { type: 'image/jpeg' });

/** The crop page as the merchant's "确定" leaves it: at once, with the cropped picture. */
function CropAtOnce() {
  const navigator = useNavigator();
  // Popping in an effect waits until the page has been rendered; doing it during render would
  // change the navigator in the middle of a render.
  useEffect(() => navigator.pop(cropped), [navigator]);
  return null;
}

/**
 * Passing null for picked plays a merchant who leaves the picker without a picture.
 */
function setUp({ isIOS = false, picked = photo as Blob | null } = {}) {
  const permissions = {
    isIOS,
    canOpenSettings: true,
    status: vi.fn(async () => 'granted' as const),
    request: vi.fn(async () => 'granted' as const),
    openAppSettings: vi.fn(async () => true),
  } satisfies PermissionPlatform;
  setPermissionPlatformForTesting(permissions);
  const pick = vi.fn(async (_source: PictureSource) => picked);
  setPicturePickerForTesting({ pick });
  const callback = vi.fn();
  const app = renderInApp(<PictureSelectView label="门头照" callback={callback} />, {
    generate: (name) => () => (name === '/imageCrop' ? <CropAtOnce /> : <p>route {name}</p>),
  });
  return { ...app, callback, permissions, pick };
}

async function chooseSource(text: '拍照' | '相册') {
  fireEvent.click(screen.getByRole('button', { name: '上传门头照' }));
  fireEvent.click(
    within(await screen.findByRole('dialog', { name: '选择图片' })).getByRole('button', { name: text }),
  );
}

beforeEach(() => {
  // jsdom has no object URLs, so both functions are supplied here; the fixed URL lets a test check
  // exactly what was revoked.
  URL.createObjectURL = vi.fn(() => 'blob:http://app/picture');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => vi.restoreAllMocks());

describe('the picture slot', () => {
  it('crops, uploads and reports the URL once; a removal reports null and lets the picture go', async () => {
    const upload = vi.spyOn(HttpRequest, 'uploadImage').mockResolvedValue('http://pic/1.jpg');
    const { callback } = setUp();
    await chooseSource('相册');
    await screen.findByRole('button', { name: '查看门头照' });
    expect(upload).toHaveBeenCalledWith(expect.stringContaining('/objectStorage/upload/base64'), cropped);
    expect(callback.mock.calls).toEqual([['http://pic/1.jpg']]);

    fireEvent.click(screen.getByRole('button', { name: '删除门头照' }));
    // The list of calls is compared as a whole, so a repeated report would fail as well as a
    // missing one.
    expect(callback.mock.calls).toEqual([['http://pic/1.jpg'], [null]]);
    expect(screen.getByRole('button', { name: '上传门头照' })).toBeVisible();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://app/picture');
  });

  it('an upload that throws ends "上传中" with the failure layer; a retry reports the URL', async () => {
    // Only the first call rejects. Without the second answer queued further down, the retry would
    // reach the real upload.
    const upload = vi.spyOn(HttpRequest, 'uploadImage').mockRejectedValueOnce(new Error('read failed'));
    // The slot logs the error it catches; this keeps the expected one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { callback } = setUp();
    await chooseSource('拍照');
    const retry = await screen.findByRole('button', { name: /上传失败/ });
    expect(screen.queryByText('上传中')).toBeNull();
    expect(callback).not.toHaveBeenCalled();

    upload.mockResolvedValueOnce('http://pic/2.jpg');
    fireEvent.click(retry);
    await waitFor(() => expect(callback.mock.calls).toEqual([['http://pic/2.jpg']]));
    expect(screen.queryByText(/上传失败/)).toBeNull();
  });

  it('ignores taps and the remove button while uploading, and a removal clears the failure', async () => {
    // Takes over the resolve function of the pending upload, so the test decides when the upload
    // ends.
    let finish: (url: string | undefined) => void = () => undefined;
    vi.spyOn(HttpRequest, 'uploadImage').mockImplementation(
      () => new Promise((resolve) => (finish = resolve)),
    );
    const { callback, navigator } = setUp();
    await chooseSource('相册');
    await screen.findByText('上传中');
    // fireEvent reaches a button even when a layer covers it, so these two clicks test the
    // uploading checks in the handlers and not the overlay.
    fireEvent.click(screen.getByRole('button', { name: '删除门头照' }));
    fireEvent.click(screen.getByRole('button', { name: '查看门头照' }));
    expect(callback).not.toHaveBeenCalled();
    // One entry is the page alone: no picture view was pushed.
    expect(navigator.getEntries()).toHaveLength(1);

    // An upload that resolves without a URL has to count as a failure, just like one that throws.
    await act(async () => finish(undefined));
    expect(screen.getByRole('button', { name: /上传失败/ })).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: '删除门头照' }));
    expect(callback.mock.calls).toEqual([[null]]);
    expect(screen.queryByText(/上传失败/)).toBeNull();
  });

  it('a cancelled picker leaves the slot empty and reports nothing', async () => {
    const upload = vi.spyOn(HttpRequest, 'uploadImage');
    const { callback, pick } = setUp({ picked: null });
    await chooseSource('相册');
    // Waits until the picker was really asked; the checks below would otherwise pass before
    // anything had happened.
    await waitFor(() => expect(pick).toHaveBeenCalledWith('album'));
    expect(screen.getByRole('button', { name: '上传门头照' })).toBeVisible();
    expect(upload).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });

  it.each([
    ['拍照', false, 'camera'],
    ['拍照', true, 'camera'],
    ['相册', true, 'photos'],
    ['相册', false, 'storage'],
  ] as const)('%s (iOS %s) asks for the %s permission', async (source, isIOS, permission) => {
    vi.spyOn(HttpRequest, 'uploadImage').mockResolvedValue('http://pic/1.jpg');
    const { permissions } = setUp({ isIOS });
    await chooseSource(source);
    // The camera permission is the same on both platforms; the album needs photos on iOS and
    // storage elsewhere.
    await waitFor(() => expect(permissions.status).toHaveBeenCalledWith(permission));
  });
});
