import { ScrollView, StyleSheet, View } from 'react-native';

import { AppTheme } from '../../core/theme';
import { FilterPill } from './filter-pill';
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
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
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
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.zones}>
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
  zones: { marginTop: 10 },
});
