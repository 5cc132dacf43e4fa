import { useEffect, useMemo, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Image,
  Modal,
  Platform,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type NativeTouchEvent,
  type ViewProps,
} from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { gaps, touchTarget, viewerColours } from '../../services/theme_services/tokens';
import { useViewerHistory } from '../../ui/useViewerHistory';
import type { PictureKey } from '../html/PictureViewerContext';
import {
  clamp,
  doubleTapMs,
  panLimit,
  pinchZoom,
  releaseOutcome,
  tapSlop,
  zoomAfterDoubleTap,
} from './viewerGestures';
import type { ViewerPicture } from './viewerPictures';
import { countText } from './viewerText';

export type PictureViewerProps = {
  /** The article's pictures, and where the one tapped stands among them. */
  pictures: readonly ViewerPicture[];
  start: number;
  /** The picture tapped, and the file the article drew of it. */
  opened: PictureKey;
  shown: string | undefined;
  /** Called once the viewer has closed, by whatever means. */
  onClosed: () => void;
};

/**
 * The article's pictures full screen, one at a time, on a dark ground: the picture fitted to the
 * screen, its caption below and where it stands among the article's pictures above. On a phone
 * a swipe sideways turns to the next or the previous, a pinch or a double tap zooms, a drag pans
 * the zoomed picture, and a swipe down or Back closes; in the browser the arrow keys turn,
 * Escape and Back close, and the page's own zoom enlarges.
 */
export function PictureViewer({ pictures, start, opened, shown, onClosed }: PictureViewerProps) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState(start);
  const [open, setOpen] = useState(true);
  const picture: ViewerPicture | undefined = pictures[index];
  const total = pictures.length;

  const moves = useMemo(
    () => ({
      onClose: () => setOpen(false),
      onPrevious: () => setIndex((at) => Math.max(0, at - 1)),
      onNext: () => setIndex((at) => Math.min(total - 1, at + 1)),
    }),
    [total],
  );
  const close = useViewerHistory(open, moves);
  useEffect(() => {
    if (!open) onClosed();
  }, [open, onClosed]);

  const closeButton = useRef<View>(null);
  const onShow = () => {
    const target = closeButton.current;
    if (target === null) return;
    if (Platform.OS === 'web') (target as unknown as HTMLElement).focus?.();
    else AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
  };

  if (!open || picture === undefined) return null;
  // The tapped picture shows the file the article already has, until the largest arrives.
  const card = picture.key === opened && shown !== undefined ? shown : picture.card;
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={close}
      onShow={onShow}
      aria-label="Picture viewer"
    >
      <View
        style={[styles.ground, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
        testID="picture-viewer"
      >
        <View style={styles.top}>
          <IconButton
            ref={closeButton}
            icon="close"
            iconColor={viewerColours.text}
            accessibilityLabel="Close"
            onPress={close}
            style={styles.control}
          />
          <Text style={styles.count} accessibilityLiveRegion="polite" testID="picture-count">
            {countText(index, total)}
          </Text>
          <View style={styles.control} />
        </View>
        <View style={styles.stage}>
          <Stage
            key={String(picture.key)}
            picture={picture}
            card={card}
            width={width}
            hasPrevious={index > 0}
            hasNext={index < total - 1}
            moves={moves}
            onClose={close}
          />
          {index > 0 ? (
            <IconButton
              icon="chevron-left"
              iconColor={viewerColours.text}
              accessibilityLabel="Previous picture"
              onPress={moves.onPrevious}
              style={[styles.control, styles.side, styles.left]}
            />
          ) : null}
          {index < total - 1 ? (
            <IconButton
              icon="chevron-right"
              iconColor={viewerColours.text}
              accessibilityLabel="Next picture"
              onPress={moves.onNext}
              style={[styles.control, styles.side, styles.right]}
            />
          ) : null}
        </View>
        {picture.caption !== '' ? (
          <Text style={styles.caption} numberOfLines={4} testID="picture-caption">
            {picture.caption}
          </Text>
        ) : null}
      </View>
    </Modal>
  );
}

type Load = 'loading' | 'loaded' | 'failed';

type StageProps = {
  picture: ViewerPicture;
  card: string | undefined;
  width: number;
  hasPrevious: boolean;
  hasNext: boolean;
  moves: { onPrevious: () => void; onNext: () => void };
  onClose: () => void;
};

/** One picture, its card-size file under the largest until that has loaded, and its gestures. */
function Stage({ picture, card, width, hasPrevious, hasNext, moves, onClose }: StageProps) {
  const large = picture.large !== card ? picture.large : undefined;
  const [cardLoad, setCardLoad] = useState<Load>(card === undefined ? 'failed' : 'loading');
  const [largeLoad, setLargeLoad] = useState<Load>(large === undefined ? 'failed' : 'loading');
  const gestures = useGestures({ width, hasPrevious, hasNext, moves, onClose });
  const failed = cardLoad === 'failed' && largeLoad === 'failed';

  return (
    // A picture that failed is still swiped past, and swiped down.
    <Animated.View
      style={[styles.fill, { transform: gestures.transform }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={picture.alt !== '' ? picture.alt : undefined}
      {...gestures.handlers}
    >
      {failed ? (
        <View style={styles.failed} testID="picture-viewer-failed">
          <Text style={styles.alt}>
            {picture.alt !== '' ? picture.alt : 'The picture could not be loaded'}
          </Text>
        </View>
      ) : null}
      {card !== undefined && !failed && largeLoad !== 'loaded' ? (
        <View style={styles.layer}>
          <Picture
            uri={card}
            onLoad={() => setCardLoad('loaded')}
            onError={() => setCardLoad('failed')}
          />
        </View>
      ) : null}
      {large !== undefined && largeLoad !== 'failed' ? (
        <View
          style={[styles.layer, largeLoad === 'loaded' ? undefined : styles.unseen]}
          testID={largeLoad === 'loaded' ? 'picture-large' : 'picture-large-loading'}
        >
          <Picture
            uri={large}
            onLoad={() => setLargeLoad('loaded')}
            onError={() => setLargeLoad('failed')}
          />
        </View>
      ) : null}
    </Animated.View>
  );
}

/*
 * React Native's own picture, not the article's: the browser's first page has it already, and a
 * picture component that the viewer's chunk shared with the screens' would come with that page.
 */
function Picture({
  uri,
  onLoad,
  onError,
}: {
  uri: string;
  onLoad: () => void;
  onError: () => void;
}) {
  const source = useMemo(() => ({ uri }), [uri]);
  return (
    <Image
      source={source}
      resizeMode="contain"
      accessible={false}
      style={styles.fill}
      onLoad={onLoad}
      onError={onError}
    />
  );
}

type GestureOptions = {
  width: number;
  hasPrevious: boolean;
  hasNext: boolean;
  moves: { onPrevious: () => void; onNext: () => void };
  onClose: () => void;
};

const distance = (a: NativeTouchEvent, b: NativeTouchEvent) =>
  Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);

/**
 * The state of the phone's gestures on one picture: its zoom, how far it is panned, and the drag
 * that turns it or closes the viewer.
 */
class ViewerMotion {
  readonly zoomValue = new Animated.Value(1);
  readonly pan = new Animated.ValueXY();
  readonly drag = new Animated.ValueXY();
  readonly transform = [
    { translateX: Animated.add(this.drag.x, this.pan.x) },
    { translateY: Animated.add(this.drag.y, this.pan.y) },
    { scale: this.zoomValue },
  ];
  private options: GestureOptions | undefined;
  private zoom = 1;
  private x = 0;
  private y = 0;
  private startX = 0;
  private startY = 0;
  private startZoom = 1;
  private startDistance = 0;
  private pinching = false;
  private lastTap = 0;

  /** What the gestures turn, zoom and close: the stage's latest. */
  follow(options: GestureOptions): void {
    this.options = options;
  }

  private get zoomed(): boolean {
    return this.zoom > 1.01;
  }

  private zoomTo(zoom: number): void {
    this.zoom = zoom;
    if (zoom <= 1) {
      this.x = 0;
      this.y = 0;
    }
    Animated.parallel([
      Animated.spring(this.zoomValue, { toValue: zoom, useNativeDriver: false }),
      Animated.spring(this.pan, { toValue: { x: this.x, y: this.y }, useNativeDriver: false }),
    ]).start();
  }

  /** Where the finger went down, and its last two places, for the drag and its speed. */
  private start = { x: 0, y: 0 };
  private last = { x: 0, y: 0, t: 0 };
  private before = { x: 0, y: 0, t: 0 };

  grant(touch: { pageX: number; pageY: number; timestamp: number }): void {
    this.startX = this.x;
    this.startY = this.y;
    this.pinching = false;
    this.start = { x: touch.pageX, y: touch.pageY };
    this.last = { x: touch.pageX, y: touch.pageY, t: touch.timestamp };
    this.before = this.last;
  }

  move(touches: readonly NativeTouchEvent[], timestamp: number): void {
    if (touches.length >= 2) {
      const apart = distance(touches[0], touches[1]);
      if (!this.pinching) {
        this.pinching = true;
        this.startDistance = apart;
        this.startZoom = this.zoom;
      }
      this.zoom = pinchZoom(this.startZoom, this.startDistance, apart);
      this.zoomValue.setValue(this.zoom);
      return;
    }
    if (this.pinching || touches.length === 0) return;
    this.before = this.last;
    this.last = { x: touches[0].pageX, y: touches[0].pageY, t: timestamp };
    const dx = this.last.x - this.start.x;
    const dy = this.last.y - this.start.y;
    const width = this.options?.width ?? 0;
    if (this.zoomed) {
      const limit = panLimit(this.zoom, width);
      this.x = clamp(this.startX + dx, -limit, limit);
      this.y = clamp(this.startY + dy, -limit * 2, limit * 2);
      this.pan.setValue({ x: this.x, y: this.y });
    } else if (Math.abs(dx) > Math.abs(dy)) {
      this.drag.setValue({ x: dx, y: 0 });
    } else {
      this.drag.setValue({ x: 0, y: Math.max(0, dy) });
    }
  }

  /** The drag since the finger went down, and its speed over the last move. */
  private dragged(): { dx: number; dy: number; vx: number; vy: number } {
    const time = Math.max(1, this.last.t - this.before.t);
    return {
      dx: this.last.x - this.start.x,
      dy: this.last.y - this.start.y,
      vx: (this.last.x - this.before.x) / time,
      vy: (this.last.y - this.before.y) / time,
    };
  }

  release(time: number): void {
    const options = this.options;
    const move = this.dragged();
    if (options === undefined) return;
    if (this.pinching) {
      this.pinching = false;
      if (!this.zoomed) this.zoomTo(1);
      return;
    }
    if (Math.hypot(move.dx, move.dy) < tapSlop) {
      if (time - this.lastTap < doubleTapMs) {
        this.lastTap = 0;
        this.zoomTo(zoomAfterDoubleTap(this.zoom));
      } else this.lastTap = time;
      return;
    }
    const outcome = releaseOutcome({
      ...move,
      width: options.width,
      zoomed: this.zoomed,
      hasPrevious: options.hasPrevious,
      hasNext: options.hasNext,
    });
    if (outcome === 'close') {
      options.onClose();
      return;
    }
    if (outcome === 'next' || outcome === 'previous') {
      Animated.timing(this.drag, {
        toValue: { x: outcome === 'next' ? -options.width : options.width, y: 0 },
        duration: 150,
        useNativeDriver: false,
      }).start(() => {
        if (outcome === 'next') options.moves.onNext();
        else options.moves.onPrevious();
      });
      return;
    }
    Animated.spring(this.drag, { toValue: { x: 0, y: 0 }, useNativeDriver: false }).start();
  }
}

/**
 * The phone's gestures, on the responder every view has and on Animated: they cost the bundle
 * nothing. The browser gets none, so that its own pinch zooms the page.
 */
function useGestures(options: GestureOptions) {
  const [motion] = useState(() => new ViewerMotion());
  useEffect(() => {
    motion.follow(options);
  });
  const handlers = useMemo<ViewProps>(
    () =>
      Platform.OS === 'web'
        ? {}
        : {
            onStartShouldSetResponder: () => true,
            onMoveShouldSetResponder: () => true,
            // A drag on the viewer is the viewer's: nothing behind it takes it over.
            onResponderTerminationRequest: () => false,
            onResponderGrant: (event: GestureResponderEvent) => motion.grant(event.nativeEvent),
            onResponderMove: (event: GestureResponderEvent) =>
              motion.move(event.nativeEvent.touches, event.nativeEvent.timestamp),
            onResponderRelease: (event: GestureResponderEvent) =>
              motion.release(event.nativeEvent.timestamp),
          },
    [motion],
  );
  return { transform: motion.transform, handlers };
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: viewerColours.ground },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: gaps.small,
    paddingTop: gaps.medium,
  },
  count: { color: viewerColours.text, fontSize: 16, fontWeight: 'bold' },
  control: {
    width: touchTarget,
    height: touchTarget,
    borderRadius: touchTarget / 2,
    margin: 0,
  },
  side: {
    position: 'absolute',
    top: '50%',
    marginTop: -touchTarget / 2,
    backgroundColor: viewerColours.control,
  },
  left: { left: gaps.small },
  right: { right: gaps.small },
  stage: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  unseen: { opacity: 0 },
  caption: {
    color: viewerColours.caption,
    fontSize: 15,
    lineHeight: 22,
    textAlign: 'center',
    paddingHorizontal: gaps.large,
    paddingVertical: gaps.medium,
  },
  failed: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: gaps.large },
  alt: { color: viewerColours.text, fontSize: 16, lineHeight: 24, textAlign: 'center' },
});
