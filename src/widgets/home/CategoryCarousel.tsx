import { Image, type ImageSource } from 'expo-image';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  type GestureResponderEvent,
} from 'react-native';

import { useReduceMotion } from '../../hooks/useReduceMotion';
import { useAppTheme, withAlpha } from '../../services/theme_services/themes';
import { fixedColours } from '../../services/theme_services/tokens';
import { opensInApp, type ClickKeys } from '../../ui/linkClicks';
import { undraggableLinksIn } from '../../ui/undraggableLinks';

/** One tile of the carousel. */
export type CarouselCategory = {
  name: string;
  image: ImageSource | number;
  /** The section's address: in the browser the tile is a link to it; a phone ignores it. */
  href?: string;
};

export type CategoryCarouselProps = {
  categories: readonly CarouselCategory[];
  /** The carousel's own width and height; each tile takes 80% of the width. */
  width: number;
  height: number;
  /** A tap on the tile at `position` (an index into `categories`). */
  onTap: (position: number) => void;
  /**
   * Holds the carousel still, as while another screen covers it: no timer runs and nothing
   * moves; when it is let go, it rests a fresh 4 seconds before moving on.
   */
  paused?: boolean;
};

/** What a screen reader calls the carousel. */
const carouselName = 'Featured categories';

/** How long the carousel rests on a tile before it moves on by itself. */
export const advanceInterval = 4000;
/** How long one automatic move takes. */
export const moveDuration = 800;
/** How long a dragged carousel takes to settle on a whole tile. */
const settleDuration = 300;
const itemShare = 0.8;
/** How much of its height a tile loses per tile of distance from the middle. */
const enlargeFactor = 0.3;
/** Material's standard curve: fast out, slow in. */
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);
const easeOut = Easing.bezier(0, 0, 0.58, 1);
/** Finger speed (points per millisecond) that flicks on to the next tile. */
const flickSpeed = 0.3;
/** Horizontal travel before a touch counts as a drag rather than a tap. */
const dragSlop = 8;

/** A tile's height, as a share of the carousel's, `distance` tiles from the middle. */
export function tileHeightShare(distance: number): number {
  const ratio = Math.min(1, Math.max(0, 1 - Math.abs(distance) * enlargeFactor));
  return easeOut(ratio);
}

/**
 * Distances at which the height curve is sampled; between samples Animated interpolates
 * linearly, which at this spacing cannot be told apart from the curve.
 */
const sampledDistances = Array.from({ length: 61 }, (_, i) => -3 + i * 0.1);
const sampledShares = sampledDistances.map(tileHeightShare);

function mod(value: number, size: number): number {
  return ((value % size) + size) % size;
}

/**
 * Where the carousel is and where it is going. `offset` is the position in the middle of the
 * carousel, in tiles, without bounds: tile `index` shows category `index` modulo the count.
 * One per carousel, for its life; it changes only from timers, animation frames and touches.
 */
class CarouselMotion {
  readonly offset = new Animated.Value(0);
  private _at = 0;
  private _target = 0;
  private _centre = 0;
  private _animation: Animated.CompositeAnimation | undefined;
  private _dragFrom = 0;
  private _dragDx = 0;
  private _dragged = false;

  /** Follows the position; `onCentre` hears of each new tile in the middle. Returns the undo. */
  attach(onCentre: (centre: number) => void): () => void {
    const id = this.offset.addListener(({ value }) => {
      this._at = value;
      const middle = Math.round(value);
      if (middle === this._centre) return;
      this._centre = middle;
      onCentre(middle);
    });
    return () => {
      this.offset.removeListener(id);
      this._animation?.stop();
    };
  }

  /** Brings tile `index` to the middle, as when the keyboard's focus lands on it. */
  show(index: number, duration: number): void {
    if (index !== this._target) this._moveTo(index, duration);
  }

  /** The automatic step to the next tile. */
  advance(): void {
    this._moveTo(this._target + 1, moveDuration);
  }

  startDrag(dx: number): void {
    this._animation?.stop();
    this._dragFrom = this._at;
    this._dragDx = dx;
    this._dragged = true;
  }

  drag(dx: number, itemWidth: number): void {
    this.offset.setValue(this._dragFrom - (dx - this._dragDx) / itemWidth);
  }

  /** Settles on a whole tile: the nearest, or the next one the way a quick flick went. */
  endDrag(vx: number): void {
    const at = this._at;
    const to = vx < -flickSpeed ? Math.ceil(at) : vx > flickSpeed ? Math.floor(at) : Math.round(at);
    this._moveTo(to, settleDuration);
    // The web delivers the click of the pointer's release after this; it is no tap.
    setTimeout(() => {
      this._dragged = false;
    }, 0);
  }

  /** A new touch begins: whatever came before it, the next press is a tap. */
  touchStarted(): void {
    this._dragged = false;
  }

  /** Whether a press at this moment is the end of a drag rather than a tap. */
  get dragged(): boolean {
    return this._dragged;
  }

  private _moveTo(to: number, duration: number): void {
    this._animation?.stop();
    this._target = to;
    this._animation = Animated.timing(this.offset, {
      toValue: to,
      duration,
      easing: fastOutSlowIn,
      // The tiles' heights follow the position too, and height cannot be animated natively.
      useNativeDriver: false,
    });
    this._animation.start();
  }
}

/**
 * The featured categories of the home screen: one tile in the middle, enlarged, with its
 * neighbours showing at the sides. It moves on by itself every 4 seconds and runs on without
 * end either way: after the last category comes the first again. A finger on it holds it;
 * lifting the finger starts a fresh 4 seconds. It can also be dragged a tile at a time.
 *
 * It stands still while the mouse is over it or the keyboard's focus is in it, and whenever the
 * system asks for less motion. Tab goes through the categories in their order, each once from
 * the tile in the middle, and each tile the focus lands on comes to the middle.
 *
 * Built on Animated alone: the usual carousel libraries bring a second animation and gesture
 * stack with them, and the one tried drew nothing on the web.
 */
export function CategoryCarousel({
  categories,
  width,
  height,
  onTap,
  paused = false,
}: CategoryCarouselProps) {
  const count = categories.length;
  const itemWidth = width * itemShare;
  const sideInset = (width - itemWidth) / 2;

  const [motion] = useState(() => new CarouselMotion());
  const [centre, setCentre] = useState(0);
  const [pressing, setPressing] = useState(false);
  const [dragging, setDragging] = useState(false);
  const [hovered, setHovered] = useState(false);
  // The tile the keyboard entered at; the round of Tab stops starts there and ends before it
  // comes round again, so the focus can leave a carousel that has no end.
  const [entry, setEntry] = useState<number>();
  const focusedTile = useRef<number>(undefined);
  const reduceMotion = useReduceMotion();
  const held = pressing || dragging || hovered || entry !== undefined || reduceMotion;

  useEffect(() => motion.attach(setCentre), [motion]);

  // The tiles are links in the browser, which a mouse would drag away as links (and drop on
  // the page, which opens them), taking the pointer's moves from the carousel's own drag.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    undraggableLinksIn(carouselName);
    // Where the browser still starts one (a browser without that rule), it is called off.
    const keep = (event: Event) => {
      const target = event.target as { closest?: (selector: string) => unknown } | null;
      if (target?.closest?.(`[aria-label="${carouselName}"]`)) event.preventDefault();
    };
    // How far the pointer went across since it went down on the carousel: a click at the end
    // of a drag is no tap, whatever the responders made of the drag in between.
    let down: { x: number; travel: number } | undefined;
    const inCarousel = (event: Event) => {
      const target = event.target as { closest?: (selector: string) => unknown } | null;
      return Boolean(target?.closest?.(`[aria-label="${carouselName}"]`));
    };
    const pointerDown = (event: PointerEvent) => {
      down = inCarousel(event) ? { x: event.clientX, travel: 0 } : undefined;
    };
    const pointerMove = (event: PointerEvent) => {
      if (down !== undefined) down.travel = Math.max(down.travel, Math.abs(event.clientX - down.x));
    };
    // A plain click on a tile is the app's (its press opens the section, unless the carousel
    // was dragged): the browser never follows the link itself, which would load the page anew.
    const ownClick = (event: MouseEvent) => {
      if (!inCarousel(event)) return;
      const dragged = down !== undefined && down.travel > dragSlop;
      down = undefined;
      if (dragged) {
        // Neither the browser nor the tile's press hears of it.
        event.preventDefault();
        event.stopPropagation();
        return;
      }
      if (opensInApp(event as unknown as ClickKeys)) event.preventDefault();
    };
    document.addEventListener('dragstart', keep, true);
    document.addEventListener('pointerdown', pointerDown, true);
    document.addEventListener('pointermove', pointerMove, true);
    document.addEventListener('click', ownClick, true);
    return () => {
      document.removeEventListener('dragstart', keep, true);
      document.removeEventListener('pointerdown', pointerDown, true);
      document.removeEventListener('pointermove', pointerMove, true);
      document.removeEventListener('click', ownClick, true);
    };
  }, []);

  useEffect(() => {
    if (held || paused || count === 0) return;
    const timer = setInterval(() => motion.advance(), advanceInterval);
    return () => clearInterval(timer);
  }, [held, paused, count, motion]);

  const panResponder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_event, gesture) =>
          Math.abs(gesture.dx) > dragSlop && Math.abs(gesture.dx) > Math.abs(gesture.dy),
        onPanResponderGrant: (_event, gesture) => {
          motion.startDrag(gesture.dx);
          setDragging(true);
        },
        onPanResponderMove: (_event, gesture) => motion.drag(gesture.dx, itemWidth),
        onPanResponderRelease: (_event, gesture) => {
          motion.endDrag(gesture.vx);
          setDragging(false);
        },
        onPanResponderTerminate: (_event, gesture) => {
          motion.endDrag(gesture.vx);
          setDragging(false);
        },
        onPanResponderTerminationRequest: () => false,
      }),
    [itemWidth, motion],
  );

  if (count === 0 || width <= 0) return null;

  // The tile in the middle, the one before it and the two after it: all that can show during a
  // move either way, and each category once, so a screen reader meets every one.
  const shown = [centre - 1, centre, centre + 1, centre + 2];
  const first = entry ?? centre;
  const isTabStop = (index: number) => index >= first && index < first + count;

  const focusOn = (index: number) => {
    focusedTile.current = index;
    setEntry((at) => at ?? index);
    motion.show(index, reduceMotion ? 0 : settleDuration);
  };
  const blur = () => {
    focusedTile.current = undefined;
    // The next tile's focus comes just after this one's blur; only a focus gone elsewhere ends
    // the round.
    setTimeout(() => {
      if (focusedTile.current === undefined) setEntry(undefined);
    }, 0);
  };

  return (
    <Animated.View
      role="group"
      accessibilityLabel={carouselName}
      style={[styles.carousel, { width, height }]}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
      {...panResponder.panHandlers}
    >
      {shown.map((index) => {
        const position = mod(index, count);
        const category = categories[position];
        const translateX = motion.offset.interpolate({
          inputRange: [index - 1, index + 1],
          outputRange: [sideInset + itemWidth, sideInset - itemWidth],
          extrapolate: 'extend',
        });
        const tileHeight = motion.offset.interpolate({
          inputRange: sampledDistances.map((distance) => index + distance),
          outputRange: sampledShares.map((share) => share * height),
          extrapolate: 'clamp',
        });
        return (
          <Animated.View
            key={index}
            style={[styles.slot, { width: itemWidth, height, transform: [{ translateX }] }]}
          >
            <CategoryTile
              category={category}
              height={tileHeight}
              tabStop={isTabStop(index)}
              onFocus={() => focusOn(index)}
              onBlur={blur}
              onPressIn={() => {
                motion.touchStarted();
                setPressing(true);
              }}
              onPressOut={() => setPressing(false)}
              onPress={() => {
                if (!motion.dragged) onTap(position);
              }}
            />
          </Animated.View>
        );
      })}
    </Animated.View>
  );
}

function CategoryTile({
  category,
  height,
  tabStop,
  onFocus,
  onBlur,
  onPress,
  onPressIn,
  onPressOut,
}: {
  category: CarouselCategory;
  height: Animated.AnimatedInterpolation<number>;
  tabStop: boolean;
  onFocus: () => void;
  onBlur: () => void;
  onPress: () => void;
  onPressIn: () => void;
  onPressOut: () => void;
}) {
  const theme = useAppTheme();
  const link = Platform.OS === 'web' ? category.href : undefined;
  // In the browser a tile with an address is the page's own link (react-native-web draws an
  // `<a>` for it): a plain click opens the section here, any other click is the browser's.
  const press =
    link === undefined
      ? onPress
      : (event: GestureResponderEvent) => {
          // The carousel has already kept the browser from following the link (see above).
          const { button, ctrlKey, metaKey, shiftKey, altKey } = event as unknown as ClickKeys;
          if (!opensInApp({ button, ctrlKey, metaKey, shiftKey, altKey })) return;
          event.preventDefault();
          onPress();
        };
  return (
    <Pressable
      accessibilityRole={link === undefined ? 'button' : 'link'}
      accessibilityLabel={category.name}
      {...(link === undefined ? null : ({ href: link } as object))}
      // The web takes only tabIndex; Android reads it as whether the tile is focusable.
      tabIndex={tabStop ? 0 : -1}
      onFocus={onFocus}
      onBlur={onBlur}
      onPress={press}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      style={styles.press}
    >
      <Animated.View style={[styles.tile, { height }]}>
        <Image
          source={category.image}
          contentFit="cover"
          // The tile's name says it all; the picture is decoration.
          accessible={false}
          accessibilityLabel=""
          style={StyleSheet.absoluteFill}
          // A dragged picture would start the browser's own drag and drop.
          draggable={false}
          // Drawn before the tile slides into view, not as it arrives.
          loading="eager"
        />
        <Text
          numberOfLines={2}
          style={[
            styles.name,
            {
              color: theme.colors.onPrimary,
              backgroundColor: withAlpha(theme.colors.primary, 150),
            },
          ]}
        >
          {category.name}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  carousel: { overflow: 'hidden' },
  slot: { position: 'absolute', left: 0, top: 0 },
  press: { flex: 1, justifyContent: 'center', paddingHorizontal: 5 },
  tile: {
    backgroundColor: fixedColours.tile,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: fixedColours.tileEdge,
    overflow: 'hidden',
    justifyContent: 'flex-end',
  },
  name: {
    fontSize: 20,
    fontWeight: '700',
    textAlign: 'center',
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
});
