// The default weight group picker: a searchable list of tick boxes over a dimmed backdrop.
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  PERSONALIZATION_TEXTS as T,
  pickerEmptyState,
  weightGroupLabel,
  type WeightGroupOption,
} from '@/screens/settings/weightGroupPicker.logic';
import { makeThemedStyles } from '@/theme';
import { Text, ThemedButton, ThemedInput } from '@/widgets';

export function WeightGroupPicker({
  visible,
  groups,
  shown,
  ticked,
  search,
  onSearch,
  onToggle,
  onCancel,
  onDone,
}: {
  visible: boolean;
  groups: WeightGroupOption[];
  shown: WeightGroupOption[];
  ticked: number[];
  search: string;
  onSearch(text: string): void;
  onToggle(id: number): void;
  onCancel(): void;
  onDone(): void;
}) {
  const styles = useStyles();
  const empty = pickerEmptyState(groups, shown);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View testID="weightGroupPicker" style={styles.card}>
          <Text accessibilityRole="header" style={styles.title}>
            {T.pickerTitle}
          </Text>
          <Text variant="muted">{T.pickerIntro}</Text>
          <ThemedInput
            testID="weightGroupPicker.search"
            placeholder={T.searchPlaceholder}
            value={search}
            onChangeText={onSearch}
            autoCapitalize="none"
            autoCorrect={false}
            accessibilityLabel={T.searchPlaceholder}
          />
          <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
            {empty ? (
              <View style={styles.empty} testID="weightGroupPicker.empty">
                <Text variant="muted" style={styles.emptyText}>
                  {empty.title}
                </Text>
                {empty.hint ? (
                  <Text variant="muted" style={styles.emptyText}>
                    {empty.hint}
                  </Text>
                ) : null}
              </View>
            ) : (
              shown.map((group) => {
                const on = ticked.includes(group.WeightGroupID);
                return (
                  <Pressable
                    key={group.WeightGroupID}
                    testID={`weightGroupPicker.row.${group.WeightGroupID}`}
                    accessibilityRole="checkbox"
                    accessibilityState={{ checked: on }}
                    accessibilityLabel={weightGroupLabel(group)}
                    onPress={() => onToggle(group.WeightGroupID)}
                    style={styles.row}
                  >
                    <View style={[styles.box, on ? styles.boxTicked : styles.boxEmpty]}>
                      {on ? <Text style={styles.tick}>✓</Text> : null}
                    </View>
                    <Text style={styles.name}>
                      {group.Name}
                      {group.Unit !== '' ? <Text variant="muted">{` (${group.Unit})`}</Text> : null}
                    </Text>
                  </Pressable>
                );
              })
            )}
          </ScrollView>
          <View style={styles.buttons}>
            <ThemedButton
              testID="weightGroupPicker.cancel"
              title={T.cancel}
              variant="outline"
              onPress={onCancel}
              style={styles.button}
            />
            <ThemedButton
              testID="weightGroupPicker.done"
              title={T.done}
              onPress={onDone}
              style={styles.button}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const useStyles = makeThemedStyles((t) => ({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: t.color.overlay,
    padding: t.spacing(5),
  },
  card: {
    width: '100%',
    maxWidth: 480,
    maxHeight: '90%',
    gap: 12,
    backgroundColor: t.color.surface,
    borderRadius: t.radius.lg,
    padding: t.spacing(4),
  },
  title: { fontSize: 18, fontWeight: '700', color: t.color.onSurface },
  list: { maxHeight: 400 },
  empty: { paddingVertical: 24, gap: 4 },
  emptyText: { textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: t.color.border,
  },
  box: {
    width: 24,
    height: 24,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: t.radius.xs,
  },
  boxTicked: { borderColor: t.color.primary, backgroundColor: t.color.primary },
  boxEmpty: { borderColor: t.color.muted, backgroundColor: t.color.transparent },
  tick: { color: t.color.onPrimary, fontWeight: '700' },
  name: { flex: 1, color: t.color.onSurface },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, minHeight: 44 },
}));
