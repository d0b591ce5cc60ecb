// The default weight group picker: a searchable list of tick boxes over a dimmed backdrop.
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  PERSONALIZATION_TEXTS as T,
  pickerEmptyState,
  weightGroupLabel,
  type WeightGroupOption,
} from '@/screens/settings/weightGroupPicker.logic';
import { useCurrentTheme } from '@/theme';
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
  const theme = useCurrentTheme();
  const empty = pickerEmptyState(groups, shown);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={[styles.backdrop, { backgroundColor: theme.color.overlay, padding: theme.spacing(5) }]}>
        <View
          testID="weightGroupPicker"
          style={[
            styles.card,
            {
              backgroundColor: theme.color.surface,
              borderRadius: theme.radius.lg,
              padding: theme.spacing(4),
            },
          ]}
        >
          <Text accessibilityRole="header" style={[styles.title, { color: theme.color.onSurface }]}>
            {T.pickerTitle}
          </Text>
          <Text style={{ color: theme.color.muted }}>{T.pickerIntro}</Text>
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
                <Text style={{ color: theme.color.muted, textAlign: 'center' }}>{empty.title}</Text>
                {empty.hint ? (
                  <Text style={{ color: theme.color.muted, textAlign: 'center' }}>{empty.hint}</Text>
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
                    style={[styles.row, { borderBottomColor: theme.color.border }]}
                  >
                    <View
                      style={[
                        styles.box,
                        {
                          borderColor: on ? theme.color.primary : theme.color.muted,
                          backgroundColor: on ? theme.color.primary : theme.color.transparent,
                          borderRadius: theme.radius.xs,
                        },
                      ]}
                    >
                      {on ? <Text style={{ color: theme.color.onPrimary, fontWeight: '700' }}>✓</Text> : null}
                    </View>
                    <Text style={{ flex: 1, color: theme.color.onSurface }}>
                      {group.Name}
                      {group.Unit !== '' ? (
                        <Text style={{ color: theme.color.muted }}>{` (${group.Unit})`}</Text>
                      ) : null}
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

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  card: { width: '100%', maxWidth: 480, maxHeight: '90%', gap: 12 },
  title: { fontSize: 18, fontWeight: '700' },
  list: { maxHeight: 400 },
  empty: { paddingVertical: 24, gap: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  box: { width: 24, height: 24, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, minHeight: 44 },
});
