// A step of the bare app: one input, what the app's step shows first, under a path of its own each time.
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';

export default function BareStep() {
  const { n } = useLocalSearchParams<{ n: string }>();
  const [text, setText] = useState('');
  return (
    <View style={{ flex: 1, padding: 24, gap: 12 }}>
      <Text>Step {n}</Text>
      <TextInput value={text} onChangeText={setText} placeholder="Reading" />
    </View>
  );
}
