import { initialize } from '@ionic/core/components';
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import { defineIonApp, defineIonIcon } from './elements';
import { quietMissingIonicHelpers } from './missing_helpers';

export * from './elements';

/** Defines the given Ionic elements once each; call it at the top of the page module that renders them. */
export function defineIonic(...defines: Array<() => void>): void {
  for (const define of defines) define();
}

/** Starts Ionic without its all-in-one entry: material look, and the elements every page may show. */
export function startIonic(animated: boolean): void {
  quietMissingIonicHelpers(window);
  initialize({ mode: 'md', animated });
  defineIonic(defineIonApp, defineIonIcon);
}
