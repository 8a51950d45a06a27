import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { animationsEnabled } from './common/animations';
import { startIonic } from './common/ionic';
import './common/app.css';
import { Global } from './common/global';
import { MyApp } from './my_app';

startIonic(animationsEnabled);
Global.init();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <MyApp />
  </StrictMode>,
);
