// The smallest Expo web app: the yardstick the bench compares the app's bundle against.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View>
      <Text>Hello</Text>
    </View>
  );
}

registerRootComponent(App);
