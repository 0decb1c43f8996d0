/*
 * Checks that `cssLinearGradient` gives, character for character, the string that
 * expo-linear-gradient's own web function builds for the same gradient and box. The expected text
 * is computed by the library, not written out here.
 */
import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';

import { cssLinearGradient } from '#/ui/GradientView.web';
import { argb, panelGradient } from '#/ui/theme';

type Case = [string, Parameters<typeof cssLinearGradient>[0], number, number];

describe('the web gradient of a box of known size', () => {
  // The slanted cases depend on the box's shape: 394 by 214 gives 90 + atan2(214, 394), about
  // 118.5 degrees, while 394 by 34 gives about 94.9. The level one stays at 90 whatever the size.
  it.each<Case>([
    ['a slanted card panel', { colors: panelGradient.colors, start: { x: 0, y: 0 }, end: { x: 1, y: 1 } }, 394, 214],
    ['a slanted band in tier colours', { colors: [argb(0x66ff5a5a), argb(0x00ff5a5a)], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } }, 394, 34],
    [
      'the skeleton sweep with its stops',
      { colors: ['rgba(0,0,0,0.12)', 'rgba(0,0,0,0.12)', 'rgba(255,255,255,0.1)', 'rgba(0,0,0,0.12)', 'rgba(0,0,0,0.12)'], locations: [0, 0.35, 0.5, 0.65, 1], start: { x: 0, y: 0 }, end: { x: 1, y: 0.5 } },
      183,
      266.5,
    ],
    ['a level tag, left to right', { colors: ['#ff0000', '#0000ff'], start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } }, 60, 20],
  ])('%s is the one expo-linear-gradient draws once it has measured the box', (_name, gradient, width, height) => {
    expect(cssLinearGradient(gradient, width, height)).toBe(
      getLinearGradientBackgroundImage([...gradient.colors], gradient.locations ? [...gradient.locations] : undefined, [gradient.start.x, gradient.start.y], [gradient.end.x, gradient.end.y], width, height),
    );
  });
});
