// The list floor: the empty Ionic React page of bench/floor_ionic, drawing a list the plainest way, every
// row at once. window.__floor.open(url, token, markup) asks the list's URL, as the app does, and draws
// the app's own first-row markup once per entry of the reply; poll(url, token) asks the same URL again
// one second after each reply, reading each reply and drawing nothing, as a page whose list has not changed.
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { IonApp, IonContent, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { createElement, useState } from 'react';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'md' });
[defineItemSliding, defineItem, defineItemOptions, defineItemOption].forEach((define) => define());

const ask = async (url, token) => (await fetch(url, { headers: { token } })).json();

function FloorList() {
  const [list, setList] = useState(null);
  window.__floor = {
    async open(url, token, markup) {
      const reply = await ask(url, token);
      setList({ count: reply.body.length, markup });
    },
    poll(url, token) {
      const again = async () => {
        await ask(url, token);
        setTimeout(again, 1000);
      };
      void again();
    },
  };
  const rows = [];
  for (let index = 0; list && index < list.count; index += 1) {
    rows.push(createElement('div', { key: index, dangerouslySetInnerHTML: { __html: list.markup } }));
  }
  return createElement(
    IonApp,
    null,
    createElement(
      IonContent,
      { scrollY: false },
      createElement(
        'div',
        { id: 'floor-list', style: { position: 'absolute', inset: 0, overflowY: 'auto', padding: 16 } },
        rows,
      ),
    ),
  );
}

createRoot(document.getElementById('root')).render(createElement(FloorList));
