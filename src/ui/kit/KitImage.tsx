/*
 * Shows one picture inside the common box frame, from the app package or from the network. The
 * name and url are first resolved to a source, and that source decides what is drawn: an empty
 * placeholder, the packaged picture, a network picture or the broken-picture mark. Size and
 * corners are worked out once and shared by these branches, while the frame takes the same props
 * for margin, decoration and taps.
 */
import { type ReactNode } from 'react';
import { type ImageStyle, View } from 'react-native';
import { Image } from 'expo-image';

import { useArtIndex } from '#/ui/artIndex';
import { kitImageSource } from '#/ui/images';
import { boxDecoration, cornerStyle, type KitBoxProps, KitFrame, refuseChildren } from '#/ui/kit/KitBox';
import { fixedLength, isFill, useScaleFactor } from '#/ui/kit/layout';
import { BrokenPicture, type BoxFit, contentFitOf, LoadingPicture, NetworkPicture, pictureSize } from '#/ui/PictureView';
import { AppColors } from '#/ui/theme';

export interface KitImageProps extends Omit<KitBoxProps, 'child'> {
  /** An asset of "assets/images/" (without ".png"). */
  name?: string;
  /** A network address; one that does not begin with "http" is taken as the asset name. */
  url?: string;
  fit?: BoxFit;
  children?: never;
}

/** A picture in a box, clipped to the box's corners. */
export function KitImage(props: KitImageProps & { children?: ReactNode }): ReactNode {
  refuseChildren(props.children, '不支持重写');
  // A non-empty name wins over an "http" url, but a url without "http" replaces the name: name "a"
  // with url "b" gives "assets/images/b.png".
  const source = kitImageSource(props.name, props.url);
  // Only an asset whose picture is not yet known asks for the index; network pictures never wait
  // for it.
  const waiting = useArtIndex(source.kind === 'asset' && !source.picture);
  const factor = useScaleFactor();
  // The picture carries the corners itself, because the frame hides overflow only when `clip` is
  // set.
  const corners = cornerStyle(boxDecoration(props), factor) as ImageStyle;
  const width = fixedLength(props.width, factor);
  const height = fixedLength(props.height, factor);
  // Placed after the fixed size in the style lists, so a FILL axis ends up at 100%.
  const fillStyle: ImageStyle = {
    ...(isFill(props.width) ? { width: '100%' } : null),
    ...(isFill(props.height) ? { height: '100%' } : null),
  };
  const fit = contentFitOf(props.fit);
  const content = (): ReactNode => {
    // The box stays empty for the moment the art index takes to arrive.
    if (waiting) return <View style={[{ width, height }, fillStyle as object, corners as object]} />;
    if (source.kind === 'asset' && source.picture) {
      const size = pictureSize(width, height, source.picture);
      return (
        <Image
          testID={props.testID ? `${props.testID}.picture` : undefined}
          source={source.picture.load()}
          contentFit={fit}
          style={[size, fillStyle, corners, { overflow: 'hidden' }]}
        />
      );
    }
    if (source.kind === 'network') {
      return (
        <NetworkPicture
          testID={props.testID ? `${props.testID}.picture` : undefined}
          uri={source.uri}
          width={width}
          height={height}
          fit={props.fit}
          style={{ ...corners, ...fillStyle } as object}
          placeholder={<LoadingPicture color={AppColors.brokenPicture} />}
          error={<BrokenPicture color={AppColors.brokenPicture} />}
        />
      );
    }
    // Reached when neither name nor url is given, or when the asset is still unknown after the
    // wait.
    return (
      <View
        testID={props.testID ? `${props.testID}.broken` : undefined}
        style={[{ width, height, alignItems: 'center', justifyContent: 'center' }, fillStyle as object, corners as object]}
      >
        <BrokenPicture color={AppColors.brokenPicture} />
      </View>
    );
  };
  return <KitFrame box={props} options={{ content }} />;
}
