// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LocaleProvider, useLocale } from './LocaleProvider.js';
import { LocaleState } from './LocaleState.js';

/**
 * Puts the language and the translated text into one string, so a single comparison covers both.
 */
function Label({ text }: { text: string }) {
  const { toString, locale } = useLocale();
  return (
    <span data-testid="label">
      {locale}:{toString(text)}
    </span>
  );
}

afterEach(cleanup);

describe('the locale provider', () => {
  // The key comes back unchanged because the context's default value has no table to look in.
  it('shows keys as themselves without a provider', () => {
    render(<Label text="取消" />);
    expect(screen.getByTestId('label').textContent).toBe('cn:取消');
  });

  it('loads the start language and re-renders on a change of language', async () => {
    const tables: Record<string, Record<string, string>> = {
      en: { 取消: 'Cancel' },
      de: { 取消: 'Abbrechen' },
    };
    const state = new LocaleState('en', {
      settings: undefined,
      desktop: false,
      // A language without a table gets an empty one instead of a failure.
      load: async (c) => tables[c] ?? {},
    });
    render(
      <LocaleProvider defaultLocale="en" state={state}>
        <Label text="取消" />
      </LocaleProvider>,
    );
    // The table arrives asynchronously after mounting, so the text has to be awaited.
    expect(await screen.findByText('en:Cancel')).toBeTruthy();
    await act(() => state.setLocale('de'));
    expect(screen.getByTestId('label').textContent).toBe('de:Abbrechen');
  });

  it('marks the document with the language shown, for its font stack', async () => {
    const state = new LocaleState('th', { settings: undefined, desktop: false, load: async () => ({}) });
    render(<LocaleProvider defaultLocale="th" state={state} />);
    // Already set right after rendering, because the marking reaction fires at once when the
    // effect runs and does not wait for the table.
    expect(document.documentElement.dataset.language).toBe('th');
    // Lets the start language finish loading before another is chosen.
    await waitFor(() => expect(state.loading).toBe(false));
    await act(() => state.setLocale('kr'));
    expect(document.documentElement.dataset.language).toBe('kr');
    // The `lang` attribute carries the standard tag "ko", while `data-language` keeps the
    // program's own code "kr".
    expect(document.documentElement.lang).toBe('ko');
  });
});
