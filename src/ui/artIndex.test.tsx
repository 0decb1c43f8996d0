/*
 * Checks what can be drawn before the art index is loaded, what makes it load, and what appears
 * afterwards. The drawing tests mostly share one pattern: render, check at once that no picture is
 * there, then wait for it to arrive. The first check must follow the render without an await, or
 * the index could arrive in between.
 */
import type { ReactElement } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { log } from '#/app/log';
import { AppImage } from '#/ui/AppImage';
import { isArtIndexLoaded, loadArtIndex, loadPackagedMedia, resetArtIndexForTests } from '#/ui/artIndex';
import { firstScreenPictures } from '#/ui/assets.firstScreen.generated';
import { FrameSequenceView } from '#/ui/FrameSequenceView';
import { giftFrameName, packagedPicture } from '#/ui/images';
import { KitNineSlice } from '#/ui/kit/KitNineSlice';
import { NineSliceImage } from '#/ui/NineSliceImage';

// The loaded state is shared by the whole module, so without a reset a test that expects an
// unloaded index would depend on which tests ran before it.
beforeEach(() => resetArtIndexForTests());

describe('the art index, loaded when first needed', () => {
  it('knows the first screens\' pictures before the index is there, and no other', () => {
    expect(packagedPicture('bx_assets/qv_tabbar_home_sel.png')).toBe(firstScreenPictures['bx_assets/qv_tabbar_home_sel.png']);
    expect(packagedPicture('bx_assets/qv_login_bg.png')).toBeUndefined();
    // Looking names up, even an unknown one, must not count as loading the index.
    expect(isArtIndexLoaded()).toBe(false);
  });

  it('knows any other picture once the index is loaded', async () => {
    await loadArtIndex();
    expect(packagedPicture('bx_assets/qv_login_bg.png')).toMatchObject({ width: 414, height: 926 });
  });

  it('draws an empty box of the asked size until the index arrives, then the picture, without a missing-asset warning', async () => {
    // Spied on before the render, so a warning from the very first draw is caught too.
    const warn = jest.spyOn(log, 'warn');
    render(<AppImage testID="pic" name="bx_assets/qv_ege_nodata.png" width={220} height={165} />);
    expect(screen.getByTestId('pic')).toHaveStyle({ width: 220, height: 165 });
    expect(screen.getByTestId('pic').props.source).toBeUndefined();
    await waitFor(() => expect(screen.getByTestId('pic').props.source).toBeDefined());
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('has the rare sequence ask for the index its frames are in, then draw them', async () => {
    render(<FrameSequenceView testID="seq" frame={0} count={120} frameName={giftFrameName} width={414} height={926} />);
    // No frame is drawn yet; nothing in this test loads the index by hand, so the frame that
    // appears below proves the view asked for it.
    expect(screen.queryByTestId('seq.loading.0')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('seq.loading.0')).toBeTruthy());
    expect(isArtIndexLoaded()).toBe(true);
  });

  const SLICE = { left: 50, top: 50, right: 50, bottom: 50 };
  // Each row holds a function, so the element is built inside its own test, after the reset.
  it.each<[string, (name: string) => ReactElement]>([
    ['the kit nine-slice', (name) => <KitNineSlice testID="frame" name={name} centerSlice={SLICE} />],
    ['the nine-slice image', (name) => <NineSliceImage testID="frame" name={name} centerSlice={SLICE} />],
  ])('has %s ask for the index its picture is in, then draw its slices', async (_, view) => {
    render(view('bx_assets/qv_store_bg2.png'));
    // Layout doesn't happen by itself under test. The size is sent before the first count, so that
    // the count of 0 comes from the picture not being there and not from an unmeasured frame.
    fireEvent(screen.getByTestId('frame'), 'layout', { nativeEvent: { layout: { width: 300, height: 200 } } });
    // Host elements have a string type; counting just those leaves out wrapper components that
    // merely pass `source` on.
    const slices = () => screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && n.props.source !== undefined).length;
    expect(slices()).toBe(0);
    await waitFor(() => expect(slices()).toBeGreaterThan(0));
    expect(isArtIndexLoaded()).toBe(true);
  });

  it('draws a picture of the first screens at once, without loading the index', () => {
    render(<AppImage testID="pic" name="bx_assets/qv_splash.png" width={414} height={926} />);
    // Checked without waiting: the source must be there from the first render.
    expect(screen.getByTestId('pic').props.source).toBeDefined();
    expect(isArtIndexLoaded()).toBe(false);
  });

  it('still shows the broken picture for a name the index lacks', async () => {
    // The warning is expected here, so it is silenced as well as recorded.
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    render(<AppImage testID="pic" name="bx_assets/no_such_picture.png" width={20} height={20} />);
    // The broken picture belongs to the first screens' set, so it can be taken without the index.
    const broken = firstScreenPictures['ui/broken_image.png']!.load();
    await waitFor(() => expect(screen.getByTestId('pic').props.source).toEqual([broken]));
    expect(warn).toHaveBeenCalledWith('missing asset', 'bx_assets/no_such_picture.png');
    warn.mockRestore();
  });

  it('gives the packaged sounds and animations by name, and nothing for an unknown one', async () => {
    expect(await loadPackagedMedia('music/super.mp3')).toBeDefined();
    expect(await loadPackagedMedia('music/none.mp3')).toBeUndefined();
  });
});
