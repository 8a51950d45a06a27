import type { ReactNode } from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';
import { NavKey } from '../../../common/nav_key';
import { OrvaStyle, Palette } from '../../../common/orva_style';
import { ScreenutilTool } from '../../../tool/screenutil_tool';
import { ViewUtil } from '../../../tool/view_util';
import { plainButton } from '../../widget/accout/kestrom_accout_widget';

/**
 * The last guard of the app: a page that fails to draw leaves a plain page with a way back to the
 * main page, never a blank screen.
 */
export function AppErrorBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary
      FallbackComponent={AppErrorPage}
      // the page that failed is closed before the app draws again (the first route when signed out)
      onReset={() => NavKey.navKey?.popUntil('/mainPage')}
    >
      {children}
    </ErrorBoundary>
  );
}

function AppErrorPage({ resetErrorBoundary }: FallbackProps) {
  return (
    <main
      role="alert"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: '100%',
        padding: ScreenutilTool.setWidth(81),
        boxSizing: 'border-box',
        background: Palette.white,
      }}
    >
      <h1 style={{ ...OrvaStyle.getTextStyle(Palette.mainText, 58), margin: 0 }}>页面出了点问题</h1>
      {ViewUtil.getVerticalSpace(35)}
      <p style={{ ...OrvaStyle.getTextStyle(Palette.secondaryText, 40), margin: 0, textAlign: 'center' }}>
        请返回首页后重试
      </p>
      {ViewUtil.getVerticalSpace(92)}
      <button
        type="button"
        onClick={resetErrorBoundary}
        style={{
          ...plainButton,
          ...OrvaStyle.getTextStyle(Palette.white, 46),
          width: ScreenutilTool.setWidth(600),
          height: ScreenutilTool.setWidth(120),
          borderRadius: ScreenutilTool.setWidth(60),
          background: Palette.accent,
        }}
      >
        返回首页
      </button>
    </main>
  );
}
