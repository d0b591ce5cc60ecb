// A full-screen scanner for the barcode on a scale's ID plate, with a torch and a typed code; the first code wins.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, ScrollView, StyleSheet } from 'react-native';

import { CameraView, type BarcodeType } from '@/lib/platform/camera';
import { NO_CAMERA_MESSAGE, NO_CAMERA_TITLE, TORCH_LABEL } from '@/screens/dashboard/scanner.logic';
import { makeThemedStyles, SCANNER_COLORS, useCurrentTheme } from '@/theme';
import { Text, ThemedButton, View } from '@/widgets';

import { TypedCodeField } from './TypedCodeField';
import { PREVIEW_ID, useScannerSessionController } from './useScannerSessionController';

/**
 * Shows a full-screen modal that hands its caller a barcode, read by the camera or typed in. The
 * session controller names the page to show: no camera, waiting for permission, asking for it, or
 * the live preview, which is also the fallback branch. Camera scans and typed codes end in the
 * same deliver function. Each page carries the typed field, so a code can be entered even where
 * the camera cannot be used.
 */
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

/**
 * The base style gives size, position and colour but no border width. The style passed in must
 * name two edges and their widths, otherwise nothing is drawn.
 */
function Corner({ style }: { style: object }) {
  return <View style={[styles.corner, style]} />;
}

/** A page of text over the theme's background that scrolls clear of the keyboard. */
function CentredPage({ children, testID }: { children: ReactNode; testID?: string }) {
  const themed = useThemedStyles();
  // Only iOS gets the padding behaviour; elsewhere the wrapper leaves the layout alone. The
  // content style uses flexGrow, which centres short content yet lets longer content scroll.
  // Handled taps let a button respond to the first tap while the keyboard is open, instead of that
  // tap merely closing it.
  return (
    <KeyboardAvoidingView
      style={[styles.page, themed.page]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={styles.centre} keyboardShouldPersistTaps="handled" testID={testID}>
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Holds no state of its own; the caller passes the current value. When on, the button is filled
 * with the colour the icon has when off, so the icon switches to the page colour to stay visible.
 */
function TorchSwitch({ on, onToggle }: { on: boolean; onToggle(): void }) {
  return (
    <Pressable
      onPress={onToggle}
      accessibilityLabel={TORCH_LABEL}
      accessibilityRole="switch"
      aria-checked={on}
      testID="scanner.torch"
      style={[styles.iconButton, styles.torch, on ? styles.torchOn : null]}
    >
      <FontAwesome name="bolt" size={22} color={on ? SCANNER_COLORS.page : SCANNER_COLORS.content} />
    </Pressable>
  );
}

/**
 * The visibility check sits in a wrapper because hooks must run on every render of their
 * component. ScannerSession can then call its hooks unconditionally, and unmounting it discards
 * their state.
 */
export function BarcodeScanner(props: BarcodeScannerProps) {
  // Each opening is a session of its own: the scanned flag, the camera check and the hint start afresh.
  return props.visible ? <ScannerSession {...props} /> : null;
}

/**
 * Picks one body for the current page and puts it in a single modal, so moving from the permission
 * page to the preview does not close and reopen the modal.
 */
function ScannerSession({ onClose, onScan }: BarcodeScannerProps) {
  const theme = useCurrentTheme();
  const themed = useThemedStyles();
  // The callbacks go in as onScan, then onClose. The typed text is held here and not in the field,
  // so it survives a change of page even though the field itself is mounted anew.
  const { page, hint, askPermission, typedText, setTypedText, deliver, torch } = useScannerSessionController(
    onScan,
    onClose,
  );
  // Unpacks the camera event so that deliver gets a plain string, just as it does from the typed
  // field.
  const handleScan = ({ data }: { data: string }) => deliver(String(data));

  // Shared by the three pages without a preview; the preview builds its own field with the
  // overCamera flag.
  const typed = <TypedCodeField text={typedText} onChangeText={setTypedText} onSubmit={deliver} />;
  let body;
  if (page === 'noCamera') {
    body = (
      <CentredPage testID="scanner.noCamera">
        <FontAwesome name="camera" size={48} color={theme.color.muted} />
        <Text variant="title">{NO_CAMERA_TITLE}</Text>
        <Text variant="muted" style={styles.permissionText}>
          {NO_CAMERA_MESSAGE}
        </Text>
        {typed}
        <ThemedButton
          title="Close"
          variant="ghost"
          onPress={onClose}
          testID="scanner.cancel"
          style={styles.tall}
        />
      </CentredPage>
    );
  } else if (page === 'waiting') {
    // Shown while the permission answer is pending. A code can already be typed here.
    body = (
      <CentredPage>
        <Text>Requesting camera permission...</Text>
        {typed}
      </CentredPage>
    );
  } else if (page === 'permission') {
    // The hint appears only when the controller supplies one, in the theme's error colour. The
    // cancel button shares its testID with the close button of the page without a camera, as only
    // one of the two pages is mounted at a time.
    body = (
      <CentredPage testID="scanner.permission">
        <FontAwesome name="camera" size={48} color={theme.color.muted} />
        <Text variant="title">Camera Permission Required</Text>
        <Text variant="muted" style={styles.permissionText}>
          To scan barcodes, please allow camera access.
        </Text>
        {hint ? (
          <Text style={[styles.permissionText, themed.hint]} testID="scanner.permissionHint">
            {hint}
          </Text>
        ) : null}
        <ThemedButton
          title="Grant Permission"
          onPress={askPermission}
          testID="scanner.grant"
          style={styles.tall}
        />
        <ThemedButton
          title="Cancel"
          variant="ghost"
          onPress={onClose}
          testID="scanner.cancel"
          style={styles.tall}
        />
        {typed}
      </CentredPage>
    );
  } else {
    // The preview fills the page, and the bars and the frame are laid over it by absolute
    // positioning. The torch is lit only when it is both available and switched on, the same
    // availability that decides whether its switch is shown. The frame area covers the whole page
    // and comes after the top bar, so it must ignore touches; otherwise it would swallow taps
    // meant for the close button, the torch and the typed field.
    body = (
      <View style={styles.cameraPage}>
        <View nativeID={PREVIEW_ID} style={StyleSheet.absoluteFill}>
          <CameraView
            style={StyleSheet.absoluteFill}
            facing="back"
            enableTorch={torch.available && torch.on}
            barcodeScannerSettings={{ barcodeTypes: SCANNER_BARCODE_TYPES }}
            onBarcodeScanned={handleScan}
          />
        </View>
        <View style={styles.topBar}>
          <View style={styles.topRow}>
            <Pressable
              onPress={onClose}
              accessibilityLabel="Close scanner"
              accessibilityRole="button"
              testID="scanner.close"
              style={styles.iconButton}
            >
              <FontAwesome name="times" size={24} color={SCANNER_COLORS.content} />
            </Pressable>
            <Text style={styles.barTitle} numberOfLines={1}>
              Scan KORVA ID Barcode
            </Text>
            {torch.available ? <TorchSwitch on={torch.on} onToggle={torch.toggle} /> : null}
          </View>
          <TypedCodeField text={typedText} onChangeText={setTypedText} onSubmit={deliver} overCamera />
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

  // Visible is constant because mounting already decides it. The close request, such as Android's
  // back button, takes the same path as the buttons.
  return (
    <Modal visible animationType="slide" onRequestClose={onClose}>
      {body}
    </Modal>
  );
}

/**
 * Side of each corner square. In the 280 by 180 frame, two corners of 28 leave a gap of 224 across
 * and 124 down.
 */
const BRACKET = 28;
/**
 * These styles do not follow the theme: what lies over the camera uses the fixed scanner colours.
 * The torch radius of 22 is half the 44 point minimum of iconButton, which makes the button round;
 * change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  permissionText: { textAlign: 'center' },
  tall: { minHeight: 44 },
  iconButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  torch: { borderRadius: 22, borderWidth: 2, borderColor: SCANNER_COLORS.content },
  torchOn: { backgroundColor: SCANNER_COLORS.content },
  cameraPage: { flex: 1, backgroundColor: SCANNER_COLORS.page },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingTop: 48,
    paddingHorizontal: 16,
    paddingBottom: 12,
    gap: 12,
    backgroundColor: SCANNER_COLORS.bar,
  },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  barTitle: { flex: 1, color: SCANNER_COLORS.content, fontSize: 16, fontWeight: '600' },
  frameArea: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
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

/**
 * Only the pages without a preview use these, so they follow the app's theme while the camera page
 * keeps its fixed colours.
 */
const useThemedStyles = makeThemedStyles((t) => ({
  page: { backgroundColor: t.color.background },
  hint: { color: t.color.error },
}));
