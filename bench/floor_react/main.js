// The start-up floor of a React 19 app: an empty page with one line of text.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')).render(createElement('p', { id: 'floor-text' }, '空白页'));
