import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/** Whether the platform has a handler for the URL. */
export async function canLaunchUrl(url: string): Promise<boolean> {
  const { value } = await AppLauncher.canOpenUrl({ url });
  return value;
}

/**
 * Hands the URL to the platform's handler outside the app. The launcher has no way to pass request
 * headers on, so `headers` go no further than here. On the web the link opens in a new browsing
 * context that gets neither this page's window nor its address.
 */
export async function launchUrl(url: string, _headers: Readonly<Record<string, string>>): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) {
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
  const { completed } = await AppLauncher.openUrl({ url });
  return completed;
}
