// The publication queue's state and actions: the stored inspections, the filter, the selection and the clearing.
import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import {
  clearInspections,
  deleteInspectionsByIds,
  inspectionsListQuery,
  type InspectionListEntry,
} from '@/lib/db/inspections';
import { useDbQuery } from '@/lib/db/useDbQuery';
import { offlineReason } from '@/lib/network/policies';
import { useNetworkState } from '@/lib/network/provider';
import { showAlert } from '@/lib/platform/alert';
import {
  applyFilter,
  filterTabs,
  queueOfflineLine,
  selectedIds,
  type LogsFilter,
} from '@/screens/queue/publishQueue.logic';

type Dialog = 'none' | 'selected' | 'all';

const NO_ITEMS: InspectionListEntry[] = [];

export interface PublishQueueController {
  /** What keeps the inspections from the back office, in words; null while it answers. */
  offlineLine: string | null;
  tabs: { filter: LogsFilter; title: string }[];
  filter: LogsFilter;
  setFilter(filter: LogsFilter): void;
  /** The items the filter lets through. */
  shown: InspectionListEntry[];
  refresh(): void;
  isSelected(item: InspectionListEntry): boolean;
  toggle(item: InspectionListEntry, on: boolean): void;
  selectedCount: number;
  clearSelected(): void;
  clearAll(): void;
  /** Which confirmation is open. */
  dialog: Dialog;
  confirm(): void;
  dismiss(): void;
}

export function usePublishQueueController(): PublishQueueController {
  // Current through every change of the queue: a finish, a publish run, a removal here.
  const { value: items, refresh } = useDbQuery(inspectionsListQuery, [], NO_ITEMS);
  const [filter, setFilter] = useState<LogsFilter>('all');
  const [selection, setSelection] = useState<Record<string, boolean>>({});
  const [dialog, setDialog] = useState<Dialog>('none');
  const network = useNetworkState();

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

  return {
    offlineLine: queueOfflineLine(offlineReason(network)),
    tabs: filterTabs(items),
    filter,
    setFilter,
    shown,
    refresh,
    isSelected: (item) => selection[String(item.iJobDetailID)] === true,
    toggle: (item, on) => setSelection((s) => ({ ...s, [String(item.iJobDetailID)]: on })),
    selectedCount: selected.length,
    clearSelected: onClearSelected,
    clearAll: () => setDialog('all'),
    dialog,
    confirm,
    dismiss: () => setDialog('none'),
  };
}
