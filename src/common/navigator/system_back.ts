import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { StackNavigator } from './stack_navigator';

/**
 * Routes the system back action to the navigator: the Android back button on devices, Escape in the
 * browser. On the last route Android's back leaves the app (it goes to the background, as usual).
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
  return () => window.removeEventListener('keydown', onKey);
}
