import { readScene } from './textContrast';
import { textsOnArt } from './textOnArt';

describe.each(textsOnArt.map((scene) => [scene.name, scene] as const))('%s', (_name, scene) => {
  it.each(readScene(scene).map((r) => [r.text, r] as const))('"%s" can be read on the picture', (_text, r) => {
    // Shown with the ratio it needs, so a failure says how far it is.
    expect({ contrast: Number(r.contrast.toFixed(2)), needs: Number(r.needed.toFixed(2)) }).toEqual({
      contrast: Number(Math.max(r.contrast, r.needed).toFixed(2)),
      needs: Number(r.needed.toFixed(2)),
    });
  });
});
