import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useT } from '../../../../../services/providers/language/app_localizations';
import { openDialog, type DialogId } from '../../../../widgets/dialog_host';

/** The tipster's comment on a result; a tap outside closes it. */
export function CommentDialog({ comment }: { comment: string }): ReactNode {
  const { tr } = useT();
  return (
    <View style={styles.card} testID="comment-dialog">
      <Text style={styles.title}>{tr('comment_dialog_title')}</Text>
      <Text style={styles.comment}>{comment}</Text>
    </View>
  );
}

export function openCommentDialog(comment: string): DialogId {
  return openDialog(() => <CommentDialog comment={comment} />);
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 4, minWidth: 260, maxWidth: 560 },
  title: { padding: 20, fontWeight: '700', color: '#000000', fontSize: 16 },
  comment: { paddingHorizontal: 20, paddingBottom: 20, color: '#000000', fontSize: 14 },
});
