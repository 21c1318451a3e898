import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
// The plain image of the web build: the cached one would pull its code into the first screen's bundle.
import { FlatList, Image, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { ChatActionButton } from './action_button';
import type { ChatMessage, ChatViewProps } from './types';

// The chat views' own texts, as the hosted service's views carry their own.
const SEND_COLOUR = '#531253';
const TEXTS = { placeholder: 'Send a message', send: 'Send', notSent: 'Not sent', resend: 'Tap to send again', sending: 'Sending…' };

function imageOf(message: ChatMessage): string | null {
  const image = message.attachments.find((a) => a.type === 'image' && (a.image_url ?? a.asset_url));
  return image?.image_url ?? image?.asset_url ?? null;
}

interface MessageRowProps {
  message: ChatMessage;
  own: boolean;
  theme: ChatViewProps['theme'];
  /** Sends a message marked as not sent once more; absent where the channel cannot. */
  onResend?: () => void;
}

function MessageRow({ message, own, theme, onResend }: MessageRowProps): ReactNode {
  const picture = imageOf(message);
  const bubble = own
    ? { backgroundColor: theme.ownMessage.backgroundColor }
    : { backgroundColor: '#EEEEEE' };
  const textColor = own ? theme.ownMessage.textColor : '#000000';
  const resendable = message.status === 'failed' && onResend !== undefined;
  return (
    <Pressable
      style={[styles.row, own ? styles.rowOwn : styles.rowOther]}
      testID="chat-message"
      disabled={!resendable}
      onPress={resendable ? onResend : undefined}
      accessibilityRole={resendable ? 'button' : undefined}
      accessibilityHint={resendable ? TEXTS.resend : undefined}
      {...({ dataSet: { own: own ? 'true' : 'false' } } as object)}
    >
      {own ? null : <Text style={styles.author}>{message.userName}</Text>}
      <View style={[styles.bubble, bubble, message.status === 'failed' ? styles.failed : null]}>
        {picture !== null ? (
          <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" testID="chat-message-image" accessibilityLabel="GIF" />
        ) : null}
        {message.text !== '' ? <Text style={[styles.text, { color: textColor }]}>{message.text}</Text> : null}
      </View>
      {message.status === 'failed' ? (
        <Text style={styles.status} testID="chat-message-failed">
          {resendable ? `${TEXTS.notSent} · ${TEXTS.resend}` : TEXTS.notSent}
        </Text>
      ) : message.status === 'sending' ? (
        <Text style={[styles.status, styles.sending]}>{TEXTS.sending}</Text>
      ) : null}
    </Pressable>
  );
}

/** A message list over a message input, newest at the bottom. */
export function LocalChatView({ client, channel, actions, theme }: ChatViewProps): ReactNode {
  const [messages, setMessages] = useState<readonly ChatMessage[]>([]);
  const [text, setText] = useState('');
  useEffect(() => channel.subscribe(setMessages), [channel]);
  const me = (client as { userId?: () => string }).userId?.() ?? '';
  const newestFirst = useMemo(() => [...messages].reverse(), [messages]);
  const resend = channel.resendMessage?.bind(channel);

  const send = () => {
    const value = text.trim();
    if (value === '') return;
    setText('');
    // A refused message stays in the list marked as not sent.
    channel.sendMessage({ text: value, attachments: [] }).catch(() => undefined);
  };

  return (
    <View style={styles.fill} testID="chat-view">
      <Pressable style={styles.fill} onPress={() => Keyboard.dismiss()} accessible={false}>
        <FlatList
          inverted
          data={newestFirst}
          keyExtractor={(message) => message.id}
          renderItem={({ item }) => (
            <MessageRow
              message={item}
              own={item.userId === me}
              theme={theme}
              // A second refusal leaves it marked as not sent again.
              onResend={resend === undefined ? undefined : () => resend(item.id).catch(() => undefined)}
            />
          )}
          contentContainerStyle={styles.list}
          testID="chat-message-list"
        />
      </Pressable>
      <View style={styles.input}>
        {actions.map((action) => (
          <ChatActionButton key={action.key} action={action} />
        ))}
        <TextInput
          style={styles.field}
          value={text}
          onChangeText={setText}
          placeholder={TEXTS.placeholder}
          onSubmitEditing={send}
          submitBehavior="submit"
          testID="chat-input"
        />
        <Pressable onPress={send} accessibilityRole="button" accessibilityLabel={TEXTS.send} style={styles.action} testID="chat-send">
          <MaterialIcons name="send" size={24} color={text.trim() === '' ? '#BDBDBD' : SEND_COLOUR} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { padding: 8, flexGrow: 1 },
  row: { marginVertical: 4, maxWidth: '80%' },
  rowOwn: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  rowOther: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  author: { fontSize: 11, color: '#707070', marginBottom: 2, marginLeft: 4 },
  bubble: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8, overflow: 'hidden' },
  failed: { opacity: 0.6, borderWidth: 1, borderColor: '#F44336' },
  text: { fontSize: 15 },
  picture: { width: 160, height: 160, borderRadius: 8 },
  status: { fontSize: 11, color: '#F44336', marginTop: 2 },
  sending: { color: '#9E9E9E' },
  input: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DDDDDD',
    paddingHorizontal: 4,
    paddingVertical: 6,
    backgroundColor: '#FFFFFF',
  },
  action: { padding: 8 },
  field: {
    flex: 1,
    minHeight: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#DDDDDD',
    paddingHorizontal: 14,
    fontSize: 15,
    color: '#000000',
  },
});
