import { Text } from 'react-native-paper';

export default function LoginRoute() {
  return <Text>Velmaris HR</Text>;
}
