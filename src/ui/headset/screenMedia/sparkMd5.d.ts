// The part of the MD5 package that the screen file names use.
declare module 'spark-md5' {
  const SparkMD5: {
    ArrayBuffer: { hash(buffer: ArrayBuffer, raw?: false): string };
    hash(text: string): string;
  };
  export default SparkMD5;
}
