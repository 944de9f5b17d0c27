// Android's back key. The handler says whether it closed something; when nothing is left to close, the
// app is left. On the web the browser's back goes through the history instead, so nothing is watched.

interface NativeBridge {
  readonly Capacitor?: { isNativePlatform?: () => boolean };
}

/** True inside the Android and iOS shells, whose bridge is in place before the page's scripts run. */
function isNativeShell(): boolean {
  return (globalThis as NativeBridge).Capacitor?.isNativePlatform?.() === true;
}

export function onBackButton(handler: () => 'handled' | 'exit'): () => void {
  if (!isNativeShell()) return () => {};
  let removed = false;
  let remove = () => {
    removed = true;
  };
  // The plugin is loaded only in the shells, so the web's first screen does not carry it.
  void import('@capacitor/app').then(async ({ App }) => {
    if (removed) return;
    const handle = await App.addListener('backButton', () => {
      if (handler() === 'exit') void App.exitApp();
    });
    remove = () => void handle.remove();
  });
  return () => remove();
}
