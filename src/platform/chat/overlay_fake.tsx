import type { ReactNode } from 'react';
import { View } from 'react-native';

/** For tests: marks where the overlay layer sits and draws what it wraps. */
export function ChatOverlay({ children }: { children?: ReactNode }): ReactNode {
  return (
    <View style={{ flex: 1 }} testID="chat-overlay">
      {children}
    </View>
  );
}
