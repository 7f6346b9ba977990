import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useContainer } from '../../../../core/providers';
import { SupportContacts } from '../../domain/support_contacts';
import { openContactUri } from '../open_contact_uri';
import { ContactInfoCard } from './contact_info_card';

/** The phone and Telegram cards of the support page, across its whole width. */
export function SupportContactsSection() {
  const container = useContainer();
  const contacts = SupportContacts.fromSettings();
  const open = (uri: string) => void openContactUri(container, uri);
  return (
    <View style={styles.section}>
      <ContactInfoCard
        cardKey="support_phone_card"
        copyKey="support_phone_copy"
        icon="call"
        title="تماس تلفنی"
        value={contacts.phoneDisplay}
        copyValue={contacts.phoneDial}
        onTap={() => open(contacts.phoneUri)}
      />
      <ContactInfoCard
        cardKey="support_telegram_card"
        copyKey="support_telegram_copy"
        icon="send"
        title="تلگرام"
        value={contacts.telegramLabel}
        copyValue={contacts.telegramLabel}
        onTap={() => open(contacts.telegramUri)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { alignSelf: 'stretch', gap: 10 },
});
