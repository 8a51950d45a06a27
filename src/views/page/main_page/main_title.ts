import { KestromUrlModelType } from '../../../model/network/kestrom_url_model';
import { MainTab } from '../../../tool/events';

/** The four tabs of the main page, by the index every screen uses for them. */
export const MAIN_TABS = [
  {
    title: '首页',
    icon: 'images/tabbar_homepage_uncheck.png',
    selectedIcon: 'images/tabbar_homepage_select.png',
  },
  {
    title: '营销',
    icon: 'images/tabbar_marketing_uncheck.png',
    selectedIcon: 'images/tabbar_marketing_select.png',
  },
  { title: '推送', icon: 'images/tabbar_push_uncheck.png', selectedIcon: 'images/tabbar_push_select.png' },
  { title: '喇叭', icon: 'images/tabbar_horn_uncheck.png', selectedIcon: 'images/tabbar_horn_select.png' },
] as const;

/** What the title puts before its text, so a test build is never taken for the real one. */
export function environmentPrefix(type: string): string {
  if (type === KestromUrlModelType.QA) return '(QA)';
  if (type === KestromUrlModelType.UAT) return '(UAT)';
  if (type === KestromUrlModelType.develop) return '(DEV)';
  return '';
}

/** The speaker's name is the title while there are speakers and a speaker-bound tab is shown (the marketing tab never names one). */
export function titleShowsSpeaker(deviceCount: number, tabIndex: number): boolean {
  return deviceCount > 0 && tabIndex !== MainTab.marketing;
}
