// The page every truck step lays out on: the step frame, its title, and one scrolling column.
import { Stack } from 'expo-router';
import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

import { StepFrame } from '@/screens/inspect/shell/StepFrame';
import { useCurrentTheme } from '@/theme';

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
  const theme = useCurrentTheme();
  return (
    <StepFrame
      stepId={stepId}
      testID={`${name}.frame`}
      showMoveBar={showMoveBar}
      style={{ backgroundColor: theme.color.background }}
    >
      <Stack.Screen options={{ title: headerTitle }} />
      <ScrollView
        testID={`${name}.screen`}
        style={{ flex: 1 }}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: theme.spacing(3), gap: spaced ? theme.spacing(3) : undefined }}
      >
        {children}
      </ScrollView>
      {dialogs}
    </StepFrame>
  );
}
