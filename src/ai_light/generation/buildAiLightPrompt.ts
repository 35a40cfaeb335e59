// The description a prompt sample fills in: the sample's own text, the hard rules of the ECG sample
// when it is that one, and the general rules of a light animation, each in the user's language.
import { aiLightEcgRules, aiLightGenerationRules, aiLightHeartEcgPrompt } from '../../i18n/cnHandRows.js';

export function buildAiLightPrompt(prompt: string, translate: (text: string) => string): string {
  return [
    translate(prompt),
    prompt === aiLightHeartEcgPrompt ? translate(aiLightEcgRules) : '',
    translate(aiLightGenerationRules),
  ]
    .filter((piece) => piece !== '')
    .join(' ');
}
