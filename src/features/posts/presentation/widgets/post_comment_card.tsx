/*
 * Draws a comment and its direct replies in one card, using the same body for both and telling
 * them apart by isReply. Like and reply taps go up through callbacks that carry the exact comment
 * or reply tapped. Nothing is kept in local state: the heart, the count and the disabled look
 * follow from the props, so a change shows when the parent passes new data.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textStyle, useAppTheme } from '../../../../core/theme';
import { toFa } from '../../../../core/utils/persian_numbers';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { formatReviewDate } from '../../../reviews/presentation/widgets/review_display';
import type { ApiPostComment } from '../../data/models/api_post_comment';

/** Runs with the comment or reply tapped. */
export type CommentAction = (comment: ApiPostComment) => void;

export interface PostCommentCardProps {
  /**
   * The card is memoised and compares props by reference, so a new like count or mark has to
   * arrive as a new comment object; changing the old one in place would not redraw the card.
   */
  readonly comment: ApiPostComment;
  readonly onLike: CommentAction;
  /**
   * Receives the reply itself when a reply's button is tapped, not the top-level comment above it.
   */
  readonly onReply: CommentAction;
  /** The buttons wait (while the sign-in is still being restored). */
  readonly actionsDisabled?: boolean;
}

/** The like button's label: "پسندیدم" until someone likes it, then the count. */
export function likeLabel(likesCount: number): string {
  // 0 gives the word, and so would a negative count; 3 gives the digit through toFa.
  return likesCount < 1 ? 'پسندیدم' : toFa(likesCount);
}

/** One top-level comment with its direct replies under it (replies of replies are not drawn). */
export const PostCommentCard = React.memo(function PostCommentCard({
  comment,
  onLike,
  onReply,
  actionsDisabled = false,
}: PostCommentCardProps) {
  const theme = useAppTheme();
  const colors = theme.customColors;
  // The same handlers and disabled flag go to the comment and to its replies, so the whole thread
  // waits or responds together.
  const actions = { onLike, onReply, actionsDisabled };
  return (
    <View
      testID={`post_comment_${comment.id}`}
      style={[styles.card, { borderColor: colors.border, backgroundColor: theme.cardColor }]}
    >
      <CommentBody comment={comment} isReply={false} {...actions} />
      {comment.replies.length === 0 ? null : (
        <View
          testID={`post_comment_replies_${comment.id}`}
          style={[styles.replies, { borderStartColor: colors.border }]}
        >
          {comment.replies.map((reply) => (
            <CommentBody key={reply.id} comment={reply} isReply {...actions} />
          ))}
        </View>
      )}
    </View>
  );
});

/**
 * The flag is optional on the card but required here: the card has already turned a missing value
 * into false, and the type makes sure it is passed on.
 */
interface CommentBodyProps extends Omit<PostCommentCardProps, 'actionsDisabled'> {
  readonly isReply: boolean;
  readonly actionsDisabled: boolean;
}

/** The head, the text and the two buttons of one comment or reply. */
function CommentBody({ comment, isReply, onLike, onReply, actionsDisabled }: CommentBodyProps) {
  const theme = useAppTheme();
  const colors = theme.customColors;
  const muted = theme.colors.onSurfaceVariant;
  // This mark drives the filled heart, the gold colour, the bolder label and the selected state
  // together, so what is seen and what is announced agree. It is independent of the count.
  const liked = comment.likedByMe;
  // Sizes follow from this one number: 36 gives a radius of 18 and an icon of 19.8, while a
  // reply's 30 gives 15 and 16.5. Half the width as radius keeps the avatar a circle.
  const avatar = isReply ? 30 : 36;
  return (
    <View style={styles.body}>
      <View style={styles.head}>
        <View
          style={[
            styles.avatar,
            { width: avatar, height: avatar, borderRadius: avatar / 2 },
            { backgroundColor: colors.mutedSurface },
          ]}
        >
          <AppIcon name="account" size={avatar * 0.55} color={muted} />
        </View>
        <View style={styles.who}>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[textStyle(700, isReply ? 13 : 14), { color: theme.colors.onSurface }]}
          >
            {comment.authorName}
          </Text>
          <Text style={[textStyle(400, 12), { color: muted }]}>
            {formatReviewDate(comment.createdAt)}
          </Text>
        </View>
      </View>
      <Text
        style={[
          textStyle(400, isReply ? 13.5 : 14, { lineHeight: 24 }),
          { color: theme.colors.onSurface },
        ]}
      >
        {comment.body}
      </Text>
      <View style={styles.actions}>
        <CommentTextButton
          testID={`post_comment_like_${comment.id}`}
          icon={liked ? 'heart' : 'heart-outline'}
          label={likeLabel(comment.likesCount)}
          color={liked ? colors.goldText : muted}
          weight={liked ? 700 : 500}
          selected={liked}
          disabled={actionsDisabled}
          onPress={() => onLike(comment)}
        />
        <CommentTextButton
          testID={`post_comment_reply_${comment.id}`}
          icon="reply"
          label="پاسخ"
          color={muted}
          weight={500}
          disabled={actionsDisabled}
          onPress={() => onReply(comment)}
        />
      </View>
    </View>
  );
}

export interface CommentTextButtonProps {
  readonly testID: string;
  readonly icon: AppIconName;
  readonly label: string;
  readonly color: string;
  readonly weight: 500 | 700;
  /**
   * Left out for buttons that are not toggles, such as reply, so no selected state is set for
   * them.
   */
  readonly selected?: boolean;
  /** Dimmed and untouchable. */
  readonly disabled: boolean;
  readonly onPress: () => void;
}

/** A text button of the comments block: an icon and a label, at least 44 by 44 px. */
export function CommentTextButton(props: CommentTextButtonProps) {
  // The disabled flag is used three times: to tell assistive technology, to block the press, and
  // to dim the button. The dimmed style alone would not stop a tap.
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityState={{ selected: props.selected, disabled: props.disabled }}
      disabled={props.disabled}
      onPress={props.onPress}
      style={[styles.action, props.disabled && styles.waiting]}
    >
      <AppIcon name={props.icon} size={18} color={props.color} />
      <Text style={[textStyle(props.weight, 13), { color: props.color }]}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * The flexible name column takes the width left beside the avatar, which lets a long author name
 * end in an ellipsis instead of pushing past the card.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, padding: 14, gap: 12 },
  body: { gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: { alignItems: 'center', justifyContent: 'center' },
  who: { flex: 1, gap: 2 },
  // Set in from the start side (the right in the right-to-left layout), a line along that edge.
  replies: { marginStart: 12, paddingStart: 12, borderStartWidth: 2, gap: 12 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 8,
  },
  waiting: { opacity: 0.5 },
});
