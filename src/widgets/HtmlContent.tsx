import { useEffect, useState } from 'react';
import { View, type TextStyle } from 'react-native';

import { useAppTheme } from '../services/theme_services/themes';
import type { HtmlBodyProps } from './html/HtmlBody';
import { HtmlErrorBoundary } from './html/HtmlErrorBoundary';
import { LoadingIndicator } from './LoadingIndicator';

export type HtmlContentProps = {
  /** The HTML fragment, as the site renders a post's or a page's content. */
  source: { html: string };
  /** The width the body may take; nothing in it is drawn wider. */
  contentWidth: number;
  /** Added to the reading style's base text (the screens give the theme's text colour). */
  baseStyle?: TextStyle;
  /** Text styles by element name, over the reading style's ("a" for links). */
  tagsStyles?: Readonly<Record<string, TextStyle>>;
  /**
   * Accepted for the screens that name link handlers; links in a body never open anything,
   * whatever is passed here.
   */
  renderersProps?: { a?: { onPress?: (...args: never[]) => unknown } };
};

type Renderer = typeof import('./html/HtmlBody').HtmlBody;

let loading: Promise<Renderer> | undefined;
/** The renderer, once it is in: bodies shown from then on are drawn at once. */
let loaded: Renderer | undefined;

/**
 * Fetches the renderer and its parser, once; a fetch that fails (on the web, the connection
 * dropped) is not kept, so the next body tries again. They are a chunk of their own on the
 * web, asked for as soon as the screens are in, so the first article does not wait for them.
 */
function loadRenderer(): Promise<Renderer> {
  loading ??= import('./html/HtmlBody').then(
    (module) => {
      loaded = module.HtmlBody;
      return module.HtmlBody;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

loadRenderer().catch(() => undefined);

/**
 * Whether the renderer is in. Not a lazy component under Suspense: React holds back what a
 * Suspense boundary reveals for a while, which the first article would wait for.
 */
function useRendererLoaded(): boolean {
  const [ready, setReady] = useState(() => loaded !== undefined);
  const [failure, setFailure] = useState<{ error: unknown } | undefined>(undefined);
  useEffect(() => {
    if (ready) return undefined;
    let live = true;
    loadRenderer().then(
      () => live && setReady(true),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [ready]);
  // The body's error boundary takes it from here: it says so and logs it.
  if (failure !== undefined) throw failure.error;
  return ready;
}

function Body(body: HtmlBodyProps) {
  const ready = useRendererLoaded();
  if (!ready || loaded === undefined) {
    return (
      <View style={{ padding: 8, alignItems: 'center' }}>
        <LoadingIndicator />
      </View>
    );
  }
  const Loaded = loaded;
  return <Loaded {...body} />;
}

/** An HTML fragment drawn with the app's reading style, by the app's own renderer. */
export function HtmlContent({ source, contentWidth, baseStyle, tagsStyles }: HtmlContentProps) {
  const theme = useAppTheme();
  return (
    // A new body starts afresh, also after a body that could not be drawn.
    <HtmlErrorBoundary key={source.html} colour={theme.colors.onSurface}>
      <Body
        html={source.html}
        contentWidth={contentWidth}
        baseStyle={baseStyle}
        tagsStyles={tagsStyles}
      />
    </HtmlErrorBoundary>
  );
}
