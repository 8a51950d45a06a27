import type { CSSProperties, ReactNode } from 'react';
import {
  defineIonic,
  defineIonContent,
  defineIonRefresher,
  defineIonRefresherContent,
} from '../../../common/ionic';
import { HttpRequest } from '../../../net/http_request';

defineIonic(defineIonContent, defineIonRefresher, defineIonRefresherContent);

/**
 * A scrolling list that reloads when pulled down. The network is checked first: offline, only the network
 * toast is shown and nothing is asked for. The spinner stays until the reload has finished.
 */
export function PullToRefresh({
  onRefresh,
  children,
  style,
  label,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  style?: CSSProperties;
  /** Names the list for tests and assistive technology. */
  label: string;
}) {
  const refresh = (event: CustomEvent<{ complete(): void }>) => {
    const refresher = event.detail;
    void (async () => {
      try {
        if (await HttpRequest.checkNet()) await onRefresh();
      } finally {
        refresher.complete();
      }
    })();
  };
  return (
    <ion-content aria-label={label} style={{ flex: 1, ...style }}>
      <ion-refresher slot="fixed" onionRefresh={refresh}>
        <ion-refresher-content />
      </ion-refresher>
      {children}
    </ion-content>
  );
}
