import { type ReactNode } from 'react';
import { View } from 'react-native';
import { Image } from 'expo-image';

import { log } from '#/app/log';
import { useArtIndex } from '#/ui/artIndex';
import { type Length, optionalLength } from '#/ui/designStyle';
import { appImageSource, spinnerSizeFor } from '#/ui/images';
import { useScaleFactor } from '#/ui/kit/layout';
import {
  BrokenPicture,
  type BoxFit,
  contentFitOf,
  NetworkPicture,
  pictureSize,
  PictureSpinner,
} from '#/ui/PictureView';
import { type Color } from '#/ui/theme';

export interface AppImageProps {
  /** An asset ("bx_assets/…", "bx…") or a picture-server name. */
  name?: string;
  /** Design lengths; a side left open follows the picture's aspect. */
  width?: Length;
  height?: Length;
  /** Default cover. */
  fit?: BoxFit;
  /** A tint; only for "bx_assets/…" names. */
  color?: Color;
  /** Shown when a network picture cannot be loaded. */
  errorView?: ReactNode;
  testID?: string;
}

const ERROR_ICON_COLOR = '#9E9E9E';

/** The app's picture view: a packaged asset or a picture from the picture server. */
export function AppImage({ name, fit = 'cover', color, errorView, testID, ...size }: AppImageProps): ReactNode {
  const factor = useScaleFactor();
  const width = optionalLength(size.width, factor);
  const height = optionalLength(size.height, factor);
  const source = appImageSource(name);
  const waiting = useArtIndex(source.kind === 'asset' && !source.picture);
  if (source.kind === 'asset') {
    // Its box stays empty for the moment the art index takes to arrive.
    if (waiting) return <View testID={testID} style={pictureSize(width, height, undefined)} />;
    if (!source.picture) {
      log.warn('missing asset', source.name);
      return errorView ?? <BrokenPicture testID={testID} color={ERROR_ICON_COLOR} />;
    }
    return (
      <Image
        testID={testID}
        source={source.picture.load()}
        contentFit={contentFitOf(fit)}
        tintColor={source.tint ? color : undefined}
        style={pictureSize(width, height, source.picture)}
      />
    );
  }
  const error = errorView ?? <BrokenPicture color={ERROR_ICON_COLOR} />;
  if (source.kind === 'none') return error;
  return (
    <NetworkPicture
      testID={testID}
      uri={source.uri}
      width={width}
      height={height}
      fit={fit}
      fadeMs={500}
      placeholder={<PictureSpinner size={spinnerSizeFor(width)} />}
      error={error}
    />
  );
}
