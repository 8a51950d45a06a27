/*
 * Draws the page header as a row of three boxes: a left side, a title that takes the remaining
 * width, and a right side for actions. The two factory functions return the same component as an
 * element and differ in which props they let the caller set. The arrow closes the navigator entry
 * it is drawn in.
 */
import type { ReactNode } from 'react';
import { useCloseEntry } from '../common/navigator';
import { OrvaStyle, Palette } from '../common/orva_style';
import { ViewUtil } from './view_util';

interface AppbarProps {
  title: string;
  showBack: boolean;
  actions?: ReactNode;
  leading?: ReactNode;
  titleView?: ReactNode;
}

/**
 * The hook sits in its own component, so a bar drawn without the arrow does not call it.
 */
function BackIcon() {
  const close = useCloseEntry();
  return (
    <button type="button" aria-label="返回" style={iconButton} onClick={close}>
      {ViewUtil.getImageWithSize('images/icon_back.png', { width: 69, height: 69 })}
    </button>
  );
}

/** The white app bar with the title centred and the back icon on the left. */
export function KestromAppbar({ title, showBack, actions, leading, titleView }: AppbarProps) {
  // Both fallbacks use ??, so passing null for leading or titleView still gives the default arrow
  // or title; an empty fragment would suppress it.
  return (
    <header style={bar}>
      <div style={side}>{leading ?? (showBack ? <BackIcon /> : null)}</div>
      <div style={titleBox}>
        {/* a bar without a title (the login page's) has no heading: an empty one names nothing */}
        {titleView ??
          (title && (
            <h1 style={{ ...OrvaStyle.getTextStyle(Palette.mainText, 49, true), ...titleText }}>{title}</h1>
          ))}
      </div>
      <div style={{ ...side, justifyContent: 'flex-end' }}>{actions}</div>
    </header>
  );
}

export const KestromAppbarTool = {
  createBaseAppbar(
    title: string,
    showBack: boolean,
    actions?: ReactNode,
    leading?: ReactNode,
    titleView?: ReactNode,
  ): ReactNode {
    return (
      <KestromAppbar
        title={title}
        showBack={showBack}
        actions={actions}
        leading={leading}
        titleView={titleView}
      />
    );
  },

  /** The same bar with the back icon always shown and `options` as its trailing actions. */
  createAppbar(title: string, { options }: { options?: ReactNode } = {}): ReactNode {
    return <KestromAppbar title={title} showBack actions={options} />;
  },
};

/**
 * With content-box the safe-area inset is added to the 56 pixels: an inset of 40 makes the bar 96
 * high.
 */
const bar = {
  flexShrink: 0,
  display: 'flex',
  alignItems: 'center',
  height: 56,
  paddingTop: 'env(safe-area-inset-top)',
  boxSizing: 'content-box',
  background: Palette.white,
} as const;

/**
 * The title is centred while both sides are equally wide. A side grows with its content, so
 * actions 100 wide against a left side of 56 move the title 22 pixels left.
 */
const side = {
  flex: '0 0 auto',
  minWidth: 56,
  height: '100%',
  display: 'flex',
  alignItems: 'center',
} as const;

/**
 * Without minWidth 0 this flex item would not shrink below its content, and a long title could
 * push the sides out.
 */
const titleBox = {
  flex: 1,
  minWidth: 0,
  display: 'flex',
  justifyContent: 'center',
} as const;

const titleText = {
  margin: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;

export const iconButton = {
  border: 'none',
  background: 'transparent',
  padding: '0 12px',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  cursor: 'pointer',
} as const;
