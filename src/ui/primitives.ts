import type { ReactNode } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

/*
 * The props of the seam's primitives, one type for each, shared by its phone file and its browser
 * file. A prop one platform does not use says so here; there is no other list of differences.
 */

/** A style made with `StyleSheet.create` (or an array of them): the browser keeps one class per identity. */
export type Look<S> = S | false | null | undefined | readonly Look<S>[];

/** A box: a view on a phone, the page's own `div` in the browser. */
export type BoxProps = {
  style?: Look<ViewStyle>;
  testID?: string;
  /** Hidden from screen readers, with all it holds: a decoration. */
  hidden?: boolean;
  /**
   * Its height changes after it is drawn (what it holds arrives later): a phone's list is told,
   * so that it moves the items below. The browser's list watches its items' sizes by itself, and
   * the browser ignores this.
   */
  changesHeight?: boolean;
  children?: ReactNode;
};

/** A text, at most `lines` lines long, the rest cut with an ellipsis. */
export type LabelProps = {
  style?: Look<TextStyle>;
  testID?: string;
  /** At most this many lines; every line when not given. */
  lines?: number;
  children: string;
};

/** Something to tap, click, or reach with the keyboard and open with Enter (and Space, for a button). */
export type PressProps = {
  /** What it does: opens a screen or a dialog (`button`), or a page elsewhere (`link`). */
  role: 'button' | 'link';
  /** What a screen reader calls it. */
  label: string;
  onPress: () => void;
  /** Its box. It is drawn at `pressedOpacity` while pressed, except on Android, where the ripple answers. */
  style?: Look<ViewStyle>;
  /** 0.85 unless given. */
  pressedOpacity?: number;
  /** The colour of Android's ripple, drawn over what it holds; the browser ignores it. */
  ripple?: string;
  testID?: string;
  /** Marked busy for a screen reader while it works (a form being sent). */
  busy?: boolean;
  /** Marked as the one chosen of its list (the card whose article shows beside the list). */
  selected?: boolean;
  /**
   * The address of the page it opens in the app (an article's `/<slug>/`). The browser draws
   * it as a link to that address, whatever its `role`: a plain click still opens it in the app, but a
   * middle-click, a Ctrl/Cmd/Shift-click and the context menu's "open in a new tab" and
   * "copy link" are the browser's, as on any site; under a mouse it shows a hover state. A
   * phone has no such thing: it ignores the address, and the press keeps its `role`.
   */
  href?: string;
  children?: ReactNode;
};

/** A spinner: a ring turning for as long as it is drawn. */
export type SpinnerProps = {
  /** What a screen reader says. */
  label: string;
  colour: string;
  /** Its width and height. */
  size: number;
  style?: Look<ViewStyle>;
};

/** Where a picture stands in its loading. */
export type Progress =
  | { status: 'loading' }
  | { status: 'loaded'; width: number; height: number }
  /** It loaded, but its load gave no usable size (see `PictureProps.acceptsUnsized`). */
  | { status: 'unsized' }
  | { status: 'failed'; error: string };

/**
 * A picture from the network, or one bundled with the app, with its loading state: loading,
 * shown at its size, failed; and, in the browser, remembered, so that a picture already loaded
 * in this session starts out at the size it had (a list that brings a card back draws it at
 * once). It keeps its proportions: whole inside its box (`contain`) or cut to fill it (`cover`).
 */
export type PictureProps = {
  /** The address; one that cannot be loaded ("null", say) fails. */
  uri: string;
  fit?: 'cover' | 'contain';
  /**
   * `natural`: the picture at its own size, narrowed to the width it has, its proportions kept;
   * until it has loaded, a place `loadingHeight` high. `box`: the picture fills the box that
   * `style` gives, whatever happens.
   */
  sizing: 'natural' | 'box';
  /** The height of the place a `natural` picture holds while it loads (and, unsized, keeps). */
  loadingHeight?: number;
  /**
   * Instead of a height, the size such pictures usually have: a `natural` picture then holds a
   * box of that size while it loads, narrowed to the width it has, its proportions kept, so that
   * what stands below it does not move when it arrives.
   */
  loadingShape?: { width: number; height: number };
  /**
   * The widest a `natural` picture may be, when the caller knows it (a list knows its width);
   * otherwise a phone measures the place. The browser narrows it by its own layout and ignores this.
   */
  width?: number;
  /** The box of the picture itself: its corners, and its size with `box`. */
  style?: Look<ViewStyle>;
  /** What a screen reader calls it; none: it is decoration, named by the text beside it. */
  label?: string;
  /** Drawn over the picture's place while it loads (a spinner). */
  whileLoading?: ReactNode;
  /** What stands in the place of a picture that failed; nothing when not given. */
  whenFailed?: (error: string) => ReactNode;
  /** A load without a usable size still shows the picture, in the loading place; else it failed. */
  acceptsUnsized?: boolean;
  /** Told each change of the loading state. */
  onProgress?: (progress: Progress) => void;
  /** Given `picture-<status>` when not given. */
  testID?: string;
};
