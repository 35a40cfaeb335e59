// The names of the custom light layers, one row for each layer: a language places the number in its
// own way ("Custom Layer 1", "カスタムレイヤー1"), so the number is never joined to the looked-up word.
export const CUSTOM_LAYER_KEYS: readonly string[] = Object.freeze([
  '自定义层1',
  '自定义层2',
  '自定义层3',
  '自定义层4',
  '自定义层5',
]);
