import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ApiException } from '../../../../core/network/api_exceptions';
import { textStyle, useAppTheme } from '../../../../core/theme';
import { AppIcon } from '../../../../core/widgets/app_icon';
import type { OverlayHost } from '../../../../core/widgets/overlay_host';
import { isSignInLost } from '../../../../core/network/sign_in_lost';
import {
  TextWriteSheet,
  useSheetSubmit,
  WRITE_MAX_LENGTH,
} from '../../../reviews/presentation/widgets/text_write_sheet';
import type { ApiPostComment } from '../../data/models/api_post_comment';

const SUBMIT_FAILED = 'خطایی در ثبت نظر رخ داده است.';

/**
 * How the write sheet closed: the server's message after a send; the sign-in failure the
 * comments block must handle; undefined when it was closed without sending.
 */
export type PostCommentWriteResult = string | ApiException | undefined;

/** Sends the trimmed text; gives the server's message for the reader. */
export type SubmitPostComment = (body: string) => Promise<string>;

export interface PostCommentWriteSheetProps {
  /** The comment or reply answered; absent for a new comment. */
  readonly replyingTo?: ApiPostComment;
  readonly onSubmit: SubmitPostComment;
  readonly close: (result?: PostCommentWriteResult) => void;
}

/** A comment may be sent: 1 to 2000 characters after trimming, nothing sending yet. */
export function isPostCommentValid(text: string, submitting: boolean): boolean {
  const length = text.trim().length;
  return length >= 1 && length <= WRITE_MAX_LENGTH && !submitting;
}

/** The sheet where a signed-in reader writes a comment on an article or answers one. */
export function PostCommentWriteSheet({ replyingTo, onSubmit, close }: PostCommentWriteSheetProps) {
  const theme = useAppTheme();
  const [text, setText] = useState('');
  const sheet = useSheetSubmit<PostCommentWriteResult>(close);
  const replying = replyingTo !== undefined;

  const submit = () => {
    if (!isPostCommentValid(text, sheet.isSending())) return;
    const body = text.trim();
    void sheet.run(() => onSubmit(body), isSignInLost, SUBMIT_FAILED);
  };

  return (
    <TextWriteSheet
      testID="post_comment_write_sheet"
      title={replying ? 'ثبت پاسخ' : 'ثبت نظر'}
      closeKey="post_comment_close_button"
      onClose={() => close()}
      fieldKey="post_comment_body_field"
      text={text}
      onChangeText={setText}
      placeholder={
        replying ? 'پاسخ خود را بنویسید...' : 'دیدگاه خود را درباره این مقاله بنویسید...'
      }
      autoFocus
      counterKey="post_comment_counter"
      info="نظر شما پس از تأیید مدیریت نمایش داده می‌شود."
      errorKey="post_comment_error_banner"
      errorText={sheet.errorText}
      submitKey="post_comment_submit_button"
      submitLabel="ارسال"
      valid={isPostCommentValid(text, sheet.submitting)}
      submitting={sheet.submitting}
      onSubmit={submit}
    >
      {replyingTo === undefined ? null : (
        <View
          testID="post_comment_reply_banner"
          style={[styles.banner, { backgroundColor: theme.customColors.mutedSurface }]}
        >
          <AppIcon name="reply" size={18} color={theme.customColors.goldText} />
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[textStyle(500, 13), styles.bannerText, { color: theme.colors.onSurface }]}
          >
            {`پاسخ به ${replyingTo.authorName}`}
          </Text>
        </View>
      )}
    </TextWriteSheet>
  );
}

/**
 * Opens the write sheet above every page, each time empty. Settles once it has closed: the
 * server's message after a send, the sign-in failure, or undefined.
 */
export function showPostCommentWriteSheet(
  host: OverlayHost,
  onSubmit: SubmitPostComment,
  replyingTo?: ApiPostComment,
): Promise<PostCommentWriteResult> {
  return host.showSheet<PostCommentWriteResult>(
    (close) => <PostCommentWriteSheet replyingTo={replyingTo} onSubmit={onSubmit} close={close} />,
    { background: 'page' },
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  bannerText: { flex: 1 },
});
