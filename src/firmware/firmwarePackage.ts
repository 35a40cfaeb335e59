// Opening a firmware package: a ZIP archive of named parts, or one raw DEFLATE stream of the main part.
import { Inflate, unzipSync } from 'fflate';
import { ByteUtils } from '../device/link/ByteUtils.js';
import { errorText, logLine } from '../device/link/logLine.js';

/** The largest package body and the largest unpacked part. */
export const MAX_FIRMWARE_BYTES = 64 * 1024 * 1024;

/** The package does not open as the form its version record names. */
export class FirmwarePackageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FirmwarePackageError';
  }
}

/** A part that unpacks past `MAX_FIRMWARE_BYTES`. */
export class FirmwarePartTooLargeError extends Error {
  constructor(what: string) {
    super(`${what} unpacks past ${MAX_FIRMWARE_BYTES} bytes`);
    this.name = 'FirmwarePartTooLargeError';
  }
}

interface ZipEntryInfo {
  name: string;
  originalSize: number;
  compression: number;
}

/** An opened ZIP archive: its bytes and the entries of its directory. */
export interface FirmwareZip {
  readonly bytes: Uint8Array;
  readonly entries: readonly ZipEntryInfo[];
}

/** Reads the directory of a ZIP archive; raises `FirmwarePackageError` when it is none. */
export function openFirmwareZip(bytes: Uint8Array): FirmwareZip {
  const entries: ZipEntryInfo[] = [];
  try {
    unzipSync(bytes, {
      filter: (f) => {
        entries.push({ name: f.name, originalSize: f.originalSize, compression: f.compression });
        return false;
      },
    });
  } catch (err) {
    throw new FirmwarePackageError(`package is not a ZIP archive: ${errorText(err)}`);
  }
  return { bytes, entries };
}

/**
 * The bytes of one entry, or nothing when it is missing or cannot be read. An entry whose stated size is
 * past the bound raises `FirmwarePartTooLargeError`; its inflation never writes past its stated size.
 */
export function getZipFileBuffer(zip: FirmwareZip, name: string): Uint8Array | undefined {
  const entry = zip.entries.find((e) => e.name === name);
  if (!entry) return undefined;
  if (entry.originalSize > MAX_FIRMWARE_BYTES) throw new FirmwarePartTooLargeError(name);
  try {
    return unzipSync(zip.bytes, { filter: (f) => f.name === name })[name];
  } catch (err) {
    logLine('firmwarePackage', `entry ${name} cannot be read: ${errorText(err)}`);
    return undefined;
  }
}

const CHUNK = 16 * 1024;

/** Inflates one raw DEFLATE stream (no zlib or gzip header), bounded by `MAX_FIRMWARE_BYTES`. */
export function inflateFirmware(bytes: Uint8Array): Uint8Array {
  const chunks: Uint8Array[] = [];
  let total = 0;
  let tooLarge = false;
  const stream = new Inflate((chunk) => {
    total += chunk.byteLength;
    if (total > MAX_FIRMWARE_BYTES) {
      tooLarge = true;
      throw new FirmwarePartTooLargeError('main firmware');
    }
    chunks.push(chunk);
  });
  if (bytes.byteLength === 0) throw new FirmwarePackageError('package is empty');
  try {
    for (let at = 0; at < bytes.byteLength; at += CHUNK)
      stream.push(bytes.subarray(at, at + CHUNK), at + CHUNK >= bytes.byteLength);
  } catch (err) {
    if (tooLarge) throw err;
    throw new FirmwarePackageError(`package is not a raw DEFLATE stream: ${errorText(err)}`);
  }
  return ByteUtils.joinBytes(chunks, total);
}
