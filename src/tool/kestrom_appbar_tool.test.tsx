/*
 * Renders the app bar inside a test navigator and checks what it draws and what its back arrow
 * closes. The starting page is one navigator entry and each push adds another, so the entry count
 * tells whether a click closed a page. Pushed pages get their content from the generate option.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInApp } from '../common/navigator/testing';
import { KestromAppbarTool } from './kestrom_appbar_tool';

describe('KestromAppbarTool', () => {
  it('shows the title centred and no back icon when showBack is false', () => {
    renderInApp(KestromAppbarTool.createBaseAppbar('设置', false));
    expect(screen.getByRole('heading', { name: '设置' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '返回' })).not.toBeInTheDocument();
  });

  it('draws no heading for an empty title (the login page), so no screen reader meets an empty one', () => {
    renderInApp(KestromAppbarTool.createBaseAppbar('', false));
    expect(screen.getByRole('banner')).toBeInTheDocument();
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
  });

  // The first click happens with a single entry, which has to survive it; the second happens on a
  // pushed page and brings the count from 2 back to 1.
  it('the back icon closes the page above, and closes nothing on the only route', () => {
    const { navigator } = renderInApp(KestromAppbarTool.createBaseAppbar('首页', true), {
      generate: () => () =>
        KestromAppbarTool.createAppbar('发布列表', { options: <button type="button">筛选</button> }),
    });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.getEntries()).toHaveLength(1);
    act(() => void navigator.pushNamed('publishListPage'));
    expect(screen.getByRole('button', { name: '筛选' })).toBeInTheDocument();
    // Taking the last match works whether or not the arrow of the covered page is found as well.
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    expect(navigator.getEntries()).toHaveLength(1);
  });

  it('a double tap on the back arrow closes its page only, before the stack is drawn again', () => {
    const { navigator } = renderInApp(<p>首页</p>, {
      generate: (name) => () => KestromAppbarTool.createAppbar(name),
    });
    act(() => void navigator.pushNamed('/setting'));
    act(() => void navigator.pushNamed('/about'));
    const arrow = screen.getByRole('button', { name: '返回' });
    // Both clicks share one act, so the second reaches the same arrow before React redraws. Of
    // three entries two must remain; closing whatever is on top twice would leave one.
    act(() => {
      fireEvent.click(arrow);
      fireEvent.click(arrow);
    });
    expect(navigator.getEntries().map((entry) => entry.routeName)).toEqual([undefined, '/setting']);
    expect(screen.getByRole('heading', { name: '/setting' })).toBeInTheDocument();
  });

  // showBack is true here, yet the leading element replaces the arrow.
  it('takes a leading element and a title view in place of the defaults', () => {
    renderInApp(
      KestromAppbarTool.createBaseAppbar('x', true, undefined, <span>左</span>, <span>自定义标题</span>),
    );
    expect(screen.getByText('自定义标题')).toBeInTheDocument();
    expect(screen.getByText('左')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '返回' })).not.toBeInTheDocument();
  });
});
