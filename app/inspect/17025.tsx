import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function Step17025Screen() {
  return <PlaceholderScreen title="Environment" />;
}
