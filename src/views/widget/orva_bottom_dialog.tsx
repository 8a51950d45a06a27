import type { ReactNode } from 'react';
import { Palette } from '../../common/orva_style';

/** The white frame of the app's bottom sheets: top corners rounded by 20 px, bottom corners square. */
export function OrvaBottomDialog({ children }: { children?: ReactNode }) {
  return (
    <div style={{ background: Palette.white, borderRadius: '20px 20px 0 0', overflow: 'hidden' }}>
      {children}
    </div>
  );
}
