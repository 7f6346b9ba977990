/*
 * Lays out the about page as one scrolling column under a top bar. The version is watched through
 * a provider, so the screen draws again when that value changes, while the two legal links are
 * read afresh on each render. Taps on those links go through one local helper that passes the URI
 * and the provider container to the opener.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useContainer, useWatch } from '../../../../core/providers';
import { useAppTheme } from '../../../../core/theme';
import { PageTopBar } from '../../../../core/widgets/page_top_bar';
import { AnalyticsToggleCard } from '../../../analytics/presentation/widgets/analytics_toggle_card';
import { goBackOr } from '../../../../core/router/go_back_or';
import { versionText } from '../../domain/app_info';
import { AboutLinks } from '../../domain/support_contacts';
import { openContactUri } from '../open_contact_uri';
import { appInfoProvider } from '../providers/app_info_provider';
import { SectionTitle } from '../../../../core/widgets/section_title';
import { AboutTextCard, LinkRow, VersionCard } from '../widgets/about_parts';
import { ContactCardList, type ContactCardEntry } from '../widgets/support_contacts_section';

/**
 * Entries carry a kind and a title but no address or number. The array sits outside the component,
 * so ContactCardList receives the same reference on every render.
 */
const ABOUT_CONTACTS: readonly ContactCardEntry[] = [
  { kind: 'website', title: 'وب‌سایت' },
  { kind: 'email', title: 'ایمیل' },
  { kind: 'telegram', title: 'تلگرام' },
  { kind: 'phone', title: 'شماره تماس' },
];

/**
 * About the library ("/about"): what it is, the installed version, the statistics switch, the
 * website's terms and privacy pages, and the ways to reach the maker.
 */
export function AboutScreen() {
  const appInfo = useWatch(appInfoProvider);
  const container = useContainer();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();

  const links = AboutLinks.fromSettings();
  // There is no loading or error branch here: whatever state appInfo is in, its value goes to
  // versionText, and the string that returns is what the card shows.
  const versionLine = versionText(appInfo.value);

  // The result is dropped with void, so the screen neither waits for the opening nor reacts to how
  // it ends.
  const open = (uri: string) => void openContactUri(container, uri);
  const goBack = () => goBackOr('/account');

  return (
    <View testID="AboutScreen" style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <PageTopBar title="اطلاعات بیشتر" backTestID="about_back_button" onBack={goBack} />
      <ScrollView
        testID="about_list"
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
      >
        <AboutTextCard />
        <SectionTitle title="برنامه" />
        <VersionCard versionLine={versionLine} />
        <AnalyticsToggleCard />
        <SectionTitle title="قوانین و حریم خصوصی" />
        <LinkRow
          rowKey="about_terms_row"
          icon="gavel"
          label="شرایط و قوانین استفاده"
          onTap={() => open(links.termsUri)}
        />
        <LinkRow
          rowKey="about_privacy_row"
          icon="shield-account-outline"
          label="سیاست حفظ حریم خصوصی"
          onTap={() => open(links.privacyUri)}
        />
        <SectionTitle title="ارتباط با ما" />
        <ContactCardList prefix="about" entries={ABOUT_CONTACTS} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, gap: 12 },
});
