/*
 * Puts a fixed heading above the shared social profile view, which is given the channel's address
 * from the shop settings.
 */
import { StyleSheet, Text, View } from 'react-native';

import { veltoraTokens as t } from '../ui/veltoraTokens';
import { VELTORA_YOUTUBE_URL } from './shopSettings';
import { shopText } from './shopStyles';
import { SocialProfile } from './SocialProfile';

/** The maker's video channel. */
export function YouTubeChannel() {
  return (
    <View style={styles.page}>
      <Text style={[shopText.heading, styles.heading]} accessibilityRole="header">
        Veltora Australia · YouTube
      </Text>
      <SocialProfile url={VELTORA_YOUTUBE_URL} />
    </View>
  );
}

/**
 * The padding sits on the heading alone, which leaves the profile the full width of the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  heading: { padding: t.layout.pagePadding },
});

export default YouTubeChannel;
