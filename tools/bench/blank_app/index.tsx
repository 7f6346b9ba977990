import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

// The yardstick of the start-up benchmark: an Expo app that draws one text and nothing else.
function BlankApp() {
  return <Text testID="blank_text">Blank</Text>;
}

registerRootComponent(BlankApp);
