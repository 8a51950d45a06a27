/*
 * Starts the app in the page's root element, unless the window counts as framed by a stranger. In
 * that case the splash is removed and the start refused, and neither Ionic, Global nor React is
 * set up. Otherwise startIonic and Global.init are called before the first render is requested.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { animationsEnabled } from './common/animations';
import { startIonic } from './common/ionic';
import './common/app.css';
import { framedByStranger, refuseFramedStart } from './common/frame_guard';
import { rootOptions } from './common/root_options';
import { Global } from './common/global';
import { MyApp } from './my_app';
import { AppErrorBoundary } from './views/page/common/app_error_boundary';
import { removeStartSplash } from './views/page/common/start_splash';

const root = document.getElementById('root')!;

// a second line behind the served frame-ancestors header, for hosts that send none
if (framedByStranger(window)) {
  removeStartSplash();
  refuseFramedStart(root, window);
} else {
  startIonic(animationsEnabled);
  Global.init();
  createRoot(root, rootOptions(__KESTROM_RELEASE__)).render(
    <StrictMode>
      <AppErrorBoundary>
        <MyApp />
      </AppErrorBoundary>
    </StrictMode>,
  );
}
