/*
 * Checks the path of an equaliser record from normalising and encoding to the two stored-form
 * readers and the .tq_audio file. One complete record is packed in several wrappings, and each
 * reader must give it back or refuse it. The lenient reader answers bad input with the flat
 * default record, the strict one with undefined, so most inputs go through both.
 */
import { deflateSync, zlibSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { defaultAudioEqConfig, encodeAudioEqConfig, normalizeAudioEqConfig } from './AudioEqConfig.js';
import { decodeAudioConfig, decodeAudioConfigStrict } from './decodeAudioConfig.js';
import { readTqAudioFile, tqAudioFileName, writeTqAudioFile } from './tqAudioFile.js';

/**
 * Every member is set, so a member lost on the way would show up as a mismatch.
 */
const record = {
  eq: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
  clarity: 40,
  environments: 5,
  bassBoost: 70,
  frequencyS: [30, 60, 120, 240, 480, 960, 1920, 3840, 7680, 15360],
  qValues: [0.5, 0.6, 0.7, 0.8, 0.9, 1, 1.1, 1.2, 1.3, 1.4],
};
const json = new TextEncoder().encode(JSON.stringify(record));
const raw = encodeAudioEqConfig(record);
/** 17 MiB of one letter inside a JSON text: a few kilobytes deflated */
const bomb = deflateSync(new TextEncoder().encode(`{"eq":[],"x":"${'a'.repeat(17 * 1024 * 1024)}"}`));

describe('the equaliser record', () => {
  it('normalises member by member, lists as they are', () => {
    // The string '9' is not converted and falls back to the default, while the one-item qValues
    // list is neither padded nor refused.
    expect(normalizeAudioEqConfig({ eq: 'loud', clarity: '9', bassBoost: 3, qValues: [2] })).toEqual({
      ...defaultAudioEqConfig(),
      bassBoost: 3,
      qValues: [2],
    });
    expect(normalizeAudioEqConfig(null)).toEqual(defaultAudioEqConfig());
  });

  it('is stored as raw DEFLATE with no header', () => {
    // 0x78 0x9c is a common opening of a zlib stream; raw DEFLATE has no such header.
    expect(raw[0] === 0x78 && raw[1] === 0x9c).toBe(false);
    expect(decodeAudioConfig(raw)).toEqual(record);
  });
});

describe('decodeAudioConfig and its strict twin', () => {
  // The array buffer is taken from a slice, so it holds exactly the encoded bytes even if `raw` is
  // a view into a larger buffer.
  it.each([
    ['an object with eq', { ...record, extra: 1 }],
    ['raw DEFLATE bytes', raw],
    ['zlib bytes', zlibSync(json)],
    ['an array buffer', raw.slice().buffer],
    ['a {type Buffer, data} object', { type: 'Buffer', data: Array.from(raw) }],
    ['an object keyed by indexes', Object.fromEntries(Array.from(raw, (b, i) => [String(i), b]))],
  ])('reads %s', (_, stored) => {
    expect(decodeAudioConfig(stored)).toMatchObject(record);
    expect(decodeAudioConfigStrict(stored)).toMatchObject(record);
  });

  // The cases stop at different steps. The object with a hole has two keys, so index 2 lies
  // outside its two-byte result; the list [1, 2] inflates and parses but is no object.
  it.each([
    ['nothing', undefined],
    ['garbage bytes', Uint8Array.of(1, 2, 3, 4, 5)],
    ['plain JSON bytes', json],
    ['empty bytes', new Uint8Array()],
    ['a number', 7],
    ['bytes of JSON that is no object', encodeAudioEqConfig([1, 2] as never)],
    ['an index-keyed object with a hole', { 0: 1, 2: 3 }],
    ['a Buffer object with no bytes in it', { type: 'Buffer', data: ['x'] }],
    ['bytes that inflate past 16 MiB', bomb],
  ])('gives the flat record for %s, and the strict reader nothing', (_, stored) => {
    expect(decodeAudioConfig(stored)).toEqual(defaultAudioEqConfig());
    expect(decodeAudioConfigStrict(stored)).toBeUndefined();
  });

  it('normalises a record without gains, which the strict reader refuses', () => {
    expect(decodeAudioConfig(encodeAudioEqConfig({ clarity: 3 }))).toEqual({
      ...defaultAudioEqConfig(),
      clarity: 3,
    });
    expect(decodeAudioConfigStrict(encodeAudioEqConfig({ clarity: 3 }))).toBeUndefined();
    // An object with an `eq` member is taken as the record itself, without any inflating.
    expect(decodeAudioConfig({ eq: 'x' })).toEqual(defaultAudioEqConfig());
    expect(decodeAudioConfigStrict({ eq: 'x' })).toBeUndefined();
  });
});

describe('the .tq_audio file', () => {
  const meta = {
    title: 'Road',
    author: 'ann',
    description: 'd',
    downloadDate: '2026-12-27T10:00:00.000Z',
  };

  it('carries the payload members and meta, and reads back as written', () => {
    const bytes = writeTqAudioFile({ eq: record.eq, clarity: 4 }, meta);
    // No defaults are filled in: members absent from the payload stay absent.
    expect(readTqAudioFile(bytes)).toEqual({ eq: record.eq, clarity: 4, meta });
    // the stored decoder ignores meta
    expect(decodeAudioConfig(bytes).clarity).toBe(4);
  });

  it('is read as raw DEFLATE only, bounded, and must hold an object', () => {
    // decodeAudioConfig accepts these same zlib bytes, the file reader does not.
    expect(readTqAudioFile(zlibSync(json))).toBeUndefined();
    expect(readTqAudioFile(bomb)).toBeUndefined();
    expect(readTqAudioFile(deflateSync(new TextEncoder().encode('[1]')))).toBeUndefined();
    expect(readTqAudioFile(Uint8Array.of(9, 9, 9))).toBeUndefined();
  });

  // Each forbidden character becomes its own underscore, so 'a/b:c?' gets three.
  it.each([
    ['Road', 'Road.tq_audio'],
    ['', 'audio_preset.tq_audio'],
    ['a/b:c?', 'a_b_c_.tq_audio'],
  ])('names the file of %j %s', (title, name) => expect(tqAudioFileName(title)).toBe(name));
});
