import type { RouteGroup } from '../common/route_group';
import { KestromCreateSapeak } from './kestrom_createSpeak_page';
import { KestromExistSpeak } from './kestrom_existSpeak_page';
import { KestromSpeak } from './kestrom_speak_page';

/** The speech page and its clips. */
export const speakRoutes: RouteGroup = {
  '/speak': () => <KestromSpeak />,
  '/createSpeak': () => <KestromCreateSapeak />,
  '/existSpeak': () => <KestromExistSpeak />,
};
