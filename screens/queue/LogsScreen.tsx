// The publication queue: every stored inspection, filtered by state, with clear-selected and clear-all.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { router, Stack, useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet } from 'react-native';

import {
  clearInspections,
  deleteInspectionsByIds,
  getEnhancedInspectionsList,
  type InspectionListEntry,
} from '@/lib/db/inspections';
import { useDbQuery } from '@/lib/db/useDbQuery';
import { CertRequestQueueSection } from '@/screens/certificate/CertRequestQueueSection';
import {
  applyFilter,
  detailsLine,
  EMPTY_TEXT,
  filterTabs,
  formatDate,
  hasReport,
  selectedIds,
  STATUS_BAND,
  type LogsFilter,
} from '@/screens/queue/publishQueue.logic';
import { spacing, useCurrentTheme } from '@/theme';
import { Card, ConfirmDialog, EmptyState, Text, ThemedButton, ThemedSwitch, useFooterSpace, View } from '@/widgets';
import { showAlert } from '@/lib/platform/alert';

type Dialog = 'none' | 'selected' | 'all';

function ItemCard({
  item,
  selected,
  onToggle,
}: {
  item: InspectionListEntry;
  selected: boolean;
  onToggle(on: boolean): void;
}) {
  const theme = useCurrentTheme();
  const band = STATUS_BAND[item.status];
  const details = detailsLine(item);
  return (
    <Card style={styles.card} testID={`logs.item.${item.iJobDetailID}`}>
      <View style={[styles.band, { backgroundColor: theme.color[band.color] }]}>
        <Text variant="label" style={{ color: theme.color.onStatus }}>
          {band.text}
        </Text>
        {item.DateCalibration ? (
          <Text variant="label" style={{ color: theme.color.onStatus }}>
            {formatDate(item.DateCalibration)}
          </Text>
        ) : null}
      </View>
      <View style={styles.cardBody}>
        <View style={styles.cardText}>
          <Text style={styles.scaleName} numberOfLines={1}>
            {item.scaleName}
          </Text>
          {details ? <Text variant="muted">{details}</Text> : null}
          <View style={styles.customerLine}>
            <FontAwesome name="building" size={12} color={theme.color.muted} />
            <Text variant="muted">{item.customerName}</Text>
          </View>
          {hasReport(item) ? (
            <ThemedButton
              testID={`logs.item.${item.iJobDetailID}.report`}
              title="Report"
              size="sm"
              variant="outline"
              color={theme.color.primary}
              style={styles.report}
              onPress={() =>
                router.push({ pathname: '/report/[jobDetailId]', params: { jobDetailId: String(item.iJobDetailID) } })
              }
            />
          ) : null}
        </View>
        <ThemedSwitch
          testID={`logs.item.${item.iJobDetailID}.select`}
          value={selected}
          onValueChange={onToggle}
        />
      </View>
    </Card>
  );
}

const LIST_TABLES = ['inspections', 'job_details', 'myjobs'] as const;
const NO_ITEMS: InspectionListEntry[] = [];

export function LogsScreen() {
  const theme = useCurrentTheme();
  // Current through every change of the queue: a finish, a publish run, a removal here.
  const { value: items, refresh } = useDbQuery(getEnhancedInspectionsList, LIST_TABLES, NO_ITEMS);
  // The two buttons' height, until the footer has been measured.
  const { onFooterLayout, listBottomSpace } = useFooterSpace(110);
  const [filter, setFilter] = useState<LogsFilter>('all');
  const [selection, setSelection] = useState<Record<string, boolean>>({});
  const [dialog, setDialog] = useState<Dialog>('none');

  // Coming back to the queue starts with nothing selected.
  useFocusEffect(useCallback(() => setSelection({}), []));

  const selected = useMemo(() => selectedIds(selection), [selection]);
  const shown = useMemo(() => applyFilter(items, filter), [items, filter]);

  const onClearSelected = () => {
    if (selected.length === 0) {
      showAlert('Clear Selected', 'Please select one or more inspections to clear.');
      return;
    }
    setDialog('selected');
  };

  const confirm = () => {
    const which = dialog;
    setDialog('none');
    if (which === 'selected') deleteInspectionsByIds(selected);
    if (which === 'all') clearInspections();
    setSelection({});
  };

  return (
    <View style={styles.page}>
      <Stack.Screen options={{ title: 'Publication Queue' }} />
      <View style={styles.tabs}>
        {filterTabs(items).map((tab) => {
          const active = tab.filter === filter;
          return (
            <Pressable
              key={tab.filter}
              testID={`logs.tab.${tab.filter}`}
              onPress={() => setFilter(tab.filter)}
              style={[
                styles.tab,
                { borderColor: theme.color.border },
                active ? { backgroundColor: theme.color.primary, borderColor: theme.color.primary } : null,
              ]}
            >
              <Text variant="label" style={active ? { color: theme.color.onPrimary } : null}>
                {tab.title}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <FlatList
        data={shown}
        keyExtractor={(i) => String(i.iJobDetailID)}
        renderItem={({ item }) => (
          <ItemCard
            item={item}
            selected={selection[String(item.iJobDetailID)] === true}
            onToggle={(on) => setSelection((s) => ({ ...s, [String(item.iJobDetailID)]: on }))}
          />
        )}
        contentContainerStyle={[styles.list, { paddingBottom: listBottomSpace }]}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} tintColor={theme.color.primary} />}
        ListEmptyComponent={<EmptyState icon="inbox" title={EMPTY_TEXT[filter]} />}
        ListFooterComponent={<CertRequestQueueSection />}
      />
      <View
        onLayout={onFooterLayout}
        testID="logs.footer"
        style={[styles.footer, { backgroundColor: theme.color.background, borderColor: theme.color.border }]}
      >
        <ThemedButton
          testID="logs.clearSelected"
          title={`Clear Selected (${selected.length})`}
          color={theme.color.warning}
          textColor={theme.color.onWarning}
          onPress={onClearSelected}
        />
        <ThemedButton
          testID="logs.clearAll"
          title="Clear All Inspections"
          color={theme.color.error}
          textColor={theme.color.onError}
          onPress={() => setDialog('all')}
        />
      </View>
      <ConfirmDialog
        visible={dialog === 'selected'}
        title="Clear Selected Inspections"
        message={`Clear ${selected.length} selected inspection(s)?`}
        onDismiss={() => setDialog('none')}
        buttons={[
          { title: 'OK', variant: 'primary', color: theme.color.error, onPress: confirm },
          { title: 'Cancel', variant: 'ghost', onPress: () => setDialog('none') },
        ]}
      />
      <ConfirmDialog
        visible={dialog === 'all'}
        title="Clear Inspections"
        message="Clear inspections? All saved data will be lost."
        onDismiss={() => setDialog('none')}
        buttons={[
          { title: 'OK', variant: 'primary', color: theme.color.error, onPress: confirm },
          { title: 'Cancel', variant: 'ghost', onPress: () => setDialog('none') },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  tabs: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing(1.5), padding: spacing(3) },
  tab: { borderWidth: 1, borderRadius: 16, paddingVertical: spacing(1.5), paddingHorizontal: spacing(2.5) },
  list: { paddingHorizontal: spacing(3), gap: spacing(2.5) },
  card: { padding: 0, overflow: 'hidden' },
  band: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: spacing(1.5),
    paddingHorizontal: spacing(3),
  },
  cardBody: { flexDirection: 'row', alignItems: 'center', padding: spacing(3), gap: spacing(2) },
  cardText: { flex: 1, gap: spacing(0.5) },
  scaleName: { fontWeight: '600', fontSize: 16 },
  customerLine: { flexDirection: 'row', alignItems: 'center', gap: spacing(1.5) },
  report: { alignSelf: 'flex-start', marginTop: spacing(1.5) },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: spacing(3),
    gap: spacing(2),
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});
