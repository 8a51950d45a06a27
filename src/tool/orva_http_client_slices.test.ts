import { describe, expect, it, vi } from 'vitest';
import { PushBean } from '../model/push_bean';
import { HEAD_ENTRIES } from '../net/list_head';
import { withAppStandIn } from '../net/http_test_support';
import { OrvaHttpClient as Client } from './orva_http_client';

/** What the reading of a long list did, in order: the records it made and the frames it gave the page. */
const steps = vi.hoisted(() => [] as string[]);

vi.mock('../common/after_first_frame', async (original) => {
  const module = await original<typeof import('../common/after_first_frame')>();
  return {
    ...module,
    frameDrawn: (...args: Parameters<typeof module.frameDrawn>) => {
      steps.push('frame');
      return module.frameDrawn(...args);
    },
  };
});

const standIn = withAppStandIn();

/** Reads a long list of drafts while counting the records made; the head is what `onHead` heard. */
async function readLongDrafts(count: number) {
  steps.length = 0;
  await standIn
    .control()
    .override({ path: '/merchantPush/pageList/1001', repeatFirst: count, holdTail: true });
  const made = PushBean.fromJson.bind(PushBean);
  vi.spyOn(PushBean, 'fromJson').mockImplementation((json) => {
    steps.push('record');
    return made(json);
  });
  let head: PushBean[] = [];
  let headAt = -1;
  const whole = Client.getDraftBoxList('1001', {
    onHead: (records) => {
      head = records;
      headAt = steps.length;
    },
  });
  await vi.waitFor(() => expect(headAt).toBeGreaterThan(0), { timeout: 15_000 });
  await standIn.control().release();
  const reply = await whole;
  vi.restoreAllMocks();
  return { reply, head, rest: steps.slice(headAt) };
}

describe('a long list read in slices', () => {
  it('gives the page a frame after its last records, before it hands on the whole list', async () => {
    const { reply, rest } = await readLongDrafts(700);

    expect(reply.body).toHaveLength(700);
    // the rest made in slices with a frame of the page between two, and the whole handed on after one more
    expect(rest.filter((step) => step === 'record')).toHaveLength(700 - HEAD_ENTRIES);
    expect(rest.at(-1)).toBe('frame');
  });

  it('begins the whole list with the very records of its head, each record made once', async () => {
    const { reply, head } = await readLongDrafts(300);

    expect(head).toHaveLength(HEAD_ENTRIES);
    const body = reply.body ?? [];
    head.forEach((record, index) => expect(body[index]).toBe(record));
    expect(body.map((bean) => bean.id)).toEqual(Array.from(new Set(body.map((bean) => bean.id))));
    expect(steps.filter((step) => step === 'record')).toHaveLength(300);
  });
});
