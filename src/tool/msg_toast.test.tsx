/*
 * Sends messages through ViewUtil and checks what the mounted host draws, and when it takes the
 * toast away. The clock is faked, so a toast's whole second passes in no time. Each show and each
 * step of the clock runs inside act, which lets React finish its effects and drawing before the
 * assertions look.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MsgToastHost, TOAST_MILLISECONDS } from './msg_toast';
import { ViewUtil } from './view_util';

describe('ViewUtil.showMsgToast', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<MsgToastHost />);
  });
  afterEach(() => vi.useRealTimers());

  it('shows the message for a short while, in white on translucent black', () => {
    act(() => ViewUtil.showMsgToast('请求失败'));
    const toast = screen.getByRole('status');
    expect(toast).toHaveTextContent('请求失败');
    expect(toast).toHaveStyle({ background: 'rgba(0, 0, 0, 0.702)', color: 'rgb(255, 255, 255)' });
    act(() => vi.advanceTimersByTime(TOAST_MILLISECONDS));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it.each(['', '  '])('a blank message %j shows no toast', (message) => {
    act(() => ViewUtil.showMsgToast(message));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('a newer toast takes the place of the one showing and gets its own full time', () => {
    act(() => ViewUtil.showMsgToast('第一条'));
    act(() => vi.advanceTimersByTime(TOAST_MILLISECONDS - 100));
    act(() => ViewUtil.showMsgToast('第二条'));
    // The first toast's timer was due 100 ms into this step; the second, shown at 900 ms, still
    // has 800 ms left.
    act(() => vi.advanceTimersByTime(200));
    expect(screen.getByRole('status')).toHaveTextContent('第二条');
    act(() => vi.advanceTimersByTime(TOAST_MILLISECONDS));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });
});
