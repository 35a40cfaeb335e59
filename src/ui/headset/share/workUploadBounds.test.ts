import { deflateSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { MAX_DECODED_PAYLOAD_BYTES } from '../../../cloud/payloadCodec';
import { buildWorkUpload } from '../screenWorks/buildWorkUpload';
import { decodeSharedScreenWork } from './decodeSharedScreenWork';

/** A few kilobytes from the share server that inflate past the payload bound. */
const bomb = deflateSync(new Uint8Array(MAX_DECODED_PAYLOAD_BYTES + 1));

describe('the files made of stored and shared works', () => {
  it('refuse bytes that inflate past the bound, or do not inflate, before any picture is made', async () => {
    expect(bomb.byteLength).toBeLessThan(64 * 1024);
    await expect(decodeSharedScreenWork('PNG:RURAVAV5', bomb, 240, 240)).rejects.toThrow('写入失败');
    await expect(decodeSharedScreenWork('gif', Uint8Array.of(0xff, 0xff), 240, 240)).rejects.toThrow(
      '写入失败',
    );
    await expect(buildWorkUpload({ title: 't', screenType: 'GIF', data: bomb }, 240, 240)).rejects.toThrow(
      '写入失败',
    );
  });

  it('refuse a work without bytes', async () => {
    await expect(buildWorkUpload({ title: 't', screenType: 'PNG' }, 240, 240)).rejects.toThrow(
      '作品数据为空',
    );
  });
});
