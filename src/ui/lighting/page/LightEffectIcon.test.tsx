/*
 * Renders the icon of each id in lightModes to static markup and compares the strings: a Set drops
 * equal ones, so its size shows that no two effects share a picture, and the markup of an unknown
 * id stands for the bulb.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { LightEffectIcon } from './LightEffectIcon.js';
import { lightModes } from './lightModes.js';

describe('the light effect icons', () => {
  it('draw each of the 36 effects its own picture, and the bulb for an effect without one', () => {
    const drawn = (effect: string) => renderToStaticMarkup(<LightEffectIcon effect={effect} />);
    const ids = Object.keys(lightModes);
    const pictures = new Set(ids.map(drawn));
    expect(pictures.size).toBe(ids.length);
    expect(pictures).not.toContain(drawn('LightSomethingNew'));
  });
});
