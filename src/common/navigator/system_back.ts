import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { installHistoryGuard } from './history_guard';
import type { StackNavigator } from './stack_navigator';

/**
 * Routes the system back action to the navigator: the Android back button on devices, Escape and the
 * tab's back button in the browser. On the last route Android's back leaves the app (it goes to the background, as usual).
 * Returns the cleanup.
 */
export function connectSystemBack(navigator: StackNavigator): () => void {
  if (Capacitor.getPlatform() === 'android') {
    const handle = App.addListener('backButton', () => {
      void navigator.handleBack().then((taken) => {
        if (!taken) void App.minimizeApp();
      });
    });
    return () => void handle.then((listener) => listener.remove());
  }
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.isComposing) return;
    event.preventDefault();
    void navigator.handleBack();
  };
  window.addEventListener('keydown', onKey);
  const removeGuard = Capacitor.isNativePlatform()
    ? () => undefined
    : installHistoryGuard(() => navigator.handleBack());
  return () => {
    window.removeEventListener('keydown', onKey);
    removeGuard();
  };
}
