import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { animationsEnabled } from './common/animations';
import { startIonic } from './common/ionic';
import './common/app.css';
import { framedByStranger, refuseFramedStart } from './common/frame_guard';
import { Global } from './common/global';
import { MyApp } from './my_app';
import { AppErrorBoundary } from './views/page/common/app_error_boundary';

const root = document.getElementById('root')!;

// a second line behind the served frame-ancestors header, for hosts that send none
if (framedByStranger(window)) {
  refuseFramedStart(root, window);
} else {
  startIonic(animationsEnabled);
  Global.init();
  createRoot(root).render(
    <StrictMode>
      <AppErrorBoundary>
        <MyApp />
      </AppErrorBoundary>
    </StrictMode>,
  );
}
