// How Windows PowerShell is started for our short queries: no profile, no prompts, no execution policy
// getting in the way, no window.

export const POWERSHELL = 'powershell';

/** The arguments that run `script` as a PowerShell command. Values go through the environment, never into `script`. */
export function powershellArgs(script: string): string[] {
  return [
    '-NoProfile',
    '-NonInteractive',
    '-ExecutionPolicy',
    'Bypass',
    '-WindowStyle',
    'Hidden',
    '-Command',
    script,
  ];
}
