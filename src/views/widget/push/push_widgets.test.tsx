/*
 * Mounts the push widgets inside the app's navigator and checks them through what a merchant would
 * see and tap. Most results are read from the navigator's entries: their number tells whether
 * something opened or closed, their order what lies on top. The speaker list comes from a mocked
 * HTTP client through the shared device model, so a test that depends on it sets it before
 * rendering.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../../common/navigator/testing';
import { DeviceSimpleData } from '../../../model/device_model';
import { PushBean } from '../../../model/push_bean';
import { ResponseData } from '../../../model/response_data';
import { deviceModel } from '../../../state';
import { OrvaHttpClient } from '../../../tool/orva_http_client';
import { PushAddChoosePage } from '../../page/push/push_add_choose_page';
import { PopMenuWidget } from './pop_menu_widget';
import { PushBusinessType } from './push_business_type';
import { PushItemWidget } from './push_item_widget';
import { PushWidgetUtil } from './push_widget_util';

// Vitest hoists this call above the imports, so the device model gets the mock as well. The
// factory replaces the whole export: getDeviceList is the only client method that exists here.
vi.mock('../../../tool/orva_http_client', () => ({ OrvaHttpClient: { getDeviceList: vi.fn() } }));

const user = () => userEvent.setup();
/**
 * Has no isSilentMarketing flag, so it also covers the rule that a push without the flag counts as
 * voice.
 */
const voice = new PushBean({
  id: '3001',
  name: '午市套餐促销',
  fileUrl: 'https://clip.mp3',
  createTimeStr: '2024-05-20 10:30',
  pushIssueStatus: '1',
});
const silent = new PushBean({
  id: '3003',
  name: '扫码领优惠券',
  isSilentMarketing: true,
  fileUrl: 'https://clip.mp3',
});

/**
 * The reply has to be in place before refreshDevices runs, and the refresh has to be awaited
 * before rendering, or the widgets would meet the earlier list.
 */
async function withSpeakers(list: DeviceSimpleData[]) {
  vi.mocked(OrvaHttpClient.getDeviceList).mockResolvedValue(new ResponseData(200, '', list));
  await deviceModel.refreshDevices();
}

// Clears the recorded calls only. The device model is module state and keeps its last list from
// one test to the next.
beforeEach(() => vi.clearAllMocks());

describe('the push card', () => {
  it.each([
    ['voice', voice, '/editPush'],
    ['silent', silent, '/editNSPush'],
  ])('a %s draft opens %s with the draft as its argument', async (_, bean, route) => {
    renderInApp(<PushItemWidget bean={bean} businessType={PushBusinessType.draftBox} index={0} />, {
      // Draws the route's name and argument as text, so one assertion covers both the chosen
      // editor and the data handed to it.
      generate: (name, argument) => () => <p data-testid="opened">{`${name} ${JSON.stringify(argument)}`}</p>,
    });
    await user().click(screen.getByTestId('push-item'));
    expect(screen.getByTestId('opened')).toHaveTextContent(`${route} ${JSON.stringify(bean.toJson())}`);
  });

  it.each([PushBusinessType.pushList, PushBusinessType.publishList])(
    'a %s card opens nothing',
    async (type) => {
      const { navigator } = renderInApp(<PushItemWidget bean={voice} businessType={type} index={0} />);
      await user().click(screen.getByTestId('push-item'));
      // The one entry is the starting page; an opened editor would make it two.
      expect(navigator.getEntries()).toHaveLength(1);
    },
  );

  // The columns are the list, the text expected at the line's end, whether a publish state shows
  // and whether a preview icon shows.
  it.each([
    [PushBusinessType.draftBox, '2024-05-20 10:30', false, false],
    [PushBusinessType.publishList, '推送成功', true, false],
    [PushBusinessType.pushList, '', false, true],
  ])('shows only its own line end', (type, text, state, preview) => {
    renderInApp(<PushItemWidget bean={voice} businessType={type} index={9} playIndex={-1} />);
    const card = screen.getByTestId('push-item');
    // The pushList row expects an icon and no text, so it has nothing to look for here.
    if (text) expect(card).toHaveTextContent(text);
    expect(within(card).queryAllByTestId('publish-state')).toHaveLength(state ? 1 : 0);
    // The label is 试听 because playIndex -1 matches no row; a playing row would be named 正在试听,
    // which this exact name does not match.
    expect(within(card).queryAllByRole('button', { name: '试听' })).toHaveLength(preview ? 1 : 0);
    // Index 9 is numbered 10, and the corner tag comes first in the card, so its number starts the
    // text.
    expect(card).toHaveTextContent(/^10/);
  });

  // Both pushes carry the same 15分钟, so only the silent flag can explain the missing interval.
  it('a silent card has no interval; a voice card reads 每隔 and its interval', () => {
    renderInApp(
      <>
        <PushItemWidget
          bean={new PushBean({ ...silent, timeInterval: '15分钟' })}
          businessType={PushBusinessType.pushList}
          index={0}
        />
        <PushItemWidget
          bean={new PushBean({ ...voice, timeInterval: '15分钟' })}
          businessType={PushBusinessType.pushList}
          index={1}
        />
      </>,
    );
    // Matches come in document order, the silent card first.
    const [silentCard, voiceCard] = screen.getAllByTestId('push-item');
    expect(silentCard).not.toHaveTextContent('每隔');
    expect(voiceCard).toHaveTextContent('每隔15分钟');
  });

  it('shows the server texts as text', () => {
    renderInApp(
      <PushItemWidget
        bean={new PushBean({ name: '<b>粗体</b>' })}
        businessType={PushBusinessType.draftBox}
        index={0}
      />,
    );
    // Had the name been parsed as markup, the tags would be gone from the text and only 粗体 would
    // remain.
    expect(screen.getByTestId('push-name')).toHaveTextContent('<b>粗体</b>');
  });
});

describe('starting a push', () => {
  it('the pop menu offers binding instead when there is no speaker', async () => {
    await withSpeakers([]);
    renderInApp(<PopMenuWidget />);
    await user().click(screen.getByRole('menuitem', { name: '语音营销' }));
    expect(screen.getByRole('dialog')).toHaveTextContent('你还未绑定云图喇叭');
  });

  it('the chooser gives way to the page it starts, without looking at the speaker', async () => {
    await withSpeakers([]);
    const { navigator } = renderInApp(<p>草稿箱</p>);
    // The chooser is opened from outside a React event, so act is needed to have it drawn before
    // the query below.
    act(() => PushAddChoosePage.toPushAddChoose());
    await user().click(screen.getByRole('button', { name: '语音营销' }));
    // The undefined name is the starting page. Only the new page follows it, which shows that the
    // chooser was taken away and not left underneath.
    expect(navigator.getEntries().map((entry) => entry.routeName)).toEqual([undefined, '/speak']);
  });

  it("the chooser's close icon only takes it away", async () => {
    const { navigator } = renderInApp(<p>草稿箱</p>);
    act(() => PushAddChoosePage.toPushAddChoose());
    await user().click(screen.getByRole('button', { name: '关闭' }));
    expect(navigator.getEntries()).toHaveLength(1);
  });
});

describe('the device status dialog', () => {
  // The dialog stays because the device page is pushed on top of it, so going back returns to the
  // dialog.
  it('opens "/deviceInfo" with an empty id without a speaker, and stays under it', async () => {
    await withSpeakers([]);
    const { navigator } = renderInApp(<p>草稿箱</p>);
    act(() => PushWidgetUtil.showPushErrorDialog(8001, '喇叭已离线'));
    await user().click(screen.getByRole('button', { name: '查看设备' }));
    // From bottom to top: the starting page, the status dialog, the device page.
    expect(navigator.getEntries().map((entry) => entry.kind)).toEqual(['page', 'dialog', 'page']);
    expect(screen.getByText('route /deviceInfo')).toBeInTheDocument();
  });

  it('a tap beside it leaves it open', async () => {
    const { navigator } = renderInApp(<p>草稿箱</p>);
    act(() => PushWidgetUtil.showPushErrorDialog(9001, '喇叭状态异常'));
    // Entry 0 is the starting page and entry 1 the dialog, whose key tells the navigator which
    // barrier was tapped.
    act(() => navigator.barrierTapped(navigator.getEntries()[1].key));
    // Still two entries, because the dialog is pushed with barrierDismissible false.
    expect(navigator.getEntries()).toHaveLength(2);
  });
});
