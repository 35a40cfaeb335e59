/** The options of n profiles: value i, label the word, an underscore and i + 1. */
export function profileOptions(n: number, word: string): { label: string; value: number }[] {
  return Array.from({ length: Math.max(0, n) }, (_, i) => ({ label: `${word}_${i + 1}`, value: i }));
}
