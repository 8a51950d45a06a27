import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './common/app.css';
import { animationsEnabled } from './common/animations';
import { Global } from './common/global';
import { MyApp } from './my_app';

setupIonicReact({ animated: animationsEnabled, mode: 'md' });
Global.init();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <MyApp />
  </StrictMode>,
);
