/*
 * Turns a list of contact kinds and titles into cards that can be opened or copied.
 * ContactCardList reads the contacts from the settings during render, then uses CONTACT_PARTS to
 * pick the icon, shown text, copied text and address for each entry. SupportContactsSection is the
 * same list with fixed entries and the support prefix.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useContainer } from '../../../../core/providers';
import type { MaterialIconName } from '../../../../core/widgets/icon_badge';
import { SupportContacts } from '../../domain/support_contacts';
import { openContactUri } from '../open_contact_uri';
import { ContactInfoCard } from './contact_info_card';

/**
 * A new kind also needs an entry in CONTACT_PARTS, since its Record type does not compile with a
 * kind left out.
 */
export type ContactKind = 'website' | 'email' | 'telegram' | 'phone';

/**
 * The parts are functions of the contacts because the table is built once at module load, while
 * the contacts are read on each render.
 */
interface ContactParts {
  readonly icon: MaterialIconName;
  /** Shown on the card. */
  readonly value: (contacts: SupportContacts) => string;
  /** Put on the clipboard: the phone is copied in its dialled form. */
  readonly copyValue: (contacts: SupportContacts) => string;
  readonly uri: (contacts: SupportContacts) => string;
}

const CONTACT_PARTS: Readonly<Record<ContactKind, ContactParts>> = {
  website: {
    icon: 'earth',
    value: (c) => c.websiteHost,
    copyValue: (c) => c.websiteHost,
    uri: (c) => c.websiteUri,
  },
  email: {
    icon: 'email-outline',
    value: (c) => c.email,
    copyValue: (c) => c.email,
    uri: (c) => c.emailUri,
  },
  telegram: {
    icon: 'send',
    value: (c) => c.telegramLabel,
    copyValue: (c) => c.telegramLabel,
    uri: (c) => c.telegramUri,
  },
  phone: {
    icon: 'phone',
    value: (c) => c.phoneDisplay,
    copyValue: (c) => c.phoneDial,
    uri: (c) => c.phoneUri,
  },
};

export interface ContactCardEntry {
  readonly kind: ContactKind;
  readonly title: string;
}

export interface ContactCardListProps {
  /** Start of the cards' keys: "<prefix>_<kind>_card" and "<prefix>_<kind>_copy". */
  readonly prefix: string;
  /**
   * Kinds must be unique within one list, as they form the React keys and the test ids. An empty
   * list draws an empty section.
   */
  readonly entries: readonly ContactCardEntry[];
}

/** Contact cards in the order given, each opening and copying its own contact. */
export function ContactCardList({ prefix, entries }: ContactCardListProps) {
  const container = useContainer();
  // One object serves all the cards, so the text shown, copied and opened in a render comes from
  // the same settings.
  const contacts = SupportContacts.fromSettings();
  return (
    <View style={styles.section}>
      {entries.map(({ kind, title }) => {
        const parts = CONTACT_PARTS[kind];
        return (
          <ContactInfoCard
            key={kind}
            cardKey={`${prefix}_${kind}_card`}
            copyKey={`${prefix}_${kind}_copy`}
            icon={parts.icon}
            title={title}
            value={parts.value(contacts)}
            copyValue={parts.copyValue(contacts)}
            onTap={() => void openContactUri(container, parts.uri(contacts))}
          />
        );
      })}
    </View>
  );
}

/**
 * Titles belong to the entries and not to the kind, so pages can word them differently: the phone
 * card is titled تماس تلفنی here and شماره تماس on the about page.
 */
const SUPPORT_ENTRIES: readonly ContactCardEntry[] = [
  { kind: 'phone', title: 'تماس تلفنی' },
  { kind: 'telegram', title: 'تلگرام' },
];

/** The phone and Telegram cards of the support page, across its whole width. */
export function SupportContactsSection() {
  return <ContactCardList prefix="support" entries={SUPPORT_ENTRIES} />;
}

const styles = StyleSheet.create({
  section: { alignSelf: 'stretch', gap: 12 },
});
