import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../ui/icon';
import { TouchTarget } from '../ui/touch-target';
import { AppTheme, withOpacity } from '../core/theme';
import type { PaginationInfo } from '../models/pagination';

interface PaginationBarProps {
  readonly pagination: PaginationInfo;
  /** Asked for a page other than the current one; the list decides whether to load it. */
  readonly onPageChanged: (page: number) => void;
}

/**
 * The page numbers offered around `page`: up to two either side, never outside 1 to
 * `totalPages`, always consecutive. When none of them exists (a page far beyond the last, or
 * no pages at all) the run is the lone first page.
 */
export function pageNumbersFor(page: number, totalPages: number): number[] {
  const run: number[] = [];
  for (let n = page - 2; n <= page + 2; n++) {
    if (n >= 1 && n <= totalPages) run.push(n);
  }
  return run.length > 0 ? run : [1];
}

/** Whether the bar is drawn at all: only a result with neither pages beyond one nor cars hides it. */
export function paginationVisible({ total, totalPages }: PaginationInfo): boolean {
  return !(totalPages <= 1 && total === 0);
}

/** Which page the member is on out of how many, with Prev, Next and nearby page numbers. */
export function PaginationBar({ pagination, onPageChanged }: PaginationBarProps) {
  if (!paginationVisible(pagination)) return null;
  const { page, totalPages, total } = pagination;
  return (
    <View style={styles.bar}>
      <Text style={styles.summary}>{`Page ${page} of ${totalPages}  \u00B7  ${total} cars`}</Text>
      <View style={styles.row}>
        <NavButton
          enabled={page >= 2}
          direction="left"
          label="Prev"
          onTap={() => onPageChanged(page - 1)}
        />
        <PageNumbers pagination={pagination} onPageChanged={onPageChanged} />
        <NavButton
          enabled={page < totalPages}
          direction="right"
          label="Next"
          onTap={() => onPageChanged(page + 1)}
        />
      </View>
    </View>
  );
}

interface NavButtonProps {
  readonly enabled: boolean;
  readonly direction: 'left' | 'right';
  readonly label: string;
  readonly onTap: () => void;
}

/** Prev or Next, its chevron on the side it leads to. */
function NavButton({ enabled, direction, label, onTap }: NavButtonProps) {
  const chevron = (
    <Icon
      name={direction === 'left' ? 'chevron-left' : 'chevron-right'}
      size={20}
      color={AppTheme.textDark}
    />
  );
  return (
    <TouchTarget
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onTap}
      android_ripple={RIPPLE}
      reach={NAV_REACH}
      style={[styles.navBtn, { opacity: enabled ? 1 : DIMMED }]}
    >
      {direction === 'left' ? chevron : null}
      <Text style={styles.navLabel}>{label}</Text>
      {direction === 'right' ? chevron : null}
    </TouchTarget>
  );
}

interface PageNumbersProps {
  readonly pagination: PaginationInfo;
  readonly onPageChanged: (page: number) => void;
}

function PageNumbers({ pagination: { page, totalPages }, onPageChanged }: PageNumbersProps) {
  return (
    <View style={styles.numbers}>
      {pageNumbersFor(page, totalPages).map((n) =>
        n === page ? (
          // The current page is a plain mark: asking for the page already shown would only
          // reload it.
          <View key={n} style={[styles.number, styles.current]}>
            <Text style={[styles.numberText, styles.currentText]}>{n}</Text>
          </View>
        ) : (
          <TouchTarget
            key={n}
            accessibilityRole="button"
            accessibilityLabel={String(n)}
            onPress={() => onPageChanged(n)}
            android_ripple={RIPPLE}
            reach={NUMBER_REACH}
            style={[styles.number, styles.other]}
          >
            <Text style={[styles.numberText, styles.otherText]}>{n}</Text>
          </TouchTarget>
        ),
      )}
    </View>
  );
}

// A button that cannot be used stays in place, faded, so the row never shifts.
const DIMMED = 0.35;
const RIPPLE = { color: withOpacity(AppTheme.primary, 0.12) };
// The buttons are drawn 36 high and the numbers 36 square with 3 either side; their hit
// areas reach to 44.
const NAV_REACH = { y: 4 };
const NUMBER_REACH = { x: 1, y: 4 };

const styles = StyleSheet.create({
  bar: {
    marginTop: AppTheme.spacing.xs,
    paddingHorizontal: AppTheme.spacing.sm,
    paddingVertical: AppTheme.spacing.smPlus,
    alignItems: 'center',
    backgroundColor: AppTheme.white,
    borderRadius: AppTheme.radius.mdPlus,
    borderWidth: 1,
    borderColor: AppTheme.border,
    boxShadow: `0px 0px 12px 0px ${withOpacity(AppTheme.primary, 0.06)}`,
  },
  summary: AppTheme.body({ size: AppTheme.textSize.xs, weight: 600, color: AppTheme.textMuted }),
  // On a narrow phone five numbers and both buttons do not fit one line; the row then wraps
  // rather than running off the card.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: AppTheme.spacing.xs,
    rowGap: AppTheme.spacing.xs,
    marginTop: AppTheme.spacing.sm,
  },
  numbers: { flexDirection: 'row', alignItems: 'center' },
  navBtn: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTheme.spacing.xxxs,
    backgroundColor: AppTheme.tint,
    borderRadius: AppTheme.radius.sm,
    overflow: 'hidden',
    paddingHorizontal: AppTheme.spacing.sm,
    paddingVertical: AppTheme.spacing.xs,
  },
  navLabel: AppTheme.body({ size: AppTheme.textSize.xs, weight: 700, color: AppTheme.textDark }),
  number: {
    width: 36,
    height: 36,
    marginHorizontal: AppTheme.spacing.xxxsPlus,
    borderRadius: AppTheme.radius.xsPlus,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  current: { backgroundColor: AppTheme.primary },
  other: { backgroundColor: AppTheme.tint },
  numberText: AppTheme.body({ size: AppTheme.textSize.xsPlus, weight: 700 }),
  currentText: { color: AppTheme.white },
  otherText: { color: AppTheme.textMuted },
});
