import type { CSSProperties, ReactNode, Ref } from 'react';
import {
  defineIonic,
  defineIonContent,
  defineIonRefresher,
  defineIonRefresherContent,
} from '../../../common/ionic';
import { HttpRequest } from '../../../net/http_request';
import './pull_to_refresh.css';

defineIonic(defineIonContent, defineIonRefresher, defineIonRefresherContent);

/**
 * A scrolling list that reloads when pulled down. The network is checked first: offline, only the network
 * toast is shown and nothing is asked for. The spinner stays until the reload has finished.
 * With `scrollHost`, the list scrolls in an element of the page's own (Ionic's custom scroll host, which
 * the refresher follows), so a virtualiser can read and watch it.
 */
export function PullToRefresh({
  onRefresh,
  children,
  style,
  label,
  scrollHost,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  style?: CSSProperties;
  /** Names the list for tests and assistive technology. */
  label: string;
  scrollHost?: Ref<HTMLDivElement>;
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
    <ion-content aria-label={label} style={{ flex: 1, ...style }} scrollY={scrollHost ? false : undefined}>
      <ion-refresher slot="fixed" onionRefresh={refresh}>
        <ion-refresher-content />
      </ion-refresher>
      {scrollHost ? (
        <div ref={scrollHost} className="ion-content-scroll-host pull-to-refresh-host">
          {children}
        </div>
      ) : (
        children
      )}
    </ion-content>
  );
}
