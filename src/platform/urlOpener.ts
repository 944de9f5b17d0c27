import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/**
 * Whether the platform has a handler for the URL. A browser opens any web address; asking the plugin
 * there would fetch its web code between the tap and the window it opens, and WebKit then no longer
 * takes the window as opened by the user.
 */
export async function canLaunchUrl(url: string): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) return /^https?:\/\//i.test(url);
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
