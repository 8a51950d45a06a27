import type { RouteGroup } from '../common/route_group';
import { KestromCreateNSPush } from './kestrom_create_ns_push';
import { KestromCreatePush } from './kestrom_create_push';
import { KestromEditNSPush } from './kestrom_edit_ns_push';
import { KestromEditPush } from './kestrom_edit_push';

/** Creating and editing voice and silent-marketing pushes. */
export const pushEditRoutes: RouteGroup = {
  '/createPush': (argument) => <KestromCreatePush arguments={argument} />,
  '/editPush': (argument) => <KestromEditPush arguments={argument} />,
  '/createNSPush': () => <KestromCreateNSPush />,
  '/editNSPush': (argument) => <KestromEditNSPush arguments={argument} />,
};
