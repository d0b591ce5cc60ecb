// A full-screen scanner for the barcode on a scale's ID plate; the first code read wins.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet } from 'react-native';

import { CameraView, useCameraPermissions, type BarcodeType } from '@/lib/platform/camera';
import { SCANNER_COLORS, useCurrentTheme } from '@/theme';
import { Text, ThemedButton, View } from '@/widgets';

export const SCANNER_BARCODE_TYPES: BarcodeType[] = [
  'qr',
  'code128',
  'code39',
  'code93',
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'itf14',
  'codabar',
];

export interface BarcodeScannerProps {
  visible: boolean;
  onClose(): void;
  onScan(code: string): void;
}

function Corner({ style }: { style: object }) {
  return <View style={[styles.corner, style]} />;
}

export function BarcodeScanner({ visible, onClose, onScan }: BarcodeScannerProps) {
  const theme = useCurrentTheme();
  const [permission, requestPermission] = useCameraPermissions();
  const scanned = useRef(false);

  useEffect(() => {
    if (visible) scanned.current = false;
  }, [visible]);

  if (!visible) return null;

  const handleScan = ({ data }: { data: string }) => {
    if (scanned.current) return;
    scanned.current = true;
    onScan(String(data));
    onClose();
  };

  let body;
  if (!permission) {
    body = (
      <View style={[styles.centre, { backgroundColor: theme.color.background }]}>
        <Text>Requesting camera permission...</Text>
      </View>
    );
  } else if (!permission.granted) {
    body = (
      <View style={[styles.centre, { backgroundColor: theme.color.background }]} testID="scanner.permission">
        <FontAwesome name="camera" size={48} color={theme.color.muted} />
        <Text variant="title">Camera Permission Required</Text>
        <Text variant="muted" style={styles.permissionText}>
          To scan barcodes, please allow camera access.
        </Text>
        <ThemedButton title="Grant Permission" onPress={() => void requestPermission().catch(() => undefined)} />
        <ThemedButton title="Cancel" variant="ghost" onPress={onClose} testID="scanner.cancel" />
      </View>
    );
  } else {
    body = (
      <View style={styles.cameraPage}>
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={{ barcodeTypes: SCANNER_BARCODE_TYPES }}
          onBarcodeScanned={handleScan}
        />
        <View style={styles.topBar}>
          <Pressable onPress={onClose} accessibilityLabel="Close" hitSlop={12} testID="scanner.close">
            <FontAwesome name="times" size={24} color={SCANNER_COLORS.content} />
          </Pressable>
          <Text style={styles.barTitle}>Scan KORVA ID Barcode</Text>
        </View>
        <View style={styles.frameArea} pointerEvents="none">
          <View style={styles.frame}>
            <Corner style={styles.topLeft} />
            <Corner style={styles.topRight} />
            <Corner style={styles.bottomLeft} />
            <Corner style={styles.bottomRight} />
          </View>
        </View>
        <View style={styles.bottomBar}>
          <Text style={styles.barText}>Point camera at barcode on scale ID plate</Text>
        </View>
      </View>
    );
  }

  return (
    <Modal visible animationType="slide" onRequestClose={onClose}>
      {body}
    </Modal>
  );
}

const BRACKET = 28;
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  permissionText: { textAlign: 'center' },
  cameraPage: { flex: 1, backgroundColor: SCANNER_COLORS.page },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingTop: 48,
    paddingHorizontal: 16,
    paddingBottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    backgroundColor: SCANNER_COLORS.bar,
  },
  barTitle: { color: SCANNER_COLORS.content, fontSize: 16, fontWeight: '600' },
  frameArea: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  frame: { width: 280, height: 180 },
  corner: { position: 'absolute', width: BRACKET, height: BRACKET, borderColor: SCANNER_COLORS.content },
  topLeft: { top: 0, left: 0, borderTopWidth: 4, borderLeftWidth: 4 },
  topRight: { top: 0, right: 0, borderTopWidth: 4, borderRightWidth: 4 },
  bottomLeft: { bottom: 0, left: 0, borderBottomWidth: 4, borderLeftWidth: 4 },
  bottomRight: { bottom: 0, right: 0, borderBottomWidth: 4, borderRightWidth: 4 },
  bottomBar: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    padding: 24,
    alignItems: 'center',
    backgroundColor: SCANNER_COLORS.bar,
  },
  barText: { color: SCANNER_COLORS.content },
});
