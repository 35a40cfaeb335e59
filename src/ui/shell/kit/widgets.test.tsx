// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Button } from './Button';
import { IconBtn } from './IconBtn';
import { Pagination } from './Pagination';
import { paginationItems } from './paginationItems';
import { PopupTrigger } from './PopupTrigger';
import { PreviewImage } from './PreviewImage';
import { Progress } from './Progress';
import { Select } from './Select';
import { UiKit } from './UiKit';

// Unmounting after each test keeps the document-wide `screen` queries from finding widgets of an
// earlier one. The real clock is put back here because `press`, further down, switches to fake
// timers and leaves them on.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('UiKit', () => {
  it('holds its 34 members in order', () => {
    // `Object.keys` gives string names in the order they were defined, so adding, removing or
    // moving a member at either end has to be matched here.
    const names = Object.keys(UiKit);
    expect(names).toHaveLength(34);
    expect(names.slice(0, 3)).toEqual(['Button', 'Card', 'CardFlex']);
    expect(names.slice(-4)).toEqual(['Text', 'ConcatText', 'Overlay', 'View']);
  });
});

describe('Pagination', () => {
  // Around the current page two neighbours on each side stay visible, and dots stand for at least
  // two hidden pages. Page 5 of 10 needs 3 to 7, and the lone page 2 is written out; page 6 needs
  // 4 to 8, so 2 and 3 become dots while the lone 9 is written out. Near an end the run is still
  // seven long: page 20 of 20 shows 14 to 20.
  it.each([
    [10, 5, [1, 2, 3, 4, 5, 6, 7, '...', 10]],
    [10, 6, [1, '...', 4, 5, 6, 7, 8, 9, 10]],
    [11, 6, [1, '...', 4, 5, 6, 7, 8, '...', 11]],
    [9, 9, [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    [20, 20, [1, '...', 14, 15, 16, 17, 18, 19, 20]],
    [1, 1, [1]],
    [0, 1, []],
  ])('%i pages on page %i', (total, current, items) => {
    expect(paginationItems(total, current)).toEqual(items);
  });

  // The current page is a prop that the spy never changes, so the pager stays where it was
  // rendered whatever it asks for. `jump` is null when the box is not rendered.
  function pager(total: number, current: number) {
    const onPageChange = vi.fn();
    const view = render(<Pagination totalPages={total} currentPage={current} onPageChange={onPageChange} />);
    return {
      onPageChange,
      view,
      jump: view.container.querySelector('[data-part="jump"] input') as HTMLInputElement | null,
    };
  }

  it('shows no items and no jump box for 0 pages, and no jump box for 1', () => {
    const none = pager(0, 1);
    expect(none.view.container.querySelectorAll('[data-part="page-item"]')).toHaveLength(0);
    expect(none.jump).toBeNull();
    cleanup();
    expect(pager(1, 1).jump).toBeNull();
  });

  it('arrows stop at the ends; a page item asks even for the current page; "..." does nothing', () => {
    const { onPageChange } = pager(10, 1);
    fireEvent.click(screen.getByLabelText('previous'));
    fireEvent.click(screen.getByText('1'));
    fireEvent.click(screen.getByText('...'));
    fireEvent.click(screen.getByLabelText('next'));
    // Only two of the four clicks ask: the item 1 asks for 1, and the next arrow asks for 2
    // because the page is still 1.
    expect(onPageChange.mock.calls).toEqual([[1], [2]]);
    // The first pager has to go before the second renders, since `getByLabelText` throws when two
    // arrows carry the same label.
    cleanup();
    const last = pager(10, 10);
    fireEvent.click(screen.getByLabelText('next'));
    expect(last.onPageChange).not.toHaveBeenCalled();
  });

  // The typed text is first brought into 1 to 10, then compared with the current page. Empty text
  // means page 1, so it asks for 1 from page 5 but asks nothing from page 1. `undefined` in the
  // last column stands for no call.
  it.each([
    ['0 goes to page 1', 5, '0', 1],
    ['above the last goes to the last', 5, '99', 10],
    ['empty goes to page 1', 5, '', 1],
    ['the current page asks nothing', 1, '', undefined],
    ['the current page typed asks nothing', 5, '5', undefined],
    ['a page in range', 5, '7', 7],
  ])('jump box: %s', (_name, current, typed, asked) => {
    const { onPageChange, jump } = pager(10, current);
    fireEvent.focus(jump!);
    fireEvent.change(jump!, { target: { value: typed } });
    // Leaving the box is what submits it; no key is pressed in these cases.
    fireEvent.blur(jump!);
    expect(onPageChange.mock.calls).toEqual(asked === undefined ? [] : [[asked]]);
    // The box is emptied even when the typed page led to no call.
    expect(jump!.value).toBe('');
  });
});

describe('IconBtn', () => {
  // The cut is at 999 itself, not above it, and a count of 0 is shown rather than left out.
  it.each([
    [998, '998'],
    [999, '999+'],
    [1000, '999+'],
    [0, '0'],
  ])('counter %i shows %s', (count, shown) => {
    const { container } = render(<IconBtn mode="like" count={count} />);
    expect(container.querySelector('[data-part="count"]')?.textContent).toBe(shown);
  });

  it('titles with the mode label, and a disabled one attaches no click', () => {
    const onClick = vi.fn();
    const { container, rerender } = render(<IconBtn mode="download" onClick={onClick} />);
    expect(container.querySelector('[data-part="title"]')?.textContent).toBe('下载');
    // The same instance is rendered again with the same spy, so a handler kept from the enabled
    // render would show up as a call.
    rerender(<IconBtn mode="download" disabled onClick={onClick} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onClick).not.toHaveBeenCalled();
    rerender(<IconBtn mode="close" hideText />);
    expect(container.querySelector('[data-part="title"]')).toBeNull();
  });
});

describe('Button', () => {
  it('disabled reports no click but still reports the mouse release', () => {
    const onClick = vi.fn();
    const onMouseUp = vi.fn();
    render(<Button text="保存" disabled onClick={onClick} onMouseUp={onMouseUp} />);
    const button = screen.getByRole('button');
    // `fireEvent` dispatches each event by itself, so the whole press, release and click order is
    // spelled out to tell which of them a disabled button still reports.
    fireEvent.mouseDown(button);
    fireEvent.mouseUp(button);
    fireEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
    expect(onMouseUp).toHaveBeenCalledTimes(1);
    expect(button.getAttribute('title')).toBe('保存');
  });
});

describe('Select', () => {
  // Values are `unknown` so that numbers and a string can mix: the string '3' tests strict
  // matching, and the empty label tests what the list leaves out.
  const options: { label: string; value: unknown }[] = [
    { label: '一', value: 1 },
    { label: '', value: 2 },
    { label: '三', value: '3' },
  ];

  it('matches values without type conversion: no match shows an empty label', () => {
    // The number 3 does not equal the string '3', so nothing is chosen: the title is empty and the
    // text holds just the two list labels.
    const { container } = render(<Select options={options} value={3} />);
    const select = container.querySelector('[data-kit="select"]') as HTMLElement;
    expect(select.getAttribute('title')).toBe('');
    expect(select.textContent).toBe('一三');
  });

  it('leaves empty labels out, and picking the chosen option closes the list and still reports it', () => {
    const onChange = vi.fn();
    const { container } = render(<Select options={options} value={1} onChange={onChange} />);
    const select = container.querySelector('[data-kit="select"]') as HTMLElement;
    // The list is still closed here; `hidden: true` lets the role query also return options that
    // are not accessible.
    expect(screen.getAllByRole('option', { hidden: true }).map((o) => o.textContent)).toEqual(['一', '三']);
    fireEvent.click(select);
    expect(select.dataset['open']).toBe('true');
    fireEvent.click(screen.getByRole('option', { name: '一' }));
    expect(select.dataset['open']).toBe('false');
    // Value 1 was already chosen, so the call shows that picking is reported without comparing it
    // to the current value.
    expect(onChange).toHaveBeenCalledWith(1);
  });

  it('a press outside closes it, a press inside does not', () => {
    const { container } = render(<Select options={options} value={1} />);
    const select = container.querySelector('[data-kit="select"]') as HTMLElement;
    fireEvent.click(select);
    // This press bubbles up to the document as well, so the widget has to tell by its target that
    // it came from inside.
    fireEvent.mouseDown(select);
    expect(select.dataset['open']).toBe('true');
    act(() => {
      fireEvent.mouseDown(document.body);
    });
    expect(select.dataset['open']).toBe('false');
  });
});

describe('PopupTrigger', () => {
  function trigger(disabled = false) {
    return (
      <PopupTrigger label="筛选" disabled={disabled}>
        {(close) => (
          <button type="button" onClick={close}>
            内容
          </button>
        )}
      </PopupTrigger>
    );
  }
  const press = (el: HTMLElement) => {
    vi.useFakeTimers();
    fireEvent.mouseDown(el);
    // Runs the zero-delay timers that are due after the press, so that the release and click
    // arrive later, as they do from a real pointer.
    act(() => vi.advanceTimersByTime(0));
    fireEvent.mouseUp(el);
    fireEvent.click(el);
  };

  it('clicked while open stays closed, although the outside press closes it too', () => {
    render(trigger());
    const button = screen.getByRole('button', { name: /筛选/ });
    press(button);
    expect(screen.queryByText('内容')).not.toBeNull();
    // The press falls outside the popup and closes it, and the click follows on the trigger. A
    // plain toggle would open it again at that click; the third press then shows that the trigger
    // still opens normally.
    press(button);
    expect(screen.queryByText('内容')).toBeNull();
    press(button);
    expect(screen.queryByText('内容')).not.toBeNull();
    // A bare click without a press first, so the popup can only be closed by the `close` function
    // handed to its content.
    fireEvent.click(screen.getByText('内容'));
    expect(screen.queryByText('内容')).toBeNull();
  });

  it('disabled does not open; disabled while open hides the popup and keeps it open for later', () => {
    const { rerender } = render(trigger(true));
    press(screen.getByRole('button', { name: /筛选/ }));
    expect(screen.queryByText('内容')).toBeNull();
    rerender(trigger(false));
    press(screen.getByRole('button', { name: /筛选/ }));
    expect(screen.queryByText('内容')).not.toBeNull();
    // Disabling hides the content but keeps the open state, which is why enabling it again shows
    // the popup without another press.
    rerender(trigger(true));
    expect(screen.queryByText('内容')).toBeNull();
    rerender(trigger(false));
    expect(screen.queryByText('内容')).not.toBeNull();
  });
});

describe('PreviewImage', () => {
  it('zooms by a tenth per wheel step within 0.5 and 5, and starts at 1 each time it shows', () => {
    const outSideClick = vi.fn();
    const { container, rerender } = render(<PreviewImage imageSrc="a.png" outSideClick={outSideClick} />);
    const layer = container.querySelector('[data-kit="preview-image"]') as HTMLElement;
    const wheel = (deltaY: number, times: number) => {
      // Each event gets its own `act`, so one step is applied before the next. `void` drops the
      // boolean of `fireEvent`, leaving the callback without a result.
      for (let i = 0; i < times; i++) act(() => void fireEvent.wheel(document, { deltaY }));
    };
    // Five steps of 0.1 lead from 1 to 0.5. Plain repeated subtraction ends at 0.5000000000000001,
    // so the exact text also requires that this residue does not show.
    wheel(100, 5);
    expect(layer.dataset['zoom']).toBe('0.5');
    wheel(100, 1);
    expect(layer.dataset['zoom']).toBe('0.5');
    // A wheel event without vertical movement must not count as zooming in, which would leave 0.8
    // here.
    wheel(0, 3);
    expect(layer.dataset['zoom']).toBe('0.5');
    // From 0.5 to 5 takes 45 steps, so 60 run well past the upper bound.
    wheel(-100, 60);
    expect(layer.dataset['zoom']).toBe('5');
    fireEvent.mouseDown(document.body);
    expect(outSideClick).toHaveBeenCalledTimes(1);
    // Without an image, outside presses are no longer reported. The layer element is looked up
    // once and read again after the next image, so it has to stay mounted in between.
    rerender(<PreviewImage imageSrc={null} outSideClick={outSideClick} />);
    fireEvent.mouseDown(document.body);
    wheel(100, 1);
    expect(outSideClick).toHaveBeenCalledTimes(1);
    rerender(<PreviewImage imageSrc="b.png" outSideClick={outSideClick} />);
    expect(layer.dataset['zoom']).toBe('1');
  });
});

describe('Progress', () => {
  it.each([
    [0.426, '43%', 159.324],
    [1.2, '120%', 448.8],
  ])('at %s shows %s and fills unclamped', (progress, label, fill) => {
    // The label is rounded but the fill is not: both widths come from a full width of 374, as
    // 0.426 × 374 = 159.324, where the rounded 43% would give 160.82. Progress 1.2 gives 448.8,
    // past the full width.
    const { container } = render(<Progress inline progress={progress} />);
    expect(container.querySelector('[data-part="value"]')?.textContent).toBe(label);
    expect(
      parseFloat((container.querySelector('[data-part="fill"]') as HTMLElement).style.width),
    ).toBeCloseTo(fill);
  });
});
