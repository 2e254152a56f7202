import { Text } from 'react-native-paper';

export default function HomeRoute() {
  return <Text>Velmaris HR</Text>;
}
