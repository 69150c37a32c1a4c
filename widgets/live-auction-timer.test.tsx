/*
 * Renders the countdown under a fake clock that stands at one fixed instant, then moves time by
 * hand and checks what is drawn, spoken and redrawn. Three probes watch the cost of a second: a
 * Profiler counts commits, a spy on Text lists the texts drawn again, and the shared clock reports
 * its listeners. The fake clock must be set before an end time is made, because end times are
 * worked out from the clock's present.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { processColor, StyleSheet, Text } from 'react-native';

import { AppTheme, fontFace } from '../core/theme';
import { LiveAuctionTimer, TimerSize } from './live-auction-timer';
import { secondClockState } from './second-clock';
import { OnShowContext } from '../ui/on-show';
import { gradientColors } from '../testing/gradient';

// Texts are drawn by a class component under test; watching its render tells which parts of
// a timer a tick redrew.
type Drawn = { readonly props: { readonly children?: unknown } };
const textRender = jest.spyOn(
  (Text as unknown as { prototype: { render(this: Drawn): unknown } }).prototype,
  'render',
);

/** The texts redrawn by `run`. */
async function redrawnBy(run: () => Promise<unknown>): Promise<string[]> {
  // Drops the calls left by the mount and by earlier steps, so that what is counted belongs to
  // `run` alone.
  textRender.mockClear();
  await run();
  // A context is the text instance itself, and its children are read after `run` has finished.
  // Digits mounted under a new key are listed too, in the order they were drawn.
  return textRender.mock.contexts.map((drawn) => String((drawn as Drawn).props.children));
}

/**
 * `Date.UTC` counts months from zero, so 2 is March.
 */
const NOW = Date.UTC(2026, 2, 14, 9, 30, 0);
const DAY = 86_400;
const SIZES = [TimerSize.compact, TimerSize.card, TimerSize.hero] as const;

/** An end time `seconds` from the (fake) clock's present, written as the server may send it. */
const endIn = (seconds: number) => new Date(Date.now() + seconds * 1000).toISOString();

// The dot and the sweep are decoration, hidden from screen readers and so from default queries.
const HIDDEN = { includeHiddenElements: true } as const;

/**
 * One call moves the timers and the fake `Date.now()` together, and `act` lets React finish the
 * redraws they cause before the next check. The default is one beat of the shared clock.
 */
const tick = (ms = 1000) => act(() => jest.advanceTimersByTime(ms));

/** The digit groups of the card and hero looks, in reading order. */
const digitGroups = () => screen.queryAllByText(/^\d+$/).map((t) => t.props.children as string);

// Faking comes first, as the system time can be set on a fake clock but not on the real one.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

describe('LiveAuctionTimer', () => {
  describe.each(SIZES)('in the %s size', (size) => {
    // These rows are built while the tests are being collected, before `beforeEach` runs, so the
    // past end is counted from NOW and not with `endIn`. The local-time row is 24 and a half hours
    // back on the clock face, more than a time zone's offset can make up.
    it.each<[string, string | null | undefined]>([
      ['no end time', undefined],
      ['a null end time', null],
      ['an empty end time', ''],
      ['an unreadable end time', 'pending'],
      ['an end one second ago', new Date(NOW - 1000).toISOString()],
      ['an end in local time, a day ago', '2026-03-13 09:00:00'],
    ])('shows "ENDED" from the very first frame for %s', async (_label, endTime) => {
      // One commit in all: had anything else been drawn first, switching to the badge would
      // have taken a second one.
      let commits = 0;
      await render(
        <Profiler id="timer" onRender={() => commits++}>
          <LiveAuctionTimer endTime={endTime} size={size} showLiveDot />
        </Profiler>,
      );
      expect(commits).toBe(1);
      expect(screen.getByText('ENDED')).toBeOnTheScreen();
      expect(screen.getByRole('timer', { name: 'Auction ended' })).toBeOnTheScreen();
      expect(digitGroups()).toEqual([]);
    });
  });

  it.each(SIZES)(
    'in the %s size draws a running countdown in its very first frame',
    async (size) => {
      // Reading the clock in an effect would draw once without the time and commit again, so a
      // count of one shows that the first render already had it.
      let commits = 0;
      await render(
        <Profiler id="timer" onRender={() => commits++}>
          <LiveAuctionTimer endTime={endIn(125)} size={size} />
        </Profiler>,
      );
      expect(commits).toBe(1);
      expect(screen.queryByText('ENDED')).toBeNull();
      expect(screen.getByRole('timer', { name: '2 minutes left' })).toBeOnTheScreen();
    },
  );

  // The sum 90,061 is 86,400 + 3,600 + 60 + 1, one of each unit. Zero seconds left still counts as
  // running. The line pads hours, minutes and seconds to two digits but not the days, while the
  // spoken words skip units that are zero and leave out the seconds from one minute upwards: 12
  // days and 41 seconds is spoken as "12 days left".
  it.each<[string, number, string, string]>([
    ['the last hour', 3599, '00h 59m 59s', '59 minutes left'],
    ['the end instant itself', 0, '00h 00m 00s', '0 seconds left'],
    [
      'a day, an hour, a minute and a second',
      90_061,
      '1d 01h 01m 01s',
      '1 day 1 hour 1 minute left',
    ],
    [
      'several days',
      3 * DAY + 5 * 3600 + 3 * 60 + 9,
      '3d 05h 03m 09s',
      '3 days 5 hours 3 minutes left',
    ],
    ['twelve days and some seconds', 12 * DAY + 41, '12d 00h 00m 41s', '12 days left'],
    ['a hundred days', 100 * DAY, '100d 00h 00m 00s', '100 days left'],
  ])('writes %s as one line: %s', async (_label, seconds, line, words) => {
    await render(<LiveAuctionTimer endTime={endIn(seconds)} size={TimerSize.compact} />);
    expect(screen.getByText(line)).toHaveStyle({
      fontFamily: fontFace('jetBrainsMono', 700),
      fontSize: 13,
    });
    // Spoken in words, not digit by digit.
    expect(screen.getByRole('timer', { name: words })).toBeOnTheScreen();
  });

  // Here the days are padded like the other groups, so one day is "01" where the compact line
  // writes "1d". Padding sets a least width and cuts nothing, so 100 stays whole.
  it.each<[string, number, string[]]>([
    ['no days', 3599, ['00', '59', '59']],
    ['one day', 90_061, ['01', '01', '01', '01']],
    ['a hundred days', 100 * DAY + 7, ['100', '00', '00', '07']],
  ])('draws the digit groups with %s as %j', async (_label, seconds, groups) => {
    // Three groups are hours, minutes and seconds; a fourth can only be the days in front.
    const hasDays = groups.length === 4;
    for (const size of [TimerSize.card, TimerSize.hero]) {
      const view = await render(<LiveAuctionTimer endTime={endIn(seconds)} size={size} />);
      expect(digitGroups()).toEqual(groups);
      for (const digits of screen.getAllByText(/^\d+$/)) {
        expect(digits).toHaveStyle({ fontFamily: fontFace('jetBrainsMono', 800) });
      }
      // The unit labels belong to the hero; the card draws its digits with colons alone.
      if (size === TimerSize.hero) {
        expect(screen.queryByText('DAYS') !== null).toBe(hasDays);
        for (const label of ['HRS', 'MIN', 'SEC'])
          expect(screen.getByText(label)).toBeOnTheScreen();
      }
      await view.unmount();
    }
  });

  // Both limits are strict, so the rows sit on either side of them: 3600 is still calm and 3599
  // urgent, 300 keeps white seconds and 299 turns them light red.
  it.each<[number, string, 'calm' | 'urgent', boolean, string]>([
    [3600, AppTheme.success, 'calm', false, AppTheme.white],
    [3599, AppTheme.warning, 'urgent', true, AppTheme.white],
    [300, AppTheme.warning, 'urgent', true, AppTheme.white],
    [299, AppTheme.dangerDeep, 'urgent', true, '#FECACA'],
  ])(
    'with %i seconds left: line %s, hero panel %s (sweep %s), seconds digits %s',
    async (seconds, lineColor, panel, sweep, secondsColor) => {
      // One end time serves the three looks; the fake clock does not move between the renders, so
      // they read the same number of seconds.
      const endTime = endIn(seconds);
      const compact = await render(<LiveAuctionTimer endTime={endTime} size={TimerSize.compact} />);
      expect(screen.getByRole('timer')).toBeOnTheScreen();
      expect(screen.getByText(/^\d\dh/)).toHaveStyle({ color: lineColor });
      await compact.unmount();

      const hero = await render(<LiveAuctionTimer endTime={endTime} size={TimerSize.hero} />);
      const colors =
        panel === 'calm' ? [AppTheme.ink, '#312E81'] : ['#7F1D1D', AppTheme.dangerDeep];
      // The panel's colours are compared in the processed form the native view takes, hence
      // `processColor` on the expected ones.
      expect(gradientColors(screen.getByTestId('timer-hero-panel'))).toEqual(
        colors.map(processColor),
      );
      // This id is on the sweep's outer area, which is there as soon as the panel is urgent. The
      // band inside waits for a measured width, so it would be the wrong thing to look for.
      expect(screen.queryByTestId('timer-sweep', HIDDEN) !== null).toBe(sweep);
      const heroDigits = screen.getAllByText(/^\d+$/);
      // Groups come in reading order, so the last one is the seconds.
      expect(heroDigits.at(-1)).toHaveStyle({ color: secondsColor });
      for (const other of heroDigits.slice(0, -1))
        expect(other).toHaveStyle({ color: AppTheme.white });
      await hero.unmount();

      await render(<LiveAuctionTimer endTime={endTime} size={TimerSize.card} />);
      expect(screen.getAllByText(/^\d+$/).at(-1)).toHaveStyle({ color: secondsColor });
    },
  );

  // From 3601 the first tick gives 3600, which is not yet below the hour; the second gives 3599
  // and mounts the sweep; the third stays below it.
  it('starts the sweep when the hour boundary is crossed and keeps it while below', async () => {
    await render(<LiveAuctionTimer endTime={endIn(3601)} size={TimerSize.hero} />);
    expect(screen.queryByTestId('timer-sweep', HIDDEN)).toBeNull();
    await tick();
    expect(screen.queryByTestId('timer-sweep', HIDDEN)).toBeNull();
    await tick();
    const sweep = screen.getByTestId('timer-sweep', HIDDEN);
    await tick();
    // The same band, not a new one: a redraw on the same side of the hour does not restart it.
    expect(screen.getByTestId('timer-sweep', HIDDEN)).toBe(sweep);
  });

  // The hero is never handed `showLiveDot`, so its dot shows even when the prop is false.
  it.each<[TimerSize, boolean, boolean]>([
    [TimerSize.compact, true, true],
    [TimerSize.compact, false, false],
    [TimerSize.card, true, true],
    [TimerSize.card, false, false],
    [TimerSize.hero, true, true],
    [TimerSize.hero, false, true],
  ])('in the %s size with showLiveDot %s shows the live dot: %s', async (size, dot, shown) => {
    await render(<LiveAuctionTimer endTime={endIn(600)} size={size} showLiveDot={dot} />);
    expect(screen.queryByTestId('live-dot', HIDDEN) !== null).toBe(shown);
  });

  // An end two seconds away takes three ticks to reach "ENDED": they read 1, then 0, and the third
  // falls after the end. The 999 ms step shows that nothing moves before a full second is up.
  it('counts down once a second and turns to "ENDED" at the first tick after the end', async () => {
    await render(<LiveAuctionTimer endTime={endIn(2)} size={TimerSize.compact} />);
    expect(screen.getByText('00h 00m 02s')).toBeOnTheScreen();
    await tick(999);
    expect(screen.getByText('00h 00m 02s')).toBeOnTheScreen();
    await tick(1);
    expect(screen.getByText('00h 00m 01s')).toBeOnTheScreen();
    await tick();
    expect(screen.getByText('00h 00m 00s')).toBeOnTheScreen();
    await tick();
    expect(screen.getByText('ENDED')).toBeOnTheScreen();
    await tick(5000);
    expect(screen.getByText('ENDED')).toBeOnTheScreen();
  });

  it('shows a new end time at once and keeps its one-second rhythm', async () => {
    const view = await render(<LiveAuctionTimer endTime={endIn(100)} size={TimerSize.compact} />);
    expect(screen.getByText('00h 01m 40s')).toBeOnTheScreen();
    await tick(400);
    // The new end is 3700 seconds from the 400 ms mark. When the clock beats at 1000 ms, 3699.4
    // seconds remain, which is drawn rounded down as 01h 01m 39s.
    await view.rerender(<LiveAuctionTimer endTime={endIn(3700)} size={TimerSize.compact} />);
    expect(screen.getByText('01h 01m 40s')).toBeOnTheScreen();
    // The clock was not restarted: its next second comes 600 ms later, not 1000.
    await tick(600);
    expect(screen.getByText('01h 01m 39s')).toBeOnTheScreen();
  });

  // The ticks read 0 and then ended. The new end is counted from the moved clock, and the digits
  // are checked with no tick in between, so they must come from the rerender itself.
  it('brings the countdown back at once when an ended auction is extended', async () => {
    const view = await render(<LiveAuctionTimer endTime={endIn(1)} size={TimerSize.card} />);
    await tick(2000);
    expect(screen.getByText('ENDED')).toBeOnTheScreen();
    await view.rerender(<LiveAuctionTimer endTime={endIn(125)} size={TimerSize.card} />);
    expect(screen.queryByText('ENDED')).toBeNull();
    expect(digitGroups()).toEqual(['00', '02', '05']);
    expect(screen.getByRole('timer', { name: '2 minutes left' })).toBeOnTheScreen();
  });

  // The clock still calls an ended timer, but its source finds the same parts as before and
  // returns without telling its listeners.
  it('does not redraw an ended timer as the seconds go by', async () => {
    let commits = 0;
    await render(
      <Profiler id="timer" onRender={() => commits++}>
        <LiveAuctionTimer endTime={null} size={TimerSize.card} />
      </Profiler>,
    );
    const afterMount = commits;
    await tick(5000);
    expect(commits).toBe(afterMount);
  });

  it('shares one clock among all timers and leaves nothing ticking once they are gone', async () => {
    const view = await render(
      <>
        {SIZES.map((size, i) => (
          <LiveAuctionTimer key={size} endTime={endIn(60 * (i + 1))} size={size} />
        ))}
      </>,
    );
    // Three listeners for three timers: the digit groups, labels and colours listen to their
    // timer's own source, not to the shared clock.
    expect(secondClockState()).toEqual({ listeners: 3, running: true });
    await tick(3000);
    await view.unmount();
    expect(secondClockState()).toEqual({ listeners: 0, running: false });
    // The renderer's own one-shot timers run out; a repeating one would still be counted.
    jest.advanceTimersByTime(5000);
    expect(jest.getTimerCount()).toBe(0);
  });

  // Each row starts just before a turn. Three hours and 120 seconds is 03:02:00, so one tick gives
  // 03:01:59 and redraws the minutes and the seconds but not the hours. The compact look is a
  // single text, so its whole line is drawn again.
  it.each<[TimerSize, string, number, string[]]>([
    [TimerSize.card, 'a second', 3 * 3600 + 125, ['04']],
    [TimerSize.card, 'a minute', 3 * 3600 + 120, ['01', '59']],
    [TimerSize.card, 'an hour', 3 * 3600, ['02', '59', '59']],
    [TimerSize.hero, 'a second', 3 * 3600 + 125, ['04']],
    [TimerSize.hero, 'a day', 2 * DAY, ['01', '23', '59', '59']],
    [TimerSize.compact, 'a second', 3 * 3600 + 125, ['03h 02m 04s']],
  ])(
    'in the %s size redraws at the turn of %s only the digits that moved',
    async (size, _turn, seconds, redrawn) => {
      await render(<LiveAuctionTimer endTime={endIn(seconds)} size={size} />);
      expect(await redrawnBy(() => tick())).toEqual(redrawn);
    },
  );

  // Below one minute the spoken name counts seconds, so the named box redraws on this tick as
  // well. Its children are the same elements as before, which keeps the redraw to one text.
  it.each(SIZES)(
    'in the %s size renames the timer each second of the last minute without redrawing the rest',
    async (size) => {
      await render(<LiveAuctionTimer endTime={endIn(45)} size={size} />);
      expect(screen.getByRole('timer', { name: '45 seconds left' })).toBeOnTheScreen();
      const redrawn = await redrawnBy(() => tick());
      expect(screen.getByRole('timer', { name: '44 seconds left' })).toBeOnTheScreen();
      expect(redrawn).toEqual([size === TimerSize.compact ? '00h 00m 44s' : '44']);
    },
  );

  // Going from 05:00 to 04:59 moves two groups, and the seconds take their new colour in the same
  // redraw as their new value.
  it('recolours the seconds when the last five minutes begin', async () => {
    await render(<LiveAuctionTimer endTime={endIn(300)} size={TimerSize.card} />);
    expect(digitGroups()).toEqual(['00', '05', '00']);
    expect(screen.getAllByText(/^\d+$/).at(-1)).toHaveStyle({ color: AppTheme.white });
    const redrawn = await redrawnBy(() => tick());
    expect(redrawn).toEqual(['04', '59']);
    expect(screen.getAllByText(/^\d+$/).at(-1)).toHaveStyle({ color: '#FECACA' });
  });

  // The end is 3 hours, 2 minutes and 5 seconds away, and three seconds pass unseen. Showing the
  // tab reads the clock at once and gives 02, before another beat arrives; the beat after that
  // gives 01.
  it('rests while its tab is hidden and shows the time at once when the tab is shown', async () => {
    const endTime = endIn(3 * 3600 + 125);
    const timer = (shown: boolean) => (
      <OnShowContext.Provider value={shown}>
        <LiveAuctionTimer endTime={endTime} size={TimerSize.card} />
      </OnShowContext.Provider>
    );
    const view = await render(timer(false));
    expect(await redrawnBy(() => tick(3000))).toEqual([]);
    expect(digitGroups()).toEqual(['03', '02', '05']);
    await view.rerender(timer(true));
    expect(digitGroups()).toEqual(['03', '02', '02']);
    await tick();
    expect(digitGroups()).toEqual(['03', '02', '01']);
  });

  it('holds its live dot still while its tab is hidden', async () => {
    // The end time is made anew on each render, yet it is the same text both times because the
    // fake clock has not moved, so the timer keeps its source.
    const timer = (shown: boolean) => (
      <OnShowContext.Provider value={shown}>
        <LiveAuctionTimer endTime={endIn(600)} size={TimerSize.card} />
      </OnShowContext.Provider>
    );
    // A CSS animation's own style, which the view style types do not name.
    const playState = (): unknown =>
      StyleSheet.flatten(screen.getByTestId('live-dot', HIDDEN).props.style).animationPlayState;
    const view = await render(timer(false));
    expect(playState()).toBe('paused');
    await view.rerender(timer(true));
    expect(playState()).toBe('running');
  });
});
