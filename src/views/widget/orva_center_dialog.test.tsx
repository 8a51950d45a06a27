/*
 * Opens the centred dialog in a rendered app and checks its content and the ways it can be closed.
 * Each test mounts the app first and then opens the dialog through the static method, which takes
 * the title and an options object. The element with the dialog role also covers the area outside
 * the box, so a click on that element itself stands for a tap outside.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../common/navigator/testing';
import { OrvaCenterDialog } from './orva_center_dialog';

/**
 * Wrapped in act, so React has applied the update before the next query runs. The parameter type
 * is taken from the method, so the helper follows its signature.
 */
const open = (...args: Parameters<typeof OrvaCenterDialog.ShowCenterDialog>) =>
  act(() => OrvaCenterDialog.ShowCenterDialog(...args));

describe('OrvaCenterDialog.ShowCenterDialog', () => {
  it('shows title, sub-title and two buttons that do not close it by themselves', () => {
    const onLeft = vi.fn();
    const onRight = vi.fn();
    renderInApp(<p>page</p>);
    open('退出登录', {
      subTitle: '确定退出吗？',
      leftText: '取消',
      onLeftClick: onLeft,
      rightText: '确定',
      onRightClick: onRight,
    });
    const dialog = screen.getByRole('dialog', { name: '退出登录' });
    expect(dialog).toHaveTextContent('退出登录');
    expect(dialog).toHaveTextContent('确定退出吗？');
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    expect(onLeft).toHaveBeenCalledOnce();
    expect(onRight).toHaveBeenCalledOnce();
    // Both callbacks have run once by now and the dialog is still there: closing is left to the
    // caller.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('a caller pops it from its button and then acts', () => {
    const { navigator } = renderInApp(<p>page</p>);
    // The handler pops the navigator itself; this is what takes the dialog away in this test.
    open('你还未绑定云图喇叭', { rightText: '我知道了', onRightClick: () => navigator.pop() });
    fireEvent.click(screen.getByRole('button', { name: '我知道了' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByText('page')).toBeVisible();
  });

  it('with one button text the button takes the row; with none there is no button row', () => {
    renderInApp(<p>page</p>);
    open('提示', { rightText: '我知道了' });
    expect(within(screen.getByRole('dialog')).getAllByRole('button')).toHaveLength(1);
    // The first dialog has to go before the next one opens, because getByRole throws when it finds
    // two.
    act(() => screen.getByRole('dialog').click());
    // Empty button texts count as no buttons, so the row is left out.
    open('提示', { subTitle: '仅文字', leftText: '', rightText: '' });
    expect(within(screen.getByRole('dialog')).queryAllByRole('button')).toHaveLength(0);
  });

  it('an empty title leaves out the title line', () => {
    renderInApp(<p>page</p>);
    open('', { subTitle: '只有副标题' });
    // the dialog is then named by its sub-title
    expect(screen.getByRole('dialog', { name: '只有副标题' }).textContent).toBe('只有副标题');
  });

  it('closes on a tap outside and on back by default; neither when both are turned off', async () => {
    const { navigator } = renderInApp(<p>page</p>);
    open('可关闭');
    fireEvent.click(screen.getByRole('dialog'));
    // queryByRole returns null when nothing matches, whereas getByRole would throw before the
    // assertion.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    open('可关闭');
    // handleBack is asynchronous, so act is awaited to let the closing finish before the check.
    await act(() => navigator.handleBack());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    // With both options off, neither the tap nor back removes the dialog, which leaves its button
    // as the way to answer.
    open('必须回答', { barrierDismissible: false, canBack: false, rightText: '好' });
    fireEvent.click(screen.getByRole('dialog'));
    await act(() => navigator.handleBack());
    expect(screen.getByRole('dialog')).toHaveTextContent('必须回答');
  });
});
