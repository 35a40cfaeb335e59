// The light-list forms as the product description gives them, written out independently of the data files,
// so the census can tell each list's form by its content.
import type { LightEffectList, LightModeCapability } from './LightEffectList.js';

type Cap = LightModeCapability;
/**
 * With no fields given, the result holds the type alone, as for the light-off effect.
 */
const c = (type: Cap['type'], fields: Omit<Cap, 'type'> = {}): Cap => ({ type, ...fields });
/**
 * Options are added only when given, since an undefined key would make the form's text differ from
 * a list without that key.
 */
const full = (type: Cap['type'], options?: string[]): Cap =>
  c(type, { maxValue: 4, maxSpeed: 4, ...(options ? { options } : {}), rgb: true, dazzle: true });

const wave = full('LightWave', ['向右', '向左', '向下', '向上']);
const snake = full('LightSnake', ['Z字形', '回形']);
const alwaysOn = c('LightAlwaysOn', { maxValue: 4, rgb: true, dazzle: true });
const breath = full('LightBreath');
const neon = c('LightNeon', { maxValue: 4, maxSpeed: 4 });
const off = c('LightOff');
/**
 * Takes the first n labels, so 3 gives 图案1 to 图案3.
 */
const pictures = (n: number) =>
  c('LightUserPicture', { maxValue: 4, options: ['图案1', '图案2', '图案3', '图案4', '图案5'].slice(0, n) });
const music = c('LightMusicFollow2', {
  maxValue: 4,
  options: ['upright', 'separate', 'intersect'],
  rgb: true,
  dazzle: true,
});
const screen = c('LightScreenColor', { maxValue: 4 });
const userColor = c('LightUserColor');
/**
 * Four effects that follow the snake effect, in this same order, in the standard, steady and
 * 23-effect lists.
 */
const middle = [
  full('LightPressAction'),
  full('LightConverage'),
  full('LightSineWave'),
  full('LightKaleidoscope', ['向外', '向内']),
];

/**
 * Gives 21 effects whose order is part of the form: the comparison sorts object keys but not array
 * items. Only the number of picture labels varies.
 */
const standard = (pictureCount = 5): Cap[] => [
  wave,
  full('LightRipple'),
  full('LightRaindrop'),
  snake,
  ...middle,
  full('LightPressActionOff'),
  full('LightLineWave', ['向右', '向左']),
  full('LightLaser'),
  full('LightCircleWave', ['逆时针', '顺时针']),
  full('LightDazzing'),
  full('LightRainDown'),
  full('LightMeteor'),
  alwaysOn,
  breath,
  neon,
  pictures(pictureCount),
  music,
  screen,
];

type Form = { readonly types: Cap[]; readonly defaultSpeed?: number; readonly defaultBright?: number };
/**
 * Unset defaults leave no key, which is what separates "Standard" from "Standard, speed 2" when
 * their effects are equal.
 */
const form = (types: Cap[], defaultSpeed?: number, defaultBright?: number): Form => ({
  types,
  ...(defaultSpeed !== undefined ? { defaultSpeed } : {}),
  ...(defaultBright !== undefined ? { defaultBright } : {}),
});

/**
 * Puts the off effect directly after neon, before the pictures, giving 22 effects.
 */
const withOff = standard().flatMap((t) => (t.type === 'LightNeon' ? [t, off] : [t]));
/**
 * The same 21 effect types as the standard list, but with always-on, breath and neon in front and
 * press-action-off moved behind meteor. The music options are worded differently, and the screen
 * effect has no brightness limit, so the shared screen constant cannot be used.
 */
const steady: Cap[] = [
  alwaysOn,
  breath,
  neon,
  wave,
  full('LightRipple'),
  full('LightRaindrop'),
  snake,
  ...middle,
  full('LightLineWave', ['向右', '向左']),
  full('LightLaser'),
  full('LightCircleWave', ['逆时针', '顺时针']),
  full('LightDazzing'),
  full('LightRainDown'),
  full('LightMeteor'),
  full('LightPressActionOff'),
  pictures(5),
  { ...music, options: ['竖排', '分开', '交叉'] },
  c('LightScreenColor'),
];
/**
 * Follows the steady order, with train and fireworks added before the pictures. Several records
 * differ from the shared ones: always-on and music gain a speed, neon gains both colour flags, and
 * the line wave has no options.
 */
const twentyThree: Cap[] = [
  { ...alwaysOn, maxSpeed: 4 },
  breath,
  { ...neon, rgb: true, dazzle: true },
  { ...wave, options: ['', '', '向下', '向上'] },
  full('LightRipple'),
  full('LightRaindrop'),
  snake,
  ...middle,
  full('LightLineWave'),
  full('LightLaser'),
  full('LightCircleWave', ['逆时针', '顺时针']),
  full('LightDazzing'),
  full('LightRainDown'),
  full('LightMeteor'),
  full('LightPressActionOff'),
  full('LightTrain'),
  full('LightFireWorks', ['向右', '向左']),
  pictures(5),
  { ...music, maxSpeed: 4, options: ['竖排'] },
  screen,
];

/**
 * Side effects carry no options, so the main-light wave and snake would not match here.
 */
const sWave = full('LightWave');
const sSnake = full('LightSnake');
/**
 * Sets the speed even on a record that had none. The five-effect slow form maps it over always-on
 * too, whereas the six- and three-effect slow forms leave always-on without a speed.
 */
const slow = (cap: Cap): Cap => ({ ...cap, maxSpeed: 3 });
/**
 * Same effects as the plain six, but with off in third place, which is enough to make it a
 * different form.
 */
const sixOffThird = [sWave, sSnake, off, alwaysOn, breath, neon];

/** Main-light forms and how many entries of the whole catalog use each. */
export const mainLightForms: readonly (readonly [string, Form, number])[] = [
  ['Standard', form(standard()), 18],
  ['Standard, speed 2', form(standard(), 2), 23],
  ['Standard, speed 2, brightness 4', form(standard(), 2, 4), 1],
  ['Standard, speed 3, brightness 3', form(standard(), 3, 3), 3],
  ['Standard with user colour', form([...standard(), userColor]), 6],
  ['Standard with user colour, speed 2', form([...standard(), userColor], 2), 12],
  ['Standard with user colour, speed 3', form([...standard(), userColor], 3), 1],
  ['Standard with user colour, speed 2, brightness 4', form([...standard(), userColor], 2, 4), 1],
  ['Three pictures', form(standard(3)), 1],
  ['Three pictures, speed 2', form(standard(3), 2), 2],
  ['Three pictures with user colour', form([...standard(3), userColor]), 1],
  ['Four pictures with user colour, speed 2', form([...standard(4), userColor], 2), 1],
  ['With light off', form(withOff), 0],
  ['With light off and user colour, speed 2', form([...withOff, userColor], 2), 2],
  ['Steady first', form(steady), 1],
  ['23 effects', form(twentyThree, 2, 4), 1],
  ['Mouse and receiver', form([sWave, neon, sSnake, alwaysOn, breath, off]), 2],
];

/** Side-light forms and how many entries use each. */
export const sideLightForms: readonly (readonly [string, Form, number])[] = [
  ['Six side effects', form([sWave, sSnake, alwaysOn, breath, neon, off]), 1],
  ['Six side effects, speed 2', form([sWave, sSnake, alwaysOn, breath, neon, off], 2), 3],
  ['Six side effects, off third', form(sixOffThird, 3, 4), 2],
  ['Six side effects, off third, speed 4', form(sixOffThird, 4, 4), 1],
  [
    'Six slow side effects',
    form([slow(sWave), slow(sSnake), off, alwaysOn, slow(breath), slow(neon)], 3, 4),
    3,
  ],
  ['Five slow side effects', form([alwaysOn, breath, neon, sSnake, sWave].map(slow)), 1],
  ['Three slow side effects', form([slow(sWave), alwaysOn, slow(neon)], 3, 4), 3],
  ['Four side effects', form([sWave, alwaysOn, neon, off], 3), 1],
  [
    'Fixed side effects',
    form(
      [
        c('LightNeon'),
        c('LightAlwaysOn', { rgb: true }),
        c('LightBreath', { rgb: true }),
        off,
        c('LightWave', { dazzle: true }),
      ],
      3,
      4,
    ),
    1,
  ],
  [
    'Train side effects',
    form(
      [
        c('LightTrain', { maxValue: 3, maxSpeed: 3, rgb: true, dazzle: true }),
        c('LightWave', { maxValue: 3, maxSpeed: 3, rgb: true, dazzle: true }),
        c('LightAlwaysOn', { maxValue: 3, rgb: true, dazzle: true }),
        c('LightBreath', { maxValue: 3, maxSpeed: 3, rgb: true, dazzle: true }),
        c('LightNeon', { maxValue: 3, maxSpeed: 3 }),
        off,
      ],
      2,
      3,
    ),
    1,
  ],
];

/** Text of a plain value with its keys sorted, so that key order does not matter. */
function canonical(value: unknown): string {
  // Array order is kept, so two lists with the same effects in another order produce different
  // text.
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    // Sorting gives {b: 1, a: 2} and {a: 2, b: 1} the same text, {"a":2,"b":1}.
    const keys = Object.keys(value).sort();
    return `{${keys.map((k) => `${JSON.stringify(k)}:${canonical((value as Record<string, unknown>)[k])}`).join(',')}}`;
  }
  // Handles null and primitives. An undefined value comes out as the text undefined in the object
  // around it, so such a key still counts as a difference.
  return JSON.stringify(value);
}

/** The form a list has, by content (`isRgb` aside); undefined when it has none of them. */
export function formOf(
  list: LightEffectList,
  forms: readonly (readonly [string, Form, number])[],
): string | undefined {
  // Forms do not record isRgb, so leaving it in would stop a list that has it from matching. The
  // rest pattern makes a new object, and the list itself is not changed.
  const { isRgb: _isRgb, ...content } = list;
  const text = canonical(content);
  // The first equal form wins, so two forms with identical content in one table could not be told
  // apart, and the later one would never be reported.
  return forms.find(([, f]) => canonical(f) === text)?.[0];
}
