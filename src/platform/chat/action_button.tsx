import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { ChatInputAction } from './types';

/** An extra button beside the message input: a grey icon with its tooltip. */
export function ChatActionButton({ action }: { action: ChatInputAction }): ReactNode {
  return (
    <Pressable
      onPress={action.onPress}
      accessibilityRole="button"
      accessibilityLabel={action.tooltip}
      // The browser shows it as the tooltip; phones read the label.
      {...({ title: action.tooltip } as object)}
      style={styles.action}
      testID={`chat-action-${action.key}`}
    >
      <MaterialIcons name={action.icon} size={24} color="#9E9E9E" />
    </Pressable>
  );
}

const styles = StyleSheet.create({ action: { padding: 8 } });
