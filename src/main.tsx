import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { animationsEnabled } from './common/animations';
import { startIonic } from './common/ionic';
import './common/app.css';
import { Global } from './common/global';
import { MyApp } from './my_app';
import { AppErrorBoundary } from './views/page/common/app_error_boundary';

startIonic(animationsEnabled);
Global.init();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <AppErrorBoundary>
      <MyApp />
    </AppErrorBoundary>
  </StrictMode>,
);
