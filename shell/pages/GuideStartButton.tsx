import { StyleSheet, View } from 'react-native';

import { Button } from '../../ui/Button';
import { usePageNavigation } from '../../ui/pageNavigation';
import { veltoraTokens as t } from '../../ui/veltoraTokens';
import { useScoped } from '../app/sharedState';
import { useStartGuide } from '../app/useStartGuide';

/**
 * "Start this grow" for an active member, else "Register free to start a grow", which opens
 * registration. The guide pages place it under the guide's summary.
 */
export function GuideStartButton() {
  const access = useScoped((app) => app.membership.access);
  const startGuide = useStartGuide();
  const { go } = usePageNavigation();
  if (access === 'active') return <Button text="Start this grow" onPress={() => void startGuide()} />;
  return <Button text="Register free to start a grow" onPress={() => go('register')} />;
}

/** The page "guide" until its front page is drawn: the start of a grow alone. */
export default function GuideStartPage() {
  return (
    <View style={styles.page}>
      <GuideStartButton />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: t.layout.pagePadding },
});
