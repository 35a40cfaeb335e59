// The widget kit in Chromium: layout, hit testing, drag, keyboard and focus on the gallery page.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hasChromium } from './chromium';
import { closeKitPages, openKitPage, type KitPage } from './kitPage';

/**
 * Real pointer and key input is sent to the gallery page, and the outcome is read in two ways:
 * from the event log the gallery keeps on its window, and from boxes, computed styles and hit
 * tests in the DOM. Each test gets a fresh page, so logs and widget states don't carry over, while
 * the browser and dev server stay up until the last test. Many clicks go to raw coordinates,
 * because a locator click waits until its target can receive it and so can't show that a layer
 * blocks it. Boxes are relative to the viewport, so targets are scrolled into view before they are
 * measured.
 */
async function box(page: Page, selector: string) {
  const b = await page.locator(selector).first().boundingBox();
  if (!b) throw new Error(`no box for ${selector}`);
  return b;
}

const centre = (b: { x: number; y: number; width: number; height: number }) => ({
  x: b.x + b.width / 2,
  y: b.y + b.height / 2,
});

describe.skipIf(!hasChromium)('the widget kit in Chromium', () => {
  let kit: KitPage;
  let page: Page;

  beforeEach(async () => {
    kit = await openKitPage();
    page = kit.page;
  }, 60_000);
  // The optional call covers a setup that failed before any page was opened, so its own error
  // isn't joined by a second one from here.
  afterEach(async () => kit?.close());
  afterAll(closeKitPages);

  // The log grows until it is cleared, so later checks in a test list the earlier events too. The
  // prefix includes the colon where names overlap: slider:complete doesn't pick up
  // slider-controlled:complete:60.
  const completions = async (prefix: string) => (await kit.events()).filter((e) => e.startsWith(prefix));

  /** Drags the range input of `selector` from its thumb to `toFraction` of its width, releasing at `release`. */
  async function drag(selector: string, fromFraction: number, toFraction: number, releaseBelow = 0) {
    const input = `${selector} input[type=range]`;
    await page.locator(input).scrollIntoViewIfNeeded();
    const b = await box(page, input);
    // The thumb's centre travels from 6 px inside the left edge to 6 px inside the right one, so a
    // fraction is mapped onto that shorter track. On an input 212 px wide, 0.4 lands at 6 + 200 ×
    // 0.4 = 86 px.
    const at = (f: number) => b.x + 6 + (b.width - 12) * f;
    const y = b.y + b.height / 2;
    await page.mouse.move(at(fromFraction), y);
    await page.mouse.down();
    // The stops on the way make the value change several times within one press, which is what
    // shows that completion is reported on release and not on each change.
    for (const f of [0.3, 0.5, 0.7, toFraction]) await page.mouse.move(at(f), y, { steps: 2 });
    if (releaseBelow) await page.mouse.move(at(toFraction), y + releaseBelow, { steps: 2 });
    await page.mouse.up();
  }

  it('completes a slider once per drag, also when released outside it, and once per keyboard step', async () => {
    await drag('[data-testid="slider"]', 0.4, 0.8);
    expect(await completions('slider:complete')).toEqual(['slider:complete:80']);
    // The drag starts at 0.8 because the one before left the thumb there, and it lets go 120 px
    // below the track, off the input.
    await drag('[data-testid="slider"]', 0.8, 0.2, 120);
    expect(await completions('slider:complete')).toEqual(['slider:complete:80', 'slider:complete:20']);

    // The log is emptied but the slider keeps its value of 20, so two arrow steps give 21 and 22.
    await kit.clearEvents();
    await page.locator('[data-testid="slider"] input').focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    expect(await completions('slider:complete')).toEqual(['slider:complete:21', 'slider:complete:22']);

    await drag('[data-testid="slider-controlled"]', 0.3, 0.6);
    expect(await completions('slider-controlled:complete')).toEqual(['slider-controlled:complete:60']);
  });

  it('spreads the ticks over the full width and keeps a tick slider inside its allowed window', async () => {
    for (const [testId, count] of [
      ['tick-1-10', 10],
      ['tick-0-10-3', 4],
    ] as const) {
      const slider = await box(page, `[data-testid="${testId}"] [data-kit="tick-slider"]`);
      const ticks = await page.locator(`[data-testid="${testId}"] [data-part="tick"]`).evaluateAll((els) =>
        els.map((el) => {
          const r = el.getBoundingClientRect();
          return r.x + r.width / 2;
        }),
      );
      expect(ticks).toHaveLength(count);
      // A precision of 0 accepts a difference below half a pixel. The outer ticks have to sit at
      // the same 6 px inset that drag uses, so that a tick and the thumb at its value line up.
      expect(ticks[0]! - slider.x).toBeCloseTo(6, 0);
      expect(slider.x + slider.width - ticks.at(-1)!).toBeCloseTo(6, 0);
      const gaps = ticks.slice(1).map((t, i) => t - ticks[i]!);
      for (const gap of gaps) expect(gap).toBeCloseTo(gaps[0]!, 0);
    }

    const colours = await page
      .locator('[data-testid="tick-window"] [data-part="tick"]')
      .evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundColor));
    // The first three ticks share the colour of values outside the window and the fourth differs.
    // With ticks from 1 to 10 the window thus starts at 4, the value the drag below must stop at.
    expect(colours.slice(0, 3)).toEqual(['rgb(50, 50, 50)', 'rgb(50, 50, 50)', 'rgb(50, 50, 50)']);
    expect(colours[3]).not.toBe('rgb(50, 50, 50)');

    // from 6 toward 2 (fraction 1/9): the thumb stops at the window's start
    await drag('[data-testid="tick-window"]', 5 / 9, 1 / 9);
    expect(await completions('tick-window:complete')).toEqual(['tick-window:complete:4']);
  });

  it('lets clicks through a hidden loading layer and blocks them, on an open dialog too, while shown', async () => {
    await page.locator('[data-testid="under-hidden-loading"]').scrollIntoViewIfNeeded();
    // A layer that is hidden but still in the page could take this click; the logged event shows
    // it reached the button.
    await page.mouse.click(...xy(centre(await box(page, '[data-testid="under-hidden-loading"] button'))));
    expect(await completions('under-hidden-loading')).toEqual(['under-hidden-loading:click']);

    await page.mouse.click(...xy(centre(await box(page, '[data-testid="dialog-button"] button'))));
    expect(await completions('dialog-button')).toEqual(['dialog-button:click']);

    await page.locator('[data-testid="loading-switch"] [role="switch"]').click();
    await page.locator('[data-testid="dialog-stage"] [data-kit="loading"][data-show="true"]').waitFor();
    // Measured again after the switch was clicked, since that click may have scrolled the page.
    const dialogButton = centre(await box(page, '[data-testid="dialog-button"] button'));
    await page.mouse.click(...xy(dialogButton));
    // Still the single entry from before the layer was shown: the second click never reached the
    // button.
    expect(await completions('dialog-button')).toEqual(['dialog-button:click']);
    // A missing event alone could also mean a missed target, so the hit test names the layer that
    // lies on top at that very point.
    expect(
      await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-kit]')?.getAttribute('data-kit'),
        dialogButton,
      ),
    ).toBe('loading');
  });

  it('blocks the page behind an open dialog, and lets the pointer through an overlay only over its hole', async () => {
    await page.locator('[data-testid="dialog-stage"]').scrollIntoViewIfNeeded();
    const pageButton = centre(await box(page, '[data-testid="dialog-stage"] button >> text=页面按钮'));
    await page.mouse.click(pageButton.x, pageButton.y);
    expect(await completions('page-button')).toEqual([]);

    const show = page.getByRole('button', { name: '显示 Overlay' });
    await show.click();
    await page.locator('[data-kit="overlay"]').waitFor();
    // The spot is a button that opens the picture preview, so a preview that stays closed shows
    // the overlay took the click.
    const elsewhere = centre(await box(page, 'button >> text=预览图片'));
    await page.mouse.click(elsewhere.x, elsewhere.y);
    expect(await page.locator('[data-kit="preview-image"]').getAttribute('data-show')).toBe('false');
    const hole = centre(await box(page, '[data-kit="overlay-hole"]'));
    await page.mouse.click(hole.x, hole.y);
    // The overlay leaving the page is the visible effect of the click at the hole, which the click
    // elsewhere did not have.
    await page.locator('[data-kit="overlay"]').waitFor({ state: 'detached' });
  });

  it('lays the share dialog out: a 400 x 32 name field, left-aligned, and the buttons clear of the frame', async () => {
    const dialog = '[data-testid="share-dialog-stage"] [data-part="share-dialog"]';
    await page.locator(dialog).scrollIntoViewIfNeeded();
    const field = await box(page, `${dialog} input`);
    expect([field.width, field.height]).toEqual([400, 32]);
    expect(await page.locator(`${dialog} input`).evaluate((e) => getComputedStyle(e).textAlign)).toBe('left');
    const area = await box(page, `${dialog} textarea`);
    expect([area.width, area.height]).toEqual([400, 120]);
    const frame = await box(page, '[data-testid="share-dialog-stage"] [data-kit="dialog"] > div');
    const confirm = await box(page, `${dialog} button >> text=确认`);
    // The distance is from the button's lower edge to the frame's lower edge; a button that ran
    // out of the frame would make it negative.
    expect(frame.y + frame.height - (confirm.y + confirm.height)).toBeGreaterThanOrEqual(20);
  });

  it('takes every pointer-taking member out of the window drag region', async () => {
    const regions = await page.evaluate(() =>
      [
        'button',
        'input',
        'textarea',
        '[role="switch"]',
        '[data-kit="select"]',
        '[data-kit="help"]',
        '[data-kit="pagination"]',
        '[data-kit="popup-trigger"]',
        '[role="radio"]',
        'label',
      ].map((selector) => {
        // Just the first match of each selector is looked at. One that matches nothing yields
        // "selector:undefined", which fails the pattern below, so a kind of widget that disappears
        // from the gallery is noticed too.
        const el = document.querySelector(selector);
        const style = el ? getComputedStyle(el) : undefined;
        // An unknown property reads as an empty string, so the unprefixed name is tried when the
        // prefixed one gives nothing.
        return `${selector}:${style?.getPropertyValue('-webkit-app-region') || style?.getPropertyValue('app-region')}`;
      }),
    );
    for (const region of regions) expect(region).toMatch(/:no-drag$/);
  });

  it('passes a click on a picture to the box that holds it', async () => {
    await page.locator('[data-testid="image-box"]').scrollIntoViewIfNeeded();
    const at = centre(await box(page, '[data-testid="image-box"] img'));
    // The hit test at the picture's centre must return the surrounding DIV and not IMG, meaning
    // the picture itself takes no pointer input.
    expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.tagName, at)).toBe('DIV');
    await page.mouse.click(at.x, at.y);
    expect(await completions('image-box')).toEqual(['image-box:click']);
  });

  it('closes a list and a help tip before the page sees an outside press, and tells a popup after it', async () => {
    await page.evaluate(() => {
      const w = window as unknown as { seen: string[] };
      w.seen = [];
      // This bubbling listener on document stands for the page's own code: it notes what state the
      // widgets are in when a press gets that far. The list and the tip must read closed by then,
      // while the popup's owner must not have been told yet.
      document.addEventListener('mousedown', () => {
        const select = document.querySelector<HTMLElement>('[data-testid="select"] [data-kit="select"]');
        const help = document.querySelector<HTMLElement>('[data-testid="help"] [data-kit="help"]');
        const popupTold = (window.kitEvents ?? []).includes('popup:outside');
        w.seen.push(`select=${select?.dataset['open']} help=${help?.dataset['open']} popupTold=${popupTold}`);
      });
    });
    const pressOutside = async () => {
      const title = await box(page, 'text=UiKit');
      await page.mouse.move(title.x + 4, title.y + 4);
      await page.mouse.down();
      await page.mouse.up();
    };

    await page.locator('[data-testid="select"] [data-kit="select"]').click();
    expect(await page.locator('[data-testid="select"] [data-kit="select"]').getAttribute('data-open')).toBe(
      'true',
    );
    await page.locator('[data-testid="help"] [data-kit="help"]').click();
    expect(await page.locator('[data-testid="help"] [data-kit="help"]').getAttribute('data-open')).toBe(
      'true',
    );
    await page.locator('[data-testid="popup-owner"] button').click();
    await page.locator('[data-testid="popup"]').waitFor();
    // The clicks that opened the widgets were recorded as well; emptying the record leaves exactly
    // one entry for the press under test.
    await page.evaluate(() => void ((window as unknown as { seen: string[] }).seen = []));

    await pressOutside();
    await page.locator('[data-testid="popup"]').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual([
      'select=false help=false popupTold=false',
    ]);
    // The popup's owner does hear of the press, once, though after the listener above had run.
    expect(await completions('popup:outside')).toEqual(['popup:outside']);

    // one press reaches the open list and the help tip alike
    await page.locator('[data-testid="help"] [data-kit="help"]').click();
    // This press is outside the tip and on the list, so it has to close the one and open the
    // other.
    await page.locator('[data-testid="select"] [data-kit="select"]').click();
    expect(await page.locator('[data-testid="help"] [data-kit="help"]').getAttribute('data-open')).toBe(
      'false',
    );
    await page.getByRole('option', { name: '1000 Hz' }).first().click();
    expect(await completions('select:change')).toEqual(['select:change:1000']);
    expect(await page.locator('[data-testid="select"] [data-kit="select"]').getAttribute('data-open')).toBe(
      'false',
    );

    // reopened on a choice below the list's fold, the list scrolls it into view
    const select = page.locator('[data-testid="select"] [data-kit="select"]');
    await select.click();
    await select.getByRole('option', { name: '8000 Hz' }).click();
    // The list is put back to the top by hand, so only the reopening can bring the choice into
    // view. It must stay in the DOM while closed, or this query would find nothing and throw.
    await select.evaluate((el) => void (el.querySelector('[role="listbox"]')!.scrollTop = 0));
    await select.click();
    const visible = await select.evaluate((el) => {
      const list = el.querySelector('[role="listbox"]')!.getBoundingClientRect();
      const chosen = el.querySelector('[data-selected="true"]')!.getBoundingClientRect();
      // The half pixel at the lower edge allows for fractional layout positions.
      return chosen.top >= list.top && chosen.bottom <= list.bottom + 0.5;
    });
    expect(visible).toBe(true);
    // Being visible is not enough, as it would also hold for a choice that needs no scrolling; a
    // position above zero shows the list really moved.
    expect(await select.evaluate((el) => el.querySelector('[role="listbox"]')!.scrollTop)).toBeGreaterThan(0);
  });

  it('leaves an input on Enter and completes it', async () => {
    const input = page.locator('[data-testid="input"] input');
    await input.click();
    await input.fill('ABC');
    await page.keyboard.press('Enter');
    // Enter also takes the focus away, and the single entry shows that the two together report one
    // completion, not two.
    expect(await completions('input:complete')).toEqual(['input:complete:ABC']);
    expect(await input.evaluate((el) => document.activeElement === el)).toBe(false);
    expect(await input.inputValue()).toBe('ABC');
  });

  it('cuts an overflowing text with an ellipsis and titles it with the whole text', async () => {
    const text = page.locator('[data-testid="text-overflow"] p');
    const shape = await text.evaluate((el) => {
      const s = getComputedStyle(el);
      return {
        cut: el.scrollWidth > el.clientWidth,
        oneLine: el.getBoundingClientRect().height < parseFloat(s.fontSize) * 2,
        ellipsis: s.textOverflow,
        title: el.getAttribute('title') === el.textContent,
      };
    });
    expect(shape).toEqual({ cut: true, oneLine: true, ellipsis: 'ellipsis', title: true });
  });

  it('recolours the tokens defined from the primary colour, and gives nothing outside the theme class', async () => {
    const result = await page.evaluate(() => {
      const root = document.querySelector<HTMLElement>('.theme-dark')!;
      // The override is set inline on the first theme element alone. Tokens that refer to the
      // primary colour there must turn red with it; a token holding a fixed colour would keep its
      // old value.
      root.style.setProperty('--color-primary', 'rgb(255, 0, 0)');
      const s = getComputedStyle(root);
      const derived = [
        '--color-border-active',
        '--color-default-active',
        '--color-card-option-border-active',
        '--color-card-option-text-active',
      ].map((v) => s.getPropertyValue(v).trim());
      const outside = document.createElement('div');
      outside.style.background = 'var(--color-primary)';
      document.body.append(outside);
      // Outside the theme the variable is undefined, so the background falls back to its initial
      // value, transparent, and the variable itself reads as an empty string.
      const before = [
        getComputedStyle(outside).backgroundColor,
        getComputedStyle(outside).getPropertyValue('--color-primary'),
      ];
      outside.className = 'theme-dark';
      const after = getComputedStyle(outside).backgroundColor;
      outside.remove();
      return { derived, before, after };
    });
    expect(result.derived).toEqual(Array(4).fill('rgb(255, 0, 0)'));
    expect(result.before).toEqual(['rgba(0, 0, 0, 0)', '']);
    // With the class, the element gets the theme's own primary colour and not the red, because the
    // inline override belongs to another element.
    expect(result.after).toBe('rgb(44, 123, 229)');
  });
});

/**
 * Playwright's mouse.click takes x and y as separate arguments. The tuple return type lets
 * TypeScript accept the spread, which it would refuse for a plain number array.
 */
function xy(p: { x: number; y: number }): [number, number] {
  return [p.x, p.y];
}
