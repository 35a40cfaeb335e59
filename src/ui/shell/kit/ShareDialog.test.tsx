// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deviceUiSeam, type DeviceUiSeam } from '../../../device/discovery/seams/deviceUiSeam';
import { ShareDialog } from './ShareDialog';

/**
 * Drives the share dialog through its rendered fields and buttons and checks what leaves it: the
 * texts passed to the confirm callback, the toasts and the closes. The last two go through the
 * replaced device seam into `notices` and `closed`, which are reset before each test because every
 * case compares their full contents. The cases cover an answer of true or false, a throw, and
 * leaving without confirming.
 */
let notices: string[];
let closed: number;
beforeEach(() => {
  notices = [];
  closed = 0;
  // Spreading the current seam keeps its other members; just the two calls recorded here are
  // replaced.
  deviceUiSeam.set({
    ...deviceUiSeam.get(),
    showToastBySubject: (kind: string, message: string) => void notices.push(`${kind}: ${message}`),
    hideDialog: () => void (closed += 1),
  } as DeviceUiSeam);
});
afterEach(() => {
  cleanup();
  deviceUiSeam.set(undefined);
});

describe('share dialog', () => {
  it.each([
    [true, ['success: 分享成功']],
    [false, []],
  ])('confirming hands over the edited texts; answer %s closes it with notices %j', async (answer, shown) => {
    const sent: string[][] = [];
    render(
      <ShareDialog
        title="配置分享"
        name="FPS"
        description="old"
        onConfirm={async (name, description) => (sent.push([name, description]), answer)}
      />,
    );
    const area = screen.getByPlaceholderText('请输入描述') as HTMLTextAreaElement;
    // Each 描 takes 3 bytes in UTF-8, so 33 of them make 99 bytes and a 34th would reach 102, past
    // the limit of 100.
    fireEvent.change(area, { target: { value: '描'.repeat(40) } });
    expect(area.value).toBe('描'.repeat(33));
    expect(screen.getByText('描述长度已达上限')).toBeTruthy();
    expect((screen.getByPlaceholderText('请输入分享名称') as HTMLInputElement).maxLength).toBe(20);
    // The async `act` lets the awaited answer settle, so the toast and the close have happened
    // before the assertions run.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认' })));
    expect(sent).toEqual([['FPS', '描'.repeat(33)]]);
    expect([notices, closed]).toEqual([shown, 1]);
  });

  it('takes the name when the field loses the focus; keys typed in the description stay out of the window', async () => {
    const sent: string[][] = [];
    const windowKeys: string[] = [];
    // React handles events at its root container, below `document`, so a key stopped inside the
    // dialog never bubbles up to these listeners.
    const listen = (e: KeyboardEvent) => void windowKeys.push(`${e.type} ${e.code}`);
    document.addEventListener('keydown', listen);
    document.addEventListener('keyup', listen);
    try {
      render(
        <ShareDialog
          title="键方案分享"
          name="新的方案1"
          description=""
          onConfirm={(name, description) => (sent.push([name, description]), false)}
        />,
      );
      const field = screen.getByPlaceholderText('请输入分享名称') as HTMLInputElement;
      fireEvent.focus(field);
      fireEvent.change(field, { target: { value: 'FPS 压枪' } });
      fireEvent.blur(field);
      const area = screen.getByPlaceholderText('请输入描述');
      for (const type of ['keyDown', 'keyUp'] as const) fireEvent[type](area, { code: 'KeyA' });
      fireEvent.change(area, { target: { value: 'fps' } });
      expect(windowKeys).toEqual([]);
      expect(screen.queryByText('描述长度已达上限')).toBeNull();
      await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认' })));
      expect([sent, notices, closed]).toEqual([[['FPS 压枪', 'fps']], [], 1]);
    } finally {
      document.removeEventListener('keydown', listen);
      document.removeEventListener('keyup', listen);
    }
  });

  it.each([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['"取消"', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    [
      'a confirm that throws',
      () => act(async () => void fireEvent.click(screen.getByRole('button', { name: '确认' }))),
    ],
  ])('%s closes it without a notice', async (_name, close) => {
    render(
      <ShareDialog
        title="键方案分享"
        name="A"
        description=""
        onConfirm={async () => {
          // The rejection leaves the dialog's result at false: it still closes once, but no
          // success toast appears.
          throw new Error('offline');
        }}
      />,
    );
    await close();
    expect([notices, closed]).toEqual([[], 1]);
  });
});
