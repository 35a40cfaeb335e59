// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useScreenPagesRig } from '../share/screenPagesRig';
import { DeviceScreenFilesPage } from './DeviceScreenFilesPage';

const rig = useScreenPagesRig();

const JPEG = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 1, 2);

/**
 * Puts a preview on the share server and returns its MD5. The tests build a file name around that
 * MD5, which is how the page finds the picture again.
 */
function uploadedPreview(bytes = JPEG): string {
  const { md5 } = rig.server.servers.share.seedWork({
    title: 'preview',
    screen_type: 'imagePreview',
    company: 'tovra-web',
    bytes,
    ownerId: 7,
    ownerName: 'ann',
  });
  return md5;
}

/**
 * Filters the request log anew at each call, so it can be read after the page has settled.
 */
const downloads = () => rig.server.servers.share.requests.filter((r) => r.path.startsWith('/download/'));
const tile = (name: string) => within(screen.getByRole('article', { name }));
/**
 * The element whose data-preview attribute carries the preview's state: none, loading, loaded or
 * failed.
 */
const thumb = (name: string) => screen.getByRole('article', { name }).querySelector('[data-preview]');

describe('headset files page', () => {
  it('reads the list on showing, newest last file first, previews by the MD5 in the name', async () => {
    const md5 = uploadedPreview();
    const mine = `user_${md5}.jpg`;
    // The name has the form of one with an MD5, but no picture was seeded for it, so its download
    // has to fail.
    const never = `user_${'0'.repeat(32)}.png`;
    rig.headset.setFiles([mine, 'clip.gif', never]);
    rig.render(<DeviceScreenFilesPage />);
    // Checked right after rendering: showing the page asks the headset for its list once and for
    // nothing else.
    expect(rig.headset.calls).toEqual(['getFileList']);
    // The reverse of the order set on the headset, where the last file is the newest.
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual([
      never,
      'clip.gif',
      mine,
    ]);
    // Without an MD5 in its name the file gets the dash at once, while the name with an MD5 starts
    // as loading.
    expect(tile('clip.gif').getByText('—')).toBeTruthy();
    expect(tile(never).getByText('加载中')).toBeTruthy();
    await waitFor(() => expect(thumb(mine)?.getAttribute('data-preview')).toBe('loaded'));
    // The six bytes of JPEG as base64: ff d8 ff becomes /9j/ and e0 01 02 becomes 4AEC.
    expect(thumb(mine)?.querySelector('img')?.getAttribute('src')).toBe('data:image/jpeg;base64,/9j/4AEC');
    // The longer timeout leaves room for the four downloads counted below, which run on the real
    // clock.
    await waitFor(() => expect(thumb(never)?.getAttribute('data-preview')).toBe('failed'), { timeout: 3000 });
    expect(tile(never).getByText('—')).toBeTruthy();
    expect(downloads().filter((r) => r.path.endsWith(md5))).toHaveLength(1);
    // A missing picture is asked for four times before the tile shows failed; the found one above
    // took a single request.
    expect(downloads().filter((r) => r.path.endsWith('0'.repeat(32)))).toHaveLength(4);
    expect(downloads().some((r) => r.path.includes('clip'))).toBe(false);
  });

  it('deletes a file and its preview on the share server', async () => {
    const md5 = uploadedPreview();
    const name = `user_${md5}.jpg`;
    rig.headset.setFiles([name]);
    rig.render(<DeviceScreenFilesPage />);
    await waitFor(() => expect(thumb(name)?.getAttribute('data-preview')).toBe('loaded'));
    fireEvent.click(tile(name).getByRole('button', { name: 'delete' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确认删除' }));
    await waitFor(() => expect(rig.notices).toEqual(['success: 删除成功']));
    expect(rig.headset.calls).toContain(`deleteFile ${name}`);
    // Deleting the file on the headset also removes its picture from the share server.
    expect(rig.server.servers.share.workBytes(md5)).toBeUndefined();
    expect(screen.getByText('暂无预设')).toBeTruthy();
  });

  it('keeps the file, its preview and its tile when the headset refuses the deletion', async () => {
    const md5 = uploadedPreview();
    const name = `user_${md5}.jpg`;
    rig.headset.setFiles([name]);
    rig.headset.deleteAnswer = false;
    rig.render(<DeviceScreenFilesPage />);
    await waitFor(() => expect(thumb(name)?.getAttribute('data-preview')).toBe('loaded'));
    fireEvent.click(tile(name).getByRole('button', { name: 'delete' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确认删除' }));
    await waitFor(() => expect(rig.notices).toEqual(['error: 删除失败']));
    // The picture may go only after the headset has confirmed the deletion; otherwise the file
    // that stays would lose its preview.
    expect(rig.server.servers.share.workBytes(md5)).toBeDefined();
    expect(thumb(name)?.getAttribute('data-preview')).toBe('loaded');
  });

  it('asks for the companion services and a user before a deletion, but not for the file limit', async () => {
    // Ten files reach the limit for writes, so the dialog opening below shows that a deletion
    // skips that check.
    rig.headset.setFiles(Array.from({ length: 10 }, (_, i) => `f${i}.png`));
    rig.render(<DeviceScreenFilesPage />);
    fireEvent.click(tile('f3.png').getByRole('button', { name: 'delete' }));
    expect(screen.getByText('确定要从设备中删除该文件吗？')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    const { UserStore } = await import('../../../cloud/account/UserStore');
    // The user goes away while the page is shown: the gate has to read the login state at the
    // click, not when the page was first drawn.
    UserStore.getInstance().setCurrentUser(undefined);
    fireEvent.click(tile('f3.png').getByRole('button', { name: 'delete' }));
    expect(rig.notices).toEqual(['warning: 请先登录']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('plays a file on the chosen screen, the buttons disabled meanwhile', async () => {
    rig.headset.setFiles(['a.png', 'b.png']);
    rig.render(<DeviceScreenFilesPage />);
    fireEvent.click(tile('a.png').getByText('应用'));
    fireEvent.click(await screen.findByRole('menuitem', { name: '右屏' }));
    // A running play blocks the buttons of the other tiles too, not just those of the file being
    // played.
    expect(tile('b.png').getByText('应用').closest('button')?.disabled).toBe(true);
    await waitFor(() => expect(rig.notices).toEqual(['success: 播放成功']));
    // The choice 右屏 reaches the headset as screen 1.
    expect(rig.headset.calls).toContain('play 1 a.png');
    expect(tile('b.png').getByText('应用').closest('button')?.disabled).toBe(false);
  });
});
