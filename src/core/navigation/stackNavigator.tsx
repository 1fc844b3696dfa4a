import { createStackNavigator, Header, type StackHeaderProps } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';

export { createStackNavigator };

/** The stacks' header on the phones: the stack's own, under a light status bar. */
export function stackHeader(props: StackHeaderProps) {
  return (
    <>
      <StatusBar style="light" />
      <Header {...props} />
    </>
  );
}
