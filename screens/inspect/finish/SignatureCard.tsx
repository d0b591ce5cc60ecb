// The finish step's optional customer signature: the pad, the signer's name and "Clear".
import { Pressable, StyleSheet } from 'react-native';

import { makeThemedStyles } from '@/theme/themedStyles';
import { Text, ThemedInput } from '@/widgets';
import { SignaturePad } from '@/widgets/SignaturePad';
import { FinishCard } from './FinishParts';
import type { FinishSignature } from './useFinishSignatureController';

/**
 * Holds no strokes itself. A finished stroke goes out through addStroke and returns in
 * entry.paths, which the pad draws; the name makes the same round trip through setSignerName.
 * setDrawing reports whether a stroke is under way, and the screen uses that flag to stop
 * scrolling meanwhile.
 */
export function SignatureCard({ signature }: { signature: FinishSignature }) {
  const themed = useSignatureStyles();
  const { entry } = signature;
  // With an empty signature this is null, so the card's header shows no button and there is
  // nothing to clear.
  const clear = signature.empty ? null : (
    <Pressable
      testID="finish.signature.clear"
      accessibilityRole="button"
      accessibilityLabel="Clear the signature"
      onPress={signature.clear}
      style={[styles.clear, themed.clear]}
    >
      <Text style={themed.clearLabel}>Clear</Text>
    </Pressable>
  );
  // The notice takes up space only while it has text. Its alert role and polite live region let a
  // screen reader announce it when it appears, without cutting off current speech.
  return (
    <FinishCard title="Customer signature" right={clear} testID="finish.card.signature">
      <Text style={themed.hint}>Optional. The customer signs below to confirm the results.</Text>
      {signature.notice ? (
        <Text
          testID="finish.signature.changed"
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={[styles.notice, themed.notice]}
        >
          {signature.notice}
        </Text>
      ) : null}
      <SignaturePad
        testID="finish.signature.pad"
        paths={entry.paths}
        size={entry.size}
        onStroke={signature.addStroke}
        onDrawingChange={signature.setDrawing}
      />
      <ThemedInput
        testID="finish.signature.name"
        value={entry.signerName}
        onChangeText={signature.setSignerName}
        placeholder="Signer's name"
        accessibilityLabel="Signer's name"
        autoCapitalize="words"
        autoComplete="name"
        style={styles.tall}
      />
    </FinishCard>
  );
}

const styles = StyleSheet.create({
  clear: { minHeight: 44, minWidth: 44, alignItems: 'center', justifyContent: 'center' },
  tall: { minHeight: 44 },
  // The text colour on a pale red band, with the error colour as its edge: readable in both schemes.
  notice: { fontWeight: '600', borderLeftWidth: 4, borderRadius: 4 },
});

/**
 * notice supplies the colours for the left edge whose width is set in the style sheet, so both
 * styles must be applied for the band to look right.
 */
const useSignatureStyles = makeThemedStyles((t) => ({
  clear: { paddingHorizontal: t.spacing(2) },
  clearLabel: { color: t.color.error, fontWeight: '600' },
  hint: { color: t.color.muted },
  notice: {
    color: t.color.onSurface,
    backgroundColor: t.color.dangerLight,
    borderLeftColor: t.color.error,
    padding: t.spacing(2),
  },
}));
