/*
 * Checks the page-number arithmetic by itself, then the rendered bar: when it is drawn, its
 * summary text, and what its buttons report. The rendering cases go through `renderBar`, which
 * returns the mock that receives page requests. Presses are judged by the exact list of calls on
 * that mock, so an extra call fails a case as surely as a missing one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppTheme } from '../core/theme';
import type { PaginationInfo } from '../models/pagination';
import { pageNumbersFor, PaginationBar } from './pagination-bar';

/**
 * `perPage` stays 10 even where the other numbers do not fit it, since the bar does not read it.
 */
const info = (page: number, totalPages: number, total = 134): PaginationInfo => ({
  page,
  perPage: 10,
  total,
  totalPages,
});

/**
 * Each call makes its own mock, so requests from one case cannot show up in another.
 */
async function renderBar(pagination: PaginationInfo) {
  const onPageChanged = jest.fn<void, [number]>();
  const view = await render(
    <PaginationBar pagination={pagination} onPageChanged={onPageChanged} />,
  );
  return { onPageChanged, view };
}

// The page-number buttons, in order; the current page is a plain mark, not among them.
const numberButtons = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((name) => /^\d+$/.test(name))
    .map(Number);

describe('pageNumbersFor', () => {
  // Page 2 of 10 tries 0 to 4 and keeps 1 to 4. Page 7 of 4 tries 5 to 9, keeps none and falls
  // back to [1].
  it.each<[number, number, number[]]>([
    [1, 1, [1]],
    [2, 1, [1, 2]],
    [3, 2, [1, 2, 3]],
    [10, 1, [1, 2, 3]],
    [10, 2, [1, 2, 3, 4]],
    [10, 3, [1, 2, 3, 4, 5]],
    [10, 6, [4, 5, 6, 7, 8]],
    [10, 9, [7, 8, 9, 10]],
    [10, 10, [8, 9, 10]],
    [4, 7, [1]],
    [0, 1, [1]],
  ])('with %i pages on page %i offers %j', (totalPages, page, run) => {
    expect(pageNumbersFor(page, totalPages)).toEqual(run);
  });
});

describe('PaginationBar', () => {
  it.each<[string, boolean, PaginationInfo]>([
    ['one empty page', false, info(1, 1, 0)],
    ['no pages and no cars', false, info(1, 0, 0)],
    ['one page of cars', true, info(1, 1, 5)],
    ['pages but no cars (an inconsistent answer)', true, info(1, 3, 0)],
    ['many pages', true, info(2, 7, 134)],
  ])('with %s is drawn: %s', async (_label, drawn, pagination) => {
    const { view } = await renderBar(pagination);
    // The bar is the root of the rendered tree, so a hidden bar serialises to null.
    expect(view.toJSON() !== null).toBe(drawn);
    expect(screen.queryByText(/^Page /) !== null).toBe(drawn);
  });

  it.each<[PaginationInfo, string]>([
    [info(2, 7, 134), 'Page 2 of 7  \u00B7  134 cars'],
    [info(1, 1, 5), 'Page 1 of 1  \u00B7  5 cars'],
    [info(1, 1, 1), 'Page 1 of 1  \u00B7  1 cars'],
  ])('sums up %j as "%s"', async (pagination, summary) => {
    await renderBar(pagination);
    expect(screen.getByText(summary)).toHaveStyle({ color: AppTheme.textMuted, fontSize: 12 });
  });

  // On page 7 of 4, Prev is enabled because 7 is at least 2, and Next is disabled because 7 is not
  // below 4.
  it.each<[string, boolean, boolean, PaginationInfo]>([
    ['the only page', false, false, info(1, 1, 5)],
    ['the first of several', false, true, info(1, 5)],
    ['a middle page', true, true, info(3, 5)],
    ['the last page', true, false, info(5, 5)],
    ['a page beyond the last', true, false, info(7, 4)],
  ])('on %s: Prev enabled %s, Next enabled %s', async (_label, prev, next, pagination) => {
    const { onPageChanged } = await renderBar(pagination);
    for (const [name, enabled, target] of [
      ['Prev', prev, pagination.page - 1],
      ['Next', next, pagination.page + 1],
    ] as const) {
      const button = screen.getByRole('button', { name });
      expect(button).toHaveStyle({ opacity: enabled ? 1 : 0.35 });
      if (enabled) expect(button).toBeEnabled();
      else expect(button).toBeDisabled();
      // Both buttons share one mock, so it is cleared to leave only the coming press on record.
      onPageChanged.mockClear();
      await fireEvent.press(button);
      expect(onPageChanged.mock.calls).toEqual(enabled ? [[target]] : []);
    }
  });

  // A null mark means the current page is not in the run: on page 7 of 4 the lone 1 is an ordinary
  // button.
  it.each<[PaginationInfo, number[], number | null]>([
    [info(6, 10), [4, 5, 7, 8], 6],
    [info(1, 3), [2, 3], 1],
    [info(1, 1, 5), [], 1],
    [info(7, 4), [1], null],
  ])(
    'for %j offers the numbers %j around the current mark %s',
    async (pagination, others, current) => {
      const { onPageChanged } = await renderBar(pagination);
      expect(numberButtons()).toEqual(others);
      if (current !== null) {
        const mark = screen.getByText(String(current));
        expect(mark).toHaveStyle({ color: AppTheme.white });
        // The mark's text is on screen, but it must not be exposed as a button.
        expect(screen.queryByRole('button', { name: String(current) })).toBeNull();
        await fireEvent.press(mark);
        expect(onPageChanged).not.toHaveBeenCalled();
      }
      for (const n of others) {
        onPageChanged.mockClear();
        await fireEvent.press(screen.getByRole('button', { name: String(n) }));
        expect(onPageChanged.mock.calls).toEqual([[n]]);
      }
    },
  );
});
