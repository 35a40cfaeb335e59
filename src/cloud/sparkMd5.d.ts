// The part of the MD5 package we use: screen file names and the check of downloaded works.
declare module 'spark-md5' {
  const SparkMD5: {
    ArrayBuffer: { hash(buffer: ArrayBuffer, raw?: false): string };
    hash(text: string): string;
  };
  export default SparkMD5;
}
