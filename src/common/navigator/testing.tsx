import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppStateProvider } from '../../state';
import { HudHost, hudOverlay } from '../../tool/hud_overlay';
import { clearToast, MsgToastHost } from '../../tool/msg_toast';
import { NavKey } from '../nav_key';
import { NavigatorView } from './navigator_view';
import { StackNavigator, type RouteGenerator } from './stack_navigator';

/** Every named route draws its name (for tests that only check where the app went). */
const namesOnly: RouteGenerator = (name) => () => <p>route {name}</p>;

/**
 * Test helper: draws a page in the app's frame (navigator, state, HUD, toast) with NavKey set.
 * `generate` defaults to pages that show their route name.
 */
export function renderInApp(
  page: ReactNode,
  { generate = namesOnly, name = '/' }: { generate?: RouteGenerator; name?: string } = {},
): RenderResult & { navigator: StackNavigator } {
  const navigator = new StackNavigator(generate, { name, render: () => page });
  NavKey.navKey = navigator;
  // a fresh frame: nothing left over from an earlier test
  hudOverlay.hide();
  clearToast();
  const result = render(
    <AppStateProvider>
      <NavigatorView navigator={navigator} />
      <HudHost />
      <MsgToastHost />
    </AppStateProvider>,
  );
  return Object.assign(result, { navigator });
}
