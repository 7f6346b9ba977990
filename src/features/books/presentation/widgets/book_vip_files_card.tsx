/*
 * Draws the list of a book's VIP volumes under a note that depends on the reader. The card calls
 * useVipFiles once and passes the result to each row, so the rows share one membership flag, one
 * set of stored volumes and one running download. A tap goes back to that hook, and the rows
 * redraw from its state. While the reader is still being resolved, the note and end icons are left
 * out and the rows are disabled.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { textStyle, useAppTheme } from '../../../../core/theme';
import { toFa } from '../../../../core/utils/persian_numbers';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { ProgressArc } from '../../../../core/widgets/progress_arc';
import type { BookDetail, BookVipVolume } from '../../domain/book_detail';
import { SectionCard } from './book_detail_sections';
import { useVipFiles, type VipFiles } from './use_vip_files';

export const VIP_MEMBER_NOTE =
  'هر کتاب در روز یک واحد از سهمیه‌ی دانلود شما را مصرف می‌کند؛ دانلود دوباره‌ی همان روز رایگان است.';
export const VIP_OTHERS_NOTE = 'این فایل‌ها فقط برای اعضای VIP است.';
export const VIP_ENDED_NOTE =
  'اشتراک شما تمام شده است. فایل‌های دانلودشده روی گوشی می‌مانند و با تمدید اشتراک دوباره باز می‌شوند.';

/** The note above the rows: members, readers whose subscription ended with files kept, others. */
export function vipFilesNote(isVip: boolean, isSignedIn: boolean, storedCount: number): string {
  // Membership is tested first, so a member gets the member note with or without stored files.
  if (isVip) return VIP_MEMBER_NOTE;
  // For a signed-in reader without membership, 2 stored files give the ended note and 0 give the
  // general one; a guest gets the general one either way.
  return isSignedIn && storedCount > 0 ? VIP_ENDED_NOTE : VIP_OTHERS_NOTE;
}

/** The volumes of a book open to VIP members only, each downloaded and opened on its own. */
export function BookVipFilesCard({ book }: { readonly book: BookDetail }) {
  const theme = useAppTheme();
  // Called here and not in the rows, since separate calls would not share the index of the running
  // download.
  const files = useVipFiles(book);
  const { downloadedVolumes } = files.state;
  return (
    <SectionCard testID="book_vip_files_card">
      <View style={styles.header}>
        <AppIcon name="crown" size={20} color={theme.customColors.gold} />
        <Text style={[textStyle(700, 15), { color: theme.colors.onSurface }]}>
          نسخه‌های ویژه VIP
        </Text>
      </View>
      {files.isResolving ? null : (
        <Text
          testID="book_vip_files_note"
          style={[textStyle(400, 12), { color: theme.colors.onSurfaceVariant }]}
        >
          {vipFilesNote(files.isVip, files.isSignedIn, downloadedVolumes.size)}
        </Text>
      )}
      <View style={styles.rows}>
        {book.offer.vipVolumes.map((volume) => (
          <VipFileRow key={volume.index} volume={volume} files={files} />
        ))}
      </View>
    </SectionCard>
  );
}

function VipFileRow({
  volume,
  files,
}: {
  readonly volume: BookVipVolume;
  readonly files: VipFiles;
}) {
  const theme = useAppTheme();
  const { downloadingIndex, downloadProgress, downloadedVolumes } = files.state;
  // Keys are volume indexes, so with distinct indexes at most one row is busy.
  const downloading = downloadingIndex === volume.index;
  // Stays undefined only for the downloading row, which then draws progress instead: 0 gives the
  // spinner, 0.4 gives an arc of that fraction.
  let end: AppIconName | undefined;
  if (!downloading) {
    // A stored file counts as openable only for a member; without membership the row falls through
    // to the lock.
    if (downloadedVolumes.has(volume.index) && files.isVip) end = 'book-open-variant';
    else if (!files.isVip) end = 'lock-outline';
    else end = 'download';
  }
  // Only the busy row is disabled during a download; the others still pass their taps to the hook,
  // which has to turn them away itself.
  return (
    <Pressable
      testID={`book_vip_file_${volume.index}`}
      accessibilityRole="button"
      accessibilityLabel={volume.title}
      disabled={downloading || files.isResolving}
      onPress={() => void files.onTap(volume)}
      style={[styles.row, { backgroundColor: theme.customColors.mutedSurface }]}
    >
      <View style={[styles.badge, { backgroundColor: theme.customColors.gold }]}>
        <Text style={[textStyle(700, 13), { color: theme.customColors.onGold }]}>
          {toFa(volume.index + 1)}
        </Text>
      </View>
      <Text
        numberOfLines={2}
        style={[textStyle(600, 14), styles.title, { color: theme.colors.onSurface }]}
      >
        {volume.title}
      </Text>
      {files.isResolving ? null : end !== undefined ? (
        <AppIcon
          testID={`book_vip_file_${volume.index}_${end}`}
          name={end}
          size={22}
          color={theme.customColors.goldText}
        />
      ) : downloadProgress > 0 ? (
        <ProgressArc
          testID={`book_vip_file_${volume.index}_progress`}
          size={22}
          stroke={3}
          fraction={downloadProgress}
          color={theme.customColors.gold}
        />
      ) : (
        <ActivityIndicator
          testID={`book_vip_file_${volume.index}_spinner`}
          size={20}
          color={theme.customColors.gold}
        />
      )}
    </Pressable>
  );
}

/**
 * The title's flex takes the width left between badge and icon, so a long title wraps instead of
 * pushing the icon out.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rows: { gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  badge: { width: 28, height: 28, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
});
