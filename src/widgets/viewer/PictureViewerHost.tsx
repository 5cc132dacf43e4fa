import { lazy, Suspense, useCallback, useMemo, useState, type ReactNode } from 'react';
import { AccessibilityInfo, Platform, findNodeHandle } from 'react-native';

import {
  PictureViewerContext,
  type OpenPicture,
  type PictureKey,
} from '../html/PictureViewerContext';

/*
 * The viewer, its gestures and its reading of the whole body come as a chunk of their own, when a
 * picture is first tapped: an article that is only read never loads them.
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

type Opened = { key: PictureKey; shown: string | undefined; from: unknown };

/** Makes an article's pictures open full screen, and gives the focus back to the one tapped. */
export function PictureViewerHost({ html, featured, title, children }: Props) {
  const [opened, setOpened] = useState<Opened | undefined>(undefined);
  const open = useCallback<OpenPicture>((key, shown, from) => setOpened({ key, shown, from }), []);
  const from = opened?.from;
  const onClosed = useCallback(() => {
    setOpened(undefined);
    // After the viewer has gone, so that nothing in it holds the focus any more.
    setTimeout(() => giveFocus(from), 0);
  }, [from]);
  const context = useMemo(() => open, [open]);
  return (
    <PictureViewerContext.Provider value={context}>
      {children}
      {opened !== undefined ? (
        <Suspense fallback={null}>
          <PictureViewer
            html={html}
            featured={featured}
            title={title}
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
  const tag = findNodeHandle(target as Parameters<typeof findNodeHandle>[0]);
  if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
}
