import SparkMD5 from 'spark-md5';

/** MD5 of the UTF-8 bytes of `text`, as 32 lowercase hex digits (an unpaired surrogate counts as U+FFFD). */
export function md5(text: string): string {
  return SparkMD5.ArrayBuffer.hash(new TextEncoder().encode(text).buffer);
}
