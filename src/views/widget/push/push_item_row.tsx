import { memo } from 'react';
import { useMeasuredRow } from '../row_element';
import { rowPlace } from '../visible_rows';
import { PushCard } from './push_card';
import type { PushItemWidgetProps } from './push_item_widget';

/**
 * One push card of a long list, in an element kept as the list scrolls: drawn again only when its push,
 * its place or the push played changed (its card follows the screen's scale itself).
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
  const element = useMeasuredRow<HTMLDivElement>(measure, index);
  return (
    <div ref={element} {...rowPlace({ index, top }, count)}>
      <PushCard {...props} index={index} />
    </div>
  );
});
