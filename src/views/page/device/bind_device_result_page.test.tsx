/*
 * Renders the binding-result page inside the app's test frame and checks what each result code
 * shows, then follows its success button through the navigator and the event bus. The last test
 * needs a real stack with the main page at the bottom, since the button acts on the pages below
 * and not on the result page itself.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../../common/navigator/testing';
import { BindResultData } from '../../../model/device_model';
import { EventBusUtil } from '../../../tool/event_bus_util';
import { TabChangeEvent } from '../../../tool/events';
import { BindDeviceResultPage } from './bind_device_result_page';

/**
 * The picture is looked up inside `main`, so images in the app bar do not count.
 */
const picture = () => screen.getByRole('main').querySelector('img')?.getAttribute('src');

describe('the binding-result page', () => {
  // The code 7 stands for a result the page has no entry for: it gets the failure picture with a
  // general text but, unlike code 1, keeps the card.
  it.each([
    [0, 'bindingresults_successful', '绑定成功', true, '进入管理'],
    [1, 'bindingresults_failure', '该设备号无效\n请重新扫码', false, '重新扫码'],
    [2, 'bindingresults_warning', '设备已被绑定', true, '重新扫码'],
    [7, 'bindingresults_failure', '访问失败', true, '重新扫码'],
  ])('result %d: %s, %j, card %s, button %s', (result, image, text, card, button) => {
    renderInApp(<BindDeviceResultPage arguments={new BindResultData(result, '门店喇叭', 'YT2025D00001')} />);
    expect(picture()).toContain(image);
    // The matcher collapses white space in the page's text, so the line break has to be a blank in
    // the expected text too.
    expect(screen.getByRole('status')).toHaveTextContent(text.replace('\n', ' '));
    expect(screen.queryByText('YT2025D00001') !== null).toBe(card);
    expect(screen.getByRole('button', { name: button })).toBeVisible();
  });

  it('shows empty texts for a speaker without name or number', () => {
    renderInApp(<BindDeviceResultPage arguments={new BindResultData(2)} />);
    expect(screen.getByText('设备名称').nextElementSibling).toHaveTextContent('');
    expect(screen.getByText('设备号').nextElementSibling).toHaveTextContent('');
  });

  it('shows only its app bar without a result', () => {
    // Silences the log line and records it for the check below.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    renderInApp(<BindDeviceResultPage arguments={null} />);
    expect(screen.getByRole('main')).toBeEmptyDOMElement();
    expect(debug).toHaveBeenCalledWith('未传入结果');
  });

  it('"进入管理" switches the main page to its home tab and closes everything above it', async () => {
    const { navigator } = renderInApp(<p>main page</p>, { name: '/mainPage' });
    // Leaves three entries on the stack: the main page, the device list and the result page.
    await act(async () => {
      void navigator.pushNamed('/deviceList');
      void navigator.push({
        render: () => <BindDeviceResultPage arguments={new BindResultData(0, 'a', 'b')} />,
      });
    });
    const heard: number[] = [];
    const subscription = EventBusUtil.listen(TabChangeEvent, (event) => heard.push(event.index));
    fireEvent.click(screen.getByRole('button', { name: '进入管理' }));
    // Waits one macrotask so that the pop can finish before the stack is read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(navigator.getEntries().map((entry) => entry.name)).toEqual(['/mainPage']);
    // Exactly one event, carrying the index of the home tab.
    expect(heard).toEqual([0]);
    // The bus outlives this test, so the listener has to be taken off it.
    subscription.cancel();
  });
});
