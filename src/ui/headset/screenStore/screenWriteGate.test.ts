/*
 * Checks the two steps before a screen file is written: the gate, called as a plain function, and
 * the preview upload, run mostly against the share server of the test rig. The upload waits
 * between attempts, so its tests fake the clock and let settleWithClock drive it until the promise
 * settles. timedShare sits between the upload and the rig's client and notes when a call comes in,
 * which turns retries into a list of times. Whether the rig has logged somebody in decides if the
 * server accepts a picture.
 */
import { describe, expect, it, vi } from 'vitest';
import { useServerRig } from '../../../../test/serverRig.js';
import { settleWithClock } from '../../../../test/driveClock.js';
import { useFakeClock } from '../../../../test/waitFor.js';
import { canWriteAudioScreen } from './canWriteAudioScreen.js';
import { uploadScreenPreview } from './uploadScreenPreview.js';

describe('the write gate', () => {
  // Columns: case name, companion in use, logged in, file count, limit check, expected warning
  // key. An undefined key means the write is allowed. The limit itself already refuses: 9 files
  // pass, 10 do not.
  it.each<[string, boolean, boolean, number, boolean, string | undefined]>([
    ['companion off and nobody logged in: only the companion warning', false, false, 0, true, '开启IOT提示'],
    ['nobody logged in', true, false, 0, true, '请先登录'],
    ['9 files', true, true, 9, true, undefined],
    ['10 files', true, true, 10, true, '删除预设提示'],
    ['10 files, deleting', true, true, 12, false, undefined],
  ])('%s', (_, isUseIotSDK, isLoggedIn, deviceFileCount, checkPresetLimit, warning) => {
    const showWarning = vi.fn();
    const allowed = canWriteAudioScreen({
      isUseIotSDK,
      isLoggedIn,
      deviceFileCount,
      checkPresetLimit,
      // The marks around the key show that the warning went through toString and was not passed on
      // raw.
      toString: (k) => `«${k}»`,
      showWarning,
    });
    expect(allowed).toBe(warning === undefined);
    // Comparing the whole call list also catches a second warning: the first row fails two
    // conditions, yet one call is expected.
    expect(showWarning.mock.calls).toEqual(warning ? [[`«${warning}»`]] : []);
  });
});

describe('the preview upload', () => {
  const rig = useServerRig();
  const preview = Uint8Array.from([0xff, 0xd8, 1, 2, 3, 0xff, 0xd9]);

  /** the share client with the fake time of each call */
  function timedShare() {
    const at: number[] = [];
    return {
      at,
      share: {
        shareBitImage: (...args: Parameters<typeof rig.share.shareBitImage>) => {
          // Noted before the call is forwarded, so refused attempts are counted too.
          at.push(Date.now());
          return rig.share.shareBitImage(...args);
        },
      },
    };
  }

  it('sends the preview once as an "imagePreview" titled with the file name, stored under its MD5', async () => {
    await rig.loginAs({ id: 7, name: 'ann' });
    useFakeClock();
    const { share, at } = timedShare();
    await settleWithClock(uploadScreenPreview('user_x.jpg', preview, 240, 240, { share }), 10);
    expect(at).toHaveLength(1);
    const sent = rig.servers.share.requests.find((r) => r.path === '/share_bit_image')!.body;
    expect(sent).toMatchObject({
      title: 'user_x.jpg',
      description: '',
      width: '240',
      height: '240',
      screen_type: 'imagePreview',
    });
    const { createHash } = await import('node:crypto');
    // Hashed here independently from the raw preview bytes, so the lookup fails if other bytes
    // were stored.
    const md5 = createHash('md5').update(preview).digest('hex');
    expect(rig.servers.share.workBytes(md5)).toEqual(preview);
  });

  it('counts a preview the server already keeps as done', async () => {
    await rig.loginAs({ id: 7, name: 'ann' });
    // This first upload goes through the unwrapped client, so the times below belong to the second
    // one alone.
    await uploadScreenPreview('user_x.jpg', preview, 240, 240, { share: rig.share });
    useFakeClock();
    const { share, at } = timedShare();
    await settleWithClock(uploadScreenPreview('user_x.jpg', preview, 240, 240, { share }), 10);
    expect(at).toHaveLength(1);
  });

  it('tries four times 200 ms apart, then gives up without a word', async () => {
    // nobody logged in: every attempt is refused
    useFakeClock();
    const { share, at } = timedShare();
    const { elapsedMs } = await settleWithClock(
      uploadScreenPreview('user_x.jpg', preview, 240, 240, { share }),
      10,
    );
    // Times relative to the first attempt. Three waits of 200 ms lie between four attempts; a wait
    // after the last one would bring the total to 800 ms and break the limit below.
    expect(at.map((t) => t - at[0]!)).toEqual([0, 200, 400, 600]);
    expect(elapsedMs).toBeLessThan(700);
  });

  it('tries again after a thrown failure, and sends nothing for an empty preview', async () => {
    useFakeClock();
    let calls = 0;
    const share = {
      shareBitImage: async () => {
        calls += 1;
        if (calls === 1) throw new Error('socket closed');
        return { errCode: 0 as const, data: {} };
      },
    };
    await settleWithClock(uploadScreenPreview('user_x.jpg', preview, 240, 240, { share }), 10);
    expect(calls).toBe(2);
    // Both empty forms return before the client is touched, so the count stays at 2.
    await uploadScreenPreview('user_x.jpg', new Uint8Array(0), 240, 240, { share });
    await uploadScreenPreview('user_x.jpg', undefined, 240, 240, { share });
    expect(calls).toBe(2);
  });
});
