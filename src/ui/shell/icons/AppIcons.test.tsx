// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppIcons, FlashlightIcon, type IconComponent } from './AppIcons';
import { AUDIO_ICON_NAMES, TOP_ICON_NAMES } from './iconNames';

afterEach(cleanup);

/**
 * Renders one icon and returns its root element. The cast hides a null from querySelector, so a
 * component without an svg fails at the first use of the result.
 */
function svgOf(Icon: IconComponent, props = {}) {
  const { container } = render(<Icon {...props} />);
  return container.querySelector('svg') as SVGSVGElement;
}

/**
 * Both groups flattened into name and component pairs, 186 + 74 = 260 cases for the form test. The
 * prefix keeps audio names apart from top-level ones in the report.
 */
const all = [
  ...TOP_ICON_NAMES.map((n) => [n, AppIcons[n]] as const),
  ...AUDIO_ICON_NAMES.map((n) => [`audio.${n}`, AppIcons.audio[n]] as const),
];

describe('AppIcons', () => {
  it('has 186 top-level members and 74 in the audio group, named as listed', () => {
    // Compares order as well as names: the namespace is built by walking the list, so its keys
    // come out in list order.
    expect(Object.keys(AppIcons).filter((k) => k !== 'audio')).toEqual([...TOP_ICON_NAMES]);
    expect(TOP_ICON_NAMES).toHaveLength(186);
    // A name listed twice would collapse into one key of the built object, so the list is checked
    // for duplicates on its own.
    expect(new Set(TOP_ICON_NAMES).size).toBe(186);
    expect(Object.keys(AppIcons.audio)).toEqual([...AUDIO_ICON_NAMES]);
    expect(AUDIO_ICON_NAMES).toHaveLength(74);
    expect(new Set(AUDIO_ICON_NAMES).size).toBe(74);
    // the scene pictures come in pairs, the screen selectors in selected/default pairs
    for (const scene of ['办公', '午夜', '咖啡', '录音', '户外运动', '游戏', '演唱会', '电影院', '通勤'])
      expect(AUDIO_ICON_NAMES).toContain(`${scene}bg`);
  });

  it.each(all)('%s has the component form', (_name, Icon) => {
    const svg = svgOf(Icon);
    const [w, h] = [svg.getAttribute('width'), svg.getAttribute('height')];
    // Holds because no size is passed here: the viewBox is made from the default size, which is
    // also the width and height.
    expect(svg.getAttribute('viewBox')).toBe(`0 0 ${w} ${h}`);
    expect(svg.getAttribute('fill')).toBe('none');
    expect(svg.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(svg.getAttribute('xmlns')).toBe('http://www.w3.org/2000/svg');
    expect(svg.childNodes.length).toBeGreaterThan(0);
  });

  it("takes the caller's size, style and colour last and keeps its viewBox", () => {
    // 10 × 12 differs from the default in size and in ratio, so a viewBox wrongly taken from the
    // caller's size would show up at once.
    const svg = svgOf(AppIcons.保存, { width: 10, height: 12, color: 'red', style: { opacity: 0.5 } });
    expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('viewBox')]).toEqual([
      '10',
      '12',
      '0 0 32 32',
    ]);
    expect(svg.getAttribute('color')).toBe('red');
    expect(svg.style.opacity).toBe('0.5');
    // The colour reaches the drawing only through a currentColor stroke, so one has to be present
    // for the caller's red to have any effect.
    expect(svg.querySelector('[stroke="currentColor"]')).not.toBeNull();
  });

  it.each([
    ['双屏选中', '70', '78'],
    ['左屏默认', '70', '78'],
    ['办公', '48', '48'],
    ['咖啡bg', '120', '120'],
  ] as const)('audio picture %s is %s × %s in fixed colours', (name, w, h) => {
    // Red is passed on purpose: it lands on the root, but changes nothing while no shape inside
    // refers to currentColor.
    const svg = svgOf(AppIcons.audio[name], { color: 'red' });
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual([w, h]);
    expect(svg.querySelector('[stroke="currentColor"], [fill="currentColor"]')).toBeNull();
  });

  it('draws the flashlight as a stretching block outside the namespace', () => {
    // This size has a slightly different ratio from the viewBox, the case in which
    // preserveAspectRatio "none" matters.
    const svg = svgOf(FlashlightIcon, { width: 64, height: 80 });
    expect(svg.getAttribute('viewBox')).toBe('0 0 64.334 79.6667');
    expect(svg.getAttribute('preserveAspectRatio')).toBe('none');
    expect(svg.style.display).toBe('block');
    expect('FlashlightIcon' in AppIcons).toBe(false);
  });
});
