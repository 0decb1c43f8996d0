import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { decodeSvga, type SvgaMovie } from '#/ui/svga/decodeSvga';

/** A packaged movie on a phone: the asset is put on disk, read and decoded. */
export async function loadSvgaMovie(module: number): Promise<SvgaMovie> {
  const asset = await Asset.fromModule(module).downloadAsync();
  return decodeSvga(await new File(asset.localUri ?? asset.uri).bytes());
}
