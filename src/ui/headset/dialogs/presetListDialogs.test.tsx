// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeletePresetDialog } from './DeletePresetDialog';
import { RenamePresetDialog } from './RenamePresetDialog';
import { SharePresetDialog } from './SharePresetDialog';

// Unmounts the rendered dialog, so the document-wide queries of the next test cannot find it.
afterEach(cleanup);

/**
 * Builds fresh spies on each call, so call counts do not leak between tests; the overrides are
 * spread last and win.
 */
const shareProps = (over: Partial<Parameters<typeof SharePresetDialog>[0]> = {}) => ({
  visible: true,
  name: 'n',
  description: 'd',
  loading: false,
  title: '分享音效',
  nameLabel: '音效名称',
  descriptionLabel: '音效描述',
  cancelLabel: '取消',
  confirmLabel: '确定',
  nameError: '',
  onNameChange: vi.fn(),
  onDescriptionChange: vi.fn(),
  onConfirm: vi.fn(),
  onCancel: vi.fn(),
  ...over,
});

describe('the preset list dialogs', () => {
  it('limit names to 20 and descriptions to 25 characters', () => {
    render(<SharePresetDialog {...shareProps()} />);
    // A pattern, because the name's label also contains the "*" mark; the description's label has
    // no mark and matches exactly.
    expect((screen.getByLabelText(/音效名称/) as HTMLInputElement).maxLength).toBe(20);
    expect((screen.getByLabelText('音效描述') as HTMLTextAreaElement).maxLength).toBe(25);
  });

  it('nothing closes the share dialog while it shares', () => {
    const p = shareProps({ loading: true });
    render(<SharePresetDialog {...p} />);
    // The frame's close button, the cancel button and the confirm button, which is found by "..."
    // because loading replaces its label.
    for (const name of ['关闭', '取消', '...']) {
      const button = screen.getByRole('button', { name }) as HTMLButtonElement;
      expect(button.disabled).toBe(true);
      fireEvent.click(button);
    }
    // The layer reacts to mousedown rather than click, so this is the press that would cancel an
    // idle dialog.
    fireEvent.mouseDown(document.querySelector('[data-part=preset-dialog-layer]')!);
    expect(p.onCancel).not.toHaveBeenCalled();
    expect(p.onConfirm).not.toHaveBeenCalled();
  });

  // The name " " is blank once trimmed. That stops Enter, while the button's greying is a matter
  // of style and leaves it clickable.
  it('the rename dialog has no cancel button; its greyed confirm still reports a click', () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    render(
      <RenamePresetDialog
        visible
        name=" "
        title="重命名"
        nameLabel="音效名称"
        confirmLabel="确定"
        onNameChange={() => {}}
        onConfirm={onConfirm}
        onCancel={onCancel}
      />,
    );
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    fireEvent.keyDown(screen.getByLabelText(/音效名称/), { key: 'Enter' });
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('the delete dialog cancels on the layer, not inside its box', () => {
    const onCancel = vi.fn();
    render(
      <DeletePresetDialog
        visible
        title="确认删除"
        message="m"
        confirmLabel="确认删除"
        cancelLabel="取消"
        onConfirm={() => {}}
        onCancel={onCancel}
      />,
    );
    // A press on the message bubbles up to the layer, so the dialog must tell it from a press on
    // the layer itself.
    fireEvent.mouseDown(screen.getByText('m'));
    expect(onCancel).not.toHaveBeenCalled();
    fireEvent.mouseDown(document.querySelector('[data-part=preset-dialog-layer]')!);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
