// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UserRecord } from '../../../cloud/UserRecord';
import { PresetPager } from '../presets/PresetPager';
import { SoundModeMenu } from '../presets/SoundModeMenu';
import { WorksPager } from '../screenWorks/WorksPager';
import { ShareContextMenu } from './ShareContextMenu';
import type { SharedAudioPreset } from './SharedAudioPreset';
import { SharedAudioPresetCard } from './SharedAudioPresetCard';

// Unmounts after each test, as the screen queries search the whole document and would also find an
// earlier test's buttons.
afterEach(cleanup);

/**
 * The values are picked for their edge texts: 150 likes pass the "99+" limit, and the empty
 * author, date and time bring up the unknown-user and unknown-time texts.
 */
const preset: SharedAudioPreset = {
  id: 1,
  title: 'Road',
  description: 'warm',
  author: '',
  likes: 150,
  dislikes: 0,
  downloads: 3,
  date: '',
  time: '',
  md5: 'm',
  myScore: 0,
  company: 'RURAVAV5',
};
const someone = { currentUser: { id: 1, name: 'amy' } as UserRecord };
const nobody = { currentUser: undefined };

/**
 * Renders one card with fresh mocks and returns them. A second call adds another card to the
 * document unless cleanup runs in between.
 */
function card(tab: 'hot' | 'like' | 'arts', users: typeof someone | typeof nobody) {
  const handlers = {
    onApply: vi.fn(),
    onRate: vi.fn(),
    onShowMenu: vi.fn(),
    onDelete: vi.fn(),
    onLoginRequired: vi.fn(),
  };
  render(<SharedAudioPresetCard item={preset} tab={tab} users={users} {...handlers} />);
  return handlers;
}

describe('shared preset card', () => {
  it('shows its counts, the unknown author and the unknown time', () => {
    card('hot', someone);
    expect(screen.getByRole('button', { name: 'like' }).textContent).toBe('99+');
    expect(screen.getByRole('button', { name: 'dislike' }).textContent).toBe('0');
    // The author line is found as the element right after the title, so moving either one in the
    // card breaks this check.
    expect(screen.getByText('Road').nextElementSibling?.textContent).toBe('未知用户  创建');
    expect(screen.getByText('未知时间')).toBeTruthy();
    expect(screen.getByText('下载量：3')).toBeTruthy();
  });

  it('on "like" shows like active and withdraws with 0', () => {
    const h = card('like', someone);
    const like = screen.getByRole('button', { name: 'like' });
    // The item's myScore is 0, so the pressed state comes from the "like" tab itself: whatever is
    // listed there counts as liked.
    expect(like.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(like);
    fireEvent.click(screen.getByRole('button', { name: 'dislike' }));
    // The second argument of onRate is the score to send. Pressing the active like gives 0, a
    // take-back, and dislike gives -1.
    expect(h.onRate.mock.calls.map((c) => c[1])).toEqual([0, -1]);
  });

  it('logged out, like, dislike and delete only ask for a login', () => {
    const h = card('hot', nobody);
    fireEvent.click(screen.getByRole('button', { name: 'like' }));
    fireEvent.click(screen.getByRole('button', { name: 'dislike' }));
    // Removes the first card, otherwise its like button would be found by the query below. The
    // mocks in h keep their calls after the unmount.
    cleanup();
    const d = card('arts', nobody);
    expect(screen.queryByRole('button', { name: 'like' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'delete' }));
    // One login request for like and one for dislike. The delete press on the second card is
    // counted by its own mocks.
    expect(h.onLoginRequired).toHaveBeenCalledTimes(2);
    expect(d.onLoginRequired).toHaveBeenCalledTimes(1);
    expect(h.onRate).not.toHaveBeenCalled();
    expect(d.onDelete).not.toHaveBeenCalled();
  });
});

describe('menus', () => {
  it('a disabled item leaves the menu open; an enabled one runs, then closes', () => {
    const run = vi.fn();
    const onClose = vi.fn();
    render(
      <ShareContextMenu
        isOpen
        position={{ x: 10, y: 10 }}
        onClose={onClose}
        items={[
          { key: 'a', label: '下载文件', disabled: true, onClick: run },
          { key: 'b', label: '复制提取码', onClick: run },
        ]}
      />,
    );
    // Both items share one mock, so its single call at the end can only come from the enabled
    // item.
    fireEvent.click(screen.getByText('下载文件'));
    expect(run).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('复制提取码'));
    expect(run).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('the sound mode menu selects, closes, closes on an outside press and shows nothing without modes', () => {
    const onSelect = vi.fn();
    const onClose = vi.fn();
    const { rerender } = render(
      <SoundModeMenu
        visible
        x={0}
        y={0}
        modes={[{ id: 'CUSTOM', name: '自定义' }]}
        onSelect={onSelect}
        onClose={onClose}
      />,
    );
    fireEvent.click(screen.getByText('自定义'));
    expect(onSelect).toHaveBeenCalledWith('CUSTOM');
    expect(onClose).toHaveBeenCalledTimes(1);
    // The mocked onClose does not change visible, so the menu is still mounted after the selection
    // and hears this press, making it the second close.
    fireEvent.mouseDown(document.body);
    expect(onClose).toHaveBeenCalledTimes(2);
    rerender(<SoundModeMenu visible x={0} y={0} modes={[]} onSelect={onSelect} onClose={onClose} />);
    expect(screen.queryByRole('menu')).toBeNull();
  });
});

describe('page selector', () => {
  it('jumps only to a page that exists, empties the field, and keeps digits only', () => {
    const go = vi.fn();
    render(<PresetPager currentPage={5} totalPages={9} onPageChange={go} />);
    const field = screen.getByLabelText('jump-page') as HTMLInputElement;
    // With nine pages, 0 and 10 lie just outside the valid range and the empty text is no number.
    // Enter clears the field without a page change.
    for (const typed of ['0', '10', '']) {
      fireEvent.change(field, { target: { value: typed } });
      fireEvent.keyDown(field, { key: 'Enter' });
      expect(field.value).toBe('');
    }
    fireEvent.change(field, { target: { value: 'a7b' } });
    expect(field.value).toBe('7');
    // Leaving the field jumps just as Enter does. The single call with 7 also proves that the
    // three entries before caused none.
    fireEvent.blur(field);
    expect(go.mock.calls).toEqual([[7]]);
    fireEvent.click(screen.getByRole('button', { name: '跳至3页' }));
    // The title gives the range of hidden pages, and the button's own target, 7, is the middle of
    // it.
    expect(screen.getByRole('button', { name: '跳至7页' }).getAttribute('title')).toBe('6–8');
    expect((screen.getByRole('button', { name: '上一页' }) as HTMLButtonElement).disabled).toBe(false);
    expect(go.mock.calls).toEqual([[7], [3]]);
  });

  it('in the works form shows the gaps disabled and keeps the current page in the field', () => {
    const go = vi.fn();
    const { rerender } = render(<WorksPager currentPage={5} totalPages={9} onPageChange={go} />);
    const nav = screen.getByRole('navigation', { name: 'works-pager' });
    const gaps = [...nav.querySelectorAll('button')].filter((b) => b.textContent === '…');
    // Unlike the preset pager, whose gaps can be clicked to jump, this form only marks them.
    expect(gaps.map((b) => b.disabled)).toEqual([true, true]);
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: '跳至' });
    expect(field.value).toBe('5');
    for (const typed of ['0', '10', '']) {
      fireEvent.change(field, { target: { value: typed } });
      fireEvent.blur(field);
      // A refused entry returns to the current page, where the preset pager would leave the field
      // empty.
      expect(field.value).toBe('5');
    }
    fireEvent.change(field, { target: { value: '8' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(go.mock.calls).toEqual([[8]]);
    // Enter only reports page 8. The parent then passes it back as currentPage, and the field has
    // to follow that prop.
    rerender(<WorksPager currentPage={8} totalPages={9} onPageChange={go} />);
    expect(field.value).toBe('8');
  });
});
