/*
 * Builds the version text from the app configuration and draws it as one centred line.
 */
import { StyleSheet, Text } from 'react-native';

import { APP_BUILD_NUMBER, APP_VERSION } from '../../core/appConfig';
import { veltoraTokens as t } from '../../ui/veltoraTokens';

/** "V1.0.0 · Build 90": the version and build number of the app configuration. */
export const APP_VERSION_LABEL = `V${APP_VERSION} · Build ${APP_BUILD_NUMBER}`;

/**
 * Screen readers get a label in full words, because the visible text shortens the version to "V"
 * and separates the build with a dot.
 */
export function AppVersion() {
  return (
    <Text
      style={styles.line}
      accessibilityLabel={`Veltora app version ${APP_VERSION}, build ${APP_BUILD_NUMBER}`}
    >
      {APP_VERSION_LABEL}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { ...t.type.caption, color: t.colour.body, textAlign: 'center', paddingVertical: t.space.sm },
});
