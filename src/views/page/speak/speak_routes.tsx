import type { RouteGroup } from '../common/route_group';
import { placeholderRoute } from '../common/route_group';

/** The speech page and its clips. */
export const speakRoutes: RouteGroup = {
  '/speak': placeholderRoute('/speak'),
  '/createSpeak': placeholderRoute('/createSpeak'),
  '/existSpeak': placeholderRoute('/existSpeak'),
};
