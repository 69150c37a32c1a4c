import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppTheme } from '../../core/theme';
import { FilterPill, LARGE_REACH, SMALL_REACH } from './filter-pill';
import type { FilterChange, Listing } from './listing';

const VIEWS = [
  { label: '🔴 Live', view: 'live' },
  { label: 'All', view: 'all' },
  { label: 'Closed', view: 'closed' },
] as const;

const ZONES = ['north', 'south', 'east', 'west'] as const;

const capitalised = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

interface FilterRowProps {
  readonly listing: Pick<Listing, 'ready' | 'view' | 'zone'>;
  readonly onFilter: (change: FilterChange) => void;
}

/** The view pills (with "Ready Sale") above the zone pills, each row scrolling sideways. */
export function FilterRow({ listing: { ready, view, zone }, onFilter }: FilterRowProps) {
  return (
    <View style={styles.filters}>
      <PillRow reach={LARGE_REACH.y}>
        {VIEWS.map((v) => (
          <FilterPill
            key={v.view}
            label={v.label}
            selected={!ready && view === v.view}
            onTap={() => onFilter({ view: v.view })}
          />
        ))}
        <FilterPill label="Ready Sale" selected={ready} onTap={() => onFilter({ ready: true })} />
      </PillRow>
      <PillRow reach={SMALL_REACH.y} gap={10}>
        {ZONES.map((z) => (
          <FilterPill
            key={z}
            small
            label={capitalised(z)}
            selected={zone === z}
            onTap={() => onFilter({ zone: z })}
          />
        ))}
      </PillRow>
    </View>
  );
}

interface PillRowProps {
  /** How far the pills' hit areas reach above and below them. */
  readonly reach: number;
  /** The room above the row. */
  readonly gap?: number;
  readonly children: ReactNode;
}

/**
 * Pills in a row scrolling sideways. A scrolling row clips what reaches out of it, so the row
 * holds its pills' reach inside its padding and gives the same room back outside: it sits
 * where it would without.
 */
function PillRow({ reach, gap = 0, children }: PillRowProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ marginTop: gap - reach, marginBottom: -reach }}
      contentContainerStyle={{ paddingVertical: reach }}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  filters: { paddingHorizontal: AppTheme.spacing.lg, paddingBottom: AppTheme.spacing.sm },
});
