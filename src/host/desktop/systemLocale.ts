// The system locale as POSIX systems state it: LC_ALL, then LC_MESSAGES, then LANG; "en-US" when none
// names a language. The encoding and modifier are dropped ("zh_TW.UTF-8@x" gives "zh-TW").

export function systemLocaleFrom(env: Readonly<Record<string, string | undefined>>): string {
  for (const name of ['LC_ALL', 'LC_MESSAGES', 'LANG']) {
    const value = env[name]?.trim();
    if (!value) continue;
    const tag = value.split('.')[0]!.split('@')[0]!;
    if (tag === '' || tag === 'C' || tag === 'POSIX') return 'en-US';
    return tag.replace(/_/g, '-');
  }
  return 'en-US';
}
