// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenShareCard } from './ScreenShareCard';
import type { SharedScreenWork } from './toSharedScreenWork';

afterEach(cleanup);

/**
 * Chosen for the edge cases: 150 likes is past 99, 0 dislikes must still print, an empty date and
 * time stand for unknown, and `myScore` 0 means no vote is recorded.
 */
const item: SharedScreenWork = {
  id: 1,
  title: 'wave',
  description: 'blue',
  author: 'ann',
  width: 240,
  height: 240,
  downloads: 7,
  likes: 150,
  dislikes: 0,
  md5: 'm',
  company: 'RURAVAV5',
  screenType: 'GIF',
  data: Uint8Array.of(1),
  previewUrl: undefined,
  myScore: 0,
  date: '',
  time: '',
};

/**
 * Renders the base work with `over` laid on top and returns the four spies, so a test names only
 * the fields it cares about.
 */
function card(tab: 'hot' | 'like' | 'arts', over: Partial<SharedScreenWork> = {}) {
  const h = { onRate: vi.fn(), onShowMenu: vi.fn(), onApply: vi.fn(), onDelete: vi.fn() };
  render(<ScreenShareCard item={{ ...item, ...over }} tab={tab} {...h} />);
  return h;
}

describe('shared screen work card', () => {
  it('shows "99+", "0", the author line, the unknown time and the downloads', () => {
    card('hot');
    expect(screen.getByRole('button', { name: 'like' }).textContent).toBe('99+');
    expect(screen.getByRole('button', { name: 'dislike' }).textContent).toBe('0');
    expect(screen.getByText('ann · 创建')).toBeTruthy();
    expect(screen.getByText(/未知时间/)).toBeTruthy();
    expect(screen.getByText('下载量：7')).toBeTruthy();
  });

  it('on "我的喜欢" shows like active; on "我的分享" offers delete instead of the votes', () => {
    const h = card('like');
    // `myScore` is 0 here, so the pressed state comes from the tab and not from the score.
    expect(screen.getByRole('button', { name: 'like' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'like' }));
    // The card reports the pressed button, 1, even when like is already active; turning that into
    // a withdrawn vote is left to the receiver.
    expect(h.onRate).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }), 1);
    // Without this the first card would stay in the document and its like button would fail the
    // next check.
    cleanup();
    const own = card('arts', { date: '2023-11-14', time: '22:13' });
    expect(screen.queryByRole('button', { name: 'like' })).toBeNull();
    expect(screen.queryByText(/创建/)).toBeNull();
    expect(screen.getByText(/2023-11-14 22:13/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'delete' }));
    expect(own.onDelete).toHaveBeenCalled();
  });
});
