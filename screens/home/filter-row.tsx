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
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.views}
        contentContainerStyle={styles.viewsContent}
      >
        {VIEWS.map((v) => (
          <FilterPill
            key={v.view}
            label={v.label}
            selected={!ready && view === v.view}
            onTap={() => onFilter({ view: v.view })}
          />
        ))}
        <FilterPill label="Ready Sale" selected={ready} onTap={() => onFilter({ ready: true })} />
      </ScrollView>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.zones}
        contentContainerStyle={styles.zonesContent}
      >
        {ZONES.map((z) => (
          <FilterPill
            key={z}
            small
            label={capitalised(z)}
            selected={zone === z}
            onTap={() => onFilter({ zone: z })}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  filters: { paddingHorizontal: AppTheme.spacing.lg, paddingBottom: AppTheme.spacing.sm },
  // A scrolling row clips what reaches out of it, so each row holds its pills' reach inside its
  // padding and gives the same room back outside: the rows sit where they always did.
  views: { marginVertical: -LARGE_REACH.y },
  viewsContent: { paddingVertical: LARGE_REACH.y },
  zones: { marginTop: 10 - SMALL_REACH.y, marginBottom: -SMALL_REACH.y },
  zonesContent: { paddingVertical: SMALL_REACH.y },
});
