/*
 * Renders the brand block with a common set of props, changed per case, and checks the drawn
 * styles, the logo's accessibility props and its place inside a frame.
 */
import { render, screen, within } from '@testing-library/react-native';
import type { ComponentProps, ReactNode } from 'react';
import { View } from 'react-native';

import { AppTheme, withOpacity } from '../core/theme';
import { BrandBlock } from './brand-block';

const HIDDEN = { includeHiddenElements: true } as const;

/**
 * The overrides are spread last and replace whole props without merging: a case that passes its
 * own `line` must give its gap again, and loses the default text.
 */
const renderBlock = (props: Partial<ComponentProps<typeof BrandBlock>> = {}) =>
  render(
    <BrandBlock
      logoSize={72}
      wordmark={{ size: 32, gap: 12 }}
      line={{ text: 'Premium Car Auctions', gap: 6 }}
      {...props}
    />,
  );

describe('the brand block', () => {
  it.each<[string, boolean, string, string]>([
    ['on a gradient', true, AppTheme.white, withOpacity(AppTheme.white, 0.7)],
    ['on the page', false, AppTheme.textDark, AppTheme.textMuted],
  ])(
    '%s draws the name and the line at their sizes, gaps and colours',
    async (_case, onGradient, name, line) => {
      await renderBlock({ onGradient, line: { text: 'Live Car Auctions', size: 16, gap: 8 } });
      expect(screen.getByText('Tarvello')).toHaveStyle({
        fontSize: 32,
        marginTop: 12,
        color: name,
      });
      expect(screen.getByText('Live Car Auctions')).toHaveStyle({
        fontSize: 16,
        marginTop: 8,
        color: line,
      });
      // The single `logoSize` of 72 has to arrive as both width and height.
      expect(screen.getByTestId('brand-logo', HIDDEN)).toHaveStyle({ width: 72, height: 72 });
    },
  );

  it('writes its line in the body size unless told', async () => {
    // The default line names no size, so the 14 comes from the body style's own fallback.
    await renderBlock();
    expect(screen.getByText('Premium Car Auctions')).toHaveStyle({ fontSize: 14 });
  });

  // An empty name and no focus: the logo is passed over, and on the web its image has no text.
  it.each<[string, string | undefined, boolean | undefined, string]>([
    ['passes over an unnamed logo', undefined, false, ''],
    ['names a named logo', 'Tarvello', undefined, 'Tarvello'],
  ])('%s', async (_case, logoLabel, accessible, label) => {
    await renderBlock({ logoLabel });
    const logo = screen.getByTestId('brand-logo', HIDDEN);
    // For the named logo this expects undefined, not true: the block leaves the prop unset.
    expect(logo.props.accessible).toBe(accessible);
    expect(logo.props.accessibilityLabel).toBe(label);
  });

  it('draws the logo inside its frame', async () => {
    const Frame = ({ children }: { children: ReactNode }) => <View testID="frame">{children}</View>;
    await renderBlock({ frame: Frame });
    // Searching within the frame proves the nesting; a search of the whole screen would also pass
    // with the logo beside it.
    expect(within(screen.getByTestId('frame')).getByTestId('brand-logo', HIDDEN)).toBeTruthy();
  });
});
