// The page every truck step lays out on: the step frame, its title, and one scrolling column.
import { Stack } from 'expo-router';
import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

import { StepFrame } from '@/screens/inspect/shell/StepFrame';
import { makeThemedStyles } from '@/theme';

export interface TruckStepPageProps {
  stepId: string;
  headerTitle: string;
  /** The prefix of the frame's and the column's test ids ("card" gives "card.frame", "card.screen"). */
  name: string;
  /** Off for a step reached by its route alone, with no step before or after it to offer. */
  showMoveBar?: boolean;
  /** Off where the column holds one card that spaces its own content. */
  spaced?: boolean;
  children: ReactNode;
  /** Dialogs of the step, laid over the page rather than scrolled with it. */
  dialogs?: ReactNode;
}

export function TruckStepPage({
  stepId,
  headerTitle,
  name,
  showMoveBar = true,
  spaced = true,
  children,
  dialogs,
}: TruckStepPageProps) {
  const styles = useStyles();
  return (
    <StepFrame stepId={stepId} testID={`${name}.frame`} showMoveBar={showMoveBar} style={styles.page}>
      <Stack.Screen options={{ title: headerTitle }} />
      <ScrollView
        testID={`${name}.screen`}
        style={styles.fill}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={spaced ? styles.spacedColumn : styles.column}
      >
        {children}
      </ScrollView>
      {dialogs}
    </StepFrame>
  );
}

const useStyles = makeThemedStyles((theme) => ({
  page: { backgroundColor: theme.color.background },
  fill: { flex: 1 },
  column: { padding: theme.spacing(3) },
  spacedColumn: { padding: theme.spacing(3), gap: theme.spacing(3) },
}));
