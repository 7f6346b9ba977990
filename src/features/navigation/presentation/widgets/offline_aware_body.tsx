import { AppIcon } from '../../../../core/widgets/app_icon';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { offlineModeProvider } from '../../../../core/cache/response_cache_provider';
import { useWatch } from '../../../../core/providers';
import { parseColor, textStyle, useCustomColors } from '../../../../core/theme';

const OFFLINE_TEXT = 'اتصال به سرور برقرار نیست؛ آخرین اطلاعات ذخیره‌شده نمایش داده می‌شود.';

/** Gold at a low opacity: the banner's fill. */
function lightTint(color: string): string {
  const rgba = parseColor(color);
  return rgba === undefined ? color : `rgba(${rgba.r}, ${rgba.g}, ${rgba.b}, 0.15)`;
}

/**
 * The shell's body: while replies come from the cache, the offline banner under the status bar
 * and then the page, told it has no top inset (the banner has taken that space).
 */
export function OfflineAwareBody({ children }: { readonly children: React.ReactNode }) {
  const offline = useWatch(offlineModeProvider);
  const insets = useSafeAreaInsets();
  const colors = useCustomColors();
  return (
    <View style={styles.body}>
      {offline ? (
        <View
          testID="offline_banner"
          style={[
            styles.banner,
            { paddingTop: insets.top + 8, backgroundColor: lightTint(colors.gold) },
          ]}
        >
          <AppIcon name="cloud-off-outline" size={18} color={colors.goldText} />
          <Text style={[textStyle(500, 12.5), styles.text, { color: colors.goldText }]}>
            {OFFLINE_TEXT}
          </Text>
        </View>
      ) : null}
      {/* The page keeps its place in the tree whether or not the banner shows, so its state stays. */}
      <SafeAreaInsetsContext.Provider value={offline ? { ...insets, top: 0 } : insets}>
        {children}
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  text: { flex: 1, flexWrap: 'wrap' },
});
