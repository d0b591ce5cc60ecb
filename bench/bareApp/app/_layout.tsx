// The bare app's root: the router's stack and nothing else.
import { Stack } from 'expo-router';

export default function BareLayout() {
  return <Stack />;
}
