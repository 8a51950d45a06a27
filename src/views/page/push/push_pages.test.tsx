/*
 * Renders the push pages with the model's requests mocked and checks when their forms and buttons
 * stay closed. The edit cases control the reply to getPushDescript and look at what was asked and
 * what shows. The create case opens the page with no route argument, so there is no clip to play
 * or save.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../../common/navigator/testing';
import { KestromPushModel } from '../../../model/push/kestrom_push_model';
import { KestromCreatePush } from './kestrom_create_push';
import { KestromEditNSPush } from './kestrom_edit_ns_push';
import { KestromEditPush } from './kestrom_edit_push';

// Vitest hoists this call above the imports, so the pages get the mocked model. The real members
// are spread first, letting the six mocks after them take their place.
vi.mock('../../../model/push/kestrom_push_model', async (original) => {
  const real = (await original()) as { KestromPushModel: typeof KestromPushModel };
  return {
    KestromPushModel: {
      ...real.KestromPushModel,
      getRepeatedData: vi.fn(),
      getSoundData: vi.fn(),
      getIntervalData: vi.fn(),
      getPushDescript: vi.fn(),
      editPush: vi.fn(),
      savePush: vi.fn(),
    },
  };
});
const model = vi.mocked(KestromPushModel);
const empty = () => Promise.resolve({ code: 200, msg: '', body: [] });

// Clearing the recorded calls keeps the exactly-once checks below from counting an earlier test's
// request.
beforeEach(() => {
  vi.clearAllMocks();
  model.getRepeatedData.mockImplementation(empty);
  model.getSoundData.mockImplementation(empty);
  model.getIntervalData.mockImplementation(empty);
});

describe('edit pages', () => {
  // The second row answers code 200 with a string body, so a success code alone must not open the
  // form.
  it.each([
    ['a refusal', { code: 500, msg: '推送不存在' }],
    ['a success without a body map', { code: 200, msg: '', body: 'x' }],
  ])('after %s the form never shows, nothing is said and "提交" stays dimmed', async (_name, reply) => {
    model.getPushDescript.mockResolvedValue(reply);
    renderInApp(<KestromEditPush arguments={{ id: 3001 }} />);
    // The empty async act lets the mocked replies resolve and their state updates land before
    // anything is checked.
    await act(async () => undefined);
    expect(screen.queryByLabelText('推送名称')).toBeNull();
    expect(screen.queryByText('推送不存在')).toBeNull();
    expect(screen.getByRole('button', { name: '提交' })).toHaveAttribute('aria-disabled', 'true');
    // The route's numeric id 3001 is sent as the text '3001'.
    expect(model.getPushDescript).toHaveBeenCalledExactlyOnceWith({ id: '3001' });
  });

  it('a route map without an id loads without one', async () => {
    model.getPushDescript.mockResolvedValue({ code: 500, msg: '' });
    renderInApp(<KestromEditNSPush arguments={{ name: 'x' }} />);
    await act(async () => undefined);
    expect(model.getPushDescript).toHaveBeenCalledExactlyOnceWith({});
  });
});

describe('create page', () => {
  it('without a clip the row is empty, its audition does nothing and nothing can be saved', async () => {
    renderInApp(<KestromCreatePush />);
    await act(async () => undefined);
    // A plain string would match as a substring, so the anchored pattern is what demands an empty
    // title.
    expect(screen.getByTestId('clip-title')).toHaveTextContent(/^$/);
    await userEvent.setup().click(screen.getByRole('button', { name: '试听' }));
    expect(screen.getByRole('button', { name: '试听' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('button', { name: '确定创建' })).toHaveAttribute('aria-disabled', 'true');
  });
});
