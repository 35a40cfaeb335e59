// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocaleProvider } from '../stores/LocaleProvider';
import { CalibrationGuide, type CalibrationGuideProps } from './CalibrationGuide';

// Mounts the guide under the Chinese locale and checks step numbering, the optional tip line and
// which mouse event confirms. One helper renders the guide and hands back its container, button
// and confirm spy. Unmounting after each case keeps guides from piling up in the shared document.
afterEach(cleanup);

/**
 * The given props are spread last and so replace the defaults; passing onConfirm here would leave
 * the returned spy uncalled.
 */
function renderGuide(props: Partial<CalibrationGuideProps>) {
  const onConfirm = vi.fn();
  const { container } = render(
    <LocaleProvider defaultLocale="cn">
      <CalibrationGuide
        confirmText="立即校准"
        steps={[{ text: 'one' }, { children: <b>two</b> }]}
        onConfirm={onConfirm}
        {...props}
      />
    </LocaleProvider>,
  );
  const button = container.querySelector('button')!;
  return { container, button, onConfirm };
}

describe('the calibration guide', () => {
  it('numbers its steps, showing a step’s own content in place of its text', () => {
    const { container } = renderGuide({});
    expect(container.textContent).toContain('行程校准操作指南');
    const steps = [...container.querySelectorAll('[data-calibration-step]')];
    expect(steps.map((s) => s.textContent)).toEqual(['1one', '2two']);
  });

  it.each([
    ['no tip', undefined, null],
    ['an empty tip', '', null],
    ['a tip', '*无线下不支持按键校准个数提示', '*无线下不支持按键校准个数提示'],
  ])('with %s shows %s as its tip line', (_, footerTip, shown) => {
    const { container } = renderGuide({ footerTip });
    // A missing line gives undefined, turned into null to match the table; an empty line left in
    // the page would give '' and fail.
    expect(container.querySelector('[data-footer-tip]')?.textContent ?? null).toBe(shown);
  });

  it('confirms on a click; with mouse set only on a release over the button', () => {
    const plain = renderGuide({});
    fireEvent.click(plain.button);
    expect(plain.onConfirm).toHaveBeenCalledTimes(1);
    cleanup();

    const mouse = renderGuide({ mouse: true });
    fireEvent.mouseDown(mouse.button);
    fireEvent.mouseUp(document.body);
    // With mouse set the button has no click handler, and the release on the body never passes
    // through the button, so the count stays 0.
    fireEvent.click(mouse.button);
    expect(mouse.onConfirm).not.toHaveBeenCalled();
    fireEvent.mouseUp(mouse.button);
    expect(mouse.onConfirm).toHaveBeenCalledTimes(1);
  });
});
