import { memo } from 'react';
import { useScreenSize } from '../../../tool/screenutil_tool';
import { PushItemWidget, type PushItemWidgetProps } from './push_item_widget';

/**
 * The card of a row in a long list: drawn again only when its props or the screen's scale change, not when
 * only the row's place or the list's length did (a long list coming in whole after its first entries).
 */
export const PushCard = memo(function PushCard(props: PushItemWidgetProps) {
  // its sizes follow the screen's scale, which its props do not carry
  useScreenSize();
  return <PushItemWidget {...props} />;
});
