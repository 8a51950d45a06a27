/*
 * Runs the industry sheet inside the app's navigator, with a small in-memory tree answering in
 * place of the server. The tests open the sheet through openSheet, tap rows or tabs by name, and
 * then look at the tab titles, the value the sheet closed with or the ids that were requested. The
 * list cache in Global and the set of failing ids are shared, so both are reset before each test;
 * a cached list left behind would swallow requests that the next test counts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../common/global';
import { renderInApp } from '../../../common/navigator/testing';
import { IndustryModel } from '../../../model/industry_mdel';
import { OrvaHttpClient } from '../../../tool/orva_http_client';
import { IndustrySelect } from './industry_select';

const industry = (industryId: number, industryName: string) =>
  new IndustryModel({ industryId, industryName });
/** 餐饮美食 › 中餐 › 川菜, 零售百货 without children. */
const TREE: Record<number, IndustryModel[]> = {
  [-1]: [industry(1, '餐饮美食'), industry(2, '零售百货')],
  1: [industry(101, '中餐'), industry(102, '快餐小吃')],
  101: [industry(1011, '川菜')],
  102: [],
  2: [],
  1011: [],
};

// the pages' carousel watches its size; jsdom lays nothing out, so there is nothing to watch
class NoResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
vi.stubGlobal('ResizeObserver', NoResizeObserver);

/**
 * Parent ids whose request answers null. The mock reads the set at call time, so a test can clear
 * it halfway and let the next tap succeed.
 */
let failing = new Set<number>();
const getIndustryList = vi.spyOn(OrvaHttpClient, 'getIndustryList');

beforeEach(() => {
  Global.sIndustertyMap.clear();
  failing = new Set();
  // Null stands for a failed request, while an empty array from TREE is a real answer that marks a
  // leaf.
  getIndustryList.mockImplementation(async (parentId) => (failing.has(parentId!) ? null : TREE[parentId!]));
});
afterEach(() => getIndustryList.mockReset());

/** Opens the sheet over a page; resolves with what it closed with. */
async function openSheet() {
  const app = renderInApp(<p>form</p>);
  let result: Promise<IndustryModel | undefined> = Promise.resolve(undefined);
  // The push settles only when the sheet closes, so its promise is stored and not returned to act,
  // which would otherwise wait for it.
  await act(async () => {
    result = app.navigator.push<IndustryModel>({ kind: 'sheet', render: () => <IndustrySelect /> });
  });
  return { ...app, result: () => result };
}

const tabs = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
/**
 * The async act also lets the promises started by the click settle, so the next level is on screen
 * when tap resolves.
 */
const tap = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

describe('the industry sheet', () => {
  it('walks down the levels and closes with an industry that has no children', async () => {
    const { result } = await openSheet();
    await screen.findByRole('button', { name: '餐饮美食' });
    await tap('餐饮美食');
    expect(tabs()).toEqual(['餐饮美食', '请选择']);
    await tap('中餐');
    expect(tabs()).toEqual(['餐饮美食', '中餐', '请选择']);
    await tap('川菜');
    // 1011 has an empty child list, and that answer is what closes the sheet.
    expect(await result()).toEqual(industry(1011, '川菜'));
  });

  it('going back to the first tab drops the levels below it and keeps its pick ticked', async () => {
    await openSheet();
    await screen.findByRole('button', { name: '餐饮美食' });
    await tap('餐饮美食');
    await tap('中餐');
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: '餐饮美食' })));
    expect(tabs()).toEqual(['餐饮美食']);
    const row = within(screen.getByRole('tabpanel', { name: '餐饮美食' })).getByRole('button', {
      name: '餐饮美食',
    });
    expect(row.querySelector('img')).not.toBeNull();
  });

  it('does not take a failed request as a pick: it toasts and stays open, and a new tap asks again', async () => {
    failing.add(1);
    const { navigator } = await openSheet();
    await screen.findByRole('button', { name: '餐饮美食' });
    await tap('餐饮美食');
    expect(screen.getByText('请求失败')).toBeVisible();
    // The page and the sheet: two entries mean the sheet is still open.
    expect(navigator.getEntries()).toHaveLength(2);
    expect(tabs()).toEqual(['餐饮美食']);
    failing.clear();
    await tap('餐饮美食');
    expect(tabs()).toEqual(['餐饮美食', '请选择']);
    // The failed answer was not cached, so id 1 is asked for twice.
    expect(getIndustryList.mock.calls.filter(([id]) => id === 1)).toHaveLength(2);
  });

  it('asks the server once per level for the whole run', async () => {
    const first = await openSheet();
    await screen.findByRole('button', { name: '餐饮美食' });
    await tap('餐饮美食');
    await tap('快餐小吃');
    await first.result();
    first.unmount();
    await openSheet();
    // The top list is cached by now, so its rows are there without waiting.
    await tap('餐饮美食');
    expect(tabs()).toEqual(['餐饮美食', '请选择']);
    // 102 is asked for because only its empty list shows that it is a leaf; the second opening
    // adds no request.
    expect(getIndustryList.mock.calls.map(([id]) => id)).toEqual([-1, 1, 102]);
  });

  it('closes without a result from its close icon', async () => {
    const { result } = await openSheet();
    await tap('关闭');
    expect(await result()).toBeUndefined();
  });
});
