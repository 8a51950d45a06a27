import { showChooseSheet } from './choose_sheet_frame';
import { MarketingChooseSheet, type MarketingSheetProps } from './marketing_choose_sheet';

const LABEL = '绑定营销';

/** The voice form's marketing sheet: 无, the speaker's activities page by page, or a link. */
export function kestromChooseMarketingListPage(props: MarketingSheetProps) {
  return <MarketingChooseSheet {...props} withNone />;
}

kestromChooseMarketingListPage.show = (props: MarketingSheetProps) =>
  showChooseSheet(LABEL, () => kestromChooseMarketingListPage(props));
