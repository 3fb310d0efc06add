import { Text } from 'react-native';

// The one screen of the baseline: what any expo-router app of this SDK ships at least.
export default function Index() {
  return <Text>Baseline screen</Text>;
}
