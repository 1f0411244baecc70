import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

/** The root application object. The tab shell replaces this placeholder body. */
export function ZRLaunchPage() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' }}>
      <Text accessibilityRole="header" style={{ fontSize: 24 }}>
        Velquin
      </Text>
    </View>
  );
}

/** Process entry. */
export function main(): void {
  registerRootComponent(ZRLaunchPage);
}
