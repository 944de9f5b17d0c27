import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Android's back key. The handler says whether it closed something; when nothing is left to close the
 * app is left. On the web the browser's back goes through the history instead, so nothing is watched.
 */
export function onBackButton(handler: () => 'handled' | 'exit'): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  const subscription = App.addListener('backButton', () => {
    if (handler() === 'exit') void App.exitApp();
  });
  return () => {
    void subscription.then((handle) => handle.remove());
  };
}
