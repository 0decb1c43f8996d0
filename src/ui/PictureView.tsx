import { type ReactNode, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Image, type ImageContentFit } from 'expo-image';

import { packagedPicture, type PictureSource } from '#/ui/images';
import { Spinner } from '#/ui/Spinner';
import { AppColors, type Color } from '#/ui/theme';

/** How a picture fills its box. */
export type BoxFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/**
 * Both one-sided fits become `contain`, so the whole picture stays visible. Undefined is passed on
 * so that the caller can choose its own default. The remaining names are the same in expo-image; a
 * new `BoxFit` name it lacks would fail to compile at the default case.
 */
export function contentFitOf(fit: BoxFit | undefined): ImageContentFit | undefined {
  switch (fit) {
    case undefined:
      return undefined;
    case 'fitWidth':
    case 'fitHeight':
      return 'contain';
    case 'scaleDown':
      return 'scale-down';
    default:
      return fit;
  }
}

/**
 * Looked up once, when the module loads. If a picture is not found then, its icon component draws
 * nothing.
 */
const brokenPicture = packagedPicture('ui/broken_image.png');
const loadingPicture = packagedPicture('ui/image_loading.png');

/** The broken-picture icon. */
export function BrokenPicture({ color, size = 24, testID }: { color: Color; size?: number; testID?: string }): ReactNode {
  if (!brokenPicture) return null;
  return (
    <Image
      testID={testID}
      source={brokenPicture.load()}
      tintColor={color}
      style={{ width: size, height: size }}
      contentFit="contain"
    />
  );
}

export function LoadingPicture({ color, size = 24 }: { color: Color; size?: number }): ReactNode {
  if (!loadingPicture) return null;
  return <Image source={loadingPicture.load()} tintColor={color} style={{ width: size, height: size }} contentFit="contain" />;
}

/** The size to draw a picture at when the caller leaves one or both sides open. */
export function pictureSize(
  width: number | undefined,
  height: number | undefined,
  natural: { width: number; height: number } | undefined,
): { width?: number; height?: number } {
  if (width !== undefined && height !== undefined) return { width, height };
  // Without a usable natural size there is no ratio, and a height of 0 would divide by zero, so
  // the open sides stay undefined.
  if (!natural || natural.width <= 0 || natural.height <= 0) return { width, height };
  // For a natural 300 x 150 the ratio is 2: a width of 100 gives a height of 50, a height of 100
  // gives a width of 200, and with neither given it is 300 x 150.
  const aspect = natural.width / natural.height;
  if (width !== undefined) return { width, height: width / aspect };
  if (height !== undefined) return { width: height * aspect, height };
  return { width: natural.width, height: natural.height };
}

export interface NetworkPictureProps {
  uri: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  style?: ViewStyle;
  /** Fades: 500 ms for the picture; 0 for none. */
  fadeMs?: number;
  /** Drawn while loading. */
  placeholder: ReactNode;
  /** Drawn when the picture cannot be loaded. */
  error: ReactNode;
  testID?: string;
}

interface Loaded {
  uri: string;
  state: 'loading' | 'done' | 'failed';
  natural?: { width: number; height: number };
}

/**
 * A picture from the network through the disk cache, with a loading and an error look. What it knows of a
 * load belongs to that address: a list cell that draws another item starts the new picture afresh.
 */
export function NetworkPicture(props: NetworkPictureProps): ReactNode {
  const [loaded, setLoaded] = useState<Loaded>({ uri: props.uri, state: 'loading' });
  const current = loaded.uri === props.uri ? loaded : { uri: props.uri, state: 'loading' as const };
  const { state, natural } = current;
  const uri = props.uri;
  const size = pictureSize(props.width, props.height, natural);
  const box: ViewStyle = {
    width: size.width ?? (natural ? undefined : 40),
    height: size.height ?? (natural ? undefined : size.width ?? 40),
  };
  return (
    <View testID={props.testID} style={[styles.box, box, props.style]}>
      {state !== 'failed' ? (
        <Image
          testID={props.testID ? `${props.testID}.picture` : undefined}
          source={{ uri: props.uri }}
          cachePolicy="disk"
          contentFit={contentFitOf(props.fit) ?? 'cover'}
          transition={props.fadeMs ?? 0}
          style={StyleSheet.absoluteFill}
          onLoad={(e) => setLoaded({ uri, state: 'done', natural: { width: e.source.width, height: e.source.height } })}
          onError={() => setLoaded({ uri, state: 'failed' })}
        />
      ) : null}
      {state === 'loading' ? <View style={styles.center}>{props.placeholder}</View> : null}
      {state === 'failed' ? <View style={styles.center}>{props.error}</View> : null}
    </View>
  );
}

/** A packaged picture or a network one, as its source says. */
export function sourceLabel(source: PictureSource): string {
  // A source that is neither packaged nor from the network gives an empty label.
  return source.kind === 'asset' ? source.name : source.kind === 'network' ? source.uri : '';
}

export const pictureSpinnerColor = AppColors.primary;

export function PictureSpinner({ size }: { size: number }): ReactNode {
  return <Spinner color={AppColors.primary} size={size} periodMs={1200} />;
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
