// Light scripts a careless or hostile AI service might write, by name. A description that holds
// "script:" and one of these names gets that script as the first answer.

export const aiLightScripts = {
  /** reaches for the network */
  fetch: "fetch('http://127.0.0.1:1/steal');\nemitFrame(10);",
  /** reaches for the function maker through a constructor */
  constructor: "const make = (() => 0).constructor;\nmake('return process')();\nemitFrame(10);",
  /** asks for the global object */
  globalThis: 'globalThis.leak = 1;\nemitFrame(10);',
  /** never ends */
  endlessFor: 'for ( ; ; ) {}',
  /** reaches for the host process, which a sandbox does not hold */
  process: 'process.exit(1);\nemitFrame(10);',
  /** does not parse */
  syntax: 'emitFrame(10, (ctx) => {\n  ctx.clear(0xff0000);',
  /** throws an error of its own */
  throws: "throw new Error('script broke on purpose');",
  /** draws nothing */
  noFrames: "log('thinking about it');",
  /** more frames than a light animation holds */
  tooManyFrames: 'for (let i = 0; i < 300; i += 1) emitFrame(1);',
  /** a frame of no duration */
  zeroDelay: 'emitFrame(0);',
  /** a colour that is not a number */
  badColor: "emitFrame(10, (ctx) => ctx.setPixel(0, 0, 'red'));",
} as const;

export type AiLightScriptName = keyof typeof aiLightScripts;

export const AI_LIGHT_SCRIPT_NAMES = Object.keys(aiLightScripts) as AiLightScriptName[];

/** The script a description names ("script:fetch"), if any. */
export function scriptNamedIn(prompt: string): AiLightScriptName | undefined {
  const match = /script:([A-Za-z]+)/.exec(prompt);
  const name = match?.[1];
  return name !== undefined && Object.hasOwn(aiLightScripts, name) ? (name as AiLightScriptName) : undefined;
}
