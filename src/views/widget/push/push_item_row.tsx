import { memo } from 'react';
import { useScreenSize } from '../../../tool/screenutil_tool';
import { useMeasuredRow } from '../row_element';
import { rowPlace } from '../visible_rows';
import { PushCard } from './push_card';
import type { PushItemWidgetProps } from './push_item_widget';

/**
 * One push card of a long list, in an element kept as the list scrolls: drawn again only when its push,
 * its place, the push played or the screen's scale changed.
 */
export const PushItemRow = memo(function PushItemRow({
  index,
  top,
  count,
  measure,
  ...props
}: PushItemWidgetProps & {
  top: number;
  count: number;
  measure: (element: Element | null) => void;
}) {
  // its sizes follow the screen's scale, which its props do not carry
  useScreenSize();
  const element = useMeasuredRow<HTMLDivElement>(measure, index);
  return (
    <div ref={element} {...rowPlace({ index, top }, count)}>
      <PushCard {...props} index={index} />
    </div>
  );
});
