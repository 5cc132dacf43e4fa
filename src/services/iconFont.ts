import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

let asked = false;

/**
 * Fetches the icons' font ahead of the first icon. On the web it is a download of its own, and
 * a download that fails later (the device has gone offline by the time a screen first shows
 * an icon) rejects inside the icon component, where nothing catches it. The splash asks for it
 * once its logo has faded in, so the logo is not kept waiting behind the font. A font that
 * cannot be fetched leaves the icons blank, nothing worse.
 */
export function preloadIconFont(): void {
  if (asked) return;
  asked = true;
  MaterialCommunityIcons.loadFont().catch(() => undefined);
}
