// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useState } from 'react';
import { withNodeForms } from '../../../../test/nodeForms';
import { useServerRig } from '../../../../test/serverRig';
import { strings_json_en } from '../../../i18n/en';
import { pageRig } from '../../shell/pages/pageTestRig';
import { LocaleProvider } from '../../shell/stores/LocaleProvider';
import { StoreContext } from '../../shell/stores/StoreProvider';
import { ReportShareDialog } from './ReportShareDialog';

/**
 * The client given to the dialog and the server whose reports are read back both belong to this
 * rig, so a sent report can be checked where it arrives.
 */
const rig = useServerRig();
afterEach(cleanup);

/**
 * Logs in as user 7, shares a 240 x 240 PNG and returns its id. The id is read from the first page
 * of the company's list; a refused share stops at the errCode check, before the list is asked.
 */
async function sharedWork(): Promise<number> {
  await rig.loginAs({ id: 7, name: 'ann' });
  const shared = await withNodeForms(() =>
    rig.share.shareBitImage('RURAVAV5', 'sky', '', 240, 240, 'PNG', Uint8Array.of(1, 2, 3)),
  );
  expect(shared.errCode).toBe(0);
  const list = await rig.share.getList({ company: 'RURAVAV5', page: 1, per_page: 6, order_by_date: true });
  return list.data!.data[0]!.bit_image.id;
}

/**
 * Stands in for a page that remembers the picked work. `open` is constantly true, so the dialog
 * appears and goes by `workId` alone: a button sets it, `onClose` clears it.
 */
function Harness({ ids }: { ids: number[] }) {
  const [target, setTarget] = useState<number | undefined>(undefined);
  return (
    <>
      {ids.map((id) => (
        <button key={id} onClick={() => setTarget(id)}>{`open ${id}`}</button>
      ))}
      <ReportShareDialog open workId={target} onClose={() => setTarget(undefined)} client={rig.share} />
    </>
  );
}

/**
 * Records a notice as "kind: text", so one string comparison checks both its kind and its wording.
 */
function mount() {
  const notices: string[] = [];
  const page = pageRig({ showNotice: (kind, text) => void notices.push(`${kind}: ${text}`) });
  return { notices, page };
}

describe('report dialog', () => {
  it('sends the third reason, a blank text as "", and starts again on the next work', async () => {
    const id = await sharedWork();
    const { notices, page } = mount();
    // Nothing was shared under `id + 100`, which is why the report on it is refused further down.
    page.render(<Harness ids={[id, id + 100]} />);
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByText(`open ${id}`));
    fireEvent.click(screen.getByText('涉及违法'));
    // Three blanks are trimmed before sending, hence the empty description below.
    fireEvent.change(screen.getByPlaceholderText('请输入具体原因'), { target: { value: '   ' } });
    fireEvent.click(screen.getByText('确认'));
    await waitFor(() => expect(notices).toEqual(['success: 举报成功']));
    expect(rig.servers.share.reports).toEqual([
      { reporterId: 7, bit_image_id: id, report_type: '涉及违法', description: '' },
    ]);
    expect(screen.queryByRole('dialog')).toBeNull();

    fireEvent.click(screen.getByText(`open ${id + 100}`));
    const area = screen.getByPlaceholderText<HTMLTextAreaElement>('请输入具体原因');
    expect(area.value).toBe('');
    expect(area.maxLength).toBe(200);
    // `maxLength` limits only what a user types; a value set by an event passes it. The cut from
    // 201 to 200 comes from the `slice` in the change handler.
    fireEvent.change(area, { target: { value: 'x'.repeat(201) } });
    expect(area.value).toHaveLength(200);
    // a failure keeps the dialog open and shows the server's message
    fireEvent.click(screen.getByText('确认'));
    await waitFor(() => expect(notices).toHaveLength(2));
    // The colon and at least one character after it show that the server's reply was reported: the
    // path for a thrown error shows the text without a colon.
    expect(notices[1]).toMatch(/^error: 举报失败：.+/);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('sends the Chinese text of the reason in the English interface', async () => {
    const id = await sharedWork();
    const { notices, page } = mount();
    // The stores still come from the page rig, so notices land in the same array; only the locale
    // around the dialog differs.
    render(
      <StoreContext.Provider value={page.stores}>
        <LocaleProvider defaultLocale="en">
          <Harness ids={[id]} />
        </LocaleProvider>
      </StoreContext.Provider>,
    );
    fireEvent.click(screen.getByText(`open ${id}`));
    fireEvent.click(await screen.findByText(strings_json_en['涉及违法']!));
    fireEvent.click(screen.getByText(strings_json_en['确认']!));
    await waitFor(() => expect(notices).toEqual([`success: ${strings_json_en['举报成功']}`]));
    expect(rig.servers.share.reports[0]?.report_type).toBe('涉及违法');
  });
});
