import { View } from 'react-native';

import { Text } from '../../components';

/** Not reachable by any route. */
export function WelcomeScreen() {
  return (
    <View>
      <Text text="WelcomeScreen Screen" />
    </View>
  );
}
