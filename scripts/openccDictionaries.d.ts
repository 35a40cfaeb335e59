// OpenCC's dictionary modules: each exports its table as entries "from to" joined by "|".
declare module 'opencc-js/dict/*' {
  const table: string;
  export default table;
}
