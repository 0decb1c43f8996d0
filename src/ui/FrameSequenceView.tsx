import { type ReactNode, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';

import { useArtIndex } from '#/ui/artIndex';
import { packagedPicture } from '#/ui/images';

/** Frames asked for ahead of the one due, so each is there when its turn comes. */
export const FRAMES_AHEAD = 4;

export interface FrameSequenceViewProps {
  /** The frame due now. */
  frame: number;
  count: number;
  /** The packaged picture of frame i. */
  frameName: (index: number) => string;
  width: number;
  height: number;
  testID?: string;
}

/**
 * A full-screen frame animation over packaged pictures. A frame shows only once it has loaded, and the one
 * before it stays until then, so the screen never goes blank between two frames. The next few frames load
 * meanwhile, unseen.
 */
export function FrameSequenceView({ frame, count, frameName, width, height, testID }: FrameSequenceViewProps): ReactNode {
  const [loaded, setLoaded] = useState<ReadonlySet<number>>(() => new Set());
  const markLoaded = useCallback((index: number) => {
    setLoaded((was) => (was.has(index) ? was : new Set(was).add(index)));
  }, []);
  let shown = -1;
  for (let i = Math.min(frame, count - 1); i >= 0; i--) {
    if (loaded.has(i)) {
      shown = i;
      break;
    }
  }
  // One mounted picture per frame from the shown one to a few ahead: a frame turns visible in the same view
  // that loaded it, so nothing is drawn anew when it comes up.
  const first = shown >= 0 ? shown : Math.max(0, Math.min(frame, count - 1));
  const last = Math.min(count - 1, Math.max(frame, first) + FRAMES_AHEAD);
  const window: number[] = [];
  for (let i = first; i <= last; i++) window.push(i);
  // The frames are in the art index: without it nothing would show, so ask for it (again, if the start-up's
  // load failed) and draw anew once it is there.
  useArtIndex(packagedPicture(frameName(first)) === undefined);
  return (
    <View testID={testID} style={{ width, height }} pointerEvents="none">
      {window.map((i) => {
        const picture = packagedPicture(frameName(i));
        if (!picture) return null;
        const visible = i === shown;
        return (
          <Image
            key={i}
            testID={visible ? `${testID}.frame.${i}` : `${testID}.loading.${i}`}
            source={picture.load()}
            contentFit="cover"
            style={[StyleSheet.absoluteFill, visible ? styles.seen : styles.unseen]}
            onLoad={() => markLoaded(i)}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  seen: { opacity: 1, zIndex: 1 },
  unseen: { opacity: 0 },
});
