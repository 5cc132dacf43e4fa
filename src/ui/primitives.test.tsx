import { fireEvent, render, screen } from '@testing-library/react-native';
import { act, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Box } from './Box';
import { Label } from './Label';
import { Picture } from './Picture';
import { Press } from './Press';
import { Spinner } from './Spinner';

/*
 * Every primitive, drawn with the same props on a phone (the "app" project) and in the browser
 * (the "web" project). In the browser each element's resolved styles must equal those of
 * react-native-web's own component for the same props: an upgrade of react-native-web that
 * changes its resets or its class names fails here, not on a reader's screen.
 */

const web = Platform.OS === 'web';

const styles = StyleSheet.create({
  box: { margin: 10, padding: 5, borderWidth: 1, borderColor: '#112233', borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, overflow: 'hidden' },
  text: { fontSize: 15, fontWeight: '700', color: '#334455', lineHeight: 20 },
  picture: { width: 120, height: 80, borderRadius: 8, overflow: 'hidden' },
});

const noop = () => undefined;

type Case = {
  name: string;
  mine: ReactElement;
  /** What react-native-web's own components draw for the same props. */
  theirs: ReactElement;
  /** The element under test: by its test id, or by its name when it takes no test id. */
  find: { testID: string } | { name: string };
  role?: string;
  label?: string;
  text?: string;
  lines?: number;
  /** Compared element by element, or only the outer one (a picture's image is its own). */
  compare: 'tree' | 'outer';
};

const cases: Case[] = [
  {
    name: 'a box',
    mine: (
      <Box testID="t" style={[styles.box, styles.row]}>
        <Label>inside</Label>
      </Box>
    ),
    theirs: (
      <View testID="t" style={[styles.box, styles.row]}>
        <Text>inside</Text>
      </View>
    ),
    find: { testID: 't' },
    text: 'inside',
    compare: 'tree',
  },
  {
    name: 'a text of four lines',
    mine: (
      <Label testID="t" style={styles.text} lines={4}>
        Chillers &amp; the grid
      </Label>
    ),
    theirs: (
      <Text testID="t" style={styles.text} numberOfLines={4}>
        Chillers &amp; the grid
      </Text>
    ),
    find: { testID: 't' },
    text: 'Chillers & the grid',
    lines: 4,
    compare: 'tree',
  },
  {
    name: 'a text of every line',
    mine: (
      <Label testID="t" style={[styles.text, { textAlign: 'center' }]}>
        One line
      </Label>
    ),
    theirs: (
      <Text testID="t" style={[styles.text, { textAlign: 'center' }]}>
        One line
      </Text>
    ),
    find: { testID: 't' },
    text: 'One line',
    compare: 'tree',
  },
  {
    name: 'a button',
    mine: (
      <Press testID="t" role="button" label="Open the post" onPress={noop} style={styles.box}>
        <Label style={styles.text}>Chillers</Label>
      </Press>
    ),
    theirs: (
      <Pressable
        testID="t"
        role="button"
        aria-label="Open the post"
        onPress={noop}
        style={styles.box}
      >
        <Text style={styles.text}>Chillers</Text>
      </Pressable>
    ),
    find: { testID: 't' },
    role: 'button',
    label: 'Open the post',
    text: 'Chillers',
    compare: 'tree',
  },
  {
    name: 'a link',
    mine: (
      <Press testID="t" role="link" label="Coolmark" onPress={noop} style={styles.row}>
        <Box style={styles.box} />
      </Press>
    ),
    theirs: (
      <Pressable testID="t" role="link" aria-label="Coolmark" onPress={noop} style={styles.row}>
        <View style={styles.box} />
      </Pressable>
    ),
    find: { testID: 't' },
    role: 'link',
    label: 'Coolmark',
    compare: 'tree',
  },
  {
    name: 'a link with an address',
    mine: (
      <Press
        testID="t"
        role="link"
        label="Chillers"
        href="/chillers/"
        onPress={noop}
        style={styles.row}
      >
        <Label style={styles.text}>Chillers</Label>
      </Press>
    ),
    theirs: (
      <Pressable
        testID="t"
        role="link"
        aria-label="Chillers"
        // react-native-web's own link; the phone's types have no address.
        {...({ href: '/chillers/' } as object)}
        onPress={noop}
        style={styles.row}
      >
        <Text style={styles.text}>Chillers</Text>
      </Pressable>
    ),
    find: { testID: 't' },
    role: 'link',
    label: 'Chillers',
    text: 'Chillers',
    compare: 'tree',
  },
  {
    name: 'a spinner',
    mine: <Spinner label="Loading banner" colour="#0D47A1" size={16} />,
    theirs: <ActivityIndicator aria-label="Loading banner" color="#0D47A1" size={16} />,
    find: { name: 'Loading banner' },
    role: 'progressbar',
    label: 'Loading banner',
    compare: 'tree',
  },
  {
    name: 'a picture in a box of its own, loading',
    mine: (
      <Picture
        testID="t"
        uri="https://site.test/uploads/chiller.png"
        sizing="box"
        style={styles.picture}
        label="A chiller on a roof"
        whileLoading={<Spinner label="Loading picture" colour="#FFFFFF" size={24} />}
      />
    ),
    theirs: <View testID="t" style={styles.picture} />,
    find: { testID: 't' },
    compare: 'outer',
  },
];

/** The phone's names for what the browser calls role and name. */
function phoneElement(find: Case['find']) {
  return 'testID' in find ? screen.getByTestId(find.testID) : screen.getByLabelText(find.name);
}

function textOf(node: { children: unknown[] }): string {
  return node.children
    .map((child) => (typeof child === 'string' ? child : textOf(child as { children: unknown[] })))
    .join('');
}

describe.each(cases)('$name', (row) => {
  if (!web) {
    it('has its role, name, test id, text and lines on a phone', () => {
      render(row.mine);
      const element = phoneElement(row.find);
      const props = element.props as Record<string, unknown>;
      if (row.role !== undefined) expect(props.accessibilityRole ?? props.role).toBe(row.role);
      if (row.label !== undefined) expect(props.accessibilityLabel).toBe(row.label);
      if (row.text !== undefined) expect(textOf(element)).toBe(row.text);
      expect(props.numberOfLines).toBe(row.lines);
    });
    return;
  }

  it('has its role, name, test id, text and lines in the browser', async () => {
    const { element, done } = await drawInPage(row.mine, row.find);
    if (row.role !== undefined) expect(element.getAttribute('role')).toBe(row.role);
    if (row.label !== undefined) expect(element.getAttribute('aria-label')).toBe(row.label);
    if (row.text !== undefined) expect(element.textContent).toBe(row.text);
    expect(clampOf(element)).toBe(row.lines);
    await done();
  });

  it("resolves to react-native-web's own styles", async () => {
    const mine = await drawInPage(row.mine, row.find);
    const theirs = await drawInPage(row.theirs, row.find);
    const shape = (root: Element) =>
      (row.compare === 'tree' ? [root, ...Array.from(root.querySelectorAll('*'))] : [root]).map(
        (node) => ({
          element: node.tagName,
          style: resolvedStyle(node),
        }),
      );
    expect(shape(mine.element)).toEqual(shape(theirs.element));
    await mine.done();
    await theirs.done();
  });
});

describe('pressing', () => {
  const opacityWhilePressed = (style: StyleProp<ViewStyle>) => StyleSheet.flatten(style).opacity;

  if (!web) {
    it('answers a press on Android with the ripple, not by dimming', () => {
      const onPress = jest.fn();
      render(
        <Press
          testID="t"
          role="button"
          label="Open"
          onPress={onPress}
          style={styles.box}
          pressedOpacity={0.6}
          ripple="#445566"
        >
          <Label>x</Label>
        </Press>,
      );
      fireEvent(screen.getByTestId('t'), 'pressIn');
      expect(opacityWhilePressed(screen.getByTestId('t').props.style)).toBeUndefined();
      fireEvent.press(screen.getByTestId('t'));
      expect(onPress).toHaveBeenCalledTimes(1);
    });

    it('keeps its role on a phone, which has no use for an address', () => {
      render(
        <Press testID="t" role="button" label="Chillers" href="/chillers/" onPress={noop}>
          <Label>Chillers</Label>
        </Press>,
      );
      const props = screen.getByTestId('t').props as Record<string, unknown>;
      expect(props.accessibilityRole).toBe('button');
      expect(props.href).toBeUndefined();
    });
    return;
  }

  it.each([
    { name: 'a plain click', click: {}, inApp: true },
    { name: 'a Ctrl-click', click: { ctrlKey: true }, inApp: false },
    { name: 'a Cmd-click', click: { metaKey: true }, inApp: false },
    { name: 'a Shift-click', click: { shiftKey: true }, inApp: false },
    { name: 'an Alt-click', click: { altKey: true }, inApp: false },
    { name: 'a click of another button', click: { button: 1 }, inApp: false },
  ])(
    'leaves $name of a link with an address to the browser unless it is plain',
    async ({ click, inApp }) => {
      const onPress = jest.fn();
      const { element, done } = await drawInPage(
        <Press testID="t" role="button" label="Chillers" href="/chillers/" onPress={onPress}>
          <Label>Chillers</Label>
        </Press>,
        { testID: 't' },
      );
      expect(element.tagName).toBe('A');
      expect(element.getAttribute('href')).toBe('/chillers/');
      // What the app left the browser to do, seen last; then the test page follows nothing.
      let followed: boolean | undefined;
      const keep = (event: Event) => {
        followed = !event.defaultPrevented;
        event.preventDefault();
      };
      window.addEventListener('click', keep);
      await act(async () => {
        element.dispatchEvent(
          new MouseEvent('click', { bubbles: true, cancelable: true, ...click }),
        );
      });
      window.removeEventListener('click', keep);
      expect(onPress).toHaveBeenCalledTimes(inApp ? 1 : 0);
      // A plain click must not also follow the address, which would load the app anew.
      expect(followed).toBe(!inApp);
      await done();
    },
  );

  it.each([
    { name: 'a button, by a click', role: 'button' as const, key: null, presses: 1 },
    { name: 'a link, by a click', role: 'link' as const, key: null, presses: 1 },
    { name: 'a link, by Enter', role: 'link' as const, key: 'Enter', presses: 1 },
    { name: 'a link, not by another key', role: 'link' as const, key: 'a', presses: 0 },
  ])('opens $name, and dims while pressed', async ({ role, key, presses }) => {
    const onPress = jest.fn();
    const { element, done } = await drawInPage(
      <Press testID="t" role={role} label="Open" onPress={onPress} pressedOpacity={0.6}>
        <Label>x</Label>
      </Press>,
      { testID: 't' },
    );
    await act(async () => {
      // A button is the page's own: the browser turns Enter and Space on it into a click.
      if (key === null) {
        (element as HTMLElement).click();
      } else {
        element.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
      }
    });
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(activeOpacity(element)).toBe('0.6');
    await done();
  });
});

/* The browser side's tools. */

/** Draws `element` into a page of its own with react-dom, as the web build does. */
async function drawInPage(element: ReactElement, find: Case['find']) {
  // Loaded here: the phone's project has no react-dom to draw with.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createRoot } = require('react-dom/client') as {
    createRoot(host: Element): { render(element: ReactElement): void; unmount(): void };
  };
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  await act(async () => root.render(element));
  const found =
    'testID' in find
      ? host.querySelector(`[data-testid="${find.testID}"]`)
      : host.querySelector(`[aria-label="${find.name}"]`);
  if (found === null) throw new Error(`Nothing drawn for ${JSON.stringify(find)}`);
  return {
    element: found,
    done: async () => {
      await act(async () => root.unmount());
      host.remove();
    },
  };
}

/** The page's style rules, by the selector each is written for. */
function rules(): Map<string, CSSStyleDeclaration[]> {
  const bySelector = new Map<string, CSSStyleDeclaration[]>();
  for (const sheet of Array.from(document.styleSheets)) {
    for (const rule of Array.from(sheet.cssRules)) {
      if (!(rule instanceof CSSStyleRule)) continue;
      for (const selector of rule.selectorText.split(',')) {
        const key = selector.trim();
        bySelector.set(key, [...(bySelector.get(key) ?? []), rule.style]);
      }
    }
  }
  return bySelector;
}

function declarations(style: CSSStyleDeclaration, into: Record<string, string>) {
  for (let i = 0; i < style.length; i++) {
    const property = (style as unknown as Record<number, string>)[i];
    into[property] = style.getPropertyValue(property);
  }
}

/**
 * What an element's classes and inline style say, property by property: classes in the order
 * the page's sheets give them, then the inline style. jsdom keeps no cascade of its own.
 */
function resolvedStyle(element: Element): Record<string, string> {
  const all = rules();
  const resolved: Record<string, string> = {};
  for (const name of Array.from(element.classList)) {
    for (const style of all.get(`.${name}`) ?? []) declarations(style, resolved);
  }
  declarations((element as HTMLElement).style, resolved);
  for (const [property, value] of Object.entries(propsOf(element).style ?? {})) {
    // What jsdom does not know (the line clamp) is kept as React was given it.
    if (typeof value === 'number' || typeof value === 'string') {
      const css = property.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
      resolved[css] ??= String(value);
    }
  }
  return resolved;
}

/** The props React gave the page's element. */
function propsOf(element: Element): { style?: Record<string, unknown> } {
  const key = Object.keys(element).find((name) => name.startsWith('__reactProps$'));
  return key === undefined ? {} : (element as unknown as Record<string, object>)[key];
}

/** The number of lines the element is cut to, as a Text with a number of lines writes it. */
function clampOf(element: Element): number | undefined {
  const clamp = propsOf(element).style?.WebkitLineClamp;
  return typeof clamp === 'number' ? clamp : undefined;
}

/** The opacity an element takes while pressed, from the page's `:active` rules. */
function activeOpacity(element: Element): string | undefined {
  const all = rules();
  for (const name of Array.from(element.classList)) {
    for (const style of all.get(`.${name}:active`) ?? []) {
      const opacity = style.getPropertyValue('opacity');
      if (opacity !== '') return opacity;
    }
  }
  return undefined;
}
