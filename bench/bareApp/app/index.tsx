// The bare app's one screen: a heading and one input, what a usable sign-in shows at the least.
import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';

export default function BareScreen() {
  const [text, setText] = useState('');
  return (
    <View style={{ flex: 1, padding: 24, gap: 12 }}>
      <Text>Welcome to the bare app</Text>
      <TextInput value={text} onChangeText={setText} placeholder="User name" />
    </View>
  );
}
