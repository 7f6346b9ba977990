import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useContainer, useWatch } from '../../../../core/providers';
import { useAppTheme } from '../../../../core/theme';
import { PageTopBar } from '../../../../core/widgets/page_top_bar';
import { AnalyticsToggleCard } from '../../../analytics/presentation/widgets/analytics_toggle_card';
import { goBackOr } from '../../../navigation/presentation/widgets/placeholder_screen';
import { versionText } from '../../domain/app_info';
import { AboutLinks, SupportContacts } from '../../domain/support_contacts';
import { openContactUri } from '../open_contact_uri';
import { appInfoProvider } from '../providers/app_info_provider';
import { AboutTextCard, LinkRow, SectionTitle, VersionCard } from '../widgets/about_parts';
import { ContactInfoCard } from '../widgets/contact_info_card';

/**
 * About the library ("/about"): what it is, the installed version, the statistics switch, the
 * website's terms and privacy pages, and the ways to reach the maker.
 */
export function AboutScreen() {
  const appInfo = useWatch(appInfoProvider);
  const container = useContainer();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();

  const contacts = SupportContacts.fromSettings();
  const links = AboutLinks.fromSettings();
  const versionLine = versionText(appInfo.value);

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
          icon="privacy-tip"
          label="سیاست حفظ حریم خصوصی"
          onTap={() => open(links.privacyUri)}
        />
        <SectionTitle title="ارتباط با ما" />
        <ContactInfoCard
          cardKey="about_website_card"
          copyKey="about_website_copy"
          icon="public"
          title="وب‌سایت"
          value={contacts.websiteHost}
          copyValue={contacts.websiteHost}
          onTap={() => open(contacts.websiteUri)}
        />
        <ContactInfoCard
          cardKey="about_email_card"
          copyKey="about_email_copy"
          icon="mail-outline"
          title="ایمیل"
          value={contacts.email}
          copyValue={contacts.email}
          onTap={() => open(contacts.emailUri)}
        />
        <ContactInfoCard
          cardKey="about_telegram_card"
          copyKey="about_telegram_copy"
          icon="send"
          title="تلگرام"
          value={contacts.telegramLabel}
          copyValue={contacts.telegramLabel}
          onTap={() => open(contacts.telegramUri)}
        />
        <ContactInfoCard
          cardKey="about_phone_card"
          copyKey="about_phone_copy"
          icon="call"
          title="شماره تماس"
          value={contacts.phoneDisplay}
          copyValue={contacts.phoneDial}
          onTap={() => open(contacts.phoneUri)}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, gap: 12 },
});
