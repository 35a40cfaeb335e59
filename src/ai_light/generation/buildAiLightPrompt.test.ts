/*
 * Checks which pieces make up a sample's description and in what order.
 */
import { expect, it } from 'vitest';
import { aiLightEcgRules, aiLightGenerationRules, aiLightHeartEcgPrompt } from '../../i18n/cnHandRows.js';
import { buildAiLightPrompt } from './buildAiLightPrompt.js';

/**
 * Cuts a text to four characters in angle brackets, so the expected strings show that each piece
 * went through the translator; 彩虹波浪 is exactly four long and stays whole.
 */
const tag = (text: string) => `<${text.slice(0, 4)}>`;

it.each<[string, string, (t: string) => string, string]>([
  ['a sample with the rules after it', '彩虹波浪', tag, `<彩虹波浪> ${tag(aiLightGenerationRules)}`],
  [
    'the ECG sample with its own rules first',
    aiLightHeartEcgPrompt,
    tag,
    [aiLightHeartEcgPrompt, aiLightEcgRules, aiLightGenerationRules].map(tag).join(' '),
  ],
  ['empty pieces dropped', '', (t) => (t === '' ? '' : 'R'), 'R'],
])('buildAiLightPrompt: %s', (_what, prompt, translate, expected) =>
  expect(buildAiLightPrompt(prompt, translate)).toBe(expected),
);
