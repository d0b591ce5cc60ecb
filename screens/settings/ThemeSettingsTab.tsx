// The Theme tab: the header colour swatches and the light, dark and system theme tiles.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, View } from 'react-native';

import { THEME_TEXTS, THEME_TILES, type Swatch, type ThemeTile } from '@/screens/settings/theme.logic';
import { makeThemedStyles, makeValueStyles, radius } from '@/theme';
import { SELECTED_TILE_BORDER, type ThemeMiniature } from '@/theme/settingsColors';
import { SwitchRow, Text } from '@/widgets';
import { CardNote, SettingsCard, SettingsPage } from './parts';
import { useThemeSettingsController } from './useThemeSettingsController';

function Miniature({ look, boxes }: { look: ThemeMiniature; boxes: number }) {
  const painted = miniatureStyles(look);
  return (
    <View style={[styles.miniHalf, painted.ground]}>
      <View style={styles.miniHeader}>
        <View style={[styles.miniDot, painted.dot]} />
        <View style={[styles.miniLine, painted.line]} />
      </View>
      {Array.from({ length: boxes }, (_, i) => (
        <View key={i} style={[styles.miniBox, painted.box]} />
      ))}
    </View>
  );
}

function ThemeTileView({ tile, selected, onPress }: { tile: ThemeTile; selected: boolean; onPress(): void }) {
  const themed = useThemedStyles();
  return (
    <Pressable
      testID={`settings.theme.${tile.value}`}
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      accessibilityLabel={`${tile.label} theme`}
      onPress={onPress}
      style={[styles.tile, themed.tile, selected ? themed.tileSelected : null]}
    >
      <View style={styles.mini}>
        {tile.halves.map((look, i) => (
          <Miniature key={i} look={look} boxes={tile.halves.length === 1 ? 2 : 1} />
        ))}
      </View>
      <View style={styles.tileLabelRow}>
        <Text variant="strong">{tile.label}</Text>
        {selected ? <FontAwesome name="check-circle" size={16} color={tile.tick} /> : null}
      </View>
    </Pressable>
  );
}

export function ThemeSettingsTab() {
  const { preference, headerKey, swatches, pickHeaderColor, pickTheme, highContrast, setHighContrast } =
    useThemeSettingsController();

  return (
    <SettingsPage testID="settings.theme">
      <SettingsCard title={THEME_TEXTS.headerTitle}>
        <CardNote>{THEME_TEXTS.headerIntro}</CardNote>
        <View style={styles.grid}>
          {swatches.map((swatch) => {
            const selected = swatch.key === headerKey;
            return (
              <Pressable
                key={swatch.key}
                testID={`settings.header.${swatch.key}`}
                accessibilityRole="radio"
                accessibilityState={{ selected, checked: selected }}
                accessibilityLabel={swatch.name}
                onPress={() => pickHeaderColor(swatch.key)}
                style={styles.swatchTile}
              >
                <View
                  testID={`settings.header.${swatch.key}.swatch`}
                  style={[styles.swatch, swatchStyles(swatch).fill]}
                >
                  {selected ? <FontAwesome name="check" size={24} color={swatch.checkColor} /> : null}
                </View>
                <Text numberOfLines={2} style={styles.swatchName}>
                  {swatch.name}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </SettingsCard>
      <SettingsCard title={THEME_TEXTS.themeTitle}>
        <CardNote>{THEME_TEXTS.themeIntro}</CardNote>
        <View style={styles.tiles}>
          {THEME_TILES.map((tile) => (
            <ThemeTileView
              key={tile.value}
              tile={tile}
              selected={tile.value === preference}
              onPress={() => pickTheme(tile.value)}
            />
          ))}
        </View>
        <SwitchRow
          testID="settings.theme.highContrast"
          label={THEME_TEXTS.highContrastLabel}
          value={highContrast}
          onValueChange={setHighContrast}
        />
        <CardNote>{THEME_TEXTS.highContrastNote}</CardNote>
      </SettingsCard>
    </SettingsPage>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 16 },
  swatchTile: { width: '32%', minWidth: 100, alignItems: 'center', gap: 6, paddingVertical: 4 },
  swatch: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  swatchName: { fontSize: 12, textAlign: 'center' },
  tiles: { flexDirection: 'row', gap: 8 },
  tile: { flex: 1, borderWidth: 2, padding: 6, gap: 8, alignItems: 'center', minHeight: 44, borderRadius: radius.md },
  mini: { flexDirection: 'row', width: '100%', height: 72, overflow: 'hidden', borderRadius: radius.sm },
  miniHalf: { flex: 1, padding: 6, gap: 4 },
  miniHeader: { flexDirection: 'row', alignItems: 'center', gap: 4, marginBottom: 2 },
  miniDot: { width: 8, height: 8, borderRadius: 4 },
  miniLine: { flex: 1, height: 3, borderRadius: 2 },
  miniBox: { height: 14, borderWidth: 1, borderRadius: 3 },
  tileLabelRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});

const useThemedStyles = makeThemedStyles((t) => ({
  tile: { borderColor: t.color.border },
  tileSelected: { borderColor: SELECTED_TILE_BORDER },
}));

/** A miniature paints a scheme's own colours, whatever the scheme in force. */
const miniatureStyles = makeValueStyles(
  (look: ThemeMiniature) => [look.ground, look.dot, look.line, look.box, look.boxBorder].join(),
  (look: ThemeMiniature) => ({
    ground: { backgroundColor: look.ground },
    dot: { backgroundColor: look.dot },
    line: { backgroundColor: look.line },
    box: { backgroundColor: look.box, borderColor: look.boxBorder },
  }),
);

/** A swatch shows its header colour; only the default one has a border, so white shows on a white card. */
const swatchStyles = makeValueStyles(
  (swatch: Swatch) => `${swatch.fill}|${swatch.border ?? ''}`,
  (swatch: Swatch) => ({
    fill: swatch.border
      ? { backgroundColor: swatch.fill, borderWidth: 1, borderColor: swatch.border }
      : { backgroundColor: swatch.fill },
  }),
);
