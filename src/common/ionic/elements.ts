/**
 * Every Ionic element the app uses, one re-export each. A page defines the ones it renders with
 * `defineIonic(...)` at the top of its module, so each element's code lands in the chunk of the first page
 * that needs it. To use a new element: add its line here and its JSX type in `jsx.d.ts`.
 */
export { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
export { defineCustomElement as defineIonIcon } from 'ionicons/components/ion-icon.js';
export { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
export { defineCustomElement as defineIonMenu } from '@ionic/core/components/ion-menu.js';
export { defineCustomElement as defineIonRefresher } from '@ionic/core/components/ion-refresher.js';
export { defineCustomElement as defineIonRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
export { defineCustomElement as defineIonItemSliding } from '@ionic/core/components/ion-item-sliding.js';
export { defineCustomElement as defineIonItem } from '@ionic/core/components/ion-item.js';
export { defineCustomElement as defineIonItemOptions } from '@ionic/core/components/ion-item-options.js';
export { defineCustomElement as defineIonItemOption } from '@ionic/core/components/ion-item-option.js';
export { defineCustomElement as defineIonPicker } from '@ionic/core/components/ion-picker.js';
export { defineCustomElement as defineIonPickerColumn } from '@ionic/core/components/ion-picker-column.js';
export { defineCustomElement as defineIonPickerColumnOption } from '@ionic/core/components/ion-picker-column-option.js';
export { defineCustomElement as defineIonInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
export { defineCustomElement as defineIonInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
