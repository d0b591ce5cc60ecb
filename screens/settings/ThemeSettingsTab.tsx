// The Theme tab: the header colour swatches and the light, dark and system theme tiles.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { warn } from '@/lib/log';
import {
  getHeaderColor,
  getThemePreference,
  setHeaderColor,
  setThemePreference,
  type HeaderColorKey,
  type ThemePreference,
} from '@/lib/storage/app';
import {
  THEME_TEXTS,
  THEME_TILES,
  headerSwatches,
  selectedSwatchKey,
  type ThemeTile,
} from '@/screens/settings/theme.logic';
import { useCurrentTheme, useThemePreference } from '@/theme';
import { SELECTED_TILE_BORDER, type ThemeMiniature } from '@/theme/settingsColors';
import { Text } from '@/widgets';
import { CardNote, SettingsCard, SettingsPage } from './parts';

const TAG = 'themeSettings';
const message = (e: unknown) => (e instanceof Error ? e.message : e);

function Miniature({ look, boxes }: { look: ThemeMiniature; boxes: number }) {
  return (
    <View style={[styles.miniHalf, { backgroundColor: look.ground }]}>
      <View style={styles.miniHeader}>
        <View style={[styles.miniDot, { backgroundColor: look.dot }]} />
        <View style={[styles.miniLine, { backgroundColor: look.line }]} />
      </View>
      {Array.from({ length: boxes }, (_, i) => (
        <View key={i} style={[styles.miniBox, { backgroundColor: look.box, borderColor: look.boxBorder }]} />
      ))}
    </View>
  );
}

function ThemeTileView({ tile, selected, onPress }: { tile: ThemeTile; selected: boolean; onPress(): void }) {
  const theme = useCurrentTheme();
  return (
    <Pressable
      testID={`settings.theme.${tile.value}`}
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      accessibilityLabel={`${tile.label} theme`}
      onPress={onPress}
      style={[
        styles.tile,
        { borderColor: selected ? SELECTED_TILE_BORDER : theme.color.border, borderRadius: theme.radius.md },
      ]}
    >
      <View style={[styles.mini, { borderRadius: theme.radius.sm }]}>
        {tile.halves.map((look, i) => (
          <Miniature key={i} look={look} boxes={tile.halves.length === 1 ? 2 : 1} />
        ))}
      </View>
      <View style={styles.tileLabelRow}>
        <Text style={{ color: theme.color.onSurface, fontWeight: '600' }}>{tile.label}</Text>
        {selected ? <FontAwesome name="check-circle" size={16} color={tile.tick} /> : null}
      </View>
    </Pressable>
  );
}

export function ThemeSettingsTab() {
  const theme = useCurrentTheme();
  const { setPreference } = useThemePreference();
  const [preference, setPref] = useState<ThemePreference>('system');
  const [headerKey, setHeaderKey] = useState<HeaderColorKey>('default');

  useEffect(() => {
    let active = true;
    (async () => {
      try {
        const stored = await getThemePreference();
        if (active) setPref(stored);
      } catch (e) {
        warn(TAG, 'read theme', message(e));
      }
      try {
        const key = await getHeaderColor();
        if (active) setHeaderKey(selectedSwatchKey(key));
      } catch (e) {
        warn(TAG, 'read header colour', message(e));
      }
    })();
    return () => {
      active = false;
    };
  }, []);

  const setHeaderColorPref = async (key: HeaderColorKey) => {
    setHeaderKey(key);
    try {
      await setHeaderColor(key);
    } catch (e) {
      warn(TAG, 'store header colour', message(e));
    }
    setPreference(preference);
  };

  const setThemePref = async (value: ThemePreference) => {
    setPref(value);
    setPreference(value);
    try {
      await setThemePreference(value);
    } catch (e) {
      warn(TAG, 'store theme', message(e));
    }
  };

  return (
    <SettingsPage testID="settings.theme">
      <SettingsCard title={THEME_TEXTS.headerTitle}>
        <CardNote>{THEME_TEXTS.headerIntro}</CardNote>
        <View style={styles.grid}>
          {headerSwatches(preference).map((swatch) => {
            const selected = swatch.key === headerKey;
            return (
              <Pressable
                key={swatch.key}
                testID={`settings.header.${swatch.key}`}
                accessibilityRole="radio"
                accessibilityState={{ selected, checked: selected }}
                accessibilityLabel={swatch.name}
                onPress={() => void setHeaderColorPref(swatch.key)}
                style={styles.swatchTile}
              >
                <View
                  testID={`settings.header.${swatch.key}.swatch`}
                  style={[
                    styles.swatch,
                    { backgroundColor: swatch.fill },
                    swatch.border ? { borderWidth: 1, borderColor: swatch.border } : null,
                  ]}
                >
                  {selected ? <FontAwesome name="check" size={24} color={swatch.checkColor} /> : null}
                </View>
                <Text numberOfLines={2} style={[styles.swatchName, { color: theme.color.onSurface }]}>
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
              onPress={() => void setThemePref(tile.value)}
            />
          ))}
        </View>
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
  tile: { flex: 1, borderWidth: 2, padding: 6, gap: 8, alignItems: 'center', minHeight: 44 },
  mini: { flexDirection: 'row', width: '100%', height: 72, overflow: 'hidden' },
  miniHalf: { flex: 1, padding: 6, gap: 4 },
  miniHeader: { flexDirection: 'row', alignItems: 'center', gap: 4, marginBottom: 2 },
  miniDot: { width: 8, height: 8, borderRadius: 4 },
  miniLine: { flex: 1, height: 3, borderRadius: 2 },
  miniBox: { height: 14, borderWidth: 1, borderRadius: 3 },
  tileLabelRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
