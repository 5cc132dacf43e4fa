import { useContext, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PictureViewerContext, type PictureKey } from './PictureViewerContext';

type Props = {
  picture: PictureKey;
  /** The file drawn, which the viewer shows until its largest has loaded. */
  uri: string | undefined;
  alt: string;
  centred?: boolean;
  /** As wide as the column, for a picture that takes its width from the box around it. */
  stretch?: boolean;
  children: ReactNode;
};

/**
 * A picture of an article that a tap opens full screen, when the article has a viewer. Links in a
 * body open nothing, so a picture inside one opens the viewer too.
 */
export function PictureTap({ picture, uri, alt, centred, stretch, children }: Props) {
  const open = useContext(PictureViewerContext);
  const self = useRef<View>(null);
  if (open === null) return <>{children}</>;
  return (
    <Pressable
      ref={self}
      accessibilityRole="button"
      accessibilityLabel={alt !== '' ? `${alt}, full screen` : 'Picture, full screen'}
      onPress={() => open(picture, uri, self.current)}
      style={stretch ? styles.stretch : centred ? styles.centred : styles.start}
      testID="picture-tap"
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centred: { alignSelf: 'center' },
  start: { alignSelf: 'flex-start' },
  stretch: { alignSelf: 'stretch' },
});
