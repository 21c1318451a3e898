import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../../services/providers/language/app_localizations';
import { closeDialog, dialogClosed, openDialog, type DialogId } from '../../widgets/dialog_host';

export type FollowDialogKind = 'follow' | 'unfollow';

const TEXTS: Record<FollowDialogKind, { title: string; question: string }> = {
  follow: { title: 'followTipster', question: 'doYouWantToFollow' },
  unfollow: { title: 'unfollowTipster', question: 'stopFollowing' },
};

export interface OpenFollowDialog {
  id: DialogId;
  /** true for "yes", false for "no", null when it was closed without an answer. */
  answer: Promise<boolean | null>;
}

/**
 * Asks whether to follow (or stop following) a tipster. The name is the one shown when the
 * dialog opens. Closing it by a tap outside or the back key gives no answer.
 */
export function openFollowDialog(kind: FollowDialogKind, displayName: string | null): OpenFollowDialog {
  let settle: (value: boolean | null) => void = () => undefined;
  const answer = new Promise<boolean | null>((resolve) => {
    settle = resolve;
  });
  const texts = TEXTS[kind];
  const question = `${tr(texts.question)} ${displayName ?? ''}?`;
  const answerButton = (yes: boolean) => (
    <Pressable
      accessibilityRole="button"
      style={yes ? styles.yes : styles.no}
      onPress={() => {
        settle(yes);
        closeDialog(id);
      }}
      testID={`${kind}-dialog-${yes ? 'yes' : 'no'}`}
    >
      <Text style={yes ? styles.yesText : styles.noText}>{tr(yes ? 'yes' : 'no')}</Text>
    </Pressable>
  );
  const id = openDialog(() => (
    <View style={styles.card} accessibilityRole="alert" testID={`${kind}-dialog`}>
      <Text style={styles.title}>{tr(texts.title)}</Text>
      <Text style={styles.question}>{question}</Text>
      <View style={styles.buttons}>
        {answerButton(true)}
        {answerButton(false)}
      </View>
    </View>
  ));
  // The first settle wins, so this only answers for a dialog closed without a button.
  void dialogClosed(id).then(() => settle(null));
  return { id, answer };
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    paddingLeft: 25,
    paddingTop: 5,
    paddingRight: 25,
    paddingBottom: 25,
    minWidth: 260,
    maxWidth: 400,
  },
  title: { fontSize: 20, fontWeight: '500', color: '#000000', paddingTop: 20, paddingBottom: 15 },
  question: { fontSize: 15, color: '#000000', paddingBottom: 30 },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  yes: { backgroundColor: '#531253', borderRadius: 4, paddingHorizontal: 20, paddingVertical: 10, elevation: 2, marginRight: 15 },
  yesText: { color: '#FFFFFF', fontSize: 14, fontWeight: '500' },
  no: { paddingHorizontal: 12, paddingVertical: 10 },
  noText: { color: '#000000', fontSize: 14, fontWeight: '500' },
});
