/*
 * Takes a department, a subject and a message from a signed-in reader and sends them as one new
 * ticket. Typed text passes through the capping hooks into the component's state, from which each
 * draw works out whether the form may be sent. `submit` hands the trimmed texts to the tickets
 * notifier, then shows a snack bar and replaces this page with the new ticket's. A failure returns
 * the form to use with its texts kept, and an auth failure also signs the reader out and opens the
 * login page. The draft lives above the switch between sign-in box and form, so it outlasts a
 * sign-out.
 */
import React, { useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiException, extractUserErrorMessage } from '../../../../core/network/api_exceptions';
import { useContainer, useWatch } from '../../../../core/providers';
import { appRouter } from '../../../../core/router/app_router';
import { brandColors, textStyle, useAppTheme } from '../../../../core/theme';
import { overlayHostProvider } from '../../../../core/widgets/overlay_host';
import { CutNotice, useCappedText } from '../../../../core/widgets/capped_text';
import { PageTopBar } from '../../../../core/widgets/page_top_bar';
import { useMounted } from '../../../../core/widgets/use_mounted';
import { toFa } from '../../../../core/utils/persian_numbers';
import { signedInUserIdProvider } from '../../../auth/presentation/providers/auth_flags_providers';
import { authProvider } from '../../../auth/presentation/providers/auth_providers';
import { currentSignInSession } from '../../../auth/presentation/refused_session';
import { goBackOr } from '../../../../core/router/go_back_or';
import { ticketsProvider } from '../providers/tickets_provider';
import { DepartmentDropDown } from '../widgets/department_drop_down';
import { ErrorBox, TextLimit } from '../widgets/support_form_parts';
import { SupportMessageBox } from '../widgets/support_message_box';

/**
 * Smallest and largest length. The upper bound is also given to the capping hook, which cuts the
 * text while it is typed, so in practice `holds` turns down texts that are too short: "  ab "
 * trims to two characters and fails the minimum of three.
 */
const SUBJECT_LIMIT = new TextLimit(3, 120);
const MESSAGE_LIMIT = new TextLimit(1, 2000);
/**
 * Shown when the server's answer carries an empty message.
 */
const CREATED = 'تیکت شما ثبت شد.';
/**
 * Shown when the failure itself offers no text meant for the reader.
 */
const CREATE_FAILED = 'خطایی در ثبت تیکت رخ داده است.';

/** The form of a new support ticket ("/support/tickets/new"). */
export function NewTicketScreen() {
  const container = useContainer();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const isMounted = useMounted();
  const signedIn = useWatch(authProvider, (auth) => auth.isSignedIn);
  // Undefined while nobody is signed in. `signedIn` picks the view, whereas this id decides whose
  // draft the fields hold.
  const reader = useWatch(signedInUserIdProvider);
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  // The hook passes the text on to the setter, cut to the limit if need be, and keeps the notice
  // that tells the reader about the cut.
  const subjectInput = useCappedText(SUBJECT_LIMIT.max, setSubject);
  const messageInput = useCappedText(MESSAGE_LIMIT.max, setMessage);
  const [department, setDepartment] = useState<string | undefined>(undefined);
  const [menuOpen, setMenuOpen] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // The draft is its writer's: kept over a sign-out (a refused session signs in again to send
  // it), started afresh when another reader signs in.
  const [draftOwner, setDraftOwner] = useState(reader);
  // Runs while drawing, so React draws again with the cleared fields before the new reader can see
  // the old draft. Reader 5 signing out and back in keeps the text, since the owner is still 5;
  // reader 8 signing in after 5 clears it.
  if (reader !== undefined && reader !== draftOwner) {
    // Has to be set in this branch: it makes the condition false in the next draw, without which
    // the component would redraw without end.
    setDraftOwner(reader);
    // Without an earlier owner the form was opened signed out, so the first reader to sign in
    // takes it over and there is nobody else's text to remove.
    if (draftOwner !== undefined) {
      setSubject('');
      setMessage('');
      setDepartment(undefined);
      setMenuOpen(false);
      setError(undefined);
    }
  }
  // A second tap can land before the first one's state is drawn.
  const submittingNow = useRef(false);

  // Used for both the counter and the request, so the number shown is the length that is sent.
  const trimmedMessage = message.trim();
  // Sending counts as not valid, which disables the button for the length of the request.
  const valid =
    department !== undefined &&
    SUBJECT_LIMIT.holds(subject) &&
    MESSAGE_LIMIT.holds(message) &&
    !submitting;

  // Resets the ref and the state together. With the ref left set, the button would look enabled
  // while each tap returned at the top of `submit`.
  const stopSubmitting = () => {
    submittingNow.current = false;
    setSubmitting(false);
  };

  const submit = async () => {
    // `valid` belongs to the draw this handler was made in, while the ref is read at the moment of
    // the tap.
    if (!valid || submittingNow.current || department === undefined) return;
    submittingNow.current = true;
    setSubmitting(true);
    setError(undefined);
    // Taken before the request, so that a refusal is tied to the sign-in it was sent under, even
    // if that changes while the answer is on its way.
    const session = currentSignInSession(container);
    try {
      const answer = await container
        .read(ticketsProvider.notifier)
        .create({ subject: subject.trim(), department, message: trimmedMessage });
      // The ticket exists by now, but a reader who has left the form must not be pulled from
      // another page to the ticket.
      if (!isMounted()) return;
      const host = container.read(overlayHostProvider);
      // Clears an earlier bar first, so that the confirmation does not wait behind it.
      host.hideSnackBar();
      host.showSnackBar(answer.message.length > 0 ? answer.message : CREATED);
      // The form stays busy while it gives way to the new ticket.
      appRouter.replaceTicket(String(answer.ticket.id));
    } catch (failure) {
      if (!isMounted()) return;
      if (failure instanceof ApiException && failure.isAuthRequired) {
        // Signing out swaps the form for the sign-in box while this is awaited, and the reader may
        // leave meanwhile, hence the second mounted check.
        await container.read(authProvider.notifier).endRefusedSession(session);
        if (!isMounted()) return;
        appRouter.push('/login');
        // The screen stays mounted beneath the login page, so the busy state must be lifted here
        // or the form would still be locked on return.
        stopSubmitting();
        return;
      }
      // Nothing else is reset: department, subject and message stay for another try.
      stopSubmitting();
      setError(extractUserErrorMessage(failure, CREATE_FAILED));
    }
  };

  const field = { backgroundColor: theme.cardColor };
  const label = [textStyle(700, 14), { color: theme.colors.onSurface }];

  return (
    <View
      testID="NewTicketScreen"
      style={[styles.page, { backgroundColor: theme.colors.background }]}
    >
      <PageTopBar
        title="ثبت تیکت جدید"
        backTestID="new_ticket_back_button"
        onBack={() => goBackOr('/support')}
      />
      {!signedIn ? (
        <View style={styles.guest}>
          <SupportMessageBox
            testID="new_ticket_guest"
            icon="lock-outline"
            title="برای ثبت تیکت وارد شوید"
            button={{
              testID: 'new_ticket_login_button',
              label: 'ورود به حساب',
              // Pushed rather than replaced, so this screen and the draft in its state are still
              // there after the sign-in.
              onPress: () => appRouter.push('/login'),
            }}
          />
        </View>
      ) : (
        <KeyboardAvoidingView behavior="padding" style={styles.page}>
          <ScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[styles.form, { paddingBottom: insets.bottom + 24 }]}
          >
            <Text style={label}>بخش مربوطه</Text>
            <DepartmentDropDown
              value={department}
              open={menuOpen && !submitting}
              disabled={submitting}
              onToggle={() => setMenuOpen((open) => !open)}
              onChoose={(value) => {
                // A choice also closes the menu, because `onToggle` is tied to the field and not
                // to the options.
                setDepartment(value);
                setMenuOpen(false);
              }}
            />
            <Text style={label}>موضوع</Text>
            <TextInput
              testID="ticket_subject_field"
              mode="outlined"
              value={subject}
              onChangeText={subjectInput.onChangeText}
              placeholder="موضوع تیکت را کوتاه بنویسید"
              disabled={submitting}
              outlineColor={theme.customColors.border}
              style={[textStyle(500, 15), field]}
            />
            <CutNotice testID="ticket_subject_cut" notice={subjectInput.notice} />
            <Text style={label}>متن پیام</Text>
            <TextInput
              testID="ticket_message_field"
              mode="outlined"
              value={message}
              onChangeText={messageInput.onChangeText}
              placeholder="مشکل یا پرسش خود را توضیح دهید..."
              multiline
              numberOfLines={6}
              disabled={submitting}
              outlineColor={theme.customColors.border}
              style={[textStyle(500, 15), styles.message, field]}
            />
            <Text
              testID="ticket_message_counter"
              style={[textStyle(400, 12), styles.counter, { color: theme.colors.onSurfaceVariant }]}
            >
              {`${toFa(trimmedMessage.length)} / ${toFa(MESSAGE_LIMIT.max)}`}
            </Text>
            <CutNotice testID="ticket_message_cut" notice={messageInput.notice} />
            {error !== undefined ? <ErrorBox testID="new_ticket_error" message={error} /> : null}
            <Pressable
              testID="ticket_submit_button"
              accessibilityRole="button"
              accessibilityState={{ disabled: !valid }}
              disabled={!valid}
              onPress={() => void submit()}
              style={[
                styles.submit,
                { backgroundColor: brandColors.navy, opacity: valid ? 1 : 0.45 },
              ]}
            >
              {submitting ? (
                <ActivityIndicator testID="ticket_submit_spinner" color={brandColors.onNavy} />
              ) : (
                <Text style={[textStyle(700, 15), { color: brandColors.onNavy }]}>ثبت تیکت</Text>
              )}
            </Pressable>
          </ScrollView>
        </KeyboardAvoidingView>
      )}
    </View>
  );
}

/**
 * `page` serves both the outer view and the keyboard-avoiding view; each has to fill its parent
 * for the form to scroll inside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  guest: { flex: 1, justifyContent: 'center', padding: 16 },
  form: { padding: 16, gap: 10 },
  message: { minHeight: 140 },
  // The count reads left to right ("12 / 2000") at the end of the line.
  counter: { alignSelf: 'flex-end', direction: 'ltr' },
  submit: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    minHeight: 50,
    marginTop: 6,
  },
});
