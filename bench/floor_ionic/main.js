// The start-up floor of an Ionic React app, as most of them start: Ionic set up, its core CSS, an app
// with one content area and one line of text. The only place @ionic/react is used; the app never is.
import { IonApp, IonContent, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')).render(
  createElement(
    IonApp,
    null,
    createElement(IonContent, null, createElement('p', { id: 'floor-text' }, '空白页')),
  ),
);
