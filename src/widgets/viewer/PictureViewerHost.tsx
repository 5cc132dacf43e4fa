import { lazy, Suspense, useCallback, useState, type ReactNode } from 'react';
import { AccessibilityInfo, Dimensions, PixelRatio, Platform } from 'react-native';

import {
  PictureViewerContext,
  type OpenPicture,
  type PictureKey,
} from '../html/PictureViewerContext';
import { articlePictures, indexOfKey, maxViewerScale, type ViewerPicture } from './viewerPictures';

/*
 * The viewer and its gestures come as a chunk of their own, when a picture is first tapped: an
 * article that is only read never loads them. The body's pictures are found here, with the
 * parser the renderer already brought: a parser in both chunks would be shared by them, and what
 * two chunks share comes with the first page.
 */
const PictureViewer = lazy(() =>
  import('./PictureViewer').then((module) => ({ default: module.PictureViewer })),
);

type Props = {
  /** The article's body, whose pictures the viewer turns through. */
  html: string;
  /** The featured picture, when the article shows one. */
  featured: string | undefined;
  title: string;
  children: ReactNode;
};

type Opened = {
  key: PictureKey;
  shown: string | undefined;
  from: unknown;
  pictures: ViewerPicture[];
  start: number;
};

/** Makes an article's pictures open full screen, and gives the focus back to the one tapped. */
export function PictureViewerHost({ html, featured, title, children }: Props) {
  const [opened, setOpened] = useState<Opened | undefined>(undefined);
  const open = useCallback<OpenPicture>(
    (key, shown, from) => {
      const screen = Dimensions.get('window');
      // Read when a picture is tapped, not as the article opens: most are never tapped.
      const pictures = articlePictures({
        html,
        featured,
        title,
        limit: Math.max(screen.width, screen.height) * PixelRatio.get() * maxViewerScale,
      });
      setOpened({ key, shown, from, pictures, start: indexOfKey(pictures, key) });
    },
    [html, featured, title],
  );
  const from = opened?.from;
  const onClosed = useCallback(() => {
    setOpened(undefined);
    // After the viewer has gone, so that nothing in it holds the focus any more.
    setTimeout(() => giveFocus(from), 0);
  }, [from]);
  return (
    <PictureViewerContext.Provider value={open}>
      {children}
      {opened !== undefined ? (
        <Suspense fallback={null}>
          <PictureViewer
            pictures={opened.pictures}
            start={opened.start}
            opened={opened.key}
            shown={opened.shown}
            onClosed={onClosed}
          />
        </Suspense>
      ) : null}
    </PictureViewerContext.Provider>
  );
}

function giveFocus(target: unknown): void {
  if (target === null || typeof target !== 'object') return;
  if (Platform.OS === 'web') {
    const element = target as { focus?: () => void; isConnected?: boolean };
    if (element.isConnected !== false) element.focus?.();
    return;
  }
  AccessibilityInfo.sendAccessibilityEvent(
    target as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0],
    'focus',
  );
}
